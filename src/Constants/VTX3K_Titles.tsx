/*
 * Draws the welcome gradient through the native gradient view. The three names exported here also
 * exist in the .web variant, which the bundler picks for web builds, so a name added here is
 * needed there too.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { welcomeAppGradient } from './VTX3K_gradient';

export { welcomeAppGradient };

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
