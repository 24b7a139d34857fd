import { StyleSheet } from 'react-native';

// The native ad band's look, one for both builds: the SDK's ad on Android, the simulated one on
// the web, both 120 high. The ad network's native policies want a 25-character headline and a
// 90-character body whole, an "Ad" badge of at least 15 px and the AdChoices mark (the SDK's,
// top right) clear of the assets. Rows: headline, a body of up to three lines, then the
// advertiser beside the call to action, which leaves the text the band's full width from 360 dp.
const createListTileStyles = () =>
  StyleSheet.create({
    tile: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 10,
      paddingVertical: 6,
      gap: 10,
      backgroundColor: '#FFFFFF',
      borderRadius: 10,
    },
    icon: { width: 56, height: 56, borderRadius: 12, overflow: 'hidden' },
    tileText: { flex: 1, gap: 3 },
    // The right inset keeps the headline out of the AdChoices corner.
    headlineRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingRight: 12 },
    badge: {
      minWidth: 22,
      backgroundColor: '#F9A825',
      color: '#000000',
      fontSize: 11,
      lineHeight: 16,
      fontWeight: '700',
      textAlign: 'center',
      paddingHorizontal: 4,
      borderRadius: 3,
      overflow: 'hidden',
    },
    headline: {
      flexShrink: 1,
      fontSize: 15,
      lineHeight: 20,
      fontWeight: '600',
      color: '#202124',
    },
    body: { fontSize: 12, lineHeight: 16, color: '#5F6368' },
    footRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    // #80868B read 3.7:1 on white at 11 px; this grey reads 6:1.
    advertiser: { flex: 1, fontSize: 11, lineHeight: 15, color: '#5F6368' },
    footSpacer: { flex: 1 },
    cta: {
      backgroundColor: '#1A73E8',
      borderRadius: 14,
      paddingHorizontal: 14,
      paddingVertical: 5,
    },
    ctaText: { color: '#FFFFFF', fontSize: 13, lineHeight: 18, fontWeight: '600' },
  });

let sheet: ReturnType<typeof createListTileStyles> | null = null;

/** The band's styles, made at the first use: on the web, compiling them is work for later. */
export function listTileStyles(): ReturnType<typeof createListTileStyles> {
  sheet ??= createListTileStyles();
  return sheet;
}

/**
 * The band's texts keep the sizes its 120-unit height was laid out for at any system font scale:
 * larger, the headline and body would be cut, which the ad network's policies forbid.
 */
export const BAND_MAX_FONT_SCALE = 1;
