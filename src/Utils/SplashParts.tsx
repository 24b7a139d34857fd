import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, type ViewStyle } from 'react-native';

import type { AppImage } from '@/Constants/VTX3K_Icons';
import { AppImageView } from './AppImageView';

// The splash's scrolling column, its logo and its spinner. The web build draws them with lighter
// parts of its own (SplashParts.web.tsx), as they are drawn in its launch's first frame.

/** The splash's content, scrolling when scaled texts make it taller than the screen. */
export function SplashColumn({ style, children }: { style: ViewStyle; children: ReactNode }) {
  return <ScrollView contentContainerStyle={style}>{children}</ScrollView>;
}

/** The logo, decorative: the heading beside it says the app's name. */
export function SplashLogo({ image, width }: { image: AppImage; width: number }) {
  return <AppImageView image={image} style={{ width, height: width / image.aspectRatio }} />;
}

/** The large black spinner, read as "Loading". */
export function SplashSpinner() {
  return <ActivityIndicator size="large" color="#000000" accessibilityLabel="Loading" />;
}
