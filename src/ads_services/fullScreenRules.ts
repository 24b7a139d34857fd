// What our two full-screen formats (interstitial, app-open) share: one load at a time with calm
// retries, an age limit for a held ad, and the pause our own ad causes on a phone.
import { app } from '@/main/globals';
import { platform } from '@/platform';
import type { FullScreenAd } from '@/platform/ads/types';
import { run } from '@/platform/run';

/** The wait before the first retry of a failed load; each further failure doubles it. */
export const RETRY_FIRST_MS = 1000;
/** The longest wait between two retries. */
export const RETRY_MAX_MS = 60_000;

/** The wait before retrying after `failures` failed loads in a row (1 or more). */
export function retryWaitMs(failures: number): number {
  return Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1));
}

/**
 * One format's loads: at most one out at a time, and a failed one retried after a growing wait,
 * never while the app is offline. Offline the SDK fails within milliseconds, so retrying at once
 * would spin a request loop for as long as the phone has no network.
 */
export interface LoadChain {
  /**
   * Runs `begin` as the format's one load; does nothing while a load is out or a retry waits (the
   * caller joins it). A `begin` that throws leaves nothing out and passes the error on.
   */
  start(begin: () => void): void;
  /** The load filled: the next failure waits the shortest time again. */
  filled(): void;
  /** The load failed: `retry` runs after the wait, or on the reconnect if offline by then. */
  failed(retry: () => void): void;
  /** Forgets the chain and any retry it was waiting to make (tests; a closed run does it too). */
  reset(): void;
}

/** A format's load chain; a closed app's loads never report, so it starts again with each run. */

export function createLoadChain(): LoadChain {
  let busy = false;
  let failures = 0;
  // Bumped by reset(): a retry timer or reconnect of a forgotten chain does nothing.
  let epoch = 0;
  let stopWaitingForNetwork: (() => void) | null = null;

  function retryNow(at: number, retry: () => void): void {
    if (at !== epoch) return;
    busy = false;
    retry();
  }

  function whenOnline(at: number, retry: () => void): void {
    if (at !== epoch) return;
    if (app.internetConnected !== false) {
      retryNow(at, retry);
      return;
    }
    // Ended by the reconnect, or by reset() when the run ends.
    stopWaitingForNetwork = platform.reachability.subscribe(
      run.guard((status) => {
        if (status !== 'connected') return;
        stopWaiting();
        retryNow(at, retry);
      }),
    );
  }

  function stopWaiting(): void {
    stopWaitingForNetwork?.();
    stopWaitingForNetwork = null;
  }

  const chain: LoadChain = {
    start(begin) {
      if (busy) return;
      busy = true;
      try {
        begin();
      } catch (error) {
        busy = false;
        throw error;
      }
    },
    filled() {
      busy = false;
      failures = 0;
    },
    failed(retry) {
      // Still busy: a load asked for during the wait joins this retry.
      failures++;
      const at = epoch;
      run.setTimeout(() => whenOnline(at, retry), retryWaitMs(failures));
    },
    reset() {
      epoch++;
      busy = false;
      failures = 0;
      stopWaiting();
    },
  };
  run.onEveryEnd(() => chain.reset());
  return chain;
}

/** A held app-open ad older than this is not shown (the ad network's guidance: 4 hours). */
export const APP_OPEN_MAX_AGE_MS = 4 * 60 * 60 * 1000;
/** A held interstitial older than this is not shown (the guidance for other formats: 1 hour). */
export const INTERSTITIAL_MAX_AGE_MS = 60 * 60 * 1000;

const MAX_AGE_MS: Record<FullScreenAd['format'], number> = {
  appOpen: APP_OPEN_MAX_AGE_MS,
  interstitial: INTERSTITIAL_MAX_AGE_MS,
};

// The SDK's ad objects carry no load time and never expire by themselves; a stale one still
// shows, without an error, and may earn nothing.
const loadedAt = new WeakMap<FullScreenAd, number>();

/** Records that `ad` has just loaded. */
export function noteLoaded(ad: FullScreenAd): void {
  loadedAt.set(ad, Date.now());
}

/** Whether `ad` was loaded longer ago than its format's limit. */
export function isExpired(ad: FullScreenAd): boolean {
  const at = loadedAt.get(ad);
  return at !== undefined && Date.now() - at > MAX_AGE_MS[ad.format];
}

// On Android a full-screen ad is an activity over ours, so each of our ads pauses the app and
// resumes it when it closes; the close event and the resume come in either order. A pause that
// happens while one of our ads is up belongs to it, and so does the resume that ends that pause.
let ownAdUp = false;
let lastPauseWasOwnAd = false;

/** Called right before one of our full-screen ads is asked to show. */
export function ownAdShowing(): void {
  ownAdUp = true;
}

/** Called when that ad has closed or failed to show. */
export function ownAdGone(): void {
  ownAdUp = false;
}

/** Called with each pause the resume rule sees; every home screen calls it for the same pause. */
export function notePause(): void {
  lastPauseWasOwnAd = ownAdUp;
}

/** Whether the resume under way ends a pause that our own full-screen ad caused. */
export function isReturnFromOwnAd(): boolean {
  return lastPauseWasOwnAd;
}

// No interstitial right before or after an app-open ad: none while one is up, and none on the
// first forward move after one has been seen (a welcome page's move, which never shows one, is
// that move too). The move still counts; a held interstitial waits for the next move.
let appOpen: 'none' | 'up' | 'seen' = 'none';

/** Called right before an app-open ad is asked to show. */
export function appOpenShowing(): void {
  appOpen = 'up';
}

/** Called when that ad has gone: `seen` unless it failed to show. */
export function appOpenGone(seen: boolean): void {
  appOpen = seen ? 'seen' : 'none';
}

/** Whether a forward move now must show no interstitial (asking changes nothing). */
export function interstitialHeldBack(): boolean {
  return appOpen !== 'none';
}

/** Called once by each forward move at its gate: whether this move must show no interstitial. */
export function forwardMoveAtGate(): boolean {
  const held = interstitialHeldBack();
  if (appOpen === 'seen') appOpen = 'none';
  return held;
}

/** Forgets the ad on screen and the last pause (a closed run, tests). */
export function resetOwnAdState(): void {
  ownAdUp = false;
  lastPauseWasOwnAd = false;
  appOpen = 'none';
}

// A closed app's ads never report, so the next run starts with nothing on screen.
run.onEveryEnd(resetOwnAdState);
