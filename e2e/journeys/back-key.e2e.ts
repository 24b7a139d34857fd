import type { Page } from '@playwright/test';

import type { RouteName } from '../../src/platform/navigation/types';
import {
  appSettled,
  NATIVE_WAIT_MAX_MS,
  NATIVE_WAIT_MS,
  adRequests,
  control,
  deviceKey,
  expect,
  expectStack,
  globalOf,
  launch,
  noInternetAlert,
  onboard,
  pageNow,
  passSplash,
  phone,
  stackOf,
  stackReachedAt,
  test,
  walk,
} from '../support';

test.describe.configure({ mode: 'parallel' });

interface BackCase {
  screen: string;
  /** Where the walk starts: welcome page 1 right after the splash, or the home screen. */
  from: 'page 1' | 'home';
  /** Controls tapped on the way, each pushing one screen. */
  path: readonly string[];
  /** The new top after the Back key online; 'pop' removes the screen instead. */
  back: RouteName | 'pop';
  /** Where a second Back key leads from there, when that is the point of the case. */
  thenBack?: RouteName;
}

// Each screen's destination, offline and online, is a table in src/Screens/backDestinations.test.tsx.
// Here the device frame's Back key drives the three kinds of back action in real time: a
// standard one that waits for its native ad (the guide, and a second Back), the home screen's
// own, which does not wait, and the exit screen's, which pops itself.
const BACK_CASES: readonly BackCase[] = [
  { screen: 'home', from: 'home', path: [], back: 'QuitAppScreen' },
  { screen: 'walkthrough 1', from: 'home', path: ['Home'], back: 'VTX3KHome' },
  {
    // Page 2 always reopens page 1 as if from home, whichever screen opened the guide.
    screen: 'guide 2 opened from walkthrough 1',
    from: 'home',
    path: ['Home', 'How to use?', 'Next'],
    back: 'VTX3KuseInstruction1',
    thenBack: 'VTX3KHome',
  },
  { screen: 'exit (from settings)', from: 'home', path: ['Settings', 'Exit App'], back: 'pop' },
];

async function reach(page: Page, { from, path }: BackCase): Promise<void> {
  if (from === 'home') await onboard(page, { latency: '100' });
  else {
    await launch(page, { latency: '100' });
    await passSplash(page);
  }
  // "Exit App" opens the exit screen at once, without the busy overlay.
  for (const name of path) await walk(page, name, name !== 'Exit App');
}

const nativeRequests = async (page: Page) => (await adRequests(page, 'native')).length;

for (const backCase of BACK_CASES) {
  test(`Back key on ${backCase.screen}, offline and online`, async ({ page }) => {
    await reach(page, backCase);
    const screens = await stackOf(page);
    // The home screen's own back action leaves the native ad alone and does not wait.
    const standard = backCase.screen !== 'home';

    await test.step('offline: the "Alert" dialog, and the screen stays', async () => {
      await setOffline(page);
      const natives = await nativeRequests(page);
      await deviceKey(page, 'Back').click();
      await expect(noInternetAlert(page)).toBeVisible();
      await expectStack(page, [...screens, 'NoInternetAlert']);
      // Once the app's waits are over, no destination arrives late behind the dialog.
      await appSettled(page);
      await expectStack(page, [...screens, 'NoInternetAlert']);
      expect(await nativeRequests(page)).toBe(natives);
    });

    await test.step('back online: the connectivity watch pops the dialog', async () => {
      await page.evaluate(() => window.__qa?.network.set(true));
      await expectStack(page, screens);
      await expect(noInternetAlert(page)).toHaveCount(0);
    });

    const expected = backCase.back === 'pop' ? screens.slice(0, -1) : [...screens, backCase.back];
    // An impatient user: the standard back action waits for its native ad, and the presses that
    // reach the screen meanwhile do nothing; the first one moves at once.
    const presses = standard ? 3 : 1;
    await test.step(`online, ${presses} quick Back: ${expected.at(-1)} on top, once`, async () => {
      const natives = await nativeRequests(page);
      const pressedAt = await pageNow(page);
      for (let i = 0; i < presses; i++) await deviceKey(page, 'Back').click();
      const elapsed = (await stackReachedAt(page, expected)) - pressedAt;
      if (standard) {
        expect(elapsed).toBeGreaterThanOrEqual(NATIVE_WAIT_MS);
        expect(elapsed).toBeLessThan(NATIVE_WAIT_MAX_MS);
        expect(await nativeRequests(page)).toBe(natives + 1);
      } else {
        expect(elapsed).toBeLessThan(NATIVE_WAIT_MS);
        expect(await nativeRequests(page)).toBe(natives);
      }
      await expect(noInternetAlert(page)).toHaveCount(0);
      await appSettled(page);
      await expectStack(page, expected);
    });

    const { thenBack } = backCase;
    if (thenBack) {
      await test.step(`a second Back: ${thenBack} on top`, async () => {
        await deviceKey(page, 'Back').click();
        await stackReachedAt(page, [...expected, thenBack]);
      });
    }
  });
}

test('Back key on welcome page 1 closes the app, offline and online', async ({ page }) => {
  await launch(page, { latency: '100' });
  await passSplash(page);

  await test.step('offline: closed at once, no alert', async () => {
    await setOffline(page);
    const natives = await nativeRequests(page);
    await deviceKey(page, 'Back').click();
    await expect(phone(page).getByText('Telora was closed')).toBeVisible();
    await expect(noInternetAlert(page)).toHaveCount(0);
    expect(await nativeRequests(page)).toBe(natives);
  });

  await test.step('online after "Start again": closed at once', async () => {
    // Reopening the app does not bring the network back: the phone is put online first.
    await page.evaluate(() => window.__qa?.network.set(true));
    await control(page, 'Start again').click();
    await passSplash(page);
    const natives = await nativeRequests(page);
    const pressedAt = await pageNow(page);
    await deviceKey(page, 'Back').click();
    await expect(phone(page).getByText('Telora was closed')).toBeVisible();
    expect((await pageNow(page)) - pressedAt).toBeLessThan(NATIVE_WAIT_MS);
    expect(await nativeRequests(page)).toBe(natives);
  });
});

async function setOffline(page: Page): Promise<void> {
  await page.evaluate(() => window.__qa?.network.set(false));
  await expect.poll(() => globalOf(page, 'internetConnected')).toBe(false);
}

test('the alert closed by the network hands the focus to the screen, never to the Back key', async ({
  page,
}) => {
  await onboard(page, { latency: '100' });
  await walk(page, 'Settings');
  const screens = await stackOf(page);
  await setOffline(page);
  // The Back key keeps the focus its click gave it while the alert comes up over the screen.
  await deviceKey(page, 'Back').click();
  await expect(noInternetAlert(page)).toBeFocused();

  // Every element that takes the focus from here on, in the page itself: a key pressed while the
  // Back key held it, for however short a time, would be a system back the user never asked for.
  await page.evaluate(() => {
    const trail: string[] = [];
    Object.assign(window, { focusTrail: trail });
    document.addEventListener('focusin', (event) => {
      const target = event.target as Element;
      trail.push(target.closest('[role="toolbar"]') ? 'navigation bar' : 'app');
    });
  });
  await page.evaluate(() => window.__qa?.network.set(true));
  await expectStack(page, screens);
  await expect(phone(page).getByRole('heading').filter({ visible: true })).toBeFocused();
  const trail = await page.evaluate(
    () => (window as unknown as { focusTrail: string[] }).focusTrail,
  );
  expect(trail).not.toContain('navigation bar');

  // An Enter now is the screen's, not a back: nothing is pushed once the app has settled.
  await page.keyboard.press('Enter');
  await appSettled(page);
  await expectStack(page, screens);
});
