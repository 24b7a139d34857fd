import { expect, test } from '@playwright/test';

// Playwright's own test: the refused fetches log the browser's "Failed to load resource", which
// the journeys' page checks would count as the app's errors.
import { LAUNCH_TIMEOUT_MS, phone } from '../support';

test('the screens bundle that fails to arrive at first is fetched again: page 1 shows as usual', async ({
  page,
}) => {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  let refused = 0;
  // The first two requests for the screens' bundle fail, as on a dropped connection.
  await page.route(/\/_expo\/static\/js\/web\/routes-[^/]+\.js$/, (route) => {
    if (refused < 2) {
      refused++;
      return route.abort('internetdisconnected');
    }
    return route.continue();
  });
  // A user's launch, without parameters: their reader and the QA harness would fetch the bundle
  // before the app starts, and here the splash is up first and waits for it.
  await page.goto('/');
  await expect(phone(page).getByText('This action may contain Ad')).toBeVisible();
  const next = phone(page).getByRole('button', { name: 'Next', exact: true });
  const closeAd = phone(page).getByRole('button', { name: 'Close ad', exact: true });
  await expect(next.or(closeAd)).toBeVisible({ timeout: LAUNCH_TIMEOUT_MS });
  if (await closeAd.isVisible()) await closeAd.click();
  await expect(next).toBeVisible();
  expect(refused).toBe(2);
  expect(uncaught).toEqual([]);
});
