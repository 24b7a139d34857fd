import { BackHandler } from 'react-native';

import type { AppExit } from './types';

export const appExit = {
  close(): void {
    BackHandler.exitApp();
  },
} satisfies AppExit;
