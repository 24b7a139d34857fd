import { NoInternetAlert } from '@/Functions/VTX3K_Functions';
import type { RouteTable } from '@/platform/navigation';
import { DevScreen } from '@/web/DevScreen';

/** Every screen and dialog of the stack, by route name. */
export const routes: RouteTable = {
  DevScreen: { component: DevScreen },
  // Until the splash screen lands, the development screen opens the app.
  VTX3KSplashScreen: { component: DevScreen },
  NoInternetAlert: { component: NoInternetAlert, dialog: true },
};
