import { settings } from '../config';
import { device } from '../web/device';
import { afterFirstFrame } from '../web/firstFrame';
import { createReachabilityChecker } from './checker';
import type { ReachabilityChecker } from './types';

export { createReachabilityChecker } from './checker';

// The device frame's network switch counts first; otherwise the page's own origin answers, once
// the first screen has been painted (the launch's probe starts just before it).
async function probe(signal: AbortSignal): Promise<boolean> {
  if (!device.get().online) return false;
  await new Promise<void>((resolve) => afterFirstFrame(resolve));
  if (!device.get().online) return false;
  await fetch(settings.reachabilityProbeUrl, { cache: 'no-store', signal });
  return true;
}

const checker = createReachabilityChecker({ probe });

// A network switch in the QA panel is reported at once, as if the probe had just run.
device.onOnline(() => checker.probeNow());

export const reachability: ReachabilityChecker = checker;
