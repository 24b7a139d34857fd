import type { Locator, Page } from '@playwright/test';

import {
  appSettled,
  control,
  expect,
  expectStack,
  globalOf,
  launch,
  overlay,
  passSplash,
  stackOf,
  test,
  walk,
} from '../support';

/** Whether `target` has the keyboard focus at this moment (no waiting, unlike toBeFocused). */
const hasFocus = (target: Locator): Promise<boolean> =>
  target.evaluate((element) => element === document.activeElement);

/** Tabs through the page until `target` has the keyboard focus. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let tabs = 0; tabs < 30 && !(await hasFocus(target)); tabs++) {
    await page.keyboard.press('Tab');
  }
  await expect(target, 'reached with the Tab key').toBeFocused();
}

/** Whatever has the keyboard focus, in the whole page. */
const focused = (page: Page): Locator => page.locator(':focus');

/** The stack reaches `expected` and stays so once every wait the app started is over. */
async function expectStackToStay(page: Page, expected: readonly string[]): Promise<void> {
  await expectStack(page, expected);
  await appSettled(page);
  expect(await stackOf(page)).toEqual(expected);
}

test('keys pressed under the busy overlay reach nothing beneath it', async ({ page }) => {
  await launch(page);
  await passSplash(page);

  await test.step('Enter three times on Next opens one welcome page', async () => {
    const next = control(page, 'Next');
    await tabTo(page, next);
    await page.keyboard.press('Enter');
    // The control beneath gives up the focus as the overlay comes up.
    expect(await hasFocus(next)).toBe(false);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect(overlay(page)).toBeVisible();

    await expectStackToStay(page, ['VTX3KWelcomeScreen1', 'VTX3KWelcomeScreen2']);
    // The focus is on the new page.
    await expect(focused(page)).toContainText('Easy mirror to your phone screen to your TV');
  });

  while ((await stackOf(page)).at(-1) !== 'VTX3KHome') await walk(page, 'Next');
  const stackAtHome = await stackOf(page);

  await test.step('Enter on "Settings", then Enter and Space under the overlay: one settings screen', async () => {
    const count = await globalOf(page, 'changeScreenCount');
    expect(count).toEqual(expect.any(Number));
    const settings = control(page, 'Settings');
    await tabTo(page, settings);
    await page.keyboard.press('Enter');
    expect(await hasFocus(settings)).toBe(false);
    await page.keyboard.press('Enter');
    await page.keyboard.press(' ');
    await expect(overlay(page)).toBeVisible();

    await expectStackToStay(page, [...stackAtHome, 'VTX3KSettingScreen']);
    expect(await globalOf(page, 'changeScreenCount')).toBe((count as number) + 1);
    // The new screen has the focus, on its title.
    await expect(focused(page)).toHaveAccessibleName('Settings');
    await expect(focused(page)).toHaveRole('heading');
  });
});
