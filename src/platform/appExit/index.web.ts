import { device } from '../web/device';
import type { AppExit } from './types';

// A page cannot close its own tab: the device frame shows the app as closed instead.
export const appExit = {
  close(): void {
    device.close();
  },
} satisfies AppExit;
