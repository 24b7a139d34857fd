// A development screen that exercises the platform layer for real: toasts, dialogs, the stack,
// the system back, and the ad network. Opened by ?dev=1 in the web build.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { platform } from '@/platform';
import type { FullScreenAd, NativeAd } from '@/platform/ads/types';
import { stack, useBackHandler, useEntryState } from '@/platform/navigation';

const INTERSTITIAL_UNIT = 'sim-interstitial-1';
const NATIVE_UNIT = 'sim-native-1';

/**
 * Defined once at module level so its identity stays the same between renders:
 * useSyncExternalStore unsubscribes and subscribes again whenever it is given a new subscribe
 * function.
 */
const subscribeStack = (listener: () => void) => stack.subscribe(listener);
/**
 * The snapshot is a plain number, so React compares it by value: a change that leaves the depth
 * the same causes no re-render through this subscription.
 */
const stackDepth = () => stack.entries().length;

function redToast(text: string): void {
  platform.toasts.show({ text, backgroundColor: '#C62828', textColor: '#FFFFFF' });
}

export function DevScreen() {
  const depth = useSyncExternalStore(subscribeStack, stackDepth, stackDepth);
  // Entry state: a screen pushed over by more than a few others unmounts, and this is kept.
  const [interstitial, setInterstitial] = useEntryState<FullScreenAd | null>(
    'interstitial',
    () => null,
  );
  const [interstitialStatus, setInterstitialStatus] = useEntryState(
    'interstitialStatus',
    () => 'not loaded',
  );
  const nativeAd = useNativeAd(NATIVE_UNIT);

  // The stack is read when back is pressed, not taken from the rendered depth. With two entries or
  // more the press removes the top one; with one left there is nothing to go back to, so a toast
  // shows that the event arrived.
  useBackHandler(() => {
    if (stack.entries().length > 1) stack.pop();
    else redToast('System back');
  });

  // The outcome arrives through one of the callbacks, and the status text follows it from
  // 'loading' to 'loaded' or to a failure with its code.
  const loadInterstitial = () => {
    setInterstitialStatus('loading');
    platform.ads.loadInterstitial(
      INTERSTITIAL_UNIT,
      {},
      {
        onLoaded: (ad) => {
          setInterstitial(ad);
          setInterstitialStatus('loaded');
        },
        onFailedToLoad: (error) => setInterstitialStatus(`failed to load (${error.code})`),
      },
    );
  };

  const showInterstitial = () => {
    const ad = interstitial;
    if (!ad) {
      setInterstitialStatus('nothing loaded');
      return;
    }
    // The ad leaves the entry state before it is shown, so a second press finds nothing and
    // reports 'nothing loaded' rather than showing the same ad twice. From here on the callbacks
    // below reach it through the local constant.
    setInterstitial(null);
    // Set before show() so that no outcome can come ahead of its handler. Dismissal and failure to
    // show both end the ad's use, and both dispose it.
    ad.setFullScreenCallbacks({
      onShown: () => setInterstitialStatus('showing'),
      onDismissed: () => {
        ad.dispose();
        setInterstitialStatus('dismissed');
      },
      onFailedToShow: (error) => {
        ad.dispose();
        setInterstitialStatus(`failed to show (${error.code})`);
      },
    });
    // The promise is ignored because the callbacks above drive the status text.
    void ad.show();
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.band}>
        {nativeAd.ad && nativeAd.status === 'loaded' ? (
          <platform.ads.AdView ad={nativeAd.ad} />
        ) : (
          <Text style={styles.bandText}>Native ad: {nativeAd.status}</Text>
        )}
      </View>
      <Text style={styles.title} accessibilityRole="header">
        Development screen
      </Text>
      <Text style={styles.status}>Stack depth: {depth}</Text>
      <Text style={styles.status}>Interstitial: {interstitialStatus}</Text>
      <DevButton label="Show toast" onPress={() => redToast('Hello from the development screen')} />
      <DevButton label="Open dialog" onPress={() => stack.push('NoInternetAlert')} />
      <DevButton label="Push screen" onPress={() => stack.push('DevScreen')} />
      <DevButton label="Load interstitial" onPress={loadInterstitial} />
      <DevButton label="Show interstitial" onPress={showInterstitial} />
      <DevButton label="Open cast settings" onPress={() => void platform.castSettings.open()} />
      <DevButton
        label="Ask for a review"
        onPress={() => void platform.storeReview.requestReview()}
      />
      <DevButton
        label="Open store page"
        onPress={() => void platform.storeReview.openStorePage()}
      />
    </ScrollView>
  );
}

/**
 * 'no fill' covers any failed load here: the native callback drops the error it gets, unlike the
 * interstitial's, which shows the code.
 */
type NativeStatus = 'loading' | 'loaded' | 'no fill';

/**
 * One native ad for as long as the screen is mounted: like the app's bands, an ad no mounted
 * screen shows is disposed, and a screen mounted again after being covered loads a new one.
 */
function useNativeAd(unitId: string): { ad: NativeAd | null; status: NativeStatus } {
  // eslint-disable-next-line no-restricted-syntax -- per mount on purpose: the ad goes with the view
  const [state, setState] = useState<{ ad: NativeAd | null; status: NativeStatus }>({
    ad: null,
    status: 'loading',
  });
  // The ad is created after mount, and the cleanup closes over that same ad, so unmounting or a
  // new unitId disposes the one this run created, whether it loaded or not. Ad and status are set
  // in one object, so a render never sees one without the other.
  useEffect(() => {
    const ad = platform.ads.createNativeAd(
      unitId,
      'listTile',
      {},
      {
        onLoaded: (loaded) => setState({ ad: loaded, status: 'loaded' }),
        onFailedToLoad: () => setState({ ad: null, status: 'no fill' }),
      },
    );
    ad.load();
    return () => ad.dispose();
  }, [unitId]);
  return state;
}

function DevButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#101418' },
  content: { padding: 16, gap: 10 },
  band: {
    height: 120,
    borderRadius: 10,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.5)',
    alignItems: 'stretch',
    justifyContent: 'center',
  },
  bandText: { color: '#FFFFFF', textAlign: 'center', fontWeight: '600' },
  title: { color: '#FFFFFF', fontSize: 22, fontWeight: '700', marginTop: 6 },
  status: { color: '#C9D1D9', fontSize: 14 },
  button: {
    backgroundColor: '#1F6FEB',
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
