import type { ReactElement } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { loadInterstitialAd } from '@/ads_services/VTX3K_Interstitial_ad';
import { NativeAdShow } from '@/ads_services/VTX3K_nativeAd';
import { WelcomeBackground } from '@/Constants/VTX3K_Titles';
import { AlertCard } from '@/Functions/AlertCard';
import { internet } from '@/Functions/VTX3K_Functions';
import { app } from '@/main/globals';
import { closeApp } from '@/main/session';
import { platform } from '@/platform';
import {
  stack,
  useDialogBackdrop,
  useEntryEffect,
  useEntryLayoutEffect,
  useHeadingRef,
} from '@/platform/navigation';
import { SafeAreaView, useScreenSize } from '@/platform/screen';
import { SystemBarStyle } from '@/platform/systemBars';
import { BusyScope, useScreen, type ScreenHandle } from '@/Utils/VTX2K_loader_screen';
import { pictureA11y } from '@/Utils/VTX3K_Commons';
import { useBackAction } from '@/Utils/VTX3K_Navigation';

import { welcomeNext, type WelcomePageNumber } from './VTX3K_welcome_next';

const WELCOME_PICTURE: ImageSourcePropType = require('../../../assets/VTX3K_welcome1.png');
const WELCOME_TITLE = 'Direct mirror your local media form your Mobile to your TV';
const NEXT_MARK: ImageSourcePropType = require('../../../assets/VTX3K_welcomebg.png');

// Width / height of the picture files.
const PICTURE_ASPECT = 720 / 960;
const NEXT_MARK_ASPECT = 90 / 40;
const NEXT_MARK_HEIGHT = 25;

const ripple = { color: 'rgba(255,255,255,0.25)' };

/** The body every welcome page shares: ad band, title, picture and the Next pill. */
export function welcomedesgin(
  height: number,
  width: number,
  picture: ImageSourcePropType,
  title: string,
  onNext?: () => void,
  heading?: (instance: unknown) => void,
): ReactElement {
  return (
    // The gradient runs under the status and navigation bars; the content keeps clear of both.
    <WelcomeBackground style={styles.page}>
      <SystemBarStyle icons="light" />
      <SafeAreaView style={styles.page}>
        <View style={{ height: height * 0.02 }} />
        <NativeAdShow />
        <ScrollView
          style={styles.page}
          contentContainerStyle={styles.scrollContent}
          bounces
          alwaysBounceVertical
          overScrollMode="always"
        >
          <Text ref={heading} style={styles.title} accessibilityRole="header" aria-level={1}>
            {title}
          </Text>
          <View style={{ height: height * 0.02 }} />
          {/* The picture takes 55 % of the screen where the rest leaves room for it, and what is left
              on a shorter screen, so Next stays in view; only a tiny one scrolls. */}
          <View style={[styles.pictureBox, { maxHeight: height * 0.55 }]}>
            {/* Decoration: the title above says what the page is about. */}
            <Image
              source={picture}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
              {...pictureA11y(undefined)}
              style={styles.picture}
            />
          </View>
          <View style={{ height: height * 0.03 }} />
          {/* The row of small arrows is centred across the whole width, which lays it over the
              pill's right end. */}
          <View style={styles.nextHolder}>
            <View style={styles.nextRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Next"
                onPress={onNext}
                android_ripple={ripple}
                style={({ pressed }) => [
                  styles.pill,
                  { width: width * 0.6 },
                  pressed && styles.pressed,
                ]}
              >
                <Text style={styles.nextLabel}>Next</Text>
              </Pressable>
              <View style={{ width: width * 0.08 }} />
            </View>
            <View style={styles.markRow}>
              <View style={{ width: width * 0.25 }} />
              <Image
                source={NEXT_MARK}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
                {...pictureA11y(undefined)}
                style={{ height: NEXT_MARK_HEIGHT, width: NEXT_MARK_HEIGHT * NEXT_MARK_ASPECT }}
              />
            </View>
          </View>
        </ScrollView>
      </SafeAreaView>
    </WelcomeBackground>
  );
}

/** One welcome page: the shared body with this page's Next step, under the busy overlay. */
export function WelcomePageBody({
  screen,
  page,
  picture,
  title,
}: {
  screen: ScreenHandle & { isLoading: boolean; adCard: boolean };
  page: WelcomePageNumber;
  picture: ImageSourcePropType;
  title: string;
}): ReactElement {
  const { width, height } = useScreenSize();
  const heading = useHeadingRef();
  const next = () => void welcomeNext(screen, page);
  return (
    <BusyScope style={styles.page} isLoading={screen.isLoading} adCard={screen.adCard}>
      {welcomedesgin(height, width, picture, title, next, heading)}
    </BusyScope>
  );
}

async function openAppLink(): Promise<void> {
  const url = app.appUrl;
  if (await platform.links.canOpen(url)) await platform.links.open(url);
  else throw new Error('Could not launch ' + url);
}

/** Asks the user to install the live build; Continue leaves the dialog open whatever happens. */
export function LiveStatusAlert() {
  useDialogBackdrop(() => stack.pop());
  const onContinue = () => {
    openAppLink().catch((error: unknown) => {
      // Nothing is shown to the user; the log keeps why the store could not be reached.
      console.error(error);
    });
  };
  return (
    <AlertCard title="Alert" message="Install app from google play store.">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Continue"
        onPress={onContinue}
        style={({ pressed }) => [styles.dialogButton, pressed && styles.pressed]}
      >
        <Text style={styles.dialogButtonLabel}>Continue</Text>
      </Pressable>
    </AlertCard>
  );
}

function showAlertDialogs(): void {
  stack.push('LiveStatusAlert');
}

/** The bottom page of the stack: starts the connectivity watch and the first interstitial. */
export function VTX3KWelcomeScreen1() {
  const screen = useScreen();
  // Before the first paint, once for this page's entry: a later mount after it was covered
  // repeats neither.
  useEntryLayoutEffect('startWork', () => {
    internet();
    loadInterstitialAd();
  });
  useEntryEffect('liveStatus', () => {
    const frame = requestAnimationFrame(() => {
      if (app.appLiveStatus === false) showAlertDialogs();
    });
    return () => cancelAnimationFrame(frame);
  });
  useBackAction(closeApp);
  return (
    <WelcomePageBody screen={screen} page={1} picture={WELCOME_PICTURE} title={WELCOME_TITLE} />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scrollContent: {
    flexGrow: 1,
    paddingLeft: 20,
    paddingTop: 20,
    paddingRight: 0,
    paddingBottom: 50,
  },
  title: {
    color: '#FFFFFF',
    fontSize: 30,
    fontWeight: '700',
    lineHeight: 39,
    textAlign: 'left',
  },
  pictureBox: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minHeight: 0 },
  // Width from the box's height; 'auto' also keeps the web Image off the file's own 720 px.
  picture: { height: '100%', width: 'auto', aspectRatio: PICTURE_ASPECT, alignSelf: 'flex-end' },
  // The picture's room is counted without most of the bottom inset, so on a shorter screen the
  // inset gives way before the picture does, down to 10 under Next.
  nextHolder: { marginBottom: -40 },
  nextRow: { flexDirection: 'row', alignItems: 'center' },
  pill: {
    borderRadius: 40,
    backgroundColor: '#B29ED2',
    padding: 20,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  nextLabel: { color: '#FFFFFF', fontSize: 20, fontWeight: '500', letterSpacing: 0.5 },
  markRow: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    // The small picture lies over the pill and must not take its taps.
    pointerEvents: 'none',
  },
  pressed: { opacity: 0.8 },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 20 },
  dialogButtonLabel: { color: '#000000', fontSize: 16, fontWeight: '600' },
});
