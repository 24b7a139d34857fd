import { type ReactNode, useSyncExternalStore } from 'react';

import { screenSizeFor } from './frame';
import { LightView } from './LightView';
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

/**
 * The simulated phone has no bars or cut-outs over the app, so there is nothing to measure or
 * provide: the host adds nothing around the app (whose own root fills the screen), and a
 * safe-area view is a light view. The library stays out of the web build.
 */
export function SafeAreaHost({ children }: { children: ReactNode }) {
  return children;
}

export const SafeAreaView = LightView;

export function useSafeAreaInsets(): SafeAreaInsets {
  return NO_INSETS;
}
