// The Android start-up up to the splash's first frame, beside a blank React Native app measured
// the same way: jest's Android project runs each start-up (android/start.probe.tsx) with a
// runtime that times every module's own evaluation (android/traceRuntime.js). Run alone with
// `node e2e/bench/android.mjs`; `npm run bench` takes one measurement per run.
//   BENCH_ANDROID_STARTS=N   measured starts of each (15), after one discarded pair
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { median } from './stats.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '../..');
const TIME_LIMIT_MS = 300_000;

/**
 * @typedef {{ modules: number, ownModules: number, evaluationMs: number, styleSheets: number,
 *   styleSheetMs: number, wallMs: number, files: { file: string, selfMs: number }[] }} Start
 */

/**
 * Medians over the starts of one build. The evaluation time is the sum of each module's median:
 * a collection or a busy machine lands in one start's modules at random, and the shared machine's
 * noise would otherwise swamp the few milliseconds measured.
 * @param {Start[]} starts
 */
function summary(starts) {
  const of = (/** @type {(s: Start) => number} */ pick) =>
    /** @type {number} */ (median(starts.map(pick)));
  /** @type {Map<string, number[]>} */
  const perModule = new Map();
  for (const s of starts)
    for (const f of s.files) perModule.set(f.file, [...(perModule.get(f.file) ?? []), f.selfMs]);
  let evaluationMs = 0;
  for (const times of perModule.values()) evaluationMs += /** @type {number} */ (median(times));
  return {
    modules: of((s) => s.modules),
    ownModules: of((s) => s.ownModules),
    evaluationMs,
    styleSheets: of((s) => s.styleSheets),
    starts: starts.length,
  };
}

/**
 * Runs the probe once; resolves with the medians of the app's and the anchor's starts.
 * @param {{ starts?: number }} [options]
 */
export async function measureAndroidStart({
  starts = Number(process.env.BENCH_ANDROID_STARTS ?? 15),
} = {}) {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'vistaline-android-start-'));
  const out = path.join(dir, 'starts.json');
  try {
    await new Promise((resolve, reject) => {
      let output = '';
      const child = spawn(
        'npx',
        ['jest', '-c', 'e2e/bench/start-probe/jest.config.js', '--silent', '--maxWorkers=1'],
        {
          cwd: ROOT,
          env: { ...process.env, BENCH_ANDROID_OUT: out, BENCH_ANDROID_STARTS: String(starts) },
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      const timer = setTimeout(() => child.kill('SIGTERM'), TIME_LIMIT_MS);
      const keep = (/** @type {Buffer} */ chunk) => (output = (output + chunk).slice(-20_000));
      child.stdout.on('data', keep);
      child.stderr.on('data', keep);
      child.on('error', reject);
      child.on('exit', (code, signal) => {
        clearTimeout(timer);
        if (code === 0) resolve(undefined);
        else {
          process.stderr.write(output);
          reject(new Error(`the Android start-up probe failed (${signal ?? `exit code ${code}`})`));
        }
      });
    });
    /** @type {{ app: Start[], anchor: Start[] }} */
    const measured = JSON.parse(await readFile(out, 'utf8'));
    const app = summary(measured.app);
    const anchor = summary(measured.anchor);
    // The app's modules the blank app does not evaluate, by self time: where the difference is.
    const anchorFiles = new Set(measured.anchor.flatMap((s) => s.files.map((f) => f.file)));
    /** @type {Map<string, number>} */
    const extra = new Map();
    for (const s of measured.app)
      for (const f of s.files)
        if (!anchorFiles.has(f.file))
          extra.set(f.file, (extra.get(f.file) ?? 0) + f.selfMs / measured.app.length);
    return {
      app,
      anchor,
      evaluationRatio: app.evaluationMs / anchor.evaluationMs,
      moduleRatio: app.modules / anchor.modules,
      largestExtra: [...extra]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 12)
        .map(([file, ms]) => ({ file, ms: Math.round(ms * 100) / 100 })),
    };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const r = await measureAndroidStart();
  const line = (/** @type {string} */ name, /** @type {ReturnType<typeof summary>} */ s) =>
    `${name}: ${s.modules} modules (${s.ownModules} outside node_modules), ${s.styleSheets} ` +
    `StyleSheet.create, ${s.evaluationMs.toFixed(2)} ms evaluating (median of ${s.starts})`;
  console.log(line('app   ', r.app));
  console.log(line('anchor', r.anchor));
  console.log(
    `evaluation ${r.evaluationRatio.toFixed(2)} × the anchor's, modules ${r.moduleRatio.toFixed(2)} ×`,
  );
  console.log("The app's modules the anchor does not evaluate, largest first (ms per start):");
  for (const { file, ms } of r.largestExtra) console.log(`  ${ms.toFixed(2).padStart(6)}  ${file}`);
}
