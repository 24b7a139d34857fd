// Cold starts: navigation start to the first frame that shows the start text, and first
// contentful paint, for the app and the blank anchor in turns, each in a fresh context.
import { firstFrameProbe } from './probes.mjs';
import { median } from './stats.mjs';

/** @typedef {import('@playwright/test').Browser} Browser */
/** @typedef {import('@playwright/test').BrowserContext} BrowserContext */
/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('./probes.mjs').BenchWindow} BenchWindow */
/** @typedef {import('./profile.mjs').CpuProfile} CpuProfile */

const PROBE = { text: 'Vistaline', signal: 'bench:first-frame' };

/**
 * Opens `url` in a fresh context and waits for the probe's signal; `before(context, page)` runs first.
 * @param {Browser} browser
 * @param {string} url
 * @param {(context: BrowserContext, page: Page) => Promise<unknown>} [before]
 */
async function start(browser, url, before = async () => {}) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 1000 } });
  const page = await context.newPage();
  await page.addInitScript(firstFrameProbe, PROBE);
  const extra = await before(context, page);
  const signalled = page.waitForEvent('console', {
    predicate: (message) => message.text() === PROBE.signal,
    timeout: 20_000,
  });
  await page.goto(url, { waitUntil: 'commit' });
  await signalled;
  return { context, page, extra };
}

/**
 * @param {Browser} browser
 * @param {string} url
 * @param {number} cpuSlowdown 1 for the machine's own speed; 4 slows the page's CPU fourfold
 */
async function oneStart(browser, url, cpuSlowdown) {
  const { context, page } = await start(browser, url, async (ctx, p) => {
    if (cpuSlowdown === 1) return;
    // As the soak does: Chromium's own throttling, the page's main thread only.
    const session = await ctx.newCDPSession(p);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  });
  try {
    return await page.evaluate(() => {
      const nav = /** @type {PerformanceNavigationTiming | undefined} */ (
        performance.getEntriesByType('navigation')[0]
      );
      const { __firstFrame } = /** @type {BenchWindow} */ (window);
      return {
        firstFrame: __firstFrame.frameAt,
        textAt: __firstFrame.textAt,
        fcp: __firstFrame.fcp,
        domContentLoaded: nav ? nav.domContentLoadedEventEnd : null,
      };
    });
  } finally {
    await context.close();
  }
}

/**
 * `runs` measured starts of each build, alternating, after one discarded warm-up pair.
 * @param {Browser} browser
 * @param {{ appUrl: string, anchorUrl: string, runs: number, log: (line: string) => void,
 *   cpuSlowdown?: number }} options
 */
export async function measureColdStarts(
  browser,
  { appUrl, anchorUrl, runs, log, cpuSlowdown = 1 },
) {
  /** @typedef {Awaited<ReturnType<typeof oneStart>>} Start */
  /** @type {Start[]} */
  const app = [];
  /** @type {Start[]} */
  const anchor = [];
  for (let i = -1; i < runs; i++) {
    const a = await oneStart(browser, appUrl, cpuSlowdown);
    const b = await oneStart(browser, anchorUrl, cpuSlowdown);
    if (i < 0) continue;
    app.push(a);
    anchor.push(b);
  }
  const summary = (/** @type {Start[]} */ samples) => ({
    firstFrameMs: median(samples.map((s) => s.firstFrame)),
    fcpMs: median(samples.map((s) => s.fcp)),
    samples,
  });
  const result = { app: summary(app), anchor: summary(anchor), runs };
  // With runs of at least one, every median here is of starts that reached their first frame.
  const [appMs, anchorMs] = /** @type {[number, number]} */ ([
    result.app.firstFrameMs,
    result.anchor.firstFrameMs,
  ]);
  const slowed = cpuSlowdown === 1 ? '' : `, CPU ${cpuSlowdown} × slower`;
  log(
    `Cold start${slowed}: app first frame ${appMs.toFixed(1)} ms, ` +
      `anchor ${anchorMs.toFixed(1)} ms (median of ${runs} each).`,
  );
  return result;
}

/**
 * A sampled CPU profile of one cold start, from navigation to the first frame with the text.
 * @param {Browser} browser
 * @param {string} url
 */
export async function profileColdStart(browser, url) {
  const { context, extra: cdp } = await start(browser, url, async (ctx, page) => {
    const session = await ctx.newCDPSession(page);
    await session.send('Profiler.enable');
    await session.send('Profiler.setSamplingInterval', { interval: 100 });
    await session.send('Profiler.start');
    return session;
  });
  try {
    // The session `before` returned; Chromium's sampled profile always has samples and deltas.
    const session = /** @type {import('@playwright/test').CDPSession} */ (cdp);
    return /** @type {CpuProfile} */ ((await session.send('Profiler.stop')).profile);
  } finally {
    await context.close();
  }
}
