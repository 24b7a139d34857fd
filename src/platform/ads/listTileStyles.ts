import { StyleSheet } from 'react-native';

// The native ad band's look, one for both builds: the SDK's ad on Android, the simulated one on
// the web, both 120 high with the "Ad" badge the ad network's native policies require.
const createListTileStyles = () =>
  StyleSheet.create({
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
    cta: {
      backgroundColor: '#1A73E8',
      borderRadius: 18,
      paddingHorizontal: 14,
      paddingVertical: 8,
    },
    ctaText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  });

let sheet: ReturnType<typeof createListTileStyles> | null = null;

/** The band's styles, made at the first use: on the web, compiling them is work for later. */
export function listTileStyles(): ReturnType<typeof createListTileStyles> {
  sheet ??= createListTileStyles();
  return sheet;
}
