import type { RouteTable } from '@/platform/navigation';

/** The splash screen, the welcome pages, their live-status alert and the home screen. */
export const onboardingRoutes: RouteTable = {};
