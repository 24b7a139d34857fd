import { createElement, type ReactNode, useMemo, useSyncExternalStore } from 'react';
import { View, type ViewStyle } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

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

const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };
// A plain object: this mounts before the first frame.
const fill = { flex: 1 } as const satisfies ViewStyle;

/**
 * Gives the app's screens their safe area as the simulated phone has it: no insets, the screen's
 * size as the frame, following a resize. Nothing to measure in the browser's window, so no
 * forced style pass before the first frame and no second render after it.
 */
export function SafeAreaHost({ children }: { children: ReactNode }) {
  const { width, height } = useScreenSize();
  const frame = useMemo(() => ({ x: 0, y: 0, width, height }), [width, height]);
  return createElement(
    View,
    { style: fill },
    createElement(
      SafeAreaFrameContext.Provider,
      { value: frame },
      createElement(SafeAreaInsetsContext.Provider, { value: NO_INSETS }, children),
    ),
  );
}
