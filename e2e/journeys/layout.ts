// What every stop of the tour must draw whole, whatever the window: each picture has a size and
// lies inside its box (and inside a control it is laid over), controls paired on one line share a
// baseline, list rows sit in the middle of the screen, a dialog's backdrop dims all of the
// screen, the rows of one list share one height, and no light seam runs along the screen's edge. Sizes are the app's own units (the
// frame may be drawn scaled); the pixel checks read one screenshot of the phone's screen.
import type { Page } from '@playwright/test';

import { expect } from '../support';

export interface LayoutExpectations {
  /** Controls drawn as list rows, by name: each centred in the screen, all of one height. */
  rows?: readonly string[];
  /** Pictures (by file name) laid on purpose across a control's edge. */
  across?: readonly string[];
  /** Pairs of controls, by name, that stand on one line: their labels share a baseline. */
  inLine?: readonly (readonly [string, string])[];
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What the pixel checks need from the page, in the page's pixels. */
interface Geometry {
  screen: Box;
  window: { width: number; height: number };
  /** Parts drawn above a backdrop (the dialog itself, a toast): not dimmed. */
  undimmed: Box[];
  /** The brightest a pixel under the backdrop can be, 0-255 per channel; null: no backdrop. */
  dimmedMax: number | null;
}

interface Sighting {
  problems: string[];
  geometry: Geometry | null;
}

// Runs in the page. A picture is what the app's image view draws (a box whose child paints a
// background image; a hidden <img> beside it carries the file), a plain <img>, or role="img".
function sightLayout(expected: LayoutExpectations): Sighting {
  const screen = document.querySelector<HTMLElement>('[data-testid="device-screen"]');
  if (!screen) return { problems: ['no device screen'], geometry: null };
  const problems: string[] = [];
  const frame = screen.getBoundingClientRect();
  // Page pixels per app unit: the frame is drawn scaled on a short window.
  const unit = frame.width / screen.offsetWidth;
  const slack = 0.5 * unit;
  const drawn = (el: Element) => el.getClientRects().length > 0;
  const rectOf = (el: Element): Box => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  };
  const inside = (a: Box, b: Box) =>
    a.left >= b.left - slack &&
    a.top >= b.top - slack &&
    a.right <= b.right + slack &&
    a.bottom <= b.bottom + slack;
  const overlaps = (a: Box, b: Box) =>
    a.left < b.right - slack &&
    b.left < a.right - slack &&
    a.top < b.bottom - slack &&
    b.top < a.bottom - slack;
  const inUnits = (b: Box) =>
    [b.left - frame.left, b.top - frame.top, b.right - frame.left, b.bottom - frame.top]
      .map((v) => Math.round(v / unit))
      .join(', ');
  const textOf = (el: Element): string =>
    [...el.childNodes]
      .map((n) =>
        n instanceof Element ? (n.hasAttribute('aria-hidden') ? '' : textOf(n)) : n.textContent,
      )
      .join('');
  const nameOf = (el: Element) => el.getAttribute('aria-label') ?? textOf(el);
  const alpha = (colour: string) => {
    const m = /rgba?\(([^)]+)\)/.exec(colour);
    const parts = m?.[1]?.split(',').map((p) => parseFloat(p)) ?? [];
    return parts.length === 4 ? (parts[3] ?? 1) : parts.length === 3 ? 1 : 0;
  };
  const CONTROLS = '[role="button"], [role="switch"], [role="link"]';

  // Pictures, each once, by the element that holds its box.
  const pictures = new Set<HTMLElement>();
  for (const el of screen.querySelectorAll<HTMLElement>('*')) {
    if (!drawn(el)) continue;
    const painted = getComputedStyle(el).backgroundImage.includes('url(');
    if (painted && el.parentElement) pictures.add(el.parentElement);
    else if (el instanceof HTMLImageElement) {
      const sibling = el.previousElementSibling;
      const held = sibling && getComputedStyle(sibling).backgroundImage.includes('url(');
      if (!held) pictures.add(el);
    } else if (el.getAttribute('role') === 'img' && !el.querySelector('img')) pictures.add(el);
  }
  for (const picture of pictures) {
    const box = rectOf(picture);
    const file = picture.querySelector('img')?.getAttribute('src') ?? picture.getAttribute('src');
    const name = `picture ${file?.split('/').pop()?.split('?')[0] ?? nameOf(picture)}`;
    const img = picture instanceof HTMLImageElement ? picture : picture.querySelector('img');
    if (box.right - box.left < unit || box.bottom - box.top < unit) {
      problems.push(`${name} is laid out ${inUnits(box)}: nothing of it is drawn`);
      continue;
    }
    if (img && !(img.complete && img.naturalWidth > 0)) {
      problems.push(`${name} has not loaded`);
      continue;
    }
    const parent = picture.parentElement;
    if (parent && !inside(box, rectOf(parent))) {
      problems.push(`${name} (${inUnits(box)}) spills out of its box (${inUnits(rectOf(parent))})`);
    }
    // A control the picture belongs to, or one it is laid over, holds it whole.
    // The web build names a file by its stem, a hash and its extension.
    const base = file?.split('/').pop()?.split('?')[0] ?? '';
    const [stem, ext] = [base.split('.')[0], base.split('.').pop()];
    if (expected.across?.some((a) => a === base || a === `${stem}.${ext}`)) continue;
    const owner = picture.parentElement?.closest(CONTROLS);
    if (owner && screen.contains(owner) && !inside(box, rectOf(owner))) {
      problems.push(`${name} hangs out of "${nameOf(owner)}"`);
    }
    for (let up = picture.parentElement; up && up !== screen; up = up.parentElement) {
      const near = [...up.querySelectorAll(CONTROLS)].filter(
        (c) => !c.contains(picture) && drawn(c) && !c.hasAttribute('aria-hidden'),
      );
      if (near.length === 0) continue;
      for (const control of near) {
        const r = rectOf(control);
        if (overlaps(box, r) && !inside(box, r)) {
          problems.push(`${name} (${inUnits(box)}) hangs past the edge of "${nameOf(control)}"`);
        }
      }
      break;
    }
  }

  // The screen on top: the last stack layer or phone page drawn, not hidden from readers.
  const shownControls = [...screen.querySelectorAll(CONTROLS)].filter(
    (el) => drawn(el) && !el.closest('[aria-hidden="true"]'),
  );
  const controlNamed = (name: string) => shownControls.filter((el) => nameOf(el) === name);

  // The baseline of a control's label: the foot of an empty inline box set before its text.
  const baselineOf = (control: Element): number | null => {
    const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim() || !node.parentNode) continue;
      const probe = document.createElement('span');
      probe.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
      node.parentNode.insertBefore(probe, node);
      const y = probe.getBoundingClientRect().bottom;
      probe.remove();
      return y;
    }
    return null;
  };
  for (const [a, b] of expected.inLine ?? []) {
    const [first] = controlNamed(a);
    const [second] = controlNamed(b);
    if (!first || !second) {
      problems.push(`"${a}" and "${b}" are not both on screen`);
      continue;
    }
    const ya = baselineOf(first);
    const yb = baselineOf(second);
    if (ya === null || yb === null) problems.push(`"${a}" or "${b}" has no label`);
    else if (Math.abs(ya - yb) > unit) {
      const apart = (Math.abs(ya - yb) / unit).toFixed(1);
      problems.push(`"${a}" and "${b}" stand ${apart} apart: their labels share no baseline`);
    }
  }

  // A row is as wide as what it draws: borders, fills, pictures and text.
  const paints = (el: Element) => {
    const style = getComputedStyle(el);
    const border = ['left', 'top', 'right', 'bottom'].some(
      (side) =>
        parseFloat(style.getPropertyValue(`border-${side}-width`)) > 0 &&
        alpha(style.getPropertyValue(`border-${side}-color`)) > 0,
    );
    return border || alpha(style.backgroundColor) > 0 || style.backgroundImage !== 'none';
  };
  const rowHeights: { name: string; height: number }[] = [];
  for (const name of expected.rows ?? []) {
    const [row] = controlNamed(name);
    if (!row) {
      problems.push(`row "${name}" is not on screen`);
      continue;
    }
    rowHeights.push({ name, height: row.getBoundingClientRect().height / unit });
    const boxes = [row, ...row.querySelectorAll('*')].filter((el) => drawn(el) && paints(el));
    const range = document.createRange();
    range.selectNodeContents(row);
    const text = range.getBoundingClientRect();
    const all = boxes.map(rectOf);
    if (text.width > 0)
      all.push({ left: text.left, top: text.top, right: text.right, bottom: text.bottom });
    const left = Math.min(...all.map((b) => b.left)) - frame.left;
    const right = frame.right - Math.max(...all.map((b) => b.right));
    if (Math.abs(left - right) > 2 * unit) {
      const [l, r] = [left, right].map((v) => Math.round(v / unit));
      problems.push(`row "${name}" is off-centre: ${l} left, ${r} right`);
    }
  }

  const heights = rowHeights.map(({ height }) => height);
  if (Math.max(...heights) - Math.min(...heights) > 0.5) {
    const list = rowHeights.map(({ name, height }) => `"${name}" ${height.toFixed(1)}`);
    problems.push(`the rows differ in height: ${list.join(', ')}`);
  }

  // A modal dialog covers the screen itself (a full-screen ad) or lies on a backdrop that does.
  const undimmed: Box[] = [];
  let dimmedMax: number | null = null;
  for (const dialog of screen.querySelectorAll('[role="dialog"][aria-modal="true"]')) {
    if (!drawn(dialog) || dialog.closest('[aria-hidden="true"]')) continue;
    const box = rectOf(dialog);
    if (inside(rectOf(screen), box)) continue;
    let backdrop: Element | null = null;
    for (let up = dialog.parentElement; up && !backdrop && up !== screen; up = up.parentElement) {
      backdrop =
        [up, ...up.children].find((el) => {
          if (el !== up && el.contains(dialog)) return false;
          const a = alpha(getComputedStyle(el).backgroundColor);
          return a > 0 && a < 1 && drawn(el);
        }) ?? null;
    }
    const name = nameOf(dialog);
    if (!backdrop) {
      problems.push(`dialog "${name}" has no backdrop`);
      continue;
    }
    const shade = rectOf(backdrop);
    if (!inside(rectOf(screen), shade)) {
      problems.push(`the backdrop of "${name}" (${inUnits(shade)}) leaves part of the screen bare`);
    }
    const colour = getComputedStyle(backdrop).backgroundColor;
    const a = alpha(colour);
    const rgb = (/rgba?\(([^)]+)\)/.exec(colour)?.[1] ?? '0,0,0').split(',').map(parseFloat);
    dimmedMax = Math.max(dimmedMax ?? 0, 255 * (1 - a) + a * Math.max(...rgb.slice(0, 3)));
    undimmed.push(box);
  }
  if (dimmedMax !== null) {
    const toast = window.__qa?.state().toast;
    for (const el of screen.querySelectorAll('[role="alert"]')) {
      if (el.textContent === toast) undimmed.push(rectOf(el.parentElement ?? el));
    }
  }
  return {
    problems,
    geometry: {
      screen: rectOf(screen),
      window: { width: window.innerWidth, height: window.innerHeight },
      undimmed,
      dimmedMax,
    },
  };
}

// Runs in the page, on a screenshot of the screen and a few pixels around it (`origin`: its
// top-left corner in the page). Pixels are read from an off-screen canvas; the app is untouched.
async function sightPixels({
  png,
  origin,
  geometry,
}: {
  png: string;
  origin: { x: number; y: number };
  geometry: Geometry;
}): Promise<string[]> {
  const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (!context) return ['no canvas to read the screenshot'];
  context.drawImage(bitmap, 0, 0);
  const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
  const { screen, window: view, undimmed, dimmedMax } = geometry;
  const problems: string[] = [];
  // Page pixel → brightest channel; null off the screenshot.
  const at = (x: number, y: number): number | null => {
    const [px, py] = [x - origin.x, y - origin.y];
    if (px < 0 || py < 0 || px >= bitmap.width || py >= bitmap.height) return null;
    const i = (py * bitmap.width + px) * 4;
    return Math.max(data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0);
  };

  // A seam: the pixels where the screen meets what is round it are brighter than either side.
  // Enough to see a light screen showing through a dark one's edge (15 levels under a full-screen
  // ad), and more than an edge's own smoothing gives.
  const SEAM = 12;
  const corner = 30 * ((screen.right - screen.left) / 412);
  const seams: string[] = [];
  const edges = [
    { name: 'left', at: Math.floor(screen.left), out: -1, along: 'y' },
    { name: 'right', at: Math.floor(screen.right), out: 1, along: 'y' },
    { name: 'top', at: Math.floor(screen.top), out: -1, along: 'x' },
    { name: 'bottom', at: Math.floor(screen.bottom), out: 1, along: 'x' },
  ] as const;
  for (const edge of edges) {
    const [from, to] =
      edge.along === 'y' ? [screen.top, screen.bottom] : [screen.left, screen.right];
    const bright: number[] = [];
    for (let t = Math.ceil(from + corner); t < to - corner; t += 2) {
      const pixel = (d: number) =>
        edge.along === 'y' ? at(edge.at + d * edge.out, t) : at(t, edge.at + d * edge.out);
      // The seam pixel and the one past it (where a layer rounded outwards ends); 3 beyond is
      // surely outside, 2 before surely inside.
      const seam = Math.max(pixel(0) ?? 0, pixel(1) ?? 0);
      const [within, outside] = [pixel(-2), pixel(3)];
      if (within === null || outside === null) continue;
      if (seam > Math.max(within, outside) + SEAM) bright.push(t);
    }
    // A line, not a corner of something drawn at the edge.
    if (bright.length >= 4) {
      seams.push(`${edge.name} (${bright.length} pixels from ${bright[0]} to ${bright.at(-1)})`);
    }
  }
  if (seams.length > 0) problems.push(`a light seam runs along the screen's ${seams.join(', ')}`);

  // Under a backdrop nothing is brighter than the backdrop lets through, up to the screen's
  // rounded-out edge.
  if (dimmedMax !== null) {
    const clear = (x: number, y: number) =>
      undimmed.some(
        (b) => x >= b.left - 2 && x <= b.right + 2 && y >= b.top - 2 && y <= b.bottom + 2,
      );
    const bare: { x: number; y: number }[] = [];
    const x1 = Math.min(Math.floor(screen.right) + 1, view.width - 1);
    const y1 = Math.min(Math.floor(screen.bottom), view.height - 1);
    for (let y = Math.floor(screen.top); y <= y1; y += 2) {
      for (let x = Math.floor(screen.left); x <= x1; x += x >= x1 - 3 ? 1 : 3) {
        if (clear(x, y)) continue;
        const value = at(x, y);
        if (value !== null && value > dimmedMax + 12) bare.push({ x, y });
      }
    }
    if (bare.length > 0) {
      const xs = bare.map((p) => p.x);
      problems.push(
        `the backdrop leaves ${bare.length} pixels bright, x ${Math.min(...xs)} to ${Math.max(...xs)}`,
      );
    }
  }
  return problems;
}

async function layoutProblems(page: Page, expected: LayoutExpectations): Promise<string[]> {
  const { problems, geometry } = await page.evaluate(sightLayout, expected);
  if (!geometry) return problems;
  const { screen, window: view } = geometry;
  const x = Math.max(0, Math.floor(screen.left) - 4);
  const y = Math.max(0, Math.floor(screen.top) - 4);
  const clip = {
    x,
    y,
    width: Math.min(view.width, Math.ceil(screen.right) + 4) - x,
    height: Math.min(view.height, Math.ceil(screen.bottom) + 4) - y,
  };
  const png = (await page.screenshot({ clip })).toString('base64');
  return [...problems, ...(await page.evaluate(sightPixels, { png, origin: { x, y }, geometry }))];
}

/** Waits until the screen on top is drawn whole (see the top of this file). */
export async function expectDrawnWhole(
  page: Page,
  where: string,
  expected: LayoutExpectations = {},
): Promise<void> {
  await expect
    .poll(() => layoutProblems(page, expected), {
      message: `${where}: drawn whole`,
      timeout: 10_000,
    })
    .toEqual([]);
}
