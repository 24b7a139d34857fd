import { createElement, type ReactNode, useState } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { InitialSafeArea, ScreenSize } from './types';

export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

/**
 * A one-time read: after a rotation or resize, call it again.
 */
export function getScreenSize(): ScreenSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/** What the native side measured before JavaScript started. */
function initialSafeArea(): InitialSafeArea | null {
  return initialWindowMetrics;
}

/** Gives the app's screens their safe area: what the native side measured, kept up to date. */
export function SafeAreaHost({ children }: { children: ReactNode }) {
  const [initialMetrics] = useState(initialSafeArea);
  return createElement(SafeAreaProvider, { initialMetrics }, children);
}
