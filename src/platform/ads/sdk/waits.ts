// How long the phone's adapter waits on the ad SDK besides consent (consentWait.ts). The library
// gives neither step a time limit of its own: MobileAds().initialize() only ever resolves
// (ReactNativeGoogleMobileAdsModule.kt, initialize), and a load reports only if the SDK calls back.

/**
 * The SDK's start, while the launch picture is up. Without mediation adapters it takes well under
 * a second; one that has not started by then is taken as broken for this launch: no ads.
 */
export const SDK_START_WAIT_MS = 10_000;

/**
 * One load of any format. Fills come in a few seconds even on a slow network; a load silent this
 * long counts as failed, so its format's retries go on instead of waiting on it for ever.
 */
export const LOAD_TIME_LIMIT_MS = 30_000;

/** The error a load gets when it has not reported within the limit. */
export const LOAD_TIMED_OUT = {
  code: 'timeout',
  message: `The ad did not load within ${LOAD_TIME_LIMIT_MS / 1000} s.`,
} as const;
