import { Share } from 'react-native';

import type { ShareSheet } from './types';

export const share = {
  async shareText(text: string): Promise<void> {
    try {
      await Share.share({ message: text });
    } catch (error) {
      // Nobody waits on the share sheet's answer; a failure only goes to the log.
      console.warn('Share failed:', error);
    }
  },
} satisfies ShareSheet;
