// The simulated consent SDK's form, drawn inside the phone: at launch for a user the ad network
// must ask, and from the settings screen's "Privacy choices". Like the SDK's own form it fills
// the screen with the app's icon and name on top: at launch there is nothing beneath it to show.
import { useSyncExternalStore } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { simAds } from '@/platform/ads/simulated';

/**
 * Kept at module level so its identity is stable between renders. React compares the value it
 * returns, so other changes in the ad store do not redraw the form.
 */
const consentForm = () => simAds.consent.get().form;

/**
 * The path must stay a literal, as the bundler resolves it at build time; the annotation gives a
 * type to what require returns untyped.
 */
const APP_ICON: ImageSourcePropType = require('../../assets/VTX3K_logo.webp');

/**
 * Holds no state of its own: the ad store decides whether the form is up and which one it is. The
 * buttons only report an answer to the store, and the form leaves the screen when the store's form
 * becomes null.
 */
export function ConsentForm() {
  const form = useSyncExternalStore(simAds.subscribe, consentForm, consentForm);
  // Stays below the hook, which has to run on every render, even while there is no form to draw.
  if (form === null) return null;
  // Any form other than 'consent' gets the "Privacy choices" title. The title is both the visible
  // header and the dialog's accessible name, so the two cannot drift apart.
  const title = form === 'consent' ? 'Telora asks for your consent' : 'Privacy choices';
  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={styles.card}
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        accessibilityLabel={title}
      >
        <View style={styles.app}>
          <Image source={APP_ICON} style={styles.icon} aria-hidden />
          <Text style={styles.appName}>Telora</Text>
        </View>
        <Text style={styles.badge}>Test consent form</Text>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.body}>
          Telora and its ad partners would like to use your data to show you personalised ads. You
          can change your choice at any time in Settings › Privacy choices.
        </Text>
        <View style={styles.buttons}>
          <FormButton label="Do not consent" onPress={() => simAds.consent.answer()} />
          <FormButton label="Consent" onPress={() => simAds.consent.answer()} primary />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The label is also the accessible name. Without primary, the extra style entries are undefined,
 * which a style array ignores; with it they come last, so their blue fill and white text win over
 * the base style.
 */
function FormButton(props: { label: string; onPress: () => void; primary?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={[styles.button, props.primary && styles.primary]}
    >
      <Text style={[styles.buttonText, props.primary && styles.primaryText]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The page fills its container at zIndex 1500, so it lies over the app's content; anything meant
 * to show above the form needs a higher value. In card, flexGrow with centring puts a short form
 * in the middle of the screen, while a taller one grows past it and scrolls.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF', zIndex: 1500 },
  card: { flexGrow: 1, justifyContent: 'center', padding: 24, gap: 12 },
  app: { alignItems: 'center', gap: 8, marginBottom: 24 },
  icon: { width: 72, height: 72, borderRadius: 16 },
  appName: { fontSize: 18, fontWeight: '600', color: '#202124' },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: '#F9A825',
    color: '#000000',
    fontSize: 11,
    fontWeight: '700',
    paddingHorizontal: 6,
    borderRadius: 3,
    overflow: 'hidden',
  },
  title: { fontSize: 20, fontWeight: '700', color: '#202124' },
  body: { fontSize: 14, lineHeight: 20, color: '#3C4043' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 8 },
  button: {
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: '#1A73E8',
  },
  primary: { backgroundColor: '#1A73E8' },
  buttonText: { color: '#1A73E8', fontSize: 14, fontWeight: '600' },
  primaryText: { color: '#FFFFFF' },
});
