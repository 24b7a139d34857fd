import type { RouteTable } from '@/platform/navigation';

// The development screen is the web build's alone.
export const devRoutes: RouteTable = {};
