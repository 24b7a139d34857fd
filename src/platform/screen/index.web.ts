import { useSyncExternalStore } from 'react';

import { screenSizeFor } from './frame';
import type { ScreenSize } from './types';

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
