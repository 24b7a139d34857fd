/*
 * Runs the app without a network, first from launch and then in the middle of a session. The
 * launch test measures the time between two messages and checks that nothing was fetched
 * meanwhile. The browsing test is one continuous session: its steps share the page, the stack
 * recorded after onboarding and the connection state left by the step before, so they only work in
 * the order written.
 */
import {
  appSettled,
  adRequests,
  control,
  deviceKey,
  expect,
  expectStack,
  globalOf,
  launch,
  noInternetAlert,
  onboard,
  phone,
  qaState,
  seenAt,
  setOnline,
  stackOf,
  test,
} from '../support';

test.describe.configure({ mode: 'parallel' });

test('offline at launch: a toast, then the app closes 3 s later', async ({ page }) => {
  const configRequests: string[] = [];
  // The listener has to be attached before the launch, or requests made during startup would go
  // uncounted. Matching on the pathname keeps a query string from hiding a .json file.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('.json')) configRequests.push(request.url());
  });
  await launch(page, { net: 'off' });

  await expect(phone(page).getByText('No internet connection', { exact: true })).toBeVisible();
  await expect(phone(page).getByText('Telora was closed')).toBeVisible({ timeout: 8000 });
  const [toastAt] = await seenAt(page, 'No internet connection');
  const [closedAt] = await seenAt(page, 'Telora was closed');
  // Both times are recorded sightings, so the time the assertions above spend polling does not
  // distort the gap.
  const delay = (closedAt ?? 0) - (toastAt ?? 0);
  expect(delay).toBeGreaterThanOrEqual(2900);
  expect(delay).toBeLessThan(3800);

  // A closed app keeps no screen: it starts from the splash when opened again.
  expect(await qaState(page)).toMatchObject({ closed: true, stack: [] });
  expect(configRequests, 'no configuration fetched').toEqual([]);
  expect(await adRequests(page), 'no ad requested').toEqual([]);
});

test('offline while browsing, then back online', async ({ page }) => {
  await onboard(page, { latency: '100' });
  const home = await stackOf(page);

  await test.step('losing the connection shows the toast for 4 s', async () => {
    await setOnline(page, false);
    const toast = phone(page).getByText('Please turn on internet connection.', { exact: true });
    await expect(toast).toBeVisible();
    await expect.poll(() => globalOf(page, 'internetConnected')).toBe(false);
    expect((await qaState(page)).toast).toBe('Please turn on internet connection.');
    // Polled on every animation frame: false keeps the wait going, and the first frame without a
    // toast returns its own time. A toast seen at 1200 and gone at 5230 lasted 4030 ms, within the
    // bounds below.
    const gone = await page.waitForFunction(
      () => (window.__qa?.state().toast === null ? performance.now() : false),
      null,
      { polling: 'raf', timeout: 8000 },
    );
    const [shownAt] = await seenAt(page, 'Please turn on internet connection.');
    const shownFor = ((await gone.jsonValue()) as number) - (shownAt ?? 0);
    expect(shownFor).toBeGreaterThanOrEqual(3900);
    expect(shownFor).toBeLessThan(4600);
    await expect(toast).toBeHidden();
  });

  await test.step('a menu row shows the "Alert" dialog and moves nowhere', async () => {
    // Taken before the tap, so that a blocked move can be shown to have neither advanced the
    // screen count nor requested a native ad.
    const count = await globalOf(page, 'changeScreenCount');
    const natives = (await adRequests(page, 'native')).length;
    await control(page, 'Settings').click();
    await expect(noInternetAlert(page)).toBeVisible();
    await expect(phone(page).getByText('Alert', { exact: true })).toBeVisible();
    await expectStack(page, [...home, 'NoInternetAlert']);
    // Once the app's waits are over, nothing arrives late behind the dialog.
    await appSettled(page);
    await expectStack(page, [...home, 'NoInternetAlert']);
    expect(await globalOf(page, 'changeScreenCount')).toBe(count);
    expect(await adRequests(page, 'native')).toHaveLength(natives);
  });

  await test.step('back online, the connectivity watch pops the dialog', async () => {
    await setOnline(page, true);
    await expectStack(page, home);
    await expect(noInternetAlert(page)).toHaveCount(0);
    expect(await globalOf(page, 'internetConnected')).toBe(true);
    await expect(control(page, 'Settings')).toBeVisible();
  });

  await test.step('offline again, a tap beside the dialog closes it', async () => {
    await setOnline(page, false);
    // The tap must wait until the app itself has noticed the loss; earlier, it could still be
    // handled as online and open the screen.
    await expect.poll(() => globalOf(page, 'internetConnected')).toBe(false);
    await control(page, 'How to Use').click();
    await expect(noInternetAlert(page)).toBeVisible();
    // Near the corner, clear of the card: the backdrop is hidden from readers, so found by label.
    await phone(page)
      .locator('[aria-label="Dialog background"]')
      .click({ position: { x: 12, y: 12 } });
    await expectStack(page, home);
    await expect(noInternetAlert(page)).toHaveCount(0);
  });

  // Still offline from the step before, so the same row brings the dialog up again. This step
  // comes last because it ends the app.
  await test.step('the Back key on the dialog closes the app', async () => {
    await control(page, 'How to Use').click();
    await expect(noInternetAlert(page)).toBeVisible();
    await deviceKey(page, 'Back').click();
    await expect(page.getByText('Telora was closed')).toBeVisible();
    expect((await qaState(page)).closed).toBe(true);
  });
});
