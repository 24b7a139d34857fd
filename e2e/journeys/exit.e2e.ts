/*
 * Follows both ways to the exit page on a single stack: from settings, cancelled, then from home,
 * confirmed. The steps depend on each other, since the settings stack saved at the start is what
 * Cancel must restore and what the later home screen is pushed onto.
 */
import {
  NATIVE_WAIT_MS,
  control,
  deviceKey,
  expect,
  expectStack,
  globalOf,
  onboard,
  pageNow,
  phone,
  qaState,
  stackOf,
  stackReachedAt,
  tapAndMove,
  test,
  walk,
} from '../support';

test('exit paths: settings → Exit App → Cancel, and home → Back key → Exit', async ({ page }) => {
  await onboard(page, { latency: '100' });
  await walk(page, 'Settings');
  const settings = await stackOf(page);
  // A locator is looked up afresh at each use, so this one serves both visits to the exit page.
  const exitPage = phone(page).getByRole('heading', { name: 'Exit', exact: true });

  await test.step('"Exit App" opens the exit page at once: no overlay, ad or counter step', async () => {
    const count = await globalOf(page, 'changeScreenCount');
    const move = await tapAndMove(page, 'Exit App', { overlay: false });
    expect(move).toMatchObject({ top: 'QuitAppScreen', interstitial: false });
    expect(move.elapsedMs).toBeLessThan(NATIVE_WAIT_MS);
    await expect(exitPage).toBeVisible();
    await expect(phone(page).getByText(/^You want to quit the app/)).toBeVisible();
    expect(await globalOf(page, 'changeScreenCount')).toBe(count);
  });

  await test.step('"Cancel" pops the exit page after the native-ad wait', async () => {
    const pressedAt = await pageNow(page);
    await control(page, 'Cancel').click();
    // The clock is read before the tap, so the measured time covers the whole wait.
    expect((await stackReachedAt(page, settings)) - pressedAt).toBeGreaterThanOrEqual(
      NATIVE_WAIT_MS,
    );
    await expect(phone(page).getByRole('heading', { name: 'Settings' })).toBeVisible();
  });

  await test.step('Back to a new home, whose Back key opens the exit page', async () => {
    // Back on settings pushes a home screen and does not pop, so the stack grows by one.
    await walk(page, 'Back', false);
    await expectStack(page, [...settings, 'VTX3KHome']);
    await deviceKey(page, 'Back').click();
    await expectStack(page, [...settings, 'VTX3KHome', 'QuitAppScreen']);
    await expect(exitPage).toBeVisible();
  });

  await test.step('"Exit" closes the app at once', async () => {
    await control(page, 'Exit').click();
    await expect(page.getByText('Telora was closed')).toBeVisible();
    expect(await qaState(page)).toMatchObject({ closed: true, fullScreenAd: null });
  });
});
