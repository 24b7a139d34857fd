// The app's illustrations. Each builder returns a whole SVG document at its output pixel size;
// stroke widths come from the size the picture is shown at, so outlines match across screens.
import {
  C,
  arc,
  arrowHead,
  bar,
  blob,
  castWaves,
  checkBadge,
  dark,
  dashed,
  doc,
  el,
  g,
  light,
  line,
  lock,
  mediaApp,
  mirroredApp,
  phone,
  photo,
  playButton,
  resetIds,
  shieldPath,
  sparkle,
  strokeFor,
  stroked,
  toggle,
  tv,
  tvMovie,
  uid,
  union,
  wifi,
} from './lib.mjs';

/** @typedef {import('./lib.mjs').Theme} Theme */
/** @typedef {import('./lib.mjs').Markup} Markup */
/** @typedef {(cx: number, cy: number, s: number) => Markup} Icon */

const WOBBLE = [1, 0.94, 1.03, 0.97, 1.05, 0.92, 1.02, 0.96];

// ---------------------------------------------------------------- small on-screen parts

/**
 * A settings row card: icon on the left, two text bars, a toggle on the right.
 * @param {Theme} t
 * @param {number} x
 * @param {number} y
 * @param {number} w
 * @param {number} h
 * @param {{ icon: Icon, on: boolean, highlight?: boolean }} row
 */
function settingRow(t, x, y, w, h, { icon, on, highlight = false }) {
  // Distances along the row are counted in row heights. The text starts 1.15h from the left and
  // the toggle 1.3h from the right, so taking off 2.75h leaves a 0.3h gap before the toggle. With
  // h = 50, a row 200 wide gets min(60, 62.5) = 60 and a row 160 wide gets min(48, 22.5) = 22.5.
  const thick = h * 0.13;
  // Text bars only where they fit between the icon and the toggle.
  const room = Math.min(w * 0.3, w - h * 2.75);
  // The bars need more than 0.4h of room, a test that also drops them when the room is negative,
  // in rows narrower than 2.75h. With h = 50 the limit is 20, so a row 150 wide, with 12.5 left,
  // shows just icon and toggle. The highlight changes colours and outline and does not depend on
  // the toggle's state.
  return g([
    el('rect', {
      x,
      y,
      width: w,
      height: h,
      rx: h * 0.22,
      fill: highlight ? C.white : t.card,
      stroke: highlight ? t.line : 'none',
      strokeWidth: t.sw * 0.8,
    }),
    icon(x + h * 0.55, y + h / 2, h * 0.58),
    room > h * 0.4
      ? [
          bar(x + h * 1.15, y + h * 0.38, room, thick, highlight ? t.accent : t.text),
          bar(x + h * 1.15, y + h * 0.64, room * 0.6, thick, t.text),
        ]
      : '',
    toggle(x + w - h * 1.3, y + h * 0.5 - h * 0.27, h * 0.96, on, t),
  ]);
}

/** @type {(color: string, sw: number) => Icon} */
const wifiIcon = (color, sw) => (cx, cy, s) => wifi(cx, cy + s * 0.38, s * 0.62, color, sw);
/** @type {(color: string, sw: number) => Icon} */
const shieldIcon = (color, sw) => (cx, cy, s) =>
  el('path', {
    d: shieldPath(cx, cy - s * 0.5, s * 0.8, s),
    fill: 'none',
    stroke: color,
    strokeWidth: sw,
    strokeLinejoin: 'round',
  });
/** @type {(color: string, sw: number) => Icon} */
const castIcon = (color, sw) => (cx, cy, s) => {
  // x and y are the top left corner of a box s wide and 0.8s high, which puts the middle of the
  // box on (cx, cy).
  const x = cx - s / 2;
  const y = cy - s * 0.4;
  const w = s;
  const h = s * 0.8;
  const r = s * 0.12;
  // The outline is left open at the lower left corner, where the dot and both arcs sit. It starts
  // 0.35h = 0.28s below the top and runs clockwise to 62% of the bottom edge. The outer arc has
  // radius 0.52s around the corner at 0.8s, so it also tops out at 0.28s: with s = 100 both meet
  // at 28. Changing the radius or the 0.35 alone breaks that joint.
  return g([
    stroked(
      `M${x} ${y + h * 0.35}V${y + r}Q${x} ${y} ${x + r} ${y}H${x + w - r}Q${x + w} ${y} ${x + w} ${y + r}` +
        `V${y + h - r}Q${x + w} ${y + h} ${x + w - r} ${y + h}H${x + w * 0.62}`,
      color,
      sw,
    ),
    el('circle', { cx: x + sw * 0.6, cy: y + h - sw * 0.6, r: sw * 0.75, fill: color }),
    stroked(arc(x, y + h, s * 0.3, -90, 0), color, sw),
    stroked(arc(x, y + h, s * 0.52, -90, 0), color, sw),
  ]);
};
/** @type {(color: string, sw: number) => Icon} */
const tvIcon = (color, sw) => (cx, cy, s) =>
  g([
    el('rect', {
      x: cx - s / 2,
      y: cy - s * 0.4,
      width: s,
      height: s * 0.66,
      rx: s * 0.1,
      fill: 'none',
      stroke: color,
      strokeWidth: sw,
    }),
    line(cx - s * 0.22, cy + s * 0.46, cx + s * 0.22, cy + s * 0.46, color, sw),
  ]);

/**
 * Soft backdrop shared by the white-screen illustrations.
 * @param {number} cx
 * @param {number} cy
 * @param {number} rx
 * @param {number} ry
 * @param {string} [fill]
 * @param {number} [turn]
 */
const backdrop = (cx, cy, rx, ry, fill = C.mist, turn = 10) =>
  el('path', { d: blob(cx, cy, rx, ry, WOBBLE, turn), fill });

/**
 * A few sparkles; `list` holds [x, y, r, colour].
 * @param {[x: number, y: number, r: number, colour: string][]} list
 */
const sparkles = (list) => list.map(([x, y, r, c]) => sparkle(x, y, r, c));

/**
 * A simple hand with the index finger out, tip at (0, 0), pointing up; drawn with `union`.
 * @param {Theme} t
 * @param {number} x
 * @param {number} y
 * @param {number} s
 * @param {number} [turn]
 */
function pointingHand(t, x, y, s, turn = -18) {
  // The shapes carry no fill or stroke, because union is given those for the whole hand. They have
  // to overlap to read as one outline: the index finger reaches down to 0.7s while the palm starts
  // at 0.42s. The two folded fingers start at 0.34s and 0.38s, so they stick out a little above
  // the palm as knuckles.
  const shapes = [
    el('rect', { x: -s * 0.11, y: 0, width: s * 0.22, height: s * 0.7, rx: s * 0.11 }),
    el('rect', { x: -s * 0.16, y: s * 0.42, width: s * 0.62, height: s * 0.62, rx: s * 0.2 }),
    el('rect', { x: s * 0.06, y: s * 0.34, width: s * 0.2, height: s * 0.42, rx: s * 0.1 }),
    el('rect', { x: s * 0.24, y: s * 0.38, width: s * 0.2, height: s * 0.4, rx: s * 0.1 }),
    el('rect', {
      x: -s * 0.36,
      y: s * 0.5,
      width: s * 0.36,
      height: s * 0.18,
      rx: s * 0.09,
      transform: `rotate(35 ${-s * 0.1} ${s * 0.6})`,
    }),
  ];
  // SVG applies the rightmost transform first, so the hand turns around its own origin, the
  // fingertip, and is then moved. The tip therefore lands on (x, y) at whatever turn; with the two
  // swapped, the turn would swing the hand around the picture's corner.
  return g(union(shapes, C.white, t.line, t.sw), {
    transform: `translate(${x} ${y}) rotate(${turn})`,
  });
}

/**
 * Tap ripple: two rings around a touch point.
 * @param {number} x
 * @param {number} y
 * @param {number} r
 * @param {string} color
 * @param {number} sw
 */
const ripple = (x, y, r, color, sw) =>
  g([
    el('circle', { cx: x, cy: y, r, fill: 'none', stroke: color, strokeWidth: sw }),
    el('circle', {
      cx: x,
      cy: y,
      r: r * 1.7,
      fill: 'none',
      stroke: color,
      strokeWidth: sw * 0.7,
      opacity: 0.5,
    }),
  ]);

// ---------------------------------------------------------------- logo

export function logo() {
  // The reset comes before uid and before the drawing helpers, so it cannot fall between two ids
  // of the same picture. A repeated id could make a url(#...) reference pick up the wrong
  // gradient.
  resetIds();
  const t = dark(16);
  const grad = uid('lg');
  // The array order is the paint order: tile, TV, phone over the TV's lower left, then the arcs on
  // top. The tile is 480 wide with 16 free on each side, which fills 512. The arc radii 38, 74 and
  // 110 are 36 apart, so strokes of 16 leave gaps of 20. The spread copies change colours for one
  // device and leave t as it was.
  return doc(512, 512, [
    el('linearGradient', { id: grad, x1: 0, y1: 0, x2: 1, y2: 1 }, [
      el('stop', { offset: 0, stopColor: C.mid }),
      el('stop', { offset: 1, stopColor: C.ink }),
    ]),
    el('rect', { x: 16, y: 16, width: 480, height: 480, rx: 112, fill: `url(#${grad})` }),
    tv({ ...t, screen: C.deep }, { x: 150, y: 108, w: 290, h: 252 }),
    phone(
      { ...t, body: C.white, screen: C.ink },
      {
        x: 78,
        y: 228,
        w: 124,
        h: 216,
        // Everything inside the screen is placed from the box handed to this callback, not from
        // the outer numbers above. The dark rect fills that box before the button is painted on
        // it.
        content: (x, y, w, h) => [
          el('rect', { x, y, width: w, height: h, fill: C.deep }),
          playButton(x + w / 2, y + h * 0.5, w * 0.28, C.pink, C.white),
        ],
      },
    ),
    stroked(arc(214, 238, 38, -90, 0), C.cyan, 16),
    stroked(arc(214, 238, 74, -90, 0), C.white, 16),
    stroked(arc(214, 238, 110, -90, 0), C.white, 16, { opacity: 0.7 }),
  ]);
}

// ---------------------------------------------------------------- home screens

// The screen prints "Phone", "WiFi Network" and "TV" under this picture in boxes measured from
// the screen edge; on 360-412 wide screens their centres fall near 11%, 54% and 96% of the
// picture, so the three devices lean that way.
export function network() {
  resetIds();
  // The first argument is a size in the picture's own units and the second the size it is shown
  // at, along the same side. Here 1200 units across 340 is about 3.5 units per shown unit, so a
  // picture drawn larger needs thicker lines for the same look.
  const t = light(strokeFor(1200, 340));
  const sw = t.sw;
  // Half of the 300 height: the phone (42 + 108) and the TV (70 + 80) are centred on it as well.
  // The content callbacks below name their parameter yy so that this y stays visible beside them.
  const y = 150;
  // The centres come to 138, 624 and 1097, or 11.5%, 52% and 91% of the width. The TV cannot move
  // on to 96%, since its right edge is already at 1192 of 1200. The dashes keep 36 from either
  // device and 20 from the circle, which spans 496 to 752, so moving a device means moving its
  // dash and end dot too.
  return doc(1200, 300, [
    el('circle', { cx: 624, cy: 150, r: 128, fill: C.mist }),
    phone(t, { x: 84, y: 42, w: 108, h: 216, content: (x, yy, w, h) => mediaApp(t, x, yy, w, h) }),
    wifi(624, 218, 138, C.ink, sw * 1.25),
    tv(t, {
      x: 1002,
      y: 70,
      w: 190,
      h: 160,
      content: (x, yy, w, h) => tvMovie(t, x, yy, w, h),
    }),
    dashed(`M228 ${y}H476`, C.ink, sw),
    dashed(`M772 ${y}H966`, C.ink, sw),
    el('circle', { cx: 228, cy: y, r: sw * 0.9, fill: C.ink }),
    el('circle', { cx: 966, cy: y, r: sw * 0.9, fill: C.ink }),
  ]);
}

export function newHome() {
  resetIds();
  const t = light(strokeFor(900, 305));
  // The waves come last because they start at (300, 300), on the TV's left edge and just off the
  // phone's upper right corner; painted earlier, the TV would cover part of them. Both devices
  // show the app, the phone through mediaApp and the TV through mirroredApp.
  return doc(900, 700, [
    backdrop(460, 370, 410, 300),
    sparkles([
      [120, 150, 26, C.lav],
      [820, 600, 22, C.lav],
      [176, 96, 14, C.pink],
    ]),
    tv(t, {
      x: 300,
      y: 96,
      w: 540,
      h: 400,
      content: (x, y, w, h) => mirroredApp(t, x, y, w, h, C.deep),
    }),
    phone(t, {
      x: 90,
      y: 290,
      w: 200,
      h: 370,
      content: (x, y, w, h) => mediaApp(t, x, y, w, h),
    }),
    castWaves(300, 300, 110, C.pink, t.sw * 1.1, -45),
  ]);
}

export function homeHero() {
  resetIds();
  const t = light(strokeFor(960, 312));
  const sw = t.sw;
  // The dashed curve begins 22 above the middle of the phone's top edge and ends 26 to the right
  // of the TV. Its last control point is (720, 96), so it arrives in direction (-104, 54), about
  // 152 degrees, which is the angle given to arrowHead; a changed curve needs a new angle. The
  // white badge is painted after the curve and hides its middle, which passes near (742, 132).
  return doc(960, 640, [
    backdrop(480, 350, 440, 280, C.mist, 25),
    el('circle', { cx: 790, cy: 400, r: 150, fill: C.lav, opacity: 0.6 }),
    sparkles([
      [80, 120, 24, C.lav],
      [900, 560, 24, C.lav],
      [150, 570, 14, C.pink],
      [890, 120, 14, C.cyan],
    ]),
    tv(t, {
      x: 90,
      y: 150,
      w: 500,
      h: 380,
      content: (x, y, w, h) => tvMovie(t, x, y, w, h),
    }),
    phone(t, {
      x: 704,
      y: 250,
      w: 172,
      h: 320,
      content: (x, y, w, h) => mediaApp(t, x, y, w, h),
    }),
    dashed('M790 228C790 130 720 96 616 150', C.deep, sw),
    arrowHead(616, 150, 152, 34, C.deep, sw),
    el('circle', { cx: 724, cy: 112, r: 58, fill: C.white, stroke: t.line, strokeWidth: sw }),
    wifi(724, 136, 44, C.deep, sw),
  ]);
}

// ---------------------------------------------------------------- how-to-use guide

const USE_W = 800;
const USE_H = 760;
/**
 * This is a function, so the theme is built anew for each picture. USE_W and USE_H have to agree
 * with the 800 by 760 rows of the five guide pictures in pictures.mjs, as the renderer stretches
 * the drawing to the size listed there.
 */
const useTheme = () => light(strokeFor(USE_W, 270));

/** @param {(t: Theme) => Markup} body */
function useFrame(body) {
  // The body runs while the array below is being built, after this reset, so ids taken inside a
  // scene belong to the same run as those of the frame. Scenes that use the frame must not reset
  // again themselves.
  resetIds();
  // The body stands last so that the scene covers the backdrop and sparkles. Its elements use the
  // full 800 by 760 coordinates; the frame neither shifts nor scales them.
  return doc(USE_W, USE_H, [
    backdrop(400, 390, 360, 330),
    sparkles([
      [80, 110, 26, C.lav],
      [730, 640, 24, C.lav],
      [720, 96, 14, C.pink],
      [70, 640, 14, C.cyan],
    ]),
    body(useTheme()),
  ]);
}

export const use1 = () =>
  useFrame((t) => {
    const sw = t.sw;
    // Each dash stops a few units above the middle of a device's top edge: (218, 386) for the
    // phone, whose top is 392 and centre 215, and (570, 392) for the TV, whose top is 396 and
    // centre 570. The check badge comes last to sit over the TV's upper right corner.
    return [
      el('circle', { cx: 400, cy: 215, r: 130, fill: C.white }),
      wifi(400, 280, 150, C.deep, sw * 1.6),
      dashed('M330 300C260 330 225 350 218 386', C.ink, sw),
      dashed('M470 300C540 330 560 350 570 392', C.ink, sw),
      phone(t, {
        x: 100,
        y: 392,
        w: 230,
        h: 340,
        // A row 0.86 wide with 0.07 on either side fills the screen width exactly. Rows 0.17 high
        // at 0.07 and 0.29 leave 0.05 between them. The second row is highlighted although its
        // toggle is off, which gives both the same white card and outline.
        content: (x, y, w, h) => [
          settingRow(t, x + w * 0.07, y + h * 0.07, w * 0.86, h * 0.17, {
            icon: wifiIcon(t.accent, sw * 0.55),
            on: true,
            highlight: true,
          }),
          settingRow(t, x + w * 0.07, y + h * 0.29, w * 0.86, h * 0.17, {
            icon: shieldIcon(t.accent, sw * 0.55),
            on: false,
            highlight: true,
          }),
          bar(x + w * 0.14, y + h * 0.64, w * 0.6, sw * 0.9, t.text),
          bar(x + w * 0.14, y + h * 0.72, w * 0.44, sw * 0.9, t.text),
        ],
      }),
      tv(t, {
        x: 410,
        y: 396,
        w: 320,
        h: 250,
        content: (x, y, w, h) => [
          el('rect', { x, y, width: w, height: h, fill: C.mist }),
          wifi(x + w / 2, y + h * 0.72, h * 0.48, C.deep, sw * 1.2),
        ],
      }),
      checkBadge(700, 410, 38, t),
    ];
  });

export const use2 = () =>
  useFrame((t) => {
    const sw = t.sw;
    // The remote follows the TV in the array because it has to cover the TV's corner. It is drawn
    // around x = 0 with its top at y = 0, so it tilts by 18 degrees around its top centre before
    // that point is moved to (660, 480).
    return [
      tv(t, {
        x: 100,
        y: 130,
        w: 600,
        h: 460,
        content: (x, y, w, h) => {
          // The side rail takes 0.16 of the width and the rows run from 0.22 to 0.94, which leaves
          // 0.06 on both sides of them. On a screen 500 wide that is a rail of 80 and rows from
          // 110 to 470. Change one of the three factors and the margins stop matching.
          const rowW = w * 0.72;
          const rowH = h * 0.2;
          const rx = x + w * 0.22;
          return [
            el('rect', { x, y, width: w * 0.16, height: h, fill: C.lav }),
            [0.18, 0.42, 0.66].map((k, i) =>
              el('circle', {
                cx: x + w * 0.08,
                cy: y + h * k,
                r: h * 0.055,
                fill: i === 0 ? C.deep : C.white,
              }),
            ),
            settingRow(t, rx, y + h * 0.1, rowW, rowH, {
              icon: castIcon(t.accent, sw * 0.8),
              on: true,
              highlight: true,
            }),
            settingRow(t, rx, y + h * 0.38, rowW, rowH, {
              // An icon is any function of centre and size, so an inline dot can stand in for the
              // icon factories. settingRow passes s as 0.58 of the row height.
              icon: (cx, cy, s) => el('circle', { cx, cy, r: s * 0.3, fill: C.lav }),
              on: false,
            }),
            settingRow(t, rx, y + h * 0.66, rowW, rowH, {
              icon: (cx, cy, s) => el('circle', { cx, cy, r: s * 0.3, fill: C.lav }),
              on: false,
            }),
          ];
        },
      }),
      // Remote control in front of the TV's lower right corner.
      g(
        [
          el('rect', {
            x: -44,
            y: 0,
            width: 88,
            height: 230,
            rx: 40,
            fill: C.white,
            stroke: t.line,
            strokeWidth: sw,
          }),
          el('circle', { cx: 0, cy: 48, r: 22, fill: C.deep }),
          el('circle', { cx: 0, cy: 48, r: 8, fill: C.white }),
          el('circle', { cx: -16, cy: 110, r: 9, fill: C.lav }),
          el('circle', { cx: 16, cy: 110, r: 9, fill: C.lav }),
          el('circle', { cx: -16, cy: 146, r: 9, fill: C.lav }),
          el('circle', { cx: 16, cy: 146, r: 9, fill: C.lav }),
          el('circle', { cx: 0, cy: 190, r: 11, fill: C.pink }),
        ],
        { transform: 'translate(660 480) rotate(18)' },
      ),
    ];
  });

export const use3 = () =>
  useFrame((t) => {
    const sw = t.sw;
    // The waves start at (560, 128), just outside the phone's upper right corner at (550, 130),
    // and are painted before the phone. The ripple and the hand come last with fixed coordinates
    // that fall on the button inside the phone, so moving the phone or the button means moving
    // both. The fingertip is 4 units right of and below the ripple's centre.
    return [
      castWaves(560, 128, 96, C.lav, sw * 1.2, -45),
      phone(t, {
        x: 250,
        y: 130,
        w: 300,
        h: 560,
        content: (x, y, w, h) => {
          // The radar's centre and radius are shared by the rings, sector, sweep line and dots,
          // which keeps them together. A radius of 0.36w leaves 0.14w free at each side of the
          // screen.
          const cx = x + w / 2;
          const ry = y + h * 0.3;
          const rr = w * 0.36;
          // The sector path begins at the centre, and replacing the M of the arc with L joins the
          // two into one shape: centre, edge, arc, back to centre. Left as M, the arc would open a
          // new subpath and the fill would cover just the sliver between arc and chord. The button
          // further down has a corner radius of half its height, 0.075h, which makes it a pill,
          // and its icon is centred at 0.66 + 0.075 = 0.735.
          return [
            [1, 0.66, 0.33].map((k) =>
              el('circle', {
                cx,
                cy: ry,
                r: rr * k,
                fill: 'none',
                stroke: C.lav,
                strokeWidth: sw * 0.6,
              }),
            ),
            el('path', {
              d: `M${cx} ${ry}${arc(cx, ry, rr, -90, -20).replace('M', 'L')}Z`,
              fill: C.lav,
              opacity: 0.7,
            }),
            stroked(arc(cx, ry, rr, -90, -20), C.deep, sw * 0.9),
            line(cx, ry, cx, ry - rr, C.deep, sw * 0.9),
            el('circle', { cx, cy: ry, r: sw * 0.9, fill: C.deep }),
            el('circle', { cx: cx + rr * 0.45, cy: ry - rr * 0.4, r: sw * 1.1, fill: C.pink }),
            el('circle', { cx: cx - rr * 0.5, cy: ry + rr * 0.35, r: sw * 1.1, fill: C.cyan }),
            el('rect', {
              x: x + w * 0.12,
              y: y + h * 0.66,
              width: w * 0.76,
              height: h * 0.15,
              rx: h * 0.075,
              fill: C.deep,
            }),
            castIcon(C.white, sw * 0.8)(x + w * 0.3, y + h * 0.735, h * 0.075),
            bar(x + w * 0.45, y + h * 0.735, w * 0.3, sw * 1.1, C.white),
          ];
        },
      }),
      ripple(470, 546, 26, C.pink, sw * 0.8),
      pointingHand(t, 474, 550, 200, -14),
    ];
  });

export const use4 = () =>
  useFrame((t) => {
    const sw = t.sw;
    // These are the tops of the rows as fractions of the screen height. With rows 0.15 high they
    // leave 0.05 between neighbours, and the last one ends at 0.85.
    const rows = [0.1, 0.3, 0.5, 0.7];
    // The large card has fixed coordinates and does not follow the list. Its centre, 252 + 70 =
    // 322, lies near the second row, which is around 100 + 580 * 0.375 = 317 when measured on the
    // whole phone. Its icon and badge sit on 322 too. It comes after the phone because it reaches
    // across the phone's right edge at 410.
    return [
      phone(t, {
        x: 110,
        y: 100,
        w: 300,
        h: 580,
        content: (x, y, w, h) =>
          rows.map((k, i) => {
            // Only the second row is drawn inverted, to pair with the lifted card. Choosing
            // another index here means moving the card, ripple and hand as well.
            const on = i === 1;
            const ry = y + h * k;
            const rh = h * 0.15;
            return g([
              el('rect', {
                x: x + w * 0.07,
                y: ry,
                width: w * 0.86,
                height: rh,
                rx: rh * 0.25,
                fill: on ? C.deep : C.white,
              }),
              tvIcon(on ? C.white : C.deep, sw * 0.7)(x + w * 0.24, ry + rh / 2, rh * 0.5),
              bar(x + w * 0.42, ry + rh * 0.4, w * 0.3, sw * 0.9, on ? C.white : C.lav),
              bar(x + w * 0.42, ry + rh * 0.64, w * 0.18, sw * 0.9, on ? C.lav : C.mist),
            ]);
          }),
      }),
      // The highlighted device, lifted out of the list.
      g([
        el('rect', {
          x: 330,
          y: 252,
          width: 380,
          height: 140,
          rx: 34,
          fill: C.deep,
          stroke: t.line,
          strokeWidth: sw,
        }),
        tvIcon(C.white, sw)(408, 322, 76),
        bar(478, 300, 130, sw * 1.4, C.white),
        bar(478, 340, 80, sw * 1.4, C.lav),
        checkBadge(664, 322, 30, t, C.cyan, C.ink),
      ]),
      ripple(560, 360, 22, C.pink, sw * 0.8),
      pointingHand(t, 566, 366, 190, -24),
    ];
  });

export const use5 = () =>
  useFrame((t) => {
    // The phone is painted after the TV because they overlap from x = 520 to 650 and y = 360 to
    // 540. The waves start near the phone's upper left corner and take -135, up and to the left
    // across the TV, where newHome uses -45 from the upper right corner.
    return [
      tv(t, {
        x: 90,
        y: 120,
        w: 560,
        h: 420,
        content: (x, y, w, h) => mirroredApp(t, x, y, w, h, C.deep),
      }),
      phone(t, {
        x: 520,
        y: 360,
        w: 190,
        h: 350,
        content: (x, y, w, h) => mediaApp(t, x, y, w, h),
      }),
      castWaves(520, 372, 90, C.pink, t.sw * 1.1, -135),
      checkBadge(640, 128, 56, t, C.cyan, C.ink),
    ];
  });

// ---------------------------------------------------------------- exit page

export function quit() {
  resetIds();
  // The stroke width is given directly here instead of through strokeFor, in units of the 240 by
  // 180 picture.
  const t = light(3.5);
  const sw = t.sw;
  // The hand is built around its own origin. All four fingers end at y = 8, for example -48 + 56,
  // while the palm starts at -8, so 16 units of overlap join them to it for union. The fingers
  // stand 1 unit apart, and the thumb turns around a point near its palm end so that it stays
  // attached.
  const hand = [
    el('rect', { x: -26, y: -8, width: 52, height: 50, rx: 16 }),
    el('rect', { x: -26, y: -40, width: 13, height: 48, rx: 6.5 }),
    el('rect', { x: -12, y: -48, width: 13, height: 56, rx: 6.5 }),
    el('rect', { x: 2, y: -46, width: 13, height: 54, rx: 6.5 }),
    el('rect', { x: 16, y: -36, width: 12, height: 44, rx: 6 }),
    el('rect', {
      x: -46,
      y: 2,
      width: 30,
      height: 13,
      rx: 6.5,
      transform: 'rotate(-38 -20 8)',
    }),
  ];
  // The door leaf shares the edge x = 148 with the opening, from 34 to 152. Its free edge at x =
  // 124 runs from 44 to 144, and being shorter it looks swung toward the viewer. The motion arcs
  // mirror each other around -90, straight up: -140 to -112 is 50 to 22 degrees left of it, and
  // -68 to -40 is 22 to 50 right.
  return doc(240, 180, [
    backdrop(120, 92, 108, 80),
    sparkles([
      [20, 96, 8, C.lav],
      [108, 162, 6, C.pink],
    ]),
    // Open door on the right.
    el('rect', {
      x: 148,
      y: 34,
      width: 62,
      height: 118,
      rx: 5,
      fill: C.deep,
      stroke: t.line,
      strokeWidth: sw,
    }),
    el('path', { d: 'M210 152L194 146V40L210 34', fill: C.lav, opacity: 0.6 }),
    el('path', {
      d: 'M148 34L124 44V144L148 152Z',
      fill: C.white,
      stroke: t.line,
      strokeWidth: sw,
      strokeLinejoin: 'round',
    }),
    el('circle', { cx: 131, cy: 96, r: 3.2, fill: t.line }),
    line(120, 154, 218, 154, t.line, sw),
    // Waving hand.
    g(union(hand, C.lav, t.line, sw), { transform: 'translate(72 104) rotate(-14)' }),
    stroked(arc(72, 100, 60, -140, -112), C.mid, sw),
    stroked(arc(72, 100, 60, -68, -40), C.mid, sw),
    stroked(arc(72, 100, 74, -136, -116), C.pink, sw),
    stroked(arc(72, 100, 74, -64, -44), C.pink, sw),
  ]);
}

// ---------------------------------------------------------------- welcome pages

const WEL_W = 720;
const WEL_H = 960;
/**
 * The scale is taken from the height here, 960 units shown at 464, unlike the home and guide
 * pictures, which pass their width. Both arguments must describe the same side.
 */
const welTheme = () => dark(strokeFor(WEL_H, 464));

/** @param {(t: Theme) => Markup} body */
function welcomeFrame(body) {
  resetIds();
  const t = welTheme();
  // The id is taken once and used for both the gradient and its reference. It has to come after
  // the reset, and a second uid call in the fill would not be sure to name this gradient.
  const glow = uid('glow');
  // The gradient's radius of 0.5 is relative to the circle's box, so the glow fades to zero
  // exactly at the circle's edge and shows no rim. The circle reaches x = 740 and is cut off at
  // 720, where the opacity has already dropped to about 0.3 * (1 - 340 / 360) = 0.017.
  return doc(WEL_W, WEL_H, [
    el('radialGradient', { id: glow, cx: 0.5, cy: 0.5, r: 0.5 }, [
      el('stop', { offset: 0, stopColor: C.lav, stopOpacity: 0.3 }),
      el('stop', { offset: 1, stopColor: C.lav, stopOpacity: 0 }),
    ]),
    el('circle', { cx: 380, cy: 480, r: 360, fill: `url(#${glow})` }),
    el('circle', {
      cx: 380,
      cy: 480,
      r: 300,
      fill: 'none',
      stroke: C.lav,
      strokeWidth: t.sw * 0.6,
      opacity: 0.35,
      strokeDasharray: `${t.sw * 2} ${t.sw * 3}`,
    }),
    sparkles([
      [70, 120, 24, C.white],
      [660, 820, 20, C.white],
      [640, 90, 14, C.pink],
      [90, 860, 14, C.cyan],
      [40, 470, 10, C.lav],
    ]),
    body(t),
  ]);
}

export const welcome1 = () =>
  welcomeFrame((t) => {
    const sw = t.sw;
    // The curve's last control point lies straight below its end, so it arrives vertically and the
    // arrow head takes -90. The tip at y = 520 touches the TV's bottom edge, 150 + 370. The three
    // items along the way are drawn around their own origin, so one can be moved by changing its
    // translate alone, and they come last to cover the curve.
    return [
      tv(t, {
        x: 150,
        y: 150,
        w: 520,
        h: 370,
        content: (x, y, w, h) => tvMovie(t, x, y, w, h),
      }),
      dashed('M284 760C420 760 640 700 640 520', C.lav, sw),
      arrowHead(640, 520, -90, 30, C.lav, sw),
      phone(t, {
        x: 70,
        y: 520,
        w: 200,
        h: 370,
        content: (x, y, w, h) => mediaApp(t, x, y, w, h),
      }),
      // Media on its way from the phone to the TV.
      g(
        [
          el('rect', {
            x: -80,
            y: -60,
            width: 160,
            height: 120,
            rx: 18,
            fill: C.white,
            stroke: t.line,
            strokeWidth: sw,
          }),
          photo(t, -66, -46, 132, 92, 10),
        ],
        { transform: 'translate(430 680) rotate(-8)' },
      ),
      g(
        [
          el('circle', { cx: 0, cy: 0, r: 58, fill: C.pink, stroke: t.line, strokeWidth: sw }),
          el('path', {
            d: 'M-16 -26L28 0L-16 26Z',
            fill: C.white,
            stroke: C.white,
            strokeWidth: 8,
            strokeLinejoin: 'round',
          }),
        ],
        { transform: 'translate(590 620)' },
      ),
      g(
        [
          el('circle', { cx: 0, cy: 0, r: 40, fill: C.cyan, stroke: t.line, strokeWidth: sw }),
          stroked('M-8 14V-16L14 -20V8', C.ink, sw),
          el('circle', { cx: -14, cy: 14, r: 8, fill: C.ink }),
          el('circle', { cx: 8, cy: 8, r: 8, fill: C.ink }),
        ],
        { transform: 'translate(560 800)' },
      ),
    ];
  });

export const welcome2 = () =>
  welcomeFrame((t) => {
    const sw = t.sw;
    // The phone's top at 570 overlaps the TV's bottom at 580 and is painted over it. The waves
    // start above the phone's centre, 420 + 100 = 520, and come last because they spread upward
    // over the TV.
    return [
      tv(t, {
        x: 60,
        y: 130,
        w: 620,
        h: 450,
        content: (x, y, w, h) => mirroredApp(t, x, y, w, h, C.deep),
      }),
      phone(t, {
        x: 420,
        y: 570,
        w: 200,
        h: 350,
        content: (x, y, w, h) => mediaApp(t, x, y, w, h),
      }),
      castWaves(520, 548, 84, C.pink, sw * 1.2, -90),
    ];
  });

export const welcome3 = () =>
  welcomeFrame((t) => {
    const sw = t.sw;
    // The two dashes meet at (360, 480) with the same direction, (100, -40) on both sides, so they
    // read as one curve. They are painted first because their ends lie inside the phone and the TV
    // and their joint lies under the filled shield, which hides all three places. The dashed ring
    // has no fill, so the curve stays visible through it.
    return [
      dashed('M150 700C200 560 260 520 360 480', C.lav, sw),
      dashed('M360 480C460 440 520 400 560 300', C.lav, sw),
      tv(t, {
        x: 420,
        y: 110,
        w: 270,
        h: 210,
        content: (x, y, w, h) => tvMovie(t, x, y, w, h),
      }),
      phone(t, {
        x: 50,
        y: 620,
        w: 170,
        h: 300,
        content: (x, y, w, h) => mediaApp(t, x, y, w, h),
      }),
      el('circle', {
        cx: 360,
        cy: 490,
        r: 170,
        fill: 'none',
        stroke: C.cyan,
        strokeWidth: sw,
        strokeDasharray: `${sw * 2} ${sw * 2.2}`,
        strokeLinecap: 'round',
      }),
      el('path', {
        d: shieldPath(360, 340, 240, 290),
        fill: C.deep,
        stroke: t.line,
        strokeWidth: sw * 1.2,
        strokeLinejoin: 'round',
      }),
      lock(360, 490, 110, C.lav, C.white, sw * 1.3, C.deep),
    ];
  });

export const welcome4 = () =>
  welcomeFrame((t) => {
    const sw = t.sw;
    // The controller's parts are drawn around (0, 0) and moved here as one group, so changing this
    // point moves the whole pad. With its lowest grip at 60 + 74 = 134 it spans y = 630 to 854,
    // below the TV, which ends at 580.
    const pad = { x: 360, y: 720 };
    // As with the hands, these shapes have no colours of their own and overlap so that union can
    // outline them together. The two grips mirror each other at -140 and 140.
    const body = [
      el('rect', { x: -210, y: -90, width: 420, height: 170, rx: 80 }),
      el('circle', { cx: -140, cy: 60, r: 74 }),
      el('circle', { cx: 140, cy: 60, r: 74 }),
    ];
    return [
      tv(t, {
        x: 60,
        y: 120,
        w: 600,
        h: 460,
        content: (x, y, w, h) => {
          // Both measures come from the screen height, so blocks stay square whatever the screen's
          // width. On a screen 400 high the ground lies 312 down and a block is 52.
          const ground = y + h * 0.78;
          const block = h * 0.13;
          /**
           * @param {number} cx
           * @param {number} cy
           * @param {number} k
           */
          const cloud = (cx, cy, k) =>
            g(
              [
                el('circle', { cx: cx - k * 0.5, cy, r: k * 0.5 }),
                el('circle', { cx: cx + k * 0.1, cy: cy - k * 0.25, r: k * 0.65 }),
                el('circle', { cx: cx + k * 0.75, cy, r: k * 0.45 }),
                el('rect', { x: cx - k * 0.5, y: cy, width: k * 1.25, height: k * 0.45 }),
              ],
              { fill: C.white, opacity: 0.8 },
            );
          /**
           * @param {number} hx
           * @param {number} hy
           * @param {number} k
           */
          const heart = (hx, hy, k) =>
            el('path', {
              d:
                `M${hx} ${hy + k * 0.9}C${hx - k * 1.3} ${hy} ${hx - k * 0.6} ${hy - k * 0.8} ${hx} ${hy - k * 0.15}` +
                `C${hx + k * 0.6} ${hy - k * 0.8} ${hx + k * 1.3} ${hy} ${hx} ${hy + k * 0.9}Z`,
              fill: C.pink,
            });
          /**
           * @param {number} bx
           * @param {number} by
           * @param {number} n
           */
          const bricks = (bx, by, n) =>
            Array.from({ length: n }, (_, i) =>
              el('rect', {
                x: bx + i * block,
                y: by,
                width: block,
                height: block,
                rx: block * 0.12,
                fill: C.lav,
                stroke: C.deep,
                strokeWidth: sw * 0.7,
              }),
            );
          // The hill circle is centred on the ground line and painted before the ground, which
          // hides its lower half. The player's feet are at 2.2 - 1.2 = 1 block above the ground,
          // and the two streaks fill part of that gap, from 0.75 to 0.35 of a block. The cyan dots
          // use the x and y of the three-brick row, so they must move with it. A cloud sets its
          // opacity on the group, so its overlapping circles fade as one shape without brighter
          // patches.
          return [
            el('rect', { x, y, width: w, height: h, fill: C.mid }),
            el('circle', { cx: x + w * 0.86, cy: y + h * 0.2, r: h * 0.09, fill: C.pink }),
            cloud(x + w * 0.3, y + h * 0.2, h * 0.09),
            cloud(x + w * 0.62, y + h * 0.12, h * 0.07),
            el('circle', { cx: x + w * 0.12, cy: ground, r: h * 0.2, fill: C.deep, opacity: 0.55 }),
            el('rect', { x, y: ground, width: w, height: h - (ground - y), fill: C.deep }),
            line(x, ground, x + w, ground, C.lav, sw),
            bricks(x + w * 0.42, y + h * 0.44, 3),
            bricks(x + w * 0.74, y + h * 0.3, 2),
            [0, 1, 2].map((i) =>
              el('circle', {
                cx: x + w * 0.42 + block * (i + 0.5),
                cy: y + h * 0.44 - block * 0.6,
                r: block * 0.22,
                fill: C.cyan,
              }),
            ),
            [0, 1, 2].map((i) => heart(x + w * 0.05 + i * h * 0.09, y + h * 0.09, h * 0.03)),
            // The player, mid-jump.
            el('rect', {
              x: x + w * 0.22,
              y: ground - block * 2.2,
              width: block * 1.05,
              height: block * 1.2,
              rx: block * 0.3,
              fill: C.pink,
            }),
            el('circle', {
              cx: x + w * 0.22 + block * 0.72,
              cy: ground - block * 1.8,
              r: block * 0.13,
              fill: C.white,
            }),
            line(
              x + w * 0.22 + block * 0.2,
              ground - block * 0.75,
              x + w * 0.22 + block * 0.2,
              ground - block * 0.35,
              C.white,
              sw * 0.8,
              { opacity: 0.7 },
            ),
            line(
              x + w * 0.22 + block * 0.85,
              ground - block * 0.75,
              x + w * 0.22 + block * 0.85,
              ground - block * 0.35,
              C.white,
              sw * 0.8,
              { opacity: 0.7 },
            ),
          ];
        },
      }),
      g(
        [
          union(body, C.deep, t.line, sw * 1.1),
          // D-pad.
          el('rect', { x: -172, y: -26, width: 96, height: 32, rx: 10, fill: C.lav }),
          el('rect', { x: -140, y: -58, width: 32, height: 96, rx: 10, fill: C.lav }),
          // Face buttons.
          el('circle', { cx: 130, cy: -44, r: 17, fill: C.pink }),
          el('circle', { cx: 166, cy: -10, r: 17, fill: C.cyan }),
          el('circle', { cx: 94, cy: -10, r: 17, fill: C.lav }),
          el('circle', { cx: 130, cy: 24, r: 17, fill: C.white }),
          // Sticks and centre keys.
          el('circle', { cx: -60, cy: 46, r: 28, fill: C.ink, stroke: C.lav, strokeWidth: sw }),
          el('circle', { cx: 60, cy: 46, r: 28, fill: C.ink, stroke: C.lav, strokeWidth: sw }),
          bar(-26, -40, 16, sw * 1.6, C.mist),
          bar(12, -40, 16, sw * 1.6, C.mist),
        ],
        { transform: `translate(${pad.x} ${pad.y})` },
      ),
    ];
  });
