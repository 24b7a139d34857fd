import type { Page } from '@playwright/test';

import {
  adRequests,
  closeFullScreenAd,
  control,
  deviceKey,
  expect,
  globalOf,
  launch,
  onboard,
  passSplash,
  qaState,
  tapAndMove,
  test,
  walk,
} from '../support';

/** Home key to the launcher and again back into the app. */
async function leaveAndReturn(page: Page): Promise<void> {
  await deviceKey(page, 'Home').click();
  await expect(page.getByRole('button', { name: 'Telora', exact: true })).toBeVisible();
  expect((await qaState(page)).paused).toBe(true);
  await deviceKey(page, 'Home').click();
  await expect.poll(async () => (await qaState(page)).paused).toBe(false);
}

/** No full-screen ad comes up within a while after the return (ad latency is 100 ms here). */
async function expectNoAdAfterReturn(page: Page): Promise<void> {
  await page.waitForTimeout(600);
  expect((await qaState(page)).fullScreenAd).toBeNull();
}

test('Home key and back: an app-open ad when one is ready, never right after an interstitial', async ({
  page,
}) => {
  await launch(page, { latency: '100' });
  await passSplash(page);

  await test.step('on a welcome page (no home screen yet) the return shows nothing', async () => {
    await expect.poll(() => globalOf(page, 'appOpenAdLoaded')).toBe(true);
    await leaveAndReturn(page);
    await expectNoAdAfterReturn(page);
    for (let i = 0; i < 3; i++) await walk(page, 'Next');
    expect((await qaState(page)).stack.at(-1)).toBe('VTX3KHome');
  });

  await test.step('from the home screen the return shows the ready app-open ad', async () => {
    expect(await globalOf(page, 'appOpenAdLoaded')).toBe(true);
    await leaveAndReturn(page);
    await closeFullScreenAd(page, 'appOpen');
    await expect(control(page, 'Settings')).toBeVisible();
  });

  await test.step('right after an interstitial the return shows none; the held one is ready again', async () => {
    await expect.poll(() => globalOf(page, 'appOpenAdLoaded')).toBe(true);
    await walk(page, 'How to Use');
    const move = await tapAndMove(page, 'Next');
    expect(move).toMatchObject({ top: 'VTX3KuseInstruction2', interstitial: true });
    await closeFullScreenAd(page, 'interstitial');
    expect(await globalOf(page, 'appOpenAdLoaded')).toBe(false);

    const loadsBefore = (await adRequests(page, 'appOpen')).length;
    await leaveAndReturn(page);
    await expectNoAdAfterReturn(page);
    expect((await adRequests(page, 'appOpen')).length).toBe(loadsBefore);
  });

  await test.step('the next return shows the held app-open ad', async () => {
    await expect.poll(() => globalOf(page, 'appOpenAdLoaded')).toBe(true);
    await leaveAndReturn(page);
    await closeFullScreenAd(page, 'appOpen');
    expect((await qaState(page)).stack.at(-1)).toBe('VTX3KuseInstruction2');
  });
});

/** A stand-in over the app pauses it, as on a phone; `leave` closes it and the app is active again. */
async function overTheApp(page: Page, open: string, shown: string, leave: string): Promise<void> {
  await control(page, open).click();
  await expect(control(page, shown)).toBeVisible();
  expect((await qaState(page)).paused).toBe(true);
  await control(page, leave).click();
  await expect.poll(async () => (await qaState(page)).paused).toBe(false);
}

test('the share sheet and the review prompt are no return; the store page and cast settings are, and no interstitial follows', async ({
  page,
}) => {
  await onboard(page, { latency: '100' });
  await expect.poll(() => globalOf(page, 'appOpenAdLoaded')).toBe(true);
  await walk(page, 'Settings');

  await test.step('Share App and Rate App pause the app, and coming back shows no app-open ad', async () => {
    await overTheApp(page, 'Share App', 'Copy', 'Cancel');
    await expectNoAdAfterReturn(page);
    await overTheApp(page, 'Rate App', 'Not now', 'Not now');
    await expectNoAdAfterReturn(page);
    // The ad is still held, so the checks above could not pass by having none.
    expect(await globalOf(page, 'appOpenAdLoaded')).toBe(true);
  });

  await test.step('back from the store page (another app): the held app-open ad', async () => {
    await overTheApp(page, 'Rate App', 'Write a review', 'Back to app');
    await closeFullScreenAd(page, 'appOpen');
  });

  await test.step('the move right after the app-open ad shows no interstitial; the next one does', async () => {
    await deviceKey(page, 'Back').click();
    await expect.poll(async () => (await qaState(page)).stack.at(-1)).toBe('VTX3KHome');
    // The count reaches the limit on this move: without the app-open ad before it, an interstitial.
    expect(await tapAndMove(page, 'Home')).toMatchObject({ card: false, interstitial: false });
    expect(await globalOf(page, 'changeScreenCount')).toBe(3);
    expect(await tapAndMove(page, 'Next')).toMatchObject({ card: true, interstitial: true });
    await closeFullScreenAd(page, 'interstitial');
  });

  await test.step('back from cast settings (another app): the app-open ad', async () => {
    // The interstitial's gate marked the held app-open ad not ready: a return loads the next one.
    await leaveAndReturn(page);
    await expectNoAdAfterReturn(page);
    await expect.poll(() => globalOf(page, 'appOpenAdLoaded')).toBe(true);
    await walk(page, 'Next');
    await overTheApp(page, 'Start screen mirroring', 'Back to app', 'Back to app');
    await closeFullScreenAd(page, 'appOpen');
  });
});

/** The browser hides or shows the tab, as when the user switches tabs or minimises the window. */
function setTabVisibility(page: Page, state: 'visible' | 'hidden'): Promise<void> {
  return page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
    Object.defineProperty(document, 'hidden', {
      value: visibility === 'hidden',
      configurable: true,
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('a tab hidden and shown at the launcher is no return; the real return shows the app-open ad', async ({
  page,
}) => {
  await launch(page, { latency: '100' });
  await passSplash(page);
  for (let i = 0; i < 3; i++) await walk(page, 'Next');
  await expect.poll(() => globalOf(page, 'appOpenAdLoaded')).toBe(true);

  await deviceKey(page, 'Home').click();
  await expect(page.getByRole('button', { name: 'Telora', exact: true })).toBeVisible();
  await setTabVisibility(page, 'hidden');
  await setTabVisibility(page, 'visible');
  // Still at the launcher: the app has not come back, so no ad may show yet.
  expect(await qaState(page)).toMatchObject({ paused: true, fullScreenAd: null });

  await deviceKey(page, 'Home').click();
  await closeFullScreenAd(page, 'appOpen');
  await expect(control(page, 'Settings')).toBeVisible();
});

test('ads held for hours are loaded again, not shown: the app-open ad after 4 h, the interstitial after 1 h', async ({
  page,
}) => {
  // The page's own clock, so that hours pass in a moment.
  await page.clock.install();
  await launch(page, { latency: '100' });
  await passSplash(page);
  for (let i = 0; i < 3; i++) await walk(page, 'Next');
  await expect.poll(() => globalOf(page, 'appOpenAdLoaded')).toBe(true);
  expect(await globalOf(page, 'interstitialAd')).not.toBeNull();

  await test.step('back after 4 hours away: the stale app-open ad is let go, a fresh one loads', async () => {
    const loadsBefore = (await adRequests(page, 'appOpen')).length;
    await deviceKey(page, 'Home').click();
    await expect.poll(async () => (await qaState(page)).paused).toBe(true);
    await page.clock.fastForward('04:01:00');
    await deviceKey(page, 'Home').click();
    await expect
      .poll(async () => (await adRequests(page, 'appOpen')).slice(loadsBefore))
      .toEqual([expect.objectContaining({ outcome: 'loaded' })]);
    expect((await qaState(page)).fullScreenAd).toBeNull();
    await leaveAndReturn(page);
    await closeFullScreenAd(page, 'appOpen');
  });

  await test.step('the next move finds the interstitial stale: it loads a fresh one for the limit', async () => {
    const loadsBefore = (await adRequests(page, 'interstitial')).length;
    expect(await tapAndMove(page, 'How to Use')).toMatchObject({ interstitial: false });
    expect(await adRequests(page, 'interstitial')).toHaveLength(loadsBefore + 1);
    // The count stands one below the limit, so the move after it shows the fresh ad.
    expect(await globalOf(page, 'changeScreenCount')).toBe(2);
    expect(await tapAndMove(page, 'Next')).toMatchObject({ interstitial: true });
    await closeFullScreenAd(page, 'interstitial');
  });
});

// On a phone our full-screen ad is an activity over the app's: the app pauses while it is up, and
// its close and the app's return come in either order. The QA harness plays that part here.
for (const order of ['close, then return', 'return, then close'] as const) {
  test(`the return from our own interstitial (${order}) shows no app-open ad, even one loaded behind it`, async ({
    page,
  }) => {
    await launch(page, { latency: '100' });
    await passSplash(page);
    for (let i = 0; i < 3; i++) await walk(page, 'Next');
    await expect.poll(() => globalOf(page, 'appOpenAdLoaded')).toBe(true);

    // The app-open ad shown on a return is followed by a slow load, still out when the
    // interstitial comes up two moves later.
    await page.evaluate(() => window.__qa?.ads.configure('appOpen', { latencyMs: 8000 }));
    await leaveAndReturn(page);
    await closeFullScreenAd(page, 'appOpen');
    await walk(page, 'How to Use');
    expect(await tapAndMove(page, 'Next')).toMatchObject({ interstitial: true });
    await page.evaluate(() => window.__qa?.system.pause());
    await expect.poll(() => globalOf(page, 'appOpenAdLoaded'), { timeout: 15_000 }).toBe(true);
    const appOpenLoads = (await adRequests(page, 'appOpen')).length;

    const close = () => page.evaluate(() => window.__qa?.ads.closeFullScreen());
    const comeBack = () => page.evaluate(() => window.__qa?.system.resume());
    if (order === 'close, then return') {
      await close();
      await comeBack();
    } else {
      await comeBack();
      await close();
    }
    await expectNoAdAfterReturn(page);
    // The ad that loaded behind the interstitial is still held, neither shown nor thrown away.
    expect(await globalOf(page, 'appOpenAdLoaded')).toBe(true);
    expect(await adRequests(page, 'appOpen')).toHaveLength(appOpenLoads);

    await test.step('a real return afterwards shows it', async () => {
      await leaveAndReturn(page);
      await closeFullScreenAd(page, 'appOpen');
      expect((await qaState(page)).stack.at(-1)).toBe('VTX3KuseInstruction2');
    });
  });
}
