import { AdEventType, type InterstitialAd } from 'react-native-google-mobile-ads';

import type { FullScreenAd, FullScreenCallbacks, LoadCallbacks } from '../types';
import { toAdError } from './errors';
import { LOAD_TIME_LIMIT_MS, LOAD_TIMED_OUT } from './waits';

/** What the adapter uses of the library's InterstitialAd and AppOpenAd (the two are alike). */
export type LibraryFullScreenAd = Pick<
  InterstitialAd,
  'addAdEventListener' | 'load' | 'show' | 'removeAllListeners' | 'destroy'
>;

// The library's one ERROR event means a failed load or a failed show; which one is told by how
// far the ad has come.
type Phase = 'loading' | 'loaded' | 'showRequested' | 'onScreen' | 'done' | 'disposed';

/** Runs `step` on a later turn, never inside the call that asked for it. */
function later(step: () => void): void {
  setTimeout(step, 0);
}

class AndroidFullScreenAd implements FullScreenAd {
  private phase: Phase = 'loading';
  private callbacks: FullScreenCallbacks = {};
  private immersive = false;
  private library: LibraryFullScreenAd | null;
  private readonly unsubscribes: (() => void)[];
  private loadTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly format: FullScreenAd['format'],
    readonly unitId: string,
    library: LibraryFullScreenAd,
    private readonly loadCallbacks: LoadCallbacks,
  ) {
    this.library = library;
    this.unsubscribes = [
      library.addAdEventListener(AdEventType.LOADED, () => this.loaded()),
      library.addAdEventListener(AdEventType.ERROR, (error) => this.failed(error)),
      library.addAdEventListener(AdEventType.OPENED, () => this.opened()),
      library.addAdEventListener(AdEventType.CLOSED, () => this.closed()),
    ];
  }

  /** Asks the SDK for the ad; a load that cannot start throws to the caller, as the port allows. */
  start(): void {
    try {
      this.library?.load();
    } catch (error) {
      this.release();
      throw error;
    }
    // A load the SDK never reports on is given up: destroyed, so a late fill is dropped unseen.
    this.loadTimer = setTimeout(() => {
      if (this.phase === 'loading') this.failed(LOAD_TIMED_OUT);
    }, LOAD_TIME_LIMIT_MS);
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  setImmersiveMode(enabled: boolean): void {
    this.immersive = enabled;
  }

  async show(): Promise<void> {
    let handedOver: Promise<void>;
    try {
      if (this.library === null) throw new Error(`The ${this.format} ad has been disposed.`);
      // The library throws at once when the ad is not loaded, already shown or destroyed.
      handedOver = this.library.show({ immersiveModeEnabled: this.immersive });
    } catch (error) {
      later(() => this.callbacks.onFailedToShow?.(toAdError(error)));
      return;
    }
    this.phase = 'showRequested';
    try {
      await handedOver;
    } catch (error) {
      // The native side refuses without an Activity or a ready ad, and sends no event then.
      this.failed(error);
    }
  }

  dispose(): void {
    this.phase = 'disposed';
    this.release();
  }

  private loaded(): void {
    if (this.phase !== 'loading') return;
    clearTimeout(this.loadTimer);
    this.phase = 'loaded';
    this.loadCallbacks.onLoaded(this);
  }

  private failed(error: unknown): void {
    if (this.phase === 'loading') {
      // Nobody holds an ad that never loaded: let it go here.
      this.dispose();
      this.loadCallbacks.onFailedToLoad(toAdError(error));
    } else if (this.phase === 'showRequested') {
      this.phase = 'done';
      this.callbacks.onFailedToShow?.(toAdError(error));
    }
    // Once on screen or idle after loading, an error is nobody's outcome; a later show() of an
    // ad the SDK dropped fails and reports then.
  }

  private opened(): void {
    if (this.phase !== 'showRequested') return;
    this.phase = 'onScreen';
    this.callbacks.onShown?.();
  }

  private closed(): void {
    if (this.phase !== 'onScreen' && this.phase !== 'showRequested') return;
    this.phase = 'done';
    this.callbacks.onDismissed?.();
  }

  private release(): void {
    clearTimeout(this.loadTimer);
    this.unsubscribes.splice(0).forEach((unsubscribe) => unsubscribe());
    this.library?.removeAllListeners();
    this.library?.destroy();
    this.library = null;
  }
}

/** Creates the library's ad, listens to it and loads it; outcomes come by `callbacks`. */
export function loadFullScreen(
  format: FullScreenAd['format'],
  unitId: string,
  library: LibraryFullScreenAd,
  callbacks: LoadCallbacks,
): void {
  new AndroidFullScreenAd(format, unitId, library, callbacks).start();
}
