/*
 * Drives the interstitial, app-open and native ad code against simulated ads on a fake clock, and
 * checks it by what is on screen, what the shared app globals hold and how many requests were
 * sent. Each test switches ads on, starts a load and advances the clock until it reports, then
 * moves forward or runs the resume rule. The app globals, the simulated ads and the open mock are
 * shared by the tests, so the setup resets them before a test sets its own values. Steps and clock
 * advances depend on their order, because a load, a retry or an ad's age counts from the moment it
 * began.
 */
import { app, resetAppGlobals } from '@/main/globals';
import { simAds } from '@/platform/ads/simulated';
import type { FullScreenAd } from '@/platform/ads/types';
import { installFakePlatform } from '@/platform/testing';
import { forwardNavigation } from '@/Utils/VTX3K_Navigation';
import type { ScreenHandle } from '@/Utils/VTX2K_loader_screen';

import {
  APP_OPEN_MAX_AGE_MS,
  INTERSTITIAL_MAX_AGE_MS,
  RETRY_FIRST_MS,
  RETRY_MAX_MS,
} from './fullScreenRules';
import { loadInterstitialAd, showInterstitialAd } from './VTX3K_Interstitial_ad';
import { AppOpenAdManager, resumeRule } from './VTX3K_openAppAd';
import { decideNativeBand, loadNativeAd, NATIVE_AD_WAIT_MS } from './VTX3K_nativeAd';

/**
 * Well below the 1.1 s that navigate() advances, so a load started early in a navigation can
 * finish before the helper returns.
 */
const LATENCY = 100;
const screen: ScreenHandle = { key: 'test-screen', redraw: () => {} };
const open = jest.fn();

async function advance(ms: number): Promise<void> {
  // The async variant also lets promise callbacks run between timers, which code that awaits a
  // timer needs in order to go on. That is why advance(0) is useful too: it flushes pending work
  // without moving the clock.
  await jest.advanceTimersByTimeAsync(ms);
}

/** One forward navigation, run to its end. */
async function navigate(variant: 'standard' | 'welcome' = 'standard'): Promise<void> {
  // Kept as a promise until the clock has moved. Awaiting it here would hang whenever the
  // navigation waits on a fake timer.
  const done = forwardNavigation(screen, open, variant);
  await advance(NATIVE_AD_WAIT_MS);
  await done;
}

/**
 * Native ads stay off, so a navigation in these tests makes no native request. Call it before
 * setting single fields, since it overwrites the flags and the limit; the limit is a string.
 */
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

/**
 * Counts filled, failed and pending requests alike, so the expected lengths are totals since the
 * test began, retries included.
 */
function requestsOf(format: 'interstitial' | 'appOpen' | 'native') {
  return simAds.requests().filter((r) => r.format === format);
}

let fakes: ReturnType<typeof installFakePlatform>;

beforeEach(() => {
  // Fake timers replace Date.now as well. noteLoaded and isExpired read it, so advancing the clock
  // is what makes a held ad grow old.
  jest.useFakeTimers();
  fakes = installFakePlatform();
  resetAppGlobals();
  for (const format of ['interstitial', 'appOpen', 'native'] as const) {
    simAds.configure(format, { latencyMs: LATENCY, fill: true, failToShow: false });
  }
  // The mock is created once for the whole module; without clearing, call counts would carry over
  // from earlier tests.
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
    // One pair per navigation: the count after it and the ad on screen. The welcome moves end at
    // -1, 0 and 1 and show nothing; the home moves then reach 2 and 3, and 3 meets the limit.
    const seen: [number, string | null][] = [];
    for (let i = 0; i < 3; i++) {
      await navigate('welcome');
      seen.push([app.changeScreenCount, simAds.fullScreen()]);
    }
    for (let i = 0; i < 5; i++) {
      await navigate();
      seen.push([app.changeScreenCount, simAds.fullScreen()]);
      // The count still reads 3 while the ad is up and goes to 0 when it closes, so the next ad
      // takes three more moves. The extra latency lets the replacement load.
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
      // The count reads -1 after the first move. Limit 0 is met by the second move and limit 1 by
      // the third. Closing sets 0 and the next move makes 1, which meets either limit, so each
      // later move shows.
      expect(shown).toEqual(
        limit === '0' ? [false, true, true, true, true] : [false, false, true, true, true],
      );
    },
  );

  it('with nothing held sets the count below the limit and loads; the next navigation shows', async () => {
    adsOn('3');
    app.changeScreenCount = 3;
    await navigate();
    // 2 is the limit of 3 less one: the next move brings the count back to 3 and can show the ad
    // that loaded in between.
    expect(app.changeScreenCount).toBe(2);
    expect(requestsOf('interstitial')).toHaveLength(1);
    await advance(LATENCY);
    await navigate();
    expect(simAds.fullScreen()).toBe('interstitial');
    expect(app.appOpenAdLoaded).toBe(false);
  });

  it('a failed load leaves nothing held, keeps the count below the limit and retries later', async () => {
    adsOn('3');
    simAds.configure('interstitial', { fill: false });
    loadInterstitialAd();
    await advance(LATENCY);
    expect(app).toMatchObject({ interstitialAd: null, changeScreenCount: 2 });
    expect(requestsOf('interstitial')).toHaveLength(1);
    // The failure came at 100 ms and the first wait is 1000 ms, so the second request goes out at
    // 1.1 s, exactly where this advance ends.
    await advance(RETRY_FIRST_MS);
    expect(requestsOf('interstitial')).toHaveLength(2);
  });

  it('a failed show disposes the ad, leaves nothing held and loads the next one', async () => {
    adsOn('1');
    simAds.configure('interstitial', { failToShow: true });
    loadInterstitialAd();
    await advance(LATENCY);
    // Skips the start-up moves below zero: from 0, a single navigation reaches the limit of 1.
    app.changeScreenCount = 0;
    await navigate();
    await advance(LATENCY / 2);
    expect(simAds.fullScreen()).toBeNull();
    expect(app).toMatchObject({ interstitialShowing: false, changeScreenCount: 0 });
    // The ad that failed to show and its replacement, requested without another navigation.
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
    // This ad never went through noteLoaded, and isExpired reports an unrecorded ad as not
    // expired, so age does not get it discarded before its callbacks throw.
    app.interstitialAd = broken;
    // Called directly, so an error that escaped the gate would fail the test. Unlike the case with
    // nothing held, no load is started.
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
    // A move that goes through adds one to the count; this one stops earlier, so it stays at 1.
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
    // Guards the tests that expect no ad on screen: without a held ad they would pass for the
    // wrong reason.
    expect(app.appOpenAdLoaded).toBe(true);
  }

  it('a resume with nothing ready only loads; the next resume shows it', async () => {
    adsOn('3');
    resumeRule('resumed', () => {});
    // The resume starts the load but does not wait for it, and the ad does not appear by itself
    // when it arrives.
    expect(simAds.fullScreen()).toBeNull();
    expect(requestsOf('appOpen')).toHaveLength(1);
    await advance(LATENCY);
    resumeRule('resumed', () => {});
    expect(simAds.fullScreen()).toBe('appOpen');
    // The held reference is given up as the ad is shown, so another resume cannot show the same ad
    // again.
    expect(app.appOpenAd).toBeNull();
  });

  it('interstitialShowing blocks exactly one resume', async () => {
    adsOn('3');
    await holdAppOpenAd();
    // Set by hand, with no interstitial on screen. The first resume clears the flag instead of
    // showing, which leaves the second one free to show.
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
    // The pause turns appOpenIdStatus back on; the ad loaded before the navigation is still held,
    // so the next resume can show it.
    resumeRule('paused', () => {});
    expect(app.appOpenIdStatus).toBe(true);
    resumeRule('resumed', () => {});
    expect(simAds.fullScreen()).toBe('appOpen');
  });

  it('two home registrations on one resume show the ad once', async () => {
    adsOn('3');
    await holdAppOpenAd();
    resumeRule('resumed', () => {});
    // The second call comes while the ad is up. It must neither show nor load; the second request
    // comes with the close.
    resumeRule('resumed', () => {});
    expect(simAds.fullScreen()).toBe('appOpen');
    expect(requestsOf('appOpen')).toHaveLength(1);
    simAds.closeFullScreen();
    await advance(LATENCY);
    expect(app.appOpenAdLoaded).toBe(true); // the next one has loaded
    expect(requestsOf('appOpen')).toHaveLength(2);
  });

  it('a failed show disposes the ad and loads the next, like a dismissal', async () => {
    adsOn('3');
    simAds.configure('appOpen', { failToShow: true });
    await holdAppOpenAd();
    AppOpenAdManager.showAdIfAvailable();
    // Half the latency is enough for the failure to be reported and a replacement requested, but
    // not for it to arrive. After a full latency an ad could be held again and the next check
    // would fail.
    await advance(LATENCY / 2);
    expect(app).toMatchObject({ appOpenAdLoaded: false, appOpenAd: null });
    expect(requestsOf('appOpen')).toHaveLength(2);
  });

  // Each home screen on the stack runs the rule for the same pause and resume.
  it.each([1, 2])(
    'the interstitial gate leaves a later resume nothing to show (%i home screens)',
    async (homeScreens) => {
      adsOn('1');
      await holdAppOpenAd();
      loadInterstitialAd();
      await advance(LATENCY);
      app.changeScreenCount = 0;
      await navigate();
      expect(simAds.fullScreen()).toBe('interstitial');
      simAds.closeFullScreen();
      await advance(LATENCY);
      const returnToApp = () => {
        // All pauses run before the first resume, as they do when several home screens hear the
        // same two events.
        for (let i = 0; i < homeScreens; i++) resumeRule('paused', () => {});
        for (let i = 0; i < homeScreens; i++) resumeRule('resumed', () => {});
      };
      returnToApp();
      // With two screens, the second resume must not show what the first one makes ready again.
      // Readiness returns once pending callbacks have run, which the advance(0) below allows.
      expect(simAds.fullScreen()).toBeNull();
      // The held ad is ready again, for the next return.
      await advance(0);
      returnToApp();
      expect(simAds.fullScreen()).toBe('appOpen');
    },
  );
});

describe('one load per format, and no ad over a backgrounded app', () => {
  it.each<[string, () => void, 'interstitial' | 'appOpen']>([
    ['forty home screens resuming at once', () => resumeRule('resumed', () => {}), 'appOpen'],
    ['forty navigations with nothing held', () => showInterstitialAd(), 'interstitial'],
  ])('%s send one request; the ad that arrives is held once', async (_case, ask, format) => {
    adsOn('3');
    // The clock does not move during the loop, so the first load is still out and the load chain's
    // start() ignores the other 39 asks.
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
    // Emitted on the fake platform rather than passed to resumeRule, so the app really counts as
    // in the background. The next move reaches the limit of 1, and that state alone keeps the ad
    // off.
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
    // The refused show does not use up the ad; it stays held for a later resume.
    expect(app.appOpenAd).not.toBeNull();
  });
});

type FullScreenFormat = 'interstitial' | 'appOpen';

/** What the app itself does to start a load of each format, outside its retries. */
const askFor: Record<FullScreenFormat, { load: () => void; byUser: () => void }> = {
  interstitial: { load: loadInterstitialAd, byUser: showInterstitialAd },
  appOpen: { load: () => AppOpenAdManager.loadAd(), byUser: () => resumeRule('resumed', () => {}) },
};

/** Milliseconds between consecutive requests of a format. */
function gapsOf(format: FullScreenFormat): number[] {
  const times = requestsOf(format).map((r) => r.at);
  // After slice(1), index i in times is the request just before at. Times of 0, 1000 and 3000 give
  // gaps of 1000 and 2000; a single request gives an empty list.
  return times.slice(1).map((at, i) => at - (times[i] ?? at));
}

describe('calm retries', () => {
  const formats: FullScreenFormat[] = ['interstitial', 'appOpen'];

  it.each(formats)(
    '%s: failed loads wait 1 s, doubling to 60 s, between retries; a fill resets the wait',
    async (format) => {
      adsOn('3');
      simAds.configure(format, { failFast: true });
      askFor[format].load();
      // The waits 1, 2, 4, 8, 16 and 32 s add up to 63 s, and three of 60 s make 243 s. The next
      // retry is due near 303 s, so 260 s covers exactly ten requests and nine gaps.
      await advance(260_000);
      const seconds = gapsOf(format).map((ms) => Math.round(ms / 1000));
      expect(seconds).toEqual([1, 2, 4, 8, 16, 32, 60, 60, 60]);

      simAds.configure(format, { failFast: false });
      // The pending retry is at most one longest wait away; the added latency gives it time to
      // fill.
      await advance(RETRY_MAX_MS + LATENCY);
      expect(requestsOf(format).at(-1)?.outcome).toBe('loaded');
      simAds.configure(format, { failFast: true });
      // A held app-open ad is kept ready rather than replaced: let it go, as its show does.
      if (format === 'appOpen') {
        app.appOpenAd?.dispose();
        app.appOpenAd = null;
      }
      const before = requestsOf(format).length;
      askFor[format].load();
      await advance(RETRY_FIRST_MS + 10);
      // The ask itself and its first retry 1 s later. Had the fill not reset the failure count,
      // that retry would still be 60 s away.
      expect(requestsOf(format)).toHaveLength(before + 2);
    },
  );

  it.each(formats)(
    '%s: forty asks while loads fail add no request to the one retry chain',
    async (format) => {
      adsOn('3');
      simAds.configure(format, { fill: false });
      askFor[format].load();
      await advance(LATENCY);
      for (let i = 0; i < 40; i++) askFor[format].byUser();
      // The chain stays busy while a retry waits, so these asks join it. They neither send a
      // request nor bring the retry forward.
      expect(requestsOf(format)).toHaveLength(1);
      // With 100 ms of latency: requests at 0, 1.1 s, 3.2 s and 7.3 s, the next at 15.4 s.
      await advance(10_000 - LATENCY);
      // The clock stands at 10 s, between the fourth and fifth requests, so the chain is again
      // waiting.
      for (let i = 0; i < 40; i++) askFor[format].byUser();
      expect(requestsOf(format)).toHaveLength(4);
    },
  );

  it.each(formats)(
    '%s: no retry while offline, however long; the reconnect retries at once',
    async (format) => {
      adsOn('3');
      simAds.configure(format, { failFast: true });
      askFor[format].load();
      await advance(0);
      // The flag and the event are separate, and the chain uses both: it reads the flag when its
      // wait ends, then listens for the event that ends the offline time.
      app.internetConnected = false;
      fakes.reachability.emit('disconnected');
      await advance(30 * 60_000);
      expect(requestsOf(format)).toHaveLength(1);

      app.internetConnected = true;
      fakes.reachability.emit('connected');
      // Checked without advancing the clock: the retry runs inside the emit, with no further wait.
      expect(requestsOf(format)).toHaveLength(2);
      // Still one chain: this second failure waits the second step (2 s), and nothing doubles up.
      await advance(2 * RETRY_FIRST_MS - 10);
      expect(requestsOf(format)).toHaveLength(2);
      // Goes from 10 ms before the 2 s mark to 10 ms after it. The time offline neither reset the
      // failure count nor raised it.
      await advance(20);
      expect(requestsOf(format)).toHaveLength(3);
    },
  );
});

describe('stale ads', () => {
  const MINUTE = 60_000;

  it.each<[FullScreenFormat, string, boolean, number]>([
    ['interstitial', '59 minutes', true, INTERSTITIAL_MAX_AGE_MS - MINUTE],
    ['interstitial', '61 minutes', false, INTERSTITIAL_MAX_AGE_MS + MINUTE],
    ['appOpen', '3 h 59 min', true, APP_OPEN_MAX_AGE_MS - MINUTE],
    ['appOpen', '4 h 1 min', false, APP_OPEN_MAX_AGE_MS + MINUTE],
  ])('%s ad held for %s: shown %s', async (format, _label, shown, age) => {
    adsOn('1');
    askFor[format].load();
    await advance(LATENCY);
    const held = format === 'interstitial' ? app.interstitialAd : app.appOpenAd;
    // Fails clearly if the load did not fill, and narrows the type for the spy below.
    if (held === null) throw new Error('no ad was held');
    const dispose = jest.spyOn(held, 'dispose');
    // The age counts from the load, which has just finished, so this is how long the ad has been
    // held. The cases lie one minute either side of each limit.
    await advance(age);

    /** What the user does that shows the held ad: a move at the limit, or a return. */
    const show = async () => {
      if (format === 'interstitial') {
        app.changeScreenCount = 0;
        await navigate();
      } else {
        resumeRule('resumed', () => {});
      }
    };
    await show();
    expect(simAds.fullScreen()).toBe(shown ? format : null);
    if (shown) return;

    // Let go and loaded again, as if none had been held: the next chance shows the fresh one.
    expect(dispose).toHaveBeenCalled();
    expect(requestsOf(format)).toHaveLength(2);
    // 0 is the limit of 1 less one, the same as with nothing held. The app-open branch can still
    // see an empty slot because resumeRule moves no time, while navigate() runs longer than a fill
    // takes.
    if (format === 'interstitial') expect(app.changeScreenCount).toBe(0);
    else expect(app).toMatchObject({ appOpenAd: null, appOpenAdLoaded: false });
    await advance(LATENCY);
    await show();
    expect(simAds.fullScreen()).toBe(format);
  });
});

describe('native ads', () => {
  // The native flag must be set after adsOn, which turns it off.
  function nativeOn(): void {
    adsOn('3');
    app.nativeIdStatus = true;
    app.connectionStatus = 'wifi';
  }

  it('off: completes at once, requests nothing and takes no space', async () => {
    adsOn('3');
    app.connectionStatus = 'wifi';
    // Resolves without any clock advance, so with native ads off a navigation is not held up by
    // the wait.
    await expect(loadNativeAd()).resolves.toBeUndefined();
    expect(requestsOf('native')).toHaveLength(0);
    expect(decideNativeBand()).toEqual({ kind: 'none' });
  });

  it('waits 1.1 s after the request', async () => {
    nativeOn();
    let done = false;
    void loadNativeAd().then(() => (done = true));
    expect(app.nativeAd).not.toBeNull();
    // The ad fills after 100 ms, yet the promise stays pending: the wait is a fixed time and does
    // not end early on a fill.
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
    // Runs after nativeOn, which would otherwise overwrite the connection status a case sets.
    arrange();
    expect(decideNativeBand().kind).toBe(kind);
  });

  it('a late success of an older request marks the newer, still loading ad ready', async () => {
    nativeOn();
    void loadNativeAd();
    await advance(LATENCY / 2);
    // Applies to the second request: it needs 1000 ms, while the first keeps its 100 ms and
    // reports 50 ms from now, with the newer one still loading.
    simAds.configure('native', { latencyMs: LATENCY * 10 });
    void loadNativeAd();
    const newer = app.nativeAd;
    await advance(LATENCY / 2);
    expect(app.nativeAdLoaded).toBe(true);
    expect(decideNativeBand()).toEqual({ kind: 'ad', ad: newer });
    // Runs out the second load and both waits, so none is left pending when the test ends.
    await advance(NATIVE_AD_WAIT_MS * 10);
  });

  it('a failed load leaves the placeholder for screens built before the next success', async () => {
    nativeOn();
    simAds.configure('native', { fill: false });
    await navigate();
    expect(app.nativeAdLoaded).toBe(false);
    // The connection is wifi, so a failed load gives the same band as a request still out; with no
    // network it would be none.
    expect(decideNativeBand().kind).toBe('placeholder');
  });
});
