/*
 * Drives the reachability checker with fake timers and a scripted probe, so each test fixes which
 * probe gets which answer and then compares what listeners heard. Subscribing probes at once and
 * starts the interval, so advancing by 0 ms settles the first answer and each further 10 s brings
 * a tick. The async advance also lets promises settle between timers, which the checker's reports
 * depend on.
 */
import { createReachabilityChecker } from './checker';
import type { ReachabilityStatus } from './types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A probe whose answers are scripted per call: a boolean, or 'stall' (never answers). */
function scriptedProbe(answers: (boolean | 'stall')[]) {
  const calls: number[] = [];
  // Fake timers replace Date as well, so the recorded offsets are exact simulated milliseconds.
  const start = Date.now();
  const probe = jest.fn(async (): Promise<boolean> => {
    calls.push(Date.now() - start);
    // A script that has run out answers true; the last test's 10 s tick relies on this to report
    // 'connected'.
    const answer = answers.shift() ?? true;
    if (answer === 'stall') return new Promise<boolean>(() => {});
    return answer;
  });
  return { probe, calls };
}

it('reports only changes, starting from an assumed connection', async () => {
  const { probe } = scriptedProbe([true, false, false, true, true, false]);
  const checker = createReachabilityChecker({ probe });
  const reports: ReachabilityStatus[] = [];
  checker.subscribe((s) => reports.push(s));

  await jest.advanceTimersByTimeAsync(0);
  expect(reports).toEqual([]);
  // The ticks at 10 to 50 s take the five remaining answers; those at 20 s and 40 s repeat the
  // status and stay silent.
  await jest.advanceTimersByTimeAsync(50_000);
  expect(probe).toHaveBeenCalledTimes(6);
  expect(reports).toEqual(['disconnected', 'connected', 'disconnected']);
});

it('keeps a fixed 10 s rhythm: a stalled probe times out, a slow one costs a tick', async () => {
  const { probe, calls } = scriptedProbe(['stall', true, 'stall', true]);
  // The timeout must exceed the 10 s interval here, or a stalled probe would be over before the
  // next tick and none would be skipped.
  const checker = createReachabilityChecker({ probe, timeoutMs: 12_000 });
  const t0 = Date.now();
  const reports: [number, ReachabilityStatus][] = [];
  checker.subscribe((s) => reports.push([Date.now() - t0, s]));

  await jest.advanceTimersByTimeAsync(55_000);
  // The stalls at 0 s and 30 s run into their 12 s timeout, so the ticks at 10 s and 40 s are
  // skipped; the rhythm stays on the tens.
  expect(calls).toEqual([0, 20_000, 30_000, 50_000]);
  expect(reports).toEqual([
    [12_000, 'disconnected'],
    [20_000, 'connected'],
    [42_000, 'disconnected'],
    [50_000, 'connected'],
  ]);
});

it('gives each listener the changes after it subscribed, until it unsubscribes', async () => {
  const { probe } = scriptedProbe([false, false, true, false]);
  const checker = createReachabilityChecker({ probe });
  const early: ReachabilityStatus[] = [];
  const late: ReachabilityStatus[] = [];
  const stopEarly = checker.subscribe((s) => early.push(s));
  await jest.advanceTimersByTimeAsync(10_000);
  // The loss at 0 s is not replayed to this listener; the first change it hears is the recovery at
  // 20 s.
  checker.subscribe((s) => late.push(s));
  await jest.advanceTimersByTimeAsync(10_000);
  stopEarly();
  await jest.advanceTimersByTimeAsync(10_000);

  expect(early).toEqual(['disconnected', 'connected']);
  expect(late).toEqual(['connected', 'disconnected']);
});

it('does not probe before anyone listens, nor after everyone has left', async () => {
  const { probe } = scriptedProbe([]);
  const checker = createReachabilityChecker({ probe });
  await jest.advanceTimersByTimeAsync(30_000);
  expect(probe).not.toHaveBeenCalled();
  const stop = checker.subscribe(() => {});
  stop();
  await jest.advanceTimersByTimeAsync(30_000);
  // The single call is the probe that subscribing starts at once; unsubscribing cleared the
  // interval before its first tick.
  expect(probe).toHaveBeenCalledTimes(1);
});

it('probeNow answers at once and drops the answer of a probe still out', async () => {
  const { probe } = scriptedProbe(['stall', false]);
  const checker = createReachabilityChecker({ probe });
  const reports: ReachabilityStatus[] = [];
  checker.subscribe((s) => reports.push(s));
  checker.probeNow();
  await jest.advanceTimersByTimeAsync(0);
  expect(reports).toEqual(['disconnected']);
  // The stalled first probe times out at 5 s, unheard; the 10 s tick probes as usual.
  await jest.advanceTimersByTimeAsync(10_000);
  expect(reports).toEqual(['disconnected', 'connected']);
});
