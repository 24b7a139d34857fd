/*
 * Checks the loading overlay and the no-internet alert on the real routes, in a stack navigator
 * with a fake platform underneath. Native ads are switched on, so an online move stays under the
 * overlay for about 1.1 s before its destination is pushed. Cases press a control, step the fake
 * clock to a point inside or past that wait, then look at the stack, the screen-change counter and
 * the accessibility tree. Role queries skip hidden elements, while label queries with
 * includeHiddenElements still find them; the cases rely on that difference to tell a covered
 * control from a missing one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { app, resetAppGlobals } from '@/main/globals';
import { routes } from '@/main/routes';
import { platform } from '@/platform';
import { StackNavigator, stack, type RouteName } from '@/platform/navigation';
import { AccessibilityInfo } from 'react-native';
import { installFakePlatform } from '@/platform/testing';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
// Longer than the native ad wait (1.1 s) of every move online.
const MOVE_MS = 1200;

/** The screens these cases start on: none of them takes arguments. */
type Start = 'VTX3KWelcomeScreen1' | 'VTX3KHome' | 'VTX3KuseInstruction2' | 'VTX3KSettingScreen';

/**
 * The stack is reset before rendering, so the navigator's first frame already shows the wanted
 * screen. The toast host is mounted beside it because toasts are drawn outside the navigator.
 */
function startOn(route: Start): void {
  stack.reset(route);
  const { Host } = platform.toasts;
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StackNavigator routes={routes} />
      <Host />
    </SafeAreaProvider>,
  );
}

/**
 * Presses a control the way a hardware keyboard does: whether or not a screen reader could reach
 * it, and whatever lies over it.
 */
function keyPress(label: string): void {
  // By label: a role query matches names among the accessible elements only.
  fireEvent.press(screen.getByLabelText(label, { includeHiddenElements: true }));
}

/**
 * Timers fire inside act, so the state updates they cause are rendered before the next assertion.
 */
async function wait(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

beforeEach(() => {
  jest.useFakeTimers();
  installFakePlatform();
  resetAppGlobals();
  // Native ads on, so every move waits for its native ad request under the overlay.
  app.adStatus = true;
  app.nativeIdStatus = true;
  app.nativeId = 'native-unit';
  app.connectionStatus = 'wifi';
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the busy overlay', () => {
  it.each<[string, string, RouteName, Start]>([
    ['welcome page 1', 'Next', 'VTX3KWelcomeScreen2', 'VTX3KWelcomeScreen1'],
    ['the home screen', 'Settings', 'VTX3KSettingScreen', 'VTX3KHome'],
  ])('on %s, two presses of "%s" in one task open one %s', async (_on, label, to, from) => {
    startOn(from);
    const count = app.changeScreenCount;
    // One outer act holds back rendering until both presses are done, so the second arrives before
    // any overlay can be drawn. What stops it therefore cannot depend on a re-render.
    act(() => {
      keyPress(label);
      keyPress(label);
    });
    await wait(MOVE_MS);
    expect(stack.routeNames()).toEqual([from, to]);
    // The counter shows that the second press was dropped outright, not merely that its push was
    // missed.
    expect(app.changeScreenCount).toBe(count + 1);
  });

  // The columns are the case name, the start screen, the first press, the press repeated under the
  // overlay, and the destination.
  it.each<[string, Start, string, string, RouteName]>([
    ['"Settings" again on home', 'VTX3KHome', 'Settings', 'Settings', 'VTX3KSettingScreen'],
    [
      '"Back" under a guide page\'s Next',
      'VTX3KuseInstruction2',
      'Next',
      'Back',
      'VTX3KuseInstruction3',
    ],
  ])(
    'hides what lies beneath from screen readers, and %s changes nothing',
    async (_case, from, first, again, to) => {
      startOn(from);
      const count = app.changeScreenCount;
      fireEvent.press(screen.getByRole('button', { name: first }));
      // 500 ms falls inside the 1.1 s wait, so the overlay is up. The repeats land at 500 and 600
      // ms, and the last wait runs to 1800 ms, past the end of the move.
      await wait(500);

      expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: again })).toBeNull();
      // The role query above can no longer find this control, yet a key press still reaches its
      // handler, so hiding it from screen readers is not enough to block it.
      keyPress(again);
      await wait(100);
      keyPress(again);
      await wait(MOVE_MS);

      expect(stack.routeNames()).toEqual([from, to]);
      expect(app.changeScreenCount).toBe(count + 1);
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );

  it('gives the screen back to screen readers once a move fails offline', async () => {
    startOn('VTX3KHome');
    app.internetConnected = false;
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    await wait(MOVE_MS);
    expect(stack.routeNames()).toEqual(['VTX3KHome', 'NoInternetAlert']);
    // Closing the alert uncovers home. The role query below succeeds only if the failed move also
    // took its overlay down.
    act(() => stack.pop());
    expect(screen.getByRole('button', { name: 'Settings' })).toBeTruthy();
  });
});

describe('what TalkBack is given', () => {
  /** The nearest element above `node` that sets `prop`, with its value. */
  function nearest(node: ReturnType<typeof screen.getByText>, prop: string): unknown {
    // The walk starts at the parent, so a value set on the node itself is ignored. Any value other
    // than undefined ends it, even false.
    for (let up = node.parent; up !== null; up = up.parent) {
      if (up.props[prop] !== undefined) return up.props[prop];
    }
    return undefined;
  }
  /** Whether an element above `node` hides it and its siblings from TalkBack. */
  function hiddenAbove(node: ReturnType<typeof screen.getByText>): boolean {
    for (let up = node.parent; up !== null; up = up.parent) {
      // This is the Android property; hiding done through other accessibility props is not noticed
      // here.
      if (up.props.importantForAccessibility === 'no-hide-descendants') return true;
    }
    return false;
  }

  it('the busy overlay: modal, named and said once, with the screen beneath hidden', async () => {
    // React Native's jest setup keeps one mock for the whole file: count from here.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    startOn('VTX3KHome');
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    await wait(500);
    const busy = screen.getByRole('progressbar', { name: 'Loading' });
    expect(busy.props).toMatchObject({ accessible: true, accessibilityViewIsModal: true });
    const row = screen.getByLabelText('Home', { includeHiddenElements: true });
    expect(hiddenAbove(row)).toBe(true);
    // Exactly one announcement is expected, so a re-render that repeats "Loading" would fail the
    // case.
    expect(announce.mock.calls).toEqual([['Loading']]);
    // Lets the move finish under act, before the fake timers are taken away.
    await wait(MOVE_MS);
  });

  it('the no-internet alert: a modal dialog named by its title, the screen beneath hidden', async () => {
    startOn('VTX3KHome');
    app.internetConnected = false;
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    await wait(MOVE_MS);
    const message = screen.getByText('Please check your internet');
    expect(nearest(message, 'accessibilityViewIsModal')).toBe(true);
    expect(nearest(message, 'role')).toBe('dialog');
    expect(nearest(message, 'accessibilityLabel')).toBe('Alert');
    // The row is still mounted beneath the alert, so it is found by label with hidden elements
    // included, while the role query at the end must miss it.
    const row = screen.getByLabelText('Settings', { includeHiddenElements: true });
    expect(hiddenAbove(row)).toBe(true);
    expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
  });
});
