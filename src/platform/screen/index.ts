/*
 * Reads the window size from React Native, as a hook that re-renders on change or as a plain call,
 * and the initial safe area.
 */
import { Dimensions, useWindowDimensions } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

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
export function initialSafeArea(): InitialSafeArea | null {
  return initialWindowMetrics;
}
