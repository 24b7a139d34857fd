// The simulated network behind the ad port, for the web build and tests.
import { CONSENT_FORM_WAIT_MS, CONSENT_LOOKUP_WAIT_MS, within } from '../consentWait';
import type {
  AdRequest,
  AdSdk,
  AppOpenOrientation,
  LoadCallbacks,
  NativeAd,
  NativeAdListener,
} from '../types';
import { loadFullScreen, SimNativeAd } from './ads';
import { consentState, lookUpConsent, openConsentForm, setConsent } from './consent';
import { FullScreenHost, SimAdView } from './host';

export const simulatedAdSdk = {
  async initialize(beforeConsentForm?: () => void): Promise<void> {
    // Settles after the call, as the SDK's does, but without waiting for a timer: a timer lets
    // the browser paint a frame without the app before the splash.
    await Promise.resolve();
    // The same steps and waits as the phone's: lookup, then the form while an answer is owed.
    try {
      await within(lookUpConsent(), CONSENT_LOOKUP_WAIT_MS, 'lookup');
      const consent = consentState();
      if (consent.required && !consent.answered) {
        beforeConsentForm?.();
        await within(openConsentForm('consent'), CONSENT_FORM_WAIT_MS, 'form');
      }
    } catch (error) {
      console.warn('Could not gather consent; ads only as far as the stored consent allows', error);
    }
    setConsent({ gathered: true });
  },
  canRequestAds: (): boolean => consentState().canRequestAds,
  privacyOptionsRequired: (): boolean => consentState().gathered && consentState().required,
  showPrivacyOptions: (): Promise<void> => openConsentForm('privacyOptions'),
  loadInterstitial(unitId: string, _request: AdRequest, callbacks: LoadCallbacks): void {
    loadFullScreen('interstitial', unitId, callbacks);
  },
  loadAppOpen(
    unitId: string,
    _request: AdRequest,
    _orientation: AppOpenOrientation,
    callbacks: LoadCallbacks,
  ): void {
    loadFullScreen('appOpen', unitId, callbacks);
  },
  createNativeAd(
    unitId: string,
    factoryId: string,
    _request: AdRequest,
    listener: NativeAdListener,
  ): NativeAd {
    return new SimNativeAd(unitId, factoryId, listener);
  },
  AdView: SimAdView,
  FullScreenHost,
} satisfies AdSdk;
