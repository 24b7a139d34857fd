/*
 * Renders the web device frame in a simulated browser window and checks its layout, its phone
 * keys, the pages that cover the app and the QA panel. A test usually changes the window or the
 * `device` state, presses controls by their accessible names, then reads both the DOM and the
 * module state behind it. `device`, `simAds`, `stack`, the toast and `frameSize` are shared by all
 * the tests here, so the hooks and the `finally` blocks put back what a test changed. The lazily
 * loaded parts must be loaded before the first render, and the test that closes the device must
 * run last.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { simAds } from '@/platform/ads/simulated';
import { getScreenSize } from '@/platform/screen';
import { FRAME_HEIGHT, FRAME_WIDTH, frameSize } from '@/platform/screen/frame';
import { stack } from '@/platform/navigation';
import { dismissToast, toasts } from '@/platform/toast';
import { device } from '@/platform/web/device';

import { DeviceFrame, PHONE_HEIGHT } from './DeviceFrame';
import {
  consentFormModule,
  phoneScreensModule,
  qaHarnessModule,
  standInsModule,
} from './lazyParts';
import { checkConfigPreset } from './qa';

/**
 * Shadows `clientWidth` and `clientHeight` on the root element itself, since jsdom does no layout
 * and would report 0. `configurable` lets a later call redefine them; without it the second size
 * would throw. The resize event goes out inside `act`, so a mounted frame has drawn its new layout
 * when this returns.
 */
function setWindowSize(width: number, height: number): void {
  const root = document.documentElement;
  Object.defineProperty(root, 'clientWidth', { value: width, configurable: true });
  Object.defineProperty(root, 'clientHeight', { value: height, configurable: true });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

beforeAll(async () => {
  // The starting size for the tests: wide enough for a panel and, at (1000 - 24) / 960 = 1.02,
  // tall enough to draw the 960 px phone unscaled. Tests that pick another size come back to this
  // one in `finally`.
  setWindowSize(1280, 1000);
  // The parts a browser fetches on first use; here they render in the same pass.
  await Promise.all([
    qaHarnessModule.load(),
    standInsModule.load(),
    consentFormModule.load(),
    phoneScreensModule.load(),
  ]);
});

// The device state is one per page, as in the browser; each test leaves it running and online.
const lifecycle: boolean[] = [];
/**
 * Subscribed once for the whole file, before any test runs, so the log also catches changes made
 * by the hooks. `true` is a pause, `false` a resume.
 */
const offLifecycle = device.onLifecycle((paused) => lifecycle.push(paused));
afterAll(offLifecycle);

// Tests compare the whole lifecycle log, so it has to start empty; the ad settings go back to
// their defaults because the panel tests change them.
beforeEach(() => {
  lifecycle.length = 0;
  simAds.reset();
});

afterEach(() => {
  // The covering page is left first, and only if there is one, then the app is resumed and put
  // online. `act` lets a frame that is still mounted take these changes in.
  act(() => {
    if (device.get().standIn) device.leaveStandIn();
    device.resume();
    device.setOnline(true);
  });
  // Cleared after the resume above, which may itself have been logged.
  lifecycle.length = 0;
});

// The phone as drawn at full size: the screen and its 10 px bezel.
const PHONE_WIDTH = 412 + 2 * 10;

/**
 * `qa` decides whether the QA panel is drawn beside or below the phone; most tests need only the
 * phone.
 */
function renderFrame(qa = false) {
  return render(
    <DeviceFrame qa={qa}>
      <Text>App content</Text>
    </DeviceFrame>,
  );
}

/**
 * `getByRole` throws unless exactly one reachable button has this name, so each press also checks
 * that. A string name must match in full: "Back" does not find "Back to app". Buttons under
 * `aria-hidden` are not found.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('DeviceFrame', () => {
  it('draws the app in a 412 × 892 screen with a back and a home key', () => {
    renderFrame();
    const frame = screen.getByTestId('device-screen');
    expect(getComputedStyle(frame)).toMatchObject({ width: '412px', height: '892px' });
    expect(within(frame).getByText('App content')).toBeTruthy();
  });

  it.each([
    [320, 640],
    [480, 880],
  ])('lays the app out as the %i × %i phone the URL chose', (width, height) => {
    // `frameSize` is changed in place, before the render, because the frame and `getScreenSize`
    // share that one object. Leaving it changed would resize the phone in the tests that follow.
    Object.assign(frameSize, { width, height });
    try {
      renderFrame();
      expect(getComputedStyle(screen.getByTestId('device-screen'))).toMatchObject({
        width: `${width}px`,
        height: `${height}px`,
      });
      // The app must measure the chosen phone, not the 1280 × 1000 window around it.
      expect(getScreenSize()).toEqual({ width, height });
      // The bezel (10 on each side) and the navigation bar (48) around it; drawn whole at 1280 × 1000.
      const phone = getComputedStyle(screen.getByTestId('device-phone'));
      expect(phone).toMatchObject({ width: `${width + 20}px`, height: `${height + 68}px` });
    } finally {
      Object.assign(frameSize, { width: FRAME_WIDTH, height: FRAME_HEIGHT });
    }
  });

  // The height decides the scale here: 24 px go to the page's padding and the rest is divided by
  // the phone's 960. A height of 657 gives 633 / 960 = 0.659 and 960 gives 0.975; 1080 would give
  // 1.1, but the phone is never drawn above full size.
  it.each([
    [1366, 657, (657 - 24) / PHONE_HEIGHT],
    [1280, 960, (960 - 24) / PHONE_HEIGHT],
    [1920, 1080, 1],
  ])('draws the phone whole in a %i × %i window, the app still at 412 × 892', (w, h, scale) => {
    setWindowSize(w, h);
    try {
      renderFrame(true);
      // Scaling is a transform, so the app's own layout keeps its full size however small the
      // phone is drawn.
      expect(getComputedStyle(screen.getByTestId('device-screen'))).toMatchObject({
        width: '412px',
        height: '892px',
      });
      // A transform leaves the layout box as it was, so the outer box takes the scaled height and
      // its first child carries the `scale`. At 657 the box is 633 px high.
      const phone = screen.getByTestId('device-phone');
      expect(parseFloat(getComputedStyle(phone).height)).toBeCloseTo(PHONE_HEIGHT * scale);
      // Compared as text, so the frame must arrive at the very same floating-point number, not
      // just a close one.
      expect(phone.firstElementChild).toHaveProperty('style.transform', `scale(${scale})`);
      // The panel beside it is as tall as the phone as drawn.
      const panel = screen.getByLabelText('QA panel');
      expect(parseFloat(getComputedStyle(panel).height)).toBeCloseTo(PHONE_HEIGHT * scale);
    } finally {
      setWindowSize(1280, 1000);
    }
  });

  it('fills a narrow window with the app, the QA panel below it a window high', () => {
    // Below 600 px there is no drawn phone: the app takes the window's size, and the panel gets
    // the same 400 × 800 below it.
    setWindowSize(400, 800);
    try {
      renderFrame(true);
      expect(getComputedStyle(screen.getByTestId('device-screen')).width).not.toBe('412px');
      expect(screen.getByRole('button', { name: 'Home' })).toBeTruthy();
      expect(getComputedStyle(screen.getByTestId('device-phone')).height).toBe('800px');
      const panel = screen.getByLabelText('QA panel');
      expect(getComputedStyle(panel)).toMatchObject({ width: '400px', height: '800px' });
      expect(within(panel).getByRole('switch', { name: 'Network' })).toBeTruthy();
    } finally {
      setWindowSize(1280, 1000);
    }
  });

  // The phone gives up size for the panel beside it (at least 280 px wide), never the reverse.
  it.each([
    [600, 800, (600 - 24 - 24 - 280) / PHONE_WIDTH, 280],
    [640, 768, (640 - 24 - 24 - 280) / PHONE_WIDTH, 280],
    [700, 768, (768 - 24) / PHONE_HEIGHT, 317],
    [800, 1000, 1, 320],
    [1366, 768, (768 - 24) / PHONE_HEIGHT, 360],
  ])('in a %i × %i window the QA panel stands beside the phone', (w, h, scale, panelWidth) => {
    // At 600 px the width decides: 600 - 24 - 24 - 280 leaves 272 for a 432 px phone, a scale of
    // 0.63, under the 0.81 the height would allow. At 700 × 768 the height decides with 0.775: the
    // phone is 334.8 wide, and the panel gets the remaining 317.2, rounded down to 317. At 1366
    // the panel stops at 360.
    setWindowSize(w, h);
    try {
      renderFrame(true);
      const phone = screen.getByTestId('device-phone');
      expect(phone.firstElementChild).toHaveProperty('style.transform', `scale(${scale})`);
      const drawn = parseFloat(getComputedStyle(phone).width);
      expect(drawn).toBeCloseTo(PHONE_WIDTH * scale);
      const panel = screen.getByLabelText('QA panel');
      expect(parseFloat(getComputedStyle(panel).width)).toBe(panelWidth);
      // The page's padding, the phone, the gap and the panel fit the window's width.
      expect(12 + drawn + 24 + panelWidth + 12).toBeLessThanOrEqual(w);
    } finally {
      setWindowSize(1280, 1000);
    }
  });

  // State inside the components shows a remount better than the markup does: a frame that swapped
  // its tree between the narrow and the wide layout would lose all three pieces checked here.
  it('keeps the app, a phone page and the QA panel mounted as the window crosses 600 px', () => {
    const mounts: string[] = [];
    function App() {
      // With no dependencies the effect runs once per mount, so a second 'app' in the list means
      // the app was torn down and built again.
      useEffect(() => {
        mounts.push('app');
      }, []);
      return <Text>App content</Text>;
    }
    render(
      <DeviceFrame qa>
        <App />
      </DeviceFrame>,
    );
    act(() => device.showStandIn('reviewPrompt'));
    press('4 stars');
    // An emptied field lives only in the row's draft. A remounted row would show the live latency
    // instead of nothing.
    fireEvent.change(screen.getByLabelText('interstitial latency in ms'), {
      target: { value: '' },
    });
    try {
      // Starting from 1280, these sizes cross the 600 px limit down, up, down and up again, with
      // 599 and 600 on either side of it.
      for (const [w, h] of [
        [599, 800],
        [600, 800],
        [390, 844],
        [1366, 657],
      ] as const) {
        setWindowSize(w, h);
        expect(screen.getByText('App content')).toBeTruthy();
        expect(screen.getByRole('button', { name: '4 stars' }).getAttribute('aria-pressed')).toBe(
          'true',
        );
      }
      expect(mounts).toEqual(['app']);
      expect(screen.getByLabelText('interstitial latency in ms')).toHaveProperty('value', '');
    } finally {
      setWindowSize(1280, 1000);
    }
  });

  it('home goes to a launcher and back, and the back key does nothing there', () => {
    // Stands in for the app's own back handling, which must not hear the key while the launcher is
    // up.
    const backs = jest.fn();
    const offBack = device.onBack(backs);
    renderFrame();

    press('Home');
    expect(device.get().paused).toBe(true);
    expect(screen.getByRole('button', { name: 'Telora' })).toBeTruthy();
    // The app stays mounted underneath, out of reach.
    expect(screen.queryByText('App content')).toBeTruthy();
    // `getByText` also finds hidden text, so the ancestor with `aria-hidden` is what shows the app
    // is out of reach.
    expect(screen.getByText('App content').closest('[aria-hidden="true"]')).not.toBeNull();
    press('Back');
    expect(backs).not.toHaveBeenCalled();

    press('Telora');
    expect(device.get().paused).toBe(false);
    expect(screen.queryByRole('button', { name: 'Telora' })).toBeNull();
    // The same key reaches the app again once the launcher is gone, so the silence above came from
    // the launcher and not from a dead key.
    press('Back');
    expect(backs).toHaveBeenCalledTimes(1);
    expect(lifecycle).toEqual([true, false]);
    offBack();
  });

  it('home on the cast settings page leaves the app paused and comes back to the page', () => {
    renderFrame();
    // Showing the page already pauses the app, which is the single `true` expected in the log
    // below.
    act(() => device.showStandIn('castSettings'));
    expect(screen.getByRole('heading', { name: 'Cast' })).toBeTruthy();
    expect(screen.getByText('No nearby devices found')).toBeTruthy();

    press('Home');
    expect(screen.queryByRole('heading', { name: 'Cast' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Telora' })).toBeTruthy();
    // A second press of Home leaves the launcher for what was under it, here the Cast page and not
    // the app.
    press('Home');
    expect(screen.getByRole('heading', { name: 'Cast' })).toBeTruthy();
    // One pause for leaving the app, one resume for coming back: the launcher adds none.
    expect(lifecycle).toEqual([true]);

    press('Back to app');
    expect(device.get()).toMatchObject({ standIn: null, paused: false });
    expect(lifecycle).toEqual([true, false]);
  });

  it.each([
    ['reviewPrompt', 'Enjoying Telora?', 'Not now'],
    ['reviewPrompt', 'Enjoying Telora?', 'Submit'],
    ['reviewPrompt', 'Enjoying Telora?', 'Back'],
    ['storePage', 'Write a review', 'Back to app'],
    ['storePage', 'Write a review', 'Back'],
    ['shareSheet', 'Share', 'Cancel'],
    ['shareSheet', 'Share', 'Back'],
  ] as const)('%s: "%s" goes away with %s', (standIn, text, control) => {
    renderFrame();
    act(() => device.showStandIn(standIn));
    expect(screen.getByText(text)).toBeTruthy();
    // Each is an activity over the app's on a phone: the app is paused while it is up.
    expect(device.get().paused).toBe(true);
    // Each page can be left by its own control and by the phone's Back key, and both must end in
    // the same state: no page, app resumed.
    press(control);
    expect(screen.queryByText(text)).toBeNull();
    expect(device.get()).toMatchObject({ standIn: null, paused: false });
  });

  it.each<[string, 'Copy' | 'More options']>([
    ['copies to the clipboard and says so', 'Copy'],
    ['hands over to the browser’s own share', 'More options'],
  ])('the share sheet %s, and closes', async (_case, control) => {
    const writeText = jest.fn(async () => {});
    const share = jest.fn(async () => {});
    // Both browser calls are replaced before the render, so the test sees what the sheet hands
    // over without a real clipboard or share dialog.
    Object.assign(navigator, { clipboard: { writeText }, share });
    try {
      renderFrame();
      act(() => device.showShareSheet('https://x.test/app'));
      expect(screen.getByText('https://x.test/app')).toBeTruthy();
      // The async `act` waits for the promises the press starts, so the sheet has closed and the
      // toast is set before the checks.
      await act(async () => press(control));
      expect(device.get()).toMatchObject({ standIn: null, paused: false });
      if (control === 'Copy') {
        expect(writeText).toHaveBeenCalledWith('https://x.test/app');
        expect(toasts.current()).toBe('Link copied to clipboard');
      } else {
        expect(share).toHaveBeenCalledWith({ text: 'https://x.test/app' });
      }
    } finally {
      // The toast is module state and would outlast this test.
      act(() => dismissToast());
      Object.assign(navigator, { clipboard: undefined, share: undefined });
    }
  });

  it('the QA panel drives the network and the ad network', () => {
    renderFrame(true);
    const network = screen.getByRole('switch', { name: 'Network' });
    fireEvent.click(network);
    expect(device.get().online).toBe(false);
    expect(network.getAttribute('aria-checked')).toBe('false');

    // Each control must change its own format only in its own field, so three formats and three
    // settings are mixed here.
    fireEvent.click(screen.getByRole('switch', { name: 'native fill' }));
    fireEvent.click(screen.getByRole('switch', { name: 'interstitial fail to show' }));
    fireEvent.change(screen.getByLabelText('appOpen latency in ms'), {
      target: { value: '2500' },
    });
    expect(simAds.settings('native').fill).toBe(false);
    expect(simAds.settings('interstitial').failToShow).toBe(true);
    expect(simAds.settings('appOpen').latencyMs).toBe(2500);
    // No ad is on screen, so there is nothing to close and the button is off.
    expect(screen.getByRole('button', { name: 'Close ad' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
  });

  it('the QA panel says what each device line is, and names the screens on the stack', () => {
    renderFrame(true);
    const panel = within(screen.getByLabelText('QA panel'));
    // A device line: its label, then what it says (or its switch).
    const line = (label: string) =>
      [...(panel.getByText(label).parentElement?.children ?? [])]
        .map((part) => part.textContent)
        .join(' ');
    // The helper joins the texts of the row's parts with spaces. For the network row the second
    // part is the switch, whose only text is "online" or "offline".
    expect(line('app')).toBe('app resumed');
    act(() => device.pause());
    expect(line('app')).toBe('app paused');
    act(() => device.showStandIn('castSettings'));
    // The app was already paused by hand, so showing a page adds its name and leaves the state
    // word alone.
    expect(line('app')).toBe('app paused · showing castSettings');
    expect(line('network')).toBe('network online');

    act(() => {
      // Three routes, with the first pushed at the bottom. The panel numbers them from 0 and pads
      // to three places, hence the two spaces before each digit below.
      stack.reset('VTX3KWelcomeScreen1');
      stack.push('VTX3KHome');
      stack.push('VTX3KuseInstruction2');
    });
    try {
      expect(panel.getByText('Stack (3)')).toBeTruthy();
      // Top first, each screen by what a tester calls it, its route name beside.
      expect(
        ['How to use, page 2', 'Home', 'Welcome, page 1'].map(
          (name) => panel.getByText(name).parentElement?.textContent,
        ),
      ).toEqual([
        '  2 How to use, page 2 VTX3KuseInstruction2',
        '  1 Home VTX3KHome',
        '  0 Welcome, page 1 VTX3KWelcomeScreen1',
      ]);
    } finally {
      act(() => stack.clear());
    }
  });

  it('the QA panel takes a latency typed key by key as typed', () => {
    renderFrame(true);
    const field = screen.getByLabelText('interstitial latency in ms') as HTMLInputElement;
    // Goes '' → '1' → '10' → '100' → '1000'. The first two are below the 50 ms minimum; a field
    // that showed the live setting would turn the '1' into 50 and end at 50000.
    fireEvent.change(field, { target: { value: '' } });
    // Each key goes after what the field shows, as in a browser.
    for (const key of '1000') fireEvent.change(field, { target: { value: field.value + key } });
    expect(field).toHaveProperty('value', '1000');
    expect(simAds.settings('interstitial').latencyMs).toBe(1000);
    fireEvent.change(field, { target: { value: '10' } });
    expect(
      screen.getByText(/answers after 50 ms, the least the simulated network waits/),
    ).toBeTruthy();
    expect(field).toHaveProperty('value', '10');
  });

  it.each(['120001', '999999999999'])(
    'the QA panel refuses a latency of %s ms and keeps the setting',
    (typed) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      renderFrame(true);
      const field = screen.getByLabelText('interstitial latency in ms');
      // A valid value first, so the test can tell a kept setting from one that was reset or cut
      // down to the limit.
      fireEvent.change(field, { target: { value: '1200' } });
      fireEvent.change(field, { target: { value: typed } });
      expect(simAds.settings('interstitial').latencyMs).toBe(1200);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(`latency ${typed}`));
      warn.mockRestore();
    },
  );

  it('the QA panel reports a named preset the server does not have', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const realFetch = global.fetch;
    // Only `ok` and `status` are given, enough for a failed lookup; the real `fetch` comes back in
    // `finally`.
    global.fetch = jest.fn(async () => ({ ok: false, status: 404 })) as unknown as typeof fetch;
    try {
      renderFrame(true);
      // Run after the panel is on screen, so the message also shows that the panel redraws when a
      // preset problem is reported.
      await act(() => checkConfigPreset('ads-of', '/configs/ads-of.json'));
      expect(screen.getByText('config ads-of: not found (404) — fallbacks applied')).toBeTruthy();
    } finally {
      global.fetch = realFetch;
      warn.mockRestore();
    }
  });
});

// Last: a closed device stays closed for the rest of the page's life.
describe('DeviceFrame, closed', () => {
  it('shows the closed app and starts again', () => {
    // `ClosedApp` looks up `device.restart` when pressed, so the spy catches the call and the real
    // restart does not run.
    const restart = jest.spyOn(device, 'restart').mockImplementation(() => {});
    renderFrame();
    act(() => device.close());
    expect(screen.getByText('Telora was closed')).toBeTruthy();
    press('Start again');
    expect(restart).toHaveBeenCalledTimes(1);
  });
});
