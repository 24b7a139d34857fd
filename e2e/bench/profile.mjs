// Reads a V8 CPU profile: self time per function, with minified positions mapped back to the
// sources through the export's external source map when there is one.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

function decodeVlq(text, at) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (let i = at.start; i < at.end; i++) {
    const digit = DIGIT.get(text[i]);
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

/** Per generated line, the segments [column, source, line, column, name?], in column order. */
export function parseMappings(mappings) {
  const lines = [];
  let source = 0;
  let line = 0;
  let column = 0;
  let name = 0;
  let start = 0;
  let current = [];
  let generated = 0;
  const flush = (end) => {
    if (end > start) {
      const v = decodeVlq(mappings, { start, end });
      generated += v[0];
      const segment = [generated];
      if (v.length >= 4) {
        source += v[1];
        line += v[2];
        column += v[3];
        segment.push(source, line, column);
        if (v.length >= 5) {
          name += v[4];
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

/** A lookup from a bundle position (0-based line and column) to its source position. */
export function loadSourceMap(file) {
  if (!existsSync(file)) return null;
  const map = JSON.parse(readFileSync(file, 'utf8'));
  const lines = parseMappings(map.mappings);
  return (line, column) => {
    const segments = lines[line];
    if (!segments) return null;
    let found = null;
    for (const s of segments) {
      if (s[0] > column) break;
      found = s;
    }
    if (!found || found.length < 4) return null;
    return {
      source: map.sources[found[1]],
      line: found[2] + 1,
      name: found.length >= 5 ? map.names[found[4]] : null,
    };
  };
}

function shortSource(source) {
  const marker = source.lastIndexOf('node_modules/');
  if (marker >= 0) return source.slice(marker);
  const src = source.indexOf('/src/');
  return src >= 0 ? source.slice(src + 1) : path.basename(source);
}

/**
 * Self time in ms per function of a CPU profile ("name source:line"). `mapFor(url)` gives the
 * source map lookup of a script, or null.
 */
export function selfTimeMap(profile, mapFor, into = new Map()) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const labels = new Map();
  const labelOf = (node) => {
    if (labels.has(node.id)) return labels.get(node.id);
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
    const node = byId.get(profile.samples[i]);
    if (!node) continue;
    // A sample stands for the time until the next one.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const label = labelOf(node);
    into.set(label, (into.get(label) ?? 0) + ms);
  }
  return into;
}

const IDLE = '(idle)';
const r1 = (v) => Math.round(v * 10) / 10;

/** The largest self times of a map, in ms per `per` (moves or runs), idle time left out. */
export function topSelfTimes(map, per = 1, top = 15) {
  const busy = [...map].filter(([k]) => k !== IDLE);
  const busyMs = busy.reduce((s, [, v]) => s + v, 0) / per;
  const rows = busy
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([fn, ms]) => ({ function: fn, selfMs: r1(ms / per) }));
  return { busyMs: r1(busyMs), rows };
}

/** Per move, the functions whose self time grew most from the shallow to the deep profile. */
export function selfTimeGrowth(shallow, deep, top = 15) {
  const keys = new Set([...shallow.map.keys(), ...deep.map.keys()]);
  keys.delete(IDLE);
  const rows = [...keys].map((fn) => {
    const a = (shallow.map.get(fn) ?? 0) / shallow.moves;
    const b = (deep.map.get(fn) ?? 0) / deep.moves;
    return { function: fn, shallowMs: r1(a), deepMs: r1(b), growthMs: r1(b - a) };
  });
  rows.sort((x, y) => y.growthMs - x.growthMs);
  const busy = (p) =>
    [...p.map].filter(([k]) => k !== IDLE).reduce((s, [, v]) => s + v, 0) / p.moves;
  return { shallowBusyMs: r1(busy(shallow)), deepBusyMs: r1(busy(deep)), rows: rows.slice(0, top) };
}

/** The source map lookup for script URLs served from `root`. */
export function sourceMapsIn(root) {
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

/** Busy time of a profile per phase (module evaluation, React render, ...), in ms. */
export function phaseTimes(profile, mapFor, into = new Map()) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const labels = new Map();
  const labelOf = (node) => {
    if (!labels.has(node.id)) {
      const f = node.callFrame;
      const mapped = f.url ? mapFor(f.url)?.(f.lineNumber, f.columnNumber) : null;
      let name = f.functionName || '(anonymous)';
      if (mapped?.name && (name === '(anonymous)' || name.length <= 2)) name = mapped.name;
      labels.set(node.id, mapped ? `${name} ${shortSource(mapped.source)}` : name);
    }
    return labels.get(node.id);
  };
  const phaseOf = new Map();
  for (let i = 0; i < profile.samples.length; i++) {
    const id = profile.samples[i];
    if (!phaseOf.has(id)) {
      const stack = [];
      for (let n = id; n !== undefined; n = parent.get(n)) stack.push(labelOf(byId.get(n)));
      const leaf = stack[0];
      phaseOf.set(id, leaf === '(idle)' ? null : PHASES.find(([, test]) => test(leaf, stack))[0]);
    }
    const phase = phaseOf.get(id);
    if (phase) into.set(phase, (into.get(phase) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  }
  return into;
}

/** Phase times of two sets of runs side by side, in ms per run. */
export function comparePhases(before, after) {
  return PHASES.map(([phase]) => ({
    phase,
    beforeMs: r1((before.map.get(phase) ?? 0) / before.moves),
    afterMs: r1((after.map.get(phase) ?? 0) / after.moves),
  }));
}
