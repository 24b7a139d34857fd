import { settings } from '../config';
import { createReachabilityChecker } from './checker';
import type { ReachabilityChecker } from './types';

export { createReachabilityChecker } from './checker';

// The platform's connectivity check (REACHABILITY_PROBE_URL may replace it), never the
// configuration host: that host being down means the configuration cannot be applied, not that
// the phone is offline. Any answer, whatever its status, means the internet is reachable.
async function probe(signal: AbortSignal): Promise<boolean> {
  await fetch(settings.reachabilityProbeUrl, { cache: 'no-store', signal });
  return true;
}

export const reachability: ReachabilityChecker = createReachabilityChecker({ probe });
