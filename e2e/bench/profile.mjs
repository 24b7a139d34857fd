// Reads a V8 CPU profile: self time per function, with minified positions mapped back to the
// sources through the export's external source map when there is one.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * A V8 CPU profile, as Chromium's sampling profiler hands it back (with samples and deltas).
 * @typedef {{
 *   nodes: ProfileNode[],
 *   samples: number[],
 *   timeDeltas: number[],
 * }} CpuProfile
 */
/**
 * @typedef {{
 *   id: number,
 *   callFrame: { functionName: string, url: string, lineNumber: number, columnNumber: number },
 *   children?: number[],
 * }} ProfileNode
 */
/** @typedef {{ source: string, line: number, name: string | null }} SourcePosition */
/** @typedef {(line: number, column: number) => SourcePosition | null} SourceLookup */
/** @typedef {(url: string) => SourceLookup | null | undefined} MapFor */
/** @typedef {{ map: Map<string, number>, moves: number }} TimeSet Self times per label, over `moves` moves (or runs). */

/**
 * `list[i]` for an index the caller knows is in range (out of range it is undefined, as before).
 * @template T
 * @param {ArrayLike<T>} list
 * @param {number} i
 */
const nth = (list, i) => /** @type {T} */ (list[i]);

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/**
 * @param {string} text
 * @param {{ start: number, end: number }} at
 */
function decodeVlq(text, at) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (let i = at.start; i < at.end; i++) {
    // A character outside the alphabet counts as 0 (undefined & 31), as it always has.
    const digit = /** @type {number} */ (DIGIT.get(nth(text, i)));
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * Per generated line, the segments [column, source, line, column, name?], in column order.
 * @param {string} mappings
 */
export function parseMappings(mappings) {
  /** @type {number[][][]} */
  const lines = [];
  let source = 0;
  let line = 0;
  let column = 0;
  let name = 0;
  let start = 0;
  /** @type {number[][]} */
  let current = [];
  let generated = 0;
  const flush = (/** @type {number} */ end) => {
    if (end > start) {
      const v = decodeVlq(mappings, { start, end });
      generated += nth(v, 0);
      const segment = [generated];
      if (v.length >= 4) {
        source += nth(v, 1);
        line += nth(v, 2);
        column += nth(v, 3);
        segment.push(source, line, column);
        if (v.length >= 5) {
          name += nth(v, 4);
          segment.push(name);
        }
      }
      current.push(segment);
    }
    start = end + 1;
  };
  for (let i = 0; i <= mappings.length; i++) {
    const c = mappings[i];
    if (c === ',' || c === ';' || c === undefined) {
      flush(i);
      if (c !== ',') {
        lines.push(current);
        current = [];
        generated = 0;
      }
    }
  }
  return lines;
}

/**
 * A lookup from a bundle position (0-based line and column) to its source position.
 * @param {string} file
 * @returns {SourceLookup | null}
 */
export function loadSourceMap(file) {
  if (!existsSync(file)) return null;
  const map = JSON.parse(readFileSync(file, 'utf8'));
  const lines = parseMappings(map.mappings);
  return (line, column) => {
    const segments = lines[line];
    if (!segments) return null;
    let found = null;
    for (const s of segments) {
      if (nth(s, 0) > column) break;
      found = s;
    }
    if (!found || found.length < 4) return null;
    return {
      source: map.sources[nth(found, 1)],
      line: nth(found, 2) + 1,
      name: found.length >= 5 ? map.names[nth(found, 4)] : null,
    };
  };
}

/** @param {string} source */
function shortSource(source) {
  const marker = source.lastIndexOf('node_modules/');
  if (marker >= 0) return source.slice(marker);
  const src = source.indexOf('/src/');
  return src >= 0 ? source.slice(src + 1) : path.basename(source);
}

/**
 * Self time in ms per function of a CPU profile ("name source:line"). `mapFor(url)` gives the
 * source map lookup of a script, or null.
 * @param {CpuProfile} profile
 * @param {MapFor} mapFor
 * @param {Map<string, number>} [into]
 */
export function selfTimeMap(profile, mapFor, into = new Map()) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  /** @type {Map<number, string>} */
  const labels = new Map();
  /** @type {(node: ProfileNode) => string} */
  const labelOf = (node) => {
    if (labels.has(node.id)) return /** @type {string} */ (labels.get(node.id));
    const f = node.callFrame;
    let where = f.url ? `${path.basename(f.url)}:${f.lineNumber + 1}:${f.columnNumber + 1}` : '';
    let name = f.functionName || '(anonymous)';
    const lookup = f.url ? mapFor(f.url) : null;
    const mapped = lookup ? lookup(f.lineNumber, f.columnNumber) : null;
    if (mapped) {
      where = `${shortSource(mapped.source)}:${mapped.line}`;
      // Minified names say nothing; the source map's name for that spot usually does.
      if (mapped.name && (name === '(anonymous)' || name.length <= 2)) name = mapped.name;
    }
    const label = where ? `${name} ${where}` : name;
    labels.set(node.id, label);
    return label;
  };
  for (let i = 0; i < profile.samples.length; i++) {
    const node = byId.get(nth(profile.samples, i));
    if (!node) continue;
    // A sample stands for the time until the next one.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const label = labelOf(node);
    into.set(label, (into.get(label) ?? 0) + ms);
  }
  return into;
}

const IDLE = '(idle)';
const r1 = (/** @type {number} */ v) => Math.round(v * 10) / 10;

/**
 * The largest self times of a map, in ms per `per` (moves or runs), idle time left out.
 * @param {Map<string, number>} map
 * @param {number} [per]
 * @param {number} [top]
 */
export function topSelfTimes(map, per = 1, top = 15) {
  const busy = [...map].filter(([k]) => k !== IDLE);
  const busyMs = busy.reduce((s, [, v]) => s + v, 0) / per;
  const rows = busy
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([fn, ms]) => ({ function: fn, selfMs: r1(ms / per) }));
  return { busyMs: r1(busyMs), rows };
}

/**
 * Per move, the functions whose self time grew most from the shallow to the deep profile.
 * @param {TimeSet} shallow
 * @param {TimeSet} deep
 * @param {number} [top]
 */
export function selfTimeGrowth(shallow, deep, top = 15) {
  const keys = new Set([...shallow.map.keys(), ...deep.map.keys()]);
  keys.delete(IDLE);
  const rows = [...keys].map((fn) => {
    const a = (shallow.map.get(fn) ?? 0) / shallow.moves;
    const b = (deep.map.get(fn) ?? 0) / deep.moves;
    return { function: fn, shallowMs: r1(a), deepMs: r1(b), growthMs: r1(b - a) };
  });
  rows.sort((x, y) => y.growthMs - x.growthMs);
  const busy = (/** @type {TimeSet} */ p) =>
    [...p.map].filter(([k]) => k !== IDLE).reduce((s, [, v]) => s + v, 0) / p.moves;
  return { shallowBusyMs: r1(busy(shallow)), deepBusyMs: r1(busy(deep)), rows: rows.slice(0, top) };
}

/**
 * The source map lookup for script URLs served from `root`.
 * @param {string} root
 * @returns {MapFor}
 */
export function sourceMapsIn(root) {
  /** @type {Map<string, SourceLookup | null>} */
  const cache = new Map();
  return (url) => {
    let pathname;
    try {
      pathname = new URL(url).pathname;
    } catch {
      return null;
    }
    if (!cache.has(pathname))
      cache.set(pathname, loadSourceMap(path.join(root, pathname + '.map')));
    return cache.get(pathname);
  };
}

// Where a sample's time goes, by the first rule that matches its leaf or its stack.
/** @typedef {[phase: string, test: (leaf: string, stack: string[]) => boolean]} Phase */
/** @type {Phase[]} */
const PHASES = [
  ['garbage collection', (leaf) => leaf === '(garbage collector)'],
  [
    'browser work outside JS (parse, compile, style, layout, paint)',
    (leaf) => leaf === '(program)',
  ],
  [
    'StyleSheet.create (compile styles, insert CSS rules)',
    (_, stack) => stack.some((l) => /^create .*StyleSheet\/index\.js/.test(l)),
  ],
  ['module evaluation (other)', (_, stack) => stack.some((l) => l.startsWith('metroRequire '))],
  ['React passive effects', (_, stack) => stack.some((l) => l.startsWith('flushPassiveEffects '))],
  ['React commit', (_, stack) => stack.some((l) => l.startsWith('commitRoot '))],
  ['React render', (_, stack) => stack.some((l) => l.startsWith('renderRootSync '))],
  ['other JS', () => true],
];

/**
 * Busy time of a profile per phase (module evaluation, React render, ...), in ms.
 * @param {CpuProfile} profile
 * @param {MapFor} mapFor
 * @param {Map<string, number>} [into]
 */
export function phaseTimes(profile, mapFor, into = new Map()) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  /** @type {Map<number, number>} */
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  /** @type {Map<number, string>} */
  const labels = new Map();
  /** @type {(node: ProfileNode) => string} */
  const labelOf = (node) => {
    if (!labels.has(node.id)) {
      const f = node.callFrame;
      const mapped = f.url ? mapFor(f.url)?.(f.lineNumber, f.columnNumber) : null;
      let name = f.functionName || '(anonymous)';
      if (mapped?.name && (name === '(anonymous)' || name.length <= 2)) name = mapped.name;
      labels.set(node.id, mapped ? `${name} ${shortSource(mapped.source)}` : name);
    }
    return /** @type {string} */ (labels.get(node.id));
  };
  /** @type {Map<number, string | null>} */
  const phaseOf = new Map();
  for (let i = 0; i < profile.samples.length; i++) {
    const id = nth(profile.samples, i);
    if (!phaseOf.has(id)) {
      /** @type {string[]} */
      const stack = [];
      // Every sample and parent id names a node of the profile; the last phase matches anything.
      for (let n = /** @type {number | undefined} */ (id); n !== undefined; n = parent.get(n))
        stack.push(labelOf(/** @type {ProfileNode} */ (byId.get(n))));
      const leaf = nth(stack, 0);
      phaseOf.set(
        id,
        leaf === '(idle)'
          ? null
          : /** @type {Phase} */ (PHASES.find(([, test]) => test(leaf, stack)))[0],
      );
    }
    const phase = phaseOf.get(id);
    if (phase) into.set(phase, (into.get(phase) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  }
  return into;
}

/**
 * Phase times of two sets of runs side by side, in ms per run.
 * @param {TimeSet} before
 * @param {TimeSet} after
 */
export function comparePhases(before, after) {
  return PHASES.map(([phase]) => ({
    phase,
    beforeMs: r1((before.map.get(phase) ?? 0) / before.moves),
    afterMs: r1((after.map.get(phase) ?? 0) / after.moves),
  }));
}
