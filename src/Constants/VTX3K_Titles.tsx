import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

/** The welcome pages' background: deep violet, from the top centre to the bottom right. */
export const welcomeAppGradient = {
  colors: ['#17092F', '#24005A'] as const,
  start: { x: 0.5, y: 0 },
  end: { x: 1, y: 1 },
};

/** A box decorated with `welcomeAppGradient`. */
export function WelcomeBackground({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <LinearGradient
      colors={welcomeAppGradient.colors}
      start={welcomeAppGradient.start}
      end={welcomeAppGradient.end}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}

export const gradientStyles = StyleSheet.create({ fill: { flex: 1 } });
