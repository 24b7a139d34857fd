import { AppState, BackHandler } from 'react-native';

import type { AppExit } from './types';

// exitApp() only moves the task to the background on Android 12 and later, and the JavaScript
// runs on: the app is closed in JavaScript, and the next return to the foreground reopens it.
let closed = false;
const reopenListeners = new Set<() => void>();
let watching = false;

function watchReturns(): void {
  if (watching) return;
  watching = true;
  AppState.addEventListener('change', (status) => {
    if (!closed || status !== 'active') return;
    closed = false;
    [...reopenListeners].forEach((listener) => listener());
  });
}

export const appExit = {
  close(): void {
    watchReturns();
    closed = true;
    BackHandler.exitApp();
  },
  onReopen(listener: () => void): () => void {
    reopenListeners.add(listener);
    return () => {
      reopenListeners.delete(listener);
    };
  },
} satisfies AppExit;
