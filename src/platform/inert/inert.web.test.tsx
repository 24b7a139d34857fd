// What the browser makes of inert content: no focus or key inside it, and the focus back after.
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useInert } from '.';

function Content({ inert, mayRestore }: { inert: boolean; mayRestore: boolean }) {
  const view = useRef<View>(null);
  const props = useInert(view, inert, () => mayRestore);
  return (
    <View ref={view} testID="content" {...props}>
      <Pressable accessibilityRole="button" accessibilityLabel="Next" onPress={() => {}}>
        <Text>Next</Text>
      </Pressable>
    </View>
  );
}

const next = () => screen.getByRole('button', { name: 'Next' });
// The control redraws itself when it gains the focus.
const focusNext = () => act(() => next().focus());

it.each([
  ['back on the control when the screen allows it', true, 'control'],
  ['nowhere when the screen does not', false, 'body'],
] as const)(
  'while inert: no focus inside; afterwards the focus is %s',
  (_case, mayRestore, end) => {
    const { rerender } = render(<Content inert={false} mayRestore={mayRestore} />);
    focusNext();
    rerender(<Content inert mayRestore={mayRestore} />);

    expect(screen.getByTestId('content').hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(document.body);

    rerender(<Content inert={false} mayRestore={mayRestore} />);
    expect(screen.getByTestId('content').hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(end === 'control' ? next() : document.body);
  },
);

it('leaves the focus alone when something else took it meanwhile', () => {
  const outside = document.createElement('button');
  document.body.append(outside);
  const { rerender } = render(<Content inert={false} mayRestore />);
  focusNext();
  rerender(<Content inert mayRestore />);
  outside.focus();
  rerender(<Content inert={false} mayRestore />);
  expect(document.activeElement).toBe(outside);
  outside.remove();
});
