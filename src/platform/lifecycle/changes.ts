import type { AppStateStatus } from 'react-native';

import type { LifecycleState } from './types';

/** 'inactive' (a system dialog, the app switcher) is neither a pause nor a resume. */
export function lifecycleStateOf(status: AppStateStatus): LifecycleState | null {
  if (status === 'active') return 'resumed';
  if (status === 'background') return 'paused';
  return null;
}

/** Wraps a listener so that it hears each state once, however many sources report it. */
export function withoutRepeats(
  initial: LifecycleState | null,
  listener: (state: LifecycleState) => void,
): (state: LifecycleState | null) => void {
  let last = initial;
  return (state) => {
    if (state === null || state === last) return;
    last = state;
    listener(state);
  };
}
