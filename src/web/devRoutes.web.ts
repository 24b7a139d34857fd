import type { RouteTable } from '@/platform/navigation';

import { DevScreen } from './DevScreen';

// Same extension as devRoutes.ts on purpose: Metro prefers a plain .ts over a .web.tsx.
export const devRoutes: RouteTable = { DevScreen: { component: DevScreen } };
