import { initialConfigGlobals } from '@/config/configGlobals';
import {
  COUNTER_START,
  counterLimitOf,
  storeListingLinkFor,
  welcomeCountOf,
} from '@/config/configRules';
import type { FullScreenAd, NativeAd } from '@/platform/ads/types';
import type { NetworkType, NetworkTypeService } from '@/platform/network/types';
import { platform } from '@/platform';

export { wholeNumberOf } from '@/config/configRules';

/** The store listing link shared by "Share App". */
export function storeListingLink(): string {
  return storeListingLinkFor(platform.settings.storeHost, platform.settings.packageId);
}

function initialGlobals() {
  return {
    // Configuration, filled once per launch from the remote document.
    ...initialConfigGlobals(),

    // Ad state.
    interstitialAd: null as FullScreenAd | null,
    appOpenAd: null as FullScreenAd | null,
    appOpenAdLoaded: false,
    nativeAd: null as NativeAd | null,
    nativeAdLoaded: false,
    interstitialShowing: false,

    // Navigation and connectivity.
    changeScreenCount: COUNTER_START,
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

/** The interstitial counter limit, parsed afresh at each use. */
export function counterLimit(): number {
  return counterLimitOf(app.interstitialClickCounter);
}

/** The number of welcome pages, parsed afresh at each use. */
export function welcomeCount(): number {
  return welcomeCountOf(app.welcomeScreenCount);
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
