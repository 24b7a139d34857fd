import { lazyModule } from './lazyModule';

// The web build's one bundle fetched after the launch: every screen after the splash, the splash's
// launch sequence and the web shell's own parts. One, because the export moves a module shared by
// two later bundles into a script loaded before the app.
export const screensBundle = lazyModule(() => import('@/main/routes.screens'));
