// Which modules a web build evaluates on the way to its first frame, and each one's own time:
// Metro's module definitions are wrapped in the page (an init script traps `__d`), and module ids
// are named through the export's source map. Beside the anchor, largest first.
//   node e2e/bench/modules.mjs dist-bench [--anchor dist-anchor] [--starts 8] [--top 30]
import { chromium } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { requireChromium } from '../../tools/find-chromium.mjs';
import { startServer } from '../../tools/serve.mjs';
import { loadSourceMap } from './profile.mjs';
import { median } from './stats.mjs';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    anchor: { type: 'string', default: 'dist-anchor' },
    starts: { type: 'string', default: '8' },
    top: { type: 'string', default: '30' },
  },
});
const appDir = positionals[0] ?? 'dist-bench';
const starts = Math.max(1, Number(values.starts) || 1);

/** Module id → source, for every bundle of an export. @param {string} root */
function moduleNames(root) {
  const dir = path.join(root, '_expo/static/js/web');
  /** @type {Map<string, string>} */
  const names = new Map();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const code = readFileSync(path.join(dir, file), 'utf8');
    const lookup = loadSourceMap(path.join(dir, `${file}.map`));
    if (!lookup) continue;
    const lineStarts = [0];
    for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1);
    const at = (/** @type {number} */ offset) => {
      let lo = 0;
      let hi = lineStarts.length - 1;
      while (lo < hi) {
        const mid = (lo + hi + 1) >> 1;
        if (/** @type {number} */ (lineStarts[mid]) <= offset) lo = mid;
        else hi = mid - 1;
      }
      return lookup(lo, offset - /** @type {number} */ (lineStarts[lo]));
    };
    const definition = /__d\(function/g;
    const ids = /\},(\d+),\[[\d,]*\]/g;
    for (let m = definition.exec(code); m; m = definition.exec(code)) {
      ids.lastIndex = m.index;
      const end = ids.exec(code);
      const id = end?.[1];
      // The module's last mapped position, just before its closing brace.
      const source = (end ? at(end.index - 1)?.source : undefined) ?? '?';
      if (id !== undefined)
        names.set(id, source.replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/'));
    }
  }
  return names;
}

/** In the page: times each module factory, without the modules it requires. */
function trap() {
  /** @type {{ id: string, selfMs: number, at: number }[]} */
  const times = [];
  const frame = { textAt: Infinity };
  Object.defineProperty(window, '__textAt', { get: () => frame.textAt });
  new MutationObserver((_, observer) => {
    if ((document.body?.textContent ?? '').includes('Vistaline')) {
      frame.textAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  /** @typedef {(this: unknown, ...args: unknown[]) => unknown} Factory */
  /** @typedef {(factory: Factory, id: number, ...rest: unknown[]) => void} Define */
  /** @type {number[]} */
  const stack = [];
  /** @type {Define | undefined} */
  let real;
  Object.defineProperty(window, '__moduleTimes', { value: times });
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => real,
    /** @param {Define} define */
    set(define) {
      real = (factory, id, ...rest) =>
        define(
          /** @type {Factory} */
          function (...args) {
            stack.push(0);
            const start = performance.now();
            try {
              return factory.apply(this, args);
            } finally {
              const total = performance.now() - start;
              const inner = stack.pop() ?? 0;
              const outer = stack.length - 1;
              if (outer >= 0) stack[outer] = /** @type {number} */ (stack[outer]) + total;
              times.push({ id: String(id), selfMs: total - inner, at: performance.now() });
            }
          },
          id,
          ...rest,
        );
    },
  });
}

const browser = await chromium.launch({
  executablePath: requireChromium(),
  args: ['--disable-gpu'],
});
const builds = { app: appDir, anchor: values.anchor };
/** @type {Record<string, Map<string, number[]>>} */
const perBuild = { app: new Map(), anchor: new Map() };
try {
  for (let i = 0; i < starts; i++) {
    for (const [name, root] of Object.entries(builds)) {
      const server = await startServer({ root, port: 0 });
      const context = await browser.newContext({ viewport: { width: 1280, height: 1000 } });
      const page = await context.newPage();
      await page.addInitScript(trap);
      page.on('pageerror', (e) => console.log('pageerror', e.message));
      await page.goto(server.url, { waitUntil: 'load' });
      await page.getByText('Vistaline', { exact: true }).first().waitFor();
      // The first frame with the text: what ran before it.
      const times = await page.evaluate(() => {
        const w = /** @type {any} */ (window);
        /** @type {{ id: string, selfMs: number, at: number }[]} */
        const all = w.__moduleTimes;
        return all.filter((t) => t.at <= w.__textAt);
      });
      const map = /** @type {Map<string, number[]>} */ (perBuild[name]);
      for (const t of times) map.set(t.id, [...(map.get(t.id) ?? []), t.selfMs]);
      await context.close();
      await server.close();
    }
  }
} finally {
  await browser.close();
}
for (const [name, root] of Object.entries(builds)) {
  const names = moduleNames(root);
  const map = /** @type {Map<string, number[]>} */ (perBuild[name]);
  const rows = [...map].map(([id, t]) => ({
    name: names.get(id) ?? `#${id}`,
    ms: /** @type {number} */ (median(t)),
  }));
  const total = rows.reduce((s, r) => s + r.ms, 0);
  console.log(`${name}: ${rows.length} modules evaluated, ${total.toFixed(1)} ms (sum of medians)`);
  if (name === 'app')
    for (const r of rows.sort((a, b) => b.ms - a.ms).slice(0, Number(values.top) || 30))
      console.log(`  ${r.ms.toFixed(2).padStart(6)}  ${r.name}`);
}
