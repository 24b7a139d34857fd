import { createElement, type ComponentType } from 'react';

import type { RouteName, RoutesIn, RouteTable } from '@/platform/navigation';
import { type RouteInfo, ROUTES } from '@/platform/navigation/routeList';
import { VTX3KSplashScreen } from '@/Screens/welcome_splash/VTX3K_Splash_Screen';

import { afterSplash, partScreen } from '@/web/routeParts';

// The splash is handed the bundle seam, so no screen depends on how the app is bundled.
const launchScreens: Record<RoutesIn<'launch'>, ComponentType> = {
  VTX3KSplashScreen: () => createElement(VTX3KSplashScreen, { afterSplash }),
};

/** Every screen and dialog of the stack, by route name. */
export const routes: RouteTable = {};
for (const [route, { part, dialog }] of Object.entries(ROUTES) as [RouteName, RouteInfo][]) {
  const component =
    part === 'launch' ? launchScreens[route as RoutesIn<'launch'>] : partScreen(route, part);
  if (component) routes[route] = { component, dialog };
}
