// The phone's side of our full-screen ads: the Android adapters (AppState, the ad library's
// stand-in), with the ad's activity pausing and resuming the app as it does on a phone.
import { app, resetAppGlobals } from '@/main/globals';
import { platform } from '@/platform';
import {
  AdEventType,
  standIn,
} from '@/platform/ads/sdk/__standin__/react-native-google-mobile-ads';
import { forwardNavigation } from '@/Utils/VTX3K_Navigation';

import { loadInterstitialAd } from './VTX3K_Interstitial_ad';
import { AppOpenAdManager, resumeRule } from './VTX3K_openAppAd';

type Order = 'closedFirst' | 'activeFirst';
const ORDERS: Order[] = ['closedFirst', 'activeFirst'];

const screen = { key: 'home-1', redraw: () => {} };
let homeScreens: (() => void)[] = [];

function adsOn(): void {
  Object.assign(app, {
    adStatus: true,
    interstitialIdStatus: true,
    appOpenIdStatus: true,
    nativeIdStatus: false,
    interstitialId: 'interstitial-unit',
    appOpenId: 'app-open-unit',
    // Limit 1: the move below brings the count to the limit.
    interstitialClickCounter: '1',
    changeScreenCount: 0,
  });
}

/** Times an app-open ad went on screen, over every app-open ad the app created. */
function appOpenShows(): number {
  return standIn
    .fullScreenAds()
    .filter((ad) => ad.className === 'AppOpenAd')
    .reduce((sum, ad) => sum + ad.shows.length, 0);
}

/** The SDK fills the latest request of one class. */
function fill(className: 'InterstitialAd' | 'AppOpenAd'): void {
  standIn.lastFullScreen(className).fire(AdEventType.LOADED);
}

/** A forward move at the counter limit: the gate shows the held interstitial. */
async function moveToInterstitial() {
  await forwardNavigation(screen, () => {});
  const interstitial = standIn.lastFullScreen('InterstitialAd');
  expect(interstitial.shows).toHaveLength(1);
  return interstitial;
}

/** The user leaves the app and comes back (the launcher, or an outside page). */
async function leaveAndReturn(): Promise<void> {
  standIn.activity.set('background');
  standIn.activity.set('active');
  await jest.advanceTimersByTimeAsync(0);
}

beforeEach(async () => {
  jest.useFakeTimers();
  standIn.reset();
  standIn.activity.attach();
  resetAppGlobals();
  adsOn();
  // Consent that lets the app request ads, as the start-up gathers it.
  await platform.ads.initialize();
  // Two home screens on the stack, each running the resume rule on its own.
  homeScreens = [1, 2].map(() =>
    platform.lifecycle.subscribe((state) => resumeRule(state, () => {})),
  );
});

afterEach(() => {
  homeScreens.forEach((unsubscribe) => unsubscribe());
  standIn.reset();
  jest.useRealTimers();
});

describe('the return from our own interstitial', () => {
  it.each(ORDERS)(
    'with the app-open ad loading, landing while the interstitial is up (%s): none over it',
    async (order) => {
      AppOpenAdManager.loadAd();
      loadInterstitialAd();
      fill('InterstitialAd');
      const interstitial = await moveToInterstitial();
      interstitial.present();
      // The app-open load lands behind the interstitial and marks that ad ready.
      fill('AppOpenAd');
      expect(app.appOpenAdLoaded).toBe(true);
      interstitial.close(order);
      await jest.advanceTimersByTimeAsync(0);
      expect(appOpenShows()).toBe(0);

      // A real return afterwards shows it, once.
      await leaveAndReturn();
      expect(appOpenShows()).toBe(1);
    },
  );

  it.each(ORDERS)(
    'with an app-open ad held before (%s): none over it, one load, and the next real return shows it',
    async (order) => {
      AppOpenAdManager.loadAd();
      fill('AppOpenAd');
      loadInterstitialAd();
      fill('InterstitialAd');
      const interstitial = await moveToInterstitial();
      interstitial.present();
      interstitial.close(order);
      await jest.advanceTimersByTimeAsync(0);
      expect(appOpenShows()).toBe(0);
      // The gate marked the held one not ready; the return made it ready again, with no request.
      const requests = standIn.fullScreenAds().filter((ad) => ad.className === 'AppOpenAd');
      expect(requests).toHaveLength(1);

      await leaveAndReturn();
      expect(appOpenShows()).toBe(1);
    },
  );
});

describe('the return from our own app-open ad', () => {
  it.each<[string, (ad: ReturnType<typeof standIn.lastFullScreen>) => void]>([
    ['closed, then the app active', (ad) => ad.close('closedFirst')],
    ['the app active, then closed', (ad) => ad.close('activeFirst')],
    [
      'closed, the next ad loaded at once, then the app active',
      (ad) => {
        ad.fire(AdEventType.CLOSED);
        fill('AppOpenAd');
        standIn.activity.set('active');
      },
    ],
  ])('%s: no second app-open ad; the next real return shows one', async (_order, close) => {
    AppOpenAdManager.loadAd();
    fill('AppOpenAd');
    await leaveAndReturn();
    expect(appOpenShows()).toBe(1);
    const shown = standIn.lastFullScreen('AppOpenAd');
    shown.present();
    close(shown);
    await jest.advanceTimersByTimeAsync(0);
    expect(appOpenShows()).toBe(1);

    // Its dismissal asked for the next one, which a real return shows once it has loaded.
    if (!app.appOpenAdLoaded) fill('AppOpenAd');
    await leaveAndReturn();
    expect(appOpenShows()).toBe(2);
  });
});
