// Writes every picture's SVG source to tools/assets/svg/ and renders it to assets/ in headless
// Chromium, so the app ships plain PNG/WebP files and a fresh clone needs no build step.
//   npm run assets                 all pictures
//   npm run assets -- NAME ...     only the named ones (file names without extension)
import { chromium } from '@playwright/test';
import { Buffer } from 'node:buffer';
import { mkdir, readFile, writeFile } from 'node:fs/promises';

import sharp from 'sharp';

import { pictures } from './pictures.mjs';

const svgDir = new URL('./svg/', import.meta.url);
const outDir = new URL('../../assets/', import.meta.url);

const wanted = process.argv.slice(2);
const chosen = wanted.length
  ? pictures.filter((pic) => wanted.includes(pic.file.replace(/\.\w+$/, '')))
  : pictures;
if (chosen.length === 0) {
  console.error(`No picture matches ${wanted.join(', ')}.`);
  process.exit(1);
}

await mkdir(svgDir, { recursive: true });
await mkdir(outDir, { recursive: true });

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

// Runs in the page: draws the SVG on a transparent canvas and hands back the browser's own
// encoding plus the raw pixels for the palette writer.
/** @param {{ svg: string, width: number, height: number, type: string }} picture */
async function rasterise({ svg, width, height, type }) {
  const img = new Image();
  img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(img, 0, 0, width, height);
  const encoded =
    type === 'webp' ? canvas.toDataURL('image/webp', 0.9) : canvas.toDataURL('image/png');
  let pixels = '';
  if (type === 'png') {
    const data = ctx.getImageData(0, 0, width, height).data;
    let bin = '';
    for (let i = 0; i < data.length; i += 0x8000) {
      bin += String.fromCharCode(...data.subarray(i, i + 0x8000));
    }
    pixels = btoa(bin);
  }
  return { encoded, pixels };
}

// Flat pictures have a few colours plus their anti-aliased edges, so a 256-entry palette keeps
// them visually unchanged at about a fifth of the browser's RGBA size (libimagequant, via sharp).
/**
 * @param {Buffer} rgba
 * @param {number} width
 * @param {number} height
 */
async function encodePalette(rgba, width, height) {
  /** @type {import('sharp').CreateRaw} */
  const raw = { width, height, channels: 4 };
  const png = await sharp(rgba, { raw })
    .png({ palette: true, quality: 100, effort: 10, compressionLevel: 9 })
    .toBuffer();
  const back = await sharp(png).ensureAlpha().raw().toBuffer();
  // Colour differences count by how opaque the pixel is: an invisible pixel's colour is no error.
  // Both hold width * height RGBA pixels, so every index read here is in range.
  /** @type {(bytes: Buffer, i: number) => number} */
  const at = (bytes, i) => /** @type {number} */ (bytes[i]);
  let error = 0;
  for (let o = 0; o < rgba.length; o += 4) {
    const a = at(rgba, o + 3);
    for (let ch = 0; ch < 3; ch++) {
      error = Math.max(error, (Math.abs(at(back, o + ch) - at(rgba, o + ch)) * a) / 255);
    }
    error = Math.max(error, Math.abs(at(back, o + 3) - a));
  }
  return { png, error: Math.round(error) };
}

let total = 0;
try {
  const page = await browser.newPage();
  for (const pic of chosen) {
    const svgFile = new URL(`${pic.file.replace(/\.\w+$/, '')}.svg`, svgDir);
    await writeFile(svgFile, pic.svg());
    const svg = await readFile(svgFile, 'utf8');
    const type = pic.file.endsWith('.webp') ? 'webp' : 'png';
    const { encoded, pixels } = await page.evaluate(rasterise, {
      svg,
      width: pic.width,
      height: pic.height,
      type,
    });
    const browserBytes = Buffer.from(encoded.slice(encoded.indexOf(',') + 1), 'base64');
    let bytes = browserBytes;
    let note = type;
    if (type === 'png') {
      const rgba = Buffer.from(pixels, 'base64');
      const indexed = await encodePalette(rgba, pic.width, pic.height);
      if (indexed.png.length < browserBytes.length) {
        bytes = indexed.png;
        note = `palette, max error ${indexed.error}`;
      } else {
        note = `rgba (palette would be ${indexed.png.length} B)`;
      }
    }
    await writeFile(new URL(pic.file, outDir), bytes);
    total += bytes.length;
    console.log(
      `${pic.file.padEnd(28)} ${`${pic.width}x${pic.height}`.padEnd(9)} ` +
        `${(bytes.length / 1024).toFixed(1).padStart(6)} KB  (browser ${(browserBytes.length / 1024).toFixed(1)} KB; ${note})`,
    );
  }
} finally {
  await browser.close();
}
console.log(`total ${(total / 1024).toFixed(1)} KB for ${chosen.length} files`);
