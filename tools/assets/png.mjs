// Palette PNG writer. Flat pictures have a few colours plus their anti-aliased edges, so a
// 256-entry palette keeps them visually unchanged at a third of the RGBA size.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

// Colours are compared premultiplied, so fully transparent pixels all count as one colour and
// faint edge pixels do not pull the palette toward colours nobody sees.
const pre = (c) => {
  const a = c >>> 24;
  return [
    (((c >>> 16) & 0xff) * a) / 255,
    (((c >>> 8) & 0xff) * a) / 255,
    ((c & 0xff) * a) / 255,
    a,
  ];
};

function histogram(rgba) {
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3];
    const key =
      a === 0 ? 0 : ((a << 24) | (rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2]) >>> 0;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

/** Median cut in premultiplied RGBA over the histogram, weighted by pixel count. */
function medianCut(entries, slots) {
  const boxes = [entries];
  while (boxes.length < slots) {
    let best = -1;
    let bestScore = 0;
    let bestChannel = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      const lo = [255, 255, 255, 255];
      const hi = [0, 0, 0, 0];
      let weight = 0;
      for (const e of box) {
        weight += e.count;
        for (let ch = 0; ch < 4; ch++) {
          lo[ch] = Math.min(lo[ch], e.v[ch]);
          hi[ch] = Math.max(hi[ch], e.v[ch]);
        }
      }
      for (let ch = 0; ch < 4; ch++) {
        const score = (hi[ch] - lo[ch]) * Math.sqrt(weight);
        if (score > bestScore) {
          bestScore = score;
          best = i;
          bestChannel = ch;
        }
      }
    });
    if (best < 0) break;
    const box = boxes[best].sort((a, b) => a.v[bestChannel] - b.v[bestChannel]);
    const total = box.reduce((s, e) => s + e.count, 0);
    let run = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      run += box[cut - 1].count;
      if (run >= total / 2) break;
    }
    boxes.splice(best, 1, box.slice(0, cut), box.slice(cut));
  }
  return boxes.map((box) => {
    const sum = [0, 0, 0, 0];
    let weight = 0;
    for (const e of box) {
      weight += e.count;
      for (let ch = 0; ch < 4; ch++) sum[ch] += e.v[ch] * e.count;
    }
    return sum.map((s) => s / weight);
  });
}

/**
 * Builds a palette of at most 256 entries: fully transparent first, then every colour that
 * covers a visible share of the picture exactly, then median-cut averages for the edges.
 * Returns the palette (premultiplied) and a map from each source colour to its index.
 */
function buildPalette(counts, pixels) {
  const entries = [...counts].map(([key, count]) => ({ key, count, v: pre(key) }));
  const palette = [];
  const exact = new Map();
  if (counts.has(0)) {
    palette.push([0, 0, 0, 0]);
    exact.set(0, 0);
  }
  const rest = [];
  const major = entries
    .filter((e) => e.key !== 0)
    .sort((a, b) => b.count - a.count)
    .filter((e, i) => i < 96 && e.count >= pixels * 0.0005);
  const majorKeys = new Set(major.map((e) => e.key));
  for (const e of major) {
    exact.set(e.key, palette.length);
    palette.push(e.v);
  }
  for (const e of entries) if (e.key !== 0 && !majorKeys.has(e.key)) rest.push(e);
  if (rest.length > 0) {
    for (const v of medianCut(rest, 256 - palette.length)) palette.push(v);
  }
  const index = new Map();
  for (const e of entries) {
    const hit = exact.get(e.key);
    if (hit !== undefined) {
      index.set(e.key, hit);
      continue;
    }
    let best = 0;
    let bestD = Infinity;
    for (let i = 0; i < palette.length; i++) {
      const q = palette[i];
      const d =
        (q[0] - e.v[0]) ** 2 + (q[1] - e.v[1]) ** 2 + (q[2] - e.v[2]) ** 2 + (q[3] - e.v[3]) ** 2;
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    }
    index.set(e.key, best);
  }
  return { palette, index };
}

function unpremultiply([r, g, b, a]) {
  if (a < 0.5) return [0, 0, 0, 0];
  const k = 255 / a;
  const c = (v) => Math.max(0, Math.min(255, Math.round(v * k)));
  return [c(r), c(g), c(b), Math.round(a)];
}

/**
 * Encodes RGBA pixels as an indexed PNG. `lossless` tells whether every colour got its own
 * palette entry; `error` is the largest per-channel difference after quantising.
 */
export function encodeIndexed(rgba, width, height) {
  const counts = histogram(rgba);
  const { palette, index } = buildPalette(counts, width * height);
  // Entries with alpha below 255 go first so the tRNS chunk can stop early.
  const colours = palette.map(unpremultiply);
  const order = colours
    .map((_, i) => i)
    .sort((a, b) => (colours[a][3] === 255) - (colours[b][3] === 255));
  const remap = new Array(order.length);
  order.forEach((old, i) => (remap[old] = i));
  const sorted = order.map((i) => colours[i]);

  const stride = width + 1;
  const raw = Buffer.alloc(stride * height);
  let error = 0;
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0;
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      const a = rgba[o + 3];
      const key =
        a === 0 ? 0 : ((a << 24) | (rgba[o] << 16) | (rgba[o + 1] << 8) | rgba[o + 2]) >>> 0;
      const i = remap[index.get(key)];
      raw[y * stride + 1 + x] = i;
      const c = sorted[i];
      if (a > 0) {
        for (let ch = 0; ch < 3; ch++) {
          error = Math.max(error, (Math.abs(c[ch] - rgba[o + ch]) * a) / 255);
        }
      }
      error = Math.max(error, Math.abs(c[3] - a));
    }
  }

  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // indexed colour
  const plte = Buffer.from(sorted.flatMap((c) => c.slice(0, 3)));
  const translucent = sorted.filter((c) => c[3] < 255).length;
  const trns = Buffer.from(sorted.slice(0, translucent).map((c) => c[3]));
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    translucent > 0 ? chunk('tRNS', trns) : Buffer.alloc(0),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { png, colours: counts.size, lossless: counts.size <= 256, error: Math.round(error) };
}
