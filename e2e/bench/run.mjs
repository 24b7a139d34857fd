// npm run bench: builds the app and the blank anchor, serves both on loopback, measures them in
// the local Chromium and prints one table; bench/results.json keeps the figures.
//   BENCH_REUSE=1    take the app from dist/ (and an existing dist-anchor/) instead of building
//   BENCH_PROFILE=1  record CPU profiles even when every goal is met (bench/out/*.cpuprofile)
//   BENCH_DEPTH=N    stack depth the walk goes to (311); BENCH_RUNS=N cold starts of each (9)
import { chromium } from '@playwright/test';
import { mkdir, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { requireChromium } from '../../tools/find-chromium.mjs';
import { startServer } from '../../tools/serve.mjs';
import { bundleSize, prepareBuilds } from './build.mjs';
import { measureColdStarts, profileColdStart } from './coldstart.mjs';
import {
  comparePhases,
  phaseTimes,
  selfTimeGrowth,
  selfTimeMap,
  sourceMapsIn,
  topSelfTimes,
} from './profile.mjs';
import { round } from './stats.mjs';
import { DEPTH_WINDOWS, walk } from './walk.mjs';

const GOALS = {
  tapFrames: 1,
  navDepth10Ms: 30,
  navDepthRatio: 1.2,
  heapPerScreenKiB: 100,
  coldStartRatio: 1.3,
  bundleGzipRatio: 1.5,
};

const started = Date.now();
const log = (line) =>
  console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${line}`);
const profileAlways = process.env.BENCH_PROFILE === '1';
const targetDepth = Number(process.env.BENCH_DEPTH ?? DEPTH_WINDOWS[300][1] + 1);
const coldRuns = Number(process.env.BENCH_RUNS ?? 9);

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
const profiles = {};
// One source map lookup per build: parsing a map takes a while.
const appMaps = sourceMapsIn(builds.app);
const anchorMaps = sourceMapsIn(builds.anchor);
let cold;
let walked;
try {
  cold = await measureColdStarts(browser, {
    appUrl: appServer.url,
    anchorUrl: anchorServer.url,
    runs: coldRuns,
    log,
  });
  if (profileAlways || cold.app.firstFrameMs / cold.anchor.firstFrameMs > GOALS.coldStartRatio) {
    // What the app's start does that the anchor's does not: a few profiled starts of each.
    const runs = 3;
    const app = { map: new Map(), moves: runs };
    const anchor = { map: new Map(), moves: runs };
    const appPhases = { map: new Map(), moves: runs };
    const anchorPhases = { map: new Map(), moves: runs };
    for (let i = 0; i < runs; i++) {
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
    profiles.coldStart = {
      runs,
      phases: comparePhases(anchorPhases, appPhases),
      ...selfTimeGrowth(anchor, app),
    };
  }

  const missesNavigation = (r) =>
    !(r.tapFrames.p95 <= GOALS.tapFrames) ||
    !(r.windows[10].medianMs <= GOALS.navDepth10Ms) ||
    !(r.windows[300].medianMs / r.windows[10].medianMs <= GOALS.navDepthRatio);
  // The depth-10 window gets samples from two more short walks: it cannot be widened, and the
  // ratio to depth 300 rests on it.
  const earlier = [];
  for (let i = 0; i < 2; i++) {
    const short = await walk(browser, {
      baseUrl: appServer.url,
      targetDepth: DEPTH_WINDOWS[10][1] + 1,
      memoryEvery: Infinity,
      log,
    });
    earlier.push(...short.navigations);
  }
  walked = await walk(browser, {
    baseUrl: appServer.url,
    earlier,
    targetDepth,
    memoryEvery: 25,
    log,
    diagnose: {
      moves: 8,
      deepWhen: (r) => profileAlways || missesNavigation(r),
      heapWhen: (r) =>
        profileAlways || !(r.memory.heapPerScreenBytes / 1024 <= GOALS.heapPerScreenKiB),
    },
  });
  const mapsOf = (cpuProfiles) => {
    const map = new Map();
    cpuProfiles.forEach((p) => selfTimeMap(p, appMaps, map));
    return { map, moves: cpuProfiles.length };
  };
  if (walked.profiles?.deep) {
    const { shallow, deep } = walked.profiles;
    await writeFile(path.join(outDir, 'walk-deep.cpuprofile'), JSON.stringify(deep.cpuProfiles[0]));
    profiles.navigation = {
      depths: [shallow.fromDepth, deep.fromDepth],
      ...selfTimeGrowth(mapsOf(shallow.cpuProfiles), mapsOf(deep.cpuProfiles)),
    };
  } else if (walked.profiles) {
    const { shallow } = walked.profiles;
    profiles.navigation = {
      depths: [shallow.fromDepth],
      ...topSelfTimes(mapsOf(shallow.cpuProfiles).map, shallow.cpuProfiles.length),
    };
  }
} finally {
  await browser.close();
  await appServer.close();
  await anchorServer.close();
}

// ---- figures, goals and the table ----
const w = walked.windows;
const mem = walked.memory;
const ratio = (a, b) => (a === null || b === null || b === 0 ? null : a / b);
const depthRatio = ratio(w[300].medianMs, w[10].medianMs);
const heapKiB = mem.heapPerScreenBytes / 1024;
const coldRatio = cold.app.firstFrameMs / cold.anchor.firstFrameMs;
const fcpRatio = cold.app.fcpMs / cold.anchor.fcpMs;
const gzipRatio = bundle.app.gzip / bundle.anchor.gzip;
const rawRatio = bundle.app.raw / bundle.anchor.raw;
const timersGrow = mem.timers.last > mem.timers.first;

const met = {
  tapFeedback: walked.tapFrames.p95 <= GOALS.tapFrames,
  navDepth10: w[10].medianMs <= GOALS.navDepth10Ms,
  navDepthRatio: depthRatio !== null && depthRatio <= GOALS.navDepthRatio,
  heapPerScreen: heapKiB <= GOALS.heapPerScreenKiB,
  coldStart: coldRatio <= GOALS.coldStartRatio,
  bundleGzip: gzipRatio <= GOALS.bundleGzipRatio,
};

const fixed = (v, d) => (v === null || !Number.isFinite(v) ? 'n/a' : v.toFixed(d));
const ms = (v) => `${fixed(v, 1)} ms`;
const kib = (v) => `${(v / 1024).toFixed(1)} KiB`;
const yesNo = (v) => (v ? 'yes' : 'NO');
const rows = [
  [
    'Tap feedback: overlay painted (frames, median / p95)',
    `${walked.tapFrames.median} / ${walked.tapFrames.p95} (${walked.tapFrames.withinOneFrame}/${walked.tapFrames.taps} taps ≤ 1)`,
    '',
    `≤ ${GOALS.tapFrames} frame`,
    yesNo(met.tapFeedback),
  ],
  [
    `Navigation overhead, depth ~10 (median of ${w[10].samples})`,
    ms(w[10].medianMs),
    '',
    `≤ ${GOALS.navDepth10Ms} ms`,
    yesNo(met.navDepth10),
  ],
  [
    `Navigation overhead, depth ~100 (median of ${w[100].samples})`,
    ms(w[100].medianMs),
    '',
    `${fixed(ratio(w[100].medianMs, w[10].medianMs), 2)} × depth 10`,
    '',
  ],
  [
    `Navigation overhead, depth ~300 (median of ${w[300].samples})`,
    ms(w[300].medianMs),
    '',
    `${fixed(depthRatio, 2)} × depth 10 (≤ ${GOALS.navDepthRatio})`,
    yesNo(met.navDepthRatio),
  ],
  [
    `JS heap per stacked screen (depth ${mem.depths[0]}→${mem.depths[1]}, after GC)`,
    `${heapKiB.toFixed(1)} KiB`,
    '',
    `≤ ${GOALS.heapPerScreenKiB} KiB`,
    yesNo(met.heapPerScreen),
  ],
  [
    'DOM (embedder) heap per stacked screen',
    mem.embedderHeapPerScreenBytes === null ? 'n/a' : kib(mem.embedderHeapPerScreenBytes),
    '',
    '',
    '',
  ],
  ['DOM nodes per stacked screen', mem.domNodesPerScreen.toFixed(1), '', '', ''],
  [
    'JS event listeners per stacked screen',
    `${mem.listenersPerScreen.toFixed(2)} (${mem.listeners.first}→${mem.listeners.last})`,
    '',
    '',
    '',
  ],
  [
    'Live timers at rest (first→last sample)',
    `${mem.timers.first}→${mem.timers.last}`,
    '',
    'flat',
    yesNo(!timersGrow),
  ],
  [
    `Cold start: first frame (median of ${cold.runs})`,
    ms(cold.app.firstFrameMs),
    ms(cold.anchor.firstFrameMs),
    `${coldRatio.toFixed(2)} × (≤ ${GOALS.coldStartRatio})`,
    yesNo(met.coldStart),
  ],
  [
    'Cold start: first contentful paint',
    ms(cold.app.fcpMs),
    ms(cold.anchor.fcpMs),
    `${fcpRatio.toFixed(2)} ×`,
    '',
  ],
  ['Bundle JS, raw', kib(bundle.app.raw), kib(bundle.anchor.raw), `${rawRatio.toFixed(2)} ×`, ''],
  [
    'Bundle JS, gzip',
    kib(bundle.app.gzip),
    kib(bundle.anchor.gzip),
    `${gzipRatio.toFixed(2)} × (≤ ${GOALS.bundleGzipRatio})`,
    yesNo(met.bundleGzip),
  ],
];
const header = ['Figure', 'Vistaline', 'Anchor', 'Ratio / goal', 'Met?'];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join(' | ');
console.log('');
console.log(line(header));
console.log(widths.map((n) => '-'.repeat(n)).join('-|-'));
rows.forEach((r) => console.log(line(r)));
console.log('');
if (walked.pageErrors.length > 0) {
  console.log(
    `The page logged ${walked.pageErrors.length} errors during the walk, first: ${walked.pageErrors[0]}`,
  );
}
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
if (profiles.navigation?.rows?.[0]?.growthMs !== undefined) {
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
if (walked.heapGrowth) {
  const h = walked.heapGrowth;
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
  machine: { cpus: os.cpus().length, node: process.version },
  goals: GOALS,
  met,
  figures: {
    tapFeedbackFrames: {
      median: walked.tapFrames.median,
      p95: walked.tapFrames.p95,
      max: walked.tapFrames.max,
      taps: walked.tapFrames.taps,
      withinOneFrame: walked.tapFrames.withinOneFrame,
      medianSincePointerDown: walked.tapFrames.medianSincePointerDown,
    },
    navigationOverheadMs: Object.fromEntries(
      Object.entries(w).map(([depth, v]) => [
        depth,
        {
          median: round(v.medianMs),
          medianToCommit: round(v.medianCommitMs),
          depthRange: v.depthRange,
          samples: v.values,
        },
      ]),
    ),
    navigationDepthRatio300to10: round(depthRatio, 2),
    heapPerStackedScreenKiB: round(heapKiB),
    embedderHeapPerStackedScreenKiB:
      mem.embedderHeapPerScreenBytes === null ? null : round(mem.embedderHeapPerScreenBytes / 1024),
    domNodesPerStackedScreen: round(mem.domNodesPerScreen),
    listenersPerStackedScreen: round(mem.listenersPerScreen, 2),
    liveTimers: mem.timers,
    listeners: mem.listeners,
    memoryDepths: mem.depths,
    coldStartFirstFrameMs: round(cold.app.firstFrameMs),
    coldStartFcpMs: round(cold.app.fcpMs),
    coldStartRatio: round(coldRatio, 2),
    coldStartFcpRatio: round(fcpRatio, 2),
    bundleRawBytes: bundle.app.raw,
    bundleGzipBytes: bundle.app.gzip,
    bundleRawRatio: round(rawRatio, 2),
    bundleGzipRatio: round(gzipRatio, 2),
  },
  anchor: {
    coldStartFirstFrameMs: round(cold.anchor.firstFrameMs),
    coldStartFcpMs: round(cold.anchor.fcpMs),
    bundleRawBytes: bundle.anchor.raw,
    bundleGzipBytes: bundle.anchor.gzip,
  },
  walk: {
    navigations: walked.navigations.length,
    finalDepth: walked.finalDepth,
    interstitialsClosed: walked.interstitials,
    seconds: round(walked.walkSeconds),
    pageErrors: walked.pageErrors.length,
  },
  profiles,
  heapGrowth: walked.heapGrowth,
  runSeconds: round((Date.now() - started) / 1000),
};
await mkdir('bench', { recursive: true });
await writeFile(path.join('bench', 'results.json'), JSON.stringify(results, null, 2) + '\n');
await writeFile(
  path.join(outDir, 'last-run.json'),
  JSON.stringify({ navigations: walked.navigations, memory: mem.samples, cold, bundle }, null, 2),
);
log('Wrote bench/results.json (details in bench/out/last-run.json).');
