import { createElement } from 'react';

import type { RouteTable } from '@/platform/navigation';

import { useLazyModule } from './lazyModule';
import { devScreenModule } from './lazyParts';

// ?dev=1 loads it before the first frame; a push from elsewhere draws it once it has arrived.
function DevScreenSlot() {
  const module = useLazyModule(devScreenModule, true);
  return module ? createElement(module.DevScreen) : null;
}

// Same extension as devRoutes.ts on purpose: Metro prefers a plain .ts over a .web.tsx.
export const devRoutes: RouteTable = { DevScreen: { component: DevScreenSlot } };
