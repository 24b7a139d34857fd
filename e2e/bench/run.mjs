// npm run bench: builds the app and the blank anchor, serves both on loopback, measures them in
// the local Chromium and prints one table; bench/results.json keeps the figures.
//   -- --runs N      repeats the whole measurement N times (1) and reports each figure's spread
//   BENCH_REUSE=1    take the existing dist-bench/ and dist-anchor/ instead of building them
//   BENCH_PROFILE=1  record CPU profiles even when every goal is met (bench/out/*.cpuprofile)
//   BENCH_DEPTH=N    depth of the deep page (300); BENCH_ROUNDS=N interleaved rounds per page (12)
//   BENCH_COLD_STARTS=N cold starts of each build per run (9)
//   BENCH_SLOW_STARTS=N cold starts of each under a CPU four times slower, per run (5)
//   BENCH_ANDROID_STARTS=N Android start-ups of each (app, blank app) per run (15)
//   BENCH_QA=1       walk with the QA panel beside the phone (qa=api: window.__qa alone)
import { chromium } from '@playwright/test';
import { mkdir, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { requireChromium } from '../../tools/find-chromium.mjs';
import { startServer } from '../../tools/serve.mjs';
import { measureAndroidStart } from './android.mjs';
import { bundleSize, prepareBuilds } from './build.mjs';
import { measureColdStarts, profileColdStart } from './coldstart.mjs';
import {
  comparePhases,
  phaseTimes,
  selfTimeGrowth,
  selfTimeMap,
  sourceMapsIn,
} from './profile.mjs';
import { median, round } from './stats.mjs';
import { walk } from './walk.mjs';

/** @typedef {import('./profile.mjs').CpuProfile} CpuProfile */

// A pop took 15.0 ms to the painted frame (depth 10, interleaved) before covered screens let go
// of their elements.
const POP_BEFORE_MS = 15.0;
const GOALS = {
  tapFrames: 1,
  navDepth10Ms: 20,
  navDepthRatio: 1.15,
  popDepth10Ms: /** @type {number} */ (round(POP_BEFORE_MS * 1.2)),
  heapPerScreenKiB: 12,
  domNodesPerScreen: 2,
  coldStartRatio: 1.15,
  bundleGzipRatio: 1.2,
  androidStartRatio: 1.3,
};
// Chromium's CPU throttling, as the soak's SOAK_CPU_SLOWDOWN: a stand-in for a low-end phone.
const SLOW_CPU = 4;

const { values: args } = parseArgs({ options: { runs: { type: 'string', default: '1' } } });
const runs = Math.max(1, Number(args.runs) || 1);
const started = Date.now();
const log = (/** @type {string} */ line) =>
  console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${line}`);
const profileAlways = process.env.BENCH_PROFILE === '1';
const targetDepth = Number(process.env.BENCH_DEPTH ?? 300);
const rounds = Number(process.env.BENCH_ROUNDS ?? 12);
const coldStarts = Number(process.env.BENCH_COLD_STARTS ?? 9);
const slowStarts = Number(process.env.BENCH_SLOW_STARTS ?? 5);

const executablePath = requireChromium();
const builds = await prepareBuilds(log);
const bundle = { app: await bundleSize(builds.app), anchor: await bundleSize(builds.anchor) };

const appServer = await startServer({ root: builds.app, port: 0 });
const anchorServer = await startServer({ root: builds.anchor, port: 0 });
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--enable-precise-memory-info',
    '--js-flags=--expose-gc',
  ],
});
const chromiumVersion = browser.version();
log(`Chromium ${chromiumVersion}; app at ${appServer.url}, anchor at ${anchorServer.url}`);

const outDir = path.join('bench', 'out');
await mkdir(outDir, { recursive: true });
// One source map lookup per build: parsing a map takes a while.
const appMaps = sourceMapsIn(builds.app);
const anchorMaps = sourceMapsIn(builds.anchor);

/** @type {(a: number | null, b: number | null) => number | null} */
const ratio = (a, b) => (a === null || b === null || b === 0 ? null : a / b);
/** @param {(CpuProfile | null)[]} cpuProfiles */
const mapsOf = (cpuProfiles) => {
  /** @type {Map<string, number>} */
  const map = new Map();
  // A profiled press clicks at its control's box, so each of these has its profile.
  cpuProfiles.forEach((p) => selfTimeMap(/** @type {CpuProfile} */ (p), appMaps, map));
  return { map, moves: cpuProfiles.length };
};

/** What the app's start does that the anchor's does not: a few profiled starts of each. */
async function coldStartProfile() {
  const n = 3;
  const app = { map: new Map(), moves: n };
  const anchor = { map: new Map(), moves: n };
  const appPhases = { map: new Map(), moves: n };
  const anchorPhases = { map: new Map(), moves: n };
  for (let i = 0; i < n; i++) {
    const a = await profileColdStart(browser, appServer.url);
    const b = await profileColdStart(browser, anchorServer.url);
    if (i === 0) {
      await writeFile(path.join(outDir, 'coldstart-app.cpuprofile'), JSON.stringify(a));
      await writeFile(path.join(outDir, 'coldstart-anchor.cpuprofile'), JSON.stringify(b));
    }
    selfTimeMap(a, appMaps, app.map);
    selfTimeMap(b, anchorMaps, anchor.map);
    phaseTimes(a, appMaps, appPhases.map);
    phaseTimes(b, anchorMaps, anchorPhases.map);
  }
  return {
    runs: n,
    phases: comparePhases(anchorPhases, appPhases),
    ...selfTimeGrowth(anchor, app),
  };
}

/**
 * One whole measurement: cold starts, then the two-page walk.
 * @param {number} index
 */
async function measure(index) {
  log(`Run ${index + 1} of ${runs}.`);
  const cold = await measureColdStarts(browser, {
    appUrl: appServer.url,
    anchorUrl: anchorServer.url,
    runs: coldStarts,
    log,
  });
  const slow = await measureColdStarts(browser, {
    appUrl: appServer.url,
    anchorUrl: anchorServer.url,
    runs: slowStarts,
    cpuSlowdown: SLOW_CPU,
    log,
  });
  const android = await measureAndroidStart();
  log(
    `Android start-up to the splash's first frame: ${android.app.evaluationMs.toFixed(2)} ms ` +
      `evaluating ${android.app.modules} modules, blank app ${android.anchor.evaluationMs.toFixed(2)} ms ` +
      `(${android.anchor.modules}): ${android.evaluationRatio.toFixed(2)} ×.`,
  );
  // Every start reached its first frame (and paint), so these medians are numbers.
  const coldRatio =
    /** @type {number} */ (cold.app.firstFrameMs) /
    /** @type {number} */ (cold.anchor.firstFrameMs);
  // Profiles are recorded in the first run only: they say where the time goes, not how much.
  const diagnosing = index === 0;
  const coldProfile =
    diagnosing && (profileAlways || coldRatio > GOALS.coldStartRatio)
      ? await coldStartProfile()
      : null;
  const walked = await walk(browser, {
    baseUrl: appServer.url,
    targetDepth,
    rounds,
    memoryEvery: 25,
    log,
    diagnose: diagnosing
      ? {
          rounds: 3,
          // A window without moves has a null median, which these compare as 0, as they always have.
          profileWhen: (r) => {
            const [push10, push300, pop10] = /** @type {[number, number, number]} */ ([
              r.windows[10].push.medianMs,
              r.windows[300].push.medianMs,
              r.windows[10].pop.medianMs,
            ]);
            return (
              profileAlways ||
              !(push10 <= GOALS.navDepth10Ms) ||
              !(push300 / push10 <= GOALS.navDepthRatio) ||
              !(pop10 <= GOALS.popDepth10Ms)
            );
          },
          heapWhen: (r) =>
            profileAlways ||
            !(/** @type {number} */ (r.memory.heapPerScreenBytes) / 1024 <= GOALS.heapPerScreenKiB),
        }
      : null,
  });
  const w = walked.windows;
  const mem = walked.memory;
  const figures = {
    tapFramesP95: walked.tapFrames.p95,
    push10Ms: w[10].push.medianMs,
    push100Ms: w[100].push.medianMs,
    push300Ms: w[300].push.medianMs,
    depthRatio: ratio(w[300].push.medianMs, w[10].push.medianMs),
    pop10Ms: w[10].pop.medianMs,
    pop300Ms: w[300].pop.medianMs,
    popDepthRatio: ratio(w[300].pop.medianMs, w[10].pop.medianMs),
    push10ToCommitMs: w[10].push.medianCommitMs,
    // The memory samples span many depths, so the slopes are numbers.
    heapPerScreenKiB: /** @type {number} */ (mem.heapPerScreenBytes) / 1024,
    embedderHeapPerScreenKiB:
      mem.embedderHeapPerScreenBytes === null ? null : mem.embedderHeapPerScreenBytes / 1024,
    domNodesPerScreen: mem.domNodesPerScreen,
    listenersPerScreen: mem.listenersPerScreen,
    coldStartMs: cold.app.firstFrameMs,
    anchorColdStartMs: cold.anchor.firstFrameMs,
    coldStartRatio: coldRatio,
    coldStartFcpRatio:
      /** @type {number} */ (cold.app.fcpMs) / /** @type {number} */ (cold.anchor.fcpMs),
    slowCpuColdStartMs: slow.app.firstFrameMs,
    slowCpuAnchorColdStartMs: slow.anchor.firstFrameMs,
    slowCpuColdStartRatio:
      /** @type {number} */ (slow.app.firstFrameMs) /
      /** @type {number} */ (slow.anchor.firstFrameMs),
    androidStartMs: android.app.evaluationMs,
    androidAnchorStartMs: android.anchor.evaluationMs,
    androidStartRatio: android.evaluationRatio,
    androidModules: android.app.modules,
    androidAnchorModules: android.anchor.modules,
    androidStyleSheets: android.app.styleSheets,
  };
  /**
   * @type {{
   *   coldStart?: NonNullable<typeof coldProfile>,
   *   navigation?: { depths: number[] } & ReturnType<typeof selfTimeGrowth>,
   * }}
   */
  const profiles = {};
  if (coldProfile) profiles.coldStart = coldProfile;
  if (walked.profiles) {
    const { depths, shallow, deep } = walked.profiles;
    await writeFile(path.join(outDir, 'walk-deep.cpuprofile'), JSON.stringify(deep[0]));
    profiles.navigation = { depths, ...selfTimeGrowth(mapsOf(shallow), mapsOf(deep)) };
  }
  log(
    `Run ${index + 1}: push ${figures.push10Ms?.toFixed(1)} / ${figures.push300Ms?.toFixed(1)} ms ` +
      `(depth 10 / 300), pop ${figures.pop10Ms?.toFixed(1)} ms, heap ${figures.heapPerScreenKiB.toFixed(1)} KiB ` +
      `and ${/** @type {number} */ (figures.domNodesPerScreen).toFixed(1)} nodes per screen, cold start ${coldRatio.toFixed(2)} ×.`,
  );
  return { figures, walked, cold, slow, android, profiles };
}

/** @typedef {Awaited<ReturnType<typeof measure>>} Measured */
/** @typedef {keyof Measured['figures']} FigureName */
/** @type {Measured[]} */
const measured = [];
try {
  for (let i = 0; i < runs; i++) measured.push(await measure(i));
} finally {
  await browser.close();
  await appServer.close();
  await anchorServer.close();
}

// ---- figures across runs, goals and the table ----
// The anchor is one bundle, all of it loaded at launch; the app's is compared as it loads.
const gzipRatio = bundle.app.launch.gzip / bundle.anchor.launch.gzip;
const rawRatio = bundle.app.launch.raw / bundle.anchor.launch.raw;
const allGzipRatio = bundle.app.gzip / bundle.anchor.gzip;
/**
 * A figure's median over the runs, its spread and each run's value.
 * @param {FigureName} key
 */
const across = (key) => {
  const values = measured.map((r) => r.figures[key]).filter((v) => v !== null);
  if (values.length === 0) return { median: null, min: null, max: null, runs: [] };
  return {
    median: round(median(values), 2),
    min: round(Math.min(...values), 2),
    max: round(Math.max(...values), 2),
    runs: values.map((v) => round(v, 2)),
  };
};
// There is at least one run.
const firstRun = /** @type {Measured} */ (measured[0]);
const fig = /** @type {Record<FigureName, ReturnType<typeof across>>} */ (
  Object.fromEntries(
    /** @type {FigureName[]} */ (Object.keys(firstRun.figures)).map((k) => [k, across(k)]),
  )
);

// `value <= goal` as JavaScript compares: a figure without samples (null) counts as 0.
/** @type {(value: number | null, goal: number) => boolean} */
const atMost = (value, goal) => /** @type {number} */ (value) <= goal;
const met = {
  tapFeedback: atMost(fig.tapFramesP95.max, GOALS.tapFrames),
  navDepth10: atMost(fig.push10Ms.median, GOALS.navDepth10Ms),
  // The depth ratio is the figure machine load moves most: it must hold in every run.
  navDepthRatio: fig.depthRatio.runs.every((v) => atMost(v, GOALS.navDepthRatio)),
  popDepth10: atMost(fig.pop10Ms.median, GOALS.popDepth10Ms),
  heapPerScreen: atMost(fig.heapPerScreenKiB.median, GOALS.heapPerScreenKiB),
  domNodesPerScreen: atMost(fig.domNodesPerScreen.median, GOALS.domNodesPerScreen),
  coldStart: atMost(fig.coldStartRatio.median, GOALS.coldStartRatio),
  coldStartFcp: atMost(fig.coldStartFcpRatio.median, GOALS.coldStartRatio),
  bundleGzip: gzipRatio <= GOALS.bundleGzipRatio,
  androidStart: atMost(fig.androidStartRatio.median, GOALS.androidStartRatio),
};

/** @typedef {ReturnType<typeof across>} Across */
/** @type {(v: number | null | undefined, d: number) => string} */
const fixed = (v, d) =>
  v === null || v === undefined || !Number.isFinite(v) ? 'n/a' : v.toFixed(d);
const kib = (/** @type {number} */ v) => `${(v / 1024).toFixed(1)} KiB`;
const yesNo = (/** @type {boolean} */ v) => (v ? 'yes' : 'NO');
/** @type {(f: Across, d: number, unit?: string) => string} */
const spread = (f, d, unit = '') =>
  runs === 1 ? '' : `${fixed(f.min, d)}–${fixed(f.max, d)}${unit}`;
/** @type {(label: string, f: Across, d: number, unit: string, goal: string, ok: boolean | undefined) => string[]} */
const row = (label, f, d, unit, goal, ok) => [
  label,
  `${fixed(f.median, d)}${unit}`,
  spread(f, d, unit),
  goal,
  ok === undefined ? '' : yesNo(ok),
];
const first = firstRun.walked;
const rows = [
  row(
    'Tap feedback: overlay painted (frames, p95)',
    fig.tapFramesP95,
    0,
    '',
    `≤ ${GOALS.tapFrames}`,
    met.tapFeedback,
  ),
  row(
    `Push, depth ~10, to the painted frame (median of ${first.windows[10].push.samples})`,
    fig.push10Ms,
    1,
    ' ms',
    `≤ ${GOALS.navDepth10Ms} ms`,
    met.navDepth10,
  ),
  row('Push, depth ~10, to the commit', fig.push10ToCommitMs, 1, ' ms', '', undefined),
  row(
    `Push, depth ~300 (median of ${first.windows[300].push.samples}, interleaved)`,
    fig.push300Ms,
    1,
    ' ms',
    '',
    undefined,
  ),
  row(
    'Push, depth 300 / depth 10',
    fig.depthRatio,
    2,
    ' ×',
    `≤ ${GOALS.navDepthRatio} every run`,
    met.navDepthRatio,
  ),
  row('Push, depth ~100 (on the way down)', fig.push100Ms, 1, ' ms', '', undefined),
  row(
    `Pop, depth ~10 (median of ${first.windows[10].pop.samples})`,
    fig.pop10Ms,
    1,
    ' ms',
    `≤ ${GOALS.popDepth10Ms} ms`,
    met.popDepth10,
  ),
  row('Pop, depth ~300 (interleaved)', fig.pop300Ms, 1, ' ms', '', undefined),
  row('Pop, depth 300 / depth 10', fig.popDepthRatio, 2, ' ×', '', undefined),
  row(
    'JS heap per stacked screen (after GC)',
    fig.heapPerScreenKiB,
    1,
    ' KiB',
    `≤ ${GOALS.heapPerScreenKiB} KiB`,
    met.heapPerScreen,
  ),
  row(
    'DOM (embedder) heap per stacked screen',
    fig.embedderHeapPerScreenKiB,
    1,
    ' KiB',
    '',
    undefined,
  ),
  row(
    'DOM nodes per stacked screen',
    fig.domNodesPerScreen,
    1,
    '',
    `≤ ${GOALS.domNodesPerScreen}`,
    met.domNodesPerScreen,
  ),
  row('JS event listeners per stacked screen', fig.listenersPerScreen, 2, '', '', undefined),
  row(
    `Cold start: first frame, app (median of ${coldStarts})`,
    fig.coldStartMs,
    1,
    ' ms',
    '',
    undefined,
  ),
  row('Cold start: first frame, anchor', fig.anchorColdStartMs, 1, ' ms', '', undefined),
  row(
    'Cold start: first frame / anchor',
    fig.coldStartRatio,
    2,
    ' ×',
    `≤ ${GOALS.coldStartRatio}`,
    met.coldStart,
  ),
  row(
    'Cold start: first contentful paint / anchor',
    fig.coldStartFcpRatio,
    2,
    ' ×',
    `≤ ${GOALS.coldStartRatio}`,
    met.coldStartFcp,
  ),
  row(
    `Cold start, CPU ${SLOW_CPU} × slower: first frame, app (median of ${slowStarts})`,
    fig.slowCpuColdStartMs,
    1,
    ' ms',
    '',
    undefined,
  ),
  row(
    `Cold start, CPU ${SLOW_CPU} × slower: first frame, anchor`,
    fig.slowCpuAnchorColdStartMs,
    1,
    ' ms',
    '',
    undefined,
  ),
  row(
    `Cold start, CPU ${SLOW_CPU} × slower: first frame / anchor`,
    fig.slowCpuColdStartRatio,
    2,
    ' ×',
    '',
    undefined,
  ),
  row(
    "Android: module evaluation to the splash's first frame, app",
    fig.androidStartMs,
    2,
    ' ms',
    '',
    undefined,
  ),
  row('Android: the same, blank app', fig.androidAnchorStartMs, 2, ' ms', '', undefined),
  row(
    'Android: app / blank app',
    fig.androidStartRatio,
    2,
    ' ×',
    `≤ ${GOALS.androidStartRatio}`,
    met.androidStart,
  ),
  row('Android: modules evaluated, app', fig.androidModules, 0, '', '', undefined),
  row('Android: modules evaluated, blank app', fig.androidAnchorModules, 0, '', '', undefined),
  row('Android: StyleSheet.create calls, app', fig.androidStyleSheets, 0, '', '', undefined),
  [
    'Bundle JS loaded at launch, raw',
    `${kib(bundle.app.launch.raw)} (anchor ${kib(bundle.anchor.launch.raw)})`,
    '',
    `${rawRatio.toFixed(2)} ×`,
    '',
  ],
  [
    'Bundle JS loaded at launch, gzip',
    `${kib(bundle.app.launch.gzip)} (anchor ${kib(bundle.anchor.launch.gzip)})`,
    '',
    `${gzipRatio.toFixed(2)} × (≤ ${GOALS.bundleGzipRatio})`,
    yesNo(met.bundleGzip),
  ],
  [
    'Bundle JS, every bundle, gzip',
    `${kib(bundle.app.gzip)} in ${bundle.app.files.length} files`,
    '',
    `${allGzipRatio.toFixed(2)} ×`,
    '',
  ],
];
const header = [
  'Figure',
  runs === 1 ? 'Value' : `Median of ${runs} runs`,
  'Spread',
  'Goal',
  'Met?',
];
// Every row has a cell per column.
const widths = header.map((h, i) =>
  Math.max(h.length, ...rows.map((r) => /** @type {string} */ (r[i]).length)),
);
/** @param {string[]} cells */
const line = (cells) =>
  cells.map((c, i) => c.padEnd(/** @type {number} */ (widths[i]))).join(' | ');
console.log('');
console.log(line(header));
console.log(widths.map((n) => '-'.repeat(n)).join('-|-'));
rows.forEach((r) => console.log(line(r)));
console.log('');

const pageErrors = measured.flatMap((r) => r.walked.pageErrors);
if (pageErrors.length > 0) {
  console.log(
    `The page logged ${pageErrors.length} errors during the walks, first: ${pageErrors[0]}`,
  );
}
const profiles = firstRun.profiles;
if (profiles.coldStart) {
  const p = profiles.coldStart;
  console.log(
    `Cold start CPU profile: ${p.deepBusyMs} ms busy per app start, ${p.shallowBusyMs} ms per ` +
      `anchor start. By phase, per start (anchor → app):`,
  );
  for (const r of p.phases) {
    console.log(
      `  ${fixed(r.beforeMs, 1).padStart(7)} → ${fixed(r.afterMs, 1).padStart(7)} ms  ${r.phase}`,
    );
  }
  console.log('Self time per start, largest growth first (anchor → app):');
  for (const r of p.rows)
    console.log(
      `  ${fixed(r.shallowMs, 1).padStart(7)} → ${fixed(r.deepMs, 1).padStart(7)} ms  ${r.function}`,
    );
}
if (profiles.navigation) {
  const p = profiles.navigation;
  console.log(
    `Navigation CPU profile: ${p.shallowBusyMs} ms busy per move at depth ${p.depths[0]}, ` +
      `${p.deepBusyMs} ms at depth ${p.depths[1]}; self time per move, largest growth first:`,
  );
  for (const r of p.rows)
    console.log(
      `  ${fixed(r.shallowMs, 1).padStart(7)} → ${fixed(r.deepMs, 1).padStart(7)} ms  ${r.function}`,
    );
}
const heapGrowth = first.heapGrowth;
if (heapGrowth) {
  const h = heapGrowth;
  console.log(
    `Heap snapshots at depth ${h.depths[0]} and ${h.depths[1]}: ${(h.bytesPerScreen / 1024).toFixed(1)} KiB ` +
      'self size per stacked screen; largest kinds:',
  );
  for (const r of h.rows)
    console.log(
      `  ${(r.bytesPerScreen / 1024).toFixed(1).padStart(7)} KiB  ${String(r.countPerScreen).padStart(6)} ×  ${r.kind}`,
    );
  console.log('New objects per stacked screen by what holds them:');
  for (const r of h.holders)
    console.log(
      `  ${(r.bytesPerScreen / 1024).toFixed(1).padStart(7)} KiB  ${String(r.countPerScreen).padStart(6)} ×  ${r.holder}`,
    );
}

const results = {
  date: new Date().toISOString(),
  chromium: chromiumVersion,
  machine: {
    cpus: os.cpus().length,
    node: process.version,
    loadAverage: os.loadavg().map((v) => round(v, 2)),
  },
  runs,
  goals: GOALS,
  met,
  figures: {
    ...fig,
    bundleLaunchRawBytes: bundle.app.launch.raw,
    bundleLaunchGzipBytes: bundle.app.launch.gzip,
    bundleRawRatio: round(rawRatio, 2),
    bundleGzipRatio: round(gzipRatio, 2),
    bundleAllGzipBytes: bundle.app.gzip,
    bundleAllGzipRatio: round(allGzipRatio, 2),
    bundleFiles: bundle.app.files,
    bundleLaunchFiles: bundle.app.launch.files,
  },
  anchor: { bundleRawBytes: bundle.anchor.raw, bundleGzipBytes: bundle.anchor.gzip },
  perRun: measured.map(({ walked }) => ({
    windows: walked.windows,
    tapFrames: walked.tapFrames,
    memoryDepths: walked.memory.depths,
    liveTimers: walked.memory.timers,
    depths: walked.depths,
    interstitialsClosed: walked.interstitials,
    buildSeconds: round(walked.buildSeconds),
    roundsSeconds: round(walked.roundsSeconds),
    pageErrors: walked.pageErrors.length,
  })),
  profiles,
  heapGrowth,
  runSeconds: round((Date.now() - started) / 1000),
};
await mkdir('bench', { recursive: true });
await writeFile(path.join('bench', 'results.json'), JSON.stringify(results, null, 2) + '\n');
await writeFile(
  path.join(outDir, 'last-run.json'),
  JSON.stringify(
    measured.map(({ walked, cold, slow, android }) => ({
      navigations: walked.navigations,
      memory: walked.memory.samples,
      cold,
      slowCpuCold: slow,
      android,
    })),
    null,
    2,
  ),
);
log('Wrote bench/results.json (details in bench/out/last-run.json).');
