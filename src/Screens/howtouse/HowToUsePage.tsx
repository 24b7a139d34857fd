/*
 * Draws any page of the five-page guide from one component and a table that holds each page's
 * picture, texts and two exits. The page number selects the row, and the row's forward and back
 * functions are passed to the navigation helpers, which run them as part of a move. Both
 * directions push new entries. The origin of the guide travels in the stack entry's params and
 * matters only to page 1, whose Back chooses its destination by it.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { NativeAdShow } from '@/ads_services/VTX3K_nativeAd';
import type { AppImage } from '@/Constants/VTX3K_Icons';
import { VTX3Kiconss } from '@/Constants/VTX3K_Icons';
import { AppImageView, FlatTextButton, FootInset, TitleBar, backBtn } from '@/Utils/VTX3K_Commons';
import { forwardNavigation, useStandardBackAction } from '@/Utils/VTX3K_Navigation';
import { BusyScope, useScreen } from '@/Utils/VTX2K_loader_screen';
import { stack, useStackEntry } from '@/platform/navigation';
import { useScreenSize } from '@/platform/screen';

/**
 * Keys the page table as well: adding a number here without a matching row fails type checking.
 */
export type GuidePage = 1 | 2 | 3 | 4 | 5;

/**
 * picture is a function, so the icon is looked up when a page is drawn and not when the table is
 * built. pictureHeight is a fraction: 0.35 on a screen 892 units high gives a box of about 312.
 */
interface PageRow {
  picture: () => AppImage;
  /** What the step's picture shows, for screen readers. */
  pictureDescription: string;
  /** Share of the screen height the picture box takes. */
  pictureHeight: number;
  forwardLabel: string;
  text: string;
  forward: () => void;
  /** Page 1 decides by the screen that opened the guide. */
  back: (openedFrom: string) => void;
}

/** The five pages differ only in these cells. */
export const guidePages: Record<GuidePage, PageRow> = {
  1: {
    picture: () => VTX3Kiconss.Use_1,
    pictureDescription: 'A phone and a TV connected to the same Wi-Fi network',
    pictureHeight: 0.35,
    forwardLabel: 'Next',
    text: 'Make sure your smart phone and smart device or smart TV (wireless adapter) connect to the same Wifi Network Connections and Disconnected your VPN (If used).',
    // No params are passed on, so the origin stays with the page 1 entry and the later pages do
    // not know it.
    forward: () => stack.push('VTX3KuseInstruction2'),
    back: (openedFrom) => backNavigator(openedFrom),
  },
  2: {
    picture: () => VTX3Kiconss.Use_2,
    pictureDescription: 'Turning on Miracast Display in the TV settings',
    pictureHeight: 0.3,
    forwardLabel: 'Next',
    text: "Enable funtion \u201CMiracast Display\u201D connection in your smart device or smart TV's settings.(You need to turn on this funtion manually in some device types so you should go into settings of your smart TV or smart device system settings to check this connection).",
    forward: () => stack.push('VTX3KuseInstruction3'),
    // Whichever screen opened the guide, page 1 is reopened as if from the home screen.
    back: () => stack.push('VTX3KuseInstruction1', { openedFrom: 'Screen mirroring' }),
  },
  3: {
    picture: () => VTX3Kiconss.Use_3,
    pictureDescription:
      'Tapping the screen mirroring button on the phone, which searches for devices',
    pictureHeight: 0.3,
    forwardLabel: 'Next',
    text: 'Click \u201CSmart screen mirroring\u201D button to enable miracast display funtion and waiting while the system searching for connection.',
    forward: () => stack.push('VTX3KuseInstruction4'),
    back: () => stack.push('VTX3KuseInstruction2'),
  },
  4: {
    picture: () => VTX3Kiconss.Use_4,
    pictureDescription: 'The list of devices found on the Wi-Fi network',
    pictureHeight: 0.32,
    forwardLabel: 'Next',
    text: 'After searching done, You will see the device list which is connected to wifi network. Touch to \u201Cselect device\u201D to continue.',
    forward: () => stack.push('VTX3KuseInstruction5'),
    back: () => stack.push('VTX3KuseInstruction3'),
  },
  5: {
    picture: () => VTX3Kiconss.Use_5,
    pictureDescription: 'The phone screen shown on the chosen TV',
    pictureHeight: 0.32,
    forwardLabel: 'Complete',
    text: 'Choose your smart TV or smart device that you want to connect and also choose to allow connection in your smart tv to start Cast Display. (Screen Mirroring). Wow, You have done and enjoy Screen Mirroring.',
    // Finishing pushes a fresh home entry on top of the guide; from home, the whole tour leaves
    // seven entries on the stack.
    forward: () => stack.push('VTX3KHome'),
    back: () => stack.push('VTX3KuseInstruction4'),
  },
};

/** Page 1's back destination: back to the screen that opened the guide, matched exactly. */
export function backNavigator(openedFrom: string): void {
  // The names mislead easily: "Screen mirroring" stands for the home screen, while "Home" stands
  // for walkthrough page 1. There is no fallback branch, so any other text, even one differing
  // only in case, leaves the stack as it is.
  if (openedFrom === 'Screen mirroring') stack.push('VTX3KHome');
  else if (openedFrom === 'Home') stack.push('VTX3KHomeScreen1');
}

/**
 * Params arrive untyped and may be absent, so each step is checked before the next one relies on
 * it. The null test is needed because typeof null is also "object", and the in operator would
 * throw on null.
 */
function openedFromOf(params: unknown): string {
  if (typeof params === 'object' && params !== null && 'openedFrom' in params) {
    const { openedFrom } = params as { openedFrom: unknown };
    if (typeof openedFrom === 'string') return openedFrom;
  }
  // The fallback equals neither name known to backNavigator, so page 1's Back pushes nothing when
  // it was opened without an origin.
  return '';
}

/** One page of the "How to use?" guide, drawn from its row of the table. */
export function HowToUsePage({ page }: { page: GuidePage }) {
  const row = guidePages[page];
  const screen = useScreen();
  // Reads this page's own entry and not the top of the stack, which can be another screen while
  // this one stays mounted beneath it.
  const { entry } = useStackEntry();
  const size = useScreenSize();
  const { width, height } = size;
  const openedFrom = openedFromOf(entry.params);
  // The origin is passed whatever the page is; rows 2 to 5 take no parameter and ignore it.
  const backActions = useStandardBackAction(screen, () => row.back(openedFrom));
  const forward = () => void forwardNavigation(screen, row.forward);

  return (
    <BusyScope style={styles.page} isLoading={screen.isLoading} adCard={screen.adCard}>
      <TitleBar title="How to use?" />
      <View style={{ height: height * 0.02 }} />
      <NativeAdShow />
      <View style={{ height: height * 0.02 }} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={[styles.headingBox, { width: width * 0.8 }]}>
          <Text style={styles.heading}>Smart Connection Instructions</Text>
        </View>
        <View style={{ width: width * 0.7, height: height * row.pictureHeight }}>
          <AppImageView
            image={row.picture()}
            description={row.pictureDescription}
            style={styles.fill}
          />
        </View>
        <Text style={styles.text}>{row.text}</Text>
      </ScrollView>
      <View style={styles.foot}>
        {backBtn(size, backActions)}
        <View style={[styles.forwardBox, { width: width * 0.65 }]}>
          <FlatTextButton label={row.forwardLabel} onPress={forward} />
        </View>
      </View>
      <View style={styles.bottomGap} />
      <FootInset />
    </BusyScope>
  );
}

/**
 * The picture style fills its box by percentages, which works because the box gets an explicit
 * width and height inline. The text's lineHeight is 16 * 1.5 = 24 units and has to follow
 * fontSize.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  content: { alignItems: 'center' },
  headingBox: { alignItems: 'center' },
  heading: { color: '#000000', fontSize: 24, fontWeight: '600', textAlign: 'center' },
  fill: { width: '100%', height: '100%' },
  text: {
    color: '#000000',
    fontSize: 16,
    fontWeight: '500',
    lineHeight: 16 * 1.5,
    textAlign: 'center',
    marginHorizontal: 30,
  },
  foot: { flexDirection: 'row', alignItems: 'center' },
  forwardBox: { alignItems: 'flex-end', paddingRight: 15, paddingBottom: 10 },
  bottomGap: { height: 10 },
});
