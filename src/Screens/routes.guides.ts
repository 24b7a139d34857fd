import type { RouteTable } from '@/platform/navigation';

/** The walkthrough, the how-to-use guide, the settings and exit screens. */
export const guideRoutes: RouteTable = {};
