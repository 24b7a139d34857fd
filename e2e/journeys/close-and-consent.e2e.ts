/*
 * Checks that a closed app stops its background work, and that the consent answer decides when
 * start-up goes on and whether ads are requested. A test launches with its own options, then walks
 * the phone in named steps, and a step starts from the screen the one before it left. The outcome
 * is read from qaState (stack, form, toast) and from adRequests, a log that grows as the app runs.
 * onboardFromPageOne needs welcome page 1 on top, so passSplash comes before it.
 */
import { CONSENT_LOOKUP_WAIT_MS } from '../../src/platform/ads/consentWait';
import {
  LAUNCH_TIMEOUT_MS,
  adRequests,
  control,
  deviceKey,
  expect,
  expectStack,
  globalOf,
  launch,
  onboard,
  passSplash,
  phone,
  qaState,
  setOnline,
  test,
  walk,
} from '../support';

test('a closed app keeps nothing going, and "Start again" is a fresh launch', async ({ page }) => {
  // Every load fails fast and is retried (1 s, then 2 s, 4 s … later): the retries a closed app
  // must not keep up. The next one is due within the 3 s watched below.
  await launch(page, { fill: '0', latency: '50' });
  await passSplash(page);
  // A second request means the first load has failed and its 1 s retry has gone out. The retry
  // loop is then known to be running, with the next attempt about 2 s away, inside the 3 s watched
  // after the close.
  await expect.poll(async () => (await adRequests(page, 'interstitial')).length).toBeGreaterThan(1);

  await test.step('the system back on page 1 closes the app', async () => {
    await deviceKey(page, 'Back').click();
    await expect(page.getByText('Telora was closed')).toBeVisible();
    expect(await qaState(page)).toMatchObject({ closed: true, stack: [], toast: null });
  });

  await test.step('closed: no ad request, retry or toast for 3 s, even when the network drops', async () => {
    // The log still holds the requests made before the close, so the check compares lengths and
    // does not ask for an empty list.
    const requests = (await adRequests(page)).length;
    await setOnline(page, false);
    await page.waitForTimeout(3000);
    expect((await adRequests(page)).length).toBe(requests);
    expect((await qaState(page)).toast).toBeNull();
    // The network goes back on before the restart, because the next step expects the fresh launch
    // to find itself connected.
    await setOnline(page, true);
  });

  await test.step('"Start again" runs the splash and page 1 of a fresh launch', async () => {
    await control(page, 'Start again').click();
    await expect(phone(page).getByText('This action may contain Ad')).toBeVisible();
    expect(await qaState(page)).toMatchObject({ closed: false, stack: ['VTX3KSplashScreen'] });
    await passSplash(page);
    expect(await globalOf(page, 'internetConnected')).toBe(true);
  });

  await test.step('one "connected" pops one alert, not one per earlier run', async () => {
    await setOnline(page, false);
    // Next is tapped only once the app itself has noticed the loss. Tapped earlier, it could still
    // count as an online move and open page 2 in place of the alert.
    await expect.poll(async () => globalOf(page, 'internetConnected')).toBe(false);
    await control(page, 'Next').click();
    await expectStack(page, ['VTX3KWelcomeScreen1', 'NoInternetAlert']);
    await setOnline(page, true);
    // One pop turns [page 1, alert] into [page 1]. A listener left over from the closed run would
    // answer the same "connected" with a pop of its own, aimed at the page beneath.
    await expectStack(page, ['VTX3KWelcomeScreen1']);
  });
});

test('consent=required: the form comes before start-up, and settings offers "Privacy choices"', async ({
  page,
}) => {
  await launch(page, { consent: 'required', latency: '100' });
  const form = phone(page).getByRole('dialog', { name: 'Telora asks for your consent' });

  await test.step('the consent form shows inside the phone and the app waits for it', async () => {
    await expect(form).toBeVisible({ timeout: LAUNCH_TIMEOUT_MS });
    await expect(form.getByText('Test consent form')).toBeVisible();
    // The pause gives start-up time to go on wrongly. Without it, the empty stack and empty
    // request log could pass merely because the check came early.
    await page.waitForTimeout(500);
    expect(await qaState(page)).toMatchObject({ stack: [], consentForm: 'consent' });
    expect(await adRequests(page)).toEqual([]);
  });

  await test.step('after an answer the launch goes on as usual', async () => {
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form).toHaveCount(0);
    await passSplash(page);
  });

  await test.step('settings: "Privacy choices" under "Privacy Policy" opens the privacy options', async () => {
    await onboardFromPageOne(page);
    await walk(page, 'Settings');
    const rows = ['Rate App', 'Share App', 'Privacy Policy', 'Privacy choices', 'Exit App'];
    for (const row of rows) await expect(control(page, row)).toBeVisible();
    const boxes = await Promise.all(rows.map((row) => control(page, row).boundingBox()));
    const tops = boxes.map((box) => box?.y ?? NaN);
    // The spread sorts a copy, as sort works in place and would otherwise compare the array with
    // itself. Tops of 100, 300, 200 sort to 100, 200, 300 and fail, so the rows must stand in the
    // listed order.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);

    await control(page, 'Privacy choices').click();
    const options = phone(page).getByRole('dialog', { name: 'Privacy choices' });
    await expect(options).toBeVisible();
    await options.getByRole('button', { name: 'Do not consent' }).click();
    await expect(options).toHaveCount(0);
    expect((await qaState(page)).stack.at(-1)).toBe('VTX3KSettingScreen');
  });

  await test.step('an answered form does not come back when the app starts again', async () => {
    await control(page, 'Exit App').click();
    await control(page, 'Exit').click();
    await control(page, 'Start again').click();
    await passSplash(page);
    // An unanswered form would hold the launch at an empty stack, as in the first step, so getting
    // past the splash already points to the stored answer being used.
    expect((await qaState(page)).consentForm).toBeNull();
  });
});

test('consent=form-fails: no ad of any format until "Privacy choices" is answered, then from the next move', async ({
  page,
}) => {
  await launch(page, { consent: 'form-fails', latency: '100' });

  await test.step('the launch goes on without a form, an app-open ad or a wait for one', async () => {
    await passSplash(page);
    await onboardFromPageOne(page);
    await walk(page, 'Settings', false);
    expect(await adRequests(page)).toEqual([]);
  });

  await test.step('the lookup answered, so settings offers "Privacy choices"', async () => {
    await control(page, 'Privacy choices').click();
    const options = phone(page).getByRole('dialog', { name: 'Privacy choices' });
    await options.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(options).toHaveCount(0);
    // The answer by itself requests nothing; it takes a move to do that, which the next step
    // makes.
    expect(await adRequests(page)).toEqual([]);
  });

  await test.step('the next moves request their ads', async () => {
    // The standard back action: a native ad request and its wait, without the busy overlay.
    await walk(page, 'Back', false);
    expect((await adRequests(page)).map((r) => r.format)).toEqual(['native']);
    // Back pushed a home screen on top of settings, so Settings can be opened from there again.
    await walk(page, 'Settings');
    const formats = (await adRequests(page)).map((r) => r.format);
    // The log still contains the native request from Back, so the interstitial is the new evidence
    // here. arrayContaining leaves the order and any further requests open.
    expect(formats).toEqual(expect.arrayContaining(['native', 'interstitial']));
  });
});

test('consent=lookup-hangs: the app starts once the consent wait is over, with no ads', async ({
  page,
}) => {
  // The consent wait alone may use up a normal test timeout, so the limit is that wait plus 40 s
  // for the splash, the welcome pages and settings.
  test.setTimeout(CONSENT_LOOKUP_WAIT_MS + 40_000);
  await launch(page, { consent: 'lookup-hangs', latency: '100' });

  await test.step('start-up waits for the lookup, then goes on', async () => {
    await expect.poll(async () => (await qaState(page)).stack).toEqual([]);
    await expect(phone(page).getByText('This action may contain Ad')).toBeVisible({
      timeout: CONSENT_LOOKUP_WAIT_MS + LAUNCH_TIMEOUT_MS,
    });
    await passSplash(page);
  });

  await test.step('a first launch with nothing stored: no ads and no "Privacy choices"', async () => {
    await onboardFromPageOne(page);
    await walk(page, 'Settings', false);
    // Seeing "Exit App" first proves that settings is drawn. A count of 0 for "Privacy choices"
    // would also pass on a screen that had not come up yet.
    await expect(control(page, 'Exit App')).toBeVisible();
    await expect(control(page, 'Privacy choices')).toHaveCount(0);
    expect(await adRequests(page)).toEqual([]);
  });
});

test('without consent=required the launch shows no consent form and settings has four rows', async ({
  page,
}) => {
  await onboard(page, { latency: '100' });
  await walk(page, 'Settings');
  await expect(control(page, 'Exit App')).toBeVisible();
  await expect(control(page, 'Privacy choices')).toHaveCount(0);
});

/** From page 1 to the home screen through the welcome pages' Next. */
async function onboardFromPageOne(page: Parameters<typeof launch>[0]): Promise<void> {
  // Looping until home is on top, not for a set number of taps, makes this work for any number of
  // welcome pages.
  while ((await qaState(page)).stack.at(-1) !== 'VTX3KHome') {
    const size = (await qaState(page)).stack.length;
    await control(page, 'Next').click();
    // Waiting for exactly one more screen keeps the loop from reading the old top and tapping Next
    // twice on the same page.
    await expect.poll(async () => (await qaState(page)).stack.length).toBe(size + 1);
  }
}
