import { NoInternetAlert } from '@/Functions/VTX3K_Functions';
import type { RouteTable } from '@/platform/navigation';
import { guideRoutes } from '@/Screens/routes.guides';
import { onboardingRoutes } from '@/Screens/routes.onboarding';
import { devRoutes } from '@/web/devRoutes';

/** Every screen and dialog of the stack, by route name. */
export const routes: RouteTable = {
  ...devRoutes,
  NoInternetAlert: { component: NoInternetAlert, dialog: true },
  ...onboardingRoutes,
  ...guideRoutes,
};
