import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Defaults } from '@/Constants/VTX3K_default';
import { useSafeAreaInsets } from '@/platform/screen';
import type { ScreenSize } from '@/platform/screen/types';
import { useHeadingRef } from '@/platform/navigation';
import { SystemBarStyle } from '@/platform/systemBars';

// The splash draws its logo before the rest of these controls are needed.
export { AppImageView, pictureA11y } from './AppImageView';

const ripple = { color: 'rgba(36,0,90,0.12)' };

/** The shared Next control: a rounded box 6% of the screen high with the label "Next". */
export function nextbtn(screen: ScreenSize, onTap?: () => void): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Next"
      onPress={onTap}
      android_ripple={ripple}
      style={({ pressed }) => [
        styles.next,
        // A minimum: the label grows with the system font scale.
        { minHeight: screen.height * 0.06 },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.label}>Next</Text>
    </Pressable>
  );
}

/** A flat text button in the accent colour, as Back, "How to use?" and the guide's forward control. */
export function FlatTextButton({
  label,
  onPress,
}: {
  label: string;
  onPress?: () => void;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      android_ripple={ripple}
      style={({ pressed }) => [styles.flat, pressed && styles.pressed]}
    >
      <Text style={[styles.label, !onPress && styles.disabled]}>{label}</Text>
    </Pressable>
  );
}

/** The shared Back control, in an area 35% of the screen wide (or the given width). */
export function backBtn(
  screen: Pick<ScreenSize, 'width'>,
  onPressed?: () => void,
  areaWidth: number = screen.width * 0.35,
): ReactElement {
  return (
    <View style={[styles.backArea, { width: areaWidth }]}>
      <FlatTextButton label="Back" onPress={onPressed} />
    </View>
  );
}

/**
 * The standard title bar: the title in bold black on white, no shadow, no back arrow. It is the
 * screen's heading; `spokenTitle` tells pages that show the same title apart for screen readers.
 */
export function TitleBar({
  title,
  spokenTitle,
}: {
  title: string;
  spokenTitle?: string;
}): ReactElement {
  const insets = useSafeAreaInsets();
  const heading = useHeadingRef();
  return (
    <View style={[styles.titleBar, { paddingTop: insets.top }]}>
      <SystemBarStyle icons="dark" />
      <Text
        ref={heading}
        style={styles.title}
        accessibilityRole="header"
        aria-level={1}
        accessibilityLabel={spokenTitle}
        numberOfLines={1}
      >
        {title}
      </Text>
    </View>
  );
}

/** Room for the system navigation bar under a screen's foot controls (the app draws edge to edge). */
export function FootInset(): ReactElement {
  const { bottom } = useSafeAreaInsets();
  return <View style={{ height: bottom }} />;
}

const styles = StyleSheet.create({
  next: {
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  label: { color: Defaults.defaultColor, fontSize: 22, fontWeight: '500' },
  disabled: { opacity: 0.38 },
  pressed: { opacity: 0.7 },
  flat: { paddingHorizontal: 8, paddingVertical: 6, borderRadius: 20 },
  backArea: {
    paddingLeft: 15,
    paddingBottom: 10,
    alignItems: 'flex-start',
    justifyContent: 'center',
  },
  titleBar: { backgroundColor: '#FFFFFF', paddingHorizontal: 16 },
  title: { color: '#000000', fontSize: 22, fontWeight: '800', paddingVertical: 14 },
});
