// Contact sheet of the rendered pictures on the backgrounds the app puts them on: white glyphs
// on the violet tile, welcome pictures on the welcome gradient, the rest on white.
//   node tools/assets/sheet.mjs OUT.png [glyphs|welcome|white|all]
import { chromium } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { pictures } from './pictures.mjs';

/**
 * Both arguments go by position, so choosing a part means giving the output path first. A part
 * outside the four known words matches no section below, and the screenshot then shows an empty
 * grey page.
 */
const [out = '/tmp/vistaline-sheet.png', part = 'all'] = process.argv.slice(2);
const assets = new URL('../../assets/', import.meta.url);

/** @param {string} file */
const dataUrl = async (file) => {
  const type = file.endsWith('.webp') ? 'image/webp' : 'image/png';
  // The page is set from a string and has no folder of its own to resolve pictures against, so the
  // bytes travel inside the img tag.
  return `data:${type};base64,${(await readFile(new URL(file, assets))).toString('base64')}`;
};

const names = pictures.map((pic) => pic.file);
const glyphs = names.filter((f) =>
  /Home_\d|_new\.png|RateApp|shareApp|privacyPolicy|exitApp|welcomebg/.test(f),
);
const welcome = names.filter((f) => /welcome\d/.test(f));
/**
 * White takes what the two patterns leave over, so a newly listed picture shows up here until a
 * pattern claims it.
 */
const white = names.filter((f) => !glyphs.includes(f) && !welcome.includes(f));

/**
 * @param {string} file
 * @param {string} style
 */
const cell = async (file, style, imgStyle = '') =>
  `<figure style="${style}"><img src="${await dataUrl(file)}" style="${imgStyle}"/>` +
  `<figcaption>${file}</figcaption></figure>`;

const sections = [];
if (part === 'all' || part === 'glyphs') {
  const tiles = [];
  for (const f of glyphs) {
    // Two cells per glyph, at 96px to see its detail and at 35px to see whether it still reads
    // when small.
    tiles.push(
      await cell(
        f,
        'background:#24005A;border-radius:8px;padding:12px;',
        'height:96px;display:block;margin:auto',
      ),
      await cell(
        f,
        'background:#24005A;border-radius:8px;padding:10px;',
        'height:35px;display:block;margin:auto',
      ),
    );
  }
  // Added by name, so it is drawn from the assets folder whether or not the picture list holds it,
  // this time on a lighter pill.
  tiles.push(
    await cell(
      'VTX3K_welcomebg.png',
      'background:#B29ED2;border-radius:40px;padding:20px 40px;',
      'height:25px;display:block;margin:auto',
    ),
  );
  sections.push(`<section>${tiles.join('')}</section>`);
}
if (part === 'all' || part === 'welcome') {
  const cells = [];
  for (const f of welcome) {
    cells.push(
      await cell(
        f,
        'background:linear-gradient(135deg,#17092F,#24005A);padding:10px;',
        'height:464px',
      ),
    );
  }
  sections.push(`<section>${cells.join('')}</section>`);
}
if (part === 'all' || part === 'white') {
  const cells = [];
  for (const f of white) {
    cells.push(await cell(f, 'background:#fff;border:1px solid #ddd;padding:10px;', 'width:300px'));
  }
  sections.push(`<section>${cells.join('')}</section>`);
}

const html =
  '<style>body{margin:0;padding:16px;background:#f3f3f3;font:12px sans-serif}' +
  'section{display:flex;flex-wrap:wrap;gap:12px;align-items:flex-start;margin-bottom:16px}' +
  'figure{margin:0}figcaption{color:#666;padding-top:4px;font-size:11px}</style>' +
  sections.join('');

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
// Closing in finally ends the browser process even when loading or the screenshot throws.
try {
  const page = await browser.newPage({ viewport: { width: 1400, height: 800 } });
  await page.setContent(html);
  // An image counts as complete once it has loaded or failed, so a picture that cannot be decoded
  // shows as broken instead of holding up the wait.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await page.screenshot({ path: out, fullPage: true });
  console.log(out);
} finally {
  await browser.close();
}
