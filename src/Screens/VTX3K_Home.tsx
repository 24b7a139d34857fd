import type { ReactElement } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { NativeAdShow } from '@/ads_services/VTX3K_nativeAd';
import { resumeRule } from '@/ads_services/VTX3K_openAppAd';
import { Defaults } from '@/Constants/VTX3K_default';
import { VTX3Kiconss, type AppImage } from '@/Constants/VTX3K_Icons';
import { checkinternetToasted } from '@/Functions/VTX3K_Functions';
import { app } from '@/main/globals';
import { platform } from '@/platform';
import { stack, useEntryCallback, useEntryEffect } from '@/platform/navigation';
import { useScreenSize } from '@/platform/screen';
import { BusyScope, useScreen } from '@/Utils/VTX2K_loader_screen';
import { AppImageView, FootInset, pictureA11y, TitleBar } from '@/Utils/VTX3K_Commons';
import { forwardNavigation, useBackAction } from '@/Utils/VTX3K_Navigation';

const HOME_PICTURE: ImageSourcePropType = require('../../assets/VTX3K_homebg.png');
// Width / height of the picture file.
const HOME_PICTURE_ASPECT = 960 / 640;

const ripple = { color: 'rgba(36,0,90,0.12)' };
// Space round a row's icon inside its tile.
const ICON_INSET = 20;

/** The hub: three rows into the guides and settings; its back opens the exit screen. */
export function VTX3KHome() {
  const screen = useScreen();
  const { width, height } = useScreenSize();
  const { redraw } = screen;

  // Unlike the standard back action, this one leaves the native ad alone.
  useBackAction(() => {
    if (app.internetConnected === false) checkinternetToasted();
    else stack.push('QuitAppScreen');
  });

  // Registered with the entry, not the mounted screen: it stays while the entry is on the stack,
  // however deep it is covered, and re-renders whichever mount of the screen is current.
  const redrawLatest = useEntryCallback('redraw', redraw);
  useEntryEffect('lifecycle', () =>
    platform.lifecycle.subscribe((state) => resumeRule(state, () => redrawLatest())),
  );

  // The tile's inset wins over the icon's own height on a short screen, so every row keeps the
  // tile's height and the rows of the list share one height.
  const iconSize = (icon: AppImage) => {
    const size = Math.max(0, Math.min(icon.height ?? Infinity, height * 0.09 - 2 * ICON_INSET));
    return { height: size, width: size * icon.aspectRatio };
  };

  const menuItems = (icon: AppImage, label: string, open: () => void): ReactElement => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void forwardNavigation(screen, open)}
      android_ripple={ripple}
      style={({ pressed }) => [
        styles.row,
        // A minimum: the label grows with the system font scale.
        { width: width * 0.9, minHeight: height * 0.09 },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={[styles.tile, { width: width * 0.17, minHeight: height * 0.09 }]}>
        <AppImageView image={icon} style={iconSize(icon)} />
      </View>
    </Pressable>
  );

  const pictureWidth = width * 0.8;
  return (
    <BusyScope style={styles.screen} isLoading={screen.isLoading} adCard={screen.adCard}>
      <TitleBar title="Screen mirroring" />
      <View style={{ height: height * 0.02 }} />
      <NativeAdShow />
      <View style={{ height: height * 0.02 }} />
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        bounces
        alwaysBounceVertical
        overScrollMode="always"
      >
        <Image
          source={HOME_PICTURE}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          {...pictureA11y('A phone sending a video to a TV over Wi-Fi')}
          style={{ width: pictureWidth, height: pictureWidth / HOME_PICTURE_ASPECT }}
        />
        <View style={{ height: height * 0.02 }} />
        {menuItems(VTX3Kiconss.Home_1, 'Home', () => stack.push('VTX3KHomeScreen1'))}
        {menuItems(VTX3Kiconss.Home_2, 'How to Use', () =>
          stack.push('VTX3KuseInstruction1', { openedFrom: 'Screen mirroring' }),
        )}
        {menuItems(VTX3Kiconss.Home_3, 'Settings', () => stack.push('VTX3KSettingScreen'))}
      </ScrollView>
      <FootInset />
    </BusyScope>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { alignItems: 'center', paddingBottom: 24 },
  row: {
    marginTop: 20,
    borderWidth: 1,
    borderColor: Defaults.defaultColor,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  rowLabel: { color: '#000000', fontSize: 18, fontWeight: '500', paddingLeft: 16, flexShrink: 1 },
  tile: {
    backgroundColor: Defaults.defaultColor,
    borderRadius: 8,
    padding: ICON_INSET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
