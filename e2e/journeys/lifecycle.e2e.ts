import type { Page } from '@playwright/test';

import {
  adRequests,
  closeFullScreenAd,
  control,
  deviceKey,
  expect,
  globalOf,
  launch,
  passSplash,
  qaState,
  tapAndMove,
  test,
  walk,
} from './support';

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

  await test.step('right after an interstitial the return only loads the next app-open ad', async () => {
    await expect.poll(() => globalOf(page, 'appOpenAdLoaded')).toBe(true);
    await walk(page, 'How to Use');
    const move = await tapAndMove(page, 'Next');
    expect(move).toMatchObject({ top: 'VTX3KuseInstruction2', interstitial: true });
    await closeFullScreenAd(page, 'interstitial');
    expect(await globalOf(page, 'appOpenAdLoaded')).toBe(false);

    const loadsBefore = (await adRequests(page, 'appOpen')).length;
    await leaveAndReturn(page);
    await expectNoAdAfterReturn(page);
    expect((await adRequests(page, 'appOpen')).length).toBe(loadsBefore + 1);
  });

  await test.step('the next return shows the app-open ad loaded meanwhile', async () => {
    await expect.poll(() => globalOf(page, 'appOpenAdLoaded')).toBe(true);
    await leaveAndReturn(page);
    await closeFullScreenAd(page, 'appOpen');
    expect((await qaState(page)).stack.at(-1)).toBe('VTX3KuseInstruction2');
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
