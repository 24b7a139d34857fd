/*
 * Draws the second walkthrough page: one sentence and a picture scaled to the screen, with Back
 * and Next in the foot. Both controls push a new entry, page 1 or page 3, through the navigation
 * helpers, which share this page's useScreen state with the frame. The inset constants serve the
 * styles and the width calculation alike.
 */
import { StyleSheet, Text, View } from 'react-native';

import { VTX3Kiconss } from '@/Constants/VTX3K_Icons';
import { AppImageView, backBtn, nextbtn } from '@/Utils/VTX3K_Commons';
import { forwardNavigation, useStandardBackAction } from '@/Utils/VTX3K_Navigation';
import { useScreen } from '@/Utils/VTX2K_loader_screen';
import { stack } from '@/platform/navigation';
import { useScreenSize } from '@/platform/screen';

import { WalkthroughFrame } from './WalkthroughFrame';

/**
 * Counted twice in the picture width, once for each side. At a screen width of 412 the picture
 * gets 412 - 40 - 20 - 25 = 327 units, and its height is 327 divided by the aspect ratio.
 */
const CONTENT_INSET = 20;
const PICTURE_INSET = { left: 20, top: 20, right: 25, bottom: 30 };
const INVITATION = "Let's start screen mirroring from your smart phone to smart devices or TV.";

/** Walkthrough page 2: the invitation to start. */
export function VTX3KHomeScreen2() {
  const screen = useScreen();
  const size = useScreenSize();
  const backActions = useStandardBackAction(screen, () => stack.push('VTX3KHomeScreen1'));
  const next = () => void forwardNavigation(screen, () => stack.push('VTX3KHomeScreen3'));
  // Held in a variable because the image and its aspectRatio must come from the same entry, or the
  // picture's box would have the wrong shape.
  const picture = VTX3Kiconss.HomeScreen_3;
  // Full width of the content less its insets; the height follows the picture's proportions.
  const pictureWidth = size.width - CONTENT_INSET * 2 - PICTURE_INSET.left - PICTURE_INSET.right;

  return (
    <WalkthroughFrame
      page={2}
      isLoading={screen.isLoading}
      adCard={screen.adCard}
      contentStyle={styles.content}
      foot={
        <View style={styles.foot}>
          {backBtn(size, backActions)}
          <View style={styles.nextBox}>{nextbtn(size, next)}</View>
        </View>
      }
    >
      <Text style={styles.sentence}>{INVITATION}</Text>
      <View style={styles.pictureInset}>
        <AppImageView
          image={picture}
          description="A phone mirroring its screen to a TV"
          style={{ width: pictureWidth, height: pictureWidth / picture.aspectRatio }}
        />
      </View>
    </WalkthroughFrame>
  );
}

/**
 * The paddings take their values from the constants above; a literal here would let the layout and
 * the calculated picture width drift apart.
 */
const styles = StyleSheet.create({
  content: { padding: CONTENT_INSET },
  sentence: { color: '#000000', fontSize: 18, fontWeight: '400', textAlign: 'center' },
  pictureInset: {
    paddingLeft: PICTURE_INSET.left,
    paddingTop: PICTURE_INSET.top,
    paddingRight: PICTURE_INSET.right,
    paddingBottom: PICTURE_INSET.bottom,
  },
  // On one baseline: Back keeps 10 units below its label and Next none, so centring the two
  // areas would set the labels 5 units apart.
  foot: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  nextBox: { marginRight: 20 },
});
