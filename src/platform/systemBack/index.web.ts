import { backClosesFullScreenAd } from '../ads/simulated';
import { device } from '../web/device';
import type { SystemBack } from './types';

let current: (() => void) | null = null;

function typingIn(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

// The device frame's back key, and Escape on the keyboard.
// While a simulated full-screen ad is up, the back key closes it first.
export const systemBack = backClosesFullScreenAd({
  listen(handler: () => void): () => void {
    current?.();
    // Escape presses the frame's back key, so it too does nothing while the app is closed or
    // at home, and leaves an outside page before reaching the app.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !typingIn(event.target)) device.back();
    };
    window.addEventListener('keydown', onKey);
    const offDevice = device.onBack(handler);
    const stop = () => {
      window.removeEventListener('keydown', onKey);
      offDevice();
      if (current === stop) current = null;
    };
    current = stop;
    return stop;
  },
}) satisfies SystemBack;
