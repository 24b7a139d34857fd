/*
 * Shows welcome page 3 through the shared body; with 3 pages configured its Next goes to the home
 * screen, with 4 to page 4.
 */
import type { ImageSourcePropType } from 'react-native';

import { stack } from '@/platform/navigation';
import { useScreen } from '@/Utils/VTX2K_loader_screen';
import { useStandardBackAction } from '@/Utils/VTX3K_Navigation';

import { WelcomePageBody } from './VTX3K_Welcome_Screen1';

const WELCOME_PICTURE: ImageSourcePropType = require('../../../assets/VTX3K_welcome3.png');
const WELCOME_TITLE = 'We make sure that the information you wish to publish are secure.';

export function VTX3KWelcomeScreen3() {
  const screen = useScreen();
  // The returned action is dropped because the page draws no Back control.
  useStandardBackAction(screen, () => stack.push('VTX3KHomeScreen2'));
  return (
    <WelcomePageBody screen={screen} page={3} picture={WELCOME_PICTURE} title={WELCOME_TITLE} />
  );
}
