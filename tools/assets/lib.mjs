// Shared palette and drawing parts for the app's pictures. Every picture is built from these
// pieces so devices, strokes and corners look the same on every screen.

export const C = {
  ink: '#24005A',
  deep: '#4B1E8C',
  mid: '#7B5CC4',
  lav: '#B29ED2',
  mist: '#E9E1F6',
  white: '#FFFFFF',
  pink: '#FF7AB6',
  cyan: '#5CD6E0',
  night: '#17092F',
};

/** @typedef {ReturnType<typeof light>} Theme (the dark theme has the same fields) */
/** @typedef {string | MarkupList} Markup An SVG fragment, or a nested list of them. */
/** @typedef {Markup[]} MarkupList */
/** @typedef {Record<string, string | number | boolean | null | undefined>} Attrs */
/** @typedef {(x: number, y: number, w: number, h: number) => Markup} Content */

// Outlines land near this many layout units wide once a picture is scaled into its box, so a
// picture's stroke is STROKE / (display width / pixel width).
export const STROKE = 3.5;
/**
 * @param {number} pixelWidth
 * @param {number} displayWidth
 */
export const strokeFor = (pixelWidth, displayWidth) => (STROKE * pixelWidth) / displayWidth;

// Light theme: violet outlines on white screens. Dark theme: light outlines for the welcome
// pages' violet gradient.
/** @param {number} sw */
export const light = (sw) => ({
  sw,
  line: C.ink,
  body: C.white,
  screen: C.mist,
  card: C.white,
  sky: C.lav,
  hill: C.mid,
  hillBack: C.deep,
  sun: C.pink,
  text: C.lav,
  accent: C.deep,
  soft: C.lav,
  glow: C.mist,
});
/**
 * @param {number} sw
 * @returns {Theme}
 */
export const dark = (sw) => ({
  sw,
  line: C.white,
  body: C.deep,
  screen: C.mid,
  card: C.lav,
  sky: C.mist,
  hill: C.mid,
  hillBack: C.deep,
  sun: C.pink,
  text: C.mist,
  accent: C.white,
  soft: C.lav,
  glow: C.lav,
});

let counter = 0;
/**
 * A fresh id for clip paths, masks and gradients within one picture.
 * @param {string} prefix
 */
export const uid = (prefix) => `${prefix}${++counter}`;
export const resetIds = () => {
  counter = 0;
};

const CAMEL = new Set([
  'viewBox',
  'gradientUnits',
  'gradientTransform',
  'maskUnits',
  'preserveAspectRatio',
]);
/** @param {unknown} v */
const num = (v) => (typeof v === 'number' ? String(Math.round(v * 100) / 100) : String(v));
/** @param {Attrs} o */
const attrs = (o) =>
  Object.entries(o)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => {
      const key = CAMEL.has(k) ? k : k.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`);
      return `${key}="${num(v)}"`;
    })
    .join(' ');

/**
 * One SVG element; children may be a string or a (nested) array of strings.
 * @param {string} tag
 * @param {Attrs} [a]
 * @param {Markup} [children]
 */
export function el(tag, a = {}, children) {
  if (children === undefined) return `<${tag} ${attrs(a)}/>`;
  // unknown[]: flat(Infinity) over the recursive Markup type is too deep for the checker.
  const inner = Array.isArray(children)
    ? /** @type {unknown[]} */ (children).flat(Infinity).join('')
    : children;
  return `<${tag} ${attrs(a)}>${inner}</${tag}>`;
}
/**
 * @param {Markup} children
 * @param {Attrs} [a]
 */
export const g = (children, a = {}) => el('g', a, children);

/**
 * @param {number} width
 * @param {number} height
 * @param {Markup} body
 */
export function doc(width, height, body) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${/** @type {unknown[]} */ ([body]).flat(Infinity).join('')}</svg>\n`
  );
}

/**
 * Path number formatting.
 * @param {...unknown} vals
 */
const p = (...vals) => vals.map(num).join(' ');

/** @param {number} deg */
const rad = (deg) => (deg * Math.PI) / 180;
/**
 * Point on a circle; angles in degrees, 0 = right, -90 = up.
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 * @param {number} deg
 * @returns {[number, number]}
 */
export const polar = (cx, cy, r, deg) => [cx + r * Math.cos(rad(deg)), cy + r * Math.sin(rad(deg))];

/**
 * Open arc path from angle a0 to a1 (clockwise in screen coordinates).
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 * @param {number} a0
 * @param {number} a1
 */
export function arc(cx, cy, r, a0, a1) {
  const [x0, y0] = polar(cx, cy, r, a0);
  const [x1, y1] = polar(cx, cy, r, a1);
  const large = Math.abs(a1 - a0) > 180 ? 1 : 0;
  return `M${p(x0, y0)}A${p(r, r, 0, large, 1, x1, y1)}`;
}

/**
 * @param {number} x1
 * @param {number} y1
 * @param {number} x2
 * @param {number} y2
 * @param {string} stroke
 * @param {number} sw
 * @param {Attrs} [extra]
 */
export const line = (x1, y1, x2, y2, stroke, sw, extra = {}) =>
  el('line', { x1, y1, x2, y2, stroke, strokeWidth: sw, strokeLinecap: 'round', ...extra });

/**
 * @param {string} d
 * @param {string} stroke
 * @param {number} sw
 * @param {Attrs} [extra]
 */
export const stroked = (d, stroke, sw, extra = {}) =>
  el('path', {
    d,
    fill: 'none',
    stroke,
    strokeWidth: sw,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    ...extra,
  });

/**
 * Text stand-in: a rounded bar.
 * @param {number} x
 * @param {number} y
 * @param {number} w
 * @param {number} thick
 * @param {string} color
 */
export const bar = (x, y, w, thick, color) => line(x, y, x + w, y, color, thick);

/**
 * Smooth closed blob through points around (cx, cy); `wobble` gives each point's radius factor.
 * @param {number} cx
 * @param {number} cy
 * @param {number} rx
 * @param {number} ry
 * @param {number[]} wobble
 * @param {number} [turn]
 */
export function blob(cx, cy, rx, ry, wobble, turn = 0) {
  const n = wobble.length;
  /** @type {[number, number][]} */
  const pts = wobble.map((k, i) => {
    const a = rad(turn + (360 * i) / n);
    return [cx + rx * k * Math.cos(a), cy + ry * k * Math.sin(a)];
  });
  // The indices stay inside pts (modulo n); with no points the first line throws, as before.
  const at = (/** @type {number} */ i) => /** @type {[number, number]} */ (pts[i]);
  let d = `M${p(...at(0))}`;
  for (let i = 0; i < n; i++) {
    const p0 = at((i - 1 + n) % n);
    const p1 = at(i);
    const p2 = at((i + 1) % n);
    const p3 = at((i + 2) % n);
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${p(...c1, ...c2, ...p2)}`;
  }
  return `${d}Z`;
}

/**
 * Four-pointed sparkle.
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 * @param {string} fill
 */
export function sparkle(cx, cy, r, fill) {
  const k = r * 0.18;
  const d =
    `M${p(cx, cy - r)}Q${p(cx + k, cy - k, cx + r, cy)}Q${p(cx + k, cy + k, cx, cy + r)}` +
    `Q${p(cx - k, cy + k, cx - r, cy)}Q${p(cx - k, cy - k, cx, cy - r)}Z`;
  return el('path', { d, fill });
}

/**
 * Wi-Fi fan: a dot at (cx, cy) and three arcs above it reaching radius `size`.
 * @param {number} cx
 * @param {number} cy
 * @param {number} size
 * @param {string} color
 * @param {number} sw
 */
export function wifi(cx, cy, size, color, sw) {
  const arcs = [0.36, 0.68, 1].map((k) => stroked(arc(cx, cy, size * k, -135, -45), color, sw));
  return g([el('circle', { cx, cy, r: sw * 1.05, fill: color }), arcs]);
}

/**
 * Cast waves: quarter arcs spreading from a corner point toward `dir` (degrees).
 * @param {number} cx
 * @param {number} cy
 * @param {number} size
 * @param {string} color
 * @param {number} sw
 * @param {number} [dir]
 * @param {number} [count]
 */
export function castWaves(cx, cy, size, color, sw, dir = -45, count = 3) {
  const out = [];
  for (let i = 0; i < count; i++) {
    const r = size * ((i + 1) / count);
    out.push(stroked(arc(cx, cy, r, dir - 45, dir + 45), color, sw));
  }
  return g(out);
}

/**
 * A dashed (or dotted) link along a path.
 * @param {string} d
 * @param {string} color
 * @param {number} sw
 * @param {number[]} [dash]
 */
export const dashed = (d, color, sw, dash = [sw * 1.6, sw * 1.9]) =>
  stroked(d, color, sw, { strokeDasharray: dash.map(num).join(' ') });

/**
 * Small arrow head pointing along `deg` with its tip at (x, y).
 * @param {number} x
 * @param {number} y
 * @param {number} deg
 * @param {number} size
 * @param {string} color
 * @param {number} sw
 */
export function arrowHead(x, y, deg, size, color, sw) {
  const [ax, ay] = polar(x, y, size, deg + 180 - 38);
  const [bx, by] = polar(x, y, size, deg + 180 + 38);
  return stroked(`M${p(ax, ay)}L${p(x, y)}L${p(bx, by)}`, color, sw);
}

/**
 * @param {number} cx
 * @param {number} cy
 * @param {number} size
 * @param {string} color
 * @param {number} sw
 */
export function check(cx, cy, size, color, sw) {
  const d = `M${p(cx - size * 0.42, cy + size * 0.02)}L${p(cx - size * 0.12, cy + size * 0.32)}L${p(cx + size * 0.45, cy - size * 0.3)}`;
  return stroked(d, color, sw);
}

/**
 * A round badge holding a check mark.
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 * @param {Theme} t
 * @param {string} [fill]
 * @param {string} [mark]
 */
export function checkBadge(cx, cy, r, t, fill = C.deep, mark = C.white) {
  return g([
    el('circle', { cx, cy, r, fill, stroke: t.line, strokeWidth: t.sw }),
    check(cx, cy, r * 1.05, mark, t.sw * 1.5),
  ]);
}

/**
 * @param {number} x
 * @param {number} y
 * @param {number} w
 * @param {boolean} on
 * @param {Theme} t
 * @param {string} [onFill]
 */
export function toggle(x, y, w, on, t, onFill = C.deep) {
  const h = w * 0.56;
  const knobX = on ? x + w - h / 2 : x + h / 2;
  return g([
    el('rect', {
      x,
      y,
      width: w,
      height: h,
      rx: h / 2,
      fill: on ? onFill : t.body,
      stroke: t.line,
      strokeWidth: t.sw * 0.8,
    }),
    el('circle', {
      cx: knobX,
      cy: y + h / 2,
      r: h * 0.32,
      fill: on ? C.white : t.soft,
    }),
  ]);
}

/**
 * Shield outline path, top centre at (cx, y).
 * @param {number} cx
 * @param {number} y
 * @param {number} w
 * @param {number} h
 */
export function shieldPath(cx, y, w, h) {
  const hw = w / 2;
  return (
    `M${p(cx, y)}L${p(cx + hw, y + h * 0.16)}L${p(cx + hw, y + h * 0.46)}` +
    `C${p(cx + hw, y + h * 0.74, cx + hw * 0.42, y + h * 0.9, cx, y + h)}` +
    `C${p(cx - hw * 0.42, y + h * 0.9, cx - hw, y + h * 0.74, cx - hw, y + h * 0.46)}` +
    `L${p(cx - hw, y + h * 0.16)}Z`
  );
}

/**
 * Padlock centred on (cx, cy), `w` wide.
 * @param {number} cx
 * @param {number} cy
 * @param {number} w
 * @param {string} bodyFill
 * @param {string} lineColor
 * @param {number} sw
 * @param {string} [holeColor]
 */
export function lock(cx, cy, w, bodyFill, lineColor, sw, holeColor = lineColor) {
  const bh = w * 0.78;
  const by = cy - bh * 0.28;
  const sr = w * 0.3;
  return g([
    stroked(
      `M${p(cx - sr, by)}L${p(cx - sr, by - sr * 0.55)}${arc(cx, by - sr * 0.55, sr, 180, 360).replace('M', 'L')}L${p(cx + sr, by)}`,
      lineColor,
      sw,
    ),
    el('rect', {
      x: cx - w / 2,
      y: by,
      width: w,
      height: bh,
      rx: w * 0.16,
      fill: bodyFill,
      stroke: lineColor,
      strokeWidth: sw,
    }),
    el('circle', { cx, cy: by + bh * 0.42, r: w * 0.1, fill: holeColor }),
    line(cx, by + bh * 0.45, cx, by + bh * 0.68, holeColor, w * 0.09),
  ]);
}

/**
 * A photo card: sky, sun and two hills, clipped to a rounded rectangle.
 * @param {Theme} t
 * @param {number} x
 * @param {number} y
 * @param {number} w
 * @param {number} h
 * @param {number} [r]
 */
export function photo(t, x, y, w, h, r = Math.min(w, h) * 0.1) {
  const id = uid('ph');
  const hills =
    `M${p(x, y + h * 0.74)}Q${p(x + w * 0.3, y + h * 0.4, x + w * 0.7, y + h)}` +
    `L${p(x, y + h)}Z`;
  const back =
    `M${p(x + w * 0.3, y + h)}Q${p(x + w * 0.62, y + h * 0.3, x + w, y + h * 0.62)}` +
    `L${p(x + w, y + h)}Z`;
  return g([
    el('clipPath', { id }, el('rect', { x, y, width: w, height: h, rx: r })),
    g(
      [
        el('rect', { x, y, width: w, height: h, fill: t.sky }),
        el('circle', {
          cx: x + w * 0.24,
          cy: y + h * 0.3,
          r: Math.min(w, h) * 0.13,
          fill: t.sun,
        }),
        el('path', { d: back, fill: t.hillBack }),
        el('path', { d: hills, fill: t.hill }),
      ],
      { clipPath: `url(#${id})` },
    ),
  ]);
}

/**
 * Play button: a disc with a triangle.
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 * @param {string} disc
 * @param {string} tri
 */
export function playButton(cx, cy, r, disc, tri) {
  const d = `M${p(cx - r * 0.3, cy - r * 0.45)}L${p(cx + r * 0.5, cy)}L${p(cx - r * 0.3, cy + r * 0.45)}Z`;
  return g([
    el('circle', { cx, cy, r, fill: disc }),
    el('path', { d, fill: tri, stroke: tri, strokeWidth: r * 0.12, strokeLinejoin: 'round' }),
  ]);
}

/**
 * What a phone shows: a media app with a photo, a play button and a few lines of text.
 * @param {Theme} t
 * @param {number} x
 * @param {number} y
 * @param {number} w
 * @param {number} h
 */
export function mediaApp(t, x, y, w, h) {
  const pad = w * 0.1;
  const cw = w - 2 * pad;
  const ch = Math.min(h * 0.46, cw * 1.05);
  const thick = Math.max(w * 0.06, 2);
  const ly = y + pad + ch + h * 0.1;
  return g([
    photo(t, x + pad, y + pad, cw, ch),
    playButton(x + w / 2, y + pad + ch * 0.62, cw * 0.16, C.white, t.hillBack),
    bar(x + pad + thick / 2, ly, cw * 0.78, thick, t.text),
    bar(x + pad + thick / 2, ly + thick * 2.1, cw * 0.55, thick, t.text),
    bar(x + pad + thick / 2, ly + thick * 4.2, cw * 0.68, thick, t.text),
  ]);
}

/**
 * The phone's screen as a TV shows it when mirrored: the same app, pillar-boxed.
 * @param {Theme} t
 * @param {number} x
 * @param {number} y
 * @param {number} w
 * @param {number} h
 * @param {string} [bezel]
 */
export function mirroredApp(t, x, y, w, h, bezel = t.hillBack) {
  const pw = h * 0.5;
  const px = x + (w - pw) / 2;
  return g([
    el('rect', { x, y, width: w, height: h, fill: bezel }),
    el('rect', { x: px, y, width: pw, height: h, fill: t.screen }),
    mediaApp(t, px, y + h * 0.02, pw, h),
  ]);
}

/**
 * Landscape media for a TV: a full-bleed photo with a play button.
 * @param {Theme} t
 * @param {number} x
 * @param {number} y
 * @param {number} w
 * @param {number} h
 */
export function tvMovie(t, x, y, w, h) {
  return g([
    photo(t, x, y, w, h, 0),
    playButton(x + w * 0.5, y + h * 0.55, h * 0.14, C.white, t.hillBack),
  ]);
}

/**
 * Phone body; `content(x, y, w, h)` draws the screen inside a clip.
 * @param {Theme} t
 * @param {{ x: number, y: number, w: number, h: number, content?: Content }} box
 */
export function phone(t, { x, y, w, h, content }) {
  // The bezel must stay wider than the outline, or small phones lose their screen edge.
  const side = Math.max(w * 0.075, t.sw * 0.5 + w * 0.045);
  const top = side + h * 0.04;
  const sx = x + side;
  const sy = y + top;
  const sw = w - 2 * side;
  const sh = h - 2 * top;
  const r = Math.max(w * 0.17, side * 1.6);
  const id = uid('scr');
  const barY = (top + t.sw / 2) / 2;
  return g([
    el('rect', {
      x,
      y,
      width: w,
      height: h,
      rx: r,
      fill: t.body,
      stroke: t.line,
      strokeWidth: t.sw,
    }),
    el('rect', { x: sx, y: sy, width: sw, height: sh, rx: r - side, fill: t.screen }),
    content
      ? [
          el('clipPath', { id }, el('rect', { x: sx, y: sy, width: sw, height: sh, rx: r - side })),
          g(content(sx, sy, sw, sh), { clipPath: `url(#${id})` }),
        ]
      : '',
    bar(x + w * 0.43, y + barY, w * 0.14, t.sw * 0.6, t.line),
    bar(x + w * 0.37, y + h - barY, w * 0.26, t.sw * 0.6, t.line),
  ]);
}

/**
 * Television on a stand; `h` includes the stand.
 * @param {Theme} t
 * @param {{ x: number, y: number, w: number, h: number, content?: Content, stand?: boolean }} box
 */
export function tv(t, { x, y, w, h, content, stand = true }) {
  const fh = stand ? h * 0.87 : h;
  const pad = Math.min(w, fh) * 0.055;
  const sx = x + pad;
  const sy = y + pad;
  const sw = w - 2 * pad;
  const sh = fh - 2 * pad;
  const cx = x + w / 2;
  const id = uid('tv');
  const neckW = w * 0.07;
  return g([
    stand
      ? [
          el('rect', {
            x: cx - neckW / 2,
            y: y + fh - t.sw,
            width: neckW,
            height: h - fh,
            fill: t.body,
            stroke: t.line,
            strokeWidth: t.sw,
          }),
          line(
            cx - w * 0.17,
            y + h - t.sw * 0.4,
            cx + w * 0.17,
            y + h - t.sw * 0.4,
            t.line,
            t.sw * 1.4,
          ),
        ]
      : '',
    el('rect', {
      x,
      y,
      width: w,
      height: fh,
      rx: pad * 0.9,
      fill: t.body,
      stroke: t.line,
      strokeWidth: t.sw,
    }),
    el('rect', { x: sx, y: sy, width: sw, height: sh, rx: pad * 0.35, fill: t.screen }),
    content
      ? [
          el(
            'clipPath',
            { id },
            el('rect', { x: sx, y: sy, width: sw, height: sh, rx: pad * 0.35 }),
          ),
          g(content(sx, sy, sw, sh), { clipPath: `url(#${id})` }),
        ]
      : '',
  ]);
}

/**
 * Shapes that should read as one outlined silhouette: all outlines first, then all fills on top,
 * so overlaps inside the union show no seams.
 * @param {Markup} shapes
 * @param {string} fill
 * @param {string} stroke
 * @param {number} sw
 */
export function union(shapes, fill, stroke, sw) {
  return g([
    g(shapes, { fill: stroke, stroke, strokeWidth: sw * 2, strokeLinejoin: 'round' }),
    g(shapes, { fill }),
  ]);
}
