// Where the simulated ads' own views are handed over. They are not needed for the splash, so the
// web launch holds only this registry and the light hosts; the views come with the later bundle.
import { type ComponentType, type ReactElement, useSyncExternalStore } from 'react';

import type { NativeAd } from '../types';
import type { NativeAdContent, SimFullScreenAd } from './ads';

export interface SimAdViews {
  /** The full-screen ad above the app. */
  FullScreenAdView: ComponentType<{ ad: SimFullScreenAd }>;
  /** A native ad's band. */
  AdView: ComponentType<{ ad: NativeAd }>;
  /** The list-tile layout of a native ad. */
  listTile: (content: NativeAdContent) => ReactElement;
}

let views: SimAdViews | null = null;
const listeners = new Set<() => void>();

export function registerSimAdViews(next: SimAdViews): void {
  views = next;
  [...listeners].forEach((l) => l());
}

export const simAdViews = (): SimAdViews | null => views;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The views once registered; until then null, and the caller draws nothing. */
export function useSimAdViews(): SimAdViews | null {
  return useSyncExternalStore(subscribe, simAdViews);
}
