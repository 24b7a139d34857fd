// The simulated network serves the Android build too until the SDK adapter lands here.
import { simulatedAdSdk } from './simulated';
import type { AdSdk } from './types';

export const ads = simulatedAdSdk satisfies AdSdk;
