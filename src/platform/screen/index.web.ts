import { useSyncExternalStore } from 'react';

import { screenSizeFor } from './frame';
import type { InitialSafeArea, ScreenSize } from './types';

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

/**
 * The browser has no native metrics before the first render; without these the safe-area
 * provider draws nothing until it has measured, a second pass and a forced layout later. The
 * simulated phone has no notch or system bars over the app, so the insets are zero.
 */
export function initialSafeArea(): InitialSafeArea {
  const { width, height } = getScreenSize();
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}
