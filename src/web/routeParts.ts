import { createElement, type ComponentType } from 'react';

import type { RouteName, RoutePart, RoutesIn } from '@/platform/navigation';

/** What the app needs once the splash is up: the screens that follow it and its launch sequence. */
export type AfterSplashModule = typeof import('@/main/routes.screens');

/** The component of a route that the launch part does not hold, as this build reaches it. */
export type PartScreen = (
  route: RouteName,
  part: Exclude<RoutePart, 'launch'>,
) => ComponentType | undefined;

// The phone's bundle holds every module, but evaluates the screens' entry (every screen, its
// style sheets, the launch sequence) only when first asked for it: the splash asks right after its
// first frame, so none of that runs on the way to it. Metro keeps a require() made inside a
// function in the bundle and runs the module at the call.
let screensModule: AfterSplashModule | undefined;

function loadScreens(): AfterSplashModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use, see above
  screensModule ??= require('@/main/routes.screens') as AfterSplashModule;
  return screensModule;
}

export const afterSplash = {
  current: (): AfterSplashModule | undefined => screensModule,
  /** The module once here; `stop()` ends the retries of a fetch that fails, where there is one. */
  arrived: (_stop?: () => boolean): Promise<AfterSplashModule> =>
    Promise.resolve().then(loadScreens),
};

// A screen pushed before the splash has asked (none is, on a normal launch) evaluates it then.
function deferredScreen(route: RoutesIn<'screens'>): ComponentType {
  return function DeferredScreen() {
    return createElement(loadScreens().screens[route]);
  };
}

// The development screen is the web build's alone.
export const partScreen: PartScreen = (route, part) =>
  part === 'screens' ? deferredScreen(route as RoutesIn<'screens'>) : undefined;
