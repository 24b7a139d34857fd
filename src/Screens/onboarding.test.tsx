/*
 * Runs the app end to end in Jest, from the splash through the welcome pages to the home screen,
 * and checks the route stack, the app globals and the simulated ad requests. A case serves a
 * configuration document, mounts the shell and then moves a fake clock by hand, so each delay is
 * measured in exact milliseconds. The document must be served before the shell is mounted, because
 * the launch fetches it. The launch helpers build on each other: reaching the home screen means
 * first reaching page 1 and then tapping Next. Network, lifecycle, system back, links and app exit
 * are driven through fakes installed anew for each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { app, resetAppGlobals } from '@/main/globals';
import { MyApp, startShell } from '@/main/MyApp';
import { platform } from '@/platform';
import { simAds } from '@/platform/ads/simulated';
import { MOUNTED_BENEATH, stack } from '@/platform/navigation';
import type { RouteName } from '@/platform/navigation/types';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { DOCUMENT_SWITCHES } from '@/testing/configDocument';

// The real provider waits for the native side to report insets before it draws anything.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The simulated network's latency in these tests.
const LATENCY_MS = 100;
/**
 * Shared by the served document and the link assertions, so a case that opens the link compares it
 * with the value the app was given.
 */
const APP_URL = 'https://store.example/app?id=vistaline';

/** A configuration document with every ad format on; override what a case needs. */
function configDoc(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The spread order matters: the `app_url` here replaces one from the shared switches, and the
  // overrides come last, so a case can replace any field, including the ids.
  return {
    banner_id: 'sim-banner-1',
    intertitial_id: 'sim-interstitial-1',
    appopen_id: 'sim-appopen-1',
    native_id: 'sim-native-1',
    privacy_policy: 'https://example.test/privacy',
    ...DOCUMENT_SWITCHES,
    app_url: APP_URL,
    ...overrides,
  };
}

/** All ads off: no native wait, so the welcome and home steps finish at once. */
const adsOff = { ad_status: false };

/**
 * Assigned anew before each case, so counters such as `appExit.closes` start from zero. Helpers
 * read it when called, not when they are defined.
 */
let fakes: FakePlatform;
let fetchMock: jest.Mock;

/**
 * A string is served exactly as given, which lets a case send text that is not valid JSON; an
 * object is serialised first. The response offers just `text()`, so code that called `json()` on
 * it would fail here. A new mock per call also starts the fetch count at zero.
 */
function serve(body: Record<string, unknown> | string): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  fetchMock = jest.fn(async () => ({ text: async () => text }));
  global.fetch = fetchMock as unknown as typeof fetch;
}

/**
 * The async timer call lets promise callbacks run between timers, and `act` applies the resulting
 * React updates before the next assertion. `advance(0)` is useful too: it settles pending promises
 * and timers already due without moving the clock.
 */
async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

const routes = () => stack.routeNames();

/** What the run does when it mounts the shell. */
function renderApp(): void {
  startShell();
  render(<MyApp />);
}

function press(label: string): void {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

/**
 * Synchronous, so it covers just what the back handler does at once. Where the handler awaits
 * something before navigating, the caller has to follow with `advance`.
 */
function systemBack(): void {
  act(() => fakes.systemBack.press());
}

/** Renders the app and runs the splash until page 1 is on screen (no app-open ad shown). */
async function launchToWelcome(doc: Record<string, unknown>): Promise<void> {
  serve(doc);
  renderApp();
  // The splash wait ends at 4 s, so this stops 100 ms past it. The check below fails for a
  // document whose app-open ad gets shown, since the splash then stays until the ad is closed;
  // such cases call `serve` and `renderApp` themselves.
  await advance(4100);
  expect(routes()).toEqual(['VTX3KWelcomeScreen1']);
}

/** Taps Next until the home screen is on top; returns the number of taps. */
async function walkToHome(): Promise<number> {
  // The cap of 6 keeps the loop finite if home is never reached; the longest path tested needs 4
  // taps. Each round waits 1100 ms because with native ads on, the next page arrives between 1000
  // and 1100 ms after the tap.
  let taps = 0;
  while (stack.top()?.route !== 'VTX3KHome' && taps < 6) {
    press('Next');
    await advance(1100);
    taps++;
  }
  return taps;
}

beforeEach(() => {
  // Fake timers go in first, so that timers created by the rest of the setup or by the app run on
  // the mocked clock.
  jest.useFakeTimers();
  fakes = installFakePlatform();
  resetAppGlobals();
  // As every build has: one without an address only says so and takes the fallbacks.
  platform.settings.configDocumentUrl = 'https://config.test/config.json';
});

afterEach(() => {
  // Cases change the simulated network's fill and latency and count its requests from an empty
  // log, so neither may carry over into the next case.
  simAds.reset();
  jest.useRealTimers();
});

describe('splash screen', () => {
  it('shows the app-open ad at the end of the wait, then page 1 once it is closed', async () => {
    serve(configDoc());
    renderApp();
    expect(screen.getByText('Vistaline')).toBeTruthy();
    expect(screen.getByText('This action may contain Ad')).toBeTruthy();

    // The two steps bracket the 4 s mark: nothing is shown at 3900 ms, and the ad is up at 4100
    // ms. The splash is still the current route then, because moving on waits for the ad to be
    // closed.
    await advance(3900);
    expect(simAds.fullScreen()).toBeNull();
    await advance(200);
    expect(simAds.fullScreen()).toBe('appOpen');
    expect(routes()).toEqual(['VTX3KSplashScreen']);

    act(() => simAds.closeFullScreen());
    await advance(0);
    expect(routes()).toEqual(['VTX3KWelcomeScreen1']);
    expect(app.appOpenAd).toBeNull();
    // The next app-open ad is on its way for the resume rule.
    expect(simAds.requests().filter((r) => r.format === 'appOpen')).toHaveLength(2);
  });

  it('keeps a launch ad that comes due in the background for the return, and shows it once', async () => {
    serve(configDoc());
    renderApp();
    await advance(2000);
    act(() => fakes.lifecycle.emit('paused'));
    // The clock is now at 5 s, so the 4 s mark passed while the app was paused. Neither the ad nor
    // page 1 may appear until the app resumes.
    await advance(3000);
    expect(simAds.fullScreen()).toBeNull();
    expect(routes()).toEqual(['VTX3KSplashScreen']);

    act(() => fakes.lifecycle.emit('resumed'));
    expect(simAds.fullScreen()).toBe('appOpen');
    act(() => simAds.closeFullScreen());
    await advance(0);
    expect(routes()).toEqual(['VTX3KWelcomeScreen1']);
    act(() => fakes.lifecycle.emit('paused'));
    act(() => fakes.lifecycle.emit('resumed'));
    // Leaves time for a replacement ad requested at the close to load, so the null below does not
    // merely reflect an ad still in flight.
    await advance(LATENCY_MS);
    expect(simAds.fullScreen()).toBeNull();
  });

  it.each([
    ['ads switched off', JSON.stringify(configDoc(adsOff))],
    ['a broken document', '{"ad_status": tru'],
  ])('with %s, goes to page 1 at 4 s without any ad request', async (_case, body) => {
    // The second body breaks off inside `true`, so parsing it fails. The launch must then behave
    // as it does with ads switched off, and still wait the full 4 s.
    serve(body);
    renderApp();
    await advance(3900);
    expect(routes()).toEqual(['VTX3KSplashScreen']);
    await advance(200);
    expect(routes()).toEqual(['VTX3KWelcomeScreen1']);
    expect(simAds.requests()).toEqual([]);
  });

  it('without a network: toast, the app closes 3 s later, no configuration request', async () => {
    serve(configDoc());
    // Set before mounting, so the first network query already sees it.
    fakes.networkType.type = 'none';
    renderApp();
    await advance(100);
    expect(screen.getByText('No internet connection')).toBeTruthy();
    // This reaches 2900 ms, just before the close is due; the next step reaches 3100 ms, just
    // after it.
    await advance(2800);
    expect(fakes.appExit.closes).toBe(0);
    await advance(200);
    expect(fakes.appExit.closes).toBe(1);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(simAds.requests()).toEqual([]);
  });

  it('goes on with the launch when the first network query fails', async () => {
    fakes.networkType.failNext();
    await launchToWelcome(configDoc({ appopen_id_status: false }));
    // A failed query must not be treated like the answer `none`, which would close the app without
    // fetching the configuration.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fakes.appExit.closes).toBe(0);
  });

  it('leaves for page 1 exactly once while app-open loads keep failing', async () => {
    simAds.configure('appOpen', { fill: false });
    // Collects entry keys rather than counting notifications: the same entry reported many times
    // adds one key, while a second push of page 1 would add another. Subscribing before the launch
    // makes sure the first push is seen.
    const pages = new Set<string>();
    const unsubscribe = stack.subscribe(() =>
      stack.entries().forEach((e) => e.route === 'VTX3KWelcomeScreen1' && pages.add(e.key)),
    );
    await launchToWelcome(configDoc());
    await advance(10_000);
    unsubscribe();
    expect(pages.size).toBe(1);
    // The loads went on failing: retried 1 s, 2 s, 4 s … apart.
    expect(simAds.requests().filter((r) => r.format === 'appOpen').length).toBeGreaterThan(2);
    expect(simAds.fullScreen()).toBeNull();
  });

  it('shows no app-open ad when the network goes away during the wait, and ignores later changes', async () => {
    serve(configDoc());
    renderApp();
    await advance(1000);
    act(() => fakes.networkType.set('none'));
    await advance(3100);
    expect(routes()).toEqual(['VTX3KWelcomeScreen1']);
    expect(simAds.fullScreen()).toBeNull();
    // The network is back, but the recorded status stays `none`: changes after the splash has left
    // no longer update it.
    act(() => fakes.networkType.set('wifi'));
    expect(app.connectionStatus).toBe('none');
  });

  it('holds an app-open ad that arrives after the wait, without showing it', async () => {
    // With 6000 ms of latency the ad misses the 4 s mark. The launch helper ends at 4100 ms and
    // the extra 2000 ms reach 6100 ms, by which time the ad has loaded.
    simAds.configure('appOpen', { latencyMs: 6000 });
    await launchToWelcome(configDoc());
    await advance(2000);
    expect(app.appOpenAdLoaded).toBe(true);
    expect(simAds.fullScreen()).toBeNull();
  });

  it('closes the app on the system back, and the launch goes no further', async () => {
    serve(configDoc());
    renderApp();
    await advance(100);
    systemBack();
    expect(fakes.appExit.closes).toBe(1);
    // Counted after the back press, so the comparison below catches any request made during the
    // following 10 s.
    const requests = simAds.requests().length;
    await advance(10_000);
    expect(routes()).toEqual([]);
    expect(simAds.requests()).toHaveLength(requests);
    expect(app.adStatus).toBe(false);
  });
});

describe('welcome pages', () => {
  it.each<[string, RouteName[]]>([
    ['0', ['VTX3KWelcomeScreen1', 'VTX3KHome']],
    ['1', ['VTX3KWelcomeScreen1', 'VTX3KHome']],
    ['2', ['VTX3KWelcomeScreen1', 'VTX3KWelcomeScreen2', 'VTX3KHome']],
    ['3', ['VTX3KWelcomeScreen1', 'VTX3KWelcomeScreen2', 'VTX3KWelcomeScreen3', 'VTX3KHome']],
    [
      '4',
      [
        'VTX3KWelcomeScreen1',
        'VTX3KWelcomeScreen2',
        'VTX3KWelcomeScreen3',
        'VTX3KWelcomeScreen4',
        'VTX3KHome',
      ],
    ],
    [
      '7',
      [
        'VTX3KWelcomeScreen1',
        'VTX3KWelcomeScreen2',
        'VTX3KWelcomeScreen3',
        'VTX3KWelcomeScreen4',
        'VTX3KHome',
      ],
    ],
  ])('welcome count "%s" leads through %j', async (count, expected) => {
    // The count is held between 1 and 4 pages: "0" gives the same path as "1", and "7" the same as
    // "4". Ads are off so that the native wait plays no part.
    await launchToWelcome(configDoc({ ...adsOff, welcome_screen: count }));
    await walkToHome();
    expect(routes()).toEqual(expected);
  });

  it('advances the counter on each Next without ever showing an interstitial', async () => {
    await launchToWelcome(configDoc({ appopen_id_status: false }));
    const counts: number[] = [app.changeScreenCount];
    for (let page = 0; page < 3; page++) {
      press('Next');
      // The overlay is up during the native ad wait, with no ad notice.
      await advance(500);
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      expect(screen.queryByText('Loading ads')).toBeNull();
      await advance(600);
      counts.push(app.changeScreenCount);
      expect(simAds.fullScreen()).toBeNull();
    }
    // The counter starts at -2 and gains one per tap, so three taps end at 1, on the home screen.
    expect(counts).toEqual([-2, -1, 0, 1]);
    expect(stack.top()?.route).toBe('VTX3KHome');
    // An interstitial was loaded for the home screen's gate all the same.
    expect(simAds.requests().some((r) => r.format === 'interstitial')).toBe(true);
  });

  it('offline, Next shows only the no-internet alert', async () => {
    await launchToWelcome(configDoc({ appopen_id_status: false }));
    // Next consults reachability, a separate fake from the network type that the splash queries.
    act(() => fakes.reachability.emit('disconnected'));
    const before = {
      count: app.changeScreenCount,
      nativeAd: app.nativeAd,
      adLoaderEnabled: app.adLoaderEnabled,
    };
    press('Next');
    // Longer than the 1100 ms an online Next needs, so a page pushed late would show up in the
    // routes.
    await advance(1200);
    expect(routes()).toEqual(['VTX3KWelcomeScreen1', 'NoInternetAlert']);
    expect({
      count: app.changeScreenCount,
      nativeAd: app.nativeAd,
      adLoaderEnabled: app.adLoaderEnabled,
    }).toEqual(before);
  });

  it.each<[boolean | null, RouteName[]]>([
    [false, ['VTX3KWelcomeScreen1', 'LiveStatusAlert']],
    [true, ['VTX3KWelcomeScreen1']],
    [null, ['VTX3KWelcomeScreen1']],
  ])('live status %p: the stack after page 1 is drawn is %j', async (live, expected) => {
    await launchToWelcome(configDoc({ ...adsOff, app_live_status: live }));
    // The alert is pushed shortly after page 1 is drawn, which is why the launch helper can still
    // expect page 1 alone. An explicit `false` triggers it; `null` counts as live.
    await advance(100);
    expect(routes()).toEqual(expected);
  });

  describe('live-status alert', () => {
    async function showAlert(): Promise<void> {
      await launchToWelcome(configDoc({ ...adsOff, app_live_status: false }));
      await advance(100);
      expect(screen.getByText('Install app from google play store.')).toBeTruthy();
    }

    it('Continue opens the app link and the alert stays', async () => {
      await showAlert();
      press('Continue');
      await advance(0);
      expect(fakes.links.opened).toEqual([APP_URL]);
      expect(routes()).toEqual(['VTX3KWelcomeScreen1', 'LiveStatusAlert']);
    });

    it('Continue with a link that cannot be opened logs the failure and the alert stays', async () => {
      const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
      await showAlert();
      // The fake now answers that the link cannot be opened, so the app must log an error naming
      // the address and never attempt to open it.
      fakes.links.canOpenAnswer = false;
      press('Continue');
      await advance(0);
      expect(logged).toHaveBeenCalledWith(new Error(`Could not launch ${APP_URL}`));
      expect(fakes.links.opened).toEqual([]);
      expect(routes()).toEqual(['VTX3KWelcomeScreen1', 'LiveStatusAlert']);
      logged.mockRestore();
    });

    it.each([
      [
        'a tap outside',
        () =>
          fireEvent.press(
            screen.getByLabelText('Dialog background', { includeHiddenElements: true }),
          ),
      ],
      ['the system back', systemBack],
    ])('%s closes it', async (_case, close) => {
      // `close` is a function because the table is built before the app is rendered; it looks up
      // the screen and the fakes when called. The zero closes below prove that back went to the
      // alert and not to page 1, where it would close the app.
      await showAlert();
      close();
      expect(routes()).toEqual(['VTX3KWelcomeScreen1']);
      expect(fakes.appExit.closes).toBe(0);
    });
  });

  describe('system back', () => {
    it('closes the app on page 1', async () => {
      await launchToWelcome(configDoc(adsOff));
      systemBack();
      expect(fakes.appExit.closes).toBe(1);
      expect(routes()).toEqual([]);
    });

    it('on page 2 online opens the first walkthrough page over it', async () => {
      await launchToWelcome(configDoc({ appopen_id_status: false }));
      press('Next');
      await advance(1100);
      const shownAd = app.nativeAd;
      systemBack();
      // A fresh native ad is requested at once; the destination waits for it.
      expect(app.nativeAd).not.toBe(shownAd);
      // At 1000 ms the native ad wait is still running; the walkthrough page arrives within the
      // next 100 ms.
      await advance(1000);
      expect(routes()).toEqual(['VTX3KWelcomeScreen1', 'VTX3KWelcomeScreen2']);
      await advance(100);
      expect(routes()).toEqual(['VTX3KWelcomeScreen1', 'VTX3KWelcomeScreen2', 'VTX3KHomeScreen1']);
    });

    it('three times in quick succession on page 2 pushes one page; the next back is the new page’s', async () => {
      await launchToWelcome(configDoc({ appopen_id_status: false }));
      press('Next');
      await advance(1100);
      const natives = () => simAds.requests().filter((r) => r.format === 'native').length;
      const before = natives();
      systemBack();
      // The later presses fall inside the first one's wait. The check comes 1400 ms after the
      // first press and 1100 ms after the others, late enough for a second push to have landed.
      await advance(300);
      systemBack();
      systemBack();
      await advance(1100);
      expect(routes()).toEqual(['VTX3KWelcomeScreen1', 'VTX3KWelcomeScreen2', 'VTX3KHomeScreen1']);
      // One native ad for the one page, none thrown away.
      expect(natives() - before).toBe(1);
      systemBack();
      await advance(1100);
      expect(routes().at(-1)).toBe('VTX3KHome');
    });

    it('on page 3 offline shows the no-internet alert and the page stays', async () => {
      await launchToWelcome(configDoc(adsOff));
      press('Next');
      await advance(0);
      press('Next');
      await advance(0);
      act(() => fakes.reachability.emit('disconnected'));
      systemBack();
      await advance(1100);
      expect(routes()).toEqual([
        'VTX3KWelcomeScreen1',
        'VTX3KWelcomeScreen2',
        'VTX3KWelcomeScreen3',
        'NoInternetAlert',
      ]);
    });
  });
});

describe('home screen', () => {
  async function launchToHome(doc: Record<string, unknown>): Promise<void> {
    // `welcome_screen` is spread last, so it wins over the document: a single Next leads home and
    // the stack is exactly two deep.
    await launchToWelcome({ ...doc, welcome_screen: '1' });
    await walkToHome();
    expect(routes()).toEqual(['VTX3KWelcomeScreen1', 'VTX3KHome']);
  }

  it.each([['Home'], ['How to Use'], ['Settings']])(
    'offline, the "%s" row shows the alert and changes nothing',
    async (row) => {
      await launchToHome(configDoc({ appopen_id_status: false }));
      act(() => fakes.reachability.emit('disconnected'));
      // Set by hand so that a row which cleared the flag while offline would be noticed.
      app.appOpenIdStatus = true;
      const before = {
        count: app.changeScreenCount,
        nativeAd: app.nativeAd,
        appOpenIdStatus: app.appOpenIdStatus,
      };
      press(row);
      await advance(1200);
      expect(routes()).toEqual(['VTX3KWelcomeScreen1', 'VTX3KHome', 'NoInternetAlert']);
      expect({
        count: app.changeScreenCount,
        nativeAd: app.nativeAd,
        appOpenIdStatus: app.appOpenIdStatus,
      }).toEqual(before);
    },
  );

  it.each<[string, RouteName, unknown]>([
    ['Home', 'VTX3KHomeScreen1', undefined],
    ['How to Use', 'VTX3KuseInstruction1', { openedFrom: 'Screen mirroring' }],
    ['Settings', 'VTX3KSettingScreen', undefined],
  ])('online, the "%s" row opens %s over the home screen', async (row, target, params) => {
    await launchToHome(configDoc(adsOff));
    press(row);
    await advance(0);
    expect(routes()).toEqual(['VTX3KWelcomeScreen1', 'VTX3KHome', target]);
    expect(stack.top()?.params).toEqual(params);
  });

  it.each([
    ['reaches', '0', true],
    ['stays below', '3', false],
  ])(
    'shows the "Loading ads" card when the counter %s the limit (%s)',
    async (_case, limit, card) => {
      await launchToHome(configDoc({ appopen_id_status: false, intertitial_click_counter: limit }));
      // One Next has brought the counter from -2 to -1, and this press makes it 0. That meets a
      // limit of 0 but stays below 3.
      press('Home');
      await advance(500);
      expect(screen.queryByText('Loading ads') !== null).toBe(card);
      await advance(600);
      expect(stack.top()?.route).toBe('VTX3KHomeScreen1');
      expect(simAds.fullScreen()).toBe(card ? 'interstitial' : null);
    },
  );

  it.each<[string, RouteName, boolean]>([
    ['online', 'QuitAppScreen', true],
    ['offline', 'NoInternetAlert', false],
  ])('system back %s opens %s over it', async (_case, top, online) => {
    await launchToHome(configDoc({ appopen_id_status: false }));
    if (!online) act(() => fakes.reachability.emit('disconnected'));
    const nativeAd = app.nativeAd;
    systemBack();
    await advance(0);
    expect(routes()).toEqual(['VTX3KWelcomeScreen1', 'VTX3KHome', top]);
    // Its own back action leaves the native ad alone.
    expect(app.nativeAd).toBe(nativeAd);
  });

  it('runs the resume rule while on the stack, covered or not, and stops once removed', async () => {
    await launchToHome(configDoc(adsOff));
    systemBack();
    await advance(0);
    expect(stack.top()?.route).toBe('QuitAppScreen');
    // Cleared first, so that the value `true` after the pause can come only from the home screen's
    // rule, which still runs under the quit screen.
    app.appOpenIdStatus = false;
    act(() => fakes.lifecycle.emit('paused'));
    expect(app.appOpenIdStatus).toBe(true);

    app.appOpenIdStatus = false;
    // The first pop removes the quit screen and the second the home screen itself, whose lifecycle
    // listener must go with it.
    act(() => stack.pop());
    act(() => stack.pop());
    expect(routes()).toEqual(['VTX3KWelcomeScreen1']);
    act(() => fakes.lifecycle.emit('paused'));
    act(() => fakes.lifecycle.emit('resumed'));
    expect(app.appOpenIdStatus).toBe(false);
    expect(fakes.lifecycle.listenerCount()).toBe(0);
  });

  it('keeps its resume rule while covered too deep to be drawn, registered once', async () => {
    await launchToHome(configDoc(adsOff));
    // Pushes one page more than the stack keeps mounted beneath the top, so the home screen falls
    // just outside that range. The query for hidden elements below confirms it is unmounted, yet
    // the pause still sets the flag: the rule belongs to the stack entry, not to the drawn
    // component.
    for (let i = 0; i <= MOUNTED_BENEATH; i++) act(() => void stack.push('VTX3KSettingScreen'));
    await advance(300);
    expect(screen.queryByText('Screen mirroring', { includeHiddenElements: true })).toBeNull();
    app.appOpenIdStatus = false;
    act(() => fakes.lifecycle.emit('paused'));
    expect(app.appOpenIdStatus).toBe(true);

    for (let i = 0; i <= MOUNTED_BENEATH; i++) act(() => stack.pop());
    await advance(300);
    expect(screen.getByText('Screen mirroring')).toBeTruthy();
    // Drawing the home screen again must not register a second listener, or each pause and resume
    // would be handled twice.
    expect(fakes.lifecycle.listenerCount()).toBe(1);
  });
});
