// The simulated network's requests: settings per format, the request log, and outcomes that come
// after a latency, never inside the call that asked.
import type { AdError, AdFormat } from '../types';

export interface SimAdSettings {
  /** Whether requests get an ad. */
  fill: boolean;
  /** Time until a request reports, from MIN_LATENCY_MS to MAX_LATENCY_MS. */
  latencyMs: number;
  /** Whether showing a loaded ad fails. */
  failToShow: boolean;
  /**
   * Native ads only: every ad carries the longest texts the band must show whole (a 25-character
   * headline, a 90-character body).
   */
  longestTexts: boolean;
  /**
   * Whether requests fail at once with a network error, without the latency, as the SDK's do on a
   * phone without a network.
   */
  failFast: boolean;
}

export interface SimAdRequestRecord {
  format: AdFormat;
  unitId: string;
  outcome: 'pending' | 'loaded' | 'failed';
  /** Date.now() when requested. */
  at: number;
}

export const MIN_LATENCY_MS = 50;
// Long enough for any QA scenario; a typo like latency=1e9 should not hang an ad for days.
export const MAX_LATENCY_MS = 120_000;

const DEFAULT_SETTINGS: SimAdSettings = {
  fill: true,
  latencyMs: 300,
  failToShow: false,
  longestTexts: false,
  failFast: false,
};

export const ERRORS = {
  invalidRequest: { code: 'invalid-request', message: 'Invalid request: empty ad unit id.' },
  noFill: { code: 'no-fill', message: 'No fill.' },
  network: {
    code: 'network-error',
    message: 'The ad request was unsuccessful due to network connectivity.',
  },
  noLayout: {
    code: 'internal-error',
    message: 'No native ad layout is registered for this factory id.',
  },
  disposed: { code: 'ad-destroyed', message: 'The ad has been disposed.' },
  alreadyShown: { code: 'ad-already-shown', message: 'The ad has already been shown.' },
  showFailed: { code: 'show-failed', message: 'The ad failed to show (simulated).' },
  anotherShowing: { code: 'show-failed', message: 'Another full-screen ad is showing.' },
} satisfies Record<string, AdError>;

let settings = defaultSettings();
let log: SimAdRequestRecord[] = [];
// Bumped by resetNetwork(): outcomes of requests made before it are dropped, so one test's ads
// cannot call into the next one.
let epoch = 0;
const listeners = new Set<() => void>();

function defaultSettings(): Record<AdFormat, SimAdSettings> {
  return {
    interstitial: { ...DEFAULT_SETTINGS },
    appOpen: { ...DEFAULT_SETTINGS },
    native: { ...DEFAULT_SETTINGS },
  };
}

/** Tells every subscriber that something of the simulated network changed. */
export function notify(): void {
  [...listeners].forEach((l) => l());
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The settings in force for `format` (not a copy). */
export function settingsOf(format: AdFormat): SimAdSettings {
  return settings[format];
}

/** Changes some of a format's settings; subscribers are told. */
export function configure(format: AdFormat, next: Partial<SimAdSettings>): void {
  const merged = { ...settings[format], ...next };
  // A latency that is no finite number keeps the one set before; a huge one is capped.
  if (!Number.isFinite(merged.latencyMs)) merged.latencyMs = settings[format].latencyMs;
  merged.latencyMs = Math.min(MAX_LATENCY_MS, Math.max(MIN_LATENCY_MS, merged.latencyMs));
  settings = { ...settings, [format]: merged };
  notify();
}

/** The request log itself, oldest first: callers copy what they hand out. */
export function requestLog(): readonly SimAdRequestRecord[] {
  return log;
}

/** Runs `step` after `ms`, unless the network was reset in between. */
export function later(ms: number, step: () => void): void {
  const at = epoch;
  setTimeout(() => {
    if (at === epoch) step();
  }, ms);
}

/** Logs a request and settles it after the format's latency: the outcome goes to `settle`. */
export function request(
  format: AdFormat,
  unitId: string,
  settle: (error: AdError | null) => void,
  extraCheck: () => AdError | null = () => null,
): void {
  const record: SimAdRequestRecord = { format, unitId, outcome: 'pending', at: Date.now() };
  // Appended in place: a session that retries failing loads makes thousands of requests.
  log.push(record);
  const { fill, latencyMs, failFast } = settings[format];
  notify();
  // Even a request that fails at once reports on a later turn, never inside the call.
  later(failFast ? 0 : latencyMs, () => {
    const error =
      unitId === ''
        ? ERRORS.invalidRequest
        : failFast
          ? ERRORS.network
          : !fill
            ? ERRORS.noFill
            : extraCheck();
    record.outcome = error === null ? 'loaded' : 'failed';
    notify();
    settle(error);
  });
}

/** Default settings and an empty log; outcomes still pending are dropped. Notifies nobody. */
export function resetNetwork(): void {
  epoch++;
  settings = defaultSettings();
  log = [];
}
