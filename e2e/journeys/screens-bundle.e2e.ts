import { expect, test } from '@playwright/test';

// Playwright's own test: the refused fetches log the browser's "Failed to load resource", which
// the journeys' page checks would count as the app's errors.
import { launch, passSplash, qaState } from '../support';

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
  await launch(page, { latency: '100' });
  await passSplash(page);
  expect(refused).toBe(2);
  expect((await qaState(page)).stack).toEqual(['VTX3KWelcomeScreen1']);
  expect(uncaught).toEqual([]);
  await expect(page.getByRole('button', { name: 'Next', exact: true })).toBeVisible();
});
