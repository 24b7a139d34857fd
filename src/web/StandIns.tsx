// What the phone would show over the app when it hands over to an outside service.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { toasts } from '@/platform/toast';
import { device, type StandIn } from '@/platform/web/device';

/**
 * Takes no arguments, so it can serve directly as an onPress handler: the press event is dropped
 * here and doesn't reach the device.
 */
const leave = () => device.leaveStandIn();

// The app's own logo, as its store listing shows it.
const APP_ICON: ImageSourcePropType = require('../../assets/VTX3K_logo.webp');

export function StandInView({ standIn }: { standIn: Exclude<StandIn, null> }) {
  switch (standIn) {
    case 'castSettings':
      return <CastSettingsPage />;
    case 'reviewPrompt':
      return <ReviewPrompt />;
    case 'storePage':
      return <StorePage />;
    case 'shareSheet':
      return <ShareSheet />;
  }
}

/** A desktop browser's nearest thing to sharing: the clipboard, or its own share where it has one. */
async function handOver(text: string, how: 'copy' | 'browser'): Promise<void> {
  // The sheet closes first, whatever becomes of the share. The text came in as an argument, so
  // nothing is read from the device after leaving. This runs without an await before it, which
  // keeps the calls below inside the button press: browsers allow navigator.share only in response
  // to a user's action.
  leave();
  try {
    // The browser's share returns before the toast, which speaks only of the clipboard.
    if (how === 'browser') {
      await navigator.share({ text });
      return;
    }
    // Awaited so that the toast appears only once the text has been written. A refused write lands
    // in the catch below, and so does a page without navigator.clipboard, since the lookup is
    // inside the try.
    await navigator.clipboard.writeText(text);
    toasts.show({
      text: 'Link copied to clipboard',
      backgroundColor: '#323232',
      textColor: '#FFFFFF',
    });
  } catch (error) {
    // Also a dismissed browser share: nobody waits on the answer, so it only goes to the log.
    console.warn('Share failed:', error);
  }
}

/**
 * Offers the text two ways out plus Cancel. Cancel calls leave itself; the other buttons go
 * through handOver, which leaves before it shares, so they must not call leave as well.
 */
function ShareSheet() {
  // A plain read during render, not a subscription: a later change of sharedText does not redraw
  // the sheet by itself.
  const text = device.get().sharedText;
  // Decides whether the "More options" button exists. Without this test, a browser that has no
  // share function would show a button that closes the sheet, fails into the log and shares
  // nothing.
  const browserShare = typeof navigator.share === 'function';
  return (
    <View style={styles.scrim}>
      <View style={styles.prompt} role="dialog" aria-modal accessibilityLabel="Share sheet">
        <Text style={styles.promptTitle}>Share</Text>
        <Text style={styles.promptBody} numberOfLines={3}>
          {text}
        </Text>
        <View style={styles.promptActions}>
          <TextButton label="Cancel" onPress={leave} />
          {browserShare ? (
            <TextButton label="More options" onPress={() => void handOver(text, 'browser')} />
          ) : null}
          <TextButton label="Copy" onPress={() => void handOver(text, 'copy')} filled />
        </View>
      </View>
    </View>
  );
}

/**
 * A fixed picture of a settings page: the "On", the search and the empty result are constant text,
 * and no scan runs behind them. The button at the bottom is the page's one control, and it leads
 * back to the app.
 */
function CastSettingsPage() {
  return (
    <View style={styles.page} role="group" accessibilityLabel="Cast settings">
      <View style={styles.settingsBar}>
        <Text style={styles.settingsTitle} accessibilityRole="header" aria-level={1}>
          Cast
        </Text>
      </View>
      <View style={styles.settingsRow}>
        <Text style={styles.rowTitle}>Enable wireless display</Text>
        <Text style={styles.rowDetail}>On</Text>
      </View>
      <Text style={styles.searching}>Searching for devices…</Text>
      <Text style={styles.empty}>No nearby devices found</Text>
      <Text style={styles.hint}>
        Make sure your TV or display adapter is on and connected to the same Wi-Fi network.
      </Text>
      <View style={styles.spacer} />
      <TextButton label="Back to app" onPress={leave} />
    </View>
  );
}

/**
 * The rating lives only in this component. "Not now" and "Submit" both just leave, so the chosen
 * number is not passed on and the next prompt starts with no stars.
 */
function ReviewPrompt() {
  // The highest star tapped, with 0 for none yet. A star n is lit and reported as pressed when n
  // <= stars: after a tap on 3, stars 1 to 3 are on and 4 and 5 off. A later tap on 2 lowers it to
  // 2, but no tap brings it back to 0.
  const [stars, setStars] = useState(0);
  return (
    <View style={styles.scrim}>
      <View style={styles.prompt} role="dialog" aria-modal accessibilityLabel="Review prompt">
        <Text style={styles.promptTitle}>Enjoying Telora?</Text>
        <Text style={styles.promptBody}>Tap a star to rate it on the store.</Text>
        <View style={styles.stars}>
          {[1, 2, 3, 4, 5].map((n) => (
            <Pressable
              key={n}
              accessibilityRole="button"
              accessibilityLabel={n === 1 ? '1 star' : `${n} stars`}
              aria-pressed={n <= stars}
              onPress={() => setStars(n)}
              style={styles.star}
            >
              <Text style={[styles.starGlyph, n <= stars && styles.starOn]}>★</Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.promptActions}>
          <TextButton label="Not now" onPress={leave} />
          <TextButton label="Submit" onPress={leave} />
        </View>
      </View>
    </View>
  );
}

/**
 * Draws the listing with the app's icon and name. Nothing can be written here: "Write a review"
 * only reveals a line saying where reviews are written.
 */
function StorePage() {
  // Goes from false to true and stays there while the page is mounted, so further presses change
  // nothing.
  const [writing, setWriting] = useState(false);
  return (
    <View style={styles.page} role="group" accessibilityLabel="Store page">
      <View style={styles.storeHeader}>
        <Image source={APP_ICON} style={styles.storeIcon} aria-hidden />
        <View>
          <Text style={styles.storeTitle} accessibilityRole="header" aria-level={1}>
            Telora
          </Text>
          <Text style={styles.rowDetail}>Quenlor</Text>
        </View>
      </View>
      <Text style={styles.hint}>Screen mirroring guide · Contains ads</Text>
      <View style={styles.storeActions}>
        <TextButton label="Write a review" onPress={() => setWriting(true)} filled />
      </View>
      {writing ? (
        <Text style={styles.hint}>Reviews are written in the store app on a phone.</Text>
      ) : null}
      <View style={styles.spacer} />
      <TextButton label="Back to app" onPress={leave} />
    </View>
  );
}

function TextButton(props: { label: string; onPress: () => void; filled?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={[styles.button, props.filled && styles.buttonFilled]}
    >
      <Text style={[styles.buttonText, props.filled && styles.buttonTextFilled]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * Must stay above `styles`, which reads it while the module is evaluated. The components further
 * up may use `styles` before its declaration because they only run later, at render.
 */
const ACCENT = '#0B57D0';

/**
 * Two layouts share this sheet, both filling their parent. `page` is opaque and hides the app, and
 * its `spacer` takes the free height so that the last button sits at the bottom. `scrim` is 45%
 * black, so the app shows through, and flex-end puts the prompt at the lower edge.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#F8F9FB', padding: 20, gap: 12 },
  settingsBar: { paddingTop: 24, paddingBottom: 16 },
  settingsTitle: { fontSize: 30, color: '#1F1F1F' },
  settingsRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#C4C7C5',
  },
  rowTitle: { fontSize: 16, color: '#1F1F1F' },
  rowDetail: { fontSize: 14, color: '#444746' },
  searching: { fontSize: 14, color: ACCENT, marginTop: 8 },
  empty: { fontSize: 16, color: '#1F1F1F' },
  hint: { fontSize: 14, color: '#444746' },
  spacer: { flex: 1 },
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'flex-end',
    padding: 16,
  },
  prompt: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 20, width: '100%', gap: 10 },
  promptTitle: { fontSize: 20, color: '#1F1F1F' },
  promptBody: { fontSize: 14, color: '#444746' },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  star: { padding: 4 },
  starGlyph: { fontSize: 32, color: '#C4C7C5' },
  starOn: { color: ACCENT },
  promptActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  storeHeader: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingTop: 24 },
  storeIcon: { width: 64, height: 64 },
  storeTitle: { fontSize: 24, color: '#1F1F1F' },
  storeActions: { flexDirection: 'row' },
  button: {
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 20,
    alignSelf: 'flex-start',
  },
  buttonFilled: { backgroundColor: ACCENT },
  buttonText: { color: ACCENT, fontSize: 15, fontWeight: '600' },
  buttonTextFilled: { color: '#FFFFFF' },
});
