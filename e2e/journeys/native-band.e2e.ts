// The native band with the longest texts the ad network's policies say may not be cut (a
// 25-character headline, a 90-character body), on 320, 360 and 412 dp wide phones (?phone=WxH
// lays the app out as that phone inside the frame). Every text of the ad must lie whole in its
// own box and in the band, the "Ad" badge at least 15 px, and the AdChoices corner clear.
// Screenshots of the band, home and settings go to test-results/.
import type { Page } from '@playwright/test';

import { LONGEST_NATIVE_CONTENT as LONGEST } from '../../src/platform/ads/longestNativeContent';
import { expect, onboard, phone, test, walk } from '../support';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface BandReading {
  screenWidth: number;
  band: Box;
  texts: {
    text: string;
    box: Box;
    /** Content wider or taller than the element shows: cut off, with or without an ellipsis. */
    overflows: boolean;
    lines: number;
  }[];
  badge: { width: number; height: number };
  /** What of the ad lies in the top right corner, where the SDK draws its AdChoices mark. */
  inAdChoicesCorner: string[];
}

// Runs in the page: the band on top is the one whose texts are not hidden from assistive
// technology (covered screens are).
function readBand(texts: string[]): BandReading | string {
  const screen = document.querySelector('[data-testid="device-screen"]');
  if (!screen) return 'no device screen';
  const shown = (el: Element) => el.getClientRects().length > 0 && !el.closest('[aria-hidden]');
  const box = (el: Element): Box => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  };
  const elementOf = (text: string) =>
    [...screen.querySelectorAll('div, span')].find(
      (el) => shown(el) && el.children.length === 0 && el.textContent === text,
    );
  const headline = elementOf(texts[0] ?? '');
  if (!headline) return 'no band with the longest headline on top';
  // The band: the nearest ancestor of the headline that is 120 high.
  let band: Element | null = headline.parentElement;
  while (band && Math.round(band.getBoundingClientRect().height) !== 120) band = band.parentElement;
  if (!band) return 'no 120-high band around the headline';
  const badge = [...band.querySelectorAll('div')].find((el) => el.textContent === 'Ad');
  if (!badge) return 'no "Ad" badge';
  const bandBox = box(band);
  const corner = {
    left: bandBox.right - 15,
    top: bandBox.top,
    right: bandBox.right,
    bottom: bandBox.top + 15,
  };
  const overlaps = (a: Box, b: Box) =>
    a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
  const readings = texts.map((text) => {
    const el = elementOf(text);
    if (!el) return { text, box: bandBox, overflows: true, lines: 0 };
    const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
    return {
      text,
      box: box(el),
      overflows: el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5,
      lines: Math.round(el.getBoundingClientRect().height / lineHeight),
    };
  });
  const assets = [...band.querySelectorAll('div, span')].filter(
    (el) => el.children.length === 0 && el.textContent && !el.closest('[aria-hidden]'),
  );
  const badgeBox = badge.getBoundingClientRect();
  return {
    screenWidth: screen.getBoundingClientRect().width,
    band: bandBox,
    texts: readings,
    badge: { width: badgeBox.width, height: badgeBox.height },
    inAdChoicesCorner: assets
      .filter((el) => overlaps(box(el), corner))
      .map((el) => el.textContent ?? ''),
  };
}

const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.bottom <= outer.bottom + 0.5;

async function expectWholeBand(page: Page, width: number, where: string): Promise<void> {
  const texts = [LONGEST.headline, LONGEST.body, LONGEST.advertiser, LONGEST.callToAction];
  await expect(phone(page).getByText(LONGEST.headline, { exact: true })).toBeVisible();
  const reading = await page.evaluate(readBand, texts);
  if (typeof reading === 'string') throw new Error(`${where}: ${reading}`);
  expect(reading.screenWidth, 'a phone screen of the width asked for').toBe(width);
  for (const text of reading.texts) {
    expect(text.overflows, `${where}: "${text.text}" is cut`).toBe(false);
    expect(inside(text.box, reading.band), `${where}: "${text.text}" lies in the band`).toBe(true);
  }
  const [headline, body] = reading.texts;
  expect(headline?.lines, `${where}: the headline's lines`).toBeLessThanOrEqual(2);
  expect(body?.lines, `${where}: the body's lines`).toBeLessThanOrEqual(3);
  expect(reading.badge.width, `${where}: the badge's width`).toBeGreaterThanOrEqual(15);
  expect(reading.badge.height, `${where}: the badge's height`).toBeGreaterThanOrEqual(15);
  expect(reading.inAdChoicesCorner, `${where}: the AdChoices corner`).toEqual([]);
  const band = reading.band;
  await page.screenshot({
    path: test.info().outputPath(`band ${where}.png`),
    clip: {
      x: band.left,
      y: band.top,
      width: band.right - band.left,
      height: band.bottom - band.top,
    },
  });
  await page.screenshot({ path: test.info().outputPath(`${where}.png`) });
}

test.describe.configure({ mode: 'parallel' });

for (const [width, height] of [
  [320, 640],
  [360, 640],
  [412, 892],
] as const) {
  test(`the band shows the longest headline and body whole, ${width} dp wide`, async ({ page }) => {
    // A window the phone fits in at full size; qa=api: window.__qa without the QA panel.
    await page.setViewportSize({ width: 1000, height: 1000 });
    await onboard(page, { latency: '0', qa: 'api', phone: `${width}x${height}` });
    await page.evaluate(() => window.__qa?.ads.configure('native', { longestTexts: true }));
    expect(await walk(page, 'Settings')).toBe('VTX3KSettingScreen');
    await expectWholeBand(page, width, `settings ${width}`);
    // The settings screen's Back is the standard back action: no overlay.
    expect(await walk(page, 'Back', false)).toBe('VTX3KHome');
    await expectWholeBand(page, width, `home ${width}`);
  });
}
