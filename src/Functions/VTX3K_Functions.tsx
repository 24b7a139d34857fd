import { app } from '@/main/globals';
import { platform } from '@/platform';
import { stack } from '@/platform/navigation';
import { run } from '@/platform/run';

import type { ReachabilityStatus } from '@/platform/reachability/types';

/** Shows a red toast for 4 seconds, replacing any toast on screen. */
export function errorToast(message: string): void {
  platform.toasts.show({
    text: message,
    backgroundColor: '#C62828',
    textColor: '#FFFFFF',
    durationMs: 4000,
  });
}

export function checkinternetToast(): void {
  errorToast('Please turn on internet connection.');
}

/** Opens one more no-internet alert over the current screen. */
export function checkinternetToasted(): void {
  stack.push('NoInternetAlert');
}

/** Follows reachability for the rest of the run: offline shows the toast, back online closes the alert on top. */
export function internet(): void {
  const follow = run.guard((status: ReachabilityStatus) => {
    if (status === 'connected') {
      app.internetConnected = true;
      // Only the no-internet alert goes: the user's own page is never taken by the network.
      if (stack.top()?.route === 'NoInternetAlert') stack.pop();
    } else {
      app.internetConnected = false;
      checkinternetToast();
    }
  });
  run.onEnd(platform.reachability.subscribe(follow));
}
