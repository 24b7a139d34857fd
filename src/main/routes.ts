import type { RouteTable } from '@/platform/navigation';
import { devRoutes } from '@/web/devRoutes';

import { screenRoutes } from './routes.screens';

/** Every screen and dialog of the stack, by route name. */
export const routes: RouteTable = { ...devRoutes, ...screenRoutes };
