import { StyleSheet, Text, View } from 'react-native';

import { app } from '@/main/globals';
import { platform } from '@/platform';
import type { NativeAd } from '@/platform/ads/types';
import { useEntryState } from '@/platform/navigation';
import { run } from '@/platform/run';

export const NATIVE_AD_WAIT_MS = 1100;
const LAYOUT_FACTORY = 'listTile';

/**
 * Requests a native ad into `nativeAd` without waiting for it; false when native ads are off or
 * consent allows no request (the band then shows its placeholder, as for a failed ad).
 */
export function requestNativeAd(): boolean {
  if (!(app.adStatus && app.nativeIdStatus)) return false;
  if (!platform.ads.canRequestAds()) return false;
  const ad = platform.ads.createNativeAd(
    app.nativeId,
    LAYOUT_FACTORY,
    {},
    {
      onLoaded: run.guard(() => {
        app.nativeAdLoaded = true;
      }),
      onFailedToLoad: run.guard((failed: NativeAd) => {
        failed.dispose();
        app.nativeAdLoaded = false;
      }),
    },
  );
  try {
    ad.load();
  } catch {
    // The band shows its placeholder; the next navigation asks again.
  }
  app.nativeAd = ad;
  return true;
}

/** Requests a fresh native ad, then waits 1.1 s so the next screen is built with it. */
export async function loadNativeAd(): Promise<void> {
  if (!requestNativeAd()) return;
  await run.wait(NATIVE_AD_WAIT_MS);
}

export type NativeBand = { kind: 'ad'; ad: NativeAd } | { kind: 'placeholder' } | { kind: 'none' };

/** What a native ad band shows, decided from the globals of this moment. */
export function decideNativeBand(): NativeBand {
  if (app.nativeAdLoaded && app.adStatus && app.nativeIdStatus && app.nativeAd !== null) {
    return { kind: 'ad', ad: app.nativeAd };
  }
  if (app.connectionStatus === 'none' || !app.adStatus || !app.nativeIdStatus) {
    return { kind: 'none' };
  }
  return { kind: 'placeholder' };
}

export function NativeAdBand({ band }: { band: NativeBand }) {
  if (band.kind === 'none') return null;
  if (band.kind === 'placeholder') {
    // Only a reserved space until an ad arrives (white on white on most screens): not read out.
    return (
      <View style={styles.placeholder} aria-hidden importantForAccessibility="no-hide-descendants">
        <Text style={styles.placeholderText}>Loading ad</Text>
      </View>
    );
  }
  const { AdView } = platform.ads;
  return (
    <View style={styles.adBox}>
      <AdView ad={band.ad} />
    </View>
  );
}

/**
 * The native ad band, decided when first built on a screen and kept for the screen's life: the
 * decision lives with the screen's stack entry, so a screen drawn again shows the same band.
 */
export function NativeAdShow() {
  const [band] = useEntryState('nativeBand', decideNativeBand);
  return <NativeAdBand band={band} />;
}

const styles = StyleSheet.create({
  adBox: {
    height: 120,
    alignSelf: 'stretch',
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: 'transparent',
  },
  placeholder: {
    height: 120,
    margin: 7.5,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderText: { color: '#FFFFFF', fontWeight: '600' },
});
