import { inAppOverlay } from '../lifecycle/overlays';
import { device } from '../web/device';
import type { StoreReview } from './types';

// The device frame draws both as visible stand-ins: a browser has no store to hand over to. Like
// a phone's, the review prompt pauses the app and stays inside it; the store page is another app.
export const storeReview = {
  async requestReview(): Promise<void> {
    await inAppOverlay(async () => device.showStandIn('reviewPrompt'));
  },
  async openStorePage(): Promise<void> {
    device.showStandIn('storePage');
  },
} satisfies StoreReview;
