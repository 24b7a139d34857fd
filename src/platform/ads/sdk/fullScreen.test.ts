/*
 * Loads interstitial and app-open ads through `ads`, plays the SDK's events by hand and compares
 * the exact list of callbacks the port passes on. `load()` is the common entry: it starts a load,
 * picks up the SDK ad behind it and writes each callback into `events`. Nearly every case turns on
 * how far the ad has come, because one ERROR event means a failed load, a failed show or nothing
 * at all. Both formats run through the same cases, since they share one adapter.
 */
import { ads } from '..';
import type { FullScreenAd } from '../types';
import {
  AdEventType,
  type ShowFailure,
  standIn,
} from './__standin__/react-native-google-mobile-ads';
import { LOAD_TIME_LIMIT_MS } from './waits';

type Format = FullScreenAd['format'];

/** Loads one ad through the port and records every callback it gets, in order. */
function load(format: Format) {
  const events: string[] = [];
  let held: FullScreenAd | null = null;
  const callbacks = {
    onLoaded: (ad: FullScreenAd) => {
      held = ad;
      events.push('loaded');
      // Registered inside `onLoaded`, before any show is possible, so no full-screen event can be
      // missed.
      ad.setFullScreenCallbacks({
        onShown: () => events.push('shown'),
        onDismissed: () => events.push('dismissed'),
        onFailedToShow: (error) => events.push(`failedToShow ${error.code}`),
      });
    },
    onFailedToLoad: (error: { code: string }) => events.push(`failedToLoad ${error.code}`),
  };
  if (format === 'interstitial') ads.loadInterstitial('unit-1', {}, callbacks);
  else ads.loadAppOpen('unit-1', {}, 1, callbacks);
  // Read straight after the load, while the newest SDK ad is still the one this call created.
  const sdk = standIn.lastFullScreen();
  return {
    events,
    sdk,
    /** The SDK loads the ad; returns the port's ad. */
    loaded(): FullScreenAd {
      sdk.fire(AdEventType.LOADED);
      // `onLoaded` runs inside `fire()`, so `held` is already set here unless the port ignored the
      // event.
      if (held === null) throw new Error('The port reported no loaded ad.');
      return held;
    },
  };
}

beforeEach(() => {
  // Freezes the load time limit and the zero-delay reports of `show()`; both happen only when a
  // test advances the clock.
  jest.useFakeTimers();
  standIn.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe.each<Format>(['interstitial', 'appOpen'])('%s ads', (format) => {
  type Loaded = ReturnType<typeof load>;

  it('request the unit with a default request and report nothing until the SDK answers', () => {
    const { sdk, events } = load(format);
    expect(sdk).toMatchObject({ adUnitId: 'unit-1', requestOptions: {}, loadCalls: 1 });
    expect(events).toEqual([]);
  });

  // Each row drives the SDK ad by hand and lists the complete outcome, so an extra callback fails
  // the test just as a missing one does.
  it.each<[string, (l: Loaded) => Promise<void> | void, string[]]>([
    ['loaded', (l) => l.sdk.fire(AdEventType.LOADED), ['loaded']],
    ['no fill', (l) => l.sdk.fail('no-fill', 'No fill.'), ['failedToLoad googleMobileAds/no-fill']],
    [
      'repeated outcomes of one load',
      (l) => {
        l.sdk.fire(AdEventType.LOADED);
        // Ignored, as the ad has left 'loading'. The error after it finds an ad that is loaded but
        // not shown, and so belongs to no callback.
        l.sdk.fire(AdEventType.LOADED);
        l.sdk.fail('internal-error', 'Late.');
      },
      ['loaded'],
    ],
    [
      'shown, then dismissed',
      async (l) => {
        // `show()` has to come first: OPENED counts only once a show was requested.
        await l.loaded().show();
        l.sdk.fire(AdEventType.OPENED);
        l.sdk.fire(AdEventType.CLOSED);
      },
      ['loaded', 'shown', 'dismissed'],
    ],
    [
      'an error after show()',
      async (l) => {
        await l.loaded().show();
        l.sdk.fail('internal-error', 'The ad could not be shown.');
        // The failure has ended the show, so an OPENED after it must not report 'shown' as well.
        l.sdk.fire(AdEventType.OPENED);
      },
      ['loaded', 'failedToShow googleMobileAds/internal-error'],
    ],
    [
      'a show the native side refuses',
      async (l) => {
        const ad = l.loaded();
        // The refusal comes as a rejected promise, not as an event. Its code carries no
        // "googleMobileAds/" prefix, and `toAdError()` passes it on as it is.
        l.sdk.rejectNextShow({ code: 'null-activity', message: 'The current Activity was null.' });
        await ad.show();
      },
      ['loaded', 'failedToShow null-activity'],
    ],
  ])('%s', async (_name, act, expected) => {
    const loaded = load(format);
    await act(loaded);
    await jest.advanceTimersByTimeAsync(0);
    expect(loaded.events).toEqual(expected);
  });

  it.each<[string, (l: Loaded, ad: FullScreenAd) => Promise<void> | void]>([
    ['shown twice', (_l, ad) => ad.show()],
    [
      'shown after its dismissal',
      async (l, ad) => {
        await ad.show();
        l.sdk.fire(AdEventType.OPENED);
        l.sdk.fire(AdEventType.CLOSED);
      },
    ],
    ['disposed', (_l, ad) => ad.dispose()],
    ['dropped by the SDK while held', (l) => l.sdk.fail('internal-error', 'Expired.')],
  ])('an ad %s fails to show on a later turn, never in the call', async (_name, arrange) => {
    const loaded = load(format);
    const ad = loaded.loaded();
    await arrange(loaded, ad);
    // Lets everything the arrangement caused arrive first, so `before` counts only old events.
    await jest.advanceTimersByTimeAsync(0);
    const before = loaded.events.length;
    // Deliberately not awaited: the length check next to it sees `events` as the call itself left
    // it, before any later turn.
    const shown = ad.show();
    expect(loaded.events).toHaveLength(before);
    await expect(shown).resolves.toBeUndefined();
    await jest.advanceTimersByTimeAsync(0);
    // The code is 'unknown' because what is thrown here has no text code for `toAdError()` to
    // keep.
    expect(loaded.events.slice(before)).toEqual(['failedToShow unknown']);
  });

  it.each([
    ['immersive', true, true],
    ['not immersive', false, false],
    ['not immersive by default', null, false],
  ])('shows %s', async (_name, setting, expected) => {
    const { loaded, sdk } = load(format);
    const ad = loaded();
    // With null the setter is never called, which tests the default and not an explicit false.
    if (setting !== null) ad.setImmersiveMode(setting);
    await ad.show();
    expect(sdk.shows).toEqual([{ immersiveModeEnabled: expected }]);
  });

  it.each<[string, (l: Loaded) => void]>([
    ['disposed', (l) => l.loaded().dispose()],
    ['failed to load', (l) => l.sdk.fail('no-fill', 'No fill.')],
  ])('lets go of the SDK ad once %s: no listener left, destroyed, deaf', (_name, end) => {
    const loaded = load(format);
    // Makes the zero below mean something: there were listeners to remove.
    expect(loaded.sdk.listenerCount()).toBeGreaterThan(0);
    end(loaded);
    // A copy, because `events` is the live array and would otherwise be compared with itself.
    const before = [...loaded.events];
    loaded.sdk.fire(AdEventType.OPENED);
    expect(loaded.sdk).toMatchObject({ destroyed: true });
    expect(loaded.sdk.listenerCount()).toBe(0);
    expect(loaded.events).toEqual(before);
  });
});

describe.each<Format>(['interstitial', 'appOpen'])('a %s load the SDK never answers', (format) => {
  it('fails when its time is up, and a fill after that is dropped unseen', async () => {
    const { events, sdk } = load(format);
    // One millisecond short of the limit nothing may be reported; the next one fails the load.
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
    const { events, sdk } = load(format);
    sdk.fire(AdEventType.LOADED);
    // Twice the limit would set off a timer left running; `loaded()` clears it, so the held ad is
    // neither reported as failed nor destroyed.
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
    const { events, sdk, loaded } = load(format);
    // Moves the ad to 'showRequested'. Without it the same error would find a merely loaded ad and
    // be dropped.
    await loaded().show();
    standIn.failShow(sdk, failure);
    await jest.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['loaded', `failedToShow ${code}`]);
  });
});
