/*
 * Reports React Native's app state as paused or resumed. A subscription starts from the state at
 * that moment, so its listener hears changes only; 'inactive' maps to null and is dropped.
 */
import { AppState } from 'react-native';

import { lifecycleStateOf, withoutRepeats } from './changes';
import type { Lifecycle, LifecycleState } from './types';

export const lifecycle = {
  current: (): LifecycleState => (AppState.currentState === 'background' ? 'paused' : 'resumed'),
  subscribe(listener: (state: LifecycleState) => void): () => void {
    // Subscribing while 'inactive' starts from null, so the next 'active' is reported as resumed.
    const report = withoutRepeats(lifecycleStateOf(AppState.currentState), listener);
    const subscription = AppState.addEventListener('change', (status) =>
      report(lifecycleStateOf(status)),
    );
    return () => subscription.remove();
  },
} satisfies Lifecycle;
