// The reachability checker shared by both builds: a probe on a fixed rhythm, changes only.
import type { ReachabilityChecker, ReachabilityStatus } from './types';

export interface ReachabilityCheckerOptions {
  /** Resolves true when the internet answered. The signal aborts once the probe has timed out. */
  probe: (signal: AbortSignal) => Promise<boolean>;
  intervalMs?: number;
  timeoutMs?: number;
}

export interface ControllableReachabilityChecker extends ReachabilityChecker {
  /** Probes at once, outside the rhythm; an answer still pending from an earlier probe is dropped. */
  probeNow(): void;
}

export function createReachabilityChecker({
  probe,
  intervalMs = 10_000,
  timeoutMs = 5_000,
}: ReachabilityCheckerOptions): ControllableReachabilityChecker {
  const listeners = new Set<(status: ReachabilityStatus) => void>();
  // The app assumes a connection until told otherwise, so the first report is a loss.
  let status: ReachabilityStatus = 'connected';
  let rhythm: ReturnType<typeof setInterval> | null = null;
  let latest = 0;
  let pending = false;

  function report(next: ReachabilityStatus): void {
    if (next === status) return;
    status = next;
    [...listeners].forEach((listener) => listener(next));
  }

  async function attempt(): Promise<boolean> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve(false);
      }, timeoutMs);
    });
    try {
      return await Promise.race([probe(controller.signal).catch(() => false), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  function run(): void {
    const id = ++latest;
    pending = true;
    void attempt().then((reachable) => {
      if (id !== latest) return;
      pending = false;
      report(reachable ? 'connected' : 'disconnected');
    });
  }

  // A tick that finds the previous probe still out is skipped, so the rhythm never drifts.
  const tick = () => {
    if (!pending) run();
  };

  return {
    subscribe(listener) {
      listeners.add(listener);
      if (rhythm === null) {
        rhythm = setInterval(tick, intervalMs);
        run();
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && rhythm !== null) {
          clearInterval(rhythm);
          rhythm = null;
        }
      };
    },
    probeNow() {
      if (rhythm !== null) run();
    },
  };
}
