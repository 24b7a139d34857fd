import { toasts } from '../toast';
import type { ShareSheet } from './types';

async function shareOrCopy(text: string): Promise<void> {
  if (typeof navigator.share === 'function') {
    await navigator.share({ text });
    return;
  }
  // Desktop browsers mostly lack a share sheet: copying is the nearest thing.
  await navigator.clipboard.writeText(text);
  toasts.show({
    text: 'Link copied to clipboard',
    backgroundColor: '#323232',
    textColor: '#FFFFFF',
  });
}

export const share = {
  async shareText(text: string): Promise<void> {
    try {
      await shareOrCopy(text);
    } catch (error) {
      // Also a dismissed share sheet: nobody waits on the answer, so it only goes to the log.
      console.warn('Share failed:', error);
    }
  },
} satisfies ShareSheet;
