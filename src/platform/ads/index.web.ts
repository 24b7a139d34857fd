/*
 * Makes the simulated ad SDK the web build's `ads` port.
 */
import { simulatedAdSdk } from './simulated';
import type { AdSdk } from './types';

export const ads = simulatedAdSdk satisfies AdSdk;
