// Rules that turn configuration texts into what the app does with them. Pure, so that the
// app globals (globals.ts re-exports them) and the configuration check read them alike.

/** Parses a configured whole number, or gives the fallback when the text spells none. */
export function wholeNumber(text: string, fallback: number): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return fallback;
  const value = Number.parseInt(trimmed, 10);
  // Past 2^53 a double skips whole numbers: a counter could never reach such a limit exactly.
  return Number.isSafeInteger(value) ? value : fallback;
}

/** The interstitial counter limit that a configured text gives. */
export function counterLimitOf(text: string): number {
  return wholeNumber(text, 0);
}

/** The welcome count that a configured text gives, before the series' own range applies. */
export function welcomeCountOf(text: string): number {
  return wholeNumber(text, 3);
}

export const WELCOME_PAGES_MIN = 1;
export const WELCOME_PAGES_MAX = 4;

/** How many welcome pages a count shows: the series has at least one page and at most four. */
export function welcomePagesFor(count: number): number {
  return Math.min(Math.max(count, WELCOME_PAGES_MIN), WELCOME_PAGES_MAX);
}

/** `changeScreenCount` at process start. */
export const COUNTER_START = -2;
/** `changeScreenCount` once an interstitial has been dismissed. */
export const COUNTER_AFTER_DISMISSAL = 0;

/** A forward move's counter step (welcome Next included): up by one while below the limit. */
export function stepCounter(count: number, limit: number): number {
  return count < limit ? count + 1 : count;
}

/** The gate shows the held interstitial exactly when the count stands at the limit. */
export function gateShows(count: number, limit: number): boolean {
  return count === limit;
}

/**
 * Forward moves from `count` until the gate shows a held interstitial (each move steps the
 * counter, then the gate looks); null when moves alone never bring the count to the limit.
 */
export function movesUntilInterstitial(count: number, limit: number): number | null {
  const next = stepCounter(count, limit);
  if (gateShows(next, limit)) return 1;
  // A step that leaves the count where it was leaves it there for good.
  if (next === count) return null;
  return 1 + (limit - next);
}

export interface InterstitialCadence {
  /** The count when the home screen first opens, after the welcome pages' steps. */
  countAtHome: number;
  /** The forward move from the home screen on which the first one can come; null: never. */
  firstHomeMove: number | null;
  /** Forward moves from one dismissed interstitial to the next; null: none after the first. */
  every: number | null;
}

/** When interstitials come in a first session, given that each has loaded before it is due. */
export function interstitialCadence(welcomePages: number, limit: number): InterstitialCadence {
  let count = COUNTER_START;
  // Welcome pages step the counter but never run the gate.
  for (let page = 0; page < welcomePages; page++) count = stepCounter(count, limit);
  return {
    countAtHome: count,
    firstHomeMove: movesUntilInterstitial(count, limit),
    every: movesUntilInterstitial(COUNTER_AFTER_DISMISSAL, limit),
  };
}

/** The store listing link that "Share App" hands to the share sheet. */
export function storeListingLinkFor(storeHost: string, packageId: string): string {
  return `${storeHost.replace(/\/+$/, '')}/store/apps/details?id=${packageId}`;
}
