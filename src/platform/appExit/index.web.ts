import { device } from '../web/device';
import type { AppExit } from './types';

// A page cannot close its own tab: the device frame shows the app as closed, and its
// "Start again" opens it afresh.
export const appExit = {
  close(): void {
    device.close();
  },
  onReopen: (listener: () => void): (() => void) => device.onRestart(listener),
} satisfies AppExit;
