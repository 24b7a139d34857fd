import { createElement, type ReactNode, useContext, useState } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaInsetsContext,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';

import type { InitialSafeArea, SafeAreaInsets, ScreenSize } from './types';

/** A View padded clear of the system's bars and cut-outs (by its `edges`, all four by default). */
export { SafeAreaView };

export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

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

const NO_INSETS: SafeAreaInsets = { top: 0, left: 0, right: 0, bottom: 0 };

/** The screen's safe-area insets; none outside the host (a part rendered on its own in tests). */
export function useSafeAreaInsets(): SafeAreaInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}
