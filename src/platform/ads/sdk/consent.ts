import Constants from 'expo-constants';
import MobileAds, {
  AdsConsent,
  AdsConsentDebugGeography,
  AdsConsentPrivacyOptionsRequirementStatus,
  type AdsConsentInfoOptions,
} from 'react-native-google-mobile-ads';

let privacyOptionsRequired = false;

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

async function readPrivacyOptionsRequired(): Promise<void> {
  try {
    const info = await AdsConsent.getConsentInfo();
    privacyOptionsRequired =
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED;
  } catch (error) {
    // Keeps what was known: a failed read should not take the settings entry away.
    console.warn('Could not read the consent information', error);
  }
}

/**
 * Gathers consent (the consent information is requested at every launch, the form shown only if
 * required), then starts the SDK. Consent errors are logged and the SDK starts all the same: it
 * serves only the ads the stored consent allows. Rejects only if the SDK itself fails to start.
 */
export async function initialize(): Promise<void> {
  privacyOptionsRequired = false;
  let gathered = true;
  try {
    await AdsConsent.gatherConsent(consentOptions());
  } catch (error) {
    gathered = false;
    console.warn('Could not gather consent; the ad SDK starts without it', error);
  }
  if (gathered) await readPrivacyOptionsRequired();
  await MobileAds().initialize();
}

export function isPrivacyOptionsRequired(): boolean {
  return privacyOptionsRequired;
}

/** Opens the consent SDK's privacy options form; its errors are logged, never thrown. */
export async function showPrivacyOptions(): Promise<void> {
  try {
    await AdsConsent.showPrivacyOptionsForm();
  } catch (error) {
    console.warn('Could not show the privacy options form', error);
  }
  await readPrivacyOptionsRequired();
}
