import type { ReactElement } from 'react';
import { Image, Text, View } from 'react-native';
import {
  type NativeAd as LibraryNativeAd,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
} from 'react-native-google-mobile-ads';

import { BAND_LINES, BAND_MAX_FONT_SCALE, listTileStyles } from '../listTileStyles';

/**
 * Whether the band can show this ad within the network's rules. Its picture is the icon: an ad
 * without one would need a media view of at least 120 x 120 for its main image, which leaves a
 * 320 dp band too little room for the texts beside it in 120 units, so it is not shown.
 */
export function listTileCanShow(nativeAd: LibraryNativeAd): boolean {
  return Boolean(nativeAd.icon?.url);
}

/**
 * The "listTile" band: icon and call to action, then "Ad" badge, headline, body and advertiser,
 * all inside the NativeAdView. Each asset is registered with the SDK, which records the
 * impression and handles the taps, and draws the AdChoices mark in the top right corner.
 */
function ListTileLayout({ nativeAd }: { nativeAd: LibraryNativeAd }) {
  const styles = listTileStyles();
  return (
    <NativeAdView nativeAd={nativeAd} style={styles.tile}>
      <View style={styles.side}>
        <NativeAsset assetType={NativeAssetType.ICON}>
          <Image source={{ uri: nativeAd.icon?.url }} style={styles.icon} />
        </NativeAsset>
        {/* The Text is the asset view itself: the SDK takes the taps of a text view, not of a
            View around it, on Android. */}
        <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
          <Text
            accessibilityRole="button"
            accessibilityLabel={`${nativeAd.callToAction}: ${nativeAd.headline} (ad)`}
            style={styles.cta}
            numberOfLines={BAND_LINES.callToAction}
            maxFontSizeMultiplier={BAND_MAX_FONT_SCALE}
          >
            {nativeAd.callToAction}
          </Text>
        </NativeAsset>
      </View>
      <View style={styles.tileText}>
        <View style={styles.headlineRow}>
          <Text style={styles.badge} maxFontSizeMultiplier={BAND_MAX_FONT_SCALE}>
            Ad
          </Text>
          <NativeAsset assetType={NativeAssetType.HEADLINE}>
            <Text
              style={styles.headline}
              numberOfLines={BAND_LINES.headline}
              maxFontSizeMultiplier={BAND_MAX_FONT_SCALE}
            >
              {nativeAd.headline}
            </Text>
          </NativeAsset>
        </View>
        <NativeAsset assetType={NativeAssetType.BODY}>
          <Text
            style={styles.body}
            numberOfLines={BAND_LINES.body}
            maxFontSizeMultiplier={BAND_MAX_FONT_SCALE}
          >
            {nativeAd.body}
          </Text>
        </NativeAsset>
        {nativeAd.advertiser ? (
          <NativeAsset assetType={NativeAssetType.ADVERTISER}>
            <Text
              style={styles.advertiser}
              numberOfLines={BAND_LINES.advertiser}
              maxFontSizeMultiplier={BAND_MAX_FONT_SCALE}
            >
              {nativeAd.advertiser}
            </Text>
          </NativeAsset>
        ) : null}
      </View>
    </NativeAdView>
  );
}

/** The layouts a native ad can be drawn with, by factory id, and which ads each can show. */
export const nativeLayouts = new Map<
  string,
  {
    canShow: (nativeAd: LibraryNativeAd) => boolean;
    draw: (nativeAd: LibraryNativeAd) => ReactElement;
  }
>([
  [
    'listTile',
    { canShow: listTileCanShow, draw: (nativeAd) => <ListTileLayout nativeAd={nativeAd} /> },
  ],
]);
