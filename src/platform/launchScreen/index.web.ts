import type { LaunchScreen } from './types';

export type * from './types';

// The page shows the device frame at once; there is no launch picture to keep.
export const launchScreen = {
  keep(): void {},
  hide(): void {},
} satisfies LaunchScreen;
