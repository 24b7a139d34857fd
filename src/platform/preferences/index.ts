// Android keeps preferences in AsyncStorage; the web build's adapter writes localStorage itself.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { decodeBool } from './decode';
import type { Preferences } from './types';

export const preferences = {
  async getBool(key: string): Promise<boolean | null> {
    return decodeBool(await AsyncStorage.getItem(key));
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
} satisfies Preferences;
