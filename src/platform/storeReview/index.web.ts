import { device } from '../web/device';
import type { StoreReview } from './types';

// The device frame draws both as visible stand-ins: a browser has no store to hand over to.
export const storeReview = {
  async requestReview(): Promise<void> {
    device.showStandIn('reviewPrompt');
  },
  async openStorePage(): Promise<void> {
    device.showStandIn('storePage');
  },
} satisfies StoreReview;
