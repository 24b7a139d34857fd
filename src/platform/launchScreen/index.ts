import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

export type * from './types';

// Android draws the launch picture before any JavaScript runs and, left alone, takes it down at
// the first frame, while the app is still starting up and has drawn nothing.
export const launchScreen = {
  keep(): void {
    void SplashScreen.preventAutoHideAsync().catch((error: unknown) => {
      // Then the picture goes at the first frame, as it would without the library.
      console.warn('Could not keep the launch screen up', error);
    });
  },
  hide(): void {
    SplashScreen.hide();
  },
} satisfies LaunchScreen;
