import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { AppImage } from '@/Constants/VTX3K_Icons';

// The splash is the web launch's first frame: a scrolling View and a plain <img> draw what a
// ScrollView and an Image would, without their modules in the launch or their work in that frame.

/** The splash's content, scrolling when scaled texts make it taller than the screen. */
export function SplashColumn({ style, children }: { style: ViewStyle; children: ReactNode }) {
  return (
    <View style={scroller}>
      <View style={style}>{children}</View>
    </View>
  );
}

/** The logo, decorative: the heading beside it says the app's name, so readers skip it. */
export function SplashLogo({ image, width }: { image: AppImage; width: number }) {
  // On the web a required picture is its address with its size.
  const { source } = image;
  const uri = typeof source === 'object' && 'uri' in source ? source.uri : undefined;
  return (
    <img
      src={uri}
      alt=""
      aria-hidden
      draggable={false}
      style={{
        display: 'block',
        flexShrink: 0,
        width,
        height: width / image.aspectRatio,
        objectFit: 'contain',
      }}
    />
  );
}

// What React Native's ScrollView is on the web: a View that scrolls vertically by CSS.
// react-native-web takes the CSS keys as they are; React Native's types have no overflowY.
const scroller = {
  flexGrow: 1,
  flexShrink: 1,
  flexDirection: 'column',
  overflowX: 'hidden',
  overflowY: 'auto',
} as ViewStyle;
