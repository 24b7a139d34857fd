// A full-screen ad owns the keyboard while it is up: no key reaches the screen beneath it, and
// when it closes the focus is back where it was. qa=api leaves the QA panel out, so the phone's
// own controls are all the page has to focus.
import type { Page } from '@playwright/test';

import {
  control,
  deviceKey,
  expect,
  expectLaunchAd,
  expectStack,
  globalOf,
  launch,
  phone,
  qaState,
  stackOf,
  tapAndMove,
  test,
  walk,
} from '../support';

/** Where the keyboard focus is: in the full-screen ad, on a key of the device frame, or elsewhere. */
function focusPlace(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    // Past the page's first or last control the focus is in the browser's own controls.
    if (!(el instanceof HTMLElement) || el === document.body) return 'outside the page';
    const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
    if (el.closest('[role="dialog"][aria-label$=" test ad"]') !== null) return `ad: ${name}`;
    if (el.closest('[role="toolbar"][aria-label="Navigation bar"]') !== null) return `${name} key`;
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name}"`;
  });
}

/** The ad itself, its close control, or a device key; the browser's own controls past the page. */
const inAdOrKeys = (place: string) =>
  place.startsWith('ad: ') ||
  place === 'Back key' ||
  place === 'Home key' ||
  place === 'outside the page';

/** Presses `key` again and again: each time the focus lands in the ad or on a device key. */
async function expectFocusToStay(page: Page, key: 'Tab' | 'Shift+Tab'): Promise<void> {
  for (let presses = 1; presses <= 12; presses++) {
    await page.keyboard.press(key);
    const place = await focusPlace(page);
    expect(inAdOrKeys(place), `${key} ×${presses} reached ${place}`).toBe(true);
  }
}

/** Moves the focus with Tab until it is on the ad's close control. */
async function tabToCloseAd(page: Page): Promise<void> {
  for (let presses = 0; (await focusPlace(page)) !== 'ad: Close ad'; presses++) {
    expect(presses, 'Tab presses to reach "Close ad"').toBeLessThan(10);
    await page.keyboard.press('Tab');
  }
}

/** The focus has moved into the ad as it came up: on the ad's dialog. */
async function expectFocusInAd(page: Page, format: 'interstitial' | 'appOpen'): Promise<void> {
  await expect.poll(async () => (await qaState(page)).fullScreenAd).toBe(format);
  const name = format === 'interstitial' ? 'Interstitial test ad' : 'App open test ad';
  await expect.poll(() => focusPlace(page)).toBe(`ad: ${name}`);
}

/** Closes the ad from the keyboard: Tab to "Close ad", Enter. */
async function closeAdWithKeys(page: Page): Promise<void> {
  await tabToCloseAd(page);
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await qaState(page)).fullScreenAd).toBeNull();
}

test.describe.configure({ mode: 'parallel' });

test('an interstitial over the guide keeps the keys: nothing beneath it takes the focus or a key', async ({
  page,
}) => {
  await launch(page, { qa: 'api', config: 'counter-1' });
  await expectLaunchAd(page);
  await control(page, 'Close ad').click();
  await expectStack(page, ['VTX3KWelcomeScreen1']);
  while ((await stackOf(page)).at(-1) !== 'VTX3KHome') await walk(page, 'Next');

  const move = await tapAndMove(page, 'How to Use');
  expect(move).toMatchObject({ top: 'VTX3KuseInstruction1', interstitial: true });
  const stackUnderAd = await stackOf(page);
  await expectFocusInAd(page, 'interstitial');

  await test.step('Enter and Space on the ad run nothing beneath it', async () => {
    const count = await globalOf(page, 'changeScreenCount');
    await page.keyboard.press('Enter');
    await page.keyboard.press(' ');
    // A move steps the counter in the key's own event, before its wait for a native ad.
    expect(await globalOf(page, 'changeScreenCount')).toBe(count);
    expect(await stackOf(page)).toEqual(stackUnderAd);
    expect((await qaState(page)).fullScreenAd).toBe('interstitial');
  });

  await test.step('Tab and Shift+Tab go round the ad and the device keys only', async () => {
    await expectFocusToStay(page, 'Tab');
    await expectFocusToStay(page, 'Shift+Tab');
    expect(await stackOf(page)).toEqual(stackUnderAd);
  });

  await test.step('closed, the focus is on the title of the guide page', async () => {
    await closeAdWithKeys(page);
    expect(await stackOf(page)).toEqual(stackUnderAd);
    await expect(phone(page).getByRole('heading', { name: 'How to use?' })).toBeFocused();
  });
});

test('an app-open ad keeps the keys, at launch and on return from Home', async ({ page }) => {
  await launch(page, { qa: 'api', config: 'counter-1' });

  await test.step('at launch: Shift+Tab from "Close ad" stays in the ad', async () => {
    await expectLaunchAd(page);
    await expectFocusInAd(page, 'appOpen');
    await tabToCloseAd(page);
    await expectFocusToStay(page, 'Shift+Tab');
    await closeAdWithKeys(page);
    await expectStack(page, ['VTX3KWelcomeScreen1']);
    await expect(phone(page).getByRole('heading').filter({ visible: true })).toBeFocused();
  });

  while ((await stackOf(page)).at(-1) !== 'VTX3KHome') await walk(page, 'Next');

  await test.step('on return from Home: Shift+Tab from "Close ad" never reaches "Settings"', async () => {
    await expect.poll(() => globalOf(page, 'appOpenAdLoaded')).toBe(true);
    const stackAtHome = await stackOf(page);
    await deviceKey(page, 'Home').click();
    await expect(page.getByRole('button', { name: 'Telora', exact: true })).toBeVisible();
    await deviceKey(page, 'Home').click();
    await expectFocusInAd(page, 'appOpen');
    await tabToCloseAd(page);
    await expectFocusToStay(page, 'Shift+Tab');
    expect(await stackOf(page)).toEqual(stackAtHome);
    // The Home key had the focus when the ad came up, and has it again once the ad is gone.
    await closeAdWithKeys(page);
    await expect(deviceKey(page, 'Home')).toBeFocused();
  });
});
