import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';

import type { CastSettings } from './types';

export const castSettings = {
  async open(): Promise<void> {
    await startActivityAsync(ActivityAction.CAST_SETTINGS);
  },
} satisfies CastSettings;
