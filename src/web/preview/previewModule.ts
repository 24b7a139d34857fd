import { lazyModule } from '../lazyModule';

// Apart from lazyParts: the page itself takes the QA harness from there.
export const previewModule = lazyModule(() => import('./PreviewPage'));
