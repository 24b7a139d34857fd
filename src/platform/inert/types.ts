import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * While `inert`, the content of `view` takes no input of any kind: no pointer, key, focus or
 * screen-reader action. Returns the props for that view. When it ends, the keyboard focus goes
 * back where it was if that element is still there and `mayRestoreFocus(element)` agrees; if the
 * focus is still nowhere after that, `focusElsewhere()` (when given) places it. Unmounting while
 * inert moves no focus.
 */
export type UseInert = (
  view: RefObject<View | null>,
  inert: boolean,
  /** Gets the element that had the focus when it began (a DOM element on the web). */
  mayRestoreFocus: (previous: unknown) => boolean,
  focusElsewhere?: () => void,
) => ViewProps;
