import defaultDocument from '../../public/config.json';
import { control, expect, launch, passSplash, stackOf, test } from './support';

const UNKNOWN_KEYS = 100_000;
// Three Nexts, each with its native-ad wait, take about 6 s. A panel that explains the document
// again on every stack and ad change took 15 s and more for each.
const WALK_TO_HOME_MS = 20_000;

test('a document with 100,000 unknown keys: the panel folds them, and Next still moves at once', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const unknown = Object.fromEntries(
    Array.from({ length: UNKNOWN_KEYS }, (_, i) => [`extra_key_${i}`, i]),
  );
  // Served in place of the default document, so no file of that size lives in the tree.
  await page.route('**/config.json', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ ...defaultDocument, ...unknown }),
    }),
  );
  const panel = page.getByRole('complementary', { name: 'QA panel' });

  await test.step('the splash and each welcome page’s Next land within the bound', async () => {
    await launch(page);
    await expect(panel.getByText('Fully applied: every key read and applied.')).toBeVisible({
      timeout: 60_000,
    });
    await passSplash(page);
    const deadline = Date.now() + WALK_TO_HOME_MS;
    for (const next of ['VTX3KWelcomeScreen2', 'VTX3KWelcomeScreen3', 'VTX3KHome']) {
      await control(page, 'Next').click({ timeout: Math.max(1, deadline - Date.now()) });
      await expect
        .poll(async () => (await stackOf(page)).at(-1), {
          message: `${next} on top within ${WALK_TO_HOME_MS} ms of the first Next`,
          timeout: Math.max(1, deadline - Date.now()),
        })
        .toBe(next);
    }
  });

  await test.step('the panel counts every warning and shows the first few', async () => {
    await expect(panel.getByText('warnings (100,005)')).toBeVisible();
    await expect(panel.getByText('- "extra_key_0": not a key the app reads')).toBeVisible();
    await expect(panel.getByText('and 99,990 more unknown keys')).toBeVisible();
    await expect(panel.getByText(/"extra_key_10":/)).toHaveCount(0);
  });

  await test.step('the folded warnings open a page at a time', async () => {
    await panel.getByRole('button', { name: 'Show 100 more' }).click();
    await expect(panel.getByText(/"extra_key_109":/)).toBeVisible();
    await expect(panel.getByText(/"extra_key_110":/)).toHaveCount(0);
    await expect(panel.getByText('and 99,890 more unknown keys')).toBeVisible();
  });
});
