import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { app, globalsSnapshot, resetAppGlobals } from '@/main/globals';
import { AppRoot, startApp } from '@/main/main';
import { platform } from '@/platform';
import { simAds } from '@/platform/ads/simulated';
import { stack } from '@/platform/navigation';
import { run } from '@/platform/run';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { toasts } from '@/platform/toast';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Every format on, and the counter at 1 so interstitials are wanted early.
const CONFIG = {
  intertitial_id: 'sim-interstitial-1',
  appopen_id: 'sim-appopen-1',
  native_id: 'sim-native-1',
  privacy_policy: 'https://example.test/privacy',
  ad_status: true,
  intertitial_id_status: true,
  native_id_status: true,
  appopen_id_status: true,
  welcome_screen: '2',
  intertitial_click_counter: '1',
  app_live_status: true,
  app_url: 'https://store.example/app',
};

let fakes: FakePlatform;
let fetchMock: jest.Mock;

async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

function press(label: string): void {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

const systemBack = () => act(() => fakes.systemBack.press());
const routes = () => stack.routeNames();

/** The entry point's start, up to the splash screen on screen (the ad SDK settles on a timer). */
async function start(): Promise<void> {
  act(() => void startApp());
  // React renders the shell when the act that turned it on ends.
  await advance(0);
  expect(routes()).toEqual(['VTX3KSplashScreen']);
}

/** Starts the app as the entry point does and waits for welcome page 1 (ads fail to load). */
async function launch(): Promise<void> {
  await start();
  await advance(4100);
  // A failed app-open load lets the splash go 4 s after the first failure.
  await advance(4000);
  expect(routes()).toEqual(['VTX3KWelcomeScreen1']);
}

async function walkToHome(): Promise<void> {
  press('Next');
  await advance(1100);
  press('Next');
  await advance(1100);
  expect(stack.top()?.route).toBe('VTX3KHome');
}

const closePaths: [string, () => Promise<void>][] = [
  [
    'Exit on the exit page',
    async () => {
      await launch();
      await walkToHome();
      systemBack();
      expect(stack.top()?.route).toBe('QuitAppScreen');
      press('Exit');
    },
  ],
  [
    'the system back on the no-internet alert',
    async () => {
      await launch();
      act(() => fakes.reachability.emit('disconnected'));
      press('Next');
      expect(stack.top()?.route).toBe('NoInternetAlert');
      systemBack();
    },
  ],
  [
    'the system back on welcome page 1',
    async () => {
      await launch();
      systemBack();
    },
  ],
  [
    'the system back on the splash screen',
    async () => {
      await start();
      await advance(500);
      systemBack();
    },
  ],
  [
    'the offline splash screen',
    async () => {
      fakes.networkType.type = 'none';
      await start();
      await advance(100);
      expect(screen.getByText('No internet connection')).toBeTruthy();
      await advance(3000);
      fakes.networkType.type = 'wifi';
    },
  ],
];

beforeEach(() => {
  // The previous test's app is still running: close it without a trace.
  run.end();
  jest.useFakeTimers();
  fakes = installFakePlatform();
  resetAppGlobals();
  stack.clear();
  // As every build has: one without an address only says so and takes the fallbacks.
  platform.settings.configDocumentUrl = 'https://config.test/config.json';
  fetchMock = jest.fn(async () => ({ text: async () => JSON.stringify(CONFIG) }));
  global.fetch = fetchMock as unknown as typeof fetch;
  // Failing loads retry at once: the storm a closed app must not keep up.
  simAds.formats.forEach((format) => simAds.configure(format, { fill: false }));
  render(<AppRoot />);
});

afterEach(() => {
  simAds.reset();
  jest.useRealTimers();
});

describe.each(closePaths)('after %s', (_path, close) => {
  it('nothing of the closed run keeps working, and reopening starts a fresh launch', async () => {
    resetAppGlobals();
    const fresh = globalsSnapshot();
    await close();
    expect(fakes.appExit.closes).toBe(1);

    // Closed: no screen, listener, toast, timer or ad request is left of that run.
    expect(routes()).toEqual([]);
    expect(screen.queryByRole('button')).toBeNull();
    expect(toasts.current()).toBeNull();
    expect(fakes.reachability.listenerCount()).toBe(0);
    expect(fakes.networkType.listenerCount()).toBe(0);
    expect(fakes.lifecycle.listenerCount()).toBe(0);
    const requests = simAds.requestCount();
    await advance(10_000);
    expect(simAds.requestCount()).toBe(requests);
    expect(jest.getTimerCount()).toBe(0);
    expect(globalsSnapshot()).toEqual(fresh);

    // Reopened: the splash screen, then page 1 with one connectivity watch of its own.
    const fetches = fetchMock.mock.calls.length;
    act(() => fakes.appExit.reopen());
    await advance(0);
    expect(routes()).toEqual(['VTX3KSplashScreen']);
    expect(screen.getByText('Vistaline')).toBeTruthy();
    await advance(8100);
    expect(routes()).toEqual(['VTX3KWelcomeScreen1']);
    expect(fetchMock.mock.calls.length).toBe(fetches + 1);
    expect(app.changeScreenCount).toBe(0);
    // The start-up subscription and page 1's watch: one each.
    expect(fakes.reachability.listenerCount()).toBe(2);
    expect(fakes.networkType.listenerCount()).toBe(1);

    // One "connected" pops one entry, not one per earlier run.
    act(() => fakes.reachability.emit('disconnected'));
    press('Next');
    expect(routes()).toEqual(['VTX3KWelcomeScreen1', 'NoInternetAlert']);
    act(() => fakes.reachability.emit('connected'));
    expect(routes()).toEqual(['VTX3KWelcomeScreen1']);
    expect(app.internetConnected).toBe(true);
  });
});
