// The app's own in-app overlays (the share sheet, the review card, the consent form) are
// activities over ours on Android: React Native reports each as 'background' and its end as
// 'active', yet the user never left the app. A pause that begins while one of them is up, and the
// resume that ends it, are therefore no change of the app's state.
import { run } from '../run';
import type { LifecycleState } from './types';

/**
 * How long after its call has settled the share sheet may still pause the app: React Native's
 * share call answers as soon as it has started the chooser (ShareModule.kt), which pauses our
 * activity after that.
 */
export const SHARE_SHEET_PAUSE_GRACE_MS = 2000;

interface Overlay {
  /** A pause began while it was up; the resume that ends that pause ends the overlay too. */
  paused: boolean;
}

const open = new Set<Overlay>();
// The last raw change classified, and whether the pause under way (or just ended) is an overlay's.
// Every subscriber classifies the same change; only the first call for a change decides it.
let lastRaw: LifecycleState = 'resumed';
let pauseIsOverlay = false;
let epoch = 0;

/**
 * Runs `show`, which opens one of the app's own in-app overlays, and returns its outcome. The
 * overlay counts as up from the call until it settles (most calls settle when the overlay has
 * closed), and for `graceMs` after that if it has not paused the app by then.
 */
export async function inAppOverlay<T>(show: () => Promise<T>, graceMs = 0): Promise<T> {
  const overlay: Overlay = { paused: false };
  const at = epoch;
  open.add(overlay);
  const close = () => {
    if (at === epoch && !overlay.paused) open.delete(overlay);
  };
  try {
    return await show();
  } finally {
    if (graceMs > 0) setTimeout(close, graceMs);
    else close();
  }
}

/**
 * Whether this raw pause or resume belongs to one of the app's own in-app overlays. The same
 * change may be asked about by each subscriber: the answer stays the same until the next change.
 */
export function isOverlayChange(state: LifecycleState): boolean {
  if (state === lastRaw) return pauseIsOverlay;
  lastRaw = state;
  if (state === 'paused') {
    pauseIsOverlay = open.size > 0;
    open.forEach((overlay) => (overlay.paused = true));
  } else {
    // The overlay that paused the app has closed with this resume, whether or not its call has
    // settled yet (the review card's answers after the app is back, or before).
    open.forEach((overlay) => {
      if (overlay.paused) open.delete(overlay);
    });
  }
  return pauseIsOverlay;
}

/** Forgets every overlay and the last change (a closed run, tests). */
export function resetOverlays(): void {
  epoch++;
  open.clear();
  lastRaw = 'resumed';
  pauseIsOverlay = false;
}

// A closed app's overlays are gone with it.
run.onEveryEnd(resetOverlays);
