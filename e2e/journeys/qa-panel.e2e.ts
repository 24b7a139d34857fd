import defaultDocument from '../../public/config.json';
import { control, expect, launch, passSplash, qaState, stackOf, test } from '../support';

// About as many as the 64 KB a document may be can hold.
const UNKNOWN_KEYS = 5_000;
// Three Nexts, each with its native-ad wait, take about 6 s. A panel that explains the document
// again on every stack and ad change took 15 s and more for each.
const WALK_TO_HOME_MS = 20_000;

test('a document with 5,000 unknown keys: the panel folds them, and Next still moves at once', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const unknown = Object.fromEntries(Array.from({ length: UNKNOWN_KEYS }, (_, i) => [`k${i}`, 0]));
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
    await expect(panel.getByText('warnings (5,005)')).toBeVisible();
    await expect(panel.getByText('- "k0": not a key the app reads')).toBeVisible();
    await expect(panel.getByText('and 4,990 more unknown keys')).toBeVisible();
    await expect(panel.getByText(/"k10":/)).toHaveCount(0);
  });

  await test.step('the folded warnings open a page at a time', async () => {
    await panel.getByRole('button', { name: 'Show 100 more' }).click();
    await expect(panel.getByText(/"k109":/)).toBeVisible();
    await expect(panel.getByText(/"k110":/)).toHaveCount(0);
    await expect(panel.getByText('and 4,890 more unknown keys')).toBeVisible();
  });
});

test('a document over 64 KB gives the fallbacks, read no further than the limit', async ({
  page,
}) => {
  // 2 MB: a misconfigured server's answer, which the app stops reading at the limit.
  const body = JSON.stringify({ ...defaultDocument, pad: ' '.repeat(2 * 1024 * 1024) });
  await page.route('**/config.json', (route) =>
    route.fulfill({ contentType: 'application/json', body }),
  );
  await launch(page);
  const panel = page.getByRole('complementary', { name: 'QA panel' });
  await expect(panel.getByText(/^Fallbacks only: the body is over 64 KB\./)).toBeVisible();
});

// Beside the phone wherever a window of 600 px or more leaves it room (the phone is drawn smaller
// for it); on a narrower window the app takes the window and the panel lies below it.
const PLACES = [
  { width: 390, height: 844, place: 'below' },
  { width: 640, height: 768, place: 'beside' },
  { width: 800, height: 1000, place: 'beside' },
  { width: 1366, height: 768, place: 'beside' },
] as const;

for (const { place, ...size } of PLACES) {
  test(`in a ${size.width} × ${size.height} window the QA panel stands ${place} the phone, in reach`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await launch(page);
    const panel = page.getByRole('complementary', { name: 'QA panel' });
    const network = panel.getByRole('switch', { name: 'Network' });
    // Below the app, the page scrolls down to it.
    if (place === 'below') await network.scrollIntoViewIfNeeded({ timeout: 5000 });
    await expect(panel).toBeInViewport();
    await expect(network).toBeInViewport();
    const phone = await page.getByRole('main', { name: 'Phone' }).boundingBox();
    const box = await panel.boundingBox();
    if (!phone || !box) throw new Error('the phone or the panel is not drawn');
    if (place === 'beside') {
      expect(box.x, 'the panel starts right of the phone').toBeGreaterThanOrEqual(
        phone.x + phone.width,
      );
      expect(box.x + box.width, 'and ends inside the window').toBeLessThanOrEqual(size.width);
    } else {
      expect(box.y, 'the panel starts under the phone').toBeGreaterThanOrEqual(
        phone.y + phone.height - 1,
      );
      expect(box.width, 'as wide as the window').toBe(size.width);
    }
    await network.click();
    await expect.poll(async () => (await qaState(page)).globals.internetConnected).toBe(false);
    await expect(network).toHaveAttribute('aria-checked', 'false');
    await network.click();
    await expect(network).toHaveAttribute('aria-checked', 'true');
  });
}
