// The web build fetches the launch sequence (the configuration reader and the first ads among
// it) with the other screens once the splash is up, so none of it is downloaded or evaluated
// before the first frame. Same extension as splashLaunchModule.ts on purpose: Metro prefers a
// plain .ts over a .web.tsx.
import { afterSplash } from '@/main/afterSplash.web';
import { loadWithRetry } from '@/web/lazyModule';

import type { splashLaunchModule as NativeLoader } from './splashLaunchModule';

export type SplashLaunchModule = Pick<typeof import('./splashLaunch'), 'splashLaunch'>;

export const splashLaunchModule = {
  current: afterSplash.current,
  /** The module once fetched; `stop()` ends the retries of a fetch that fails. */
  arrived: (stop: () => boolean = () => false): Promise<SplashLaunchModule> =>
    loadWithRetry(afterSplash, stop),
} satisfies typeof NativeLoader;
