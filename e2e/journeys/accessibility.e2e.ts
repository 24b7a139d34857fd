// Every screen, dialog and stand-in passes axe-core, except the colour pairs the app's design
// fixes (listed below); the keyboard alone walks the app with a visible ring and never reaches
// what a dialog covers.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  closeFullScreenAd,
  control,
  deviceKey,
  expect,
  expectLaunchAd,
  expectStack,
  launch,
  noInternetAlert,
  onboard,
  overlay,
  passSplash,
  phone,
  setOnline,
  test,
  walk,
} from './support';

/**
 * Colour pairs the design fixes, kept as they are: an element matching `selector` drawn in `fg`
 * on `bg` (as axe reports them) is not a failure.
 */
const DESIGN_COLOURS = [
  // The welcome pages' white "Next" on the lilac pill (2.4:1).
  { selector: '[role="button"][aria-label="Next"] *', fg: '#ffffff', bg: '#b29ed2' },
] as const;

interface Found {
  rule: string;
  target: string;
  summary: string;
  colours?: { fg: string; bg: string };
}

async function axeProblems(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const found: Found[] = results.violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      return {
        rule: violation.id,
        target: node.target.join(' '),
        summary: node.failureSummary ?? violation.help,
        ...(data?.fgColor && data.bgColor && { colours: { fg: data.fgColor, bg: data.bgColor } }),
      };
    }),
  );
  const problems: string[] = [];
  for (const f of found) {
    const allowed =
      f.rule === 'color-contrast' &&
      f.colours !== undefined &&
      (await page.evaluate(
        ({ target, colours, pairs }) => {
          const el = document.querySelector(target);
          return pairs.some(
            (p) => el?.matches(p.selector) && p.fg === colours.fg && p.bg === colours.bg,
          );
        },
        { target: f.target, colours: f.colours, pairs: DESIGN_COLOURS },
      ));
    if (!allowed) {
      const colours = f.colours ? ` (${f.colours.fg} on ${f.colours.bg})` : '';
      problems.push(`${f.rule}: ${f.target}${colours}: ${f.summary}`);
    }
  }
  return problems;
}

/** axe-core on the whole page as it is now. */
async function expectAccessible(page: Page, where: string): Promise<void> {
  expect(await axeProblems(page), where).toEqual([]);
}

/** The accessible name of the focused element and how its focus ring is drawn. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return null;
    const style = getComputedStyle(el);
    return {
      name: el.getAttribute('aria-label') ?? el.textContent ?? '',
      role: el.getAttribute('role'),
      inPhone: el.closest('[data-testid="device-screen"]') !== null,
      ring: parseFloat(style.outlineWidth) * (style.outlineStyle === 'none' ? 0 : 1),
      offset: parseFloat(style.outlineOffset),
    };
  });
}

/** Tabs to the phone's control named `name`, checking the ring on it, and presses Enter. */
async function keyTo(page: Page, name: string): Promise<void> {
  for (let presses = 0; ; presses++) {
    expect(presses, `Tab presses to reach "${name}"`).toBeLessThan(30);
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now?.inPhone && now.role === 'button' && now.name === name) {
      expect(now.ring, `focus ring on "${name}"`).toBeGreaterThanOrEqual(2);
      expect(now.offset, `ring clear of the border of "${name}"`).toBeGreaterThanOrEqual(2);
      break;
    }
  }
  await page.keyboard.press('Enter');
}

test.describe.configure({ mode: 'parallel' });
// Walks of a dozen screens, each move waiting for its native ad.
test.describe.configure({ timeout: 90_000 });

test('onboarding, home, the alert, settings, stand-ins, exit and closed pass axe', async ({
  page,
}) => {
  await launch(page, { config: 'four-welcome', latency: '0' });
  await expect(phone(page).getByRole('heading', { name: 'Vistaline' })).toBeVisible();
  await expectAccessible(page, 'splash');
  await passSplash(page);
  for (const n of [1, 2, 3, 4]) {
    await expect(phone(page).getByRole('heading').filter({ visible: true })).toHaveCount(1);
    await expectAccessible(page, `welcome ${n}`);
    await walk(page, 'Next');
  }
  await expectStack(page, [
    'VTX3KWelcomeScreen1',
    'VTX3KWelcomeScreen2',
    'VTX3KWelcomeScreen3',
    'VTX3KWelcomeScreen4',
    'VTX3KHome',
  ]);
  await expectAccessible(page, 'home');

  await setOnline(page, false);
  await control(page, 'Settings').click();
  await expect(noInternetAlert(page)).toBeVisible();
  await expectAccessible(page, 'no-internet alert');
  await setOnline(page, true);
  await expect(noInternetAlert(page)).toHaveCount(0);

  await deviceKey(page, 'Home').click();
  await expect(control(page, 'Telora')).toBeVisible();
  await expectAccessible(page, 'launcher');
  await control(page, 'Telora').click();
  await closeFullScreenAd(page, 'appOpen');

  await walk(page, 'Settings');
  await expectAccessible(page, 'settings');
  await control(page, 'Rate App').click();
  await expect(control(page, 'Not now')).toBeVisible();
  await expectAccessible(page, 'review prompt');
  await control(page, 'Not now').click();
  await control(page, 'Rate App').click();
  await expect(control(page, 'Back to app')).toBeVisible();
  await expectAccessible(page, 'store page');
  await control(page, 'Back to app').click();
  await walk(page, 'Exit App', false);
  await expectAccessible(page, 'exit');
  await control(page, 'Exit').click();
  await expect(phone(page).getByText('Telora was closed')).toBeVisible();
  await expectAccessible(page, 'closed');
});

test('the guide, the walkthrough, cast settings, the overlay and the live-status alert pass axe', async ({
  page,
}) => {
  await onboard(page, { latency: '0' });
  await control(page, 'How to Use').click();
  await expect(overlay(page)).toBeVisible();
  // Said once as it appears; the spinner inside is not read on its own.
  await expect(page.getByTestId('announcements')).toHaveText('Loading');
  await expect(overlay(page).getByRole('progressbar')).toHaveCount(0);
  await expect(overlay(page)).toHaveCount(0);
  if (await page.getByText('Test ad', { exact: true }).isVisible()) {
    await closeFullScreenAd(page, 'interstitial');
  }
  await expect(
    phone(page)
      .getByRole('img', { name: 'A phone and a TV connected to the same Wi-Fi network' })
      .first(),
  ).toBeVisible();
  for (const n of [1, 2, 3, 4, 5]) {
    await expectAccessible(page, `guide ${n}`);
    await walk(page, n === 5 ? 'Complete' : 'Next');
  }
  await walk(page, 'Home');
  for (const n of [1, 2, 3]) {
    await expect(
      phone(page).getByRole('heading', { name: `Home, page ${n} of 3`, exact: true }),
    ).toBeVisible();
    await expectAccessible(page, `walkthrough ${n}`);
    if (n < 3) await walk(page, 'Next');
  }
  await control(page, 'Start screen mirroring').click();
  await expect(control(page, 'Back to app')).toBeVisible();
  await expectAccessible(page, 'cast settings');
  await control(page, 'Back to app').click();

  await launch(page, { config: 'not-live', latency: '0' });
  await expectLaunchAd(page);
  await closeFullScreenAd(page, 'appOpen');
  await expectStack(page, ['VTX3KWelcomeScreen1', 'LiveStatusAlert']);
  await expectAccessible(page, 'live-status alert');
});

test('the keyboard alone walks the app with a visible ring, and nothing behind a dialog runs', async ({
  page,
}) => {
  await launch(page, { config: 'one-welcome', latency: '0' });
  await passSplash(page);
  // A new screen is announced by its title: the focus is on its heading.
  await expect.poll(() => focused(page)).toMatchObject({ role: 'heading', inPhone: true });
  await keyTo(page, 'Next');
  await expectStack(page, ['VTX3KWelcomeScreen1', 'VTX3KHome']);
  await expect
    .poll(() => focused(page))
    .toMatchObject({ role: 'heading', name: 'Screen mirroring' });

  await setOnline(page, false);
  await keyTo(page, 'Settings');
  await expect(noInternetAlert(page)).toBeVisible();
  await expect.poll(() => focused(page)).toMatchObject({ role: 'dialog', name: 'Alert' });
  // Both ways round the page: the screen beneath never takes the focus, Enter runs nothing.
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press(key);
      const now = await focused(page);
      expect(now?.inPhone ?? false, `${key} ×${i + 1} reached the phone`).toBe(false);
    }
  }
  await page.keyboard.press('Enter');
  await expectStack(page, ['VTX3KWelcomeScreen1', 'VTX3KHome', 'NoInternetAlert']);
  await setOnline(page, true);
  await expect(noInternetAlert(page)).toHaveCount(0);
  // Closed: the focus is back on the control that was interrupted.
  await expect.poll(() => focused(page)).toMatchObject({ name: 'Settings', inPhone: true });

  await keyTo(page, 'Settings');
  await expectStack(page, ['VTX3KWelcomeScreen1', 'VTX3KHome', 'VTX3KSettingScreen']);
  await keyTo(page, 'Rate App');
  await expect(control(page, 'Not now')).toBeVisible();
  await keyTo(page, 'Not now');
  await expect(control(page, 'Not now')).toHaveCount(0);
  await keyTo(page, 'Exit App');
  await expect(control(page, 'Cancel')).toBeVisible();
  await keyTo(page, 'Exit');
  await expect(phone(page).getByText('Telora was closed')).toBeVisible();
});
