import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';

import type { CastSettings } from './types';

/**
 * Where casting lives, nearest first. Many phones have no activity for the cast settings action
 * (the platform says one may not exist), and some makers keep wireless display under an older
 * action; the connected-devices, wireless and main settings pages are where the user finds it then.
 */
export const CAST_SETTINGS_PAGES: readonly string[] = [
  ActivityAction.CAST_SETTINGS,
  // Not in the intent launcher's list: the action some makers' settings answer for Miracast.
  'android.settings.WIFI_DISPLAY_SETTINGS',
  ActivityAction.ADVANCED_CONNECTED_DEVICE_SETTINGS,
  ActivityAction.WIRELESS_SETTINGS,
  ActivityAction.SETTINGS,
];

// The intent launcher answers this while a page it opened is still up: no other page will open.
const ALREADY_OPEN = 'E_ACTIVITY_ALREADY_STARTED';

function alreadyOpen(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'code' in error && error.code === ALREADY_OPEN
  );
}

export const castSettings = {
  /**
   * Opens the first of the pages the phone has. A missing page rejects at once, so the next one
   * opens without delay; the promise settles when the user comes back, or rejects if none opened.
   */
  async open(): Promise<void> {
    let lastError: unknown = new Error('No settings page could be opened.');
    for (const action of CAST_SETTINGS_PAGES) {
      try {
        await startActivityAsync(action);
        return;
      } catch (error) {
        if (alreadyOpen(error)) throw error;
        lastError = error;
      }
    }
    throw lastError;
  },
} satisfies CastSettings;
