import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { app } from '@/main/globals';
import { platform } from '@/platform';
import type { NativeAd } from '@/platform/ads/types';
import { useEntryState } from '@/platform/navigation';
import { run } from '@/platform/run';

export const NATIVE_AD_WAIT_MS = 1100;
const LAYOUT_FACTORY = 'listTile';

// The SDK keeps every loaded native ad, with its images, until it is destroyed, and every move
// requests a new one. So each ad is destroyed once nothing can show it any more: it is not the
// held `nativeAd` (which the next screen shows) and no mounted band shows it. Covered screens
// beyond the mounted layers unmount, so a deep screen's ad goes too; its band is empty if it is
// ever uncovered, as for a failed ad.
interface LiveAd {
  /** Mounted bands showing it. */
  bands: number;
  /** It has reported loaded; a failed ad is disposed at once and no longer tracked. */
  settled: boolean;
  /** Nothing shows it any more, but it is still loading: disposed once it reports. */
  unwanted: boolean;
}

const liveAds = new Map<NativeAd, LiveAd>();
let sweepQueued = false;

function dispose(ad: NativeAd): void {
  liveAds.delete(ad);
  try {
    ad.dispose();
  } catch (error) {
    console.warn('Could not destroy a native ad', error);
  }
}

function sweep(): void {
  sweepQueued = false;
  const ended = run.current().ended;
  liveAds.forEach((live, ad) => {
    if (ad === app.nativeAd || live.bands > 0) {
      live.unwanted = false;
      return;
    }
    // A loading ad still reports, and its success still marks the held ad ready (nativeAdLoaded
    // does not say which request it was); once the run has ended, nothing is listening.
    if (live.settled || ended) dispose(ad);
    else live.unwanted = true;
  });
}

// After the commit that changed the bands: a screen unmounted and another mounted in the same
// commit with the same ad must not lose it in between.
function queueSweep(): void {
  if (sweepQueued) return;
  sweepQueued = true;
  void Promise.resolve().then(sweep);
}

/** A mounted band shows `ad` until the returned function is called. */
function showInBand(ad: NativeAd): () => void {
  const live = liveAds.get(ad);
  if (live === undefined) return () => {};
  live.bands++;
  return () => {
    live.bands--;
    queueSweep();
  };
}

/**
 * Requests a native ad into `nativeAd` without waiting for it; false when native ads are off or
 * consent allows no request (the band then shows its placeholder, as for a failed ad).
 */
export function requestNativeAd(): boolean {
  if (!(app.adStatus && app.nativeIdStatus)) return false;
  if (!platform.ads.canRequestAds()) return false;
  const markLoaded = run.guard(() => {
    app.nativeAdLoaded = true;
  });
  const markFailed = run.guard(() => {
    app.nativeAdLoaded = false;
  });
  const ad = platform.ads.createNativeAd(
    app.nativeId,
    LAYOUT_FACTORY,
    {},
    {
      onLoaded: (loaded) => {
        markLoaded();
        const live = liveAds.get(loaded);
        if (live === undefined) return;
        live.settled = true;
        if (live.unwanted) dispose(loaded);
      },
      onFailedToLoad: (failed) => {
        dispose(failed);
        markFailed();
      },
    },
  );
  liveAds.set(ad, { bands: 0, settled: false, unwanted: false });
  try {
    ad.load();
  } catch {
    // The band shows its placeholder; the next navigation asks again.
  }
  app.nativeAd = ad;
  // The ad held before (if a move did not clear it) may have nothing left to show it.
  queueSweep();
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
  const shown = band.kind === 'ad' ? band.ad : null;
  useEffect(() => (shown === null ? undefined : showInBand(shown)), [shown]);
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
 * decision lives with the screen's stack entry, so a screen that mounts again shows the same band.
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
