import { app, counterLimit } from '@/main/globals';
import { platform } from '@/platform';
import type { FullScreenAd } from '@/platform/ads/types';

/** Starts one interstitial load when ads allow it; every call starts a new one. */
export function loadInterstitialAd(): void {
  app.interstitialShowing = false;
  if (!(app.adStatus && app.interstitialIdStatus)) return;
  try {
    platform.ads.loadInterstitial(
      app.interstitialId,
      {},
      {
        onLoaded: (ad) => {
          app.interstitialAd = ad;
          ad.setImmersiveMode(true);
        },
        onFailedToLoad: () => {
          app.interstitialAd = null;
          app.changeScreenCount = counterLimit() - 1;
          loadInterstitialAd();
        },
      },
    );
  } catch {
    // A load that cannot even start is retried by the next gate that finds nothing held.
  }
}

function recoverFromGateError(): void {
  app.changeScreenCount = counterLimit() - 1;
  if (app.interstitialAd === null) loadInterstitialAd();
}

function showHeld(ad: FullScreenAd): void {
  app.appOpenAdLoaded = false;
  ad.setFullScreenCallbacks({
    onShown: () => {
      app.interstitialShowing = true;
    },
    onDismissed: () => {
      ad.dispose();
      loadInterstitialAd();
      app.changeScreenCount = 0;
    },
    onFailedToShow: () => {
      ad.dispose();
      app.interstitialAd = null;
      app.interstitialShowing = false;
      app.changeScreenCount = counterLimit() - 1;
      loadInterstitialAd();
    },
  });
  app.interstitialShowing = true;
  ad.show().catch(recoverFromGateError);
}

/** The gate: shows the held interstitial when the counter stands at the limit. Returns at once. */
export function showInterstitialAd(): void {
  try {
    const ad = app.interstitialAd;
    if (ad === null) {
      app.changeScreenCount = counterLimit() - 1;
      loadInterstitialAd();
      return;
    }
    if (app.adStatus && app.interstitialIdStatus && app.changeScreenCount === counterLimit()) {
      showHeld(ad);
    }
  } catch {
    recoverFromGateError();
  }
}
