import { NoInternetAlert } from '@/Functions/VTX3K_NoInternetAlert';
import type { RouteTable } from '@/platform/navigation';
import { guideRoutes } from '@/Screens/routes.guides';
import { onboardingRoutes } from '@/Screens/routes.onboarding';

/** Every screen and dialog of the app (the development screen aside), by route name. */
export const screenRoutes: RouteTable = {
  NoInternetAlert: { component: NoInternetAlert, dialog: true },
  ...onboardingRoutes,
  ...guideRoutes,
};

// Fetched with the screens on the web build (see afterSplash.web.ts).
export { splashLaunch } from '@/Screens/welcome_splash/splashLaunch';
// The preview page fetches a publisher's address through the app's own request.
export { requestConfigDocument } from './configRequest';
