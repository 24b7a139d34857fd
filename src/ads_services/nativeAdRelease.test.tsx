// Native ads through the Android adapter and the library's stand-in, whose native module holds
// every delivered ad until it is destroyed (adHolders in ReactNativeGoogleMobileAdsNativeModule.kt:
// set on load, removed only by destroy(responseId)). Full-screen formats stay off.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { app, resetAppGlobals } from '@/main/globals';
import { routes } from '@/main/routes';
import { closeApp } from '@/main/session';
import { platform } from '@/platform';
import { ads as androidAds } from '@/platform/ads';
import { standIn } from '@/platform/ads/sdk/__standin__/react-native-google-mobile-ads';
import { MOUNTED_BENEATH, stack, StackNavigator } from '@/platform/navigation';
import { installFakePlatform } from '@/platform/testing';

import { loadNativeAd, NATIVE_AD_WAIT_MS } from './VTX3K_nativeAd';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
// Past the native ad wait of a move, then past the moment the mounted set catches up after it.
const MOVE_MS = NATIVE_AD_WAIT_MS + 100;
const SETTLE_MS = 300;
const HEADLINE = 'Sample Weather';

const alive = () => standIn.liveNativeAds();
// Each screen carries one title; covered screens that stay mounted keep theirs (hidden).
const drawnScreens = () => screen.queryAllByRole('header', { includeHiddenElements: true }).length;

async function wait(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Presses a control that moves, and lets the SDK fill the move's native request. */
async function move(label: string): Promise<void> {
  const before = standIn.nativeRequests().length;
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(standIn.nativeRequests()).toHaveLength(before + 1);
  standIn.lastNativeRequest().resolve();
  await wait(MOVE_MS);
  // React commits the push when that act ends; the mounted set follows 250 ms later.
  await wait(SETTLE_MS);
}

function startOnHome(): void {
  stack.reset('VTX3KHome');
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StackNavigator routes={routes} />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  installFakePlatform();
  standIn.reset();
  Object.assign(platform, {
    ads: {
      ...platform.ads,
      createNativeAd: androidAds.createNativeAd,
      AdView: androidAds.AdView,
    },
  });
  resetAppGlobals();
  Object.assign(app, {
    adStatus: true,
    nativeIdStatus: true,
    nativeId: 'native-unit',
    connectionStatus: 'wifi',
  });
});

afterEach(() => {
  act(() => stack.clear());
  jest.useRealTimers();
});

// Home → Settings → Home → guide page 1 → Home: every move pushes and requests a new ad.
const ROUND = ['Settings', 'Back', 'How to Use', 'Back'];

describe('native ads are destroyed once no drawn screen shows them', () => {
  it('after 100 moves, no more are alive than screens are drawn, and the top shows its own', async () => {
    startOnHome();
    let most = 0;
    for (let i = 0; i < 100; i++) {
      await move(ROUND[i % ROUND.length]!);
      expect(alive().length).toBeLessThanOrEqual(drawnScreens());
      most = Math.max(most, alive().length);
      // The screen on top shows the ad requested for it, alive.
      expect(screen.getAllByText(HEADLINE)).toHaveLength(1);
    }
    expect(stack.entries()).toHaveLength(101);
    expect(drawnScreens()).toBe(MOUNTED_BENEATH + 1);
    // The settings screen decides its band again as a move starts, and releases its ad then.
    expect(most).toBeLessThanOrEqual(MOUNTED_BENEATH + 1);
  });

  it('a screen uncovered after its ad was destroyed shows an empty band', async () => {
    startOnHome();
    await move('Settings');
    await move('Back');
    const home = stack.top()!;
    const homeAd = alive().at(-1)!;
    for (let i = 0; i <= MOUNTED_BENEATH; i++) await move(i % 2 === 0 ? 'Settings' : 'Back');
    expect(homeAd.destroyed).toBe(true);

    // Only a pop uncovers a screen; the stand-in's ad view logs an error if rendered for a destroyed ad.
    while (stack.top() !== home) act(() => stack.pop());
    await wait(SETTLE_MS);
    expect(screen.getByRole('header', { name: 'Screen mirroring' })).toBeOnTheScreen();
    expect(screen.queryByText(HEADLINE)).toBeNull();
    // Not the placeholder of a screen built while the ad was out: the band a failed ad leaves.
    expect(screen.queryByText('Loading ad')).toBeNull();
  });

  it('an ad replaced before any screen showed it is destroyed once it reports, and still marks the next one ready', async () => {
    void loadNativeAd();
    void loadNativeAd();
    const [first, second] = standIn.nativeRequests();
    const replaced = first!.resolve();
    await wait(0);
    expect(replaced.destroyed).toBe(true);
    // Which request reported is not recorded: the held ad counts as ready, as before.
    expect(app.nativeAdLoaded).toBe(true);
    const held = second!.resolve();
    await wait(NATIVE_AD_WAIT_MS);
    expect(held.destroyed).toBe(false);
    expect(alive()).toEqual([held]);
  });

  it('closing the app destroys every native ad, the held one and those on screens', async () => {
    startOnHome();
    for (const label of ROUND) await move(label);
    expect(alive().length).toBeGreaterThan(1);
    act(() => closeApp());
    await wait(0);
    expect(alive()).toEqual([]);
  });
});
