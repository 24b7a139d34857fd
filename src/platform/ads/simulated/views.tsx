// What the simulated network draws: native ads through their layout, and the full-screen ad
// above the app, clearly marked as a test ad, with a close control.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Image, Platform, Pressable, Text, View, type ViewStyle } from 'react-native';

import { afterNextPaint } from '../../afterPaint';
import { useInert } from '../../inert';
import { BAND_LINES } from '../listTileStyles';
import type { FullScreenHostProps, NativeAd } from '../types';
import {
  adOnScreen,
  type FullScreenFormat,
  type NativeAdContent,
  nativeLayout,
  type NativeState,
  registerNativeLayout,
  SimNativeAd,
  type SimFullScreenAd,
} from './ads';
import { subscribe } from './network';
import { AD_PICTURES } from './pictures';
import { simStyles } from './styles';

function ListTileLayout({ content }: { content: NativeAdContent }) {
  const styles = simStyles();
  return (
    <View style={styles.tile}>
      <View style={styles.side}>
        <View style={[styles.icon, { backgroundColor: content.iconColor }]}>
          <Image source={{ uri: AD_PICTURES[content.picture] }} style={styles.icon} aria-hidden />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${content.callToAction}: ${content.headline} (test ad)`}
        >
          <Text style={styles.cta} numberOfLines={BAND_LINES.callToAction}>
            {content.callToAction}
          </Text>
        </Pressable>
      </View>
      <View style={styles.tileText}>
        <View style={styles.headlineRow}>
          <Text style={styles.badge}>Ad</Text>
          <Text style={styles.headline} numberOfLines={BAND_LINES.headline}>
            {content.headline}
          </Text>
        </View>
        <Text style={styles.body} numberOfLines={BAND_LINES.body}>
          {content.body}
        </Text>
        <Text style={styles.advertiser} numberOfLines={BAND_LINES.advertiser}>
          {content.advertiser}
        </Text>
      </View>
      {/* Where the SDK draws its AdChoices mark on a phone. */}
      <View style={styles.adChoices} aria-hidden importantForAccessibility="no-hide-descendants">
        <Text style={styles.adChoicesText}>i</Text>
      </View>
    </View>
  );
}
registerNativeLayout('listTile', (content) => <ListTileLayout content={content} />);

const noStateChange = () => () => {};
const noState = (): NativeState => 'disposed';

export function SimAdView({ ad }: { ad: NativeAd }) {
  const sim = ad instanceof SimNativeAd ? ad : null;
  const state = useSyncExternalStore(sim?.subscribe ?? noStateChange, sim?.getState ?? noState);
  if (sim === null || state === 'failed' || state === 'disposed') return null;
  const layout = nativeLayout(sim.factoryId);
  const styles = simStyles();
  // Until the ad arrives its band keeps its size, so the screen does not jump when it fills in.
  return (
    <View style={styles.band}>
      {state === 'loaded' && layout && sim.content ? layout(sim.content) : null}
    </View>
  );
}

const FORMAT_NAMES: Record<FullScreenFormat, string> = {
  interstitial: 'Interstitial',
  appOpen: 'App open',
};

const restoreFocus = () => true;
// A plain object: the host mounts at start-up, and the sheet waits for the first ad.
const appStyle = { flex: 1 } as const satisfies ViewStyle;
// Not painted while the ad covers it, as the SDK's activity hides the app: on a frame drawn
// scaled, a light screen painted beneath shows through the ad's smoothed edge as a seam (and
// Chromium still lets it through at opacity 0). React Native Web hands `visibility` to CSS.
const hiddenBeneath = { visibility: 'hidden' } as ViewStyle;

// The ad covers the app as the SDK's own activity does: nothing of the app beneath takes a key,
// a press or a screen reader's attention until it closes.
export function FullScreenHost({ children, focusApp }: FullScreenHostProps) {
  const ad = useSyncExternalStore(subscribe, adOnScreen);
  const app = useRef<View>(null);
  const appInert = useInert(app, ad !== null, restoreFocus, focusApp);
  return (
    <>
      <View
        ref={app}
        style={[appStyle, ad !== null && hiddenBeneath]}
        aria-hidden={ad !== null}
        {...appInert}
      >
        {children}
      </View>
      {ad === null ? null : <FullScreenAdView ad={ad} />}
    </>
  );
}

function FullScreenAdView({ ad }: { ad: SimFullScreenAd }) {
  const dialog = useRef<View>(null);
  // The ad takes the focus, as a new screen does: once its frame is painted, on the dialog
  // itself, so a screen reader names it and Tab goes on to its close control.
  useEffect(() => {
    // Only the web build draws this ad; under jest's Android project there is no DOM focus.
    if (Platform.OS !== 'web') return;
    return afterNextPaint(() => {
      // react-native-web renders a View as its DOM element.
      const node = dialog.current as unknown as HTMLElement | null;
      node?.focus({ preventScroll: true });
    });
  }, []);
  const styles = simStyles();
  return (
    <View
      ref={dialog}
      tabIndex={-1}
      style={styles.fullScreen}
      role="dialog"
      aria-label={`${FORMAT_NAMES[ad.format]} test ad`}
      accessibilityViewIsModal
      aria-modal
    >
      <View style={styles.fullScreenTop}>
        <Text style={styles.testAd}>Test ad</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close ad"
          onPress={() => ad.dismiss()}
          hitSlop={12}
          style={styles.close}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
      <View style={styles.fullScreenBody}>
        <Text style={styles.formatName}>{FORMAT_NAMES[ad.format]}</Text>
        <Text style={styles.unitId}>{ad.unitId}</Text>
      </View>
    </View>
  );
}
