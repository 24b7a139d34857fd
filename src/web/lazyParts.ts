import { lazyModule } from './lazyModule';
import { screensBundle } from './screensBundle';
import type { WebParts } from './webPartTypes';

const RETRY_MS = [500, 1000];

/**
 * A web part, taken from the screens bundle (fetched now if it is not here yet). A fetch that
 * fails is tried again twice before the part is reported missing: a launch parameter waits on it.
 */
function webPart<K extends keyof WebParts>(name: K) {
  return lazyModule(async (): Promise<ReturnType<WebParts[K]>> => {
    for (let failed = 0; ; failed++) {
      try {
        const { webParts } = await screensBundle.load();
        if (webParts === null) throw new Error('This build carries no web parts');
        return webParts[name]() as ReturnType<WebParts[K]>;
      } catch (error) {
        const wait = RETRY_MS[failed];
        if (wait === undefined) throw error;
        await new Promise((resolve) => setTimeout(resolve, wait));
      }
    }
  });
}

// The web build's parts that only QA, development, an outside page or the phone's own screens use.
export const qaHarnessModule = webPart('qaHarness');
export const standInsModule = webPart('standIns');
export const consentFormModule = webPart('consentForm');
export const devScreenModule = webPart('devScreen');
export const phoneScreensModule = webPart('phoneScreens');
export const previewModule = webPart('previewPage');
export const launchParamsModule = webPart('launchParams');
