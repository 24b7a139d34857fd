// What every browser journey shares: a test with page checks built in, locators scoped to the
// device frame, the QA harness's state and switches, steps that walk the app through its own
// controls, and the probes and seeded choices of the long journeys.
import { test as base, expect, type CDPSession, type Locator, type Page } from '@playwright/test';

import type { AdFormat } from '../src/platform/ads/types';
import type { RouteName } from '../src/platform/navigation/types';
import type { QaAdRequest, QaAdSettings, QaState } from '../src/web/qa';

export type { QaState };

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

/** One appearance of the busy overlay: its name, whether it holds the card, the top screen. */
interface SeenOverlay {
  label: string;
  card: boolean;
  top: string | null;
  at: number;
}

declare global {
  interface Window {
    __seenTexts?: SeenText[];
    __seenOverlays?: SeenOverlay[];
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
  // The busy overlay lasts about a second: on a busy machine a poll can miss it whole.
  const overlays: SeenOverlay[] = [];
  window.__seenOverlays = overlays;
  const noteOverlay = (element: Element) => {
    const label = element.getAttribute('aria-label');
    if (element.getAttribute('role') !== 'progressbar') return;
    if (label !== 'Loading' && label !== 'Loading ads') return;
    const top = window.__qa?.state().stack.at(-1) ?? null;
    const card = (element.textContent ?? '').includes('Loading ads');
    overlays.push({ label, card, top, at: performance.now() });
  };
  const visit = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) note(node as Text);
    else if (node.nodeType === Node.ELEMENT_NODE) {
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) note(text as Text);
      noteOverlay(node as Element);
      (node as Element).querySelectorAll('[role="progressbar"]').forEach(noteOverlay);
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') visit(record.target);
      else if (record.type === 'attributes') noteOverlay(record.target as Element);
      else record.addedNodes.forEach(visit);
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-label'],
  });
}

// The live-status alert's "Continue" rethrows this on purpose when the app link cannot be opened.
const DELIBERATE_ERROR = /^(Uncaught )?(Error: )?Could not launch /;

/** Every uncaught error and console error of the page (across reloads), but those `allowed`. */
function collectErrors(page: Page, allowed: RegExp | null): string[] {
  const errors: string[] = [];
  const counts = (text: string) => allowed === null || !allowed.test(text);
  page.on('pageerror', (error) => {
    if (counts(error.message)) errors.push(`uncaught: ${error.message}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error' && counts(message.text())) {
      errors.push(`console.error: ${message.text()}`);
    }
  });
  return errors;
}

/**
 * For a journey on Playwright's own test, which walks into the live-status alert at random:
 * every uncaught error, unhandled rejection and console error but the alert's deliberate one.
 */
export function collectPageErrors(page: Page): string[] {
  return collectErrors(page, DELIBERATE_ERROR);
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
      const problems = collectErrors(page, null);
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
  page.getByRole('toolbar', { name: 'Navigation bar' }).getByRole('button', { name, exact: true });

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

/** window.__qa.state() of the page. */
export function qaState(page: Page): Promise<QaState> {
  return page.evaluate(() => {
    if (!window.__qa) throw new Error('window.__qa is missing: open the page with ?qa=1');
    return window.__qa.state();
  });
}

/** Waits until the QA state matches `expected` (a partial object). */
export async function expectQaState(page: Page, expected: Partial<QaState>): Promise<void> {
  await expect.poll(() => qaState(page)).toMatchObject(expected);
}

/** Waits for a (re)loaded page to have its QA handle. */
export async function waitForQa(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__qa !== undefined, undefined, { timeout: 15_000 });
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

export { AD_FORMATS } from '../src/platform/ads/formats';

export async function configureAds(
  page: Page,
  format: AdFormat,
  settings: QaAdSettings,
): Promise<void> {
  await page.evaluate(([f, s]) => window.__qa?.ads.configure(f, s), [format, settings] as const);
}

export function requestCount(page: Page): Promise<Record<AdFormat, number>> {
  return page.evaluate(() => {
    const counts = { interstitial: 0, appOpen: 0, native: 0 };
    for (const r of window.__qa?.ads.requests() ?? []) counts[r.format]++;
    return counts;
  });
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
    // Its first appearance after the tap, as the page recorded it (see recordTexts).
    const seen = await page.waitForFunction(
      (since) => (window.__seenOverlays ?? []).find((o) => o.at >= since) ?? false,
      startedAt,
      { polling: 'raf', timeout: 5_000 },
    );
    const first = (await seen.jsonValue()) as SeenOverlay;
    card = first.label === 'Loading ads';
    expect(first.card, 'the card is drawn exactly when the overlay is named for it').toBe(card);
    // Seen during the native-ad wait: the tapped screen is still the top.
    expect(first.top, 'the card was read during the wait').toBe(from);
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

/** Through the welcome pages with Next until the home screen is on top. */
export async function welcomeToHome(page: Page): Promise<void> {
  for (let page_ = 0; page_ < 4; page_++) {
    const state = await qaState(page);
    if (state.stack.at(-1) === 'VTX3KHome') return;
    const depth = state.stack.length;
    await control(page, 'Next').click();
    await expect.poll(async () => (await qaState(page)).stack.length).toBe(depth + 1);
    await expect(overlay(page)).toHaveCount(0);
  }
  expect((await qaState(page)).stack.at(-1)).toBe('VTX3KHome');
}

/** Seeded choices for the long journeys: the same seed replays the same decisions. */
export interface Random {
  /** A number in [0, 1). */
  next(): number;
  /** An integer in [0, n). */
  int(n: number): number;
  pick<T>(items: readonly T[]): T;
  /** One option, chosen in proportion to its weight (weights ≤ 0 never win). */
  weighted<T>(options: readonly (readonly [T, number])[]): T;
  chance(p: number): boolean;
}

/** mulberry32: tiny, fast and good enough to spread random moves. */
export function seededRandom(seed: number): Random {
  let a = seed >>> 0;
  const next = (): number => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number): number => Math.floor(next() * n);
  return {
    next,
    int,
    pick<T>(items: readonly T[]): T {
      const item = items[int(items.length)];
      if (item === undefined) throw new Error('pick from an empty list');
      return item;
    },
    weighted<T>(options: readonly (readonly [T, number])[]): T {
      const live = options.filter(([, w]) => w > 0);
      const total = live.reduce((sum, [, w]) => sum + w, 0);
      let roll = next() * total;
      for (const [option, weight] of live) {
        roll -= weight;
        if (roll < 0) return option;
      }
      const last = live[live.length - 1];
      if (last === undefined) throw new Error('weighted choice without options');
      return last[0];
    },
    chance: (p: number): boolean => next() < p,
  };
}

export interface TimerProbe {
  /** Timeouts scheduled and neither run nor cleared yet. */
  pendingTimeouts(): number;
  /** Intervals not cleared yet. */
  liveIntervals(): number;
  /** Timeouts scheduled since the page loaded. */
  scheduled(): number;
}

declare global {
  interface Window {
    __timerProbe?: TimerProbe;
  }
}

/** Counts the page's timers, from before its first script runs (every reload included). */
export async function installTimerProbe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const pending = new Set<number>();
    const intervals = new Set<number>();
    let scheduled = 0;
    const { setTimeout: realSetTimeout, clearTimeout: realClearTimeout } = window;
    const { setInterval: realSetInterval, clearInterval: realClearInterval } = window;
    // Wrappers keep the browser's own signatures; only string handlers are not supported.
    window.setTimeout = ((handler: () => void, ms?: number, ...args: unknown[]) => {
      scheduled++;
      const id = realSetTimeout(
        (...a: unknown[]) => {
          pending.delete(id);
          (handler as (...x: unknown[]) => void)(...a);
        },
        ms,
        ...args,
      );
      pending.add(id);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) pending.delete(id);
      realClearTimeout(id);
    }) as typeof window.clearTimeout;
    window.setInterval = ((handler: () => void, ms?: number, ...args: unknown[]) => {
      const id = realSetInterval(handler, ms, ...args);
      intervals.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) intervals.delete(id);
      realClearInterval(id);
    }) as typeof window.clearInterval;
    window.__timerProbe = {
      pendingTimeouts: () => pending.size,
      liveIntervals: () => intervals.size,
      scheduled: () => scheduled,
    };
  });
}

export interface TimerCounts {
  pendingTimeouts: number;
  liveIntervals: number;
  scheduled: number;
}

export function timerCounts(page: Page): Promise<TimerCounts> {
  return page.evaluate(() => {
    const probe = window.__timerProbe;
    if (!probe) throw new Error('installTimerProbe must run before the page loads');
    return {
      pendingTimeouts: probe.pendingTimeouts(),
      liveIntervals: probe.liveIntervals(),
      scheduled: probe.scheduled(),
    };
  });
}

export interface MemorySample {
  /** Bytes of JS heap in use after a forced garbage collection. */
  heapUsed: number;
  /** Nodes in the document now (elements, text and the rest). */
  liveNodes: number;
  /** Blink's node counter: live nodes plus detached ones its collector has not swept yet. */
  nodes: number;
  jsEventListeners: number;
}

/** Heap and DOM counters after a forced garbage collection. */
export async function memoryAfterGc(page: Page, cdp: CDPSession): Promise<MemorySample> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const liveNodes = await page.evaluate(() => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    let count = 0;
    while (walker.nextNode()) count++;
    return count;
  });
  return {
    heapUsed: heap.usedSize,
    liveNodes,
    nodes: dom.nodes,
    jsEventListeners: dom.jsEventListeners,
  };
}

export interface TapFeedback {
  /** Animation frames from the release of the tap to the first frame that has the overlay. */
  frames: number;
  /** Milliseconds from the release to that frame's callback. */
  ms: number;
}

declare global {
  interface Window {
    __tapFeedback?: TapFeedback | null;
  }
}

/**
 * Taps `control` and measures, inside the page, how many frames pass before the loading
 * overlay is in the document: 1 means it is painted in the very next frame.
 */
export async function tapAndMeasureFeedback(page: Page, control: Locator): Promise<TapFeedback> {
  await control.scrollIntoViewIfNeeded();
  await page.evaluate(() => {
    window.__tapFeedback = null;
    const overlayShown = (): boolean =>
      [
        ...document.querySelectorAll(
          '[data-testid="device-screen"] [role="progressbar"][aria-label^="Loading"]',
        ),
      ].some((el) => el.closest('[aria-hidden="true"]') === null && el.getClientRects().length > 0);
    addEventListener(
      'pointerup',
      () => {
        const releasedAt = performance.now();
        let frames = 0;
        const onFrame = () => {
          frames++;
          const ms = performance.now() - releasedAt;
          if (overlayShown()) window.__tapFeedback = { frames, ms };
          else if (frames < 600) requestAnimationFrame(onFrame);
          else window.__tapFeedback = { frames: Infinity, ms };
        };
        requestAnimationFrame(onFrame);
      },
      { capture: true, once: true },
    );
  });
  await control.click();
  await expect
    .poll(() => page.evaluate(() => window.__tapFeedback ?? null), { intervals: [20] })
    .not.toBeNull();
  const result = await page.evaluate(() => window.__tapFeedback ?? null);
  if (result === null) throw new Error('no tap feedback was measured');
  return result;
}
