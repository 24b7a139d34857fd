import type { decodeConfigBody, readConfigBody } from '@/config/configBody';
import type { ConfigResponse } from '@/config/configReader';

/** What the app's screens bundle offers the web shell's own pages. */
export interface ScreensParts {
  requestConfigDocument: (url: string) => Promise<ConfigResponse>;
  /** The app's bounded read and decoding of a body, for the page's own fetch, drop and pick. */
  readConfigBody: typeof readConfigBody;
  decodeConfigBody: typeof decodeConfigBody;
}

// What the app hands the shell: the shell imports nothing of the app but the screens bundle's
// entry, and a module imported by two bundles fetched later would move into the launch bundle.
export const appParts: {
  screens: () => Promise<ScreensParts>;
  /** Closes the app as its own exit does: the run ends, the ads go, the globals start over. */
  closeApp: () => void;
} = {
  screens: () => Promise.reject(new Error('The app has not handed over its screens bundle')),
  closeApp: () => undefined,
};
