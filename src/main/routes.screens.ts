import type { ComponentType } from 'react';

import { NoInternetAlert } from '@/Functions/VTX3K_NoInternetAlert';
import '@/platform/ads/lateParts';
import type { RoutesIn } from '@/platform/navigation';
import { guideScreens } from '@/Screens/routes.guides';
import { onboardingScreens } from '@/Screens/routes.onboarding';

/** The component of every screen and dialog that follows the splash, by route name. */
export const screens = {
  NoInternetAlert,
  ...onboardingScreens,
  ...guideScreens,
} satisfies Record<RoutesIn<'screens'>, ComponentType>;

// The splash's launch sequence: the app needs it once the splash is up, as it needs these screens.
export { splashLaunch } from '@/Screens/welcome_splash/splashLaunch';
// The web shell's own parts travel with the screens (none on the phone), run when first asked for.
export { webParts } from '@/web/webParts';
