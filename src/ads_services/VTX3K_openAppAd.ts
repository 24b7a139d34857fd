import { app } from '@/main/globals';
import { platform } from '@/platform';
import type { LifecycleState } from '@/platform/lifecycle/types';
import { run } from '@/platform/run';

// At most one load is out at a time: every home screen on the stack runs the resume rule, and
// each asking for its own load would multiply the requests by the depth of the stack.
let loadsInFlight = 0;
// Told when the load that is out fails (the splash screen leaves for page 1 on the first one).
const failureWatchers = new Set<() => void>();
// A closed app's loads never report, so the count starts again with the next run.
run.onEveryEnd(() => {
  loadsInFlight = 0;
  failureWatchers.clear();
});

/** Keeps one app-open ad loaded and shows it on request; its state lives in the app globals. */
export class AppOpenAdManager {
  /** Starts a load when ads allow it, or joins the one already out. */
  static loadAd(watch?: { onFailedToLoad: () => void }): void {
    if (!(app.adStatus && app.appOpenIdStatus)) return;
    // Without consent nothing is requested: the splash and the resume rule find no ad ready.
    if (!platform.ads.canRequestAds()) return;
    if (watch) failureWatchers.add(watch.onFailedToLoad);
    if (loadsInFlight > 0) return;
    loadsInFlight++;
    try {
      AppOpenAdManager.startLoad();
    } catch (error) {
      loadsInFlight--;
      // A load that cannot even start is asked for again by the next resume.
      console.warn('App-open ad load could not start', error);
    }
  }

  private static startLoad(): void {
    platform.ads.loadAppOpen(app.appOpenId, {}, 1, {
      onLoaded: run.guard((ad) => {
        loadsInFlight--;
        failureWatchers.clear();
        app.appOpenAdLoaded = true;
        app.appOpenAd = ad;
      }),
      onFailedToLoad: run.guard(() => {
        loadsInFlight--;
        app.appOpenAdLoaded = false;
        const watchers = [...failureWatchers];
        failureWatchers.clear();
        watchers.forEach((watcher) => watcher());
        AppOpenAdManager.loadAd();
      }),
    });
  }

  /** Forgets loads of an ad network that was replaced (tests). */
  static resetLoads(): void {
    loadsInFlight = 0;
    failureWatchers.clear();
  }

  static showAdIfAvailable(): void {
    if (!app.appOpenAdLoaded) {
      AppOpenAdManager.loadAd();
      return;
    }
    if (!app.adStatus || !app.appOpenIdStatus) return;
    if (platform.lifecycle.current() === 'paused') return;
    const ad = app.appOpenAd;
    if (ad === null) return;
    const closed = run.guard(() => {
      app.appOpenAdLoaded = false;
      ad.dispose();
      app.appOpenAd = null;
      AppOpenAdManager.loadAd();
    });
    ad.setFullScreenCallbacks({
      onShown: run.guard(() => {
        app.appOpenAdLoaded = true;
      }),
      onDismissed: closed,
      onFailedToShow: closed,
    });
    ad.show().catch(closed);
    // Cleared at once, so calls made while the ad is on screen show nothing.
    app.appOpenAd = null;
  }
}

/** What a home screen does with each lifecycle change; `redraw` rebuilds that screen. */
export function resumeRule(state: LifecycleState, redraw: () => void): void {
  if (state === 'paused') {
    app.interstitialShowing = false;
    app.appOpenIdStatus = true;
    redraw();
  } else if (state === 'resumed') {
    if (!app.interstitialShowing) AppOpenAdManager.showAdIfAvailable();
    app.interstitialShowing = false;
    redraw();
  }
}
