import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

import type { AppImage } from '@/Constants/VTX3K_Icons';
import { LIGHT_VIEW, TURNING } from '@/platform/screen/lightBoxes';
import { LightView } from '@/platform/screen/LightView';

// The splash is the web launch's first frame. Its column, logo and spinner are drawn here with
// plain elements, as react-native-web would draw a ScrollView, an Image and an ActivityIndicator
// (to the pixel), without those modules in the launch or their work in that frame.

/** The splash's content, scrolling when scaled texts make it taller than the screen. */
export function SplashColumn({ style, children }: { style: ViewStyle; children: ReactNode }) {
  return (
    <LightView style={scroller}>
      <LightView style={style}>{children}</LightView>
    </LightView>
  );
}

/** The logo, decorative: the heading below says the app's name, so readers skip it. */
export function SplashLogo({ image, width }: { image: AppImage; width: number }) {
  // On the web a required picture is its address and size.
  const { source } = image;
  const uri = typeof source === 'object' && 'uri' in source ? source.uri : undefined;
  return (
    <div
      aria-hidden
      className={LIGHT_VIEW}
      style={{
        width,
        height: width / image.aspectRatio,
        overflow: 'hidden',
        // A background, as an Image draws it: an <img> is resampled otherwise at a fraction of a pixel.
        ...(uri !== undefined && { backgroundImage: `url("${uri}")` }),
        backgroundSize: 'contain',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    />
  );
}

/** The large black spinner, read as "Loading". */
export function SplashSpinner() {
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-label="Loading"
      className={LIGHT_VIEW}
      style={{ alignItems: 'center', justifyContent: 'center' }}
    >
      <div className={`${LIGHT_VIEW} ${TURNING}`} style={{ width: 36, height: 36 }}>
        <svg height="100%" viewBox="0 0 32 32" width="100%">
          <circle {...ring} style={{ stroke: '#000000', opacity: 0.2 }} />
          <circle
            {...ring}
            style={{ stroke: '#000000', strokeDasharray: 80, strokeDashoffset: 60 }}
          />
        </svg>
      </div>
    </div>
  );
}

// A ScrollView on the web: a View scrolling vertically by CSS, on a layer of its own.
// react-native-web takes the CSS keys as they are; React Native's types have no overflowY.
const scroller = {
  flexGrow: 1,
  flexShrink: 1,
  flexDirection: 'column',
  overflowX: 'hidden',
  overflowY: 'auto',
  transform: 'translateZ(0)',
} as ViewStyle;

const ring = { cx: '16', cy: '16', fill: 'none', r: '14', strokeWidth: '4' } as const;
