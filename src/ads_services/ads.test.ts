import { app, resetAppGlobals } from '@/main/globals';
import { simAds } from '@/platform/ads/simulated';
import type { FullScreenAd } from '@/platform/ads/types';
import { installFakePlatform } from '@/platform/testing';
import { forwardNavigation } from '@/Utils/VTX3K_Navigation';
import type { ScreenHandle } from '@/Utils/VTX2K_loader_screen';

import { loadInterstitialAd, showInterstitialAd } from './VTX3K_Interstitial_ad';
import { AppOpenAdManager, resumeRule } from './VTX3K_openAppAd';
import { decideNativeBand, loadNativeAd, NATIVE_AD_WAIT_MS } from './VTX3K_nativeAd';

const LATENCY = 100;
const screen: ScreenHandle = { key: 'test-screen', redraw: () => {} };
const open = jest.fn();

async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

/** One forward navigation, run to its end. */
async function navigate(variant: 'standard' | 'welcome' = 'standard'): Promise<void> {
  const done = forwardNavigation(screen, open, variant);
  await advance(NATIVE_AD_WAIT_MS);
  await done;
}

function adsOn(limit: string): void {
  Object.assign(app, {
    adStatus: true,
    interstitialIdStatus: true,
    appOpenIdStatus: true,
    nativeIdStatus: false,
    interstitialId: 'sim-interstitial-1',
    appOpenId: 'sim-appopen-1',
    nativeId: 'sim-native-1',
    interstitialClickCounter: limit,
  });
}

function requestsOf(format: 'interstitial' | 'appOpen' | 'native') {
  return simAds.requests().filter((r) => r.format === format);
}

let fakes: ReturnType<typeof installFakePlatform>;

beforeEach(() => {
  jest.useFakeTimers();
  fakes = installFakePlatform();
  resetAppGlobals();
  for (const format of ['interstitial', 'appOpen', 'native'] as const) {
    simAds.configure(format, { latencyMs: LATENCY, fill: true, failToShow: false });
  }
  open.mockClear();
});

afterEach(() => {
  simAds.reset();
  jest.useRealTimers();
});

describe('interstitial counter and gate', () => {
  it('shows on the second home navigation after three welcome steps, then every third', async () => {
    adsOn('3');
    loadInterstitialAd();
    await advance(LATENCY);
    const seen: [number, string | null][] = [];
    for (let i = 0; i < 3; i++) {
      await navigate('welcome');
      seen.push([app.changeScreenCount, simAds.fullScreen()]);
    }
    for (let i = 0; i < 5; i++) {
      await navigate();
      seen.push([app.changeScreenCount, simAds.fullScreen()]);
      if (simAds.fullScreen()) {
        simAds.closeFullScreen();
        await advance(LATENCY);
        expect(app).toMatchObject({ changeScreenCount: 0, interstitialShowing: false });
      }
    }
    expect(seen).toEqual([
      [-1, null],
      [0, null],
      [1, null],
      [2, null],
      [3, 'interstitial'],
      [1, null],
      [2, null],
      [3, 'interstitial'],
    ]);
    expect(open).toHaveBeenCalledTimes(8);
  });

  it.each(['0', '1'])(
    'with limit %s shows on every navigation once the limit is reached',
    async (limit) => {
      adsOn(limit);
      loadInterstitialAd();
      await advance(LATENCY);
      const shown: boolean[] = [];
      for (let i = 0; i < 5; i++) {
        await navigate();
        shown.push(simAds.fullScreen() === 'interstitial');
        if (simAds.fullScreen()) {
          simAds.closeFullScreen();
          await advance(LATENCY);
        }
      }
      expect(shown).toEqual(
        limit === '0' ? [false, true, true, true, true] : [false, false, true, true, true],
      );
    },
  );

  it('with nothing held sets the count below the limit and loads; the next navigation shows', async () => {
    adsOn('3');
    app.changeScreenCount = 3;
    await navigate();
    expect(app.changeScreenCount).toBe(2);
    expect(requestsOf('interstitial')).toHaveLength(1);
    await advance(LATENCY);
    await navigate();
    expect(simAds.fullScreen()).toBe('interstitial');
    expect(app.appOpenAdLoaded).toBe(false);
  });

  it('retries a failed load at once and keeps the count below the limit', async () => {
    adsOn('3');
    simAds.configure('interstitial', { fill: false });
    loadInterstitialAd();
    await advance(LATENCY * 3);
    expect(requestsOf('interstitial').length).toBeGreaterThanOrEqual(3);
    expect(app).toMatchObject({ interstitialAd: null, changeScreenCount: 2 });
  });

  it('failing loads keep one retry going however many navigations start loads', async () => {
    adsOn('3');
    simAds.configure('interstitial', { fill: false });
    for (let i = 0; i < 5; i++) showInterstitialAd();
    await advance(LATENCY * 5);
    const before = requestsOf('interstitial').length;
    await advance(LATENCY * 10);
    expect(requestsOf('interstitial').length - before).toBe(10);
  });

  it('a failed show disposes the ad, leaves nothing held and loads the next one', async () => {
    adsOn('1');
    simAds.configure('interstitial', { failToShow: true });
    loadInterstitialAd();
    await advance(LATENCY);
    app.changeScreenCount = 0;
    await navigate();
    await advance(LATENCY / 2);
    expect(simAds.fullScreen()).toBeNull();
    expect(app).toMatchObject({ interstitialShowing: false, changeScreenCount: 0 });
    expect(requestsOf('interstitial')).toHaveLength(2);
    simAds.configure('interstitial', { failToShow: false });
    await advance(LATENCY);
    await navigate();
    expect(simAds.fullScreen()).toBe('interstitial');
  });

  it('an error inside the gate sets the count below the limit', () => {
    adsOn('3');
    app.changeScreenCount = 3;
    const broken: FullScreenAd = {
      format: 'interstitial',
      unitId: 'x',
      setFullScreenCallbacks: () => {
        throw new Error('SDK state');
      },
      setImmersiveMode: () => {},
      show: async () => {},
      dispose: () => {},
    };
    app.interstitialAd = broken;
    showInterstitialAd();
    expect(app.changeScreenCount).toBe(2);
    expect(requestsOf('interstitial')).toHaveLength(0);
  });

  it('offline, a navigation only opens the alert', async () => {
    adsOn('3');
    app.internetConnected = false;
    app.changeScreenCount = 1;
    await navigate();
    expect(open).not.toHaveBeenCalled();
    expect(app).toMatchObject({
      changeScreenCount: 1,
      appOpenIdStatus: true,
      adLoaderEnabled: false,
    });
  });
});

describe('app-open ads', () => {
  async function holdAppOpenAd(): Promise<void> {
    AppOpenAdManager.loadAd();
    await advance(LATENCY);
    expect(app.appOpenAdLoaded).toBe(true);
  }

  it('a resume with nothing ready only loads; the next resume shows it', async () => {
    adsOn('3');
    resumeRule('resumed', () => {});
    expect(simAds.fullScreen()).toBeNull();
    expect(requestsOf('appOpen')).toHaveLength(1);
    await advance(LATENCY);
    resumeRule('resumed', () => {});
    expect(simAds.fullScreen()).toBe('appOpen');
    expect(app.appOpenAd).toBeNull();
  });

  it('interstitialShowing blocks exactly one resume', async () => {
    adsOn('3');
    await holdAppOpenAd();
    app.interstitialShowing = true;
    resumeRule('resumed', () => {});
    expect(simAds.fullScreen()).toBeNull();
    expect(app.interstitialShowing).toBe(false);
    resumeRule('resumed', () => {});
    expect(simAds.fullScreen()).toBe('appOpen');
  });

  it('a forward navigation idles app-open ads until a pause', async () => {
    adsOn('3');
    await holdAppOpenAd();
    await navigate();
    resumeRule('resumed', () => {});
    expect(simAds.fullScreen()).toBeNull();
    resumeRule('paused', () => {});
    expect(app.appOpenIdStatus).toBe(true);
    resumeRule('resumed', () => {});
    expect(simAds.fullScreen()).toBe('appOpen');
  });

  it('two home registrations on one resume show the ad once', async () => {
    adsOn('3');
    await holdAppOpenAd();
    resumeRule('resumed', () => {});
    resumeRule('resumed', () => {});
    expect(simAds.fullScreen()).toBe('appOpen');
    expect(requestsOf('appOpen')).toHaveLength(1);
    simAds.closeFullScreen();
    await advance(LATENCY);
    expect(app.appOpenAdLoaded).toBe(true); // the next one has loaded
    expect(requestsOf('appOpen')).toHaveLength(2);
  });

  it('failing loads from several resumes keep one retry going', async () => {
    adsOn('3');
    simAds.configure('appOpen', { fill: false });
    for (let i = 0; i < 4; i++) resumeRule('resumed', () => {});
    await advance(LATENCY * 5);
    const before = requestsOf('appOpen').length;
    await advance(LATENCY * 10);
    expect(requestsOf('appOpen').length - before).toBe(10);
  });

  it('a failed show disposes the ad and loads the next, like a dismissal', async () => {
    adsOn('3');
    simAds.configure('appOpen', { failToShow: true });
    await holdAppOpenAd();
    AppOpenAdManager.showAdIfAvailable();
    await advance(LATENCY / 2);
    expect(app).toMatchObject({ appOpenAdLoaded: false, appOpenAd: null });
    expect(requestsOf('appOpen')).toHaveLength(2);
  });

  it('the interstitial gate leaves a later resume nothing to show', async () => {
    adsOn('1');
    await holdAppOpenAd();
    loadInterstitialAd();
    await advance(LATENCY);
    app.changeScreenCount = 0;
    await navigate();
    expect(simAds.fullScreen()).toBe('interstitial');
    simAds.closeFullScreen();
    resumeRule('paused', () => {});
    resumeRule('resumed', () => {});
    expect(simAds.fullScreen()).toBeNull();
  });
});

describe('one load per format, and no ad over a backgrounded app', () => {
  it.each<[string, () => void, 'interstitial' | 'appOpen']>([
    ['forty home screens resuming at once', () => resumeRule('resumed', () => {}), 'appOpen'],
    ['forty navigations with nothing held', () => showInterstitialAd(), 'interstitial'],
  ])('%s send one request; the ad that arrives is held once', async (_case, ask, format) => {
    adsOn('3');
    for (let i = 0; i < 40; i++) ask();
    expect(requestsOf(format)).toHaveLength(1);
    await advance(LATENCY);
    expect(format === 'appOpen' ? app.appOpenAd : app.interstitialAd).not.toBeNull();
    expect(requestsOf(format)).toHaveLength(1);
  });

  it('the gate shows nothing while the app is in the background, and shows it after the return', async () => {
    adsOn('1');
    loadInterstitialAd();
    await advance(LATENCY);
    app.changeScreenCount = 0;
    fakes.lifecycle.emit('paused');
    await navigate();
    expect(simAds.fullScreen()).toBeNull();
    fakes.lifecycle.emit('resumed');
    await navigate();
    expect(simAds.fullScreen()).toBe('interstitial');
  });

  it('a resume rule run while still in the background shows no app-open ad', async () => {
    adsOn('3');
    AppOpenAdManager.loadAd();
    await advance(LATENCY);
    fakes.lifecycle.emit('paused');
    AppOpenAdManager.showAdIfAvailable();
    expect(simAds.fullScreen()).toBeNull();
    expect(app.appOpenAd).not.toBeNull();
  });
});

describe('native ads', () => {
  function nativeOn(): void {
    adsOn('3');
    app.nativeIdStatus = true;
    app.connectionStatus = 'wifi';
  }

  it('off: completes at once, requests nothing and takes no space', async () => {
    adsOn('3');
    app.connectionStatus = 'wifi';
    await expect(loadNativeAd()).resolves.toBeUndefined();
    expect(requestsOf('native')).toHaveLength(0);
    expect(decideNativeBand()).toEqual({ kind: 'none' });
  });

  it('waits 1.1 s after the request', async () => {
    nativeOn();
    let done = false;
    void loadNativeAd().then(() => (done = true));
    expect(app.nativeAd).not.toBeNull();
    await advance(NATIVE_AD_WAIT_MS - 1);
    expect(done).toBe(false);
    await advance(1);
    expect(done).toBe(true);
  });

  it.each<[string, () => void, string]>([
    ['nothing requested, online', () => {}, 'placeholder'],
    ['a loaded flag but nothing held', () => (app.nativeAdLoaded = true), 'placeholder'],
    ['no network and nothing loaded', () => (app.connectionStatus = 'none'), 'none'],
    [
      'no network but a loaded ad held',
      () => {
        app.connectionStatus = 'none';
        app.nativeAdLoaded = true;
        app.nativeAd = { unitId: 'n', factoryId: 'listTile', load: () => {}, dispose: () => {} };
      },
      'ad',
    ],
  ])('band with %s: %s', (_name, arrange, kind) => {
    nativeOn();
    arrange();
    expect(decideNativeBand().kind).toBe(kind);
  });

  it('a late success of an older request marks the newer, still loading ad ready', async () => {
    nativeOn();
    void loadNativeAd();
    await advance(LATENCY / 2);
    simAds.configure('native', { latencyMs: LATENCY * 10 });
    void loadNativeAd();
    const newer = app.nativeAd;
    await advance(LATENCY / 2);
    expect(app.nativeAdLoaded).toBe(true);
    expect(decideNativeBand()).toEqual({ kind: 'ad', ad: newer });
    await advance(NATIVE_AD_WAIT_MS * 10);
  });

  it('a failed load leaves the placeholder for screens built before the next success', async () => {
    nativeOn();
    simAds.configure('native', { fill: false });
    await navigate();
    expect(app.nativeAdLoaded).toBe(false);
    expect(decideNativeBand().kind).toBe('placeholder');
  });
});
