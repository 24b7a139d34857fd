/*
 * Builds the one style sheet that the simulated ads share: the list-tile styles, then the native
 * band, the AdChoices mark and the parts of the full-screen ad. Both sets are spread into a single
 * object, so a key added here under a name that listTileStyles() also uses replaces the shared
 * style. Components call simStyles() while rendering; a call at module level would build the sheet
 * on import.
 */
import { StyleSheet } from 'react-native';

import { listTileStyles } from '../listTileStyles';

// Made at the first ad drawn: no ad is on the way to the splash.
const createStyles = () => ({
  ...listTileStyles(),
  ...StyleSheet.create({
    band: { height: 120, width: '100%', overflow: 'hidden' },
    adChoices: {
      position: 'absolute',
      top: 0,
      right: 0,
      width: 15,
      height: 15,
      borderBottomLeftRadius: 4,
      backgroundColor: '#E8EAED',
      alignItems: 'center',
      justifyContent: 'center',
    },
    adChoicesText: { color: '#1A73E8', fontSize: 10, lineHeight: 15, fontWeight: '700' },
    fullScreen: {
      ...StyleSheet.absoluteFill,
      zIndex: 1000,
      elevation: 24,
      backgroundColor: '#202124',
    },
    fullScreenTop: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      padding: 16,
    },
    testAd: {
      color: '#000000',
      backgroundColor: '#F9A825',
      fontWeight: '700',
      paddingHorizontal: 8,
      paddingVertical: 2,
      borderRadius: 4,
      overflow: 'hidden',
    },
    close: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: '#FFFFFF33',
    },
    closeText: { color: '#FFFFFF', fontSize: 20 },
    fullScreenBody: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
    formatName: { color: '#FFFFFF', fontSize: 28, fontWeight: '700' },
    unitId: { color: '#BDC1C6', fontSize: 13 },
  }),
});

/**
 * Null until the first simStyles() call, then never replaced, so every render gets the same style
 * references.
 */
let sheet: ReturnType<typeof createStyles> | null = null;

/** The simulated ads' styles, made once on first use. */
export function simStyles(): ReturnType<typeof createStyles> {
  sheet ??= createStyles();
  return sheet;
}
