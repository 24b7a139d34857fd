// The configuration report foretells what the app does; these cases hold it to the app's own
// screens and ad services, run with the simulated ad network.
import { loadInterstitialAd } from '@/ads_services/VTX3K_Interstitial_ad';
import { NATIVE_AD_WAIT_MS, requestNativeAd } from '@/ads_services/VTX3K_nativeAd';
import { AppOpenAdManager } from '@/ads_services/VTX3K_openAppAd';
import { app, counterLimit, resetAppGlobals } from '@/main/globals';
import { simAds } from '@/platform/ads/simulated';
import { installFakePlatform, TEST_AD_LATENCY_MS } from '@/platform/testing';
import {
  welcomeDestination,
  type WelcomePageNumber,
} from '@/Screens/welcome_splash/VTX3K_welcome_next';
import { forwardNavigation } from '@/Utils/VTX3K_Navigation';
import type { ScreenHandle } from '@/Utils/VTX2K_loader_screen';

import { readConfigDocument } from './configReader';
import { interstitialCadence, welcomeCountOf, welcomePagesFor } from './configRules';
import { buildConfigReport } from './explain/configReport';

const screen: ScreenHandle = { key: 'test-screen', redraw: () => {} };
/**
 * Bounds both sides of the cadence comparison: moves past it are neither made nor foretold, so a
 * limit too far off to be reached gives an empty list on each side.
 */
const HOME_MOVES = 12;

// Every format starts each case filling after the same short latency, so a case changes only the
// settings it is about, and the clock stands still until a test advances it.
beforeEach(() => {
  jest.useFakeTimers();
  installFakePlatform();
  resetAppGlobals();
  for (const format of ['interstitial', 'appOpen', 'native'] as const) {
    simAds.configure(format, { latencyMs: TEST_AD_LATENCY_MS, fill: true, failToShow: false });
  }
});

afterEach(() => {
  simAds.reset();
  jest.useRealTimers();
});

/**
 * The move is started but not awaited until the clock has advanced: under fake timers a wait
 * inside it would never end, and awaiting it first would hang the test.
 */
async function move(variant: 'standard' | 'welcome'): Promise<void> {
  const done = forwardNavigation(screen, () => {}, variant);
  await jest.advanceTimersByTimeAsync(NATIVE_AD_WAIT_MS);
  await done;
}

it.each([
  ...['-1', '0', '1', '2', '3', '4', '5', '9', 'many', ' 2 ', '+3', '99999999999999999'],
  ...['9007199254740993', '1'.repeat(400), '-99999999999999999999'],
])('welcome_screen %j: as many pages as the welcome screens show', (text) => {
  app.welcomeScreenCount = text;
  // Page 1 counts itself, and the walk follows each page's destination until one leads home. If
  // pages 1 and 2 lead on and page 3 leads home, the result is 3. The loop has no other bound.
  let pages = 1;
  while (welcomeDestination(pages as WelcomePageNumber) !== 'VTX3KHome') pages++;
  expect(welcomePagesFor(welcomeCountOf(text))).toBe(pages);
});

// Past 2^52 the app holds the limit as 2^52; past 2^53 a double could not even tell it apart.
const HUGE_COUNTERS = ['4503599627370496', '9007199254740993', '99999999999999999999'];
/**
 * Four page counts times eleven counters, 44 cases. The page count matters because welcome moves
 * happen before home moves are numbered.
 */
const CADENCE_CASES = [1, 2, 3, 4].flatMap((pages) =>
  ['-3', '-2', '-1', '0', '1', '2', '3', ...HUGE_COUNTERS, '-99999999999999999999'].map(
    (counter) => [pages, counter] as const,
  ),
);

it.each(CADENCE_CASES)(
  'with %d welcome pages and counter %j, interstitials come on the moves foretold',
  async (pages, counter) => {
    Object.assign(app, {
      adStatus: true,
      interstitialIdStatus: true,
      interstitialId: 'sim-interstitial-1',
      interstitialClickCounter: counter,
    });
    // Welcome page 1 starts the first load; each Next steps the counter.
    loadInterstitialAd();
    // Lets the first ad fill before any move, so a missing interstitial comes from the counter and
    // not from a load still out.
    await jest.advanceTimersByTimeAsync(TEST_AD_LATENCY_MS);
    for (let page = 0; page < pages; page++) await move('welcome');
    const shownOn: number[] = [];
    for (let home = 1; home <= HOME_MOVES; home++) {
      await move('standard');
      if (simAds.fullScreen() === 'interstitial') {
        shownOn.push(home);
        // Closing the ad and waiting one latency gives a replacement time to fill. Without that, a
        // cadence of one ad per move could miss the very next one.
        simAds.closeFullScreen();
        await jest.advanceTimersByTimeAsync(TEST_AD_LATENCY_MS);
      }
    }

    const { firstHomeMove, every } = interstitialCadence(pages, counterLimit());
    const foretold: number[] = [];
    // With a first move of 2 and a step of 3 this gives 2, 5, 8, 11. A null step adds Infinity and
    // ends after one entry; a null first move leaves the list empty.
    for (let home = firstHomeMove; home !== null && home <= HOME_MOVES; home += every ?? Infinity)
      foretold.push(home);
    expect(shownOn).toEqual(foretold);
  },
);

// A failed load sets the count one below the limit, however far off the limit is, so the next
// step meets it: a limit past every session's moves still gives one interstitial then. The app
// holds such a limit as 2^52 and counts exactly there.
it.each<[string, (number | 'shown')[]]>([
  ['3', [3, 'shown', 1, 2, 3, 'shown']],
  ['9007199254740993', [4503599627370496, 'shown', 1, 2, 3, 4]],
  ['99999999999999999999', [4503599627370496, 'shown', 1, 2, 3, 4]],
  ['-99999999999999999999', [-4503599627370496, 'shown', 0, 0, 0, 0]],
])(
  'counter %j: a first load that fails brings an interstitial on the first move from home',
  async (counter, seen) => {
    Object.assign(app, {
      adStatus: true,
      interstitialIdStatus: true,
      interstitialId: 'sim-interstitial-1',
      interstitialClickCounter: counter,
    });
    // Welcome page 1's load fails; its retry, started at once, fills.
    simAds.configure('interstitial', { fill: false });
    // This request goes out while fill is off, and the switch back follows before the clock moves,
    // so only requests made later see fill on.
    loadInterstitialAd();
    simAds.configure('interstitial', { fill: true });
    await jest.advanceTimersByTimeAsync(2 * TEST_AD_LATENCY_MS);
    for (let page = 0; page < 3; page++) await move('welcome');
    const counts: (number | 'shown')[] = [];
    // Counts entries, not moves, since a move with an ad adds two. An unexpected ad on the last
    // move makes the list one too long, which fails the comparison.
    while (counts.length < seen.length) {
      await move('standard');
      // Read before the ad is closed, so the count that met the limit comes just ahead of its
      // 'shown'.
      counts.push(app.changeScreenCount);
      if (simAds.fullScreen() !== 'interstitial') continue;
      counts.push('shown');
      simAds.closeFullScreen();
      await jest.advanceTimersByTimeAsync(TEST_AD_LATENCY_MS);
    }
    expect(counts).toEqual(seen);
  },
);

describe('a format shows exactly when the app gets a filled ad for it', () => {
  // The key order matters: the report's formats are compared as a list in this order.
  const LOADS = {
    appOpen: () => AppOpenAdManager.loadAd(),
    interstitial: () => loadInterstitialAd(),
    native: () => void requestNativeAd(),
  };

  it.each<[string, Record<string, unknown>]>([
    ['everything on', {}],
    ['ads off', { ad_status: false }],
    ['app-open off', { appopen_id_status: false }],
    ['interstitials off', { intertitial_id_status: false }],
    ['native off', { native_id_status: null }],
    ['empty units', { intertitial_id: '', native_id: '', appopen_id: null }],
  ])('%s', async (_name, changes) => {
    // Changes are spread last and win. A null takes the reader's default, so native_id_status null
    // becomes false and appopen_id null becomes an empty text.
    const doc = {
      intertitial_id: 'sim-interstitial-1',
      appopen_id: 'sim-appopen-1',
      native_id: 'sim-native-1',
      ad_status: true,
      intertitial_id_status: true,
      native_id_status: true,
      appopen_id_status: true,
      ...changes,
    };
    const reading = readConfigDocument({ body: JSON.stringify(doc) });
    // The app and the report both work from this one reading, so a mismatch lies in how they judge
    // it.
    Object.assign(app, reading.writes);
    const report = buildConfigReport(reading, { storeHost: 'https://s.test', packageId: 'p' });

    Object.values(LOADS).forEach((load) => load());
    await jest.advanceTimersByTimeAsync(TEST_AD_LATENCY_MS);
    // A format with no request, or with one that did not load, counts as not showing.
    const filled = simAds.requests().filter((r) => r.outcome === 'loaded');
    expect(report.user.formats.map((f) => [f.format, f.shows])).toEqual(
      (Object.keys(LOADS) as (keyof typeof LOADS)[]).map((format) => [
        format,
        filled.some((r) => r.format === format),
      ]),
    );
  });
});
