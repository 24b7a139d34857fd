import { StyleSheet } from 'react-native';

// The native ad band's look, one for both builds: the SDK's ad on Android, the simulated one on
// the web, both 120 high. The ad network's native policies want a 25-character headline and a
// 90-character body whole, an "Ad" badge of at least 15 px and the AdChoices mark (the SDK's,
// top right) clear of the assets. So from 320 dp the text column holds a headline of up to two
// lines, a body of up to three and the advertiser's line, 109 of the 110 units inside the
// border and padding; the call to action sits under the icon, where it takes no line from the texts.
const createListTileStyles = () =>
  StyleSheet.create({
    tile: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 10,
      paddingVertical: 4,
      gap: 10,
      backgroundColor: '#FFFFFF',
      borderRadius: 10,
      // Its edge on the white screens (home, guides, settings); on the purple pages it is the
      // colour around it.
      borderWidth: 1,
      borderColor: '#DADCE0',
    },
    side: { width: 72, alignItems: 'center', gap: 6 },
    icon: { width: 56, height: 56, borderRadius: 12, overflow: 'hidden' },
    tileText: { flex: 1, gap: 3 },
    // The right inset keeps the headline out of the AdChoices corner.
    headlineRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, paddingRight: 12 },
    badge: {
      minWidth: 22,
      flexShrink: 0,
      marginTop: 2,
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
    // #80868B read 3.7:1 on white at 11 px; this grey reads 6:1.
    advertiser: { fontSize: 11, lineHeight: 15, color: '#5F6368' },
    // The call to action is the Text itself, not a View around it: on Android only a text (or
    // image) view passes its taps on to the click listener the SDK sets on the asset.
    cta: {
      maxWidth: 72,
      backgroundColor: '#1A73E8',
      borderRadius: 12,
      paddingHorizontal: 8,
      paddingVertical: 4,
      overflow: 'hidden',
      color: '#FFFFFF',
      fontSize: 13,
      lineHeight: 16,
      fontWeight: '600',
      textAlign: 'center',
    },
  });

let sheet: ReturnType<typeof createListTileStyles> | null = null;

/** The band's styles, made at the first use: on the web, compiling them is work for later. */
export function listTileStyles(): ReturnType<typeof createListTileStyles> {
  sheet ??= createListTileStyles();
  return sheet;
}

/**
 * The band's texts keep the sizes its 120-unit height was laid out for at any system font scale:
 * two headline lines, three body lines and the advertiser fill it at scale 1, and the ad
 * network's policies forbid cutting the headline or the body.
 */
export const BAND_MAX_FONT_SCALE = 1;

/** Lines each text of the band may take; the headline and body never need more (see above). */
export const BAND_LINES = { headline: 2, body: 3, advertiser: 1, callToAction: 2 } as const;
