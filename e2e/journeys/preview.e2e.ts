import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AxeBuilder } from '@axe-core/playwright';
import { test as bareTest, type Page } from '@playwright/test';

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
  // On a phone-wide window the report follows the marks straight away, with no blank band.
  await page.setViewportSize({ width: 390, height: 844 });
  const mark = preview(page).getByText(/^Line 7: "ad_status" is of the wrong kind/);
  const checkHeading = preview(page).getByRole('heading', { name: 'Check', exact: true });
  await expect(checkHeading).toBeVisible();
  const gap = async () => {
    const [above, below] = [await mark.boundingBox(), await checkHeading.boundingBox()];
    return above === null || below === null ? null : below.y - (above.y + above.height);
  };
  await expect.poll(gap).toBeLessThan(30);
  await page.setViewportSize({ width: 1280, height: 1000 });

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

  // The whole of config:check's "Where the body breaks", each cause to fix with its place.
  await editor(page).fill('{\n  // ads on\n  "ad_status": true,\n}');
  const check = preview(page).getByRole('region', { name: 'Check of the document' });
  await expect(check.getByText('Where the body breaks', { exact: true })).toBeVisible();
  await expect(
    check.getByText('- line 2, column 3: a comment (// or /* */): JSON has none'),
  ).toBeVisible();
  await expect(
    check.getByText('- line 3, column 20: a trailing comma: JSON allows no comma before } or ]'),
  ).toBeVisible();

  // A file saved as UTF-16 is no JSON to the app's request, so none here either.
  await preview(page)
    .locator('input[type=file]')
    .setInputFiles({
      name: 'utf16.json',
      mimeType: 'application/json',
      buffer: Buffer.concat([
        Buffer.from([0xff, 0xfe]),
        Buffer.from(documentWith(true), 'utf16le'),
      ]),
    });
  await expect(preview(page).getByText('from utf16.json', { exact: true })).toBeVisible();
  await expect(verdict(page)).toContainText('Not read');
});

test('the preview page opens from the QA panel and keeps its work while the page lasts', async ({
  page,
}) => {
  await page.goto('/?qa=1');
  const panel = page.getByRole('complementary', { name: 'QA panel' });
  await expect(panel).toBeVisible();
  await expect(phone(page).getByText('This action may contain Ad')).toBeVisible();
  await expect(preview(page)).toHaveCount(0);

  await panel.getByRole('button', { name: 'Preview a document', exact: true }).click();
  await expect(editor(page)).toBeVisible();

  // The work on the page lasts as long as the page: the document, the address, the launch.
  await editor(page).fill(documentWith('true'));
  await address(page).fill('https://cdn.example.com/config.json');
  await launchFromPreview(page, 'Launch');
  await preview(page).getByRole('button', { name: 'Back to the QA panel', exact: true }).click();
  await expect(panel).toBeVisible();
  await panel.getByRole('button', { name: 'Preview a document', exact: true }).click();
  await expect(editor(page)).toHaveValue(documentWith('true'));
  await expect(address(page)).toHaveValue('https://cdn.example.com/config.json');
  await expect(preview(page).getByRole('status').filter({ hasText: 'Launched at' })).toContainText(
    'on this document.',
  );
  await expect(preview(page).getByRole('button', { name: 'Launch again' })).toBeVisible();
});

/**
 * A server on another port of this machine (so another origin, as a CDN is): each path a way of
 * answering. "/slow" holds its answer until `release`.
 */
async function startAnswers() {
  let releases: (() => void)[] = [];
  const hits = new Map<string, number>();
  const allow = (response: ServerResponse) =>
    response.setHeader('Access-Control-Allow-Origin', '*');
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    hits.set(path, (hits.get(path) ?? 0) + 1);
    if (path !== '/no-cors') allow(response);
    const json = (body: string) => {
      response.setHeader('Content-Type', 'application/json');
      response.end(body);
    };
    if (path === '/slow') releases.push(() => json(documentWith(false)));
    else if (path === '/fast' || path === '/no-cors') json(documentWith(true));
    else if (path === '/loop') response.writeHead(302, { Location: '/loop' }).end();
    else if (path === '/error')
      response.writeHead(500, { 'Content-Type': 'text/html' }).end('<h1>oops</h1>');
    else if (path === '/empty') response.writeHead(204).end();
    else if (path === '/cut') {
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 5000 });
      response.write(documentWith(true).slice(0, 100), () => response.destroy());
    } else if (path === '/big') {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(`{"padding": "${'x'.repeat(200_000)}"}`);
    } else response.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: (path: string) => `http://127.0.0.1:${port}${path}`,
    hits: (path: string) => hits.get(path) ?? 0,
    release() {
      releases.forEach((answer) => answer());
      releases = [];
    },
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

/** A port nothing listens on. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

const address = (page: Page) => preview(page).getByLabel('Address', { exact: true });
const fetchButton = (page: Page) =>
  preview(page).getByRole('button', { name: /^(Fetch|Fetching…)$/ });

/** Drops a dragged link on the editor, as from another tab's address bar. */
async function dropLink(page: Page, url: string) {
  const data = await page.evaluateHandle((link) => {
    const transfer = new DataTransfer();
    transfer.setData('text/uri-list', link);
    return transfer;
  }, url);
  await editor(page).dispatchEvent('drop', { dataTransfer: data });
}

// A refused fetch is logged by the browser itself ("Failed to load resource", the CORS refusal):
// only those are expected here, so this test keeps its own list of the page's errors.
const BROWSER_NETWORK_LOG = /^(Failed to load resource|Access to fetch at )/;

bareTest(
  'a fetch says what came back, with its status, and never loses what the publisher typed',
  async ({ page, baseURL }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error' && !BROWSER_NETWORK_LOG.test(message.text()))
        errors.push(message.text());
    });
    const answers = await startAnswers();
    try {
      await page.goto(new URL('/?preview=1', baseURL).href);
      await editor(page).fill(documentWith('true'));
      await expect(verdict(page)).toContainText('The reading stops at "ad_status"');

      const refused = `http://127.0.0.1:${await closedPort()}/config.json`;
      for (const [path, words] of [
        ['/big', /it answered 200 OK, and the body is over 64 KB: the app takes the fallbacks/],
        ['/cut', /it answered 200 OK, but the body was cut off after \d+ bytes/],
        ['/loop', /it redirects, and the redirects end nowhere: a redirect loop/],
        ['/no-cors', /the server answered, but does not allow this page to read the answer/],
        [refused, /no answer from the server: the connection was refused/],
      ] as const) {
        await address(page).fill(path.startsWith('/') ? answers.url(path) : path);
        await address(page).press('Enter');
        await expect(preview(page).getByRole('alert')).toContainText(words);
        await expect(preview(page).getByRole('alert')).toContainText(
          'The document here stays as it was.',
        );
        await expect(editor(page)).toHaveValue(documentWith('true'));
      }

      // An error page or an empty answer: what came, with its status, and the publisher decides.
      const offer = preview(page).getByRole('alert', { name: 'Replace the document?' });
      for (const [path, words] of [
        [
          '/error',
          'answered 500 Internal Server Error, text/html, 13 bytes: an error, not the document',
        ],
        ['/empty', 'answered 204 No Content, no content type, 0 bytes: an empty body'],
      ] as const) {
        await address(page).fill(answers.url(path));
        await fetchButton(page).click();
        await expect(offer).toContainText(words);
        await expect(editor(page)).toHaveValue(documentWith('true'));
      }
      await offer.getByRole('button', { name: 'Keep the document' }).click();
      await expect(offer).toHaveCount(0);

      // Typed while a fetch runs: the answer waits for the publisher's word.
      await address(page).fill(answers.url('/slow'));
      await address(page).press('Enter');
      await expect(fetchButton(page)).toHaveText('Fetching…');
      await expect.poll(() => answers.hits('/slow')).toBe(1);
      // Enter while "Fetching…" asks for nothing more.
      await address(page).press('Enter');
      await editor(page).fill(documentWith(1));
      answers.release();
      await expect(offer).toContainText(/The document was edited while .*\/slow was fetched/);
      await expect(editor(page)).toHaveValue(documentWith(1));
      expect(answers.hits('/slow')).toBe(1);
      await offer.getByRole('button', { name: 'Replace the document' }).click();
      await expect(editor(page)).toHaveValue(documentWith(false));
      await expect(preview(page).getByText(`from ${answers.url('/slow')}`)).toBeVisible();

      // A slow fetch, then a link dropped in its place: the slow answer, landing last, is dropped.
      await address(page).fill(answers.url('/slow'));
      await address(page).press('Enter');
      await expect.poll(() => answers.hits('/slow')).toBe(2);
      await dropLink(page, answers.url('/fast'));
      await expect(preview(page).getByText(`from ${answers.url('/fast')}`)).toBeVisible();
      await expect(address(page)).toHaveValue(answers.url('/fast'));
      await expect(
        preview(page)
          .getByRole('status')
          .filter({ hasText: /^Fetched / }),
      ).toContainText('200 OK, application/json');
      answers.release();
      await expect(fetchButton(page)).toHaveText('Fetch');
      await expect(editor(page)).toHaveValue(documentWith(true));
      await expect(offer).toHaveCount(0);
      expect(errors).toEqual([]);
    } finally {
      await answers.close();
    }
  },
);

/** Per key, from the key press to the next frame (the page's own clock). */
async function keystrokeTimes(page: Page, keys: number, at: number): Promise<number[]> {
  await page.evaluate((caret) => {
    const area = document.getElementById('preview-document') as HTMLTextAreaElement;
    const times: number[] = [];
    (window as { __keyTimes?: number[] }).__keyTimes = times;
    area.addEventListener('keydown', (event) => {
      const pressed = event.timeStamp;
      requestAnimationFrame(() => setTimeout(() => times.push(performance.now() - pressed)));
    });
    area.focus();
    area.setSelectionRange(caret, caret);
  }, at);
  for (let key = 0; key < keys; key++) {
    await page.keyboard.press('x');
    await page.waitForFunction(
      (count) => ((window as { __keyTimes?: number[] }).__keyTimes ?? []).length > count,
      key,
    );
  }
  return page.evaluate(() => (window as { __keyTimes?: number[] }).__keyTimes ?? []);
}

test('typing stays quick in the largest document the size limit admits', async ({ page }) => {
  await page.goto('/?preview=1');
  await expect(editor(page)).toBeVisible();
  // 64 KB of short lines, the most lines a document the app reads can have, one mistake in it.
  const lines = `{\n  "ad_status": "true",\n  "x": [\n${'0,\n'.repeat(21_600)}0]\n}`;
  expect(lines.length).toBeLessThanOrEqual(64 * 1024);
  // Playwright's fill types a long text slowly; the page takes it as a paste.
  await page.evaluate((text) => {
    const area = document.getElementById('preview-document') as HTMLTextAreaElement;
    Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set?.call(area, text);
    area.dispatchEvent(new Event('input', { bubbles: true }));
  }, lines);
  await expect(verdict(page)).toContainText('The reading stops at "ad_status" (line 2)');
  // Typed inside "true": the reading still stops at the same key, as the last check shows.
  const times = (await keystrokeTimes(page, 9, lines.indexOf('"true"') + 2)).sort((a, b) => a - b);
  const median = times[4] ?? Infinity;
  const figure = `${median.toFixed(0)} ms (all: ${times.map((t) => t.toFixed(0)).join(' ')})`;
  test.info().annotations.push({ type: 'keystroke in 64 KB, median of 9', description: figure });
  console.log(`preview keystroke in a 64 KB document of 21,600 lines: median ${figure}`);
  expect(median).toBeLessThan(100);
  await expect(editor(page)).toHaveValue(/"txxxxxxxxxrue"/);

  // A file past the limit (the 1.9 MB of 100,000 lines that froze the page) is not taken.
  const big = `{\n${Array.from({ length: 100_000 }, (_, i) => `  "k${i}": ${i},`).join('\n')}\n  "ad_status": true\n}`;
  await preview(page)
    .locator('input[type=file]')
    .setInputFiles({ name: 'huge.json', mimeType: 'application/json', buffer: Buffer.from(big) });
  await expect(preview(page).getByRole('alert')).toContainText(
    /^huge\.json: the body is over 64 KB \(1\.\d MB\), so the app would take the fallbacks/,
  );
  await expect(verdict(page)).toContainText('The reading stops at "ad_status" (line 2)');
});
