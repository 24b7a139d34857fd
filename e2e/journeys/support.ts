// What the journeys share: a test with page checks built in, locators scoped to the device frame,
// and steps that walk the app through its own controls.
import { test as base, expect, type Locator, type Page } from '@playwright/test';

import type { RouteName } from '../../src/platform/navigation/types';
import type { QaAdRequest, QaState } from '../../src/web/qa';

/** Texts whose every appearance in the page is logged with its time (performance.now()). */
export const WATCHED_TEXTS = [
  'Loading ads',
  'Loading ad',
  'Test ad',
  'No internet connection',
  'Please turn on internet connection.',
  'Telora was closed',
] as const;
export type WatchedText = (typeof WATCHED_TEXTS)[number];

/** Every forward navigation and standard back action waits this long for its native ad. */
export const NATIVE_WAIT_MS = 1100;
/** The most a native-ad wait may take here before it looks like two waits. */
export const NATIVE_WAIT_MAX_MS = 2 * NATIVE_WAIT_MS;

interface SeenText {
  text: string;
  at: number;
}

declare global {
  interface Window {
    __seenTexts?: SeenText[];
  }
}

// Runs in the page before the app: a text that is drawn and replaced between two polls still
// leaves its trace, so "never shown" can be asserted.
function recordTexts(watched: readonly string[]): void {
  const wanted = new Set(watched);
  const seen: SeenText[] = [];
  window.__seenTexts = seen;
  const note = (text: Text) => {
    const value = text.data.trim();
    if (wanted.has(value)) seen.push({ text: value, at: performance.now() });
  };
  const visit = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) note(node as Text);
    else if (node.nodeType === Node.ELEMENT_NODE) {
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) note(text as Text);
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') visit(record.target);
      else record.addedNodes.forEach(visit);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

const isLoopback = (url: URL) => url.hostname === '127.0.0.1' || url.hostname === 'localhost';

/**
 * The journeys' test: requests that leave the machine get a stub page (and are listed in
 * `outsideRequests`), watched texts are recorded, and an uncaught error or a console error in the
 * page fails the test.
 */
export const test = base.extend<{ outsideRequests: string[]; pageChecks: void }>({
  // `provide`, not Playwright's usual `use`: the React hooks lint rule would take it for a hook.
  outsideRequests: async ({ context }, provide) => {
    const requested: string[] = [];
    await context.route(
      (url) => !isLoopback(url),
      (route) => {
        requested.push(route.request().url());
        return route.fulfill({ contentType: 'text/html', body: '<title>Outside page</title>' });
      },
    );
    await provide(requested);
  },
  pageChecks: [
    async ({ page, outsideRequests }, provide) => {
      // Named so that every test stubs outside requests, also when it never reads the list.
      void outsideRequests;
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') problems.push(`console.error: ${message.text()}`);
      });
      await page.addInitScript(recordTexts, WATCHED_TEXTS);
      await provide();
      expect(problems, 'errors logged by the page').toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };

/** The phone's screen inside the device frame: the app, its ads and its dialogs. */
export const phone = (page: Page): Locator => page.getByLabel('Phone screen', { exact: true });

/** A control of the app, by its accessible name, on the phone's screen only. */
export const control = (page: Page, name: string): Locator =>
  phone(page).getByRole('button', { name, exact: true });

/** A key of the device frame's navigation bar (not the app's own "Back" or "Home" controls). */
export const deviceKey = (page: Page, name: 'Back' | 'Home'): Locator =>
  page
    .getByRole('button', { name, exact: true })
    .and(page.locator('xpath=//*[not(ancestor::*[@aria-label="Phone screen"])]'));

/** The busy overlay, with or without its "Loading ads" card. */
export const overlay = (page: Page): Locator =>
  phone(page).getByRole('progressbar', { name: /^Loading( ads)?$/ });

/** One of the app's alert dialogs: a modal dialog named by its title, told apart by its text. */
export const alertDialog = (page: Page, text: string): Locator =>
  phone(page).getByRole('dialog', { name: 'Alert', exact: true }).filter({ hasText: text });

/** The no-internet dialog. */
export const noInternetAlert = (page: Page): Locator =>
  alertDialog(page, 'Please check your internet');

/** Opens the app with the QA harness and the given launch parameters. */
export async function launch(page: Page, params: Record<string, string> = {}): Promise<void> {
  const query = new URLSearchParams({ qa: '1', ...params });
  await page.goto(`/?${query.toString()}`);
}

export function qaState(page: Page): Promise<QaState> {
  return page.evaluate(() => {
    if (!window.__qa) throw new Error('window.__qa is missing: open the page with ?qa=1');
    return window.__qa.state();
  });
}

export async function stackOf(page: Page): Promise<string[]> {
  return (await qaState(page)).stack;
}

export async function globalOf(page: Page, name: string): Promise<unknown> {
  return (await qaState(page)).globals[name];
}

/** Waits until the route names, bottom to top, are exactly `expected`. */
export async function expectStack(page: Page, expected: readonly string[]): Promise<void> {
  await expect.poll(() => stackOf(page), { intervals: [50] }).toEqual(expected);
}

export function adRequests(page: Page, format?: QaAdRequest['format']): Promise<QaAdRequest[]> {
  return page.evaluate(
    (only) => (window.__qa?.ads.requests() ?? []).filter((r) => !only || r.format === only),
    format,
  );
}

export function setOnline(page: Page, online: boolean): Promise<void> {
  return page.evaluate((value) => window.__qa?.network.set(value), online);
}

/** Times (performance.now()) at which a watched text was added to the page. */
export function seenAt(page: Page, text: WatchedText): Promise<number[]> {
  return page.evaluate(
    (wanted) => (window.__seenTexts ?? []).filter((s) => s.text === wanted).map((s) => s.at),
    text,
  );
}

export const pageNow = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/** Waits until the route names are exactly `expected` and returns that moment (performance.now()). */
export async function stackReachedAt(page: Page, expected: readonly string[]): Promise<number> {
  const handle = await page.waitForFunction(
    (wanted) => {
      const names = window.__qa?.state().stack ?? [];
      const same = names.length === wanted.length && names.every((n, i) => n === wanted[i]);
      return same ? performance.now() : false;
    },
    expected,
    { polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Waits until the app has no timer left to fire (the native-ad waits, the splash's): whatever a
 * move started has landed by then, however slow the machine.
 */
export async function appSettled(page: Page): Promise<void> {
  await expect
    .poll(async () => (await qaState(page)).timers, { timeout: LAUNCH_TIMEOUT_MS })
    .toEqual([]);
}

/** Checks the full-screen test ad on the phone and closes it with its own close control. */
export async function closeFullScreenAd(
  page: Page,
  format: 'interstitial' | 'appOpen',
): Promise<void> {
  await expect.poll(async () => (await qaState(page)).fullScreenAd).toBe(format);
  await expect(phone(page).getByText('Test ad', { exact: true })).toBeVisible();
  await expect(
    phone(page).getByText(format === 'interstitial' ? 'Interstitial' : 'App open', {
      exact: true,
    }),
  ).toBeVisible();
  await control(page, 'Close ad').click();
  await expect.poll(async () => (await qaState(page)).fullScreenAd).toBeNull();
}

/** Page load, the configuration and the splash's 4-second wait, with room for a busy machine. */
export const LAUNCH_TIMEOUT_MS = 12_000;

/** Waits until the splash shows its app-open ad. */
export async function expectLaunchAd(page: Page): Promise<void> {
  await expect
    .poll(async () => (await qaState(page)).fullScreenAd, { timeout: LAUNCH_TIMEOUT_MS })
    .toBe('appOpen');
}

/** Waits for the splash to give way to welcome page 1, closing the launch's app-open ad. */
export async function passSplash(page: Page): Promise<void> {
  await expect(phone(page).getByText('This action may contain Ad')).toBeVisible();
  await expect
    .poll(
      async () => {
        const state = await qaState(page);
        return state.fullScreenAd === 'appOpen' || state.stack.at(-1) === 'VTX3KWelcomeScreen1';
      },
      { timeout: LAUNCH_TIMEOUT_MS },
    )
    .toBe(true);
  if ((await qaState(page)).fullScreenAd === 'appOpen') await closeFullScreenAd(page, 'appOpen');
  await expectStack(page, ['VTX3KWelcomeScreen1']);
}

export interface Move {
  /** The route on top once the move has finished. */
  top: RouteName;
  /** Whether the busy overlay carried its "Loading ads" card (null: no overlay was seen). */
  card: boolean | null;
  /** Tap → the new screen on top, in ms. */
  elapsedMs: number;
  /** Whether an interstitial covers the new screen once the move has finished. */
  interstitial: boolean;
}

/**
 * Taps a control that pushes one screen and reports how the move went. With `overlay` the busy
 * overlay must show, and its card is read while the tapped screen is still on top.
 */
export async function tapAndMove(
  page: Page,
  name: string,
  { overlay: withOverlay = true }: { overlay?: boolean } = {},
): Promise<Move> {
  const before = await stackOf(page);
  const from = before.at(-1);
  const startedAt = await pageNow(page);
  await control(page, name).click();
  let card: boolean | null = null;
  if (withOverlay) {
    const busy = overlay(page);
    await expect(busy).toBeVisible();
    card = (await busy.getAttribute('aria-label')) === 'Loading ads';
    // Covered screens keep their last frame, so only the card on the visible layer counts.
    const cardText = phone(page)
      .getByText('Loading ads', { exact: true })
      .filter({ visible: true });
    if (card) await expect(cardText).toBeVisible();
    else await expect(cardText).toHaveCount(0);
    // Read during the native-ad wait: the tapped screen is still the top.
    expect((await stackOf(page)).at(-1), 'the card was read during the wait').toBe(from);
  }
  const handle = await page.waitForFunction(
    (size) => {
      const names = window.__qa?.state().stack ?? [];
      return names.length === size ? performance.now() : false;
    },
    before.length + 1,
    { polling: 'raf' },
  );
  const arrivedAt = (await handle.jsonValue()) as number;
  await expect(overlay(page)).toHaveCount(0);
  const state = await qaState(page);
  return {
    top: state.stack.at(-1) as RouteName,
    card,
    elapsedMs: arrivedAt - startedAt,
    interstitial: state.fullScreenAd === 'interstitial',
  };
}

/** Taps a control that pushes one screen, closing the interstitial if the gate showed one. */
export async function walk(page: Page, name: string, overlay = true): Promise<RouteName> {
  const move = await tapAndMove(page, name, { overlay });
  if (move.interstitial) await closeFullScreenAd(page, 'interstitial');
  return move.top;
}

/**
 * Launches and walks through the splash and the welcome pages to the home screen. `overlay`: the
 * busy overlay must show on each Next (native ads on, so Next waits for one).
 */
export async function onboard(
  page: Page,
  params: Record<string, string> = {},
  { overlay: withOverlay = true }: { overlay?: boolean } = {},
): Promise<void> {
  await launch(page, params);
  await passSplash(page);
  for (let pages = 1; (await stackOf(page)).at(-1) !== 'VTX3KHome'; pages++) {
    expect(pages, 'welcome pages before home').toBeLessThanOrEqual(4);
    const move = await tapAndMove(page, 'Next', { overlay: withOverlay });
    // Whatever the counter says, the welcome pages show neither the card nor an interstitial.
    expect(move).toMatchObject({ card: withOverlay ? false : null, interstitial: false });
  }
  await expect(phone(page).getByRole('heading', { name: 'Screen mirroring' })).toBeVisible();
}
