// Single-colour glyphs for the violet tiles. The home icons are drawn tinted white by the app,
// so only their alpha counts; the others are white already. Holes are cut with masks so the
// silhouette stays correct whatever the tint.
import {
  arc,
  arrowHead,
  doc,
  el,
  g,
  line,
  polar,
  resetIds,
  shieldPath,
  stroked,
  uid,
} from './lib.mjs';

/**
 * Doubles as the "keep" colour in masks: an SVG mask shows what lies under white and hides what
 * lies under black.
 */
const W = '#FFFFFF';
const SW = 11; // glyph stroke at 128 px

/**
 * A mask that keeps everything but the given cut-out shapes (drawn in black).
 * @param {number} size
 * @param {import('./lib.mjs').Markup} shapes
 */
function cut(size, shapes) {
  // Call resetIds before this, never between two cuts of one picture, or both masks would get the
  // same id. The caller must place def in the document and pass use as the mask of the group to be
  // cut.
  const id = uid('m');
  return {
    id,
    def: el('mask', { id, maskUnits: 'userSpaceOnUse', x: 0, y: 0, width: size, height: size }, [
      el('rect', { x: 0, y: 0, width: size, height: size, fill: W }),
      shapes,
    ]),
    use: `url(#${id})`,
  };
}

export function house() {
  resetIds();
  // The door runs from y 76 to 116, past the wall's bottom edge at 112, so it opens through the
  // base.
  const hole = cut(128, el('rect', { x: 53, y: 76, width: 22, height: 40, rx: 7, fill: '#000' }));
  return doc(128, 128, [
    hole.def,
    g(
      [
        el('path', {
          d: 'M64 16L114 60H14Z',
          fill: W,
          stroke: W,
          strokeWidth: 10,
          strokeLinejoin: 'round',
        }),
        el('rect', { x: 27, y: 50, width: 74, height: 62, rx: 9, fill: W }),
      ],
      { mask: hole.use },
    ),
  ]);
}

export function guideBook() {
  resetIds();
  // Spine line and question mark. The arc ends at 420 degrees, the same as 60, where x is 71 + 13
  // * 0.5 = 77.5; subtracting 6.5 brings the stem back to x 71, above the dot.
  const marks = cut(128, [
    line(38, 22, 38, 106, '#000', 6),
    stroked(`${arc(71, 50, 13, 165, 420)}L${71 + 13 * Math.cos(Math.PI / 3) - 6.5} 70`, '#000', 10),
    el('circle', { cx: 71, cy: 86, r: 6.5, fill: '#000' }),
  ]);
  return doc(128, 128, [
    marks.def,
    g(el('rect', { x: 22, y: 10, width: 86, height: 108, rx: 13, fill: W }), { mask: marks.use }),
  ]);
}

export function gear() {
  resetIds();
  const teeth = 8;
  const pts = [];
  // Teeth sit 45 degrees apart, each as root, tip, tip, root. The first, centred at -90, has roots
  // at -105 and -75; the next starts at -60, leaving a 15 degree valley.
  for (let i = 0; i < teeth; i++) {
    const a = (360 * i) / teeth - 90;
    pts.push(polar(64, 64, 43, a - 15), polar(64, 64, 55, a - 8.5));
    pts.push(polar(64, 64, 55, a + 8.5), polar(64, 64, 43, a + 15));
  }
  const d = `M${pts.map(([x, y]) => `${x.toFixed(2)} ${y.toFixed(2)}`).join('L')}Z`;
  const hole = cut(128, el('circle', { cx: 64, cy: 64, r: 18, fill: '#000' }));
  return doc(128, 128, [
    hole.def,
    g(el('path', { d, fill: W, stroke: W, strokeWidth: 6, strokeLinejoin: 'round' }), {
      mask: hole.use,
    }),
  ]);
}

export function star() {
  resetIds();
  const pts = [];
  // Even points are tips and odd ones notches. The centre is at y 69, below the middle, because
  // the top tip reaches 15 but the lower tips only about 113.
  for (let i = 0; i < 10; i++) pts.push(polar(64, 69, i % 2 ? 24 : 54, -90 + i * 36));
  const d = `M${pts.map(([x, y]) => `${x.toFixed(2)} ${y.toFixed(2)}`).join('L')}Z`;
  return doc(
    128,
    128,
    el('path', { d, fill: W, stroke: W, strokeWidth: 10, strokeLinejoin: 'round' }),
  );
}

export function share() {
  resetIds();
  return doc(128, 128, [
    line(38, 64, 90, 32, W, SW - 1),
    line(38, 64, 90, 96, W, SW - 1),
    el('circle', { cx: 90, cy: 30, r: 17, fill: W }),
    el('circle', { cx: 36, cy: 64, r: 17, fill: W }),
    el('circle', { cx: 90, cy: 98, r: 17, fill: W }),
  ]);
}

export function shieldLock() {
  resetIds();
  const hole = cut(128, [
    stroked('M52 62V53a12 12 0 0 1 24 0V62', '#000', 8),
    el('rect', { x: 44, y: 60, width: 40, height: 32, rx: 6, fill: '#000' }),
  ]);
  // The keyhole is drawn after the masked group and outside it, so it stays white inside the
  // cut-out padlock.
  return doc(128, 128, [
    hole.def,
    g(
      el('path', {
        d: shieldPath(64, 10, 92, 108),
        fill: W,
        stroke: W,
        strokeWidth: 8,
        strokeLinejoin: 'round',
      }),
      { mask: hole.use },
    ),
    el('circle', { cx: 64, cy: 73, r: 5, fill: W }),
    line(64, 75, 64, 83, W, 5),
  ]);
}

export function exitDoor() {
  resetIds();
  return doc(128, 128, [
    stroked('M72 18H36a10 10 0 0 0-10 10V100a10 10 0 0 0 10 10H72', W, SW),
    line(52, 64, 110, 64, W, SW),
    arrowHead(110, 64, 0, 30, W, SW),
  ]);
}

export function cast() {
  resetIds();
  const sw = 20;
  // The screen outline stops short of the lower left corner, leaving room for the dot and the two
  // quarter arcs, which sweep from straight up to right.
  return doc(256, 256, [
    stroked('M26 92V66a22 22 0 0 1 22-22H208a22 22 0 0 1 22 22V190a22 22 0 0 1-22 22H162', W, sw),
    el('circle', { cx: 38, cy: 200, r: 16, fill: W }),
    stroked(arc(30, 208, 66, -90, 0), W, sw),
    stroked(arc(30, 208, 108, -90, 0), W, sw),
  ]);
}

export function chevrons() {
  resetIds();
  return doc(
    90,
    40,
    [0.55, 0.78, 1].map((opacity, i) => {
      // Tips land at x 28, 47 and 66, growing more opaque toward the right.
      const x = 26 + i * 19;
      return stroked(`M${x - 9} 9L${x + 2} 20L${x - 9} 31`, W, 5, { opacity });
    }),
  );
}
