// Start-up on the phone: its steps in their fixed order, and the screens after the splash (every
// module of them, their style sheets) evaluated only once the splash's first frame is up, yet
// well before the first of them is needed.
import { act, render, screen } from '@testing-library/react-native';

import { VTX3KFunctionList } from '@/Functions/VTX3KFunctionList';
import { resetAppGlobals } from '@/main/globals';
import { platform } from '@/platform';
import { simulatedAdSdk } from '@/platform/ads/simulated';
import { stack } from '@/platform/navigation';
import { run } from '@/platform/run';
import { installFakePlatform } from '@/platform/testing';

// A module's factory runs when the module is first evaluated: that is the moment recorded.
const mockEvaluated = (name: string, path: string) => {
  const record = (globalThis as { startTimeline?: string[] }).startTimeline;
  record?.push(`${name} evaluated`);
  return jest.requireActual(path);
};
jest.mock('@/Screens/routes.onboarding', () =>
  mockEvaluated('welcome and home screens', '@/Screens/routes.onboarding'),
);
jest.mock('@/Screens/routes.guides', () =>
  mockEvaluated('guide and settings screens', '@/Screens/routes.guides'),
);
jest.mock('@/Screens/welcome_splash/splashLaunch', () =>
  mockEvaluated('launch sequence', '@/Screens/welcome_splash/splashLaunch'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const timeline: string[] = [];
(globalThis as { startTimeline?: string[] }).startTimeline = timeline;

async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

beforeEach(() => {
  run.end();
  jest.useFakeTimers();
  const fakes = installFakePlatform();
  resetAppGlobals();
  stack.clear();
  platform.settings.configDocumentUrl = 'https://config.test/config.json';
  global.fetch = jest.fn(async () => ({ text: async () => '{}' })) as unknown as typeof fetch;
  const { keep, hide } = fakes.launchScreen;
  fakes.launchScreen.keep = () => {
    timeline.push('launch picture kept');
    keep();
  };
  fakes.launchScreen.hide = () => {
    const drawn = screen.queryByText('This action may contain Ad') !== null;
    timeline.push(drawn ? 'splash first frame' : 'launch picture gone over nothing');
    hide();
  };
  platform.ads = {
    ...simulatedAdSdk,
    initialize: async (...args) => {
      await simulatedAdSdk.initialize(...args);
      timeline.push('ad SDK initialized');
    },
  };
  const subscribe = fakes.reachability.subscribe;
  platform.reachability = {
    ...fakes.reachability,
    subscribe: (listener) => {
      timeline.push('reachability subscribed');
      return subscribe(listener);
    },
  };
  const storeFlag = VTX3KFunctionList.storeOpenAddFlag.bind(VTX3KFunctionList);
  jest.spyOn(VTX3KFunctionList, 'storeOpenAddFlag').mockImplementation(async () => {
    await storeFlag();
    timeline.push('start flag stored');
  });
});

afterEach(() => {
  run.end();
  jest.useRealTimers();
});

it('runs start-up in its order and evaluates the later screens after the splash is drawn', async () => {
  // Loaded here, not above, so that whatever loading the app evaluates is on the timeline.
  const { AppRoot, main } = jest.requireActual<typeof import('@/main/main')>('@/main/main');
  render(<AppRoot />);
  act(() => void main());
  await advance(100);
  const drawn = timeline.indexOf('splash first frame');
  expect(timeline.slice(0, drawn + 1)).toEqual([
    'launch picture kept',
    'ad SDK initialized',
    'reachability subscribed',
    'start flag stored',
    'splash first frame',
  ]);
  expect(timeline.slice(drawn + 1).sort()).toEqual([
    'guide and settings screens evaluated',
    'launch sequence evaluated',
    'welcome and home screens evaluated',
  ]);
  expect(stack.routeNames()).toEqual(['VTX3KSplashScreen']);

  // Ahead of need: the first of them comes once the splash's 4-second wait is over.
  await advance(4000);
  expect(stack.routeNames()).toEqual(['VTX3KWelcomeScreen1']);
  expect(screen.getByRole('header')).toBeTruthy();
});
