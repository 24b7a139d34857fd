// The navigation walk, in two pages of one browser: a shallow one kept near depth 10 and a deep one
// taken to about depth 300 (through the launch and the welcome pages to the home screen, then
// Next/Back between the guide's last two pages, each move pushing a new page). Then both are
// measured in alternation, so whatever load the machine has hits both depths alike: from the
// home screen, "How to Use" and the guide's Back (two pushes), and the exit page's Cancel (a pop).
// Every press is timed in the page, to the painted frame; memory is sampled on the deep page.
import {
  growthPerScreen,
  maxNodeId,
  newObjectsByHolder,
  summarizeSnapshot,
  takeHeapSnapshot,
} from './heap.mjs';
import { walkProbe } from './probes.mjs';
import { median, quantile, slope } from './stats.mjs';

/** @typedef {import('@playwright/test').Browser} Browser */
/** @typedef {import('@playwright/test').Locator} Locator */
/** @typedef {import('./probes.mjs').BenchWindow} BenchWindow */
/** @typedef {import('./probes.mjs').ArmTarget} ArmTarget */
/** @typedef {import('./probes.mjs').PressFigures} PressFigures */
/** @typedef {import('./profile.mjs').CpuProfile} CpuProfile */
/** @typedef {{ dest?: string | null, gone?: string | null }} Target */
/**
 * A press that reached its destination: those times are all set.
 * @typedef {PressFigures & { downAt: number, clickAt: number, destAddedAt: number, destPaintedAt: number }} Pressed
 */
/**
 * @typedef {{
 *   depth: number,
 *   kind: 'push' | 'pop',
 *   phase: string,
 *   profiled?: boolean,
 *   overheadMs: number,
 *   commitMs: number,
 *   tap: boolean,
 *   overlayFrames: number | null,
 *   overlayFramesSinceDown: number | null,
 *   pressMs: number,
 *   adShown: boolean,
 * }} Navigation
 */
/**
 * @typedef {{
 *   depth: number,
 *   heapUsed: number,
 *   embedderHeapUsed: number | null,
 *   domNodes: number,
 *   elements: number,
 *   listeners: number,
 *   documents: number,
 *   timers: number,
 * }} MemorySample
 */
/**
 * @typedef {{
 *   samples: number,
 *   medianMs: number | null,
 *   medianCommitMs: number | null,
 *   values: number[],
 * }} MoveSummary
 */
/** @typedef {{ depthRange: [number, number], push: MoveSummary, pop: MoveSummary }} DepthWindow */
/** @typedef {keyof typeof DEPTH_WINDOWS} Depth */
/** @typedef {import('./heap.mjs').HeapSummary} HeapSummary */
/**
 * @typedef {ReturnType<typeof growthPerScreen> & {
 *   depths: number[],
 *   holders: ReturnType<typeof newObjectsByHolder>,
 * }} HeapGrowth
 */
/** @typedef {{ depths: number[], shallow: (CpuProfile | null)[], deep: (CpuProfile | null)[] }} WalkProfiles */
/**
 * What `diagnose`'s conditions read of the walk's result.
 * @typedef {{ windows: Record<Depth, DepthWindow>, memory: { heapPerScreenBytes: number | null } }} WalkFigures
 */
/**
 * @typedef {{
 *   rounds: number,
 *   profileWhen: (result: WalkFigures) => boolean,
 *   heapWhen: (result: WalkFigures) => boolean,
 * }} Diagnose
 */

export const NATIVE_AD_WAIT_MS = 1100;

// A phrase from each guide page's instruction text: the destination's own text, so the timing
// stops when the new page (not the one beneath) has been drawn.
/** @type {Record<number, string>} */
const GUIDE_TEXT = {
  1: 'Make sure your smart phone and smart device',
  2: 'Enable funtion \u201CMiracast Display\u201D',
  3: 'Click \u201CSmart screen mirroring\u201D button',
  4: 'After searching done, You will see the device list',
  5: 'Choose your smart TV or smart device that you want to connect',
};

// The home screen's title, and the exit page's question: what a push to home adds, and what
// the exit page's Cancel (a pop) removes.
const HOME_TEXT = 'Screen mirroring';
const EXIT_TEXT = 'You want to quit the app';

/**
 * The depths the figures are read at. The shallow and the deep page each gain two entries per
 * measured round, so a window spans the rounds; 100 is read on the deep page's way down.
 */
/** @type {Record<'10' | '100' | '300', [low: number, high: number]>} */
export const DEPTH_WINDOWS = { 10: [5, 40], 100: [90, 110], 300: [290, 330] };

/**
 * One page of the app, driven to the home screen; its presses are timed in the page.
 * @param {Browser} browser
 * @param {{ baseUrl: string, profiling: boolean, errors: string[] }} options
 */
async function openSession(browser, { baseUrl, profiling, errors }) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 1000 } });
  const page = await context.newPage();
  page.on('pageerror', (/** @type {Error} */ error) => errors.push(String(error)));
  page.on('console', (/** @type {import('@playwright/test').ConsoleMessage} */ message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.addInitScript(walkProbe);
  const cdp = await context.newCDPSession(page);
  if (profiling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  }
  // Scoped to the phone: the QA panel beside it has buttons of the same names.
  const phone = page.getByLabel('Phone screen', { exact: true });
  const button = (/** @type {string} */ name) => phone.getByRole('button', { name, exact: true });
  const qa = () => page.evaluate(() => /** @type {BenchWindow} */ (window).__qa.state());

  const closeAdIfShown = async () => {
    const close = button('Close ad');
    if ((await close.count()) === 0) return;
    await close.click();
    await close.waitFor({ state: 'detached' });
  };

  /**
   * One timed press whose destination shows `dest` (or, for a pop, no longer shows `gone`). A
   * profiled press is a plain mouse click at the control's centre, so the profile holds no
   * locator work, only the app's.
   * @param {Locator} control
   * @param {Target} target
   */
  const press = async (control, { dest = null, gone = null }, profiled = false) => {
    if (profiled) await control.scrollIntoViewIfNeeded();
    const box = profiled ? await control.boundingBox() : null;
    await page.evaluate(
      (/** @type {ArmTarget} */ args) => /** @type {BenchWindow} */ (window).__bench.arm(args),
      { dest, gone, timeoutMs: 15_000 },
    );
    if (box) {
      await cdp.send('Profiler.start');
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    } else {
      await control.click({ timeout: 5000 }).catch(async () => {
        // A full-screen ad that came up late takes the press: close it and press again.
        await closeAdIfShown();
        await control.click();
      });
    }
    // Armed just above, so there is a press to wait for; it has its times unless it failed.
    const m = /** @type {Pressed} */ (
      await page.evaluate(() => /** @type {BenchWindow} */ (window).__bench.result())
    );
    // Chromium's sampled profile always has its samples and time deltas.
    const profile = box
      ? /** @type {CpuProfile} */ ((await cdp.send('Profiler.stop')).profile)
      : null;
    if (m.error) throw new Error(`No destination frame for "${dest ?? gone}": ${m.error}`);
    if (m.adShown) await closeAdIfShown();
    return { ...m, profile };
  };

  // window.__qa without the QA panel: the panel redraws its stack and ad lists at every move,
  // which is the harness's cost, not the app's (BENCH_QA=1 puts it back).
  const qaParam = process.env.BENCH_QA ?? 'api';
  await page.goto(new URL(`/?qa=${qaParam}&latency=50`, baseUrl).href);
  await phone.getByText('Vistaline', { exact: true }).waitFor();
  // Launch: the splash's wait, the app-open ad it may show, then the welcome pages.
  for (;;) {
    const state = await qa();
    if (state.fullScreenAd !== null) await closeAdIfShown();
    else if (state.stack.at(-1)?.startsWith('VTX3KWelcomeScreen')) break;
    else await page.waitForTimeout(100);
  }
  let depth = (await qa()).stack.length;
  while ((await qa()).stack.at(-1) !== 'VTX3KHome') {
    await button('Next').click();
    await page.waitForFunction(
      (/** @type {number} */ d) =>
        /** @type {BenchWindow} */ (window).__qa.state().stack.length === d + 1,
      depth,
    );
    depth++;
  }
  depth = (await qa()).stack.length;

  const session = {
    page,
    cdp,
    qa,
    get depth() {
      return depth;
    },
    async close() {
      await context.close();
    },
    /**
     * A timed press: a push adds one entry, a pop takes one.
     * @param {'push' | 'pop'} kind
     * @param {string} label
     * @param {Target} target
     * @param {(CpuProfile | null)[] | null} into
     */
    async move(kind, label, target, into) {
      const m = await press(button(label), target, into !== null);
      if (into) into.push(m.profile);
      const from = depth;
      depth += kind === 'pop' ? -1 : 1;
      // Forward moves put up the busy overlay at once; a back action and a pop show none.
      return { from, m, tap: kind === 'push' && label !== 'Back' };
    },
    /** The exit page over the home screen, by the system back (not timed: it waits for nothing). */
    async openExitPage() {
      await page.evaluate(() => /** @type {BenchWindow} */ (window).__qa.system.back());
      await button('Cancel').waitFor();
      depth++;
    },
  };
  return session;
}

/**
 * Runs the walk. `diagnose` asks for CPU profiles of a few rounds on each page after the
 * measured ones when `profileWhen(result)` holds, and for a heap snapshot comparison between the
 * deep page's first and last memory sample when `heapWhen(result)` holds.
 * @param {Browser} browser
 * @param {{
 *   baseUrl: string,
 *   targetDepth: number,
 *   rounds: number,
 *   memoryEvery: number,
 *   diagnose: Diagnose | null,
 *   log: (line: string) => void,
 * }} options
 */
export async function walk(browser, { baseUrl, targetDepth, rounds, memoryEvery, diagnose, log }) {
  /** @type {string[]} */
  const errors = [];
  /** @type {Navigation[]} */
  const navigations = [];
  /** @typedef {Awaited<ReturnType<typeof openSession>>} Session */
  /** @typedef {Awaited<ReturnType<Session['move']>>} Move */
  /**
   * @param {'push' | 'pop'} kind
   * @param {string} phase
   * @param {Move} move
   * @param {boolean} [profiled]
   */
  const record = (kind, phase, { from, m, tap }, profiled) => {
    navigations.push({
      depth: from,
      kind,
      phase,
      profiled,
      // To the painted frame: the destination drawn, its frame's animation callbacks run, painted.
      overheadMs: m.destPaintedAt - m.clickAt - NATIVE_AD_WAIT_MS,
      // Without the frame: how long the new page took to be put in (or the old one taken out of) the DOM.
      commitMs: m.destAddedAt - m.clickAt - NATIVE_AD_WAIT_MS,
      tap,
      // A forward move without an overlay counts as never painted.
      overlayFrames: tap ? (m.overlayFrame ?? Infinity) : null,
      overlayFramesSinceDown: m.overlayFrameSinceDown,
      pressMs: m.clickAt - m.downAt,
      adShown: m.adShown,
    });
  };

  const shallow = await openSession(browser, { baseUrl, profiling: !!diagnose, errors });
  const deep = await openSession(browser, { baseUrl, profiling: !!diagnose, errors });

  /** @type {MemorySample[]} */
  const memory = [];
  const sampleMemory = async () => {
    const { page, cdp } = deep;
    // Lets the short timers of the last move (ad latency) run out first.
    await page.waitForTimeout(300);
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const dom = await cdp.send('Memory.getDOMCounters');
    const inPage = await page.evaluate(() => ({
      timers: /** @type {BenchWindow} */ (window).__bench.liveTimers(),
      elements: /** @type {BenchWindow} */ (window).__bench.domNodes(),
      depth: /** @type {BenchWindow} */ (window).__qa.state().stack.length,
    }));
    if (inPage.depth !== deep.depth) {
      throw new Error(`The walk lost count: stack depth ${inPage.depth}, expected ${deep.depth}.`);
    }
    memory.push({
      depth: deep.depth,
      heapUsed: heap.usedSize,
      embedderHeapUsed: heap.embedderHeapUsedSize ?? null,
      domNodes: dom.nodes,
      elements: inPage.elements,
      listeners: dom.jsEventListeners,
      documents: dom.documents,
      timers: inPage.timers,
    });
  };

  // ---- the deep page's way down, with memory samples ----
  const buildStart = Date.now();
  await sampleMemory();
  let shallowHeap = null;
  let shallowMaxId = 0;
  if (diagnose) {
    const snapshot = await takeHeapSnapshot(deep.cdp);
    shallowHeap = summarizeSnapshot(snapshot);
    shallowMaxId = maxNodeId(snapshot);
  }
  const shallowHeapDepth = deep.depth;
  record('push', 'build', await deep.move('push', 'How to Use', { dest: GUIDE_TEXT[1] }, null));
  let pageNo = 1;
  // Ends on page 5 one short of the target, so Complete lands on the home screen at the target.
  while (pageNo !== 5 || deep.depth < targetDepth - 1) {
    const next = pageNo < 5 ? pageNo + 1 : pageNo - 1;
    const label = next > pageNo ? 'Next' : 'Back';
    record('push', 'build', await deep.move('push', label, { dest: GUIDE_TEXT[next] }, null));
    pageNo = next;
    if (deep.depth % memoryEvery === 0) await sampleMemory();
  }
  record('push', 'build', await deep.move('push', 'Complete', { dest: HOME_TEXT }, null));
  await sampleMemory();
  const buildSeconds = (Date.now() - buildStart) / 1000;

  // ---- both depths, measured in alternation ----
  /**
   * From the home screen: into the guide and back home (two pushes), the exit page and Cancel (a pop).
   * @param {Session} s
   * @param {string} phase
   * @param {(CpuProfile | null)[] | null} [into]
   */
  const round = async (s, phase, into = null) => {
    record(
      'push',
      phase,
      await s.move('push', 'How to Use', { dest: GUIDE_TEXT[1] }, into),
      !!into,
    );
    record('push', phase, await s.move('push', 'Back', { dest: HOME_TEXT }, into), !!into);
    await s.openExitPage();
    record('pop', phase, await s.move('pop', 'Cancel', { gone: EXIT_TEXT }, into), !!into);
  };
  const roundsStart = Date.now();
  for (let i = 0; i < rounds; i++) {
    await round(shallow, 'interleaved');
    await round(deep, 'interleaved');
  }
  const roundsSeconds = (Date.now() - roundsStart) / 1000;
  await sampleMemory();

  const unprofiled = navigations.filter((n) => !n.profiled);
  const taps = unprofiled.filter((n) => n.tap);
  /** @type {(list: Navigation[], range: [number, number]) => Navigation[]} */
  const inWindow = (list, [lo, hi]) => list.filter((n) => n.depth >= lo && n.depth <= hi);
  /** @type {(list: Navigation[]) => MoveSummary} */
  const summary = (list) => ({
    samples: list.length,
    medianMs: median(list.map((n) => n.overheadMs)),
    medianCommitMs: median(list.map((n) => n.commitMs)),
    values: list.map((n) => Math.round(n.overheadMs * 10) / 10),
  });
  const interleaved = unprofiled.filter((n) => n.phase === 'interleaved');
  const windows = /** @type {Record<Depth, DepthWindow>} */ ({});
  for (const [label, range] of /** @type {[Depth, [number, number]][]} */ (
    Object.entries(DEPTH_WINDOWS)
  )) {
    // Depth 100 is only passed on the way down; the other two are read from the alternation.
    const source = label === '100' ? unprofiled.filter((n) => n.phase === 'build') : interleaved;
    windows[label] = {
      depthRange: range,
      push: summary(inWindow(source, range).filter((n) => n.kind === 'push')),
      pop: summary(inWindow(source, range).filter((n) => n.kind === 'pop')),
    };
  }
  // Sampled before the walk, on the way down and after it: never empty.
  const first = /** @type {MemorySample} */ (memory[0]);
  const last = /** @type {MemorySample} */ (memory.at(-1));
  /** @param {'heapUsed' | 'embedderHeapUsed' | 'domNodes' | 'elements' | 'listeners'} key */
  const perScreen = (key) =>
    // embedderHeapUsed is read only when the browser reports it.
    slope(memory.map((s) => ({ x: s.depth, y: /** @type {number} */ (s[key]) })));
  // A tap's overlayFrames is a number (Infinity when no overlay was painted).
  const tapFrames = taps.map((t) => /** @type {number} */ (t.overlayFrames));
  const result = {
    navigations,
    windows,
    tapFrames: {
      median: median(tapFrames),
      p95: quantile(tapFrames, 0.95),
      max: Math.max(...tapFrames),
      withinOneFrame: tapFrames.filter((f) => f <= 1).length,
      taps: taps.length,
      medianSincePointerDown: median(taps.map((t) => t.overlayFramesSinceDown)),
    },
    memory: {
      samples: memory,
      heapPerScreenBytes: perScreen('heapUsed'),
      embedderHeapPerScreenBytes:
        first.embedderHeapUsed === null ? null : perScreen('embedderHeapUsed'),
      domNodesPerScreen: perScreen('domNodes'),
      elementsPerScreen: perScreen('elements'),
      listenersPerScreen: perScreen('listeners'),
      timers: {
        first: first.timers,
        last: last.timers,
        max: Math.max(...memory.map((s) => s.timers)),
      },
      listeners: { first: first.listeners, last: last.listeners },
      depths: [first.depth, last.depth],
    },
    interstitials: navigations.filter((n) => n.adShown).length,
    depths: { shallow: shallow.depth, deep: deep.depth },
    buildSeconds,
    roundsSeconds,
    pageErrors: errors,
    profiles: /** @type {WalkProfiles | null} */ (null),
    heapGrowth: /** @type {HeapGrowth | null} */ (null),
  };

  if (diagnose?.heapWhen(result)) {
    const snapshot = await takeHeapSnapshot(deep.cdp);
    const deepHeap = summarizeSnapshot(snapshot);
    const screens = deep.depth - shallowHeapDepth;
    result.heapGrowth = {
      depths: [shallowHeapDepth, deep.depth],
      // Taken above whenever there is a diagnose.
      ...growthPerScreen(/** @type {HeapSummary} */ (shallowHeap), deepHeap, screens),
      holders: newObjectsByHolder(snapshot, shallowMaxId, deepHeap, screens),
    };
  }
  if (diagnose?.profileWhen(result)) {
    /** @type {{ shallow: (CpuProfile | null)[], deep: (CpuProfile | null)[] }} */
    const profiles = { shallow: [], deep: [] };
    const depths = [shallow.depth, deep.depth];
    for (let i = 0; i < diagnose.rounds; i++) {
      await round(shallow, 'profiled', profiles.shallow);
      await round(deep, 'profiled', profiles.deep);
    }
    result.profiles = { depths, ...profiles };
  }
  await shallow.close();
  await deep.close();
  log(
    `Walk: ${navigations.length} moves; deep page built to ${shallowHeapDepth}→${memory.at(-2)?.depth} ` +
      `in ${buildSeconds.toFixed(0)} s, ${rounds} interleaved rounds in ${roundsSeconds.toFixed(0)} s, ` +
      `${result.interstitials} interstitials closed.`,
  );
  return result;
}
