import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { control, expect, LAUNCH_TIMEOUT_MS, pageNow, phone, seenAt, test } from '../support';
import { DOCUMENT_KEYS } from '../../src/config/configReader';
import { DOCUMENT_SWITCHES } from '../../src/testing/configDocument';

// A shipped preset with one fault: key 6, ad_status, holds the text "true" where the app takes
// true or false, so the reading stops there and the fallbacks turn every ad off.
const GOOD = {
  banner_id: 'sim-banner-1',
  intertitial_id: 'sim-interstitial-1',
  appopen_id: 'sim-appopen-1',
  native_id: 'sim-native-1',
  privacy_policy: '/privacy.html',
  ...DOCUMENT_SWITCHES,
  app_url: 'https://play.google.com/store/apps/details?id=com.quenlor.vistaline',
};
const documentWith = (adStatus: unknown) =>
  JSON.stringify({ ...GOOD, ad_status: adStatus }, null, 2);

const preview = (page: Page) => page.getByRole('region', { name: 'Preview a document' });
const editor = (page: Page) => preview(page).getByLabel('Document', { exact: true });
const verdict = (page: Page) => preview(page).getByRole('status', { name: /^Verdict:/ });
/** The lines the editor shows highlighted, drawn behind its text. */
const markedLines = (page: Page) => preview(page).locator('[data-preview-backdrop] [data-marked]');
const previewBundle = /\/_expo\/static\/js\/web\/PreviewPage-[^/]+\.js$/;

/** Presses Launch and waits for the fresh launch's splash; returns the moment of the press. */
async function launchFromPreview(page: Page, label: string): Promise<number> {
  const at = await pageNow(page);
  await preview(page).getByRole('button', { name: label, exact: true }).click();
  await expect(phone(page).getByText('This action may contain Ad')).toBeVisible();
  return at;
}

test('a document is checked as it is typed, marked where it goes wrong, and launched in the frame', async ({
  page,
  outsideRequests,
}) => {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'GET' || /\.json(\?|$)/.test(request.url())) sent.push(request.url());
  });
  await page.goto('/?preview=1');
  // The app starts as usual beside the page, on the build's own document: its app-open ad.
  await expect(phone(page).getByText('Test ad', { exact: true })).toBeVisible({
    timeout: LAUNCH_TIMEOUT_MS,
  });
  await control(page, 'Close ad').click();
  await expect(control(page, 'Next')).toBeVisible();
  sent.length = 0;

  await editor(page).fill(documentWith('true'));
  await expect(verdict(page)).toContainText('The reading stops at "ad_status" (line 7)');
  // The report the check tool prints, beside it.
  await expect(
    preview(page).getByText(
      new RegExp(`the reading stopped at "ad_status" \\(key 6 of ${DOCUMENT_KEYS.length}\\)`),
    ),
  ).toBeVisible();
  await expect(markedLines(page)).toHaveText(['  "ad_status": "true",']);
  await expect(markedLines(page)).toHaveCSS('background-color', 'rgb(255, 216, 211)');
  await expect(
    preview(page).getByRole('button', { name: 'Go to line 7, key ad_status' }),
  ).toBeVisible();
  const axe = await new AxeBuilder({ page }).include('[aria-label="Preview a document"]').analyze();
  expect(
    axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);

  const badLaunch = await launchFromPreview(page, 'Launch');
  await expect(control(page, 'Next')).toBeVisible({ timeout: LAUNCH_TIMEOUT_MS });
  expect((await seenAt(page, 'Test ad')).filter((at) => at > badLaunch)).toEqual([]);
  await expect(preview(page).getByRole('status').filter({ hasText: 'Launched at' })).toContainText(
    'on this document.',
  );

  // Fixed in place, launched again with one click: the app-open ad is back.
  await editor(page).fill(documentWith(true));
  await expect(verdict(page)).toContainText('Fully applied');
  await expect(markedLines(page)).toHaveCount(0);
  await launchFromPreview(page, 'Launch again');
  await expect(phone(page).getByText('Test ad', { exact: true })).toBeVisible({
    timeout: LAUNCH_TIMEOUT_MS,
  });
  await expect(phone(page).getByText('App open', { exact: true })).toBeVisible();
  await control(page, 'Close ad').click();
  await expect(control(page, 'Next')).toBeVisible();

  // Both launches read the document from the page's memory: nothing asked of the server.
  expect(sent).toEqual([]);
  expect(outsideRequests).toEqual([]);
});

test('a document comes from a dropped file, a picked file or an address of this machine', async ({
  page,
  baseURL,
}) => {
  await page.goto('/?preview=1');
  await expect(editor(page)).toBeVisible();

  const dropped = await page.evaluateHandle((text) => {
    const data = new DataTransfer();
    data.items.add(new File([text], 'dropped.json', { type: 'application/json' }));
    return data;
  }, documentWith('true'));
  await editor(page).dispatchEvent('drop', { dataTransfer: dropped });
  await expect(preview(page).getByText('from dropped.json', { exact: true })).toBeVisible();
  await expect(markedLines(page)).toHaveText(['  "ad_status": "true",']);

  await preview(page)
    .locator('input[type=file]')
    .setInputFiles({
      name: 'picked.json',
      mimeType: 'application/json',
      buffer: Buffer.from(documentWith(true)),
    });
  await expect(preview(page).getByText('from picked.json', { exact: true })).toBeVisible();
  await expect(verdict(page)).toContainText('Fully applied');

  const address = preview(page).getByLabel('Address', { exact: true });
  // Plain http only from this machine, as config:check takes it; the document stays as it was.
  await address.fill('http://cdn.example.com/config.json');
  await preview(page).getByRole('button', { name: 'Fetch', exact: true }).click();
  await expect(preview(page).getByRole('alert')).toContainText('Only https addresses');
  await expect(editor(page)).toHaveValue(documentWith(true));

  await address.fill(new URL('/configs/ads-off.json', baseURL).href);
  await address.press('Enter');
  await expect(editor(page)).toHaveValue(/"ad_status": false/);
  await expect(preview(page).getByRole('alert')).toHaveCount(0);
  await expect(verdict(page)).toContainText('Fully applied');

  // A missing comma: nothing is read, and the line where the text stops being JSON is marked.
  await editor(page).fill('{\n  "banner_id": ""\n  "ad_status": true\n}');
  await expect(verdict(page)).toContainText('Not read');
  await expect(markedLines(page)).toHaveText(['  "ad_status": true']);
  await expect(preview(page).getByText(/^Line 3: the text stops being JSON here/)).toBeVisible();
});

test('the preview page is fetched only when asked for: by the URL or from the QA panel', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (previewBundle.test(request.url())) fetched.push(request.url());
  });
  await page.goto('/?qa=1');
  const panel = page.getByRole('complementary', { name: 'QA panel' });
  await expect(panel).toBeVisible();
  await expect(phone(page).getByText('This action may contain Ad')).toBeVisible();
  expect(fetched).toEqual([]);

  await panel.getByRole('button', { name: 'Preview a document', exact: true }).click();
  await expect(editor(page)).toBeVisible();
  expect(fetched).toHaveLength(1);
  await preview(page).getByRole('button', { name: 'Back to the QA panel', exact: true }).click();
  await expect(panel).toBeVisible();
});
