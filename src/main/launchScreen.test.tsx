// The phone's launch picture while the app starts: kept from the first line of start-up until the
// splash screen has drawn beneath it, and never over a consent form.
import { act, render, screen } from '@testing-library/react-native';

import { resetAppGlobals } from '@/main/globals';
import { AppRoot, main } from '@/main/main';
import { platform } from '@/platform';
import { simulatedAdSdk } from '@/platform/ads/simulated';
import { stack } from '@/platform/navigation';
import { run } from '@/platform/run';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

let fakes: FakePlatform;
/** What the user saw as the launch picture went: the splash screen, or nothing yet. */
let uncovered: ('splash screen' | 'nothing')[];

async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

const splashShown = () => screen.queryByText('This action may contain Ad') !== null;

/** The ad SDK's start takes `ms` before it goes on as the simulated one does. */
function slowAdSdk(ms: number): void {
  platform.ads = {
    ...simulatedAdSdk,
    initialize: async () => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      await simulatedAdSdk.initialize();
    },
  };
}

beforeEach(() => {
  run.end();
  jest.useFakeTimers();
  fakes = installFakePlatform();
  resetAppGlobals();
  stack.clear();
  platform.settings.configDocumentUrl = 'https://config.test/config.json';
  global.fetch = jest.fn(async () => ({ text: async () => '{}' })) as unknown as typeof fetch;
  uncovered = [];
  const hide = fakes.launchScreen.hide;
  fakes.launchScreen.hide = () => {
    if (fakes.launchScreen.shown) uncovered.push(splashShown() ? 'splash screen' : 'nothing');
    hide();
  };
  render(<AppRoot />);
});

afterEach(() => {
  jest.useRealTimers();
});

// A consent lookup on a slow network may take up to its 10 s limit.
const SLOW_START_MS = 8000;

it('keeps the launch picture over a slow start-up until the splash screen has drawn', async () => {
  slowAdSdk(SLOW_START_MS);
  act(() => void main());
  expect(fakes.launchScreen.kept).toBe(true);

  await advance(SLOW_START_MS - 100);
  expect(splashShown()).toBe(false);
  expect(fakes.launchScreen.shown).toBe(true);

  // The splash screen is mounted, and the picture goes at its first frame.
  await advance(200);
  expect(splashShown()).toBe(true);
  expect(fakes.launchScreen.shown).toBe(true);
  await advance(16);
  expect(fakes.launchScreen.shown).toBe(false);
  expect(uncovered).toEqual(['splash screen']);
});

it('makes way for a consent form that the ad SDK shows at start, then shows the splash screen', async () => {
  fakes.simAds.consent.setRequired(true);
  act(() => void main());

  // The picture goes just before the form shows, never over it.
  await advance(0);
  expect(fakes.simAds.consent.get().form).toBe('consent');
  expect(fakes.launchScreen.shown).toBe(false);
  expect(uncovered).toEqual(['nothing']);

  act(() => fakes.simAds.consent.answer());
  await advance(100);
  expect(splashShown()).toBe(true);
});
