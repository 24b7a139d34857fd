// Heap snapshots through CDP, boiled down to count and self size per constructor, so two of them
// show what a stacked screen leaves on the heap.

/**
 * A parsed V8 heap snapshot: flat node and edge tables whose layout `meta` describes.
 * @typedef {{
 *   snapshot: {
 *     meta: {
 *       node_fields: string[],
 *       node_types: [string[], ...unknown[]],
 *       edge_fields: string[],
 *       edge_types: [string[], ...unknown[]],
 *     },
 *   },
 *   nodes: number[],
 *   edges: number[],
 *   strings: string[],
 * }} HeapSnapshot
 */
/** @typedef {Map<string, { count: number, bytes: number, hint: string | null }>} HeapSummary */

/**
 * `list[i]` for an index the snapshot's own layout puts in range (out of range it is undefined).
 * @template T
 * @param {ArrayLike<T>} list
 * @param {number} i
 */
const nth = (list, i) => /** @type {T} */ (list[i]);

/**
 * Takes a heap snapshot of the page behind `cdp` and returns it parsed.
 * @param {import('@playwright/test').CDPSession} cdp
 * @returns {Promise<HeapSnapshot>}
 */
export async function takeHeapSnapshot(cdp) {
  /** @type {string[]} */
  const chunks = [];
  const onChunk = (/** @type {{ chunk: string }} */ { chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join(''));
}

/**
 * Count and self size per kind: the constructor name for objects, else the node type. A
 * minified constructor name gets the property names of its first instance as a hint.
 * @param {HeapSnapshot} snapshot
 * @returns {HeapSummary}
 */
export function summarizeSnapshot(snapshot) {
  const meta = snapshot.snapshot.meta;
  const typeNames = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const width = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const at = (/** @type {string} */ name) => meta.node_fields.indexOf(name);
  const [iType, iName, iSize, iEdges] = [at('type'), at('name'), at('self_size'), at('edge_count')];
  const eType = meta.edge_fields.indexOf('type');
  const eName = meta.edge_fields.indexOf('name_or_index');
  const { nodes, edges, strings } = snapshot;
  /** @type {HeapSummary} */
  const kinds = new Map();
  let edge = 0;
  for (let i = 0; i < nodes.length; i += width) {
    const type = nth(typeNames, nth(nodes, i + iType));
    const edgeCount = nth(nodes, i + iEdges);
    let kind =
      type === 'object' || type === 'native' ? nth(strings, nth(nodes, i + iName)) : `(${type})`;
    let entry = kinds.get(kind);
    if (!entry) {
      entry = { count: 0, bytes: 0, hint: null };
      if (type === 'object' && kind.length <= 3) {
        const names = [];
        for (let e = edge; e < edge + edgeCount * edgeWidth && names.length < 6; e += edgeWidth) {
          if (nth(edgeTypes, nth(edges, e + eType)) === 'property')
            names.push(nth(strings, nth(edges, e + eName)));
        }
        entry.hint = names.join(', ');
      }
      kinds.set(kind, entry);
    }
    entry.count++;
    entry.bytes += nth(nodes, i + iSize);
    edge += edgeCount * edgeWidth;
  }
  return kinds;
}

/**
 * What grew between two summaries, per stacked screen, largest first.
 * @param {HeapSummary} before
 * @param {HeapSummary} after
 * @param {number} screens
 */
export function growthPerScreen(before, after, screens, top = 12) {
  const rows = [];
  for (const [kind, a] of after) {
    const b = before.get(kind) ?? { count: 0, bytes: 0 };
    rows.push({
      kind: a.hint ? `${kind} {${a.hint}}` : kind,
      countPerScreen: Math.round(((a.count - b.count) / screens) * 10) / 10,
      bytesPerScreen: Math.round((a.bytes - b.bytes) / screens),
    });
  }
  rows.sort((x, y) => y.bytesPerScreen - x.bytesPerScreen);
  const total = rows.reduce((s, r) => s + r.bytesPerScreen, 0);
  return { bytesPerScreen: total, rows: rows.slice(0, top) };
}

/**
 * The highest node id of a snapshot: ids stay fixed between snapshots of one session.
 * @param {HeapSnapshot} snapshot
 */
export function maxNodeId(snapshot) {
  const meta = snapshot.snapshot.meta;
  const width = meta.node_fields.length;
  const iId = meta.node_fields.indexOf('id');
  let max = 0;
  for (let i = iId; i < snapshot.nodes.length; i += width)
    max = Math.max(max, nth(snapshot.nodes, i));
  return max;
}

/**
 * The objects that are new since node id `sinceId`, grouped by what holds them: the kind of
 * their first retainer and the field it holds them in (`FiberNode.memoizedState`, ...).
 * @param {HeapSnapshot} snapshot
 * @param {number} sinceId
 * @param {HeapSummary} kinds
 * @param {number} screens
 */
export function newObjectsByHolder(snapshot, sinceId, kinds, screens, top = 12) {
  const meta = snapshot.snapshot.meta;
  const typeNames = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const width = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const f = (/** @type {string} */ name) => meta.node_fields.indexOf(name);
  const [iType, iName, iSize, iEdges, iId] = [
    f('type'),
    f('name'),
    f('self_size'),
    f('edge_count'),
    f('id'),
  ];
  const eType = meta.edge_fields.indexOf('type');
  const eName = meta.edge_fields.indexOf('name_or_index');
  const eTo = meta.edge_fields.indexOf('to_node');
  const { nodes, edges, strings } = snapshot;
  const count = nodes.length / width;
  const holder = new Int32Array(count).fill(-1);
  /** @type {string[]} */
  const field = new Array(count);
  let edge = 0;
  for (let n = 0; n < count; n++) {
    const end = edge + nth(nodes, n * width + iEdges) * edgeWidth;
    for (; edge < end; edge += edgeWidth) {
      const type = nth(edgeTypes, nth(edges, edge + eType));
      if (type === 'weak' || type === 'shortcut') continue;
      const to = nth(edges, edge + eTo) / width;
      if (holder[to] !== -1) continue;
      holder[to] = n;
      field[to] =
        type === 'element' || type === 'hidden' ? '[]' : String(strings[nth(edges, edge + eName)]);
    }
  }
  const kindOf = (/** @type {number} */ n) => {
    const type = nth(typeNames, nth(nodes, n * width + iType));
    if (type !== 'object' && type !== 'native') return `(${type})`;
    const name = nth(strings, nth(nodes, n * width + iName));
    const hint = kinds.get(name)?.hint;
    return hint ? `${name} {${hint}}` : name;
  };
  /** @type {Map<string, { count: number, bytes: number }>} */
  const groups = new Map();
  for (let n = 0; n < count; n++) {
    if (nth(nodes, n * width + iId) <= sinceId) continue;
    const key =
      holder[n] === -1 ? '(no retainer)' : `${kindOf(nth(holder, n))} .${field[n]} → ${kindOf(n)}`;
    const g = groups.get(key) ?? { count: 0, bytes: 0 };
    g.count++;
    g.bytes += nth(nodes, n * width + iSize);
    groups.set(key, g);
  }
  return [...groups]
    .map(([key, g]) => ({
      holder: key,
      countPerScreen: Math.round((g.count / screens) * 10) / 10,
      bytesPerScreen: Math.round(g.bytes / screens),
    }))
    .sort((a, b) => b.bytesPerScreen - a.bytesPerScreen)
    .slice(0, top);
}
