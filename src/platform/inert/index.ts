import type { UseInert } from './types';

export type * from './types';

// Touches are already taken by whatever covers the content; TalkBack, and with it a double tap,
// must not find the controls beneath. A hardware keyboard can still move its focus there (React
// Native offers no way to block a subtree's focus), so the actions themselves refuse to run twice.
export const useInert: UseInert = (_view, inert) => ({
  importantForAccessibility: inert ? 'no-hide-descendants' : 'auto',
});
