import { useEffect, useLayoutEffect, useRef } from 'react';

import type { UseInert } from './types';

export type * from './types';

const focusIsFree = () =>
  document.activeElement === null || document.activeElement === document.body;

export const useInert: UseInert = (view, inert, mayRestoreFocus, focusElsewhere) => {
  const mayRestore = useRef(mayRestoreFocus);
  // Declared first, so on unmount its cleanup runs before the one below: content that leaves
  // hands the focus to nothing, or a control it took the focus from long ago would get it back.
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const elsewhere = useRef(focusElsewhere);
  useEffect(() => {
    mayRestore.current = mayRestoreFocus;
    elsewhere.current = focusElsewhere;
  });

  // A layout effect: the focus leaves the content in the commit that shows the overlay, before
  // the next key can arrive.
  useLayoutEffect(() => {
    // react-native-web renders a View as its DOM element.
    const node = view.current as unknown as HTMLElement | null;
    if (!inert || node === null) return;
    const previous = document.activeElement;
    node.setAttribute('inert', '');
    // Chromium leaves the focus on an element that turns inert, and keys still reach it.
    if (previous instanceof HTMLElement && node.contains(previous)) previous.blur();
    return () => {
      node.removeAttribute('inert');
      if (!mounted.current || !focusIsFree()) return;
      if (previous instanceof HTMLElement && previous.isConnected && mayRestore.current(previous)) {
        previous.focus({ preventScroll: true });
      }
      // Gone, refused or itself inert now (in a covered layer): the focus is still nowhere.
      if (focusIsFree()) elsewhere.current?.();
    };
  }, [view, inert]);

  return {};
};
