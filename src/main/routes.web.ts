// The web build's launch bundle holds only the splash screen: the other screens come in a
// bundle of their own, fetched once the splash has been painted (its launch sequence takes
// seconds), so they are neither downloaded nor evaluated on the way to the first frame.
// Same extension as routes.ts on purpose: Metro prefers a plain .ts over a .web.tsx.
import { createElement, type ComponentType } from 'react';

import type { DialogRoute, RouteName, RouteTable, ScreenRoute } from '@/platform/navigation';
import { afterFirstFrame } from '@/platform/web/firstFrame';
import { VTX3KSplashScreen } from '@/Screens/welcome_splash/VTX3K_Splash_Screen';
import { devRoutes } from '@/web/devRoutes';
import { loadWithRetry, useLazyModule } from '@/web/lazyModule';

import { afterSplash as screens } from './afterSplash.web';

type Deferred = Exclude<ScreenRoute, 'DevScreen' | 'VTX3KSplashScreen'> | DialogRoute;

// Whether each route is a dialog: the stack needs it before the screens have arrived.
const DEFERRED: Record<Deferred, boolean> = {
  VTX3KWelcomeScreen1: false,
  VTX3KWelcomeScreen2: false,
  VTX3KWelcomeScreen3: false,
  VTX3KWelcomeScreen4: false,
  VTX3KHome: false,
  VTX3KHomeScreen1: false,
  VTX3KHomeScreen2: false,
  VTX3KHomeScreen3: false,
  VTX3KuseInstruction1: false,
  VTX3KuseInstruction2: false,
  VTX3KuseInstruction3: false,
  VTX3KuseInstruction4: false,
  VTX3KuseInstruction5: false,
  VTX3KSettingScreen: false,
  QuitAppScreen: false,
  NoInternetAlert: true,
  LiveStatusAlert: true,
};

/** Draws the route's screen once the screens' bundle is there (at once, nearly always). */
function deferredScreen(route: RouteName): ComponentType {
  return function DeferredScreen() {
    const loaded = useLazyModule(screens, true);
    const component = loaded?.screenRoutes[route]?.component;
    return component ? createElement(component) : null;
  };
}

export const routes: RouteTable = {
  ...devRoutes,
  VTX3KSplashScreen: { component: VTX3KSplashScreen },
  ...Object.fromEntries(
    Object.entries(DEFERRED).map(([route, dialog]) => [
      route,
      { component: deferredScreen(route as RouteName), dialog },
    ]),
  ),
};

const RELOADED_KEY = 'vistaline.reloadedForScreens';

/**
 * Fetches the screens' bundle, retrying while it fails. A page that stays online and still cannot
 * get it was most likely deployed anew (its bundles renamed), so it reloads itself once to take
 * the new build.
 */
function loadScreens(): void {
  void loadWithRetry(screens, (failed) => {
    if (failed < 2 || !navigator.onLine || !markReloaded()) return false;
    window.location.reload();
    return true;
  }).then(() => {
    try {
      window.sessionStorage.removeItem(RELOADED_KEY);
    } catch {
      // Storage refused: there is no mark to clear.
    }
  });
}

/**
 * Notes the tab's one reload; false when it was noted already, or when the browser refuses
 * session storage, where a reload could not be remembered and might repeat for ever.
 */
function markReloaded(): boolean {
  try {
    if (window.sessionStorage.getItem(RELOADED_KEY) !== null) return false;
    window.sessionStorage.setItem(RELOADED_KEY, '1');
    return true;
  } catch {
    return false;
  }
}

afterFirstFrame(() => loadScreens());
