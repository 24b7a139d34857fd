import type { ComponentType } from 'react';

import type { RoutesIn } from '@/platform/navigation';

import { VTX3KHome } from './VTX3K_Home';
import { LiveStatusAlert, VTX3KWelcomeScreen1 } from './welcome_splash/VTX3K_Welcome_Screen1';
import { VTX3KWelcomeScreen2 } from './welcome_splash/VTX3K_welcome_screen2';
import { VTX3KWelcomeScreen3 } from './welcome_splash/VTX3K_welcome_Screen3';
import { VTX3KWelcomeScreen4 } from './welcome_splash/VTX3K_welcome_Screen4';

/** The welcome pages, their live-status alert and the home screen. */
export const onboardingScreens = {
  VTX3KWelcomeScreen1,
  VTX3KWelcomeScreen2,
  VTX3KWelcomeScreen3,
  VTX3KWelcomeScreen4,
  VTX3KHome,
  LiveStatusAlert,
} satisfies Partial<Record<RoutesIn<'screens'>, ComponentType>>;
