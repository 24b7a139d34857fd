// The web build's safe area is the simulated phone's: no insets, nothing measured in the
// browser's window, and the safe-area library left out of the build.
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { SafeAreaHost, SafeAreaView, useSafeAreaInsets } from '.';

function Reader() {
  return <Text>{JSON.stringify(useSafeAreaInsets())}</Text>;
}

it('gives screens zero insets from the first render, and adds nothing to the page', () => {
  const renders: unknown[] = [];
  function FirstReader() {
    renders.push(useSafeAreaInsets());
    return <Reader />;
  }
  render(
    <SafeAreaHost>
      <SafeAreaView>
        <FirstReader />
      </SafeAreaView>
    </SafeAreaHost>,
  );
  expect(renders).toEqual([{ top: 0, left: 0, right: 0, bottom: 0 }]);
  expect(screen.getByText(/top/)).toBeTruthy();
  // The library's own provider adds an element to the page to read the browser's insets.
  expect(document.body.children).toHaveLength(1);
});
