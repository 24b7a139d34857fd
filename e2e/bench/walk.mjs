// The navigation walk: through the launch and the welcome pages to the home screen, into the
// guide, and then Next/Back between its last two pages (each move pushes a new page) until the
// stack is about 300 deep. Every press is timed in the page; memory is sampled along the way.
import {
  growthPerScreen,
  maxNodeId,
  newObjectsByHolder,
  summarizeSnapshot,
  takeHeapSnapshot,
} from './heap.mjs';
import { walkProbe } from './probes.mjs';
import { median, quantile, slope } from './stats.mjs';

export const NATIVE_AD_WAIT_MS = 1100;

// A phrase from each guide page's instruction text: the destination's own text, so the timing
// stops when the new page (not the one beneath) has been drawn.
const GUIDE_TEXT = {
  1: 'Make sure your smart phone and smart device',
  2: 'Enable funtion \u201CMiracast Display\u201D',
  3: 'Click \u201CSmart screen mirroring\u201D button',
  4: 'After searching done, You will see the device list',
  5: 'Choose your smart TV or smart device that you want to connect',
};

/** Navigation samples are grouped by the stack depth at the press. */
export const DEPTH_WINDOWS = { 10: [5, 15], 100: [90, 110], 300: [290, 310] };

/**
 * Runs the walk. `diagnose` asks for CPU profiles of a few moves just past the depth-10 window
 * and, when `deepWhen(result)` holds, as many at the end; and for a heap snapshot comparison
 * between the first and the last memory sample when `heapWhen(result)` holds. `earlier` holds
 * the navigations of earlier (shorter) walks, which join the figures.
 */
export async function walk(
  browser,
  { baseUrl, targetDepth, memoryEvery, diagnose = null, earlier = [], log },
) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 1000 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.addInitScript(walkProbe);
  const cdp = await context.newCDPSession(page);
  if (diagnose) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  }
  // Scoped to the phone: the QA panel beside it has buttons of the same names.
  const phone = page.getByLabel('Phone screen', { exact: true });
  const button = (name) => phone.getByRole('button', { name, exact: true });
  const qa = () => page.evaluate(() => window.__qa.state());

  const closeAdIfShown = async () => {
    const close = button('Close ad');
    if ((await close.count()) === 0) return;
    await close.click();
    await close.waitFor({ state: 'detached' });
  };

  /**
   * One timed press whose destination shows `dest`. A profiled press is a plain mouse click at
   * the control's centre, so the profile holds no locator work, only the app's.
   */
  const press = async (control, dest, profiled = false) => {
    if (profiled) await control.scrollIntoViewIfNeeded();
    const box = profiled ? await control.boundingBox() : null;
    await page.evaluate((args) => window.__bench.arm(args), { dest, timeoutMs: 15_000 });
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
    const m = await page.evaluate(() => window.__bench.result());
    const profile = box ? (await cdp.send('Profiler.stop')).profile : null;
    if (m.error) throw new Error(`No destination frame for "${dest}": ${m.error}`);
    if (m.adShown) await closeAdIfShown();
    return { ...m, profile };
  };

  const memory = [];
  const sampleMemory = async (depth) => {
    // Lets the short timers of the last move (ad latency) run out first.
    await page.waitForTimeout(300);
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const dom = await cdp.send('Memory.getDOMCounters');
    const inPage = await page.evaluate(() => ({
      timers: window.__bench.liveTimers(),
      elements: window.__bench.domNodes(),
      depth: window.__qa.state().stack.length,
    }));
    if (inPage.depth !== depth) {
      throw new Error(`The walk lost count: stack depth ${inPage.depth}, expected ${depth}.`);
    }
    memory.push({
      depth,
      heapUsed: heap.usedSize,
      embedderHeapUsed: heap.embedderHeapUsedSize ?? null,
      domNodes: dom.nodes,
      elements: inPage.elements,
      listeners: dom.jsEventListeners,
      documents: dom.documents,
      timers: inPage.timers,
    });
  };

  await page.goto(new URL('/?qa=1&latency=50', baseUrl).href);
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
    await page.waitForFunction((d) => window.__qa.state().stack.length === d + 1, depth);
    depth++;
  }

  const navigations = [];
  const record = (kind, from, m, profiled) => {
    navigations.push({
      depth: from,
      kind,
      profiled,
      overheadMs: m.destFrameAt - m.clickAt - NATIVE_AD_WAIT_MS,
      // Without the wait for the next frame: how long the new page took to be put in the DOM.
      commitMs: m.destAddedAt - m.clickAt - NATIVE_AD_WAIT_MS,
      // A back move shows no overlay; a forward move without one counts as never painted.
      overlayFrames: kind === 'forward' ? (m.overlayFrame ?? Infinity) : null,
      overlayFramesSinceDown: m.overlayFrameSinceDown,
      pressMs: m.clickAt - m.downAt,
      adShown: m.adShown,
    });
  };

  record('forward', depth, await press(button('How to Use'), GUIDE_TEXT[1]), false);
  depth++;
  await sampleMemory(depth);
  let shallowHeap = null;
  let shallowMaxId = 0;
  if (diagnose) {
    const snapshot = await takeHeapSnapshot(cdp);
    shallowHeap = summarizeSnapshot(snapshot);
    shallowMaxId = maxNodeId(snapshot);
  }
  const shallowHeapDepth = depth;

  let pageNo = 1;
  /** One move of the walk; a profiled move adds its profile to `into`. */
  const step = async (into = null) => {
    const forward = pageNo < 5;
    const target = forward ? pageNo + 1 : pageNo - 1;
    const m = await press(button(forward ? 'Next' : 'Back'), GUIDE_TEXT[target], into !== null);
    record(forward ? 'forward' : 'back', depth, m, into !== null);
    if (into) into.push(m.profile);
    pageNo = target;
    depth++;
  };

  const walkStart = Date.now();
  const shallowProfiles = [];
  const shallowFrom = DEPTH_WINDOWS[10][1] + 1;
  while (depth < targetDepth) {
    const profileThis = diagnose && depth >= shallowFrom && shallowProfiles.length < diagnose.moves;
    await step(profileThis ? shallowProfiles : null);
    if (depth % memoryEvery === 0) await sampleMemory(depth);
  }
  if (memory.at(-1)?.depth !== depth) await sampleMemory(depth);
  const walkSeconds = (Date.now() - walkStart) / 1000;

  const unprofiled = [...earlier, ...navigations].filter((n) => !n.profiled);
  const timed = unprofiled.filter((n) => n.depth >= DEPTH_WINDOWS[10][0]);
  const taps = unprofiled.filter((n) => n.kind === 'forward');
  const windows = {};
  for (const [label, [lo, hi]] of Object.entries(DEPTH_WINDOWS)) {
    const inWindow = timed.filter((n) => n.depth >= lo && n.depth <= hi);
    windows[label] = {
      depthRange: [lo, hi],
      samples: inWindow.length,
      medianMs: median(inWindow.map((n) => n.overheadMs)),
      medianCommitMs: median(inWindow.map((n) => n.commitMs)),
      values: inWindow.map((n) => Math.round(n.overheadMs * 10) / 10),
    };
  }
  const first = memory[0];
  const last = memory.at(-1);
  const perScreen = (key) => slope(memory.map((s) => ({ x: s.depth, y: s[key] })));
  const tapFrames = taps.map((t) => t.overlayFrames);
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
    finalDepth: depth,
    walkSeconds,
    pageErrors: errors,
    profiles: null,
    heapGrowth: null,
  };

  if (diagnose?.heapWhen(result)) {
    const snapshot = await takeHeapSnapshot(cdp);
    const deepHeap = summarizeSnapshot(snapshot);
    const screens = depth - shallowHeapDepth;
    result.heapGrowth = {
      depths: [shallowHeapDepth, depth],
      ...growthPerScreen(shallowHeap, deepHeap, screens),
      holders: newObjectsByHolder(snapshot, shallowMaxId, deepHeap, screens),
    };
  }
  if (diagnose) {
    result.profiles = { shallow: { fromDepth: shallowFrom, cpuProfiles: shallowProfiles } };
    if (diagnose.deepWhen(result)) {
      const fromDepth = depth;
      const deepProfiles = [];
      for (let i = 0; i < diagnose.moves; i++) await step(deepProfiles);
      result.profiles.deep = { fromDepth, cpuProfiles: deepProfiles };
    }
  }
  await context.close();
  log(
    `Walk: ${navigations.length} navigations to depth ${depth} in ${walkSeconds.toFixed(0)} s, ` +
      `${result.interstitials} interstitials closed.`,
  );
  return result;
}
