import { Share } from 'react-native';

import { inAppOverlay, SHARE_SHEET_PAUSE_GRACE_MS } from '../lifecycle/overlays';
import type { ShareSheet } from './types';

export const share = {
  async shareText(text: string): Promise<void> {
    try {
      // The chooser stays inside the app, and pauses our activity only after this has answered.
      await inAppOverlay(() => Share.share({ message: text }), SHARE_SHEET_PAUSE_GRACE_MS);
    } catch (error) {
      // Nobody waits on the share sheet's answer; a failure only goes to the log.
      console.warn('Share failed:', error);
    }
  },
} satisfies ShareSheet;
