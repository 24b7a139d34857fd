// Where a web build's cold start goes, beside the anchor's: a few CPU-profiled starts of each, by
// phase and by function (self time, mapped to the sources), largest growth first.
//   node e2e/bench/why.mjs dist-bench [--anchor dist-anchor] [--starts 5] [--top 25]
import { chromium } from '@playwright/test';
import { parseArgs } from 'node:util';

import { requireChromium } from '../../tools/find-chromium.mjs';
import { startServer } from '../../tools/serve.mjs';
import { profileColdStart } from './coldstart.mjs';
import {
  comparePhases,
  phaseTimes,
  selfTimeGrowth,
  selfTimeMap,
  sourceMapsIn,
} from './profile.mjs';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    anchor: { type: 'string', default: 'dist-anchor' },
    starts: { type: 'string', default: '5' },
    top: { type: 'string', default: '25' },
  },
});
const appDir = positionals[0] ?? 'dist-bench';
/**
 * A count that is not a number, or is 0 or negative, becomes 1: "abc" gives NaN, then 1.
 */
const n = Math.max(1, Number(values.starts) || 1);
const browser = await chromium.launch({
  executablePath: requireChromium(),
  args: ['--disable-gpu'],
});
/**
 * Port 0 lets the system pick a free port, so both servers run side by side; each address is read
 * from `url`.
 */
const app = await startServer({ root: appDir, port: 0 });
const anchor = await startServer({ root: values.anchor, port: 0 });
const appMaps = sourceMapsIn(appDir);
const anchorMaps = sourceMapsIn(values.anchor);
/**
 * The maps start empty and are filled in place across the starts; `moves` carries the number of
 * starts along with them.
 */
const sets = {
  app: { map: new Map(), moves: n },
  anchor: { map: new Map(), moves: n },
  appPhases: { map: new Map(), moves: n },
  anchorPhases: { map: new Map(), moves: n },
};
try {
  // App and anchor starts alternate, so a machine that slows down midway weighs on both.
  for (let i = 0; i < n; i++) {
    const a = await profileColdStart(browser, app.url);
    const b = await profileColdStart(browser, anchor.url);
    selfTimeMap(a, appMaps, sets.app.map);
    selfTimeMap(b, anchorMaps, sets.anchor.map);
    phaseTimes(a, appMaps, sets.appPhases.map);
    phaseTimes(b, anchorMaps, sets.anchorPhases.map);
  }
} finally {
  // Runs after a failed start too; the error then goes on and nothing is printed.
  await browser.close();
  await app.close();
  await anchor.close();
}
/**
 * The anchor goes in as the shallow side and the app as the deep one, so `deepBusyMs` is the
 * app's. A `--top` of 0 or a non-number falls back to 25.
 */
const growth = selfTimeGrowth(sets.anchor, sets.app, Number(values.top) || 25);
console.log(`${growth.deepBusyMs} ms busy per app start, ${growth.shallowBusyMs} per anchor start`);
for (const r of comparePhases(sets.anchorPhases, sets.appPhases))
  console.log(
    `  ${String(r.beforeMs).padStart(6)} → ${String(r.afterMs).padStart(6)} ms  ${r.phase}`,
  );
for (const r of growth.rows)
  console.log(
    `  ${r.shallowMs.toFixed(1).padStart(6)} → ${r.deepMs.toFixed(1).padStart(6)} ms  ${r.function}`,
  );
