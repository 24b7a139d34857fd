import type { RouteTable } from '@/platform/navigation';

import { VTX3KHome } from './VTX3K_Home';
import { VTX3KSplashScreen } from './welcome_splash/VTX3K_Splash_Screen';
import { LiveStatusAlert, VTX3KWelcomeScreen1 } from './welcome_splash/VTX3K_Welcome_Screen1';
import { VTX3KWelcomeScreen2 } from './welcome_splash/VTX3K_welcome_screen2';
import { VTX3KWelcomeScreen3 } from './welcome_splash/VTX3K_welcome_Screen3';
import { VTX3KWelcomeScreen4 } from './welcome_splash/VTX3K_welcome_Screen4';

/** The splash screen, the welcome pages, their live-status alert and the home screen. */
export const onboardingRoutes: RouteTable = {
  VTX3KSplashScreen: { component: VTX3KSplashScreen },
  VTX3KWelcomeScreen1: { component: VTX3KWelcomeScreen1 },
  VTX3KWelcomeScreen2: { component: VTX3KWelcomeScreen2 },
  VTX3KWelcomeScreen3: { component: VTX3KWelcomeScreen3 },
  VTX3KWelcomeScreen4: { component: VTX3KWelcomeScreen4 },
  VTX3KHome: { component: VTX3KHome },
  LiveStatusAlert: { component: LiveStatusAlert, dialog: true },
};
