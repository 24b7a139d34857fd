/*
 * Checks what a stack entry keeps when its screen is covered deeply enough to be unmounted and is
 * later uncovered. Keeper uses the entry hooks beside a plain useState and counts in `log` what
 * ran, so each test can tell state and work tied to the entry from those tied to one mount. The
 * tests push and pop layers through cover and uncover, which also run the timers the mounted set
 * waits for. The stack, the app globals and `log` are shared by all tests, so beforeEach sets them
 * anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { NativeAdShow } from '@/ads_services/VTX3K_nativeAd';
import { app, resetAppGlobals } from '@/main/globals';

import { installFakePlatform } from '../testing';
import {
  MOUNTED_BENEATH,
  type RouteTable,
  stack,
  StackNavigator,
  useBackHandler,
  useEntryEffect,
  useEntryState,
} from '.';

// What the screen's entry did once, and what is still registered.
const log = { builds: 0, firstBuilds: 0, starts: 0, active: 0, backs: 0 };
/**
 * Called in Keeper's body, so it counts renders, not mounts.
 */
const noteBuild = () => void log.builds++;
// The setter of the screen's first mount, as a sequence started there would hold it.
let firstSetter: ((next: (n: number) => number) => void) | null = null;

function Keeper() {
  const [kept, setKept] = useEntryState('kept', () => {
    log.firstBuilds++;
    return 0;
  });
  const [drawn, setDrawn] = useState(0);
  // Only the first render of a test fills this; later mounts leave it, so it still holds the
  // setter made by the first mount.
  firstSetter ??= setKept;
  noteBuild();
  useEntryEffect('watch', () => {
    log.starts++;
    log.active++;
    // Runs when the entry leaves the stack, not at unmount, so `active` stays at 1 while the
    // screen is merely covered.
    return () => log.active--;
  });
  useBackHandler(() => {
    log.backs++;
  });
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Step"
        onPress={() => {
          setKept((n) => n + 1);
          setDrawn((n) => n + 1);
        }}
      >
        <Text>{`Kept: ${kept}, drawn: ${drawn}`}</Text>
      </Pressable>
      <NativeAdShow />
    </>
  );
}

const routes: RouteTable = {
  VTX3KHome: { component: Keeper },
  VTX3KSettingScreen: { component: () => <Text>Cover</Text> },
  NoInternetAlert: { component: () => <Text>No internet</Text>, dialog: true },
};

// The mounted set follows the stack a moment after the move.
const settle = () => act(() => void jest.advanceTimersByTime(300));
/**
 * A frozen layer counts as hidden, so without includeHiddenElements it would look the same as an
 * unmounted one. Null means the screen is not drawn at all.
 */
const keeperText = () =>
  screen.queryByText(/^Kept:/, { includeHiddenElements: true })?.props.children ?? null;

beforeEach(() => {
  jest.useFakeTimers();
  installFakePlatform();
  resetAppGlobals();
  // A band decided now is the placeholder; once ads are off it would be nothing.
  app.adStatus = true;
  app.nativeIdStatus = true;
  app.connectionStatus = 'wifi';
  Object.assign(log, { builds: 0, firstBuilds: 0, starts: 0, active: 0, backs: 0 });
  // Keeper assigns with ??=, so a setter left from the previous test would stay and write to that
  // test's entry.
  firstSetter = null;
  stack.reset('VTX3KHome');
});

afterEach(() => {
  // Emptied before the real timers return, since the mounted set follows a move by timer.
  act(() => stack.clear());
  jest.useRealTimers();
});

function cover(
  layers: number,
  route: 'VTX3KSettingScreen' | 'NoInternetAlert' = 'VTX3KSettingScreen',
) {
  for (let i = 0; i < layers; i++) act(() => void stack.push(route));
  settle();
}

function uncover(layers: number) {
  for (let i = 0; i < layers; i++) act(() => stack.pop());
  settle();
}

describe('a screen covered by more than MOUNTED_BENEATH layers', () => {
  // `builds` here is the expected number of mounts, not log.builds. After two presses both
  // counters are 2; with one layer past the limit the screen unmounts, and the second mount reads
  // 2 from the entry store while useState starts again at 0.
  it.each([
    ['within reach', MOUNTED_BENEATH, 'Kept: 2, drawn: 2', 1],
    ['beyond it', MOUNTED_BENEATH + 1, null, 2],
  ])('covered %s, is drawn frozen or not at all', (_what, layers, whileCovered, builds) => {
    render(<StackNavigator routes={routes} />);
    fireEvent.press(screen.getByLabelText('Step'));
    fireEvent.press(screen.getByLabelText('Step'));
    cover(layers);
    expect(keeperText()).toBe(whileCovered);
    uncover(layers);
    // What the entry keeps comes back; the drawn screen's own state starts afresh when rebuilt.
    expect(keeperText()).toBe(builds === 1 ? 'Kept: 2, drawn: 2' : 'Kept: 2, drawn: 0');
    expect(log.firstBuilds).toBe(1);
  });

  it('does its once-only work once, and keeps it registered until the entry leaves', () => {
    render(<StackNavigator routes={routes} />);
    for (let round = 0; round < 3; round++) {
      cover(MOUNTED_BENEATH + 2);
      uncover(MOUNTED_BENEATH + 2);
    }
    // One render for the first mount and at least one for each of the three rounds make 4 or more,
    // which proves that the screen really was rebuilt.
    expect(log.builds).toBeGreaterThan(3);
    expect(log).toMatchObject({ firstBuilds: 1, starts: 1, active: 1 });
    // Replacing the stack's content makes the first entry leave, and only then does its cleanup
    // bring `active` down to 0.
    act(() => stack.reset('VTX3KSettingScreen'));
    expect(log.active).toBe(0);
  });

  it('shows what a setter kept from its first mount writes, in the mount that came after', () => {
    render(<StackNavigator routes={routes} />);
    cover(MOUNTED_BENEATH + 1);
    uncover(MOUNTED_BENEATH + 1);
    expect(keeperText()).toBe('Kept: 0, drawn: 0');
    // The old setter writes 0 + 5 to the entry's store, and the current mount, now the reader of
    // that slot, re-renders with it.
    act(() => firstSetter?.((n) => n + 5));
    expect(keeperText()).toBe('Kept: 5, drawn: 0');
  });

  it('answers the system back again when it is on top, after being let go of', () => {
    // beforeEach drops what installFakePlatform returns, so this test installs its own to reach
    // systemBack.press.
    const fakes = installFakePlatform();
    render(<StackNavigator routes={routes} />);
    cover(MOUNTED_BENEATH + 3);
    uncover(MOUNTED_BENEATH + 3);
    act(() => fakes.systemBack.press());
    // Handlers are kept by entry key, so the second mount's replaces the first's and one press is
    // answered once. An entry with a handler is not popped, hence the unchanged route below.
    expect(log.backs).toBe(1);
    expect(stack.routeNames()).toEqual(['VTX3KHome']);
  });

  it('keeps the native band it decided at its first build', () => {
    render(<StackNavigator routes={routes} />);
    expect(screen.getByText('Loading ad', { includeHiddenElements: true })).toBeTruthy();
    app.adStatus = false;
    cover(MOUNTED_BENEATH + 1);
    // Proves that the screen was unmounted; otherwise the band found at the end could simply be
    // the first one. With ads off by now, a band decided anew would be empty.
    expect(screen.queryByText('Loading ad', { includeHiddenElements: true })).toBeNull();
    uncover(MOUNTED_BENEATH + 1);
    expect(screen.getByText('Loading ad', { includeHiddenElements: true })).toBeTruthy();
  });

  it('stays drawn beneath dialogs on top, whatever their number', () => {
    render(<StackNavigator routes={routes} />);
    // The same number of full screens would unmount it, so this shows that dialogs do not count
    // towards the limit.
    cover(MOUNTED_BENEATH + 2, 'NoInternetAlert');
    expect(keeperText()).toBe('Kept: 0, drawn: 0');
  });
});
