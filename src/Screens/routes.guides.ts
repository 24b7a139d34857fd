import type { ComponentType } from 'react';

import type { RoutesIn } from '@/platform/navigation';

import { VTX3KHomeScreen1 } from './homescreen/VTX3K_1_HomeScreen';
import { VTX3KHomeScreen2 } from './homescreen/VTX3K_HomeScreen2';
import { VTX3KHomeScreen3 } from './homescreen/VTX3K_HomeScreen3';
import { VTX3KuseInstruction1 } from './howtouse/VTX3K_HowToUse_1';
import { VTX3KuseInstruction2 } from './howtouse/VTX3K_HowToUse_2';
import { VTX3KuseInstruction3 } from './howtouse/VTX3K_HowToUse_3';
import { VTX3KuseInstruction4 } from './howtouse/VTX3K_HowToUse_4';
import { VTX3KuseInstruction5 } from './howtouse/VTX3K_HowToUse_5';
import { QuitAppScreen } from './setting/VTX3K_exitScreen';
import { VTX3KSettingScreen } from './setting/VTX3K_SettingScreen';

/** The walkthrough, the how-to-use guide, the settings and exit screens. */
export const guideScreens = {
  VTX3KHomeScreen1,
  VTX3KHomeScreen2,
  VTX3KHomeScreen3,
  VTX3KuseInstruction1,
  VTX3KuseInstruction2,
  VTX3KuseInstruction3,
  VTX3KuseInstruction4,
  VTX3KuseInstruction5,
  VTX3KSettingScreen,
  QuitAppScreen,
} satisfies Partial<Record<RoutesIn<'screens'>, ComponentType>>;
