/*
 * Runs the simulated ad SDK through the same port calls the app makes and checks its timing,
 * outcomes, drawing and consent steps. `sdk` is the side the app sees; `simAds` is the control
 * side, which sets fill, latency and failures, closes ads, answers forms and lists the requests
 * made. Both share one state, so it is reset before each test. Time is faked and moved by exact
 * milliseconds, which lets a test look just before an outcome is due and again when it is.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { platform } from '..';
import { installFakePlatform } from '../testing';
import { simAds, simulatedAdSdk as sdk } from './simulated';
import type { AdFormat, FullScreenAd, NativeAd } from './types';

const NO_REQUEST = {};

beforeEach(() => {
  jest.useFakeTimers();
  simAds.reset();
  // One known latency for the three formats: an answer is still out at 99 ms and in at 100 ms.
  (['interstitial', 'appOpen', 'native'] as AdFormat[]).forEach((f) =>
    simAds.configure(f, { latencyMs: 100 }),
  );
});
afterEach(() => jest.useRealTimers());

function loadCallbacks() {
  const events: string[] = [];
  let ad: FullScreenAd | null = null;
  return {
    events,
    // A function, because `ad` is assigned later; a plain property would keep the null it had when
    // the object was built.
    ad: () => ad,
    callbacks: {
      onLoaded: (loaded: FullScreenAd) => {
        ad = loaded;
        events.push('loaded');
      },
      onFailedToLoad: (error: { code: string }) => events.push(`failed ${error.code}`),
    },
  };
}

async function loadedInterstitial(unitId = 'inter-1') {
  const load = loadCallbacks();
  sdk.loadInterstitial(unitId, NO_REQUEST, load.callbacks);
  // Matches the latency set in beforeEach; a test that configures a longer one cannot use this
  // helper.
  await jest.advanceTimersByTimeAsync(100);
  const ad = load.ad()!;
  // A fresh log that begins after the load, so it holds only what happens to the showing.
  const events: string[] = [];
  ad.setFullScreenCallbacks({
    onShown: () => events.push('shown'),
    onDismissed: () => events.push('dismissed'),
    onFailedToShow: (e) => events.push(`failed to show: ${e.message}`),
  });
  return { ad, events };
}

describe('loading', () => {
  it('reports after the latency, never inside the call, and logs the request', async () => {
    const load = loadCallbacks();
    sdk.loadAppOpen('open-1', NO_REQUEST, 1, load.callbacks);
    expect(load.events).toEqual([]);
    expect(simAds.requests()).toMatchObject([
      { format: 'appOpen', unitId: 'open-1', outcome: 'pending' },
    ]);
    await jest.advanceTimersByTimeAsync(99);
    expect(load.events).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(load.events).toEqual(['loaded']);
    expect(load.ad()?.format).toBe('appOpen');
    expect(simAds.requests()[0]?.outcome).toBe('loaded');
  });

  // An empty unit id is refused whether or not there is fill, so the id is judged first and fill
  // only matters for a usable one.
  it.each([
    ['', true, 'failed invalid-request'],
    ['', false, 'failed invalid-request'],
    ['inter-1', false, 'failed no-fill'],
    ['inter-1', true, 'loaded'],
  ])('unit id %j with fill %s: %s, after the latency', async (unitId, fill, outcome) => {
    simAds.configure('interstitial', { fill });
    const load = loadCallbacks();
    sdk.loadInterstitial(unitId, NO_REQUEST, load.callbacks);
    await jest.advanceTimersByTimeAsync(99);
    expect(load.events).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(load.events).toEqual([outcome]);
  });

  it.each<[AdFormat, boolean]>([
    ['interstitial', true],
    ['appOpen', false],
  ])(
    'fail-fast: a %s request fails with a network error on the next turn, fill %s or not',
    async (format, fill) => {
      // The long latency shows that fail-fast bypasses it: the clock moves by 0 ms below and the
      // failure is already there.
      simAds.configure(format, { failFast: true, fill, latencyMs: 5000 });
      const load = loadCallbacks();
      if (format === 'interstitial') sdk.loadInterstitial('inter-1', NO_REQUEST, load.callbacks);
      else sdk.loadAppOpen('open-1', NO_REQUEST, 1, load.callbacks);
      expect(load.events).toEqual([]);
      await jest.advanceTimersByTimeAsync(0);
      expect(load.events).toEqual(['failed network-error']);
      expect(simAds.requests()).toMatchObject([{ format, outcome: 'failed' }]);
    },
  );

  it('never answers faster than 50 ms', async () => {
    // A latency of 0 is raised to the floor: nothing has come at 49 ms, and the answer is there at
    // 50 ms. Fail-fast requests are the exception, as they do not wait for it.
    simAds.configure('interstitial', { latencyMs: 0 });
    const load = loadCallbacks();
    sdk.loadInterstitial('', NO_REQUEST, load.callbacks);
    await jest.advanceTimersByTimeAsync(49);
    expect(load.events).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(load.events).toEqual(['failed invalid-request']);
  });

  it('drops outcomes of requests made before a reset', async () => {
    const load = loadCallbacks();
    sdk.loadInterstitial('inter-1', NO_REQUEST, load.callbacks);
    // The reset comes while the answer is still due; the 1000 ms below go well past the 100 ms
    // latency, so a surviving timer would show up in the log.
    simAds.reset();
    await jest.advanceTimersByTimeAsync(1000);
    expect(load.events).toEqual([]);
    expect(simAds.requests()).toEqual([]);
  });
});

describe('showing full-screen ads', () => {
  it('draws a marked test ad above everything, hiding the app, until it is closed', async () => {
    render(
      <sdk.FullScreenHost>
        <Text>The app</Text>
      </sdk.FullScreenHost>,
    );
    const { ad, events } = await loadedInterstitial();
    // Showing changes what the mounted host draws, so it runs inside act.
    await act(() => ad.show());
    expect(screen.getByText('Test ad')).toBeOnTheScreen();
    expect(screen.getByText('Interstitial')).toBeOnTheScreen();
    expect(screen.queryByText('The app')).toBeNull();
    // The ad is already drawn and show() has resolved, but onShown waits for the next turn.
    expect(events).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(events).toEqual(['shown']);
    expect(simAds.fullScreen()).toBe('interstitial');

    fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    expect(screen.queryByText('Test ad')).toBeNull();
    expect(screen.getByText('The app')).toBeOnTheScreen();
    // The dismissal also reaches the callbacks a turn after the ad has left the screen.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(events).toEqual(['shown', 'dismissed']);
    expect(simAds.fullScreen()).toBeNull();
  });

  it.each([
    ['the fail-to-show setting', () => simAds.configure('interstitial', { failToShow: true })],
    ['a disposed ad', (ad: FullScreenAd) => ad.dispose()],
    [
      'an ad already shown',
      async (ad: FullScreenAd) => {
        await ad.show();
        simAds.closeFullScreen();
      },
    ],
  ])('fails to show with %s, asynchronously', async (_name, prepare) => {
    const { ad, events } = await loadedInterstitial();
    await prepare(ad);
    // Lets the events of the preparation come out first, such as the shown and dismissed of an ad
    // used before.
    await jest.advanceTimersByTimeAsync(0);
    // Emptied in place, because the callbacks go on pushing to this same array.
    events.length = 0;
    await ad.show();
    expect(events).toEqual([]);
    await jest.advanceTimersByTimeAsync(0);
    // Only the beginning is matched, which leaves the wording of the reason free.
    expect(events).toEqual([expect.stringMatching(/^failed to show/)]);
    expect(simAds.fullScreen()).toBeNull();
  });

  it('fails to show while another full-screen ad is on screen', async () => {
    const first = await loadedInterstitial('inter-1');
    const second = await loadedInterstitial('inter-2');
    await first.ad.show();
    // No time passes between the two calls, so the first ad must hold the screen from its show()
    // on, before its "shown" has been reported.
    await second.ad.show();
    await jest.advanceTimersByTimeAsync(0);
    expect(first.events).toEqual(['shown']);
    expect(second.events).toEqual(['failed to show: Another full-screen ad is showing.']);
  });
});

it('the system back closes a full-screen ad before it reaches the app', async () => {
  const fakes = installFakePlatform();
  const appBack = jest.fn();
  // The app listens before the ad is shown, and still the ad gets the first press.
  platform.systemBack.listen(appBack);
  const { ad, events } = await loadedInterstitial();
  await ad.show();
  fakes.systemBack.press();
  await jest.advanceTimersByTimeAsync(0);
  expect(events).toEqual(['shown', 'dismissed']);
  expect(appBack).not.toHaveBeenCalled();
  // With the ad gone the press goes through to the app; the count of 1 comes from this press
  // alone.
  fakes.systemBack.press();
  expect(appBack).toHaveBeenCalledTimes(1);
});

describe('native ads', () => {
  function nativeAd(unitId: string) {
    const events: string[] = [];
    const ad: NativeAd = sdk.createNativeAd(unitId, 'listTile', NO_REQUEST, {
      onLoaded: () => events.push('loaded'),
      onFailedToLoad: (failed) => {
        events.push('failed');
        // Disposes of the handle from inside its own failure callback, so the handle must bear
        // that while it is still reporting.
        failed.dispose();
      },
    });
    return { ad, events };
  }

  it('keeps an empty 120-high band until the ad arrives, then draws the list tile', async () => {
    const { ad, events } = nativeAd('native-1');
    ad.load();
    render(<sdk.AdView ad={ad} />);
    expect(screen.queryByText('Ad')).toBeNull();
    expect(screen.toJSON()).toMatchObject({
      props: { style: expect.objectContaining({ height: 120 }) },
    });
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(events).toEqual(['loaded']);
    expect(screen.getByText('Ad')).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(simAds.requests()).toMatchObject([
      { format: 'native', unitId: 'native-1', outcome: 'loaded' },
    ]);
  });

  it('draws nothing for an ad that failed and was disposed', async () => {
    simAds.configure('native', { fill: false });
    const { ad, events } = nativeAd('native-1');
    render(<sdk.AdView ad={ad} />);
    // Here the view is mounted before the request starts, so load() changes something already on
    // screen and needs act.
    act(() => ad.load());
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(events).toEqual(['failed']);
    expect(screen.toJSON()).toBeNull();
  });
  it('carries the longest texts the band must show whole, once asked to', async () => {
    // Set before load(), so that the request made below is answered with the long texts.
    simAds.configure('native', { longestTexts: true });
    const { ad } = nativeAd('native-1');
    ad.load();
    render(<sdk.AdView ad={ad} />);
    await act(() => jest.advanceTimersByTimeAsync(100));
    const headline = screen.getByText(/^Weather Maps/);
    const body = screen.getByText(/^Hourly forecasts/);
    // Each text is a single string child, so its length counts characters: 25 for the headline and
    // 90 for the body.
    expect([headline.props.children.length, body.props.children.length]).toEqual([25, 90]);
  });
});

describe('consent, the same steps and waits as the phone’s', () => {
  beforeEach(() => {
    // Mutes console.warn for this group; the afterEach below puts the real one back.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // A function, so each call reads the state of that moment; the form is null when none is open.
  const seen = () => ({
    canRequestAds: sdk.canRequestAds(),
    privacyOptions: sdk.privacyOptionsRequired(),
    form: simAds.consent.get().form,
  });

  // Each row gives the consent mode, the wait in milliseconds before start-up goes on, and the
  // state afterwards. A null mode leaves the one in force after the reset.
  it.each<[string, Parameters<typeof simAds.consent.setMode>[0] | null, number, object]>([
    [
      'nobody to ask: start-up goes on at once',
      null,
      0,
      { canRequestAds: true, privacyOptions: false },
    ],
    [
      'a form that fails to load: at once',
      'form-fails',
      0,
      { canRequestAds: false, privacyOptions: true },
    ],
    [
      'a first launch offline: at once',
      'lookup-fails',
      0,
      { canRequestAds: false, privacyOptions: false },
    ],
    [
      'a lookup that never answers: after 10 s',
      'lookup-hangs',
      10_000,
      { canRequestAds: false, privacyOptions: false },
    ],
  ])('%s', async (_case, mode, wait, expected) => {
    if (mode !== null) simAds.consent.setMode(mode);
    let settled = false;
    // Not awaited: a start-up that waits on the faked clock would never finish, as the clock only
    // moves further down. The flag tells when it has settled.
    void sdk.initialize().then(() => (settled = true));
    if (wait > 0) {
      // Stops 1 ms short, at 9,999 ms for the lookup that hangs, and the last millisecond then has
      // to bring the end.
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(settled).toBe(false);
    }
    // Advancing by 0 moves no time but lets pending promises run, which is enough for the cases
    // that go on at once.
    await jest.advanceTimersByTimeAsync(wait === 0 ? 0 : 1);
    expect(settled).toBe(true);
    expect(seen()).toEqual({ ...expected, form: null });
  });

  it('a user who must be asked: the form waits 30 s, and the answer allows ads even after', async () => {
    simAds.consent.setMode('required');
    let settled = false;
    void sdk.initialize().then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(29_999);
    expect([settled, seen()]).toEqual([
      false,
      { canRequestAds: false, privacyOptions: false, form: 'consent' },
    ]);
    // At 30,000 ms start-up stops waiting, but the form stays open and ads remain off: running out
    // of time does not count as an answer.
    await jest.advanceTimersByTimeAsync(1);
    expect([settled, seen()]).toEqual([
      true,
      { canRequestAds: false, privacyOptions: true, form: 'consent' },
    ]);
    // The late answer takes effect by itself, with no second initialize().
    act(() => simAds.consent.answer());
    expect(seen()).toEqual({ canRequestAds: true, privacyOptions: true, form: null });
  });

  it('after a failed form, the privacy options form shows, and its answer allows ads', async () => {
    simAds.consent.setMode('form-fails');
    await sdk.initialize();
    // The promise is kept and awaited only after the answer, since the form has to be open before
    // it can be answered.
    const answered = sdk.showPrivacyOptions();
    expect(seen()).toEqual({ canRequestAds: false, privacyOptions: true, form: 'privacyOptions' });
    act(() => simAds.consent.answer());
    await answered;
    expect(seen()).toEqual({ canRequestAds: true, privacyOptions: true, form: null });
  });
});
