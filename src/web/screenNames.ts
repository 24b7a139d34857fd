import type { RouteName } from '@/platform/navigation/types';

/** What a tester calls each screen and dialog of the stack, beside its route name. */
export const SCREEN_NAMES: Record<RouteName, string> = {
  DevScreen: 'Development screen',
  VTX3KSplashScreen: 'Splash',
  VTX3KWelcomeScreen1: 'Welcome, page 1',
  VTX3KWelcomeScreen2: 'Welcome, page 2',
  VTX3KWelcomeScreen3: 'Welcome, page 3',
  VTX3KWelcomeScreen4: 'Welcome, page 4',
  VTX3KHome: 'Home',
  VTX3KHomeScreen1: 'Start mirroring, page 1',
  VTX3KHomeScreen2: 'Start mirroring, page 2',
  VTX3KHomeScreen3: 'Start mirroring, page 3',
  VTX3KuseInstruction1: 'How to use, page 1',
  VTX3KuseInstruction2: 'How to use, page 2',
  VTX3KuseInstruction3: 'How to use, page 3',
  VTX3KuseInstruction4: 'How to use, page 4',
  VTX3KuseInstruction5: 'How to use, page 5',
  VTX3KSettingScreen: 'Settings',
  QuitAppScreen: 'Exit',
  NoInternetAlert: 'No-internet alert',
  LiveStatusAlert: 'Live-status alert',
};
