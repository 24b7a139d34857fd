import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { NativeAd as LibraryNativeAd } from 'react-native-google-mobile-ads';

import type { NativeAd, NativeAdListener } from '../types';
import { toAdError } from './errors';
import { nativeLayouts } from './listTile';
import { LOAD_TIME_LIMIT_MS, LOAD_TIMED_OUT } from './waits';

// The library's native ad exists only once it has loaded; the port's handle exists before, so
// the handle carries the state and, once it arrives, the library's ad.
type Snapshot =
  { phase: 'new' | 'loading' | 'failed' | 'disposed' } | { phase: 'loaded'; ad: LibraryNativeAd };

/** The failure a native ad reports when its layout cannot show it (no icon, for "listTile"). */
export const UNSHOWABLE_CODE = 'googleMobileAds/no-compliant-layout';

export class AndroidNativeAd implements NativeAd {
  private snapshot: Snapshot = { phase: 'new' };
  private readonly watchers = new Set<() => void>();

  constructor(
    readonly unitId: string,
    readonly factoryId: string,
    private readonly listener: NativeAdListener,
  ) {}

  getSnapshot = (): Snapshot => this.snapshot;

  subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  };

  /** Starts the one request of this handle; its outcome reaches the listener once, later. */
  load(): void {
    if (this.snapshot.phase !== 'new') return;
    this.set({ phase: 'loading' });
    // An ad no layout can draw is not requested at all.
    const arrival = nativeLayouts.has(this.factoryId)
      ? new Promise<LibraryNativeAd>((resolve) => {
          resolve(LibraryNativeAd.createForAdRequest(this.unitId, {}));
        })
      : Promise.reject(new Error(`No native ad layout is registered as "${this.factoryId}".`));
    void arrival.then(
      (ad) => this.arrived(ad),
      (error: unknown) => this.failed(error),
    );
    // A request the SDK never answers fails here; if it answers after all, arrived() destroys it.
    setTimeout(() => this.failed(LOAD_TIMED_OUT), LOAD_TIME_LIMIT_MS);
  }

  dispose(): void {
    if (this.snapshot.phase === 'loaded') this.snapshot.ad.destroy();
    this.set({ phase: 'disposed' });
  }

  private arrived(ad: LibraryNativeAd): void {
    if (this.snapshot.phase !== 'loading') {
      // Disposed while the request was out: nobody will draw it.
      ad.destroy();
      return;
    }
    if (nativeLayouts.get(this.factoryId)?.canShow(ad) === false) {
      // An ad its layout cannot show within the network's rules counts as no fill: it is never
      // drawn, and the band shows what it shows after a failed load.
      ad.destroy();
      this.failed({ code: UNSHOWABLE_CODE, message: 'The native layout cannot show this ad.' });
      return;
    }
    this.set({ phase: 'loaded', ad });
    this.listener.onLoaded(this);
  }

  private failed(error: unknown): void {
    if (this.snapshot.phase !== 'loading') return;
    this.set({ phase: 'failed' });
    this.listener.onFailedToLoad(this, toAdError(error));
  }

  private set(next: Snapshot): void {
    this.snapshot = next;
    [...this.watchers].forEach((watcher) => watcher());
  }
}

const noWatch = () => () => {};
const NOTHING: Snapshot = { phase: 'disposed' };
const noSnapshot = (): Snapshot => NOTHING;

/** Draws a handle through its factory's layout; a failed, disposed or foreign handle draws nothing. */
export function AndroidAdView({ ad }: { ad: NativeAd }) {
  const handle = ad instanceof AndroidNativeAd ? ad : null;
  const snapshot = useSyncExternalStore(
    handle?.subscribe ?? noWatch,
    handle?.getSnapshot ?? noSnapshot,
  );
  if (handle === null || snapshot.phase === 'failed' || snapshot.phase === 'disposed') return null;
  const layout = nativeLayouts.get(handle.factoryId);
  // Until the ad arrives its band keeps its size, so the screen does not jump when it fills in.
  return (
    <View style={styles.band}>
      {snapshot.phase === 'loaded' && layout ? layout.draw(snapshot.ad) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 120, width: '100%', overflow: 'hidden' },
});
