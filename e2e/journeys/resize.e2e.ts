// A window resize is a new layout, never a new launch: crossing the width at which the device
// frame gives way to the whole window (600 px, or a zoom past about 214 %) keeps the app mounted,
// with its stack, what its screens show, the phone's own pages and the QA panel as they were.
import type { Page } from '@playwright/test';

import {
  closeFullScreenAd,
  control,
  deviceKey,
  expect,
  expectStack,
  onboard,
  overlay,
  phone,
  qaState,
  stackOf,
  test,
} from '../support';

const WIDE = { width: 1280, height: 1000 };
const NARROW = { width: 599, height: 1000 };

/** Resizes the window and waits until the phone's screen has taken the new layout. */
async function resizeTo(page: Page, size: typeof WIDE): Promise<void> {
  await page.setViewportSize(size);
  // The frame's screen is 412 px wide (drawn at full size in WIDE); a narrow window is all screen.
  const width = size === WIDE ? 412 : size.width;
  await expect
    .poll(async () => (await page.getByTestId('device-screen').boundingBox())?.width)
    .toBe(width);
}

/** Counts the app's requests for its configuration document from now on. */
function configRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/config.json') count++;
  });
  return () => count;
}

test.describe.configure({ mode: 'parallel' });
// Onboarding waits for a native ad on each welcome page before the crossings begin.
test.describe.configure({ timeout: 60_000 });

test('crossing 600 px at home, both ways and again, leaves the app where it was', async ({
  page,
}) => {
  const configs = configRequests(page);
  await onboard(page, { latency: '0' });
  const stack = await stackOf(page);
  expect(configs()).toBe(1);
  // The field keeps what was typed in the panel's own state until it is a latency it can take.
  const latency = page.getByLabel('interstitial latency in ms');
  await latency.fill('');

  for (const round of [1, 2]) {
    for (const size of [NARROW, WIDE]) {
      await test.step(`round ${round}: ${size.width} px wide`, async () => {
        await resizeTo(page, size);
        expect(await qaState(page)).toMatchObject({ stack, fullScreenAd: null, paused: false });
        await expect(phone(page).getByRole('heading', { name: 'Screen mirroring' })).toBeVisible();
        await expect(control(page, 'Settings')).toBeVisible();
      });
    }
    await expect(latency).toHaveValue('');
  }
  expect(configs(), 'configuration requests').toBe(1);
});

test('crossing 600 px during a move, under a phone page and under a full-screen ad', async ({
  page,
}) => {
  const configs = configRequests(page);
  await onboard(page, { latency: '0' });
  const home = await stackOf(page);

  await test.step('narrowed while the move to settings waits for its native ad', async () => {
    await control(page, 'Settings').click();
    await expect(overlay(page)).toBeVisible();
    await resizeTo(page, NARROW);
    await expectStack(page, [...home, 'VTX3KSettingScreen']);
    await expect(overlay(page)).toHaveCount(0);
    if ((await qaState(page)).fullScreenAd === 'interstitial') {
      await closeFullScreenAd(page, 'interstitial');
    }
    await expect(control(page, 'Rate App')).toBeVisible();
  });
  const settings = await stackOf(page);

  await test.step('widened under the review prompt, its star still chosen', async () => {
    await control(page, 'Rate App').click();
    await control(page, '4 stars').click();
    await resizeTo(page, WIDE);
    await expect(phone(page).getByText('Enjoying Telora?')).toBeVisible();
    await expect(control(page, '4 stars')).toHaveAttribute('aria-pressed', 'true');
    await expect(control(page, '5 stars')).toHaveAttribute('aria-pressed', 'false');
    await control(page, 'Not now').click();
    await expectStack(page, settings);
  });

  await test.step('narrowed and widened under the app-open ad of a return', async () => {
    await deviceKey(page, 'Home').click();
    await control(page, 'Telora').click();
    await expect.poll(async () => (await qaState(page)).fullScreenAd).toBe('appOpen');
    await resizeTo(page, NARROW);
    await resizeTo(page, WIDE);
    expect(await qaState(page)).toMatchObject({ stack: settings, fullScreenAd: 'appOpen' });
    await closeFullScreenAd(page, 'appOpen');
    await expect(control(page, 'Rate App')).toBeVisible();
  });

  expect(configs(), 'configuration requests').toBe(1);
});
