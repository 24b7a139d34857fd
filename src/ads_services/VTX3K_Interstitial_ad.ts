import { COUNTER_AFTER_DISMISSAL, gateShows } from '@/config/configRules';
import { app, counterLimit } from '@/main/globals';
import { platform } from '@/platform';
import type { FullScreenAd } from '@/platform/ads/types';
import { run } from '@/platform/run';

import {
  createLoadChain,
  forwardMoveAtGate,
  isExpired,
  noteLoaded,
  ownAdGone,
  ownAdShowing,
} from './fullScreenRules';

// At most one load is out at a time, and a failed one is retried after a growing wait: a load
// asked for meanwhile joins it, so navigations and failing retries never fan out into parallel
// requests the ad network would count against us.
const loads = createLoadChain();

/** Starts an interstitial load when ads allow it, or joins the one already out or waiting. */
export function loadInterstitialAd(): void {
  app.interstitialShowing = false;
  if (!(app.adStatus && app.interstitialIdStatus)) return;
  // Without consent nothing is requested: the gate finds nothing held, as after a failed load.
  if (!platform.ads.canRequestAds()) return;
  try {
    loads.start(() =>
      platform.ads.loadInterstitial(
        app.interstitialId,
        {},
        {
          onLoaded: run.guard((ad) => {
            loads.filled();
            noteLoaded(ad);
            app.interstitialAd = ad;
            ad.setImmersiveMode(true);
          }),
          onFailedToLoad: run.guard(() => {
            app.interstitialAd = null;
            app.changeScreenCount = counterLimit() - 1;
            loads.failed(loadInterstitialAd);
          }),
        },
      ),
    );
  } catch {
    // A load that cannot even start is retried by the next gate that finds nothing held.
  }
}

/** Forgets loads of an ad network that was replaced (tests). */
export function resetInterstitialLoads(): void {
  loads.reset();
}

function recoverFromGateError(): void {
  app.changeScreenCount = counterLimit() - 1;
  if (app.interstitialAd === null) loadInterstitialAd();
}

function showHeld(ad: FullScreenAd): void {
  app.appOpenAdLoaded = false;
  ad.setFullScreenCallbacks({
    onShown: run.guard(() => {
      app.interstitialShowing = true;
    }),
    onDismissed: run.guard(() => {
      ownAdGone();
      ad.dispose();
      loadInterstitialAd();
      app.changeScreenCount = COUNTER_AFTER_DISMISSAL;
    }),
    onFailedToShow: run.guard(() => {
      ownAdGone();
      ad.dispose();
      app.interstitialAd = null;
      app.interstitialShowing = false;
      app.changeScreenCount = counterLimit() - 1;
      loadInterstitialAd();
    }),
  });
  app.interstitialShowing = true;
  ownAdShowing();
  ad.show().catch(
    run.guard(() => {
      ownAdGone();
      recoverFromGateError();
    }),
  );
}

/** The gate: shows the held interstitial when the counter stands at the limit. Returns at once. */
export function showInterstitialAd(): void {
  // None while an app-open ad is up, nor on the first move after one, whatever the count: the
  // count is kept, so an interstitial due now shows on the next move.
  const afterAppOpen = forwardMoveAtGate();
  try {
    let ad = app.interstitialAd;
    // A stale ad counts as none: it is let go and a fresh one loaded instead.
    if (ad !== null && isExpired(ad)) {
      ad.dispose();
      app.interstitialAd = null;
      ad = null;
    }
    if (ad === null) {
      app.changeScreenCount = counterLimit() - 1;
      loadInterstitialAd();
      return;
    }
    // Never over a backgrounded app: the ad stays held and the next gate shows it.
    if (platform.lifecycle.current() === 'paused' || afterAppOpen) return;
    if (
      app.adStatus &&
      app.interstitialIdStatus &&
      gateShows(app.changeScreenCount, counterLimit())
    ) {
      showHeld(ad);
    }
  } catch {
    recoverFromGateError();
  }
}
