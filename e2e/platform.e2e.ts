/*
 * Two browser tests of the app as served with `?qa=1`. The first is one long scenario on the
 * development screen: it acts through the page's controls or the QA harness, then compares what is
 * drawn with the state the harness reports. Its steps share a single page and run in order, so
 * each must undo what it changed, for example by going back online or returning to a stack of just
 * `DevScreen`. The second loads its own page and watches console warnings and request paths while
 * a preset name tries to climb out of its folder.
 */
import { expect, test, type ConsoleMessage } from '@playwright/test';

import { deviceKey, expectQaState, qaState } from './support';

// The development screen drives the platform layer through the real device frame.
test('device frame, QA harness and the simulated platform', async ({ page }) => {
  await page.goto('/?qa=1&dev=1');
  // Searches the whole page, not just the phone's screen. The locator is resolved on each use, so
  // it still works after the app has closed and started again.
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await expect(page.getByRole('heading', { name: 'Development screen' })).toBeVisible();

  const screen = await page.getByTestId('device-screen').boundingBox();
  // Only the size is compared; x and y may vary with the frame's place in the window.
  expect(screen).toMatchObject({ width: 412, height: 892 });

  await test.step('a native ad fills the band', async () => {
    await expect(page.getByRole('button', { name: /\(test ad\)$/ })).toBeVisible();
    await expect.poll(async () => (await qaState(page)).stack).toEqual(['DevScreen']);
  });

  await test.step('a toast shows, and is gone after 4 s', async () => {
    await button('Show toast').click();
    const toast = page.getByText('Hello from the development screen');
    await expect(toast).toBeVisible();
    const shownAt = Date.now();
    await expectQaState(page, { toast: 'Hello from the development screen' });
    await expect(toast).toBeHidden({ timeout: 6000 });
    // The clock starts once the toast has been seen, so a 4 s toast measures a little less; the
    // bounds of 3 s here and 6 s above leave room for that.
    expect(Date.now() - shownAt).toBeGreaterThan(3000);
    await expectQaState(page, { toast: null });
  });

  await test.step('push, then the back key pops; at the bottom back answers with a toast', async () => {
    await button('Push screen').click();
    await expectQaState(page, { stack: ['DevScreen', 'DevScreen'] });
    await expect(page.getByText('Stack depth: 2')).toBeVisible();
    await deviceKey(page, 'Back').click();
    await expectQaState(page, { stack: ['DevScreen'] });
    // With one screen left there is nothing to pop: the stack stays as it is and the toast is the
    // only answer.
    await page.evaluate(() => window.__qa?.system.back());
    await expectQaState(page, { toast: 'System back', stack: ['DevScreen'] });
  });

  await test.step('the home key pauses and resumes', async () => {
    await deviceKey(page, 'Home').click();
    await expectQaState(page, { paused: true });
    await expect(button('Telora')).toBeVisible();
    await expect(button('Push screen')).toBeHidden();
    // The same key toggles: a second press brings the app back without tapping its icon.
    await deviceKey(page, 'Home').click();
    await expectQaState(page, { paused: false });
    await expect(button('Push screen')).toBeVisible();
  });

  await test.step('a test interstitial shows and closes with its close control', async () => {
    await button('Load interstitial').click();
    await expect(page.getByText('Interstitial: loaded')).toBeVisible();
    await button('Show interstitial').click();
    await expectQaState(page, { fullScreenAd: 'interstitial' });
    await expect(page.getByText('Test ad', { exact: true })).toBeVisible();
    await page.getByTestId('device-screen').getByRole('button', { name: 'Close ad' }).click();
    await expectQaState(page, { fullScreenAd: null });
    await expect(page.getByText('Interstitial: dismissed')).toBeVisible();
    const requests = await page.evaluate(() => window.__qa?.ads.requests() ?? []);
    expect(requests).toContainEqual(
      expect.objectContaining({
        format: 'interstitial',
        unitId: 'sim-interstitial-1',
        outcome: 'loaded',
      }),
    );
  });

  await test.step('the network switch reaches the app', async () => {
    const network = page.getByRole('switch', { name: 'Network' });
    await expect(network).toBeChecked();
    await network.click();
    await expect(network).not.toBeChecked();
    // The switch and the app's own flag are separate, so the flag is polled until the change has
    // reached it.
    await expect.poll(async () => (await qaState(page)).globals.internetConnected).toBe(false);
    // Going back online through the harness also shows that the switch follows a change it did not
    // make.
    await page.evaluate(() => window.__qa?.network.set(true));
    await expect(network).toBeChecked();
    await expect.poll(async () => (await qaState(page)).globals.internetConnected).toBe(true);
  });

  await test.step('back on the no-internet dialog closes the app; it starts again', async () => {
    await button('Open dialog').click();
    await expect(
      page.getByRole('dialog', { name: 'Alert' }).filter({ hasText: 'Please check your internet' }),
    ).toBeVisible();
    // The dialog is a route of its own on top of the screen, yet Back here empties the whole stack
    // instead of popping one entry.
    await expectQaState(page, { stack: ['DevScreen', 'NoInternetAlert'] });
    await deviceKey(page, 'Back').click();
    await expect(page.getByText('Telora was closed')).toBeVisible();
    await expectQaState(page, { closed: true, stack: [] });
    await button('Start again').click();
    await expect(page.getByRole('heading', { name: 'Development screen' })).toBeVisible();
    await expectQaState(page, { closed: false, stack: ['DevScreen'] });
  });
});

test('a configuration preset outside /configs/ is refused', async ({ page }) => {
  const warnings: string[] = [];
  // Both listeners must be attached before `goto`, since events fired earlier are not replayed.
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));

  await page.goto('/?qa=1&config=../x');
  // Waiting for this text also keeps the request check below from passing before a configuration
  // was chosen.
  await expect(page.getByText('config /config.json')).toBeVisible();
  expect(warnings).toContainEqual(expect.stringContaining('config="../x"'));
  // Joined to the folder, `/configs/../x.json` would be requested as `/x.json`, so the match is on
  // the file name alone.
  expect(requested.filter((path) => path.includes('x.json'))).toEqual([]);
});
