import MobileAds, {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
} from 'react-native-google-mobile-ads';

let privacyOptionsRequired = false;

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
    await AdsConsent.gatherConsent();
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
