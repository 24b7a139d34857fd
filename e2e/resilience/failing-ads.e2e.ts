import { expect, test, type Page } from '@playwright/test';

import {
  AD_FORMATS,
  collectPageErrors,
  configureAds,
  deviceScreen,
  installTimerProbe,
  loadingOverlay,
  memoryAfterGc,
  passSplash,
  readState,
  requestCount,
  tapAndMeasureFeedback,
  timerCounts,
  welcomeToHome,
  type MemorySample,
  type TapFeedback,
  type TimerCounts,
} from './support';

const BROWSING_MS = 60_000;
// Forward moves spread over the minute: home → guide pages 1–5 → "Complete" → home.
const FORWARD_CONTROLS = ['How to Use', 'Next', 'Next', 'Next', 'Next', 'Complete'] as const;
// A forward move takes its 1.1 s native-ad wait and a little more.
const FORWARD_MOVE_MS = 1300;
const HEAP_GROWTH_LIMIT = 5 * 1024 * 1024;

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
  // app-open loads retry at once, for ever.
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

    const depth = (await readState(page)).stack.length;
    const control = deviceScreen(page).getByRole('button', { name, exact: true });
    feedback.push(await tapAndMeasureFeedback(page, control));
    await expect.poll(async () => (await readState(page)).stack.length).toBe(depth + 1);
    await expect(loadingOverlay(page)).toHaveCount(0);
    pushed++;
  }
  // The last window has no navigation: DOM and listeners must not move while loads keep failing.
  const quietStart = await memoryAfterGc(page, cdp);
  pendingPerWindow.push(await idle(page, windowMs));
  const last = await checkpoint(page, startedAt);
  checkpoints.push(last);
  const end = await memoryAfterGc(page, cdp);
  const finalState = await readState(page);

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

  // The retries run the whole time: every window adds interstitial requests.
  for (let i = 1; i < checkpoints.length; i++) {
    const a = checkpoints[i - 1]!;
    const b = checkpoints[i]!;
    expect(
      b.interstitialRequests,
      `interstitial retries between ${a.at} and ${b.at} ms`,
    ).toBeGreaterThan(a.interstitialRequests);
  }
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
