import Constants from 'expo-constants';
import { AppState } from 'react-native';
import MobileAds, {
  AdsConsent,
  AdsConsentDebugGeography,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  type AdsConsentInfoOptions,
} from 'react-native-google-mobile-ads';

import { inAppOverlay } from '../../lifecycle/overlays';
import { CONSENT_FORM_WAIT_MS, CONSENT_LOOKUP_WAIT_MS, within } from '../consentWait';
import { SDK_START_WAIT_MS } from './waits';

let privacyOptionsRequired = false;
let canRequestAds = false;
// The SDK starts once per launch, and only once consent lets the app request ads.
let sdkStart: Promise<void> | null = null;
// Requests go out only once the SDK has started: consent alone is not enough.
let sdkReady = false;
// A start that outlived its wait counts as broken for the rest of the launch, even if it ends.
let startGivenUp = false;
// Late answers belong to the launch that asked; a reopened app has asked again.
let launch = 0;
let makeWayForForm: (() => void) | undefined;

/** The ad request configuration of a test build: test ads on the listed test devices. */
export function requestConfiguration(
  extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {},
): { testDeviceIdentifiers?: string[] } {
  const devices = extra.adTestDeviceIds;
  return Array.isArray(devices) &&
    devices.length > 0 &&
    devices.every((id) => typeof id === 'string')
    ? { testDeviceIdentifiers: devices }
    : {};
}

/**
 * A test build may pretend to be in the EEA (CONSENT_DEBUG_GEOGRAPHY) on the listed test devices
 * (CONSENT_TEST_DEVICE_IDS), so the consent form can be seen from anywhere; a release sets neither.
 */
export function consentOptions(
  extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {},
): AdsConsentInfoOptions {
  const geography = extra.consentDebugGeography;
  const devices = extra.consentTestDeviceIds;
  const options: AdsConsentInfoOptions = {};
  if (typeof geography === 'string' && geography in AdsConsentDebugGeography) {
    options.debugGeography =
      AdsConsentDebugGeography[geography as keyof typeof AdsConsentDebugGeography];
  }
  if (Array.isArray(devices) && devices.every((id) => typeof id === 'string')) {
    options.testDeviceIdentifiers = devices;
  }
  return options;
}

/**
 * Takes what the consent SDK holds now: after a good lookup, this launch's answer; after a failed
 * or late one, what an earlier launch stored (nothing, on a first launch: no ads).
 */
async function readConsentInfo(): Promise<void> {
  try {
    const info = await AdsConsent.getConsentInfo();
    privacyOptionsRequired =
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED;
    canRequestAds = info.canRequestAds;
  } catch (error) {
    // Keeps what was known: a failed read should not take the settings entry away.
    console.warn('Could not read the consent information', error);
  }
}

async function startSdkOnce(): Promise<void> {
  const configuration = requestConfiguration();
  // Set before the start, so that no request of a test build goes out without it.
  if (configuration.testDeviceIdentifiers) await MobileAds().setRequestConfiguration(configuration);
  await MobileAds().initialize();
}

function startSdk(): Promise<void> {
  const asked = launch;
  sdkStart ??= startSdkOnce().then(
    () => {
      if (asked === launch && !startGivenUp) sdkReady = true;
    },
    (error: unknown) => {
      sdkStart = null;
      throw error;
    },
  );
  return sdkStart;
}

/** Starts the SDK, waiting at most SDK_START_WAIT_MS; never rejects: a failed start means no ads. */
async function startSdkWithin(): Promise<void> {
  if (startGivenUp) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<'timedOut'>((resolve) => {
    timer = setTimeout(() => resolve('timedOut'), SDK_START_WAIT_MS);
  });
  try {
    if ((await Promise.race([startSdk(), timedOut])) === 'timedOut') {
      startGivenUp = true;
      console.warn(
        `The ad SDK did not start within ${SDK_START_WAIT_MS / 1000} s: no ads this launch`,
      );
    }
  } catch (error) {
    console.warn('Ad SDK failed to initialise', error);
  } finally {
    clearTimeout(timer);
  }
}

/** Consent that changed after start-up (a late answer, the privacy options form) counts from now. */
async function consentChanged(): Promise<void> {
  await readConsentInfo();
  if (canRequestAds) await startSdkWithin();
}

/** Resolves once the app's activity is in the foreground (not under one of our full-screen ads). */
function whenForeground(): Promise<void> {
  if (AppState.currentState !== 'background') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (status) => {
      if (status !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/**
 * A lookup that answered after start-up gave up on it. If this user must be asked, the form comes
 * up now, over the running app, rather than leaving a new user without a form or ads all launch.
 */
async function lookupAnsweredLate(asked: number): Promise<void> {
  // The settings entry knows of the answer at once, whatever the form does.
  await readConsentInfo();
  const info = await AdsConsent.getConsentInfo().catch(() => null);
  if (asked === launch && info?.status === AdsConsentStatus.REQUIRED) {
    await whenForeground();
    if (asked !== launch) return;
    makeWayForForm?.();
    try {
      // Over the running app: its pause and the resume that ends it are no return.
      await inAppOverlay(() => AdsConsent.loadAndShowConsentFormIfRequired());
    } catch (error) {
      console.warn('Could not show the consent form', error);
    }
  }
  if (asked === launch) await consentChanged();
}

/**
 * Gathers consent (the information is requested at every launch, the form shown only if
 * required), each step with a bounded wait, then starts the SDK, also with a bounded wait, if
 * consent lets the app request ads. Errors are logged, never thrown: the launch goes on without
 * ads then. A lookup that answers late still counts, and brings up the form if it is needed.
 */
export async function initialize(beforeConsentForm?: () => void): Promise<void> {
  privacyOptionsRequired = false;
  canRequestAds = false;
  sdkStart = null;
  sdkReady = false;
  startGivenUp = false;
  makeWayForForm = beforeConsentForm;
  const asked = ++launch;
  const lateForm = () => void (asked === launch && consentChanged());
  try {
    // The library's gatherConsent() is these two calls; taken apart, each gets its own wait.
    const info = await within(
      AdsConsent.requestInfoUpdate(consentOptions()),
      CONSENT_LOOKUP_WAIT_MS,
      'lookup',
      () => void lookupAnsweredLate(asked),
    );
    // Only a required answer brings up the form (loadAndShowConsentFormIfRequired).
    if (info.status === AdsConsentStatus.REQUIRED) beforeConsentForm?.();
    // The form pauses our activity while it is up, and stays inside the app.
    const form = inAppOverlay(() => AdsConsent.loadAndShowConsentFormIfRequired());
    await within(form, CONSENT_FORM_WAIT_MS, 'form', lateForm);
  } catch (error) {
    console.warn('Could not gather consent; ads only as far as the stored consent allows', error);
  }
  await readConsentInfo();
  if (canRequestAds) await startSdkWithin();
}

export function isPrivacyOptionsRequired(): boolean {
  return privacyOptionsRequired;
}

export function consentAllowsAds(): boolean {
  return canRequestAds && sdkReady;
}

/** Opens the consent SDK's privacy options form; its errors are logged, never thrown. */
export async function showPrivacyOptions(): Promise<void> {
  try {
    await inAppOverlay(() => AdsConsent.showPrivacyOptionsForm());
  } catch (error) {
    console.warn('Could not show the privacy options form', error);
  }
  await consentChanged();
}
