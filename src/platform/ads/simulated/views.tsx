// What the simulated network draws: native ads through their layout, and the full-screen ad
// above the app, clearly marked as a test ad, with a close control. Handed to the hosts through
// the registry, by the bundle that brings the screens.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Image, Platform, Pressable, Text, View } from 'react-native';

import { afterNextPaint } from '../../afterPaint';
import { BAND_LINES } from '../listTileStyles';
import type { NativeAd } from '../types';
import {
  type FullScreenFormat,
  type NativeAdContent,
  nativeLayout,
  type NativeState,
  SimNativeAd,
  type SimFullScreenAd,
} from './ads';
import { AD_PICTURES } from './pictures';
import { simStyles } from './styles';
import type { SimAdViews } from './viewsRegistry';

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

const noStateChange = () => () => {};
const noState = (): NativeState => 'disposed';

function SimAdBand({ ad }: { ad: NativeAd }) {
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

export const simAdViewParts: SimAdViews = {
  FullScreenAdView,
  AdView: SimAdBand,
  listTile: (content) => <ListTileLayout content={content} />,
};
