// Rules that turn configuration texts into what the app does with them. Pure, so that the
// app globals (globals.ts re-exports them) and the configuration check read them alike.

/** Reads a configured whole number exactly, however long, or null when the text spells none. */
export function wholeNumberOf(text: string): bigint | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? BigInt(trimmed) : null;
}

/**
 * A counter limit no session's forward moves step up to (one move a second would take 140
 * million years), yet small enough that L - 1 and the moves from -2 up to L stay exact numbers.
 */
export const COUNTER_REACH = 2 ** 52;

/**
 * The interstitial counter limit that a configured text gives. The counter moves one step at a
 * time from -2 or 0, or jumps to L - 1, so a limit beyond the reach acts exactly as the reach
 * itself: held as that, it keeps every comparison and L - 1 exact in a plain number.
 */
export function counterLimitOf(text: string): number {
  const limit = wholeNumberOf(text) ?? 0n;
  const reach = BigInt(COUNTER_REACH);
  if (limit > reach) return COUNTER_REACH;
  if (limit < -reach) return -COUNTER_REACH;
  return Number(limit);
}

/** The welcome count that a configured text gives, before the series' own range applies. */
export function welcomeCountOf(text: string): number {
  // Only its place against 1 and 4 matters, and a conversion to a number never moves a count
  // across them (a count too large for a number becomes Infinity, still above 4).
  return Number(wholeNumberOf(text) ?? 3n);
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
 * counter, then the gate looks); null when moves alone never bring the count to the limit, or
 * the limit is beyond the reach. Exact for any limit `counterLimitOf` gives.
 */
export function movesUntilInterstitial(count: number, limit: number): number | null {
  const next = stepCounter(count, limit);
  if (gateShows(next, limit)) return 1;
  // A step that leaves the count where it was leaves it there for good.
  if (next === count) return null;
  // No session steps the count that far.
  if (limit >= COUNTER_REACH) return null;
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
