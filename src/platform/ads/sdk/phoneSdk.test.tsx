// The adapter against the SDK as a phone has it: loads the SDK never answers, and show failures
// under the codes the library really passes on.
import { ads } from '..';
import type { AdError, FullScreenAd, NativeAd } from '../types';
import {
  AdEventType,
  type ShowFailure,
  standIn,
} from './__standin__/react-native-google-mobile-ads';
import { nativeLayouts } from './listTile';
import { LOAD_TIME_LIMIT_MS } from './waits';

type Format = FullScreenAd['format'];

function loadFullScreen(format: Format) {
  const events: string[] = [];
  let held: FullScreenAd | null = null;
  const callbacks = {
    onLoaded: (ad: FullScreenAd) => {
      held = ad;
      events.push('loaded');
      ad.setFullScreenCallbacks({
        onShown: () => events.push('shown'),
        onFailedToShow: (error: AdError) => events.push(`failedToShow ${error.code}`),
      });
    },
    onFailedToLoad: (error: AdError) => events.push(`failedToLoad ${error.code}`),
  };
  if (format === 'interstitial') ads.loadInterstitial('unit-1', {}, callbacks);
  else ads.loadAppOpen('unit-1', {}, 1, callbacks);
  return { events, sdk: standIn.lastFullScreen(), ad: () => held };
}

beforeEach(() => {
  jest.useFakeTimers();
  standIn.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe.each<Format>(['interstitial', 'appOpen'])('a %s load the SDK never answers', (format) => {
  it('fails when its time is up, and a fill after that is dropped unseen', async () => {
    const { events, sdk } = loadFullScreen(format);
    await jest.advanceTimersByTimeAsync(LOAD_TIME_LIMIT_MS - 1);
    expect(events).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['failedToLoad timeout']);
    // Destroyed: the module drops a late fill (tryCommit in FullscreenRequestSlotTracker).
    expect(sdk.destroyed).toBe(true);
    sdk.fire(AdEventType.LOADED);
    expect(events).toEqual(['failedToLoad timeout']);
  });

  it('a load that reports in time has no time limit left over', async () => {
    const { events, sdk } = loadFullScreen(format);
    sdk.fire(AdEventType.LOADED);
    await jest.advanceTimersByTimeAsync(LOAD_TIME_LIMIT_MS * 2);
    expect(events).toEqual(['loaded']);
    expect(sdk.destroyed).toBe(false);
  });
});

describe.each<Format>(['interstitial', 'appOpen'])('a shown %s the SDK fails to show', (format) => {
  // ReactNativeGoogleMobileAdsCommon.getCodeAndMessageFromAdError maps the show codes 0-4 with
  // the load codes' table; MobileAd.ts passes the result on as the one ERROR event.
  it.each<[ShowFailure, string]>([
    ['internalError', 'googleMobileAds/internal-error'],
    ['adReused', 'googleMobileAds/invalid-request'],
    ['notReady', 'googleMobileAds/network-error'],
    ['appNotForeground', 'googleMobileAds/no-fill'],
    ['mediationShowError', 'googleMobileAds/unknown'],
  ])('%s: a failed show (%s), never a failed load', async (failure, code) => {
    const { events, sdk, ad } = loadFullScreen(format);
    sdk.fire(AdEventType.LOADED);
    await ad()?.show();
    standIn.failShow(sdk, failure);
    await jest.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['loaded', `failedToShow ${code}`]);
  });
});

describe('a native request the SDK never answers', () => {
  beforeAll(() => {
    nativeLayouts.set('test-layout', { canShow: () => true, draw: () => <></> });
  });
  afterAll(() => {
    nativeLayouts.delete('test-layout');
  });

  it('fails when its time is up, and an ad that arrives after that is destroyed', async () => {
    const events: string[] = [];
    const ad: NativeAd = ads.createNativeAd(
      'native-1',
      'test-layout',
      {},
      {
        onLoaded: () => events.push('loaded'),
        onFailedToLoad: (_ad, error) => events.push(`failedToLoad ${error.code}`),
      },
    );
    ad.load();
    await jest.advanceTimersByTimeAsync(LOAD_TIME_LIMIT_MS);
    expect(events).toEqual(['failedToLoad timeout']);
    standIn.lastNativeRequest().resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['failedToLoad timeout']);
    expect(standIn.liveNativeAds()).toEqual([]);
  });
});
