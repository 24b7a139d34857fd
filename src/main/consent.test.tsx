// The whole app on the phone's ad adapter, over the stand-in of the ad library: what a user goes
// through when the consent SDK does not let the app request ads.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetAppGlobals } from '@/main/globals';
import { AppRoot, startApp } from '@/main/main';
import { platform } from '@/platform';
import { ads as phoneAds } from '@/platform/ads';
import {
  AdsConsentStatus as Consent,
  AdsConsentPrivacyOptionsRequirementStatus as Status,
  standIn,
} from '@/platform/ads/sdk/__standin__/react-native-google-mobile-ads';
import { stack } from '@/platform/navigation';
import { run } from '@/platform/run';
import { installFakePlatform } from '@/platform/testing';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Every format on, an interstitial wanted at every forward move.
const CONFIG = {
  intertitial_id: 'ca-app-pub-3940256099942544/1033173712',
  appopen_id: 'ca-app-pub-3940256099942544/9257395921',
  native_id: 'ca-app-pub-3940256099942544/2247696110',
  privacy_policy: 'https://example.test/privacy',
  ad_status: true,
  intertitial_id_status: true,
  native_id_status: true,
  appopen_id_status: true,
  welcome_screen: '2',
  intertitial_click_counter: '0',
  app_live_status: true,
  app_url: 'https://store.example/app',
};
// An EEA or UK user whose consent the lookup finds missing.
const MUST_ASK = { status: Consent.REQUIRED, privacyStatus: Status.REQUIRED };

let warn: jest.SpyInstance;

async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

function press(label: string): void {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

const top = () => stack.top()?.route;
/** Every ad request that reached the library, of any format. */
const adRequests = () => standIn.fullScreenAds().length + standIn.nativeRequests().length;

/** A user's move: the control, then the next screen on top with no wait for an ad. */
async function moveAtOnce(label: string, to: string): Promise<void> {
  press(label);
  await advance(0);
  expect(top()).toBe(to);
}

beforeEach(() => {
  run.end();
  jest.useFakeTimers();
  installFakePlatform();
  platform.ads = phoneAds;
  standIn.reset();
  resetAppGlobals();
  stack.clear();
  const body = JSON.stringify(CONFIG);
  global.fetch = jest.fn(async () => ({ text: async () => body })) as unknown as typeof fetch;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  render(<AppRoot />);
});

afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe.each<[string, Partial<typeof standIn.consent>, number, boolean]>([
  // The lookup stores REQUIRED before the form fails: the settings entry is there.
  ['the lookup answers, the consent form fails', { found: MUST_ASK, form: 'fails' }, 0, true],
  ['offline on a first launch: the lookup fails', { lookup: 'fails' }, 0, false],
  // requestInfoUpdate's promise settles only when UMP calls back (Java lines 124-132).
  ['the lookup never answers', { lookup: 'held' }, 10_000, false],
])('%s', (_case, consent, startUpWait, privacyRow) => {
  it('requests no ad of any format, and the user moves on without waiting for one', async () => {
    Object.assign(standIn.consent, consent);
    act(() => void startApp());
    if (startUpWait > 0) {
      await advance(startUpWait - 1);
      expect(stack.routeNames()).toEqual([]);
    }
    await advance(startUpWait === 0 ? 0 : 1);
    expect(top()).toBe('VTX3KSplashScreen');

    // No app-open ad to wait for: page 1 at the end of the splash's own wait.
    await advance(4000);
    expect(top()).toBe('VTX3KWelcomeScreen1');
    await moveAtOnce('Next', 'VTX3KWelcomeScreen2');
    await moveAtOnce('Next', 'VTX3KHome');
    await moveAtOnce('Settings', 'VTX3KSettingScreen');
    await moveAtOnce('Back', 'VTX3KHome');
    await moveAtOnce('Home', 'VTX3KHomeScreen1');

    expect(adRequests()).toBe(0);
    // Every screen's band keeps its place, as for an ad that failed to load.
    expect(screen.queryAllByText('Loading ad', { includeHiddenElements: true })).toHaveLength(
      stack.routeNames().length,
    );
    await moveAtOnce('Back', 'VTX3KHome');
    await moveAtOnce('Settings', 'VTX3KSettingScreen');
    expect(screen.queryAllByRole('button', { name: 'Privacy choices' })).toHaveLength(
      privacyRow ? 1 : 0,
    );
    expect(adRequests()).toBe(0);
  });
});

it('after a failed consent form, answering "Privacy choices" lets the next move request ads', async () => {
  Object.assign(standIn.consent, { found: MUST_ASK, form: 'fails' });
  act(() => void startApp());
  await advance(4100);
  await moveAtOnce('Next', 'VTX3KWelcomeScreen2');
  await moveAtOnce('Next', 'VTX3KHome');
  await moveAtOnce('Settings', 'VTX3KSettingScreen');

  press('Privacy choices');
  await advance(0);
  expect(standIn.timeline()).toEqual([
    'consent:lookup',
    'consent:form',
    'consent:privacyOptionsForm',
    'sdk:initialize',
    'sdk:ready',
  ]);
  expect(adRequests()).toBe(0);

  // The next move asks for its native ad (and waits for it); the gate after it for an interstitial.
  press('Back');
  expect(standIn.nativeRequests()).toHaveLength(1);
  await advance(1100);
  expect(top()).toBe('VTX3KHome');
  press('Home');
  await advance(1100);
  expect(top()).toBe('VTX3KHomeScreen1');
  expect(standIn.nativeRequests()).toHaveLength(2);
  expect(standIn.fullScreenAds().map((ad) => ad.adUnitId)).toEqual([CONFIG.intertitial_id]);
});

it('with consent given on the form, the launch requests its ads as usual', async () => {
  standIn.consent.found = MUST_ASK;
  act(() => void startApp());
  await advance(0);
  expect(top()).toBe('VTX3KSplashScreen');
  await advance(100);
  expect(standIn.nativeRequests()).toHaveLength(1);
  expect(standIn.fullScreenAds().map((ad) => ad.adUnitId)).toEqual([CONFIG.appopen_id]);
});
