import { Dimensions, useWindowDimensions } from 'react-native';

import type { ScreenSize } from './types';

export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

export function getScreenSize(): ScreenSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
