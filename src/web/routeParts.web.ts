// Where the web build's bundles are decided, for the whole app; each route's `part` in ROUTES
// says which holds it. The launch bundle holds the splash screen alone: every other screen, the
// splash's launch sequence and the web shell's own parts come in one bundle of their own
// (src/web/screensBundle.ts), fetched once the splash has been painted (its launch sequence takes
// seconds), so they are neither downloaded nor evaluated on the way to the first frame.
//
// A web variant keeps its native sibling's extension (routeParts.web.ts beside routeParts.ts,
// index.web.ts beside index.ts): Metro tries each extension in turn, the platform's file before
// the plain one, so a plain .ts would win over a .web.tsx and the web build would take the phone's.
import { createElement, type ComponentType } from 'react';

import type { RouteName } from '@/platform/navigation';
import { afterFirstFrame } from '@/platform/web/firstFrame';
import { loadWithRetry, useLazyModule } from './lazyModule';
import { devScreenModule } from './lazyParts';
import { screensBundle } from './screensBundle';

import type { afterSplash as NativeAfterSplash, AfterSplashModule, PartScreen } from './routeParts';

export const afterSplash = {
  current: screensBundle.current,
  arrived: (stop: () => boolean = () => false): Promise<AfterSplashModule> =>
    loadWithRetry(screensBundle, stop),
} satisfies typeof NativeAfterSplash;

/** Renders the route's screen once the screens' bundle is there (at once, nearly always). */
function deferredScreen(route: RouteName): ComponentType {
  return function DeferredScreen() {
    const loaded = useLazyModule(screensBundle, true);
    const component = loaded?.screens[route as keyof AfterSplashModule['screens']];
    return component ? createElement(component) : null;
  };
}

// ?dev=1 loads it before the first frame; a push from elsewhere renders it once it has arrived.
function DevScreenSlot() {
  const module = useLazyModule(devScreenModule, true);
  return module ? createElement(module.DevScreen) : null;
}

export const partScreen: PartScreen = (route, part) =>
  part === 'screens' ? deferredScreen(route) : DevScreenSlot;

const RELOADED_KEY = 'vistaline.reloadedForScreens';

/**
 * Fetches the screens' bundle, retrying while it fails. A page that stays online and still cannot
 * get it was most likely deployed anew (its bundles renamed), so it reloads itself once to take
 * the new build.
 */
function loadScreens(): void {
  void loadWithRetry(screensBundle, (failed) => {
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
