// Shared by both jest projects (android, web).
import AsyncStorage from '@react-native-async-storage/async-storage';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Not present in jest's native module table. Like a phone, it may lack any settings page: an
// action put in `missingActions` rejects at once, as the native module does when
// startActivityForResult finds no activity (IntentLauncherModule.kt's startActivity).
jest.mock('expo-intent-launcher', () => {
  const missingActions = new Set<string>();
  return {
    // The values of the library's ActivityAction; tsc fails here if one of them changes.
    ActivityAction: {
      CAST_SETTINGS: 'android.settings.CAST_SETTINGS',
      ADVANCED_CONNECTED_DEVICE_SETTINGS: 'com.android.settings.ADVANCED_CONNECTED_DEVICE_SETTINGS',
      WIRELESS_SETTINGS: 'android.settings.WIRELESS_SETTINGS',
      SETTINGS: 'android.settings.SETTINGS',
    } satisfies {
      [K in UsedAction]: `${(typeof import('expo-intent-launcher').ActivityAction)[K]}`;
    },
    startActivityAsync: jest.fn(async (action: string) => {
      if (missingActions.has(action)) {
        throw new Error(`No Activity found to handle Intent { act=${action} }`);
      }
      return { resultCode: 0 };
    }),
    missingActions,
  };
});
type UsedAction =
  'CAST_SETTINGS' | 'ADVANCED_CONNECTED_DEVICE_SETTINGS' | 'WIRELESS_SETTINGS' | 'SETTINGS';

// A console.error or console.warn is a failure, so the run stays quiet: collect them and fail
// the test that logged them. A test that expects one replaces it with its own spy
// (jest.spyOn(console, 'warn').mockImplementation(...)).
const loggedErrors: string[] = [];
const reporter =
  (level: string) =>
  (...args: unknown[]): void => {
    loggedErrors.push(
      `console.${level}: ` +
        args.map((a) => (a instanceof Error ? (a.stack ?? a.message) : String(a))).join(' '),
    );
  };
console.error = reporter('error');
console.warn = reporter('warn');

beforeEach(async () => {
  loggedErrors.length = 0;
  await AsyncStorage.clear();
});

afterEach(() => {
  if (loggedErrors.length === 0) return;
  const errors = loggedErrors.splice(0);
  throw new Error(`the console was written to during the test:\n${errors.join('\n---\n')}`);
});

// Loads of one test's simulated network never report once the next test resets it.
beforeEach(() => {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded lazily, only app tests need it */
  require('@/ads_services/VTX3K_Interstitial_ad').resetInterstitialLoads();
  require('@/ads_services/VTX3K_openAppAd').AppOpenAdManager.resetLoads();
  // A test that closed the app leaves the next one a fresh run.
  require('@/platform/run').run.begin();
  /* eslint-enable @typescript-eslint/no-require-imports */
});
