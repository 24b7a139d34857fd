import { app } from '@/main/globals';
import { platform } from '@/platform';
import type { LifecycleState } from '@/platform/lifecycle/types';
import { run } from '@/platform/run';

// Loads whose outcome has not arrived yet. A failure retries at once only when none is left, so
// every home screen's resume does not add a retry loop of its own.
let loadsInFlight = 0;
// A closed app's loads never report, so the count starts again with the next run.
run.onEveryEnd(() => {
  loadsInFlight = 0;
});

/** Keeps one app-open ad loaded and shows it on request; its state lives in the app globals. */
export class AppOpenAdManager {
  static loadAd(): void {
    if (!(app.adStatus && app.appOpenIdStatus)) return;
    loadsInFlight++;
    try {
      AppOpenAdManager.startLoad();
    } catch (error) {
      loadsInFlight--;
      throw error;
    }
  }

  private static startLoad(): void {
    platform.ads.loadAppOpen(app.appOpenId, {}, 1, {
      onLoaded: run.guard((ad) => {
        loadsInFlight--;
        app.appOpenAdLoaded = true;
        app.appOpenAd = ad;
      }),
      onFailedToLoad: run.guard(() => {
        loadsInFlight--;
        app.appOpenAdLoaded = false;
        if (loadsInFlight === 0) AppOpenAdManager.loadAd();
      }),
    });
  }

  /** Forgets loads of an ad network that was replaced (tests). */
  static resetLoads(): void {
    loadsInFlight = 0;
  }

  static showAdIfAvailable(): void {
    if (!app.appOpenAdLoaded) {
      AppOpenAdManager.loadAd();
      return;
    }
    if (!app.adStatus || !app.appOpenIdStatus) return;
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
