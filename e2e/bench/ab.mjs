// An A/B of web builds against the blank anchor: cold starts of each build and the anchor in turns,
// round after round, so that the shared machine's changing speed hits both sides of every ratio.
//   node e2e/bench/ab.mjs dist-a dist-b [--anchor dist-anchor] [--rounds 3] [--starts 9] [--cpu 1]
// Build the folders with `npx expo export --platform web --output-dir <dir>` (the anchor with
// EXPO_PUBLIC_BLANK_ANCHOR=1); `npm run bench` builds dist-bench/ and dist-anchor/.
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { requireChromium } from '../../tools/find-chromium.mjs';
import { startServer } from '../../tools/serve.mjs';
import { measureColdStarts } from './coldstart.mjs';
import { median } from './stats.mjs';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    anchor: { type: 'string', default: 'dist-anchor' },
    rounds: { type: 'string', default: '3' },
    starts: { type: 'string', default: '9' },
    cpu: { type: 'string', default: '1' },
  },
});
const dirs = positionals;
for (const dir of [...dirs, values.anchor]) {
  if (!existsSync(path.join(dir, 'index.html'))) {
    console.error(`ab: ${JSON.stringify(dir)} holds no web export (index.html)`);
    process.exit(2);
  }
}
if (dirs.length === 0) {
  console.error('ab: name at least one export folder');
  process.exit(2);
}
const rounds = Math.max(1, Number(values.rounds) || 1);
const starts = Math.max(1, Number(values.starts) || 1);
const cpuSlowdown = Math.max(1, Number(values.cpu) || 1);

const browser = await chromium.launch({
  executablePath: requireChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const anchor = await startServer({ root: values.anchor, port: 0 });
const servers = await Promise.all(dirs.map((root) => startServer({ root, port: 0 })));
/** @type {Record<string, { frame: number[], fcp: number[] }>} */
const ratios = Object.fromEntries(dirs.map((d) => [d, { frame: [], fcp: [] }]));
try {
  for (let r = 0; r < rounds; r++) {
    for (const [i, dir] of dirs.entries()) {
      const cold = await measureColdStarts(browser, {
        appUrl: /** @type {{ url: string }} */ (servers[i]).url,
        anchorUrl: anchor.url,
        runs: starts,
        cpuSlowdown,
        log: () => undefined,
      });
      const frame =
        /** @type {number} */ (cold.app.firstFrameMs) /
        /** @type {number} */ (cold.anchor.firstFrameMs);
      const fcp =
        /** @type {number} */ (cold.app.fcpMs) / /** @type {number} */ (cold.anchor.fcpMs);
      const entry = /** @type {{ frame: number[], fcp: number[] }} */ (ratios[dir]);
      entry.frame.push(frame);
      entry.fcp.push(fcp);
      console.log(
        `round ${r + 1}, ${dir}: first frame ${cold.app.firstFrameMs?.toFixed(1)} ms, anchor ` +
          `${cold.anchor.firstFrameMs?.toFixed(1)} ms: ${frame.toFixed(2)} × (FCP ${fcp.toFixed(2)} ×)`,
      );
    }
  }
} finally {
  await browser.close();
  await anchor.close();
  await Promise.all(servers.map((s) => s.close()));
}
const range = (/** @type {number[]} */ v) =>
  `${/** @type {number} */ (median(v)).toFixed(2)} × (${Math.min(...v).toFixed(2)}–${Math.max(...v).toFixed(2)})`;
for (const [dir, r] of Object.entries(ratios))
  console.log(`${dir}: first frame / anchor ${range(r.frame)}, FCP / anchor ${range(r.fcp)}`);
