import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import {
  type NativeAd as LibraryNativeAd,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
} from 'react-native-google-mobile-ads';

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

// The same look as the web build's band.
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
  },
  icon: { width: 64, height: 64, borderRadius: 12 },
  noIcon: { backgroundColor: '#DADCE0' },
  tileText: { flex: 1, gap: 4 },
  headlineRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: {
    backgroundColor: '#F9A825',
    color: '#000000',
    fontSize: 11,
    fontWeight: '700',
    paddingHorizontal: 4,
    borderRadius: 3,
    overflow: 'hidden',
  },
  headline: { flexShrink: 1, fontSize: 16, fontWeight: '600', color: '#202124' },
  body: { fontSize: 13, color: '#5F6368' },
  // #80868B read 3.7:1 on white at 11 px; this grey reads 6:1.
  advertiser: { fontSize: 11, color: '#5F6368' },
  cta: { backgroundColor: '#1A73E8', borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8 },
  ctaText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
