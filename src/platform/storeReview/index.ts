import * as ExpoStoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { marketStoreUrl, webStoreUrl } from './storePage';
import type { StoreReview } from './types';

export const storeReview = {
  async requestReview(): Promise<void> {
    await ExpoStoreReview.requestReview();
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
