import { AppState } from 'react-native';

import { device } from '../web/device';
import { lifecycleStateOf, withoutRepeats } from './changes';
import { isOverlayChange } from './overlays';
import type { Lifecycle, LifecycleState } from './types';

// Two sources: the device frame's home key and stand-ins, and the page's visibility (AppState).
// The app is resumed only when both say so; each source keeps its own state, so a tab shown
// while the frame is still paused is no return, and the frame's real return is not a repeat.
const pageHidden = (): boolean => AppState.currentState === 'background';
// The share sheet and review card stand-ins pause the frame as they do a phone, but they are the
// app's own overlays: that pause and the resume that ends it are no change.
const combined = (framePaused: boolean, hidden: boolean): LifecycleState => {
  const state = framePaused || hidden ? 'paused' : 'resumed';
  return isOverlayChange(state) ? 'resumed' : state;
};

export const lifecycle = {
  current: (): LifecycleState => combined(device.get().paused, pageHidden()),
  subscribe(listener: (state: LifecycleState) => void): () => void {
    let framePaused = device.get().paused;
    let hidden = pageHidden();
    const report = withoutRepeats(combined(framePaused, hidden), listener);
    const offDevice = device.onLifecycle((paused) => {
      framePaused = paused;
      report(combined(framePaused, hidden));
    });
    const subscription = AppState.addEventListener('change', (status) => {
      const state = lifecycleStateOf(status);
      if (state === null) return;
      hidden = state === 'paused';
      report(combined(framePaused, hidden));
    });
    return () => {
      offDevice();
      subscription.remove();
    };
  },
} satisfies Lifecycle;
