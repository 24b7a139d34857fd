// The library's own web rule, to check that our CSS gradient is the one it would draw.
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';

import { gradientAngle, welcomeAppGradient } from './VTX3K_Titles.web';

const { colors, start, end } = welcomeAppGradient;

it.each([
  [412, 892],
  [400, 752],
  [1, 1],
])('draws the gradient the library draws on a %i × %i box', (width, height) => {
  const library = getLinearGradientBackgroundImage(
    [...colors],
    undefined,
    [start.x, start.y],
    [end.x, end.y],
    width,
    height,
  );
  const angle = library.match(/linear-gradient\(([-\d.e]+)deg/)?.[1];
  expect(gradientAngle(width, height)).toBeCloseTo(Number(angle), 6);
});
