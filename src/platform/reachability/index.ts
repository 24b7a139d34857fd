import { settings } from '../config';
import { createReachabilityChecker } from './checker';
import type { ReachabilityChecker } from './types';

export { createReachabilityChecker } from './checker';

/**
 * The probe address. A bare path ("/reachability.txt") is taken on the host that serves the
 * configuration document; React Native's URL cannot resolve relative links, hence the regex.
 */
function probeUrl(): string | null {
  const url = settings.reachabilityProbeUrl;
  if (/^https?:\/\//i.test(url)) return url;
  const origin = /^https?:\/\/[^/?#]+/i.exec(settings.configDocumentUrl)?.[0];
  return origin !== undefined && url.startsWith('/') ? origin + url : null;
}

async function probe(signal: AbortSignal): Promise<boolean> {
  const url = probeUrl();
  if (url === null) return false;
  // Any answer, whatever its status, means the internet is reachable.
  await fetch(url, { method: 'HEAD', cache: 'no-store', signal });
  return true;
}

export const reachability: ReachabilityChecker = createReachabilityChecker({ probe });
