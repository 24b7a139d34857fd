// What the browser makes of inert content: no focus or key inside it, and the focus back after.
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useInert } from '.';

interface ContentProps {
  inert: boolean;
  mayRestore: boolean;
  withNext?: boolean;
  focusElsewhere?: () => void;
}

function Content({ inert, mayRestore, withNext = true, focusElsewhere }: ContentProps) {
  const view = useRef<View>(null);
  // Passed as a function, so the hook asks when the content stops being inert, not when it starts.
  const props = useInert(view, inert, () => mayRestore, focusElsewhere);
  return (
    <View ref={view} testID="content" {...props}>
      {withNext ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Next" onPress={() => {}}>
          <Text>Next</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const next = () => screen.getByRole('button', { name: 'Next' });
// The control re-renders itself when it gains the focus.
const focusNext = () => act(() => next().focus());

// These cases pass no focusElsewhere, so after a refusal nothing places the focus and it stays on
// the body.
it.each([
  ['back on the control when the screen allows it', true, 'control'],
  ['nowhere when the screen does not', false, 'body'],
] as const)(
  'while inert: no focus inside; afterwards the focus is %s',
  (_case, mayRestore, end) => {
    const { rerender } = render(<Content inert={false} mayRestore={mayRestore} />);
    // Must come before the inert render: useInert notes document.activeElement as the content
    // turns inert, and that is the element it may give the focus back to.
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
  // The focus is no longer free when the content comes back, so the hook's cleanup returns before
  // it asks mayRestore, which would have agreed here.
  outside.focus();
  rerender(<Content inert={false} mayRestore />);
  expect(document.activeElement).toBe(outside);
  outside.remove();
});

it.each([
  ['goes back on the control', { mayRestore: true, withNext: true }, 'control'],
  ['is placed elsewhere when the control is gone', { mayRestore: true, withNext: false }, 'title'],
  ['is placed elsewhere when the screen refuses', { mayRestore: false, withNext: true }, 'title'],
] as const)('with a place of its own for the focus, the focus %s', (_case, after, end) => {
  const title = document.createElement('h1');
  // A heading takes no focus without a tabindex; -1 lets focus() reach it and keeps it out of the
  // Tab order.
  title.tabIndex = -1;
  document.body.append(title);
  const focusTitle = () => title.focus();
  const { rerender } = render(<Content inert={false} mayRestore focusElsewhere={focusTitle} />);
  focusNext();
  rerender(<Content inert mayRestore focusElsewhere={focusTitle} />);
  // Changes the props while still inert. If they changed in the same render as inert={false}, the
  // hook's layout cleanup would run before its passive effect stores the new mayRestore, and the
  // refusing case would still see true.
  rerender(<Content inert {...after} focusElsewhere={focusTitle} />);
  rerender(<Content inert={false} {...after} focusElsewhere={focusTitle} />);
  // next() throws when the button is gone, so it is evaluated only for 'control'.
  expect(document.activeElement).toBe(end === 'control' ? next() : title);
  title.remove();
});
