import { Linking } from 'react-native';

import { inAppOverlay } from '../lifecycle/overlays';
import { marketStoreUrl, webStoreUrl } from './storePage';
import type { StoreReview } from './types';

export const storeReview = {
  async requestReview(): Promise<void> {
    // Loaded at the first review prompt: its native module lookup has no place in start-up.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
    const ExpoStoreReview = require('expo-store-review') as typeof import('expo-store-review');
    // The review card pauses our activity while it is up, and stays inside the app; the store
    // page below is another app.
    await inAppOverlay(() => ExpoStoreReview.requestReview());
  },
  async openStorePage(): Promise<void> {
    try {
      await Linking.openURL(marketStoreUrl());
    } catch {
      // No store app on this phone: its website shows the same page.
      await Linking.openURL(webStoreUrl());
    }
  },
} satisfies StoreReview;
