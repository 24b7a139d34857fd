/*
 * Drives the guide, walkthrough, settings and exit screens through the real route table and stack
 * navigator, with platform services replaced by fakes and time run by fake timers. A test starts
 * on the home screen, presses controls by their labels, lets the native ad wait pass and then
 * compares the whole stack, bottom to top. Most moves, Back included, push a new entry, so going
 * back makes the expected lists longer. The module-level `fakes`, the `app` globals and the
 * `stack` are shared by the helpers, so they have to be reset before a test renders anything.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { app, resetAppGlobals } from '@/main/globals';
import { routes } from '@/main/routes';
import { platform } from '@/platform';
import { MOUNTED_BENEATH, StackNavigator, stack, type RouteName } from '@/platform/navigation';
import { ROUTES } from '@/platform/navigation/routeList';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';

/**
 * Given as initial metrics, these let the safe-area provider draw its children at once; without
 * them it would wait for a native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
// Longer than the native ad wait (1.1 s) that every move online goes through.
const MOVE_MS = 1200;

/**
 * Assigned anew before each test, and once more inside the restart test, so read it when needed
 * and do not keep a copy of one of its services.
 */
let fakes: FakePlatform;

/**
 * Puts the stack back to a lone home entry before rendering, so a second call within one test
 * starts clean. The toast and ad hosts are read from `platform` at call time, which is why the
 * fakes must be installed first.
 */
function startApp(): ReturnType<typeof render> {
  stack.reset('VTX3KHome');
  const { Host } = platform.toasts;
  const { FullScreenHost } = platform.ads;
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <FullScreenHost>
        <StackNavigator routes={routes} />
        <Host />
      </FullScreenHost>
    </SafeAreaProvider>,
  );
}

/**
 * Fires the press without moving the clock, so a test can check what happens at once, before any
 * wait. `getByRole` throws unless exactly one reachable button has the label; the covered screens
 * are hidden from it, so their "Back" or "Next" does not clash.
 */
function press(label: string): void {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

/**
 * Advances the fake clock inside `act`, so state updates from timers and promises are rendered
 * before it returns. `wait(0)` passes no time but still lets settled promises run their callbacks.
 */
async function wait(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** A user's step: a visible control's label, the system back key, or losing the network. */
type Step = string | { systemBack: true } | { offline: true };

/**
 * Performs one step and lets its move finish: 1200 ms outlasts the 1100 ms ad wait, so the next
 * step finds the new screen on top.
 */
async function run(step: Step): Promise<void> {
  if (typeof step === 'string') press(step);
  else if ('systemBack' in step) act(() => fakes.systemBack.press());
  else app.internetConnected = false;
  // The wait also follows the offline step, which only sets the flag: it adds no stack entry and
  // emits no reachability event.
  await wait(MOVE_MS);
}

/**
 * Yields undefined both when the top entry has no params and when its params carry no
 * `openedFrom`, so a journey that ends on another kind of screen does not throw here.
 */
function openedFromOnTop(): unknown {
  const params = stack.top()?.params;
  return params && 'openedFrom' in params ? params.openedFrom : undefined;
}

beforeEach(() => {
  jest.useFakeTimers();
  fakes = installFakePlatform();
  resetAppGlobals();
  // Native ads on, so every move waits for its native ad request.
  app.adStatus = true;
  app.nativeIdStatus = true;
  app.nativeId = 'native-unit';
  app.connectionStatus = 'wifi';
});

afterEach(() => {
  jest.useRealTimers();
});

// The guide's pages as the route table lists them, so a page added there is walked here too.
const GUIDE_PAGES = (Object.keys(ROUTES) as RouteName[]).filter((route) =>
  /^VTX3KuseInstruction\d+$/.test(route),
);

/**
 * `as const` keeps the value as the literal `true`; widened to `boolean`, the object would no
 * longer fit `Step`.
 */
const back = { systemBack: true } as const;
const offline = { offline: true } as const;

// Every journey starts on the home screen, whose rows open the walkthrough, guide and settings.
describe.each<[string, Step[], RouteName[], string?]>([
  [
    'guide from home, Back on its page 1',
    ['How to Use', 'Back'],
    ['VTX3KHome', 'VTX3KuseInstruction1', 'VTX3KHome'],
  ],
  [
    'guide from walkthrough page 1',
    ['Home', 'How to use?'],
    ['VTX3KHome', 'VTX3KHomeScreen1', 'VTX3KuseInstruction1'],
    'Home',
  ],
  [
    'guide from walkthrough page 1, Back on its page 1',
    ['Home', 'How to use?', 'Back'],
    ['VTX3KHome', 'VTX3KHomeScreen1', 'VTX3KuseInstruction1', 'VTX3KHomeScreen1'],
  ],
  [
    'guide from walkthrough page 1, Back on page 2',
    ['Home', 'How to use?', 'Next', 'Back'],
    [
      'VTX3KHome',
      'VTX3KHomeScreen1',
      'VTX3KuseInstruction1',
      'VTX3KuseInstruction2',
      'VTX3KuseInstruction1',
    ],
    'Screen mirroring',
  ],
  [
    'guide from walkthrough page 1, Back on page 2, then Back on page 1',
    ['Home', 'How to use?', 'Next', 'Back', 'Back'],
    [
      'VTX3KHome',
      'VTX3KHomeScreen1',
      'VTX3KuseInstruction1',
      'VTX3KuseInstruction2',
      'VTX3KuseInstruction1',
      'VTX3KHome',
    ],
  ],
  [
    'guide to the end, "Complete"',
    ['How to Use', ...GUIDE_PAGES.slice(1).map(() => 'Next'), 'Complete'],
    ['VTX3KHome', ...GUIDE_PAGES, 'VTX3KHome'],
  ],
  [
    'system back on guide page 3',
    ['How to Use', 'Next', 'Next', back],
    [
      'VTX3KHome',
      'VTX3KuseInstruction1',
      'VTX3KuseInstruction2',
      'VTX3KuseInstruction3',
      'VTX3KuseInstruction2',
    ],
  ],
  [
    'guide page 1 offline: Next',
    ['How to Use', offline, 'Next'],
    ['VTX3KHome', 'VTX3KuseInstruction1', 'NoInternetAlert'],
  ],
  [
    'walkthrough Back on page 3, then Next on page 2',
    ['Home', 'Next', 'Next', 'Back', 'Next'],
    [
      'VTX3KHome',
      'VTX3KHomeScreen1',
      'VTX3KHomeScreen2',
      'VTX3KHomeScreen3',
      'VTX3KHomeScreen2',
      'VTX3KHomeScreen3',
    ],
  ],
  [
    'walkthrough Back on page 2',
    ['Home', 'Next', 'Back'],
    ['VTX3KHome', 'VTX3KHomeScreen1', 'VTX3KHomeScreen2', 'VTX3KHomeScreen1'],
  ],
  ['walkthrough Back on page 1', ['Home', 'Back'], ['VTX3KHome', 'VTX3KHomeScreen1', 'VTX3KHome']],
  [
    'walkthrough page 2 offline: Next',
    ['Home', 'Next', offline, 'Next'],
    ['VTX3KHome', 'VTX3KHomeScreen1', 'VTX3KHomeScreen2', 'NoInternetAlert'],
  ],
  [
    'walkthrough page 3 offline: system back',
    ['Home', 'Next', 'Next', offline, back],
    ['VTX3KHome', 'VTX3KHomeScreen1', 'VTX3KHomeScreen2', 'VTX3KHomeScreen3', 'NoInternetAlert'],
  ],
  ['settings Back', ['Settings', 'Back'], ['VTX3KHome', 'VTX3KSettingScreen', 'VTX3KHome']],
  [
    'settings "Exit App" online',
    ['Settings', 'Exit App'],
    ['VTX3KHome', 'VTX3KSettingScreen', 'QuitAppScreen'],
  ],
  [
    'settings "Exit App" offline',
    ['Settings', offline, 'Exit App'],
    ['VTX3KHome', 'VTX3KSettingScreen', 'NoInternetAlert'],
  ],
  [
    'exit screen "Cancel" online',
    ['Settings', 'Exit App', 'Cancel'],
    ['VTX3KHome', 'VTX3KSettingScreen'],
  ],
  [
    'exit screen system back online',
    ['Settings', 'Exit App', back],
    ['VTX3KHome', 'VTX3KSettingScreen'],
  ],
  [
    'exit screen "Cancel" offline',
    ['Settings', 'Exit App', offline, 'Cancel'],
    ['VTX3KHome', 'VTX3KSettingScreen', 'QuitAppScreen', 'NoInternetAlert'],
  ],
])('%s', (_name, steps, expected, openedFrom) => {
  // A table row gives the steps, the full stack they must leave and, optionally, the `openedFrom`
  // text of the top entry. The row to the end of the guide grows with the route table: five pages
  // would give four "Next" presses and then "Complete".
  it('leaves the stack as expected', async () => {
    startApp();
    // One at a time, since a step's control exists only once the step before it has finished its
    // move.
    for (const step of steps) await run(step);
    expect(stack.routeNames()).toEqual(expected);
    if (openedFrom !== undefined) expect(openedFromOnTop()).toBe(openedFrom);
    // Every move pushed a new instance: no entry was reused.
    const keys = stack.entries().map((e) => e.key);
    // A route may appear twice, but its entries must differ: after `['Settings', 'Back']` the
    // stack holds two home entries and three distinct keys.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

// Pushes the page directly with a chosen text, so values that no journey above produces can be
// tried. A text that matches no case leaves the page where it is.
describe('guide page 1 Back, by the screen that opened it', () => {
  it.each<[string, RouteName[]]>([
    ['Screen mirroring', ['VTX3KHome', 'VTX3KuseInstruction1', 'VTX3KHome']],
    ['Home', ['VTX3KHome', 'VTX3KuseInstruction1', 'VTX3KHomeScreen1']],
    // Matched exactly: any other text leads nowhere.
    ['home', ['VTX3KHome', 'VTX3KuseInstruction1']],
    ['Screen Mirroring', ['VTX3KHome', 'VTX3KuseInstruction1']],
    ['', ['VTX3KHome', 'VTX3KuseInstruction1']],
  ])('opened from "%s"', async (openedFrom, expected) => {
    startApp();
    act(() => {
      stack.push('VTX3KuseInstruction1', { openedFrom });
    });
    await run('Back');
    expect(stack.routeNames()).toEqual(expected);
  });
});

describe('walkthrough page 3', () => {
  it('requests the cast settings at once, also offline, without alert or overlay', async () => {
    startApp();
    for (const step of ['Home', 'Next', 'Next']) await run(step);
    const before = stack.routeNames();
    // Set directly once page 3 is open, because a "Next" press offline would have ended at the
    // alert instead.
    app.internetConnected = false;

    press('Start screen mirroring');

    // Checked before the clock moves: a request made only after the ad wait would still count 0
    // here. The later wait then shows that no alert arrives late either.
    expect(fakes.castSettings.opens).toBe(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await wait(MOVE_MS);
    expect(stack.routeNames()).toEqual(before);
  });

  it('swallows a failing cast settings request', async () => {
    startApp();
    for (const step of ['Home', 'Next', 'Next']) await run(step);
    // Replaces the method on this test's fake only; the next test gets a new one.
    fakes.castSettings.open = () => Promise.reject(new Error('no settings page'));

    press('Start screen mirroring');
    await wait(0);

    expect(stack.top()?.route).toBe('VTX3KHomeScreen3');
  });
});

describe('settings screen', () => {
  async function openSettings(): Promise<void> {
    startApp();
    await run('Settings');
  }

  // The first tap finds no stored flag, asks for the review and stores the flag; the second reads
  // it as true and goes to the store page. The `wait(0)` between them lets the preference read and
  // write settle.
  it('asks for a review on the first "Rate App" tap and opens the store page on the next', async () => {
    await openSettings();
    press('Rate App');
    await wait(0);
    expect(fakes.storeReview.calls).toEqual(['review']);
    press('Rate App');
    await wait(0);
    expect(fakes.storeReview.calls).toEqual(['review', 'storePage']);
  });

  it('keeps the rate flag across a restart', async () => {
    await openSettings();
    press('Rate App');
    await wait(0);
    screen.unmount();

    // A fresh process: new globals and services, the same stored preferences.
    resetAppGlobals();
    // The new fakes start with an empty call list, so the final `['storePage']` covers only the
    // tap after the restart. `openSettings` then resets the stack as well.
    fakes = installFakePlatform();
    await openSettings();
    press('Rate App');
    await wait(0);
    expect(fakes.storeReview.calls).toEqual(['storePage']);
  });

  it('stores the rate flag even when the review prompt fails', async () => {
    await openSettings();
    // The replacement records nothing, so the failed first prompt leaves no 'review' in the list.
    // The lone 'storePage' shows that the flag was stored despite the failure.
    fakes.storeReview.requestReview = () => Promise.reject(new Error('no store'));
    press('Rate App');
    await wait(0);
    press('Rate App');
    await wait(0);
    expect(fakes.storeReview.calls).toEqual(['storePage']);
  });

  it('asks for a review on every tap when the preference store refuses reads and writes', async () => {
    const refused = () => Promise.reject(new Error('database or disk is full'));
    // A refused read comes back as false and a refused write is only logged, so the second tap
    // looks like the first and asks again.
    platform.preferences = { getBool: refused, setBool: refused };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openSettings();
    press('Rate App');
    await wait(0);
    press('Rate App');
    await wait(0);
    expect(fakes.storeReview.calls).toEqual(['review', 'review']);
    expect(warn).toHaveBeenCalledWith('Could not read the rate flag', expect.any(Error));
    warn.mockRestore();
  });

  // The recorded and expected values are functions because the table is built before `beforeEach`
  // has assigned `fakes` or the test has set up `app`; read directly in the table, `fakes` would
  // still be undefined.
  it.each<[string, () => unknown, () => unknown]>([
    ['Share App', () => fakes.share.shared, () => [app.shareApplication]],
    ['Rate App', () => fakes.storeReview.calls, () => ['review']],
    ['Privacy Policy', () => fakes.links.opened, () => ['https://example.com/privacy']],
  ])('"%s" acts offline without the alert', async (label, recorded, expected) => {
    app.privacyPolicyUrl = 'https://example.com/privacy';
    await openSettings();
    app.internetConnected = false;

    press(label);
    await wait(MOVE_MS);

    expect(recorded()).toEqual(expected());
    expect(stack.routeNames()).toEqual(['VTX3KHome', 'VTX3KSettingScreen']);
  });

  it('opens the exit screen at once, with no overlay, counter step or native ad request', async () => {
    await openSettings();
    // Both baselines are taken after settings has opened, since that move makes a native ad
    // request of its own.
    const count = app.changeScreenCount;
    const requests = fakes.simAds.requests().length;

    press('Exit App');

    expect(stack.top()?.route).toBe('QuitAppScreen');
    expect(app.changeScreenCount).toBe(count);
    expect(fakes.simAds.requests()).toHaveLength(requests);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('decides its native band again when its Back redraws it', async () => {
    await openSettings();
    // The placeholder is never read out; the screens beneath keep theirs, so count them.
    const placeholders = () =>
      screen.queryAllByText('Loading ad', { includeHiddenElements: true }).length;
    // Built after a loaded native ad: the ad shows, not the placeholder.
    const beneath = placeholders();

    // Pressed without a wait, so the count is taken while the move is still pending. With one
    // placeholder beneath, for example, it must go from 1 to 2.
    press('Back');

    // The back action cleared the ad before its wait; the redraw shows the placeholder.
    expect(placeholders()).toBe(beneath + 1);
    await wait(MOVE_MS);
    expect(stack.top()?.route).toBe('VTX3KHome');
  });

  it('keeps the band it last decided when built again after being covered', async () => {
    await openSettings();
    // The key tells this settings entry from the two pushed over it later, which share its route
    // name.
    const settings = stack.top()!.key;
    /** The band of the screen on top: its ad's button, or its placeholder (never read out). */
    const topBand = () => {
      // Climbs from the one reachable header to the nearest ancestor marked `aria-hidden={false}`,
      // the layer of the top screen, so that bands of the screens beneath are not searched.
      let layer: ReturnType<typeof screen.getByRole> | null = screen.getByRole('header');
      while (layer !== null && layer.props['aria-hidden'] !== false) layer = layer.parent;
      const top = within(layer!);
      if (top.queryByRole('button', { name: /\(test ad\)$/ }) !== null) return 'ad';
      return top.queryByText('Loading ad', { includeHiddenElements: true }) ? 'placeholder' : null;
    };
    // Each mounted settings screen draws "Rate App" once, so this counts mounted instances, hidden
    // ones included.
    const settingsDrawn = () =>
      screen.queryAllByText('Rate App', { includeHiddenElements: true }).length;
    expect(topBand()).toBe('ad');

    // Its Back redraws it while the new native ad fails: its last band is the placeholder.
    fakes.simAds.configure('native', { fill: false });
    // This Back pushes a home screen over the settings entry, which is the first of the five
    // screens that will cover it.
    await run('Back');
    fakes.simAds.configure('native', { fill: true });
    // Covered by more screens than are kept mounted beneath the top; the last ad loads.
    const covers = ['Settings', 'Back', 'Settings', 'Back'];
    for (const move of covers) await run(move);
    await wait(MOVE_MS);
    // Guards the test's own premise: four moves plus the earlier Back make five covers. Were that
    // many kept mounted, the settings screen would never be rebuilt and the last check would prove
    // nothing.
    expect(covers.length + 1).toBeGreaterThan(MOUNTED_BENEATH);
    // Only the two settings screens over it are still mounted.
    expect(settingsDrawn()).toBe(2);
    // Popped off the stack directly: only dialogs and the exit screen are ever popped in the app.
    act(() => [...covers, 'Back'].forEach(() => stack.pop()));
    await wait(MOVE_MS);

    expect(stack.top()?.key).toBe(settings);
    expect(settingsDrawn()).toBe(1);
    // Decided anew, the band would show the loaded ad; it keeps its placeholder.
    expect(topBand()).toBe('placeholder');
  });
});

describe('settings screen: privacy choices', () => {
  // Leaves out the title bar's "Back" and the ad's button, so only the settings rows remain, in
  // drawn order.
  const rowLabels = () =>
    screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => label !== 'Back' && !label.endsWith('(test ad)'));

  it('shows exactly the four rows when the consent SDK asks for no privacy entry', async () => {
    const initialized = platform.ads.initialize();
    await wait(0);
    await act(() => initialized);
    startApp();
    await run('Settings');
    expect(rowLabels()).toEqual(['Rate App', 'Share App', 'Privacy Policy', 'Exit App']);
  });

  it('adds "Privacy choices" under "Privacy Policy" where required; it opens the form, offline too', async () => {
    fakes.simAds.consent.setRequired(true);
    // Held rather than awaited: initialization stays pending until the consent form is answered,
    // so awaiting it here would block the test before `answer()` is reached.
    const initialized = platform.ads.initialize();
    await wait(0);
    act(() => fakes.simAds.consent.answer());
    await act(() => initialized);
    startApp();
    await run('Settings');
    expect(rowLabels()).toEqual([
      'Rate App',
      'Share App',
      'Privacy Policy',
      'Privacy choices',
      'Exit App',
    ]);

    app.internetConnected = false;
    press('Privacy choices');
    expect(fakes.simAds.consent.get().form).toBe('privacyOptions');
    expect(stack.routeNames()).toEqual(['VTX3KHome', 'VTX3KSettingScreen']);
    act(() => fakes.simAds.consent.answer());
    expect(fakes.simAds.consent.get().form).toBeNull();
  });
});

describe('exit screen', () => {
  async function openExit(): Promise<void> {
    startApp();
    await run('Settings');
    await run('Exit App');
  }

  // The two waits straddle the 1100 ms limit: at 1000 ms the exit screen is still there, at 1200
  // ms it is gone.
  it('"Cancel" pops exactly the exit screen once the native ad wait is over', async () => {
    await openExit();
    press('Cancel');
    await wait(1000);
    expect(stack.top()?.route).toBe('QuitAppScreen');
    await wait(200);
    expect(stack.routeNames()).toEqual(['VTX3KHome', 'VTX3KSettingScreen']);
  });

  it('"Cancel" removes the exit screen itself when something was pushed during its wait', async () => {
    await openExit();
    press('Cancel');
    await wait(500);
    // The alert lands 500 ms into the wait, and the next 700 ms carry it past 1100. Simply popping
    // the top would take the alert and leave the exit screen. `void` drops the push's result, so
    // `act` gets nothing back from the callback.
    act(() => void stack.push('NoInternetAlert'));
    await wait(700);
    expect(stack.routeNames()).toEqual(['VTX3KHome', 'VTX3KSettingScreen', 'NoInternetAlert']);
  });

  it.each([
    ['online', true],
    ['offline', false],
  ])('"Exit" closes the app at once %s', async (_name, online) => {
    await openExit();
    // Set only once the exit screen is open, because "Exit App" pressed offline in settings leads
    // to the alert. The checks follow the press with no wait, as closing must not depend on the ad
    // or the network.
    app.internetConnected = online;

    press('Exit');

    expect(fakes.appExit.closes).toBe(1);
    expect(stack.routeNames()).not.toContain('NoInternetAlert');
  });
});
