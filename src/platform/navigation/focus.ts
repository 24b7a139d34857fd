// Android: the accessibility focus goes to the heading each screen registers (its title), so a
// new screen is announced by its title rather than by a nameless container.
import { useCallback } from 'react';
import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

import { useStackEntry } from './entryHooks';
import type { LayerFocus } from './focusTypes';

const headings = new Map<string, unknown>();

/** A ref for the screen's heading, the first thing a screen reader says on a new screen. */
export function useHeadingRef(): (instance: unknown) => void {
  const { entry } = useStackEntry();
  return useCallback(
    (instance: unknown) => {
      if (instance === null) headings.delete(entry.key);
      else headings.set(entry.key, instance);
    },
    [entry.key],
  );
}

export const layerFocus = {
  focusLayer(view, key) {
    if (view === null) return;
    const node = findNodeHandle((headings.get(key) as View | undefined) ?? view);
    if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
  },
  // The accessibility focus is placed, never given back: nothing to tell apart.
  owns: (_view, _element) => true,
  layerProps: {},
  coveredStyle: undefined,
} satisfies LayerFocus;
