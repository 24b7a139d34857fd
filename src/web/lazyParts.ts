import { lazyModule } from './lazyModule';

// The web build's parts that only QA, development or an outside page use.
export const qaHarnessModule = lazyModule(() => import('./qaHarness'));
export const standInsModule = lazyModule(() => import('./StandIns'));
export const consentFormModule = lazyModule(() => import('./ConsentForm'));
export const devScreenModule = lazyModule(() => import('./DevScreen'));
