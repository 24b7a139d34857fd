// Every screen, dialog and stand-in passes axe-core, except the colour pairs the app's design
// fixes (listed below); the keyboard alone walks the app with a visible ring and never reaches
// what a dialog covers.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  closeFullScreenAd,
  control,
  expect,
  expectStack,
  launch,
  noInternetAlert,
  onboard,
  overlay,
  passSplash,
  phone,
  setOnline,
  test,
} from '../support';
import { tourGuideToLiveAlert, tourOnboardingToClosed, type Visit } from './tour';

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

/** axe on the page as it is; the toast's place is the fit journey's business. */
const axe =
  (page: Page): Visit =>
  (where) =>
    expectAccessible(page, where);

test('onboarding, home, the alert, settings, stand-ins, exit and closed pass axe', async ({
  page,
}) => {
  await tourOnboardingToClosed(page, axe(page));
});

test('the guide, the walkthrough, cast settings and the live-status alert pass axe', async ({
  page,
}) => {
  await tourGuideToLiveAlert(page, axe(page));
});

test('the busy overlay is said once as it appears, and its spinner is not read', async ({
  page,
}) => {
  await onboard(page, { latency: '0' });
  await control(page, 'How to Use').click();
  await expect(overlay(page)).toBeVisible();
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
