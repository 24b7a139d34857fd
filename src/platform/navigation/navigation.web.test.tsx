// What the DOM makes of the stack's layers: the browser-only parts of hiding covered screens.
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { afterNextPaint } from '../afterPaint';
import { installFakePlatform } from '../testing';
import { MOUNTED_BENEATH } from './layers';
import { type RouteTable, stack, StackNavigator, useDialogBackdrop } from '.';

let backdropTaps = 0;
function Alert() {
  useDialogBackdrop(() => backdropTaps++);
  return <Text>Please check your internet</Text>;
}

const routes: RouteTable = {
  VTX3KHome: { component: () => <Text>Home screen</Text> },
  VTX3KSettingScreen: { component: () => <Text>Settings screen</Text> },
  NoInternetAlert: { component: Alert, dialog: true },
};

/** The stack layer that holds the text: layers are the focusable (tabindex -1) containers. */
function layerOf(text: string): HTMLElement {
  return screen.getByText(text).closest<HTMLElement>('[tabindex="-1"]')!;
}

/** Lets the frame after a push be painted: the new top takes focus once it has been. */
async function nextFrame(): Promise<void> {
  await act(() => new Promise<void>((resolve) => void afterNextPaint(resolve)));
}

beforeEach(() => {
  installFakePlatform();
  stack.reset('VTX3KHome');
  backdropTaps = 0;
});

it('hides covered screens from view, selection and screen readers, and focuses the new top', async () => {
  render(<StackNavigator routes={routes} />);
  act(() => void stack.push('VTX3KSettingScreen'));
  await nextFrame();
  const home = layerOf('Home screen');
  const settings = layerOf('Settings screen');
  expect(home.getAttribute('aria-hidden')).toBe('true');
  expect(getComputedStyle(home)).toMatchObject({ display: 'none', userSelect: 'none' });
  expect(settings.getAttribute('aria-hidden')).toBeNull();
  expect(document.activeElement).toBe(settings);
});

it('keeps the screen under a dialog on view but out of reach', async () => {
  render(<StackNavigator routes={routes} />);
  act(() => void stack.push('NoInternetAlert'));
  await nextFrame();
  const home = layerOf('Home screen');
  expect(getComputedStyle(home).display).not.toBe('none');
  expect(getComputedStyle(home).pointerEvents).toBe('none');
  expect(home.getAttribute('aria-hidden')).toBe('true');
  expect(document.activeElement).toBe(layerOf('Please check your internet'));
});

it("answers a click on a dialog's backdrop, which is neither a tab stop nor read", () => {
  render(<StackNavigator routes={routes} />);
  act(() => void stack.push('NoInternetAlert'));
  const backdrop = document.querySelector<HTMLElement>('[aria-label="Dialog background"]')!;
  expect(backdrop.getAttribute('aria-hidden')).toBe('true');
  expect(backdrop.tabIndex).toBe(-1);
  expect(screen.queryByRole('button', { name: 'Dialog background' })).toBeNull();
  act(() => backdrop.click());
  expect(backdropTaps).toBe(1);
});

// A frame key outside the stack (the device's Back key) has the focus when the home screen is
// covered: an Enter there is a system back, so no layer may hand the focus back to it later.
it.each([
  [
    'an alert over the screen closes: the screen takes the focus at once',
    async () => {
      act(() => void stack.push('NoInternetAlert'));
      await act(() => jest.advanceTimersByTimeAsync(50));
      expect(document.activeElement).toBe(layerOf('Please check your internet'));
      act(() => stack.pop());
    },
    () => layerOf('Home screen'),
  ],
  [
    'the covered screen unmounts while the focus is nowhere: it stays nowhere',
    async () => {
      for (let i = 0; i <= MOUNTED_BENEATH; i++) act(() => void stack.push('VTX3KSettingScreen'));
      await act(() => jest.advanceTimersByTimeAsync(50));
      // A new top's busy overlay takes the focus off its control just before the unmount.
      act(() => (document.activeElement as HTMLElement).blur());
      await act(() => jest.advanceTimersByTimeAsync(400));
      expect(screen.queryByText('Home screen')).toBeNull();
    },
    () => document.body,
  ],
])('never gives the focus back to a key outside the stack: %s', async (_case, run, focused) => {
  jest.useFakeTimers();
  const frameKey = document.createElement('button');
  document.body.append(frameKey);
  render(<StackNavigator routes={routes} />);
  frameKey.focus();
  await run();
  expect(document.activeElement).toBe(focused());
  frameKey.remove();
  jest.useRealTimers();
});
