// The web build keeps preferences where AsyncStorage's web side keeps them, under the same keys
// and in the same JSON, without the library and its merge helper in the launch bundle.
import { afterFirstFrame } from '../web/firstFrame';

import { decodeBool } from './decode';
import type { Preferences } from './types';

// A page's first localStorage write opens the store, a few ms on the way to the splash: writes
// land once the splash has been painted, in a task of their own, and reads see them at once.
const pending = new Map<string, string>();
let flushing: Promise<void> | null = null;

function flushAfterPaint(): Promise<void> {
  flushing ??= new Promise<void>((resolve, reject) => {
    afterFirstFrame(() =>
      setTimeout(() => {
        flushing = null;
        try {
          pending.forEach((raw, key) => window.localStorage.setItem(key, raw));
          resolve();
        } catch (error) {
          reject(error);
        } finally {
          pending.clear();
        }
      }, 0),
    );
  });
  return flushing;
}

export const preferences = {
  async getBool(key: string): Promise<boolean | null> {
    return decodeBool(pending.get(key) ?? window.localStorage.getItem(key));
  },
  setBool(key: string, value: boolean): Promise<void> {
    pending.set(key, JSON.stringify(value));
    return flushAfterPaint();
  },
} satisfies Preferences;
