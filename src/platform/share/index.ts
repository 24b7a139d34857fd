import { Share } from 'react-native';

import { inAppOverlay } from '../lifecycle/overlays';
import type { ShareSheet } from './types';

export const share = {
  async shareText(text: string): Promise<void> {
    try {
      // The chooser pauses our activity right after this resolves (ShareModule.kt starts it and
      // answers at once); it stays inside the app.
      await inAppOverlay(() => Share.share({ message: text }));
    } catch (error) {
      // Nobody waits on the share sheet's answer; a failure only goes to the log.
      console.warn('Share failed:', error);
    }
  },
} satisfies ShareSheet;
