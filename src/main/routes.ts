import type { ComponentType } from 'react';

import type { RouteName, RoutesIn, RouteTable } from '@/platform/navigation';
import { type RouteInfo, ROUTES } from '@/platform/navigation/routeList';
import { VTX3KSplashScreen } from '@/Screens/welcome_splash/VTX3K_Splash_Screen';
import { partScreen } from '@/web/routeParts';

const launchScreens: Record<RoutesIn<'launch'>, ComponentType> = { VTX3KSplashScreen };

/** Every screen and dialog of the stack, by route name. */
export const routes: RouteTable = {};
for (const [route, { part, dialog }] of Object.entries(ROUTES) as [RouteName, RouteInfo][]) {
  const component =
    part === 'launch' ? launchScreens[route as RoutesIn<'launch'>] : partScreen(route, part);
  if (component) routes[route] = { component, dialog };
}
