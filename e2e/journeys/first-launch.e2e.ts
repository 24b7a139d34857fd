import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  COUNTER_AFTER_DISMISSAL,
  COUNTER_START,
  counterLimitOf,
  gateShows,
  stepCounter,
  welcomeCountOf,
  welcomePagesFor,
} from '../../src/config/configRules';
import type { RouteName } from '../../src/platform/navigation/types';
import {
  NATIVE_WAIT_MAX_MS,
  NATIVE_WAIT_MS,
  adRequests,
  closeFullScreenAd,
  expect,
  expectLaunchAd,
  expectStack,
  globalOf,
  launch,
  phone,
  seenAt,
  tapAndMove,
  test,
} from '../support';
import { GUIDE_ROUTES, WALKTHROUGH_ROUTES, WELCOME_ROUTES } from './tour';

const WELCOME_TITLES = [
  'Direct mirror your local media form your Mobile to your TV',
  'Easy mirror to your phone screen to your TV',
  'We make sure that the information you wish to publish are secure.',
  'Choose a large screen to display your skills in gaming.',
];

// The default document's welcome pages and counter limit, and the counter rule: each forward
// move steps the count, the gate shows the interstitial when it stands at the limit, and a
// dismissal sets it back.
const defaults = JSON.parse(
  readFileSync(join(__dirname, '..', '..', 'public', 'config.json'), 'utf8'),
) as Record<string, string>;
const LIMIT = counterLimitOf(defaults.intertitial_click_counter ?? '');
const WELCOME_PAGES = WELCOME_ROUTES.slice(
  0,
  welcomePagesFor(welcomeCountOf(defaults.welcome_screen ?? '')),
);

interface Move {
  tap: string;
  to: RouteName;
  /** An interstitial (and the "Loading ads" card) comes with the move. */
  ad: boolean;
  /** changeScreenCount once the move, and the ad it brings, are over. */
  count: number;
}

/** Steps the counter through the taps, from `count`, as the app does. */
function movesFrom(count: number, taps: readonly (readonly [string, RouteName])[], gate: boolean) {
  return taps.map(([tap, to]): Move => {
    count = stepCounter(count, LIMIT);
    const ad = gate && gateShows(count, LIMIT);
    if (ad) count = COUNTER_AFTER_DISMISSAL;
    return { tap, to, ad, count };
  });
}

// The welcome pages step the counter but never show an interstitial.
const WELCOME_MOVES = movesFrom(
  COUNTER_START,
  [...WELCOME_PAGES.slice(1), 'VTX3KHome' as const].map((to) => ['Next', to] as const),
  false,
);

// From home: the guide to its end and back home, then into the walkthrough.
const MOVES_FROM_HOME = movesFrom(
  WELCOME_MOVES.at(-1)?.count ?? COUNTER_START,
  [
    ...GUIDE_ROUTES.map((to, i) => [i === 0 ? 'How to Use' : 'Next', to] as const),
    ['Complete', 'VTX3KHome'],
    ...WALKTHROUGH_ROUTES.slice(0, 2).map((to, i) => [i === 0 ? 'Home' : 'Next', to] as const),
  ],
  true,
);

test('first launch with the default document', async ({ page }) => {
  await launch(page);

  await test.step('splash, then the app-open test ad 4 s after the configuration', async () => {
    await expect(phone(page).getByText('Vistaline', { exact: true })).toBeVisible();
    await expect(
      phone(page).getByText('This action may contain Ad', { exact: true }),
    ).toBeVisible();
    await expectStack(page, ['VTX3KSplashScreen']);
    await expectLaunchAd(page);

    const configuredAt = await page.evaluate(
      () =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
          (entry) => new URL(entry.name).pathname === '/config.json',
        )?.responseEnd ?? null,
    );
    const [adShownAt] = await seenAt(page, 'Test ad');
    expect(configuredAt).not.toBeNull();
    const waited = (adShownAt ?? 0) - (configuredAt ?? 0);
    expect(waited).toBeGreaterThanOrEqual(4000);
    expect(waited).toBeLessThan(5500);
    // The splash stays beneath the ad until it is closed.
    await expectStack(page, ['VTX3KSplashScreen']);
    expect(await adRequests(page, 'appOpen')).toEqual([
      expect.objectContaining({ unitId: 'sim-appopen-1', outcome: 'loaded' }),
    ]);
  });

  await test.step('closing the ad replaces the splash with welcome page 1', async () => {
    await closeFullScreenAd(page, 'appOpen');
    await expectStack(page, ['VTX3KWelcomeScreen1']);
    await expect(phone(page).getByText(WELCOME_TITLES[0]!, { exact: true })).toBeVisible();
    await expect
      .poll(() => adRequests(page, 'interstitial'))
      .toEqual([expect.objectContaining({ unitId: 'sim-interstitial-1' })]);
  });

  await test.step('Next through the welcome pages to home, never with the ad card', async () => {
    for (const [i, { to, count }] of WELCOME_MOVES.entries()) {
      const title = to === 'VTX3KHome' ? 'Screen mirroring' : WELCOME_TITLES[i + 1]!;
      const move = await tapAndMove(page, 'Next');
      expect(move).toMatchObject({ top: to, card: false, interstitial: false });
      expect(move.elapsedMs).toBeGreaterThanOrEqual(NATIVE_WAIT_MS);
      expect(move.elapsedMs).toBeLessThan(NATIVE_WAIT_MAX_MS);
      await expect(phone(page).getByText(title, { exact: true })).toBeVisible();
      expect(await globalOf(page, 'changeScreenCount')).toBe(count);
    }
    await expectStack(page, [...WELCOME_PAGES, 'VTX3KHome']);
    // The home screen was built after its native ad had loaded.
    await expect(phone(page).getByRole('button', { name: /\(test ad\)$/ })).toBeVisible();
    await expect(
      phone(page).getByText('Ad', { exact: true }).filter({ visible: true }),
    ).toBeVisible();
  });

  await test.step('from home: the interstitials where the counter rule puts them', async () => {
    for (const [index, { tap, to, ad, count }] of MOVES_FROM_HOME.entries()) {
      const move = await tapAndMove(page, tap);
      expect(move, `forward move ${index + 1} from home`).toEqual({
        top: to,
        card: ad,
        interstitial: ad,
        elapsedMs: expect.any(Number),
      });
      expect(move.elapsedMs).toBeGreaterThanOrEqual(NATIVE_WAIT_MS);
      expect(move.elapsedMs).toBeLessThan(NATIVE_WAIT_MAX_MS);
      if (ad) {
        expect(await globalOf(page, 'changeScreenCount')).toBe(LIMIT);
        await closeFullScreenAd(page, 'interstitial');
      }
      await expect.poll(() => globalOf(page, 'changeScreenCount')).toBe(count);
    }
    // One card per move that reached the limit, and none on any other move.
    const interstitials = MOVES_FROM_HOME.filter(({ ad }) => ad).length;
    expect(interstitials).toBeGreaterThan(0);
    expect(await seenAt(page, 'Loading ads')).toHaveLength(interstitials);
    // The launch's app-open ad, then the interstitials.
    expect(await seenAt(page, 'Test ad')).toHaveLength(1 + interstitials);
  });
});
