/*
 * Exercises the toast store and its host together under fake timers: each test mounts the host,
 * shows a toast through the module, and steps the clock to the moment it must go.
 */
import { act, render, screen } from '@testing-library/react-native';

import { dismissToast, toasts } from '.';

const red = { backgroundColor: '#C62828', textColor: '#FFFFFF' };

beforeEach(() => {
  jest.useFakeTimers();
  // What is shown lives in module state, not in the host, so unmounting alone would leave a toast
  // up for the next test.
  dismissToast();
});
afterEach(() => jest.useRealTimers());

it('shows one toast at a time: a second one replaces the first and gets its own 4 s', async () => {
  render(<toasts.Host />);
  act(() => toasts.show({ text: 'No internet connection', ...red }));
  expect(screen.getByRole('alert')).toHaveTextContent('No internet connection');

  await act(() => jest.advanceTimersByTimeAsync(3000));
  act(() => toasts.show({ text: 'Please turn on internet connection.', ...red }));
  expect(screen.queryByText('No internet connection')).toBeNull();
  expect(toasts.current()).toBe('Please turn on internet connection.');

  // The first toast's timer must not take the second one down early.
  await act(() => jest.advanceTimersByTimeAsync(3999));
  // The second toast went up at 3000 ms, so it ends at 7000. This is 6999, well past the 4000 at
  // which the first one's timer was due.
  expect(screen.getByText('Please turn on internet connection.')).toBeOnTheScreen();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(screen.queryByRole('alert')).toBeNull();
  expect(toasts.current()).toBeNull();
});

it('draws the given colours and honours a shorter duration', async () => {
  render(<toasts.Host />);
  act(() =>
    toasts.show({
      text: 'Copied',
      backgroundColor: '#323232',
      textColor: '#EEEEEE',
      durationMs: 1000,
    }),
  );
  expect(screen.getByText('Copied')).toHaveStyle({ color: '#EEEEEE' });
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(screen.queryByText('Copied')).toBeNull();
});
