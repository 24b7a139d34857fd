// One adapter for both builds: AsyncStorage keeps its data in localStorage on the web.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './types';

export const preferences = {
  async getBool(key: string): Promise<boolean | null> {
    const raw = await AsyncStorage.getItem(key);
    if (raw === null) return null;
    try {
      const value: unknown = JSON.parse(raw);
      return typeof value === 'boolean' ? value : null;
    } catch {
      return null;
    }
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
} satisfies Preferences;
