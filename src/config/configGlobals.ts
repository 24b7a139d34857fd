// Apart from the reader: the app's globals start from these at launch, and the reader itself is
// needed only once the configuration is fetched.

/** The configuration globals with their process-start values. */
export function initialConfigGlobals() {
  return {
    interstitialId: '',
    appOpenId: '',
    nativeId: '',
    privacyPolicyUrl: '',
    adStatus: false,
    interstitialIdStatus: false,
    nativeIdStatus: false,
    appOpenIdStatus: false,
    welcomeScreenCount: '3',
    interstitialClickCounter: '0',
    appLiveStatus: null as boolean | null,
    appUrl: '',
  };
}

export type ConfigGlobals = ReturnType<typeof initialConfigGlobals>;
export type ConfigGlobal = keyof ConfigGlobals;
