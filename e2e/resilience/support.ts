import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

import type { AdFormat } from '../../src/platform/ads/types';
import type { QaAdSettings, QaState } from '../../src/web/qa';
import { deviceKey, qaState } from '../helpers';

export type { QaState };
export { deviceKey };

export { AD_FORMATS } from '../../src/platform/ads/formats';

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

// The live-status alert's "Continue" rethrows this on purpose when the app link cannot be opened.
const DELIBERATE_ERROR = /^(Uncaught )?(Error: )?Could not launch /;

/**
 * Collects every uncaught error, unhandled rejection and console error of the page (across
 * reloads), except the live-status alert's deliberate one.
 */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => {
    if (!DELIBERATE_ERROR.test(error.message)) errors.push(`pageerror: ${error.message}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error' && !DELIBERATE_ERROR.test(message.text())) {
      errors.push(`console.error: ${message.text()}`);
    }
  });
  return errors;
}

/** The phone's screen inside the device frame (the QA panel beside it has buttons of its own). */
export const deviceScreen = (page: Page): Locator => page.getByTestId('device-screen');

/** The loading overlay of the screen on top (covered and frozen screens are not counted). */
export const loadingOverlay = (page: Page): Locator =>
  deviceScreen(page).getByRole('progressbar', { name: /^Loading( ads)?$/ });

/** window.__qa.state() of the page. */
export const readState = qaState;

export async function configureAds(
  page: Page,
  format: AdFormat,
  settings: QaAdSettings,
): Promise<void> {
  await page.evaluate(([f, s]) => window.__qa?.ads.configure(f, s), [format, settings] as const);
}

export async function setNetwork(page: Page, online: boolean): Promise<void> {
  await page.evaluate((value) => window.__qa?.network.set(value), online);
}

export function requestCount(page: Page): Promise<Record<AdFormat, number>> {
  return page.evaluate(() => {
    const counts = { interstitial: 0, appOpen: 0, native: 0 };
    for (const r of window.__qa?.ads.requests() ?? []) counts[r.format]++;
    return counts;
  });
}

/** Waits for a (re)loaded page to have its QA handle. */
export async function waitForQa(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__qa !== undefined, undefined, { timeout: 15_000 });
}

/**
 * From a fresh launch to the first welcome page: the splash's wait, and its app-open ad closed
 * with its close control when one shows.
 */
export async function passSplash(page: Page): Promise<void> {
  await waitForQa(page);
  await expect
    .poll(
      async () => {
        const state = await readState(page);
        if (state.fullScreenAd !== null) {
          await deviceScreen(page).getByRole('button', { name: 'Close ad' }).click();
          return 'ad closed';
        }
        return state.stack[0];
      },
      { timeout: 20_000, intervals: [100] },
    )
    .toBe('VTX3KWelcomeScreen1');
}

/** Through the welcome pages with Next until the home screen is on top. */
export async function welcomeToHome(page: Page): Promise<void> {
  for (let page_ = 0; page_ < 4; page_++) {
    const state = await readState(page);
    if (state.stack.at(-1) === 'VTX3KHome') return;
    const depth = state.stack.length;
    await deviceScreen(page).getByRole('button', { name: 'Next', exact: true }).click();
    await expect.poll(async () => (await readState(page)).stack.length).toBe(depth + 1);
    await expect(loadingOverlay(page)).toHaveCount(0);
  }
  expect((await readState(page)).stack.at(-1)).toBe('VTX3KHome');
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
