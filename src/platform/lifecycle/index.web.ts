import { AppState } from 'react-native';

import { device } from '../web/device';
import { lifecycleStateOf, withoutRepeats } from './changes';
import type { Lifecycle, LifecycleState } from './types';

// Two sources: the device frame's home key and stand-ins, and the page's visibility (AppState).
// One guard for both, so that a tab hidden while "at home" is not a second pause.
export const lifecycle = {
  current: (): LifecycleState =>
    device.get().paused || AppState.currentState === 'background' ? 'paused' : 'resumed',
  subscribe(listener: (state: LifecycleState) => void): () => void {
    const initial = device.get().paused ? 'paused' : lifecycleStateOf(AppState.currentState);
    const report = withoutRepeats(initial, listener);
    const offDevice = device.onLifecycle((paused) => report(paused ? 'paused' : 'resumed'));
    const subscription = AppState.addEventListener('change', (status) =>
      report(lifecycleStateOf(status)),
    );
    return () => {
      offDevice();
      subscription.remove();
    };
  },
} satisfies Lifecycle;
