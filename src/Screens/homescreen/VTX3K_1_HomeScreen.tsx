/*
 * Draws the first walkthrough page, a captioned network picture with set-up advice, and offers
 * three ways on: back to home, on to page 2, or into the guide. Taps pass through the standard
 * back action or forwardNavigation, which receive the screen state from useScreen and a callback
 * holding the stack push. The same state feeds the frame's isLoading and adCard, so a move in
 * progress can show on this page. Back pushes a new entry just as the forward moves do, so the
 * stack grows in both directions.
 */
import { StyleSheet, Text, View } from 'react-native';

import { VTX3Kiconss } from '@/Constants/VTX3K_Icons';
import { AppImageView, FlatTextButton, backBtn, nextbtn } from '@/Utils/VTX3K_Commons';
import { forwardNavigation, useStandardBackAction } from '@/Utils/VTX3K_Navigation';
import { useScreen } from '@/Utils/VTX2K_loader_screen';
import { stack } from '@/platform/navigation';
import { useScreenSize } from '@/platform/screen';

import { WalkthroughFrame } from './WalkthroughFrame';

const SET_UP =
  'Make sure your phone and smart device or smart TV (wireless adapter) connect to the same Wifi and Disconnected your VPN (If used).';
const GUIDE_HINT = "Didn't know!!!, Please check out our guide to start screen mirroring.";

/** Walkthrough page 1: the set-up picture, what to check first, and the way into the guide. */
export function VTX3KHomeScreen1() {
  const screen = useScreen();
  const size = useScreenSize();
  const { width, height } = size;
  const backActions = useStandardBackAction(screen, () => stack.push('VTX3KHome'));
  // The push is handed over as a callback and not done here, so forwardNavigation decides when it
  // runs and can withhold it, for example offline. void discards the result, as the press handler
  // has no use for it.
  const next = () => void forwardNavigation(screen, () => stack.push('VTX3KHomeScreen2'));
  // The guide's Back leads to a new page 1 because it was opened from "Home".
  const guide = () =>
    void forwardNavigation(screen, () =>
      stack.push('VTX3KuseInstruction1', { openedFrom: 'Home' }),
    );

  return (
    <WalkthroughFrame
      page={1}
      isLoading={screen.isLoading}
      adCard={screen.adCard}
      foot={
        <View style={styles.foot}>
          {backBtn(size, backActions)}
          <View style={[styles.guideBox, { width: width * 0.65 }]}>
            <View style={styles.guideInset}>
              <FlatTextButton label="How to use?" onPress={guide} />
            </View>
          </View>
        </View>
      }
    >
      <View style={styles.pictureInset}>
        <View style={[styles.pictureBox, { width: width * 0.9, height: height * 0.1 }]}>
          <AppImageView
            image={VTX3Kiconss.HomeScreen_1}
            description="Diagram: a phone and a TV on the same Wi-Fi network"
            style={styles.fill}
          />
        </View>
      </View>
      <View style={styles.captions}>
        <Caption text="Phone" width={width * 0.22} gap={5} />
        <Caption text="WiFi Network" width={width * 0.5} gap={10} />
        <Caption text="TV" width={width * 0.1} gap={30} />
      </View>
      <Text style={[styles.paragraph, styles.first]}>{SET_UP}</Text>
      <View style={styles.nextGap}>{nextbtn(size, next)}</View>
      <Text style={[styles.paragraph, styles.second]}>{GUIDE_HINT}</Text>
      <View style={styles.bottomGap} />
    </WalkthroughFrame>
  );
}

/**
 * The three captions take 82% of the screen width plus 45 units of gaps. At a width of 412 that is
 * about 338 + 45 = 383, which fits; at 250 they fill the row exactly, so wider shares or gaps need
 * this sum checked.
 */
function Caption({ text, width, gap }: { text: string; width: number; gap: number }) {
  return (
    <View style={[styles.caption, { width, marginLeft: gap }]}>
      <Text style={styles.captionText}>{text}</Text>
    </View>
  );
}

/**
 * lineHeight is in layout units and not a multiplier, hence 16 * 1.4 = 22.4; change it together
 * with fontSize.
 */
const styles = StyleSheet.create({
  pictureInset: { paddingLeft: 8, paddingTop: 10, paddingRight: 8, alignItems: 'center' },
  pictureBox: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  captions: { flexDirection: 'row' },
  caption: { alignItems: 'center', justifyContent: 'center' },
  captionText: { color: '#000000', textAlign: 'center' },
  paragraph: {
    color: '#000000',
    fontSize: 16,
    fontWeight: '500',
    lineHeight: 16 * 1.4,
    textAlign: 'center',
    paddingHorizontal: 10,
  },
  first: { marginTop: 30 },
  nextGap: { marginTop: 30 },
  second: { marginTop: 30 },
  bottomGap: { height: 10 },
  foot: { flexDirection: 'row', alignItems: 'center' },
  guideBox: { alignItems: 'flex-end' },
  guideInset: { paddingLeft: 10, paddingRight: 10, paddingBottom: 10 },
});
