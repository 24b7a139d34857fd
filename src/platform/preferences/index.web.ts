// The web build keeps preferences where AsyncStorage's web side keeps them, under the same keys
// and in the same JSON, without the library and its merge helper in the launch bundle.
import { decodeBool } from './decode';
import type { Preferences } from './types';

export const preferences = {
  async getBool(key: string): Promise<boolean | null> {
    return decodeBool(window.localStorage.getItem(key));
  },
  async setBool(key: string, value: boolean): Promise<void> {
    window.localStorage.setItem(key, JSON.stringify(value));
  },
} satisfies Preferences;
