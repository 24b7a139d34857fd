// Work kept off the way to the app's first frame waits for that frame, not the page's first one.
import { act, render } from '@testing-library/react';
import { Text } from 'react-native';

import { DeviceFrame } from '@/web/DeviceFrame';

import { afterNextPaint } from '../afterPaint';
import { preferences } from '../preferences/index.web';
import { afterFirstFrame } from './firstFrame';

/** One frame, painted: a task posted from its animation callback runs after the paint. */
async function paintedFrame(): Promise<void> {
  await act(() => new Promise<void>((resolve) => void afterNextPaint(resolve)));
}

it('holds deferred work and the first preference write until the app has been painted', async () => {
  const ran: string[] = [];
  afterFirstFrame(() => ran.push('screens fetched'));
  const written = preferences.setBool('showOpenAd', false);

  // The frame alone, as while the ad SDK starts: frames pass, nothing runs.
  const { rerender } = render(<DeviceFrame />);
  await paintedFrame();
  await paintedFrame();
  expect(ran).toEqual([]);
  expect(window.localStorage.getItem('showOpenAd')).toBeNull();

  rerender(
    <DeviceFrame>
      <Text>Vistaline</Text>
    </DeviceFrame>,
  );
  await paintedFrame();
  expect(ran).toEqual(['screens fetched']);
  await act(() => written);
  expect(window.localStorage.getItem('showOpenAd')).toBe('false');

  // Once the app is up, deferred work runs at once.
  afterFirstFrame(() => ran.push('later'));
  expect(ran).toEqual(['screens fetched', 'later']);
});
