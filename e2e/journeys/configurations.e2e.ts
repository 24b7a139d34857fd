/*
 * Runs the app on different configuration documents and checks what each changes: the number of
 * welcome pages, the install alert, ad requests and the interstitial counter. Tests take a named
 * document through the config option, except the one that answers the config.json request itself.
 * After onboarding, tapAndMove makes a move and reports the new top screen, the time taken and
 * whether a loading card or interstitial appeared. The counter, changeScreenCount, carries over
 * from the welcome pages into the moves from home, so the order of taps matters.
 */
import type { Page } from '@playwright/test';

import defaultDocument from '../../public/config.json';
import {
  NATIVE_WAIT_MS,
  adRequests,
  alertDialog,
  closeFullScreenAd,
  control,
  deviceKey,
  expect,
  expectLaunchAd,
  expectStack,
  globalOf,
  launch,
  onboard,
  phone,
  qaState,
  seenAt,
  tapAndMove,
  test,
} from '../support';

// Tests here may run at the same time in separate workers, so each launches its own page and
// relies on nothing another test did.
test.describe.configure({ mode: 'parallel' });

/** Neither a native band (ad or placeholder) nor a band-sized gap's ad is on the screen. */
async function expectNoNativeBand(page: Page): Promise<void> {
  // A band shows up either as a button whose name ends in "(test ad)" or as the bare label "Ad".
  // The label match is exact because a substring match would also hit texts such as "Loading ads",
  // and limited to visible elements so that hidden ones do not count.
  await expect(phone(page).getByRole('button', { name: /\(test ad\)$/ })).toHaveCount(0);
  await expect(phone(page).getByText('Ad', { exact: true }).filter({ visible: true })).toHaveCount(
    0,
  );
}

// A broken document falls back to ads off with three welcome pages, like an ads-off document.
for (const config of ['ads-off', 'broken'] as const) {
  test(`configuration "${config}": no ad of any kind, three welcome pages`, async ({ page }) => {
    await test.step('onboarding without ads or native-ad waits', async () => {
      await onboard(page, { config }, { overlay: false });
      await expectStack(page, [
        'VTX3KWelcomeScreen1',
        'VTX3KWelcomeScreen2',
        'VTX3KWelcomeScreen3',
        'VTX3KHome',
      ]);
      const { globals } = await qaState(page);
      // The count is compared as the string '3'; the number 3 would not match.
      expect(globals).toMatchObject({ adStatus: false, welcomeScreenCount: '3' });
      await expectNoNativeBand(page);
    });

    await test.step('forward moves from home: no wait, no card, no interstitial', async () => {
      for (const [tap, to] of [
        ['How to Use', 'VTX3KuseInstruction1'],
        ['Next', 'VTX3KuseInstruction2'],
        ['Next', 'VTX3KuseInstruction3'],
        ['Next', 'VTX3KuseInstruction4'],
      ] as const) {
        const move = await tapAndMove(page, tap, { overlay: false });
        expect(move).toMatchObject({ top: to, interstitial: false });
        // A move that waits for a native ad takes at least NATIVE_WAIT_MS, so finishing sooner
        // shows that the wait was skipped.
        expect(move.elapsedMs).toBeLessThan(NATIVE_WAIT_MS);
        await expectNoNativeBand(page);
      }
    });

    await test.step('nothing was ever requested or drawn', async () => {
      expect(await adRequests(page)).toEqual([]);
      // These look back over the whole run, which catches a card or an ad that was drawn briefly
      // between two of the checks above.
      expect(await seenAt(page, 'Loading ads')).toEqual([]);
      expect(await seenAt(page, 'Loading ad')).toEqual([]);
      expect(await seenAt(page, 'Test ad')).toEqual([]);
    });
  });
}

for (const { config, pages } of [
  { config: 'one-welcome', pages: 1 },
  { config: 'four-welcome', pages: 4 },
] as const) {
  test(`configuration "${config}": ${pages} welcome page(s) before home`, async ({ page }) => {
    await onboard(page, { config, latency: '100' });
    // The expected pages are the first ones of the full list: with pages = 1 the stack is page 1
    // and home, with pages = 4 it is all four pages and home.
    const welcome = [
      'VTX3KWelcomeScreen1',
      'VTX3KWelcomeScreen2',
      'VTX3KWelcomeScreen3',
      'VTX3KWelcomeScreen4',
    ].slice(0, pages);
    await expectStack(page, [...welcome, 'VTX3KHome']);
  });
}

test('configuration "not-live": the install alert over page 1 opens the app link', async ({
  page,
  context,
  outsideRequests,
}) => {
  const appUrl = 'https://play.google.com/store/apps/details?id=com.quenlor.vistaline';
  const alert = alertDialog(page, 'Install app from google play store.');

  await test.step('the alert stands over page 1 once it is drawn', async () => {
    await launch(page, { config: 'not-live', latency: '100' });
    await expectLaunchAd(page);
    // The launch ad covers the phone, so it has to be closed before the alert over page 1 can be
    // checked and used.
    await closeFullScreenAd(page, 'appOpen');
    await expect(alert).toBeVisible();
    await expectStack(page, ['VTX3KWelcomeScreen1', 'LiveStatusAlert']);
    expect(await globalOf(page, 'appLiveStatus')).toBe(false);
  });

  await test.step('"Continue" opens the app link outside and leaves the alert open', async () => {
    // The wait for the new page starts before the tap. Started afterwards, it could miss a page
    // that had already opened and then hang until the timeout.
    const opened = context.waitForEvent('page');
    await control(page, 'Continue').click();
    const store = await opened;
    await store.waitForLoadState();
    expect(store.url()).toBe(appUrl);
    expect(outsideRequests).toContain(appUrl);
    await expect(alert).toBeVisible();
    await expectStack(page, ['VTX3KWelcomeScreen1', 'LiveStatusAlert']);
  });

  await test.step('the Back key dismisses the alert, and page 1 is usable', async () => {
    // The alert is an entry of its own on the stack, so Back removes just that entry and page 1
    // stays.
    await deviceKey(page, 'Back').click();
    await expectStack(page, ['VTX3KWelcomeScreen1']);
    await expect(alert).toHaveCount(0);
    const move = await tapAndMove(page, 'Next');
    expect(move.top).toBe('VTX3KWelcomeScreen2');
  });
});

test('configuration "counter-1": an interstitial on every forward move from home', async ({
  page,
}) => {
  await onboard(page, { config: 'counter-1', latency: '100' });
  // Three welcome pages take the count from -2 to the limit.
  expect(await globalOf(page, 'changeScreenCount')).toBe(1);

  // The Back in the middle returns from guide page 3 to 2, so the last Next repeats a move already
  // made. It must show an interstitial again, which proves that the back action neither used up
  // nor advanced the count.
  for (const [tap, to] of [
    ['How to Use', 'VTX3KuseInstruction1'],
    ['Next', 'VTX3KuseInstruction2'],
    ['Next', 'VTX3KuseInstruction3'],
    ['Back', 'VTX3KuseInstruction2'],
    ['Next', 'VTX3KuseInstruction3'],
  ] as const) {
    if (tap === 'Back') {
      // A back action is not a forward move: no card and no interstitial.
      const back = await tapAndMove(page, tap, { overlay: false });
      expect(back).toMatchObject({ top: to, interstitial: false });
      expect(await globalOf(page, 'changeScreenCount')).toBe(0);
      continue;
    }
    const move = await tapAndMove(page, tap);
    expect(move).toMatchObject({ top: to, card: true, interstitial: true });
    expect(await globalOf(page, 'changeScreenCount')).toBe(1);
    await closeFullScreenAd(page, 'interstitial');
    // Closing the ad sets the count back to 0, and the next forward move brings it to 1, the
    // limit, so that move shows an ad too. The reset is polled because it may land just after the
    // ad is gone.
    await expect.poll(() => globalOf(page, 'changeScreenCount')).toBe(0);
  }
});

test('whole numbers past 2^53: four welcome pages, and forward moves never reach the counter', async ({
  page,
}) => {
  // Twenty digits cannot survive as a JavaScript number: this value would round to
  // 100000000000000000000. Comparing the global with the same string further down shows that the
  // digits are kept as written.
  const huge = '99999999999999999999';
  // The route has to be in place before onboard launches the app, or the launch would read the
  // ordinary document. The spread keeps the default fields and replaces just the two numbers.
  await page.route('**/config.json', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        ...defaultDocument,
        welcome_screen: huge,
        intertitial_click_counter: huge,
      }),
    }),
  );

  await test.step('any whole number above 4 shows the four welcome pages', async () => {
    await onboard(page, { latency: '100' });
    await expectStack(page, [
      'VTX3KWelcomeScreen1',
      'VTX3KWelcomeScreen2',
      'VTX3KWelcomeScreen3',
      'VTX3KWelcomeScreen4',
      'VTX3KHome',
    ]);
    expect(await globalOf(page, 'interstitialClickCounter')).toBe(huge);
    // Each Next stepped the count from -2.
    expect(await globalOf(page, 'changeScreenCount')).toBe(2);
  });

  await test.step('with an interstitial held, moves step the count and never show it', async () => {
    // Held since welcome page 1: the gate has one to show, were the count ever at the limit.
    await expect
      .poll(async () => (await adRequests(page, 'interstitial')).map((r) => r.outcome))
      .toEqual(['loaded']);
    // Starts at the value the four welcome pages left behind.
    let count = 2;
    for (const [tap, to] of [
      ['How to Use', 'VTX3KuseInstruction1'],
      ['Next', 'VTX3KuseInstruction2'],
      ['Next', 'VTX3KuseInstruction3'],
      ['Next', 'VTX3KuseInstruction4'],
    ] as const) {
      const move = await tapAndMove(page, tap);
      expect(move).toMatchObject({ top: to, card: false, interstitial: false });
      // The increment comes before the comparison, so the four moves expect 3, 4, 5 and 6.
      expect(await globalOf(page, 'changeScreenCount')).toBe(++count);
    }
    // None was shown: a closed one would have started the next load.
    expect(await adRequests(page, 'interstitial')).toHaveLength(1);
  });
});
