import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface BackdropProps {
  style: StyleProp<ViewStyle>;
  onPress: () => void;
}

/** Tappable around a dialog's card, but neither a tab stop nor read: the dialog says what to do. */
export function Backdrop({ style, onPress }: BackdropProps) {
  return (
    <Pressable
      style={style}
      accessibilityRole="button"
      accessibilityLabel="Dialog background"
      importantForAccessibility="no"
      aria-hidden
      tabIndex={-1}
      onPress={onPress}
    />
  );
}
