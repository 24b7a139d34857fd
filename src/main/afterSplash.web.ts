// What the web build needs only once the splash is up (every other screen, and the splash's own
// launch sequence) comes in one bundle, fetched after the splash's first frame. One bundle, not
// two: modules shared by two such bundles would be moved into one loaded before the first frame.
import { lazyModule } from '@/web/lazyModule';

export const afterSplash = lazyModule(() => import('./routes.screens'));
