import { adRequests, expect, globalOf, launch, phone, stackOf, test } from '../support';

test('a configuration request that never ends: fallbacks after the bounded wait, then page 1', async ({
  page,
}) => {
  // Accepted and never answered, as a server that hangs would.
  await page.route('**/config.json', () => new Promise<void>(() => {}));
  const startedAt = Date.now();
  await launch(page);
  await expect(phone(page).getByText('This action may contain Ad')).toBeVisible();
  // 10 s for the request, then the splash's 4 s wait.
  await expect.poll(() => stackOf(page), { timeout: 25_000 }).toEqual(['VTX3KWelcomeScreen1']);
  expect(Date.now() - startedAt).toBeGreaterThanOrEqual(14_000);
  expect(await globalOf(page, 'adStatus')).toBe(false);
  expect(await adRequests(page)).toEqual([]);
  await expect(phone(page).getByRole('button', { name: 'Next' })).toBeVisible();
});
