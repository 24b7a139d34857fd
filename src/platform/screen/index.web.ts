import { createElement, type ReactNode, useSyncExternalStore } from 'react';
import { View, type ViewStyle } from 'react-native';

import { screenSizeFor } from './frame';
import type { SafeAreaInsets, ScreenSize } from './types';

let snapshot: ScreenSize = { width: 0, height: 0 };

export function getScreenSize(): ScreenSize {
  const next = screenSizeFor(window.innerWidth, window.innerHeight);
  // Same object while the size stays, as useSyncExternalStore requires.
  if (next.width !== snapshot.width || next.height !== snapshot.height) snapshot = next;
  return snapshot;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, getScreenSize);
}

const NO_INSETS: SafeAreaInsets = { top: 0, left: 0, right: 0, bottom: 0 };
// A plain object: this mounts before the first frame.
const fill = { flex: 1 } as const satisfies ViewStyle;

/**
 * The simulated phone has no bars or cut-outs over the app, so there is nothing to measure or
 * provide: the host is the full-screen View the phone's provider draws, and a safe-area view is
 * a View. The library stays out of the web build.
 */
export function SafeAreaHost({ children }: { children: ReactNode }) {
  return createElement(View, { style: fill }, children);
}

export const SafeAreaView = View;

export function useSafeAreaInsets(): SafeAreaInsets {
  return NO_INSETS;
}
