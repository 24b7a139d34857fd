// The web build's adapters, driven through the device frame's state as the frame and QA panel do.
import { platform } from '.';
import type { LifecycleState } from './lifecycle/types';
import type { NetworkType } from './network/types';
import type { ReachabilityStatus } from './reachability/types';
import { device } from './web/device';
import { firstScreenCommitted } from './web/firstFrame';

/**
 * jsdom has no real tab to hide, so the property is redefined on the document itself. It must stay
 * configurable, or the second call would throw when redefining it. The event goes out after the
 * value is set, because a listener reads the state while handling it.
 */
function setVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

// The simulated device is shared by every test here, and several of them end offline, paused or
// hidden, so both sources go back to their resting state.
afterEach(() => {
  device.setOnline(true);
  device.resume();
  setVisibility('visible');
});

describe('network', () => {
  it('follows the simulated network and the browser, without repeats', async () => {
    const types: NetworkType[] = [];
    const stop = platform.networkType.subscribe((t) => types.push(t));
    device.setOnline(false);
    // The simulated network is already off, so this second sign of the same state must add no
    // further 'none'.
    window.dispatchEvent(new Event('offline'));
    expect(await platform.networkType.current()).toBe('none');
    window.dispatchEvent(new Event('online'));
    expect(await platform.networkType.current()).toBe('wifi');
    stop();
    // A change after the unsubscribe: had the listener stayed on, the list would end with a second
    // 'none'.
    device.setOnline(false);
    expect(types).toEqual(['none', 'wifi']);
  });

  it('probes once the first screen is painted, and reports a network switch at once, without waiting for the 10 s probe', async () => {
    // Faked before subscribing, so that timers started by the subscription are under the test's
    // control.
    jest.useFakeTimers();
    const realFetch = global.fetch;
    const fetchMock = jest.fn(async () => ({ ok: true }));
    global.fetch = fetchMock as unknown as typeof fetch;
    const reports: ReachabilityStatus[] = [];
    const stop = platform.reachability.subscribe((s) => reports.push(s));
    // Runs whatever is due at once, so a probe that did not wait for the first paint would show up
    // in the next check.
    await jest.advanceTimersByTimeAsync(0);
    // The launch's probe waits until the app's first screen has been painted.
    expect(fetchMock).not.toHaveBeenCalled();
    firstScreenCommitted();
    await jest.advanceTimersByTimeAsync(100);
    expect(fetchMock).toHaveBeenCalledWith(
      '/reachability.txt',
      expect.objectContaining({ cache: 'no-store' }),
    );

    // The mocked fetch still answers ok and no time passes, so this report can come only from the
    // switch itself, not from a failed or periodic probe.
    device.setOnline(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(reports).toEqual(['disconnected']);
    device.setOnline(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(reports).toEqual(['disconnected', 'connected']);
    stop();
    global.fetch = realFetch;
    jest.useRealTimers();
  });
});

describe('lifecycle', () => {
  // Two independent sources: home and back move the frame, hide and show move the tab.
  const steps = {
    home: () => device.pause(),
    back: () => device.resume(),
    hide: () => setVisibility('hidden'),
    show: () => setVisibility('visible'),
  };
  it.each([
    // A tab hidden and shown while the frame is paused is no return; the frame's return is one.
    ['home, hide, show, back', ['paused', 'resumed']],
    ['hide, home, back, show', ['paused', 'resumed']],
    ['home, hide, back, show', ['paused', 'resumed']],
    ['home, back, hide, show', ['paused', 'resumed', 'paused', 'resumed']],
  ] as const)('reports %s as %j: resumed only when both sources say so', (path, expected) => {
    // For 'hide, home, back, show', hide reports 'paused', home changes nothing, back leaves the
    // tab still hidden, and show reports 'resumed': four steps, two reports.
    const states: LifecycleState[] = [];
    const stop = platform.lifecycle.subscribe((s) => states.push(s));
    for (const step of path.split(', ')) {
      steps[step as keyof typeof steps]();
      // Checked after each step, so the value read on demand can never drift from the last one
      // reported.
      expect(platform.lifecycle.current()).toBe(states.at(-1) ?? 'resumed');
    }
    stop();
    device.pause();
    expect(states).toEqual(expected);
  });
});

it('takes the system back from the frame and from Escape, except while typing', () => {
  const handler = jest.fn();
  const stop = platform.systemBack.listen(handler);
  device.back();
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  const input = document.body.appendChild(document.createElement('input'));
  // It bubbles up to the window like the earlier Escape, so only its target, the input, tells the
  // two apart.
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
  stop();
  device.back();
  // Five triggers, two calls: the frame's back and the Escape outside the input count; the typed
  // Escape, the Enter and the back after the unsubscribe do not.
  expect(handler).toHaveBeenCalledTimes(2);
  input.remove();
});

it('shows the stand-ins for cast settings and the store, and closes into the frame', async () => {
  await platform.castSettings.open();
  expect(device.get()).toMatchObject({ standIn: 'castSettings', paused: true });
  device.leaveStandIn();
  await platform.storeReview.requestReview();
  expect(device.get()).toMatchObject({ standIn: 'reviewPrompt', paused: true });
  device.leaveStandIn();
  await platform.storeReview.openStorePage();
  expect(device.get().standIn).toBe('storePage');
  device.leaveStandIn();
  platform.appExit.close();
  expect(device.get().closed).toBe(true);
});

// A phone's share sheet and review card pause the app's activity, yet the user never left it;
// the cast settings and the store page are other apps.
it.each<[string, () => Promise<void>, LifecycleState[]]>([
  ['the share sheet', () => platform.share.shareText('https://x.test/app'), []],
  ['the review prompt', () => platform.storeReview.requestReview(), []],
  ['the cast settings', () => platform.castSettings.open(), ['paused', 'resumed']],
  ['the store page', () => platform.storeReview.openStorePage(), ['paused', 'resumed']],
])(
  '%s pauses the frame; the lifecycle reports it as a phone does',
  async (_case, open, expected) => {
    const heard: LifecycleState[] = [];
    const stop = platform.lifecycle.subscribe((state) => heard.push(state));
    await open();
    expect(device.get().paused).toBe(true);
    // The frame is paused in all four cases, so this is where the in-app sheets and the other apps
    // part.
    expect(platform.lifecycle.current()).toBe(expected.length > 0 ? 'paused' : 'resumed');
    // Left before unsubscribing, since the 'resumed' of the last two cases is reported on this
    // return.
    device.leaveStandIn();
    stop();
    expect(heard).toEqual(expected);
  },
);

it('shares through the share sheet stand-in, which offers the text', async () => {
  await platform.share.shareText('https://play.google.com/store/apps/details?id=x');
  expect(device.get()).toMatchObject({
    standIn: 'shareSheet',
    sharedText: 'https://play.google.com/store/apps/details?id=x',
  });
  device.leaveStandIn();
});
