// The web build draws the welcome gradient as CSS: the gradient library's web side does the
// same, but only after a layout pass, and brings its own module layer into the launch bundle.
import { type ReactNode, useState } from 'react';
import {
  type LayoutChangeEvent,
  StyleSheet,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { getScreenSize } from '@/platform/screen';

import { welcomeAppGradient } from './VTX3K_gradient';

export { welcomeAppGradient };

/** The CSS angle the gradient library gives a box of this size (start and end in box units). */
export function gradientAngle(width: number, height: number): number {
  const { start, end } = welcomeAppGradient;
  const py = (end.y - start.y) * height;
  const px = (end.x - start.x) * width;
  return 90 + (Math.atan2(py, px) * 180) / Math.PI;
}

/** A box decorated with `welcomeAppGradient`. */
export function WelcomeBackground({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  // The welcome pages fill the screen: its size is the box's before any layout.
  const [size, setSize] = useState(getScreenSize);
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (layout.width !== size.width || layout.height !== size.height) {
      setSize({ width: layout.width, height: layout.height });
    }
  };
  const angle = gradientAngle(size.width, size.height);
  // react-native-web passes CSS it does not know as it is; React Native's types lack the key.
  const gradient = {
    backgroundImage: `linear-gradient(${angle}deg, ${welcomeAppGradient.colors.join(', ')})`,
  } as ViewStyle;
  return (
    <View style={[style, gradient]} onLayout={onLayout}>
      {children}
    </View>
  );
}

export const gradientStyles = StyleSheet.create({ fill: { flex: 1 } });
