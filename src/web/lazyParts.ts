import { lazyModule } from './lazyModule';

// The web build's parts that only QA, development, an outside page or the phone's own screens use.
export const qaHarnessModule = lazyModule(() => import('./qaHarness'));
export const standInsModule = lazyModule(() => import('./StandIns'));
export const consentFormModule = lazyModule(() => import('./ConsentForm'));
export const devScreenModule = lazyModule(() => import('./DevScreen'));
export const phoneScreensModule = lazyModule(() => import('./PhoneScreens'));
