import { AppState } from 'react-native';

import { lifecycleStateOf, withoutRepeats } from './changes';
import { isOverlayChange } from './overlays';
import type { Lifecycle, LifecycleState } from './types';

// AppStateModule.kt sends 'background' from onHostPause and 'active' from onHostResume, so every
// activity over ours counts, the app's own in-app overlays among them: those are filtered out.
const seen = (state: LifecycleState | null): LifecycleState | null =>
  state !== null && isOverlayChange(state) ? 'resumed' : state;

export const lifecycle = {
  current: (): LifecycleState => seen(lifecycleStateOf(AppState.currentState)) ?? 'resumed',
  subscribe(listener: (state: LifecycleState) => void): () => void {
    const report = withoutRepeats(lifecycle.current(), listener);
    const subscription = AppState.addEventListener('change', (status) =>
      report(seen(lifecycleStateOf(status))),
    );
    return () => subscription.remove();
  },
} satisfies Lifecycle;
