import Constants from 'expo-constants';
import MobileAds, {
  AdsConsent,
  AdsConsentDebugGeography,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  type AdsConsentInfoOptions,
} from 'react-native-google-mobile-ads';

import { inAppOverlay } from '../../lifecycle/overlays';
import { CONSENT_FORM_WAIT_MS, CONSENT_LOOKUP_WAIT_MS, within } from '../consentWait';

let privacyOptionsRequired = false;
let canRequestAds = false;
// The SDK starts once per launch, and only once consent lets the app request ads.
let sdkStart: Promise<void> | null = null;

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

function startSdk(): Promise<void> {
  sdkStart ??= MobileAds()
    .initialize()
    .then(
      () => undefined,
      (error: unknown) => {
        sdkStart = null;
        throw error;
      },
    );
  return sdkStart;
}

/** Consent that changed after start-up (a late answer, the privacy options form) counts from now. */
async function consentChanged(): Promise<void> {
  await readConsentInfo();
  if (!canRequestAds) return;
  try {
    await startSdk();
  } catch (error) {
    console.warn('Ad SDK failed to initialise', error);
  }
}

/**
 * Gathers consent (the information is requested at every launch, the form shown only if
 * required), each step with a bounded wait, then starts the SDK if consent lets the app request
 * ads. Consent errors are logged, never thrown. Rejects only if the SDK itself fails to start.
 */
export async function initialize(beforeConsentForm?: () => void): Promise<void> {
  privacyOptionsRequired = false;
  canRequestAds = false;
  sdkStart = null;
  const late = () => void consentChanged();
  try {
    // The library's gatherConsent() is these two calls; taken apart, each gets its own wait.
    const info = await within(
      AdsConsent.requestInfoUpdate(consentOptions()),
      CONSENT_LOOKUP_WAIT_MS,
      'lookup',
      late,
    );
    // Only a required answer brings up the form (loadAndShowConsentFormIfRequired).
    if (info.status === AdsConsentStatus.REQUIRED) beforeConsentForm?.();
    // The form pauses our activity while it is up, and stays inside the app.
    const form = inAppOverlay(() => AdsConsent.loadAndShowConsentFormIfRequired());
    await within(form, CONSENT_FORM_WAIT_MS, 'form', late);
  } catch (error) {
    console.warn('Could not gather consent; ads only as far as the stored consent allows', error);
  }
  await readConsentInfo();
  if (canRequestAds) await startSdk();
}

export function isPrivacyOptionsRequired(): boolean {
  return privacyOptionsRequired;
}

export function consentAllowsAds(): boolean {
  return canRequestAds;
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
