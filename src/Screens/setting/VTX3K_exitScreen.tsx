/*
 * Asks for confirmation before the app closes, with one button to stay and one to leave. Cancel
 * runs the standard back action, which ends by taking this screen's own entry off the stack, while
 * Exit calls `closeApp` directly. Both buttons come from the same helper, and the scroll area is
 * capped by the current screen height.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Defaults } from '@/Constants/VTX3K_default';
import { VTX3Kiconss } from '@/Constants/VTX3K_Icons';
import { closeApp } from '@/main/session';
import { stack } from '@/platform/navigation';
import { useScreenSize } from '@/platform/screen';
import { AppImageView, FootInset, TitleBar } from '@/Utils/VTX3K_Commons';
import { useStandardBackAction } from '@/Utils/VTX3K_Navigation';
import { useScreen } from '@/Utils/VTX2K_loader_screen';

/**
 * The `\n` forces a line break at that point; longer lines still wrap by themselves.
 */
const QUESTION = 'You want to quit the app \nplease click on exit button';
const PICTURE_WIDTH = 240;

/** The exit screen's button: a filled accent box with a white label. */
function btns(label: string, action: () => void): ReactElement {
  // Called as a plain function during render, not mounted as a component, so it must not use
  // hooks.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={action}
      android_ripple={{ color: 'rgba(255,255,255,0.25)' }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/** Asks the user to confirm leaving the app. */
export function QuitAppScreen() {
  // Its `key` identifies this stack entry, which is what the back action removes.
  const screen = useScreen();
  const { height } = useScreenSize();
  // Removes this screen itself: whatever was pushed over it during the wait stays.
  const backActions = useStandardBackAction(screen, () => stack.remove(screen.key));
  // Its aspect ratio sets the drawn height: at a width of 240, a ratio of 1.5 would give 160.
  const picture = VTX3Kiconss.Quit;

  // The scroll area may take up to 83 % of the screen height, 664 of 800 units for instance;
  // taller content scrolls inside it.
  return (
    <View style={styles.page}>
      <TitleBar title="Exit" />
      <ScrollView
        style={[styles.scroll, { maxHeight: height * 0.83 }]}
        contentContainerStyle={styles.content}
      >
        <View style={styles.card}>
          <View style={styles.topGap} />
          <AppImageView
            image={picture}
            style={{ width: PICTURE_WIDTH, height: PICTURE_WIDTH / picture.aspectRatio }}
          />
          <Text style={styles.question}>{QUESTION}</Text>
          <View style={styles.bottomGap} />
        </View>
        <View style={styles.buttons}>
          {btns('Cancel', backActions)}
          {btns('Exit', closeApp)}
        </View>
      </ScrollView>
      <FootInset />
    </View>
  );
}

/**
 * `flexGrow: 0` keeps the scroll area as short as its content, so the inline `maxHeight` acts as
 * an upper limit and not as a fixed size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { marginTop: 30, flexGrow: 0 },
  content: { alignItems: 'center' },
  card: {
    margin: 10,
    borderWidth: 5,
    borderColor: Defaults.defaultColor,
    borderRadius: 10,
    alignItems: 'center',
  },
  topGap: { height: 10 },
  question: {
    marginLeft: 30,
    marginTop: 30,
    marginRight: 30,
    color: Defaults.defaultColor,
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'center',
  },
  bottomGap: { height: 20 },
  buttons: {
    marginTop: 30,
    marginHorizontal: 25,
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  button: {
    minWidth: 140,
    minHeight: 50,
    borderRadius: 10,
    backgroundColor: Defaults.defaultColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.8 },
  buttonLabel: { color: '#FFFFFF', fontSize: 18 },
});
