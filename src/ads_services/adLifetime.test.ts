// What the ad library holds over a long run on a phone, through the Android adapter and the
// stand-in of the library: no ad object left alive unreferenced, and no format stuck on a load
// the SDK never answers.
import { app, resetAppGlobals } from '@/main/globals';
import { platform } from '@/platform';
import { LOAD_TIME_LIMIT_MS } from '@/platform/ads/sdk/waits';
import {
  AdEventType,
  standIn,
} from '@/platform/ads/sdk/__standin__/react-native-google-mobile-ads';
import { forwardNavigation } from '@/Utils/VTX3K_Navigation';

import { RETRY_FIRST_MS } from './fullScreenRules';
import { loadInterstitialAd } from './VTX3K_Interstitial_ad';
import { AppOpenAdManager, resumeRule } from './VTX3K_openAppAd';

const screen = { key: 'home-1', redraw: () => {} };
let stopHome: () => void = () => {};

/** The SDK fills every load that is out, as it does on a good network. */
function fillEveryLoad(): void {
  standIn
    .liveFullScreenAds()
    .filter((ad) => ad.loadCalls > 0 && !ad.loaded)
    .forEach((ad) => ad.fire(AdEventType.LOADED));
}

const live = () =>
  standIn
    .liveFullScreenAds()
    .map((ad) => ad.className)
    .sort();

beforeEach(async () => {
  jest.useFakeTimers();
  standIn.reset();
  standIn.activity.attach();
  resetAppGlobals();
  Object.assign(app, {
    adStatus: true,
    interstitialIdStatus: true,
    appOpenIdStatus: true,
    nativeIdStatus: false,
    interstitialId: 'interstitial-unit',
    appOpenId: 'app-open-unit',
    // Limit 1: every move from here shows the held interstitial.
    interstitialClickCounter: '1',
    changeScreenCount: 0,
  });
  await platform.ads.initialize();
  // A home screen on the stack, running the resume rule.
  stopHome = platform.lifecycle.subscribe((state) => resumeRule(state, () => {}));
});

afterEach(() => {
  stopHome();
  AppOpenAdManager.resetLoads();
  standIn.reset();
  jest.useRealTimers();
});

it('holds one app-open ad and one interstitial after 20 interstitials, the app-open one still ready', async () => {
  AppOpenAdManager.loadAd();
  loadInterstitialAd();
  fillEveryLoad();
  const appOpen = standIn.lastFullScreen('AppOpenAd');

  for (let shown = 0; shown < 20; shown++) {
    await forwardNavigation(screen, () => {});
    const interstitial = standIn.lastFullScreen('InterstitialAd');
    expect(interstitial.shows).toHaveLength(1);
    interstitial.present();
    interstitial.close(shown % 2 === 0 ? 'closedFirst' : 'activeFirst');
    await jest.advanceTimersByTimeAsync(0);
    fillEveryLoad();
  }

  expect(live()).toEqual(['AppOpenAd', 'InterstitialAd']);
  // The ad held since the start, made ready again, shows at the next real return.
  standIn.activity.set('background');
  standIn.activity.set('active');
  await jest.advanceTimersByTimeAsync(0);
  expect(appOpen.shows).toHaveLength(1);
});

describe.each<['InterstitialAd' | 'AppOpenAd', () => void]>([
  ['InterstitialAd', loadInterstitialAd],
  ['AppOpenAd', () => AppOpenAdManager.loadAd()],
])('a %s load the SDK never answers', (className, load) => {
  const requests = () => standIn.fullScreenAds().filter((ad) => ad.className === className);

  it('counts as failed when its time is up, and the retries go on', async () => {
    load();
    await jest.advanceTimersByTimeAsync(LOAD_TIME_LIMIT_MS - 1);
    // Asked again meanwhile: it joins the load that is out.
    load();
    expect(requests()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1 + RETRY_FIRST_MS);
    expect(requests()).toHaveLength(2);
    expect(live()).toEqual([className]);

    requests()[1]?.fire(AdEventType.LOADED);
    expect(className === 'InterstitialAd' ? app.interstitialAd : app.appOpenAd).not.toBeNull();
  });
});
