// npm run assets:android: renders the launcher icon and launch screen pictures for the native
// Android project into assets/launcher/, from the logo's SVG in tools/assets/svg/ (npm run assets
// writes it). Prebuild scales PNGs only, so these are PNGs; commit them with the SVG they came from.
import { chromium } from '@playwright/test';
import { Buffer } from 'node:buffer';
import { mkdir, readFile, writeFile } from 'node:fs/promises';

import { requireChromium } from './find-chromium.mjs';

const logoSvg = new URL('./assets/svg/VTX3K_logo.svg', import.meta.url);
const outDir = new URL('../assets/launcher/', import.meta.url);

// The logo's rounded tile; the adaptive icon draws the artwork on the brand colour instead, and
// the launcher's own mask gives it its shape.
const TILE = /<rect\b[^>]*fill="url\(#lg1\)"[^>]*\/>/;

/**
 * size: the square canvas in px. scale: how much of the canvas the drawn part spans.
 * - icon: the whole logo, for launchers older than adaptive icons (Android 7).
 * - adaptive-icon: the artwork inside the 66 dp safe circle of the 108 dp adaptive canvas.
 * - launch-logo: the tile inside the 192 dp circle of Android 12's 288 dp splash icon, which
 *   also reads well centred on white on older versions.
 */
const PICTURES = [
  { file: 'icon.png', size: 512, part: 'logo', scale: 1 },
  { file: 'adaptive-icon.png', size: 1024, part: 'artwork', scale: 60 / 108 },
  { file: 'launch-logo.png', size: 1152, part: 'logo', scale: 150 / 288 },
];

// Runs in the page: measures the drawn part, fits it into the canvas and returns a PNG data URL.
// (The logo's gradient leaves a palette PNG visibly banded, so these stay full colour.)
/** @param {{ svg: string, size: number, part: string, scale: number }} picture */
async function rasterise({ svg, size, part, scale }) {
  const host = document.createElement('div');
  host.innerHTML = svg;
  document.body.append(host);
  const root = /** @type {SVGSVGElement} */ (host.querySelector('svg'));
  const box = root.getBBox();
  // Strokes reach half their width beyond the geometry getBBox measures.
  const pad = part === 'artwork' ? 8 : 0;
  const [x, y, w, h] = /** @type {[number, number, number, number]} */ (
    part === 'artwork'
      ? [box.x - pad, box.y - pad, box.width + 2 * pad, box.height + 2 * pad]
      : /** @type {string} */ (root.getAttribute('viewBox')).split(/\s+/).map(Number)
  );
  // The safe zone is a circle: the artwork's diagonal has to fit, not only its sides.
  const span = part === 'artwork' ? Math.hypot(w, h) : Math.max(w, h);
  const factor = (size * scale) / span;
  root.setAttribute('viewBox', `${x} ${y} ${w} ${h}`);
  root.setAttribute('width', String(w * factor));
  root.setAttribute('height', String(h * factor));
  const markup = new XMLSerializer().serializeToString(root);
  host.remove();
  const img = new Image();
  img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const ctx = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(img, (size - w * factor) / 2, (size - h * factor) / 2, w * factor, h * factor);
  return canvas.toDataURL('image/png');
}

const logo = await readFile(logoSvg, 'utf8');
if (!TILE.test(logo)) {
  console.error(`${logoSvg.pathname} has no tile rect any more: update TILE in this script.`);
  process.exit(1);
}

await mkdir(outDir, { recursive: true });
const browser = await chromium.launch({
  executablePath: requireChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const page = await browser.newPage();
  for (const pic of PICTURES) {
    const svg = pic.part === 'artwork' ? logo.replace(TILE, '') : logo;
    const url = await page.evaluate(rasterise, { svg, ...pic });
    const bytes = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
    await writeFile(new URL(pic.file, outDir), bytes);
    console.log(`assets/launcher/${pic.file}  ${pic.size}×${pic.size}  ${bytes.length} B`);
  }
} finally {
  await browser.close();
}
