import { device } from '../web/device';
import type { CastSettings } from './types';

export const castSettings = {
  async open(): Promise<void> {
    device.showStandIn('castSettings');
  },
} satisfies CastSettings;
