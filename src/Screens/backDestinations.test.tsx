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
  welcome_screen: '4',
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

/** A route whose system back is tested in another file, and where. */
interface TestedElsewhere {
  elsewhere: string;
}

// Every route of the stack has its row, so a new screen cannot be added without saying where its
// back leads. Online, every back action pushes its destination over the screen (the exit screen
// pops itself); offline, each shows the alert and the screen stays.
const BACK_ROWS: Record<RouteName, readonly BackCase[] | TestedElsewhere> = {
  DevScreen: { elsewhere: "the web build's development screen: e2e/platform.e2e.ts" },
  VTX3KSplashScreen: { elsewhere: 'closes the app: src/main/close.test.tsx' },
  VTX3KWelcomeScreen1: { elsewhere: 'closes the app: src/main/close.test.tsx' },
  VTX3KWelcomeScreen2: [
    { screen: 'welcome page 2', from: 'page 1', path: ['Next'], back: 'VTX3KHomeScreen1' },
  ],
  VTX3KWelcomeScreen3: [
    { screen: 'welcome page 3', from: 'page 1', path: ['Next', 'Next'], back: 'VTX3KHomeScreen2' },
  ],
  VTX3KWelcomeScreen4: [
    {
      screen: 'welcome page 4',
      from: 'page 1',
      path: ['Next', 'Next', 'Next'],
      back: 'VTX3KHomeScreen3',
    },
  ],
  VTX3KHome: [{ screen: 'home', from: 'home', path: [], back: 'QuitAppScreen' }],
  VTX3KHomeScreen1: [{ screen: 'walkthrough 1', from: 'home', path: ['Home'], back: 'VTX3KHome' }],
  VTX3KHomeScreen2: [
    { screen: 'walkthrough 2', from: 'home', path: ['Home', 'Next'], back: 'VTX3KHomeScreen1' },
  ],
  VTX3KHomeScreen3: [
    {
      screen: 'walkthrough 3',
      from: 'home',
      path: ['Home', 'Next', 'Next'],
      back: 'VTX3KHomeScreen2',
    },
  ],
  VTX3KuseInstruction1: [
    { screen: 'guide 1 from home', from: 'home', path: ['How to Use'], back: 'VTX3KHome' },
    {
      screen: 'guide 1 from walkthrough 1',
      from: 'home',
      path: ['Home', 'How to use?'],
      back: 'VTX3KHomeScreen1',
    },
  ],
  VTX3KuseInstruction2: [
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
  ],
  VTX3KuseInstruction3: [
    {
      screen: 'guide 3',
      from: 'home',
      path: ['How to Use', 'Next', 'Next'],
      back: 'VTX3KuseInstruction2',
    },
  ],
  VTX3KuseInstruction4: [
    {
      screen: 'guide 4',
      from: 'home',
      path: ['How to Use', 'Next', 'Next', 'Next'],
      back: 'VTX3KuseInstruction3',
    },
  ],
  VTX3KuseInstruction5: [
    {
      screen: 'guide 5',
      from: 'home',
      path: ['How to Use', 'Next', 'Next', 'Next', 'Next'],
      back: 'VTX3KuseInstruction4',
    },
  ],
  VTX3KSettingScreen: [{ screen: 'settings', from: 'home', path: ['Settings'], back: 'VTX3KHome' }],
  QuitAppScreen: [
    { screen: 'exit (from settings)', from: 'home', path: ['Settings', 'Exit App'], back: 'pop' },
  ],
  NoInternetAlert: { elsewhere: 'closes the app: src/main/close.test.tsx' },
  LiveStatusAlert: { elsewhere: 'closes the alert: src/Screens/onboarding.test.tsx' },
};

const BACK_CASES = (
  Object.entries(BACK_ROWS) as [RouteName, BackCase[] | TestedElsewhere][]
).flatMap(([route, row]) => ('elsewhere' in row ? [] : row.map((c) => ({ ...c, route }))));

const nativeRequests = () => simAds.requests().filter((r) => r.format === 'native').length;

async function tap(label: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await advance(SETTLE_MS);
}

async function reach({ from, path, route }: BackCase & { route: RouteName }): Promise<void> {
  startShell();
  render(<MyApp />);
  await advance(SETTLE_MS);
  expect(routes()).toEqual(['VTX3KWelcomeScreen1']);
  if (from === 'home') {
    while (stack.top()?.route !== 'VTX3KHome') {
      // The configuration has four welcome pages.
      expect(routes().length).toBeLessThanOrEqual(4);
      await tap('Next');
    }
  }
  const depth = routes().length;
  for (const [i, name] of path.entries()) {
    await tap(name);
    expect({ after: name, depth: routes().length }).toEqual({ after: name, depth: depth + i + 1 });
  }
  // The walk ends on the screen the row is for.
  expect(stack.top()?.route).toBe(route);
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
