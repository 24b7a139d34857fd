// Web: the new top's dialog or heading is found in the DOM by its role, and takes the keyboard
// focus, which screen readers follow.
import type { LayerFocus } from './focusTypes';
import { useStackEntry } from './entryHooks';

const noRef = () => undefined;

/** A ref for the screen's heading; on the web the heading is found by its role instead. */
export function useHeadingRef(): (instance: unknown) => void {
  // Same contract as on Android: only inside a stack layer.
  useStackEntry();
  return noRef;
}

export const layerFocus = {
  focusLayer(view, _key) {
    if (view === null) return;
    const node = view as unknown as HTMLElement;
    if (node.contains(document.activeElement)) return;
    const target =
      node.querySelector<HTMLElement>('[role="dialog"]') ??
      node.querySelector<HTMLElement>('[role="heading"]') ??
      node;
    if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
    target.focus?.({ preventScroll: true });
  },
  owns(view, element) {
    const node = view as unknown as HTMLElement | null;
    return element instanceof Node && node !== null && node.contains(element);
  },
  layerProps: { tabIndex: -1 },
  // Chromium's selection work on each mouse press walks covered layers unless they opt out.
  coveredStyle: { userSelect: 'none' },
} satisfies LayerFocus;
