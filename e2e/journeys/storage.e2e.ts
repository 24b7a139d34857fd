import { control, expect, onboard, phone, stackOf, test, walk } from '../support';

test('with site storage refused, the app starts, "Rate App" asks for a review, and nothing throws', async ({
  page,
}) => {
  // What Chromium does when the user blocks site data: the storage objects throw on access.
  await page.addInitScript(() => {
    for (const name of ['localStorage', 'sessionStorage'] as const) {
      Object.defineProperty(window, name, {
        configurable: true,
        get() {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      });
    }
  });
  await onboard(page);
  await walk(page, 'Settings');

  // Nothing could be stored, so every tap is a first one: the review prompt each time.
  for (let tap = 0; tap < 2; tap++) {
    await control(page, 'Rate App').click();
    await expect(control(page, 'Not now')).toBeVisible();
    await control(page, 'Not now').click();
    await expect(control(page, 'Rate App')).toBeVisible();
  }
  expect((await stackOf(page)).at(-1)).toBe('VTX3KSettingScreen');
  await expect(phone(page).getByRole('heading', { name: 'Settings' })).toBeVisible();
});
