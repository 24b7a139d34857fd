import { I18nManager } from 'react-native';

import type { AppFrame } from './types';

// The task-switcher title and the locale come from the native project (app.json). The app is in
// English only, so its screens stay left to right on a phone set to a right-to-left language.
export const appFrame: AppFrame = {
  setup: () => {
    I18nManager.allowRTL(false);
    I18nManager.forceRTL(false);
  },
};
