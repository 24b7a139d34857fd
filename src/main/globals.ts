import type { FullScreenAd, NativeAd } from '@/platform/ads/types';
import type { NetworkType, NetworkTypeService } from '@/platform/network/types';
import { platform } from '@/platform';

/** The store listing link shared by "Share App". */
export function storeListingLink(): string {
  const host = platform.settings.storeHost.replace(/\/+$/, '');
  return `${host}/store/apps/details?id=${platform.settings.packageId}`;
}

function initialGlobals() {
  return {
    // Configuration, filled once per launch from the remote document.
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

    // Ad state.
    interstitialAd: null as FullScreenAd | null,
    appOpenAd: null as FullScreenAd | null,
    appOpenAdLoaded: false,
    nativeAd: null as NativeAd | null,
    nativeAdLoaded: false,
    interstitialShowing: false,

    // Navigation and connectivity.
    changeScreenCount: -2,
    adLoaderEnabled: false,
    internetConnected: true,
    connectionStatus: 'none' as NetworkType,
    connectivity: null as NetworkTypeService | null,
    shareApplication: storeListingLink(),
  };
}

export type AppGlobals = ReturnType<typeof initialGlobals>;

/** Every value more than one screen reads. A change shows on screen only at that screen's next redraw. */
export const app: AppGlobals = initialGlobals();

/** Puts every global back to its process-start value (tests). */
export function resetAppGlobals(): void {
  Object.assign(app, initialGlobals());
}

/** The shared connectivity handle, created at its first use. */
export function sharedConnectivity(): NetworkTypeService {
  app.connectivity ??= platform.networkType;
  return app.connectivity;
}

/** Parses a configured whole number, or gives the fallback when the text spells none. */
export function wholeNumber(text: string, fallback: number): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return fallback;
  const value = Number.parseInt(trimmed, 10);
  // Past 2^53 a double skips whole numbers: a counter could never reach such a limit exactly.
  return Number.isSafeInteger(value) ? value : fallback;
}

/** The interstitial counter limit, parsed afresh at each use. */
export function counterLimit(): number {
  return wholeNumber(app.interstitialClickCounter, 0);
}

/** The number of welcome pages, parsed afresh at each use. */
export function welcomeCount(): number {
  return wholeNumber(app.welcomeScreenCount, 3);
}

/** A snapshot for the QA harness: ad handles appear as their unit id. */
export function globalsSnapshot(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(app)) {
    if (key === 'connectivity') out[key] = value === null ? null : 'handle';
    else if (value !== null && typeof value === 'object' && 'unitId' in value)
      out[key] = (value as { unitId: string }).unitId;
    else out[key] = value;
  }
  return out;
}
