import type { ComponentType } from 'react';

import type { RouteName, RoutesIn, RouteTable } from '@/platform/navigation';
import { type RouteInfo, ROUTES } from '@/platform/navigation/routeList';
import { VTX3KSplashScreen } from '@/Screens/welcome_splash/VTX3K_Splash_Screen';
import { partScreens } from '@/web/routeParts';

const launchScreens = { VTX3KSplashScreen } satisfies Record<RoutesIn<'launch'>, ComponentType>;

const components: Partial<Record<RouteName, ComponentType>> = { ...partScreens, ...launchScreens };

/** Every screen and dialog of the stack, by route name. */
export const routes: RouteTable = Object.fromEntries(
  Object.entries(components).map(([route, component]) => [
    route,
    { component, dialog: (ROUTES as Record<string, RouteInfo>)[route]?.dialog },
  ]),
);
