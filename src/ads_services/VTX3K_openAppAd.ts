import { app } from '@/main/globals';
import { platform } from '@/platform';
import type { FullScreenAd } from '@/platform/ads/types';
import type { LifecycleState } from '@/platform/lifecycle/types';
import { run } from '@/platform/run';

import {
  appOpenGone,
  appOpenShowing,
  createLoadChain,
  isExpired,
  isReturnFromOwnAd,
  noteLoaded,
  notePause,
  ownAdGone,
  ownAdShowing,
  resetOwnAdState,
} from './fullScreenRules';

// At most one load is out at a time, and a failed one is retried after a growing wait: every
// home screen on the stack runs the resume rule, and each asking for its own load would multiply
// the requests by the depth of the stack.
const loads = createLoadChain();
// Told when the load that is out fails (the splash screen leaves for page 1 on the first one).
const failureWatchers = new Set<() => void>();
// A closed app's loads never report, so nobody waits for them into the next run.
run.onEveryEnd(() => failureWatchers.clear());

/** Keeps one app-open ad loaded and shows it on request; its state lives in the app globals. */
export class AppOpenAdManager {
  /** Starts a load when ads allow it, or joins the one already out or waiting to retry. */
  static loadAd(watch?: { onFailedToLoad: () => void }): void {
    if (!(app.adStatus && app.appOpenIdStatus)) return;
    // Without consent nothing is requested: the splash and the resume rule find no ad ready.
    if (!platform.ads.canRequestAds()) return;
    // The gate clears the ready flag before an interstitial, but the ad held then is still good:
    // it is made ready again rather than replaced by a new request and left undestroyed.
    const held = app.appOpenAd;
    if (held !== null && !isExpired(held)) {
      app.appOpenAdLoaded = true;
      return;
    }
    if (watch) failureWatchers.add(watch.onFailedToLoad);
    try {
      loads.start(AppOpenAdManager.startLoad);
    } catch (error) {
      // A load that cannot even start is asked for again by the next resume.
      console.warn('App-open ad load could not start', error);
    }
  }

  private static startLoad(): void {
    platform.ads.loadAppOpen(app.appOpenId, {}, 1, {
      onLoaded: run.guard((ad) => {
        loads.filled();
        noteLoaded(ad);
        failureWatchers.clear();
        // Whatever was held is let go, never just forgotten: the SDK keeps an ad until destroyed.
        const replaced = app.appOpenAd;
        if (replaced !== null && replaced !== ad) replaced.dispose();
        app.appOpenAdLoaded = true;
        app.appOpenAd = ad;
      }),
      onFailedToLoad: run.guard(() => {
        app.appOpenAdLoaded = false;
        const watchers = [...failureWatchers];
        failureWatchers.clear();
        watchers.forEach((watcher) => watcher());
        loads.failed(() => AppOpenAdManager.loadAd());
      }),
    });
  }

  /** Forgets loads of an ad network that was replaced (tests). */
  static resetLoads(): void {
    loads.reset();
    failureWatchers.clear();
    resetOwnAdState();
  }

  /** A held ad past its age limit is let go and a fresh one loaded: the app then has none ready. */
  static dropExpired(): void {
    const ad = app.appOpenAd;
    if (ad === null || !isExpired(ad)) return;
    ad.dispose();
    app.appOpenAd = null;
    app.appOpenAdLoaded = false;
    AppOpenAdManager.loadAd();
  }

  static showAdIfAvailable(): void {
    AppOpenAdManager.dropExpired();
    if (!app.appOpenAdLoaded) {
      AppOpenAdManager.loadAd();
      return;
    }
    if (!app.adStatus || !app.appOpenIdStatus) return;
    if (platform.lifecycle.current() === 'paused') return;
    const ad = app.appOpenAd;
    if (ad === null) return;
    AppOpenAdManager.show(ad);
  }

  /**
   * Shows the held `ad`. Once it has closed or failed to show, it is let go, the next one is
   * loaded and `afterClose` runs (the splash leaves for page 1 then).
   */
  static show(ad: FullScreenAd, afterClose?: () => void): void {
    let closed = false;
    const close = run.guard((seen: boolean) => {
      // A refused show may report both by callback and by the promise: one close.
      if (closed) return;
      closed = true;
      ownAdGone();
      appOpenGone(seen);
      app.appOpenAdLoaded = false;
      ad.dispose();
      app.appOpenAd = null;
      AppOpenAdManager.loadAd();
      afterClose?.();
    });
    ad.setFullScreenCallbacks({
      onShown: run.guard(() => {
        app.appOpenAdLoaded = true;
      }),
      onDismissed: () => close(true),
      onFailedToShow: () => close(false),
    });
    ownAdShowing();
    appOpenShowing();
    ad.show().catch(() => close(false));
    // Cleared at once, so calls made while the ad is on screen show nothing.
    app.appOpenAd = null;
  }
}

// Every home screen on the stack runs the rule for the same resume, one after another.
let readiedByThisResume = false;

/** What a home screen does with each lifecycle change; `redraw` rebuilds that screen. */
export function resumeRule(state: LifecycleState, redraw: () => void): void {
  if (state === 'paused') {
    notePause();
    app.interstitialShowing = false;
    app.appOpenIdStatus = true;
    redraw();
  } else if (state === 'resumed') {
    // Coming back from our own full-screen ad is no return to the app: no app-open ad over it,
    // whatever loaded meanwhile; only a load, so that the next real return has one ready.
    if (isReturnFromOwnAd()) {
      if (!app.appOpenAdLoaded) AppOpenAdManager.loadAd();
    } else if (!app.interstitialShowing && !readiedByThisResume) {
      const ready = app.appOpenAdLoaded;
      AppOpenAdManager.showAdIfAvailable();
      // A held ad that this resume made ready again (the gate had marked it not ready) is for the
      // next return: the other home screens hearing the same resume must not show it.
      if (!ready && app.appOpenAdLoaded) {
        readiedByThisResume = true;
        void Promise.resolve().then(() => (readiedByThisResume = false));
      }
    }
    app.interstitialShowing = false;
    redraw();
  }
}
