import { platform } from '@/platform';

const SHOW_OPEN_AD = 'showOpenAd';
const RATE_APP = 'rateApp';

/** Preference flags and outside links. */
export class VTX3KFunctionList {
  /** Writes "showOpenAd" = false without waiting for the write to land. */
  static async storeOpenAddFlag(): Promise<void> {
    platform.preferences.setBool(SHOW_OPEN_AD, false).catch((error: unknown) => {
      console.warn('Could not store the start flag', error);
    });
  }

  /** Writes "rateApp" = true without waiting for the write to land. */
  static async setRateAppFlag(): Promise<void> {
    platform.preferences.setBool(RATE_APP, true).catch((error: unknown) => {
      console.warn('Could not store the rate flag', error);
    });
  }

  /** The stored "rateApp", false when it was never stored or the store cannot be read. */
  static async getRateAppFlag(): Promise<boolean> {
    try {
      return (await platform.preferences.getBool(RATE_APP)) ?? false;
    } catch (error) {
      // Storage refused (site data blocked, a broken store) reads as nothing stored, so the
      // first tap still gets its review prompt.
      console.warn('Could not read the rate flag', error);
      return false;
    }
  }

  /** Opens the link outside the app. A link that cannot be opened shows nothing to the user. */
  static async launchURL(url: string): Promise<void> {
    try {
      await platform.links.open(url);
    } catch {
      // The launcher has already logged why; the user is told nothing.
    }
  }
}
