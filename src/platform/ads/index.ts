// The Android ad SDK, react-native-google-mobile-ads, behind the port. Nothing runs at import:
// the SDK starts in initialize(), after consent.
import { AppOpenAd, InterstitialAd } from 'react-native-google-mobile-ads';

import {
  consentAllowsAds,
  initialize,
  isPrivacyOptionsRequired,
  showPrivacyOptions,
} from './sdk/consent';
import { loadFullScreen } from './sdk/fullScreen';
import { AndroidAdView, AndroidNativeAd } from './sdk/native';
import type {
  AdRequest,
  AdSdk,
  AppOpenOrientation,
  FullScreenHostProps,
  LoadCallbacks,
  NativeAd,
  NativeAdListener,
} from './types';

// The SDK draws full-screen ads in an activity of its own, which takes all input from the app's.
function FullScreenHost({ children }: FullScreenHostProps) {
  return children;
}

// The port's request is a default one, so every request goes out with no options (`{}`).
export const ads = {
  initialize,
  canRequestAds: consentAllowsAds,
  privacyOptionsRequired: isPrivacyOptionsRequired,
  showPrivacyOptions,
  loadInterstitial(unitId: string, _request: AdRequest, callbacks: LoadCallbacks): void {
    const library = InterstitialAd.createForAdRequest(unitId, {});
    loadFullScreen('interstitial', unitId, library, callbacks);
  },
  loadAppOpen(
    unitId: string,
    _request: AdRequest,
    // This library takes no orientation for app-open ads; the manifest's portrait lock covers it.
    _orientation: AppOpenOrientation,
    callbacks: LoadCallbacks,
  ): void {
    const library = AppOpenAd.createForAdRequest(unitId, {});
    loadFullScreen('appOpen', unitId, library, callbacks);
  },
  createNativeAd(
    unitId: string,
    factoryId: string,
    _request: AdRequest,
    listener: NativeAdListener,
  ): NativeAd {
    return new AndroidNativeAd(unitId, factoryId, listener);
  },
  AdView: AndroidAdView,
  FullScreenHost,
} satisfies AdSdk;
