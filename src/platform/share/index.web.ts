import { inAppOverlay } from '../lifecycle/overlays';
import { device } from '../web/device';
import type { ShareSheet } from './types';

// The device frame draws the share sheet as a stand-in (src/web/StandIns.tsx): like a phone's, it
// pauses the app while it is up and stays inside it.
export const share = {
  async shareText(text: string): Promise<void> {
    await inAppOverlay(async () => device.showShareSheet(text));
  },
} satisfies ShareSheet;
