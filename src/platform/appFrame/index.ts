import type { AppFrame } from './types';

// On Android the task-switcher title and locale come from the native project (app.json).
export const appFrame: AppFrame = {
  setup: () => {},
};
