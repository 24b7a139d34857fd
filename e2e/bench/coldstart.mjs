// Cold starts: navigation start to the first frame that shows the start text, and first
// contentful paint, for the app and the blank anchor in turns, each in a fresh context.
import { firstFrameProbe } from './probes.mjs';
import { median } from './stats.mjs';

const PROBE = { text: 'Vistaline', signal: 'bench:first-frame' };

/** Opens `url` in a fresh context and waits for the probe's signal; `before(context, page)` runs first. */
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

async function oneStart(browser, url) {
  const { context, page } = await start(browser, url);
  try {
    return await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0];
      return {
        firstFrame: window.__firstFrame.frameAt,
        textAt: window.__firstFrame.textAt,
        fcp: window.__firstFrame.fcp,
        domContentLoaded: nav ? nav.domContentLoadedEventEnd : null,
      };
    });
  } finally {
    await context.close();
  }
}

/** `runs` measured starts of each build, alternating, after one discarded warm-up pair. */
export async function measureColdStarts(browser, { appUrl, anchorUrl, runs, log }) {
  const app = [];
  const anchor = [];
  for (let i = -1; i < runs; i++) {
    const a = await oneStart(browser, appUrl);
    const b = await oneStart(browser, anchorUrl);
    if (i < 0) continue;
    app.push(a);
    anchor.push(b);
  }
  const summary = (samples) => ({
    firstFrameMs: median(samples.map((s) => s.firstFrame)),
    fcpMs: median(samples.map((s) => s.fcp)),
    samples,
  });
  const result = { app: summary(app), anchor: summary(anchor), runs };
  log(
    `Cold start: app first frame ${result.app.firstFrameMs.toFixed(1)} ms, ` +
      `anchor ${result.anchor.firstFrameMs.toFixed(1)} ms (median of ${runs} each).`,
  );
  return result;
}

/** A sampled CPU profile of one cold start, from navigation to the first frame with the text. */
export async function profileColdStart(browser, url) {
  const { context, extra: cdp } = await start(browser, url, async (ctx, page) => {
    const session = await ctx.newCDPSession(page);
    await session.send('Profiler.enable');
    await session.send('Profiler.setSamplingInterval', { interval: 100 });
    await session.send('Profiler.start');
    return session;
  });
  try {
    return (await cdp.send('Profiler.stop')).profile;
  } finally {
    await context.close();
  }
}
