// Where the system back leads from each screen, offline and online, on the whole app. The browser
// journey (e2e/journeys/back-key.e2e.ts) keeps what only the web build has: the device frame's
// Back key, the native-ad wait in real time, and the home, exit and guide cases end to end.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetAppGlobals } from '@/main/globals';
import { MyApp, startShell } from '@/main/MyApp';
import { platform } from '@/platform';
import { simAds } from '@/platform/ads/simulated';
import { stack } from '@/platform/navigation';
import type { RouteName } from '@/platform/navigation/types';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Native ads on (every move waits for one); no full-screen ad comes between the moves.
const CONFIG = {
  banner_id: 'sim-banner-1',
  intertitial_id: 'sim-interstitial-1',
  appopen_id: 'sim-appopen-1',
  native_id: 'sim-native-1',
  privacy_policy: 'https://example.test/privacy',
  ad_status: true,
  banner_id_status: false,
  intertitial_id_status: false,
  native_id_status: true,
  appopen_id_status: false,
  welcome_screen: '3',
  intertitial_click_counter: '3',
  app_live_status: true,
  app_url: 'https://store.example/app?id=vistaline',
};
const NATIVE_WAIT_MS = 1100;
/** Longer than any wait a move or back action has. */
const SETTLE_MS = 5000;

let fakes: FakePlatform;

const routes = () => stack.routeNames();

async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

function systemBack(): void {
  act(() => fakes.systemBack.press());
}

beforeEach(() => {
  jest.useFakeTimers();
  fakes = installFakePlatform();
  resetAppGlobals();
  platform.settings.configDocumentUrl = 'https://config.test/config.json';
  const text = JSON.stringify(CONFIG);
  global.fetch = jest.fn(async () => ({ text: async () => text })) as unknown as typeof fetch;
});

afterEach(() => {
  simAds.reset();
  jest.useRealTimers();
});

interface BackCase {
  screen: string;
  /** Where the walk starts: welcome page 1 right after the splash, or the home screen. */
  from: 'page 1' | 'home';
  /** Controls tapped on the way, each pushing one screen. */
  path: readonly string[];
  /** The new top after the system back online; 'pop' removes the screen instead. */
  back: RouteName | 'pop';
  /** Where a second back leads from there, when that is the point of the case. */
  thenBack?: RouteName;
}

// Online, every back action pushes its destination over the screen (the exit screen pops
// itself); offline, each shows the alert and the screen stays.
const BACK_CASES: readonly BackCase[] = [
  { screen: 'welcome page 2', from: 'page 1', path: ['Next'], back: 'VTX3KHomeScreen1' },
  { screen: 'welcome page 3', from: 'page 1', path: ['Next', 'Next'], back: 'VTX3KHomeScreen2' },
  { screen: 'home', from: 'home', path: [], back: 'QuitAppScreen' },
  { screen: 'walkthrough 1', from: 'home', path: ['Home'], back: 'VTX3KHome' },
  { screen: 'walkthrough 2', from: 'home', path: ['Home', 'Next'], back: 'VTX3KHomeScreen1' },
  {
    screen: 'walkthrough 3',
    from: 'home',
    path: ['Home', 'Next', 'Next'],
    back: 'VTX3KHomeScreen2',
  },
  { screen: 'guide 1 from home', from: 'home', path: ['How to Use'], back: 'VTX3KHome' },
  {
    screen: 'guide 1 from walkthrough 1',
    from: 'home',
    path: ['Home', 'How to use?'],
    back: 'VTX3KHomeScreen1',
  },
  {
    screen: 'guide 2',
    from: 'home',
    path: ['How to Use', 'Next'],
    back: 'VTX3KuseInstruction1',
  },
  {
    // Page 2 always reopens page 1 as if from home, whichever screen opened the guide.
    screen: 'guide 2 opened from walkthrough 1',
    from: 'home',
    path: ['Home', 'How to use?', 'Next'],
    back: 'VTX3KuseInstruction1',
    thenBack: 'VTX3KHome',
  },
  {
    screen: 'guide 3',
    from: 'home',
    path: ['How to Use', 'Next', 'Next'],
    back: 'VTX3KuseInstruction2',
  },
  {
    screen: 'guide 4',
    from: 'home',
    path: ['How to Use', 'Next', 'Next', 'Next'],
    back: 'VTX3KuseInstruction3',
  },
  {
    screen: 'guide 5',
    from: 'home',
    path: ['How to Use', 'Next', 'Next', 'Next', 'Next'],
    back: 'VTX3KuseInstruction4',
  },
  { screen: 'settings', from: 'home', path: ['Settings'], back: 'VTX3KHome' },
  { screen: 'exit (from settings)', from: 'home', path: ['Settings', 'Exit App'], back: 'pop' },
];

const nativeRequests = () => simAds.requests().filter((r) => r.format === 'native').length;

async function tap(label: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await advance(SETTLE_MS);
}

async function reach({ from, path }: BackCase): Promise<void> {
  startShell();
  render(<MyApp />);
  await advance(SETTLE_MS);
  expect(routes()).toEqual(['VTX3KWelcomeScreen1']);
  if (from === 'home') {
    while (stack.top()?.route !== 'VTX3KHome') {
      // The configuration has three welcome pages.
      expect(routes().length).toBeLessThanOrEqual(3);
      await tap('Next');
    }
  }
  const depth = routes().length;
  for (const [i, name] of path.entries()) {
    await tap(name);
    expect({ after: name, depth: routes().length }).toEqual({ after: name, depth: depth + i + 1 });
  }
}

it.each(BACK_CASES.map((c) => [c.screen, c] as const))(
  'system back on %s: the alert offline, its destination online',
  async (_screen, backCase) => {
    await reach(backCase);
    const screens = routes();
    // The home screen's own back action leaves the native ad alone and does not wait.
    const standard = backCase.screen !== 'home';

    act(() => fakes.reachability.emit('disconnected'));
    let natives = nativeRequests();
    systemBack();
    // Once every wait is over, no destination has arrived behind the alert.
    await advance(SETTLE_MS);
    expect(routes()).toEqual([...screens, 'NoInternetAlert']);
    expect(nativeRequests()).toBe(natives);

    act(() => fakes.reachability.emit('connected'));
    expect(routes()).toEqual(screens);

    const expected = backCase.back === 'pop' ? screens.slice(0, -1) : [...screens, backCase.back];
    natives = nativeRequests();
    systemBack();
    if (standard) {
      await advance(NATIVE_WAIT_MS - 100);
      expect(routes()).toEqual(screens);
      await advance(100);
    } else {
      await advance(0);
    }
    expect(routes()).toEqual(expected);
    expect(nativeRequests()).toBe(standard ? natives + 1 : natives);
    await advance(SETTLE_MS);
    expect(routes()).toEqual(expected);

    if (backCase.thenBack) {
      systemBack();
      await advance(SETTLE_MS);
      expect(routes()).toEqual([...expected, backCase.thenBack]);
    }
  },
);
