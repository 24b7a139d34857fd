import { expect, test, type Page } from '@playwright/test';

import type { AdFormat } from '../../src/platform/ads/types';
import {
  AD_FORMATS,
  collectPageErrors,
  configureAds,
  phone,
  installTimerProbe,
  overlay,
  memoryAfterGc,
  passSplash,
  qaState,
  requestCount,
  setOnline,
  tapAndMeasureFeedback,
  timerCounts,
  waitForQa,
  welcomeToHome,
  type MemorySample,
  type TapFeedback,
  type TimerCounts,
} from '../support';

const BROWSING_MS = 60_000;
// Forward moves spread over the minute: home → guide pages 1–5 → "Complete" → home.
const FORWARD_CONTROLS = ['How to Use', 'Next', 'Next', 'Next', 'Next', 'Complete'] as const;
// A forward move takes its 1.1 s native-ad wait and a little more.
const FORWARD_MOVE_MS = 1300;
const HEAP_GROWTH_LIMIT = 5 * 1024 * 1024;
// Retries of one failing format within any minute: waits of 1, 2, 4, 8, 16 and 32 s fit six
// requests into the first minute; one more for a load that a move or a return asked for.
const RETRIES_PER_MINUTE_MAX = 7;

interface Checkpoint {
  at: number;
  requests: number;
  interstitialRequests: number;
  timers: TimerCounts;
}

async function checkpoint(page: Page, startedAt: number): Promise<Checkpoint> {
  const counts = await requestCount(page);
  return {
    at: Date.now() - startedAt,
    requests: counts.interstitial + counts.appOpen + counts.native,
    interstitialRequests: counts.interstitial,
    timers: await timerCounts(page),
  };
}

/** Samples the pending timers for `ms` while the app idles; returns the largest count. */
async function idle(page: Page, ms: number): Promise<number[]> {
  const samples: number[] = [];
  const until = Date.now() + ms;
  while (Date.now() < until) {
    samples.push((await timerCounts(page)).pendingTimeouts);
    await page.waitForTimeout(250);
  }
  return samples;
}

test('every ad load fails for a minute: taps stay prompt, memory and timers stay flat', async ({
  page,
}) => {
  test.setTimeout(3 * 60_000);
  const errors = collectPageErrors(page);
  await installTimerProbe(page);

  // No fill from the very first request, every outcome after 50 ms: the interstitial and
  // app-open loads retry for ever, after waits that double up to a minute.
  await page.goto('/?qa=1&fill=0&latency=50');
  await passSplash(page);
  for (const format of AD_FORMATS) {
    await configureAds(page, format, { fill: false, latencyMs: 50 });
  }
  await welcomeToHome(page);
  const cdp = await page.context().newCDPSession(page);

  const startedAt = Date.now();
  const first = await checkpoint(page, startedAt);
  const baseline: MemorySample = await memoryAfterGc(page, cdp);
  const checkpoints: Checkpoint[] = [first];
  const feedback: TapFeedback[] = [];
  const pendingPerWindow: number[][] = [];

  const windowMs =
    (BROWSING_MS - FORWARD_CONTROLS.length * FORWARD_MOVE_MS) / (FORWARD_CONTROLS.length + 1);
  let pushed = 0;
  for (const name of FORWARD_CONTROLS) {
    pendingPerWindow.push(await idle(page, windowMs));
    checkpoints.push(await checkpoint(page, startedAt));

    const depth = (await qaState(page)).stack.length;
    const control = phone(page).getByRole('button', { name, exact: true });
    feedback.push(await tapAndMeasureFeedback(page, control));
    await expect.poll(async () => (await qaState(page)).stack.length).toBe(depth + 1);
    await expect(overlay(page)).toHaveCount(0);
    pushed++;
  }
  // The last window has no navigation: DOM and listeners must not move while loads keep failing.
  const quietStart = await memoryAfterGc(page, cdp);
  pendingPerWindow.push(await idle(page, windowMs));
  const last = await checkpoint(page, startedAt);
  checkpoints.push(last);
  const end = await memoryAfterGc(page, cdp);
  const finalState = await qaState(page);

  const perScreenNodes = (end.liveNodes - baseline.liveNodes) / pushed;
  console.log(
    [
      `failing ad network, ${Math.round(last.at / 1000)} s:`,
      `  tap → overlay: ${feedback.map((f) => `${f.frames} frame (${f.ms.toFixed(1)} ms)`).join(', ')}`,
      `  requests: ${checkpoints.map((c) => `${c.requests}@${Math.round(c.at / 1000)}s`).join(' ')}`,
      `  pending timeouts per window (max): ${pendingPerWindow.map((w) => Math.max(...w)).join(' ')}`,
      `  heap ${(baseline.heapUsed / 1e6).toFixed(2)} → ${(end.heapUsed / 1e6).toFixed(2)} MB, ` +
        `nodes ${baseline.liveNodes} → ${end.liveNodes} (${perScreenNodes.toFixed(0)} per pushed screen), ` +
        `listeners ${baseline.jsEventListeners} → ${end.jsEventListeners}; ` +
        `quiet window: nodes ${quietStart.liveNodes} → ${end.liveNodes} ` +
        `(Blink's counter ${quietStart.nodes} → ${end.nodes}), ` +
        `heap +${((end.heapUsed - quietStart.heapUsed) / 1e6).toFixed(2)} MB`,
    ].join('\n'),
  );

  // Responsive: every tap has its overlay in the next frame, even with loads failing non-stop.
  for (const f of feedback) expect(f.frames).toBe(1);

  // The retries run the whole time, calmly: a few requests a minute per format (waits of 1 s
  // doubling to 60 s), plus one native request per forward move.
  expect(last.interstitialRequests).toBeGreaterThan(first.interstitialRequests);
  expect(last.requests - first.requests).toBeLessThanOrEqual(
    2 * RETRIES_PER_MINUTE_MAX + FORWARD_CONTROLS.length,
  );
  expect(finalState.fullScreenAd).toBeNull();
  expect(finalState.globals.interstitialAd).toBeNull();

  // Timers do not pile up while the app idles: each window ends no higher than it started.
  // Every gate run that finds nothing held starts one more load, which brings its own retries:
  // at most one more pending timer per forward move over the minute.
  const windowMax = pendingPerWindow.map((samples) => Math.max(...samples));
  for (const samples of pendingPerWindow) {
    expect(Math.max(...samples.slice(-4))).toBeLessThanOrEqual(
      Math.max(...samples.slice(0, 4)) + 2,
    );
  }
  expect(windowMax.at(-1)!).toBeLessThanOrEqual(windowMax[0]! + pushed + 2);
  expect(last.timers.liveIntervals).toBeLessThanOrEqual(first.timers.liveIntervals);

  // Memory: the heap stays flat; DOM nodes grow only with the pushed screens.
  expect(end.heapUsed - baseline.heapUsed).toBeLessThan(HEAP_GROWTH_LIMIT);
  expect(end.jsEventListeners - baseline.jsEventListeners).toBeLessThanOrEqual(pushed * 20);
  expect(perScreenNodes, 'DOM nodes per pushed screen').toBeLessThan(400);
  expect(end.liveNodes, 'DOM nodes over the quiet window').toBe(quietStart.liveNodes);
  // Blink's counter also holds replaced nodes its collector has not swept: it only wobbles.
  expect(Math.abs(end.nodes - quietStart.nodes)).toBeLessThan(150);
  expect(end.jsEventListeners - quietStart.jsEventListeners).toBeLessThanOrEqual(0);

  expect(errors).toEqual([]);
});

const RETRYING_FORMATS = ['interstitial', 'appOpen'] as const;

/** The most requests of `format` that the log holds within any `ms` (by the page's clock). */
function busiestWindow(page: Page, format: AdFormat, ms: number): Promise<number> {
  return page.evaluate(
    ([wanted, span]) => {
      const times = (window.__qa?.ads.requests() ?? [])
        .filter((r) => r.format === wanted)
        .map((r) => r.at);
      let most = 0;
      let first = 0;
      times.forEach((at, last) => {
        while (at - (times[first] ?? at) >= span) first++;
        most = Math.max(most, last - first + 1);
      });
      return most;
    },
    [format, ms] as const,
  );
}

test('a network that fails at once: requests spaced by the backoff, none offline, again on reconnect', async ({
  page,
}) => {
  test.setTimeout(2 * 60_000);
  const errors = collectPageErrors(page);
  // The page's own clock: ten minutes offline pass in a moment. Online, time runs as usual, so
  // that the reachability probe's time-out is not skipped past while its answer is on the way.
  await page.clock.install();
  await page.goto('/?qa=1&latency=100');
  await waitForQa(page);
  // As a phone without a network answers: every request fails on the spot, with no latency.
  for (const format of AD_FORMATS) await configureAds(page, format, { failFast: true });
  await passSplash(page);
  await welcomeToHome(page);

  // Both chains on to their fifth request: waits of 1, 2, 4 and 8 s, about 15 s in all (a
  // busy machine only stretches them). The busiest ten seconds then hold no more than the four
  // requests those waits allow, and one to spare.
  await expect
    .poll(
      async () => {
        const made = await requestCount(page);
        return Math.min(made.interstitial, made.appOpen);
      },
      { timeout: 60_000 },
    )
    .toBeGreaterThanOrEqual(5);
  for (const format of RETRYING_FORMATS) {
    expect(await busiestWindow(page, format, 10_000), `${format} in 10 s`).toBeLessThanOrEqual(5);
  }

  await setOnline(page, false);
  await expect.poll(async () => (await qaState(page)).globals.internetConnected).toBe(false);
  const offline = await requestCount(page);
  await page.clock.runFor(10 * 60_000);
  expect(await requestCount(page), 'requests over ten minutes offline').toEqual(offline);

  // Back online: both chains retry as soon as the connection is reported, without a wait.
  await setOnline(page, true);
  await expect
    .poll(async () => {
      const now = await requestCount(page);
      return now.interstitial > offline.interstitial && now.appOpen > offline.appOpen;
    })
    .toBe(true);
  expect(errors).toEqual([]);
});
