import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Defaults } from '@/Constants/VTX3K_default';
import { VTX3Kiconss } from '@/Constants/VTX3K_Icons';
import { AppImageView, backBtn } from '@/Utils/VTX3K_Commons';
import { useStandardBackAction } from '@/Utils/VTX3K_Navigation';
import { useScreen } from '@/Utils/VTX2K_loader_screen';
import { platform } from '@/platform';
import { stack } from '@/platform/navigation';
import { useScreenSize } from '@/platform/screen';
import type { ScreenSize } from '@/platform/screen/types';

import { WalkthroughFrame } from './WalkthroughFrame';

const START_LABEL = 'Start screen mirroring';

/** Hands over to the phone's cast settings; the app neither waits for nor reports the outcome. */
function openCastSettings(): void {
  try {
    void platform.castSettings.open().catch(() => undefined);
  } catch {
    // Nothing visible happens when the settings page cannot be opened.
  }
}

/** One numbered condition: a round badge with the number, the sentence beside it. */
function texts(screen: ScreenSize, number: string, sentence: string): ReactElement {
  return (
    <View style={styles.step}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{number}</Text>
      </View>
      <View style={[styles.sentenceBox, { width: screen.width * 0.75 }]}>
        <Text style={styles.sentence}>{sentence}</Text>
      </View>
    </View>
  );
}

/** Walkthrough page 3: the three conditions and the control that opens the cast settings. */
export function VTX3KHomeScreen3() {
  const screen = useScreen();
  const size = useScreenSize();
  const { width, height } = size;
  const backActions = useStandardBackAction(screen, () => stack.push('VTX3KHomeScreen2'));

  return (
    // This page never sets isLoading, so its overlay is built as not loading.
    <WalkthroughFrame
      page={3}
      isLoading={false}
      adCard={false}
      contentStyle={styles.content}
      foot={<View style={styles.foot}>{backBtn(size, backActions)}</View>}
    >
      <View>
        {texts(size, '1', ' TV and mobile should be on same wifi network.')}
        {texts(size, '2', 'Miracast Display should be enable on the TV.')}
        {texts(
          size,
          '3',
          'Click \u201CScreen Mirroring\u201D and make sure wireless display option is enable.',
        )}
        <View style={styles.gap} />
        <View style={styles.startInset}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={START_LABEL}
            onPress={openCastSettings}
            android_ripple={{ color: 'rgba(36,0,90,0.12)' }}
            style={({ pressed }) => [
              styles.start,
              // A minimum: the label grows with the system font scale.
              { minHeight: height * 0.09 },
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.startLabel}>{START_LABEL}</Text>
            {/* A fixed height, unlike the control's minimum: the picture fills the tile by
                percentages, which resolve against a height only when the tile has one. */}
            <View style={[styles.tile, { width: width * 0.17, height: height * 0.09 }]}>
              <AppImageView image={VTX3Kiconss.HomeScreen_2} style={styles.fill} />
            </View>
          </Pressable>
        </View>
      </View>
    </WalkthroughFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  step: { flexDirection: 'row', marginTop: 10, marginBottom: 20 },
  badge: {
    width: 35,
    height: 35,
    borderRadius: 30,
    backgroundColor: Defaults.defaultColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 18 },
  sentenceBox: { marginLeft: 15, marginTop: 5, alignItems: 'center' },
  sentence: { color: '#000000', fontSize: 16, textAlign: 'center' },
  gap: { height: 30 },
  startInset: { padding: 8 },
  start: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: Defaults.defaultColor,
    borderRadius: 15,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  startLabel: {
    flexShrink: 1,
    marginLeft: 35,
    color: '#000000',
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'center',
  },
  tile: { backgroundColor: Defaults.defaultColor, borderRadius: 10, padding: 15 },
  fill: { width: '100%', height: '100%' },
  foot: { flexDirection: 'row' },
});
