import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import {
  type NativeAd as LibraryNativeAd,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
} from 'react-native-google-mobile-ads';

import { listTileStyles } from '../listTileStyles';

/**
 * The "listTile" band: icon, "Ad" badge, headline, body, advertiser and call to action. Each
 * asset is registered with the SDK, which records the impression and handles the taps.
 */
function ListTileLayout({ nativeAd }: { nativeAd: LibraryNativeAd }) {
  const iconUrl = nativeAd.icon?.url;
  return (
    <NativeAdView nativeAd={nativeAd} style={styles.tile}>
      {iconUrl ? (
        <NativeAsset assetType={NativeAssetType.ICON}>
          <Image source={{ uri: iconUrl }} style={styles.icon} />
        </NativeAsset>
      ) : (
        <View style={[styles.icon, styles.noIcon]} />
      )}
      <View style={styles.tileText}>
        <View style={styles.headlineRow}>
          <Text style={styles.badge}>Ad</Text>
          <NativeAsset assetType={NativeAssetType.HEADLINE}>
            <Text style={styles.headline} numberOfLines={1}>
              {nativeAd.headline}
            </Text>
          </NativeAsset>
        </View>
        <NativeAsset assetType={NativeAssetType.BODY}>
          <Text style={styles.body} numberOfLines={1}>
            {nativeAd.body}
          </Text>
        </NativeAsset>
        {nativeAd.advertiser ? (
          <NativeAsset assetType={NativeAssetType.ADVERTISER}>
            <Text style={styles.advertiser} numberOfLines={1}>
              {nativeAd.advertiser}
            </Text>
          </NativeAsset>
        ) : null}
      </View>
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
          <Text style={styles.ctaText}>{nativeAd.callToAction}</Text>
        </View>
      </NativeAsset>
    </NativeAdView>
  );
}

/** The layouts a native ad can be drawn with, by factory id. */
export const nativeLayouts = new Map<string, (nativeAd: LibraryNativeAd) => ReactElement>([
  ['listTile', (nativeAd) => <ListTileLayout nativeAd={nativeAd} />],
]);

// The web build's band, with a grey square for an ad without an icon.
const styles = {
  ...listTileStyles(),
  ...StyleSheet.create({ noIcon: { backgroundColor: '#DADCE0' } }),
};
