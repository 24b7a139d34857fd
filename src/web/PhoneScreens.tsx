// What the phone shows instead of the app: its home screen (the launcher) and the closed app. The
// device frame fetches them after the first frame; a launch draws neither.
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { device } from '@/platform/web/device';

export function Launcher({ onOpen }: { onOpen: () => void }) {
  return (
    <View style={styles.launcher} role="group" accessibilityLabel="Home screen">
      <Text style={styles.launcherClock} accessibilityRole="header" aria-level={1}>
        {clock()}
      </Text>
      <View style={styles.spacer} />
      <Pressable
        accessibilityRole="button"
        // Named by the text under the icon, as a launcher reads its apps.
        onPress={onOpen}
        style={styles.launcherApp}
      >
        <Image source={APP_ICON} style={styles.appIcon} aria-hidden />
        <Text style={styles.launcherLabel}>Telora</Text>
      </Pressable>
    </View>
  );
}

function clock(): string {
  const now = new Date();
  return `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
}

export function ClosedApp() {
  return (
    <View style={styles.closed}>
      <Text style={styles.closedText} accessibilityRole="header" aria-level={1}>
        Telora was closed
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Start again"
        onPress={() => device.restart()}
        style={styles.closedButton}
      >
        <Text style={styles.closedButtonText}>Start again</Text>
      </Pressable>
    </View>
  );
}

// The app's own logo, as its launcher icon and store listing show it.
const APP_ICON: ImageSourcePropType = require('../../assets/VTX3K_logo.webp');

const styles = StyleSheet.create({
  spacer: { flex: 1 },
  launcher: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#35507A',
    alignItems: 'center',
    paddingVertical: 56,
  },
  launcherClock: { color: '#FFFFFF', fontSize: 56, fontWeight: '300' },
  launcherApp: { alignItems: 'center', gap: 6, padding: 8 },
  appIcon: { width: 56, height: 56 },
  launcherLabel: { color: '#FFFFFF', fontSize: 13 },
  closed: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#F1F3F4',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
    padding: 24,
  },
  closedText: { fontSize: 20, color: '#202124', textAlign: 'center' },
  closedButton: {
    backgroundColor: '#1A73E8',
    borderRadius: 20,
    paddingHorizontal: 22,
    paddingVertical: 10,
  },
  closedButtonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
} as const satisfies Record<string, ViewStyle | TextStyle | ImageStyle>);
