// Our stand-in for the ad network, used by the web build and by tests. It keeps the real SDK's
// habits that the app's ad rules depend on: outcomes come later, never inside the call that
// asked, and a full-screen ad covers the whole app until it is closed.
export { registerNativeLayout, type NativeAdContent } from './ads';
export { SIM_CONSENT_MODES, type SimConsentMode, type SimConsentState } from './consent';
export { backClosesFullScreenAd, simAds } from './controls';
export {
  MAX_LATENCY_MS,
  MIN_LATENCY_MS,
  type SimAdRequestRecord,
  type SimAdSettings,
} from './network';
export { simulatedAdSdk } from './sdk';
