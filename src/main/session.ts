import { platform } from '@/platform';
import { stack } from '@/platform/navigation';
import { run } from '@/platform/run';

import { app, resetAppGlobals } from './globals';

/**
 * Closes the app for real: the run ends (its listeners, timers and ad callbacks with it), the
 * held ads are destroyed and the globals start over, so the next open is a fresh launch.
 */
export function closeApp(): void {
  if (run.current().ended) return;
  const held = [app.interstitialAd, app.appOpenAd, app.nativeAd];
  run.end();
  held.forEach((ad) => {
    try {
      ad?.dispose();
    } catch (error) {
      console.warn('Could not destroy an ad of the closed run', error);
    }
  });
  resetAppGlobals();
  stack.clear();
  platform.toasts.dismiss();
  platform.appExit.close();
}
