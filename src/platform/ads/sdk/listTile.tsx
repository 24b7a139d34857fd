import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import {
  type NativeAd as LibraryNativeAd,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
} from 'react-native-google-mobile-ads';

import { BAND_MAX_FONT_SCALE, listTileStyles } from '../listTileStyles';

/** The ad's own picture: its icon, else its main image, which the SDK shows only in a media view. */
function Picture({ nativeAd }: { nativeAd: LibraryNativeAd }) {
  const iconUrl = nativeAd.icon?.url;
  if (iconUrl) {
    return (
      <NativeAsset assetType={NativeAssetType.ICON}>
        <Image source={{ uri: iconUrl }} style={styles.icon} />
      </NativeAsset>
    );
  }
  if (nativeAd.mediaContent) return <NativeMediaView style={styles.icon} resizeMode="cover" />;
  return <View style={[styles.icon, styles.noIcon]} />;
}

/**
 * The "listTile" band: picture, "Ad" badge, headline, body, advertiser and call to action, all
 * inside the NativeAdView. Each asset is registered with the SDK, which records the impression
 * and handles the taps, and draws the AdChoices mark in the top right corner.
 */
function ListTileLayout({ nativeAd }: { nativeAd: LibraryNativeAd }) {
  return (
    <NativeAdView nativeAd={nativeAd} style={styles.tile}>
      <Picture nativeAd={nativeAd} />
      <View style={styles.tileText}>
        <View style={styles.headlineRow}>
          <Text style={styles.badge} maxFontSizeMultiplier={BAND_MAX_FONT_SCALE}>
            Ad
          </Text>
          <NativeAsset assetType={NativeAssetType.HEADLINE}>
            <Text
              style={styles.headline}
              numberOfLines={1}
              maxFontSizeMultiplier={BAND_MAX_FONT_SCALE}
            >
              {nativeAd.headline}
            </Text>
          </NativeAsset>
        </View>
        <NativeAsset assetType={NativeAssetType.BODY}>
          <Text style={styles.body} numberOfLines={3} maxFontSizeMultiplier={BAND_MAX_FONT_SCALE}>
            {nativeAd.body}
          </Text>
        </NativeAsset>
        <View style={styles.footRow}>
          {nativeAd.advertiser ? (
            <NativeAsset assetType={NativeAssetType.ADVERTISER}>
              <Text
                style={styles.advertiser}
                numberOfLines={1}
                maxFontSizeMultiplier={BAND_MAX_FONT_SCALE}
              >
                {nativeAd.advertiser}
              </Text>
            </NativeAsset>
          ) : (
            <View style={styles.footSpacer} />
          )}
          {/* The SDK takes the taps of a registered asset view; a flattened view would not exist
              natively, hence collapsable={false}. */}
          <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
            <View
              collapsable={false}
              accessible
              accessibilityRole="button"
              accessibilityLabel={`${nativeAd.callToAction}: ${nativeAd.headline} (ad)`}
              style={styles.cta}
            >
              <Text style={styles.ctaText} maxFontSizeMultiplier={BAND_MAX_FONT_SCALE}>
                {nativeAd.callToAction}
              </Text>
            </View>
          </NativeAsset>
        </View>
      </View>
    </NativeAdView>
  );
}

/** The layouts a native ad can be drawn with, by factory id. */
export const nativeLayouts = new Map<string, (nativeAd: LibraryNativeAd) => ReactElement>([
  ['listTile', (nativeAd) => <ListTileLayout nativeAd={nativeAd} />],
]);

// The web build's band too, with a grey square for an ad with neither icon nor media.
const styles = {
  ...listTileStyles(),
  ...StyleSheet.create({ noIcon: { backgroundColor: '#DADCE0' } }),
};
