// Escape on the keyboard is the phone's back key: whatever the phone shows, it does what the
// frame's Back key does.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';

import { platform } from '@/platform';
import { MIN_LATENCY_MS, simAds, simulatedAdSdk } from '@/platform/ads/simulated';
import type { FullScreenAd } from '@/platform/ads/types';
import { device } from '@/platform/web/device';

import { DeviceFrame } from './DeviceFrame';

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * Settings come before the load so that this request is filled and the ad can be shown. A failed
 * load rejects, which ends the test with the error message instead of leaving it waiting.
 */
async function showInterstitial(): Promise<void> {
  simAds.configure('interstitial', { latencyMs: MIN_LATENCY_MS, fill: true, failToShow: false });
  const ad = await new Promise<FullScreenAd>((resolve, reject) => {
    simulatedAdSdk.loadInterstitial(
      'sim-interstitial-1',
      {},
      {
        onLoaded: resolve,
        onFailedToLoad: (error) => reject(new Error(error.message)),
      },
    );
  });
  await act(() => ad.show());
  await waitFor(() => expect(simAds.fullScreen()).toBe('interstitial'));
}

/**
 * Functions, not events, because the Back button can be looked up only after the frame has
 * rendered.
 */
const KEYS = {
  Escape: () => fireEvent.keyDown(window, { key: 'Escape' }),
  'the frame Back key': () => press('Back'),
};

interface Outcome {
  appBacks: number;
  closed: boolean;
  paused: boolean;
  standIn: string | null;
  launcher: boolean;
  fullScreenAd: string | null;
}

const running = {
  appBacks: 0,
  closed: false,
  paused: false,
  standIn: null,
  launcher: false,
  fullScreenAd: null,
};

/**
 * Each row holds a name, the steps that reach the state, and what differs from `running` after one
 * back press. An empty object therefore means that back dismissed what was on top and the app
 * heard nothing.
 */
const STATES: [string, () => void | Promise<void>, Partial<Outcome>][] = [
  ['running', () => {}, { appBacks: 1 }],
  ['paused', () => act(() => device.pause()), { paused: true, launcher: true }],
  ['at the launcher', () => press('Home'), { paused: true, launcher: true }],
  [
    'at the launcher over cast settings',
    () => {
      act(() => device.showStandIn('castSettings'));
      press('Home');
    },
    { paused: true, launcher: true, standIn: 'castSettings' },
  ],
  ['on cast settings', () => act(() => device.showStandIn('castSettings')), {}],
  ['on the review prompt', () => act(() => device.showStandIn('reviewPrompt')), {}],
  ['closed', () => act(() => device.close()), { closed: true }],
  ['under a full-screen ad', showInterstitial, {}],
];

let stopListening: () => void = () => {};

// The device and simAds are shared by all tests here, so leftover state would leak into the next
// case.
afterEach(() => {
  stopListening();
  act(() => {
    if (device.get().standIn) device.leaveStandIn();
    device.resume();
    device.restart();
    simAds.reset();
  });
});

// Two keys times eight states makes 16 tests with identical expectations per state.
describe.each(Object.entries(KEYS))('%s', (_key, pressBack) => {
  it.each(STATES)('%s', async (_state, arrange, expected) => {
    let appBacks = 0;
    stopListening = platform.systemBack.listen(() => appBacks++);
    render(
      <DeviceFrame>
        <Text>App content</Text>
      </DeviceFrame>,
    );
    await arrange();

    pressBack();

    const { closed, paused, standIn } = device.get();
    // Compares the whole outcome, so an unexpected side effect fails too.
    expect({
      appBacks,
      closed,
      paused,
      standIn,
      launcher: screen.queryByRole('button', { name: 'Telora' }) !== null,
      fullScreenAd: simAds.fullScreen(),
    }).toEqual({ ...running, ...expected });
  });
});
