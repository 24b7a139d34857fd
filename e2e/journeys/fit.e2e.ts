// Every screen whole in the laptop, desktop and phone-sized windows people open the web build in:
// each control of the screen on top and the navigation bar's keys lie inside the visible window,
// clear of the bar and of the toast. Screenshots of each screen go to test-results/.
import type { Page } from '@playwright/test';

import { expect, phone, setOnline, test } from '../support';
import { type EachStop, tourGuideToLiveAlert, tourOnboardingToClosed, type Visit } from './tour';

const WINDOWS = [
  { width: 1366, height: 657 },
  { width: 1280, height: 960 },
  // The frame drawn at 0.81: its screen's edges fall between pixels.
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
  { width: 390, height: 844 },
  // The smallest phone the app is laid out for, 320 dp wide.
  { width: 320, height: 640 },
  // A 1280 × 960 window zoomed to 200 %: the page sees half the CSS pixels.
  { width: 640, height: 480 },
];

interface Sighting {
  /** Names of the controls found on the screen on top and on the navigation bar. */
  names: string[];
  /** What a user would trip over: a control cut off, under the bar or under the toast. */
  problems: string[];
}

// Runs in the page: a control counts when drawn (not display: none) and not hidden from
// assistive technology, as covered stack layers and the app behind a stand-in are.
function sight(): Sighting {
  const screen = document.querySelector('[data-testid="device-screen"]');
  const bar = document.querySelector('[aria-label="Navigation bar"]');
  if (!screen || !bar) return { names: [], problems: ['no device screen or navigation bar'] };
  const barTop = bar.getBoundingClientRect().top;
  const frame = screen.getBoundingClientRect();
  // As a screen reader names it: the label, else the text that is not hidden from it.
  const textOf = (el: Element): string =>
    [...el.childNodes]
      .map((n) =>
        n instanceof Element ? (n.hasAttribute('aria-hidden') ? '' : textOf(n)) : n.textContent,
      )
      .join('');
  const nameOf = (el: Element) => el.getAttribute('aria-label') ?? textOf(el);
  const shown = (el: Element) => el.getClientRects().length > 0 && !el.closest('[aria-hidden]');

  // The part of the window an element can be seen in: every ancestor that clips cuts it down.
  const seenIn = (el: Element) => {
    let [left, top, right, bottom] = [0, 0, window.innerWidth, window.innerHeight];
    for (let up = el.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const r = up.getBoundingClientRect();
      [left, top] = [Math.max(left, r.left), Math.max(top, r.top)];
      [right, bottom] = [Math.min(right, r.right), Math.min(bottom, r.bottom)];
    }
    return { left, top, right, bottom };
  };
  const overlaps = (a: DOMRect, b: DOMRect) =>
    a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

  const toasts = [...document.querySelectorAll('[role="alert"]')]
    .filter((el) => el.textContent === window.__qa?.state().toast)
    .map((el) => (el.parentElement ?? el).getBoundingClientRect());
  const controls = [...screen.querySelectorAll('[role="button"], [role="switch"]')].filter(shown);
  const keys = [...bar.querySelectorAll('[role="button"]')];
  const problems: string[] = [];
  // On the smallest phones a screen's list scrolls: a control in it counts once scrolled to,
  // as a user reaches it.
  const scrolls = (up: Element) =>
    ['auto', 'scroll'].includes(getComputedStyle(up).overflowY) &&
    up.scrollHeight > up.clientHeight;
  for (const el of [...controls, ...keys]) {
    for (let up = el.parentElement; up && up !== screen; up = up.parentElement) {
      if (scrolls(up)) {
        el.scrollIntoView({ block: 'nearest' });
        break;
      }
    }
    const r = el.getBoundingClientRect();
    const room = seenIn(el);
    if (controls.includes(el)) room.bottom = Math.min(room.bottom, barTop);
    const slack = 0.5;
    if (
      r.left < room.left - slack ||
      r.top < room.top - slack ||
      r.right > room.right + slack ||
      r.bottom > room.bottom + slack
    ) {
      const box = [r.left, r.top, r.right, r.bottom].map(Math.round).join(', ');
      problems.push(`"${nameOf(el)}" (${box}) is not whole in view`);
    }
    // A dialog's backdrop takes a tap anywhere around its card: nothing drawn can avoid it.
    const backdrop = r.width >= frame.width && r.height >= frame.height;
    if (!backdrop && toasts.some((t) => overlaps(t, r))) {
      problems.push(`the toast covers "${nameOf(el)}"`);
    }
  }
  return { names: [...controls, ...keys].map(nameOf), problems };
}

/** Checks the screen on top once it has settled, and saves its screenshot. */
async function expectWhole(page: Page, screen: string, controls: string[] = []): Promise<void> {
  const size = page.viewportSize();
  const where = size ? `${size.width} × ${size.height}, ${screen}` : screen;
  await expect
    .poll(() => page.evaluate(sight), { message: where, timeout: 4000 })
    .toEqual({ names: expect.arrayContaining([...controls, 'Back', 'Home']), problems: [] });
  await page.screenshot({ path: test.info().outputPath(`${where}.png`) });
}

/** Loses the connection for the toast, checks the screen under it, and reconnects. */
async function expectWholeUnderToast(page: Page, screen: string, controls: string[]) {
  await setOnline(page, false);
  await expect(phone(page).getByText('Please turn on internet connection.')).toBeVisible();
  await expectWhole(page, `${screen} with the toast`, controls);
  await setOnline(page, true);
}

test.describe.configure({ mode: 'parallel' });

/** Checks the screen whole, and whole under the toast where the toast can come up over it. */
const whole =
  (page: Page): Visit =>
  async (where, { controls = [], toast = false } = {}) => {
    if (toast) await expectWholeUnderToast(page, where, controls);
    await expectWhole(page, where, controls);
  };

// The walk goes once, in the first window; every stop is checked in each window in turn, the
// window resized around it, and the walk goes on in the first window again. The splash lasts
// only its 4-second wait, so it is checked on a fresh launch in each window.
const [walkWindow] = WINDOWS;
const inEveryWindow =
  (page: Page): EachStop =>
  async (where, checks) => {
    for (const size of WINDOWS) {
      await page.setViewportSize(size);
      if (where === 'splash') await relaunch(page);
      await checks();
    }
    if (walkWindow) await page.setViewportSize(walkWindow);
    if (where === 'splash') await relaunch(page);
  };

async function relaunch(page: Page): Promise<void> {
  await page.reload();
  await expect(phone(page).getByText('This action may contain Ad')).toBeVisible();
}

test.use({ viewport: walkWindow });
// A walk through a dozen screens, each move waiting for its native ad, and each screen checked
// in six windows.
test.describe.configure({ timeout: 180_000 });

test('onboarding, home, settings, stand-ins, exit and the closed app', async ({ page }) => {
  await tourOnboardingToClosed(page, whole(page), inEveryWindow(page));
});

test('guide, walkthrough, cast settings and the live-status alert', async ({ page }) => {
  await tourGuideToLiveAlert(page, whole(page), inEveryWindow(page));
});

test('with its texts scaled large the splash scrolls to its last line, and readers get its texts alone, no picture', async ({
  page,
}) => {
  // The screens never arrive, so the splash stays up as long as this takes.
  await page.route(/\/_expo\/static\/js\/web\/(?!index-|__)[^/]+\.js$/, () => {});
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  const screen = page.getByTestId('device-screen');
  const notice = phone(page).getByText('This action may contain Ad');
  await expect(notice).toBeVisible();
  // Texts three times their size, as a phone's largest font scale draws them.
  await page.addStyleTag({
    content: '[data-testid="device-screen"] [dir="auto"] { font-size: 90px !important; }',
  });
  const below = async () => {
    const [box, line] = await Promise.all([screen.boundingBox(), notice.boundingBox()]);
    return box && line ? Math.round(line.y + line.height - (box.y + box.height)) : NaN;
  };
  // Taller than the screen now: the last line is out of sight until a turn of the wheel.
  await expect.poll(below).toBeGreaterThan(0);
  await screen.hover();
  await page.mouse.wheel(0, 2000);
  await expect.poll(below).toBeLessThanOrEqual(0);
  await expect(screen).toMatchAriaSnapshot(`
    - group "Phone screen":
      - /children: equal
      - heading "Vistaline" [level=1]
      - progressbar "Loading"
      - text: This action may contain Ad
  `);
});
