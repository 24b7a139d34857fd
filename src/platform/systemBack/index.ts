import { BackHandler } from 'react-native';

import type { SystemBack } from './types';

let current: { remove(): void } | null = null;

export const systemBack = {
  listen(handler: () => void): () => void {
    current?.remove();
    // Returning true keeps Android from closing the app: the app always answers back itself.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      handler();
      return true;
    });
    current = subscription;
    return () => {
      subscription.remove();
      if (current === subscription) current = null;
    };
  },
} satisfies SystemBack;
