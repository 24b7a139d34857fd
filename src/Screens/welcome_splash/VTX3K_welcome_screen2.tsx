/*
 * Shows welcome page 2 through the shared body, handing it the same screen handle that the back
 * action redraws.
 */
import type { ImageSourcePropType } from 'react-native';

import { stack } from '@/platform/navigation';
import { useScreen } from '@/Utils/VTX2K_loader_screen';
import { useStandardBackAction } from '@/Utils/VTX3K_Navigation';

import { WelcomePageBody } from './VTX3K_Welcome_Screen1';

const WELCOME_PICTURE: ImageSourcePropType = require('../../../assets/VTX3K_welcome2.png');
const WELCOME_TITLE = 'Easy mirror to your phone screen to your TV';

export function VTX3KWelcomeScreen2() {
  const screen = useScreen();
  // Back pushes a screen instead of popping, so this page stays on the stack beneath it.
  useStandardBackAction(screen, () => stack.push('VTX3KHomeScreen1'));
  return (
    <WelcomePageBody screen={screen} page={2} picture={WELCOME_PICTURE} title={WELCOME_TITLE} />
  );
}
