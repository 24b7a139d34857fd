import type { ComponentType } from 'react';

import type { RouteName, RoutePart, RoutesIn } from '@/platform/navigation';

// The screens bundle's entry, the one module of the composition root the shell reaches.
import * as afterSplashModule from '@/main/routes.screens';

/** What the app needs once the splash is up: the screens that follow it and its launch sequence. */
export type AfterSplashModule = typeof afterSplashModule;

/** The component of a route that the launch part does not hold, as this build reaches it. */
export type PartScreen = (
  route: RouteName,
  part: Exclude<RoutePart, 'launch'>,
) => ComponentType | undefined;

// The phone's bundle holds every module, so all of it is here from the start; the development
// screen is the web build's alone.
export const afterSplash = {
  current: (): AfterSplashModule | undefined => afterSplashModule,
  /** The module once here; `stop()` ends the retries of a fetch that fails, where there is one. */
  arrived: (_stop?: () => boolean): Promise<AfterSplashModule> =>
    Promise.resolve(afterSplashModule),
};

export const partScreen: PartScreen = (route, part) =>
  part === 'screens' ? afterSplashModule.screens[route as RoutesIn<'screens'>] : undefined;
