import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { decideNativeBand, NativeAdBand } from '@/ads_services/VTX3K_nativeAd';
import { Defaults } from '@/Constants/VTX3K_default';
import { VTX3Kiconss, type AppImage } from '@/Constants/VTX3K_Icons';
import { checkinternetToasted } from '@/Functions/VTX3K_Functions';
import { VTX3KFunctionList } from '@/Functions/VTX3KFunctionList';
import { app } from '@/main/globals';
import { platform } from '@/platform';
import { stack, useEntryState } from '@/platform/navigation';
import { useScreenSize } from '@/platform/screen';
import type { StoreReview } from '@/platform/storeReview/types';
import { AppImageView, FootInset, TitleBar, backBtn } from '@/Utils/VTX3K_Commons';
import { useStandardBackAction } from '@/Utils/VTX3K_Navigation';
import { BusyScope, useScreen, type ScreenHandle } from '@/Utils/VTX2K_loader_screen';

type EntryTitle = 'Rate App' | 'Share App' | 'Privacy Policy' | 'Privacy choices' | 'Exit App';

interface Entry {
  title: EntryTitle;
  icon: AppImage;
}

/** The rows; "Privacy choices" only for users the consent SDK asks to offer it to. */
function settingsEntries(privacyChoices: boolean): readonly Entry[] {
  return [
    { title: 'Rate App', icon: VTX3Kiconss.RateApp },
    { title: 'Share App', icon: VTX3Kiconss.Share },
    { title: 'Privacy Policy', icon: VTX3Kiconss.Privacy },
    ...(privacyChoices ? [{ title: 'Privacy choices' as const, icon: VTX3Kiconss.Privacy }] : []),
    { title: 'Exit App', icon: VTX3Kiconss.Exit },
  ];
}

const LIST_INSET = 10;
const ROW_INSET = 15;
const ROW_ASPECT = 5.5;

const ignore = () => undefined;

/** First tap asks for the in-app review, later taps open the store page; the flag is kept. */
async function rate(review: StoreReview): Promise<void> {
  try {
    if (await VTX3KFunctionList.getRateAppFlag()) void review.openStorePage().catch(ignore);
    else void review.requestReview().catch(ignore);
    await VTX3KFunctionList.setRateAppFlag();
  } catch {
    // A store or preference failure shows nothing; the screen stays as it is.
  }
}

function share(): void {
  try {
    void platform.share.shareText(app.shareApplication).catch(ignore);
  } catch {
    // The share sheet's failure is not reported to the user.
  }
}

/** Hands over to the consent SDK's own form, like the privacy policy: no internet test here. */
async function privacyChoices(): Promise<void> {
  try {
    await platform.ads.showPrivacyOptions();
  } catch (error) {
    console.warn('Could not show the privacy options', error);
  }
}

function exit(): void {
  if (app.internetConnected === false) checkinternetToasted();
  // Not a forward navigation: no overlay, no ad, no counter step.
  else stack.push('QuitAppScreen');
}

/** The settings page: rate, share, privacy policy and the way out through the exit screen. */
export function VTX3KSettingScreen() {
  const base = useScreen();
  const size = useScreenSize();
  const { width, height } = size;
  // Unlike other screens, the native band (and the rows) are decided again at every redraw; like
  // theirs, the decision is entry state, so a later mount after being covered keeps it.
  const [band, setBand] = useEntryState('nativeBand', decideNativeBand);
  const [review] = useEntryState<StoreReview>('review', () => platform.storeReview);
  const [entries, setEntries] = useEntryState('rows', () =>
    settingsEntries(platform.ads.privacyOptionsRequired()),
  );
  const baseRedraw = base.redraw;
  const screen = useMemo<ScreenHandle>(
    () => ({
      key: base.key,
      redraw: (isLoading) => {
        setBand(decideNativeBand());
        setEntries(settingsEntries(platform.ads.privacyOptionsRequired()));
        baseRedraw(isLoading);
      },
    }),
    [base.key, baseRedraw, setBand, setEntries],
  );
  const backActions = useStandardBackAction(screen, () => stack.push('VTX3KHome'));

  const onTap = (title: EntryTitle) => {
    if (title === 'Rate App') void rate(review);
    else if (title === 'Share App') share();
    else if (title === 'Privacy Policy') void VTX3KFunctionList.launchURL(app.privacyPolicyUrl);
    else if (title === 'Privacy choices') void privacyChoices();
    else exit();
  };

  return (
    <BusyScope style={styles.page} isLoading={base.isLoading} adCard={base.adCard}>
      <TitleBar title="Settings" />
      <NativeAdBand band={band} />
      <View style={{ height: height * 0.02 }} />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {entries.map(({ title, icon }, i) => (
          <Pressable
            key={title}
            accessibilityRole="button"
            accessibilityLabel={title}
            onPress={() => onTap(title)}
            android_ripple={{ color: 'rgba(36,0,90,0.12)' }}
            style={({ pressed }) => [styles.row, i > 0 && styles.rowGap, pressed && styles.pressed]}
          >
            <View style={[styles.titleBox, { width: width * 0.78, minHeight: height * 0.08 }]}>
              <Text style={styles.title}>{title}</Text>
            </View>
            <View style={[styles.tile, { width: width * 0.16 }]}>
              <AppImageView image={icon} style={styles.fill} />
            </View>
          </Pressable>
        ))}
      </ScrollView>
      {backBtn(size, backActions, width)}
      <FootInset />
    </BusyScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', paddingTop: 20 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: LIST_INSET },
  // The tile is exactly as high as its row and closes the box's square right end.
  row: { aspectRatio: ROW_ASPECT, justifyContent: 'center' },
  rowGap: { marginTop: 20 },
  pressed: { opacity: 0.7 },
  titleBox: {
    position: 'absolute',
    left: ROW_INSET,
    borderWidth: 1,
    borderColor: Defaults.defaultColor,
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
    justifyContent: 'center',
  },
  title: { marginLeft: 15, color: '#000000', fontSize: 18, fontWeight: '400' },
  // The box (78 % of the screen) and the tile (16 %) with the insets are wider than the row, so
  // they overlap: the tile keeps the box's 15-unit inset on the right and covers the box's square
  // end, and the row stays centred in the screen.
  tile: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: ROW_INSET,
    backgroundColor: Defaults.defaultColor,
    borderRadius: 8,
    padding: 10,
  },
  fill: { width: '100%', height: '100%' },
});
