// The web build's safe area is the simulated phone's: no insets, the screen as the frame, given
// at the first render (nothing measured in the browser's window) and following a resize.
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { getScreenSize, SafeAreaHost } from '.';

function Reader() {
  const insets = useSafeAreaInsets();
  const { width, height } = useSafeAreaFrame();
  return <Text>{JSON.stringify({ insets, width, height })}</Text>;
}

const read = () => JSON.parse(screen.getByText(/insets/).textContent ?? '') as unknown;

it('gives screens zero insets and the screen as the frame, from the first render', () => {
  let firstRender: unknown = null;
  function FirstReader() {
    const insets = useSafeAreaInsets();
    firstRender ??= insets;
    return <Reader />;
  }
  render(
    <SafeAreaHost>
      <FirstReader />
    </SafeAreaHost>,
  );
  expect(firstRender).toEqual({ top: 0, left: 0, right: 0, bottom: 0 });
  expect(read()).toMatchObject(getScreenSize());
  // The library's own provider adds an element to the page to read the browser's insets.
  expect(document.body.children).toHaveLength(1);
  const before = read();

  act(() => {
    Object.assign(window, { innerWidth: 360, innerHeight: 700 });
    window.dispatchEvent(new Event('resize'));
  });
  expect(read()).toMatchObject(getScreenSize());
  expect(read()).not.toEqual(before);
});
