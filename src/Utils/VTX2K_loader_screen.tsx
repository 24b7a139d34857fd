import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { interstitialHeldBack } from '@/ads_services/fullScreenRules';
import { app, counterLimit } from '@/main/globals';
import { announce } from '@/platform/announce';
import { useInert } from '@/platform/inert';
import { stack, useEntryState, useStackEntry } from '@/platform/navigation';
import { useScreenSize } from '@/platform/screen';

/** Whether the overlay carries its "Loading ads" card, by the globals of this moment. */
export function loaderCardShown(): boolean {
  return (
    app.adLoaderEnabled &&
    app.adStatus &&
    app.interstitialIdStatus &&
    app.changeScreenCount === counterLimit() &&
    // Right after an app-open ad the gate shows nothing, so no card promises an ad.
    !interstitialHeldBack()
  );
}

interface ScreenState {
  isLoading: boolean;
  /** The overlay's card, taken from the globals at the last redraw. */
  adCard: boolean;
}

/** A screen's handle for the shared sequences: its stack entry and its redraw. */
export interface ScreenHandle {
  key: string;
  /** Rebuilds the screen from the current globals, optionally changing `isLoading`. */
  redraw: (isLoading?: boolean) => void;
}

/**
 * A screen's own state (`isLoading`) with the redraw that the shared sequences call. It is the
 * entry's state: a later mount of the screen (after being covered) finds it as it was.
 */
export function useScreen(): ScreenHandle & ScreenState {
  const { entry } = useStackEntry();
  const [state, setState] = useEntryState<ScreenState>('screen', () => ({
    isLoading: false,
    adCard: loaderCardShown(),
  }));
  const redraw = useCallback(
    (isLoading?: boolean) => {
      const adCard = loaderCardShown();
      setState((prev) => {
        const next = isLoading ?? prev.isLoading;
        return next === prev.isLoading && adCard === prev.adCard
          ? prev
          : { isLoading: next, adCard };
      });
    },
    [setState],
  );
  return { key: entry.key, redraw, ...state };
}

/**
 * The busy overlay: dims the screen, takes every touch, and may announce an ad. A screen reader
 * hears its name once as it appears; the spinner inside is not read on its own.
 */
export function Loader({ isLoading, adCard }: { isLoading: boolean; adCard: boolean }) {
  const { width, height } = useScreenSize();
  const label = adCard ? 'Loading ads' : 'Loading';
  // Once per appearance, card or not: the card is there to be seen, and is read when browsed.
  useEffect(() => {
    if (isLoading) announce('Loading');
  }, [isLoading]);
  if (!isLoading) return null;
  return (
    <View
      style={styles.overlay}
      // Swallows every touch so the screen beneath cannot be operated.
      onStartShouldSetResponder={() => true}
      accessible
      accessibilityLabel={label}
      accessibilityRole="progressbar"
      accessibilityViewIsModal
    >
      {/* On a dark disc, so the white spinner shows over light pictures too. */}
      <View style={styles.spinnerDisc}>
        <ActivityIndicator
          color="#FFFFFF"
          size="large"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
      </View>
      {adCard ? (
        <View style={[styles.card, { marginTop: height * 0.02, width: width * 0.45 }]}>
          <Text style={styles.cardText}>Loading ads</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A screen's whole content with the busy overlay stacked on top. While loading, nothing beneath
 * the overlay can be reached by any input; afterwards the keyboard focus comes back if the
 * screen is still on top (after a move, the new screen takes it).
 */
export function BusyScope({
  isLoading,
  adCard,
  style,
  children,
}: {
  isLoading: boolean;
  adCard: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { entry } = useStackEntry();
  const content = useRef<View>(null);
  const inertProps = useInert(content, isLoading, () => stack.top()?.key === entry.key);
  return (
    <View style={styles.scope}>
      <View ref={content} style={[styles.scope, style]} {...inertProps}>
        {children}
      </View>
      <Loader isLoading={isLoading} adCard={adCard} />
    </View>
  );
}

const styles = StyleSheet.create({
  scope: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
  spinnerDisc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: '#FFFFFF', borderRadius: 15, padding: 9 },
  cardText: { color: '#000000', fontWeight: 'bold', textAlign: 'center' },
});
