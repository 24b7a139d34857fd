/*
 * Plays one first launch from the splash to the walkthrough on a single page, so each step starts
 * from the screen, the ads and the counter that the step before left behind. The app-open ad is
 * timed against the configuration download, then closed to reach the welcome pages. From there
 * `changeScreenCount` carries through the moves and decides which of them bring up an
 * interstitial. The closing totals cover the whole run, so an extra ad in an earlier step fails
 * there too.
 */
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

/**
 * In page order, and matched whole and case-sensitively, so the wording must stay letter for
 * letter as the app draws it.
 */
const WELCOME_TITLES = [
  'Direct mirror your local media form your Mobile to your TV',
  'Easy mirror to your phone screen to your TV',
  'We make sure that the information you wish to publish are secure.',
];

// Counter limit 3: the count stands at 1 after the welcome pages, so the 2nd forward move from
// home reaches the limit, and after each dismissal (count 0) every 3rd move does.
const MOVES_FROM_HOME = [
  { tap: 'How to Use', to: 'VTX3KuseInstruction1', ad: false, count: 2 },
  { tap: 'Next', to: 'VTX3KuseInstruction2', ad: true, count: 0 },
  { tap: 'Next', to: 'VTX3KuseInstruction3', ad: false, count: 1 },
  { tap: 'Next', to: 'VTX3KuseInstruction4', ad: false, count: 2 },
  { tap: 'Next', to: 'VTX3KuseInstruction5', ad: true, count: 0 },
  { tap: 'Complete', to: 'VTX3KHome', ad: false, count: 1 },
  { tap: 'Home', to: 'VTX3KHomeScreen1', ad: false, count: 2 },
  { tap: 'Next', to: 'VTX3KHomeScreen2', ad: true, count: 0 },
] as const;

test('first launch with the default document', async ({ page }) => {
  await launch(page);

  await test.step('splash, then the app-open test ad 4 s after the configuration', async () => {
    await expect(phone(page).getByText('Vistaline', { exact: true })).toBeVisible();
    await expect(
      phone(page).getByText('This action may contain Ad', { exact: true }),
    ).toBeVisible();
    await expectStack(page, ['VTX3KSplashScreen']);
    await expectLaunchAd(page);

    // `responseEnd` counts milliseconds from the page's time origin. It is null when no
    // `/config.json` entry exists.
    const configuredAt = await page.evaluate(
      () =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
          (entry) => new URL(entry.name).pathname === '/config.json',
        )?.responseEnd ?? null,
    );
    const [adShownAt] = await seenAt(page, 'Test ad');
    // Must be checked apart: the `?? 0` below would turn a missing download into a wait measured
    // from zero, which could still pass. A missing ad time makes the wait zero or less and fails
    // the lower bound.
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

  await test.step('Next through pages 2 and 3 to home, never with the ad card', async () => {
    // The count starts below zero, so three moves end at 1, short of the limit of 3.
    const expected = [
      { to: 'VTX3KWelcomeScreen2', title: WELCOME_TITLES[1]!, count: -1 },
      { to: 'VTX3KWelcomeScreen3', title: WELCOME_TITLES[2]!, count: 0 },
      { to: 'VTX3KHome', title: 'Screen mirroring', count: 1 },
    ];
    for (const { to, title, count } of expected) {
      const move = await tapAndMove(page, 'Next');
      expect(move).toMatchObject({ top: to, card: false, interstitial: false });
      expect(move.elapsedMs).toBeGreaterThanOrEqual(NATIVE_WAIT_MS);
      expect(move.elapsedMs).toBeLessThan(NATIVE_WAIT_MAX_MS);
      await expect(phone(page).getByText(title, { exact: true })).toBeVisible();
      expect(await globalOf(page, 'changeScreenCount')).toBe(count);
    }
    // Unlike the splash, the welcome pages stay in the stack beneath home.
    await expectStack(page, [
      'VTX3KWelcomeScreen1',
      'VTX3KWelcomeScreen2',
      'VTX3KWelcomeScreen3',
      'VTX3KHome',
    ]);
    // The home screen was built after its native ad had loaded.
    await expect(phone(page).getByRole('button', { name: /\(test ad\)$/ })).toBeVisible();
    // The locator must match a single element, so labels that are not visible are filtered out.
    await expect(
      phone(page).getByText('Ad', { exact: true }).filter({ visible: true }),
    ).toBeVisible();
  });

  await test.step('from home: the interstitial on the 2nd forward move, then every 3rd', async () => {
    for (const [index, { tap, to, ad, count }] of MOVES_FROM_HOME.entries()) {
      const move = await tapAndMove(page, tap);
      // `toEqual` rejects unlisted keys, hence the placeholder for `elapsedMs`, whose range is
      // checked next.
      expect(move, `forward move ${index + 1} from home`).toEqual({
        top: to,
        card: ad,
        interstitial: ad,
        elapsedMs: expect.any(Number),
      });
      expect(move.elapsedMs).toBeGreaterThanOrEqual(NATIVE_WAIT_MS);
      expect(move.elapsedMs).toBeLessThan(NATIVE_WAIT_MAX_MS);
      if (ad) {
        // Read before closing, as the dismissal resets the count: move 2 goes from 2 to 3, then to
        // 0.
        expect(await globalOf(page, 'changeScreenCount')).toBe(3);
        await closeFullScreenAd(page, 'interstitial');
      }
      await expect.poll(() => globalOf(page, 'changeScreenCount')).toBe(count);
    }
    // One card per move that reached the limit, and none on any other move.
    expect(await seenAt(page, 'Loading ads')).toHaveLength(3);
    // The app-open ad plus the interstitials on moves 2, 5 and 8.
    expect(await seenAt(page, 'Test ad')).toHaveLength(4);
  });
});
