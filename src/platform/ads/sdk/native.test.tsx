import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, View } from 'react-native';

import { ads } from '..';
import { listTileStyles } from '../listTileStyles';
import { LONGEST_NATIVE_CONTENT as LONGEST } from '../longestNativeContent';
import type { AdError, NativeAd } from '../types';
import {
  NativeAdView,
  NativeMediaView,
  standIn,
} from './__standin__/react-native-google-mobile-ads';

/** Creates a native ad through the port and records what its listener hears. */
function create(factoryId = 'listTile') {
  // The handle is logged with each event, so a test can tell that the listener was given the very
  // handle that `create` returned.
  const heard: { event: 'loaded' | 'failed'; ad: NativeAd; error?: AdError }[] = [];
  const ad = ads.createNativeAd(
    'native-1',
    factoryId,
    {},
    {
      onLoaded: (loaded) => heard.push({ event: 'loaded', ad: loaded }),
      onFailedToLoad: (failed, error) => heard.push({ event: 'failed', ad: failed, error }),
    },
  );
  return { ad, heard };
}

/** Lets pending promises settle, inside act so a rendered ad view takes the change. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(() => {
  jest.useFakeTimers();
  standIn.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('native ad handles', () => {
  it('exist before the request, which load() starts once with a default request', () => {
    const { ad, heard } = create();
    expect(ad).toMatchObject({ unitId: 'native-1', factoryId: 'listTile' });
    expect(standIn.nativeRequests()).toHaveLength(0);
    ad.load();
    // The second call finds the handle already loading and returns, so one handle never makes two
    // requests.
    ad.load();
    expect(standIn.nativeRequests()).toEqual([
      expect.objectContaining({ adUnitId: 'native-1', options: {} }),
    ]);
    expect(heard).toEqual([]);
  });

  it('report a filled request once, with the handle', async () => {
    const { ad, heard } = create();
    ad.load();
    standIn.lastNativeRequest().resolve();
    // The request is resolved, but the listener is called from a promise callback, so nothing is
    // heard until `settle`.
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual([{ event: 'loaded', ad }]);
  });

  it("report a failed request with the SDK's own code and message", async () => {
    const { ad, heard } = create();
    ad.load();
    standIn.lastNativeRequest().reject('no-fill', 'No fill.');
    await settle();
    expect(heard).toEqual([
      {
        event: 'failed',
        ad,
        error: { code: 'googleMobileAds/no-fill', message: '[googleMobileAds/no-fill] No fill.' },
      },
    ]);
  });

  it('fail without a request when no layout is registered for the factory id', async () => {
    const { ad, heard } = create('fullScreenCard');
    ad.load();
    // No request is needed to know that this fails, yet the failure still waits for a later turn,
    // like an SDK answer.
    expect(heard).toEqual([]);
    await settle();
    expect(standIn.nativeRequests()).toHaveLength(0);
    expect(heard).toEqual([expect.objectContaining({ event: 'failed', ad })]);
  });

  it('destroy an ad that arrives after its handle was disposed, and report nothing', async () => {
    const filled = create();
    filled.ad.load();
    const failed = create();
    failed.ad.load();
    // Requests are listed in the order they were made: the first belongs to `filled`, the second
    // to `failed`.
    const [fill, fail] = standIn.nativeRequests();
    filled.ad.dispose();
    failed.ad.dispose();
    // resolve() returns the library's ad, which lets the test see it destroyed although no
    // listener ever received it. Without that destroy() the late ad would leak, since its handle
    // is already disposed and nobody else holds it.
    const late = fill?.resolve();
    fail?.reject('no-fill', 'No fill.');
    await settle();
    expect(late?.destroyed).toBe(true);
    expect([...filled.heard, ...failed.heard]).toEqual([]);
  });

  it('destroy the loaded ad when disposed', async () => {
    const { ad } = create();
    ad.load();
    const delivered = standIn.lastNativeRequest().resolve();
    await settle();
    ad.dispose();
    expect(delivered.destroyed).toBe(true);
  });
});

describe('the listTile band', () => {
  it('keeps its height while the ad is out, then draws it with its badge and assets', async () => {
    const { ad } = create();
    ad.load();
    render(<ads.AdView ad={ad} />);
    // The band is there with its full height and no children, so the screen does not jump when the
    // ad fills it.
    expect(screen.toJSON()).toMatchObject({
      props: { style: expect.objectContaining({ height: 120 }) },
      children: null,
    });

    standIn.lastNativeRequest().resolve({
      headline: 'Sample Recipes',
      body: 'A new dinner idea every evening.',
      callToAction: 'Open',
    });
    await settle();

    for (const text of ['Ad', 'Sample Recipes', 'A new dinner idea every evening.', 'Open']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByRole('button', { name: 'Open: Sample Recipes (ad)' })).toBeOnTheScreen();
    // Both sides are sorted, so the order in which the assets register does not matter.
    expect([...standIn.registeredAssets()].sort()).toEqual(
      ['advertiser', 'body', 'callToAction', 'headline', 'icon'].sort(),
    );

    // Disposing notifies the mounted view, which renders again; act applies that before the tree
    // is read.
    act(() => ad.dispose());
    expect(screen.toJSON()).toBeNull();
  });

  it("shows an ad without an icon by its main image, in a media view in the icon's place", async () => {
    const { ad } = create();
    ad.load();
    render(<ads.AdView ad={ad} />);
    // With no icon, the layout falls back to the ad's media content.
    standIn.lastNativeRequest().resolve({ icon: null });
    await settle();
    const media = screen.UNSAFE_getByType(NativeMediaView);
    // The media view has to sit inside the ad view, so it is searched for from there and must be
    // the same element.
    expect(within(screen.UNSAFE_getByType(NativeAdView)).UNSAFE_getByType(NativeMediaView)).toBe(
      media,
    );
    expect(StyleSheet.flatten(media.props.style)).toMatchObject({ width: 56, height: 56 });
    expect(standIn.registeredAssets()).toContain('media');
    expect(standIn.registeredAssets()).not.toContain('icon');
  });

  it('draws nothing for a failed ad', async () => {
    const { ad } = create();
    ad.load();
    render(<ads.AdView ad={ad} />);
    standIn.lastNativeRequest().reject('no-fill', 'No fill.');
    await settle();
    expect(screen.toJSON()).toBeNull();
  });
});

// Android draws the band in Roboto, whose glyphs are about as wide as Arial's. Chromium measured
// the longest texts in Arial's metrics at 0.55 em a character (semi-bold headline) and 0.46 em
// (body); the room below is checked with 10 % more, word by word as the text wraps.
const EM_PER_CHARACTER = { headline: 0.6, body: 0.5 };

/** How many lines `text` takes at `width`, wrapped at spaces, each character `advance` wide. */
function linesAt(text: string, width: number, advance: number): number {
  let lines = 1;
  let used = 0;
  for (const word of text.split(' ')) {
    // The space before a word is charged only when the line already holds something.
    const needed = (used === 0 ? 0 : advance) + word.length * advance;
    // A word wider than the whole line stays where it is when the line is empty; it does not open
    // another line.
    if (used > 0 && used + needed > width) {
      lines++;
      used = word.length * advance;
    } else used += needed;
  }
  return lines;
}

const styleOf = (element: ReturnType<typeof screen.getByText>): TextStyle =>
  (StyleSheet.flatten(element.props.style) as TextStyle | undefined) ?? {};

describe.each([360, 412])('the band with the longest texts, %i dp wide', (width) => {
  async function drawLongest() {
    const { ad } = create();
    ad.load();
    render(
      <View style={{ width }}>
        <ads.AdView ad={ad} />
      </View>,
    );
    standIn.lastNativeRequest().resolve(LONGEST);
    await settle();
    // The queries are bound to the ad view, so a text drawn outside it would not be found.
    return within(screen.UNSAFE_getByType(NativeAdView));
  }

  it('holds the whole ad inside the native ad view, the texts uncut by the app', async () => {
    const adView = await drawLongest();
    const texts = [LONGEST.headline, LONGEST.body, LONGEST.advertiser, LONGEST.callToAction, 'Ad'];
    for (const text of texts) expect(adView.getByText(text)).toBeOnTheScreen();
    expect(adView.getByRole('button', { name: /^Install: / })).toBeOnTheScreen();
    // A multiplier of 1 stops the system's font size setting from enlarging the text, which the
    // fixed height of the band could not take.
    expect(adView.getByText(LONGEST.headline).props).toMatchObject({
      numberOfLines: 1,
      maxFontSizeMultiplier: 1,
    });
    expect(adView.getByText(LONGEST.body).props).toMatchObject({
      numberOfLines: 3,
      maxFontSizeMultiplier: 1,
    });
    const badge = styleOf(adView.getByText('Ad'));
    expect(badge.lineHeight).toBeGreaterThanOrEqual(15);
    expect(badge.minWidth).toBeGreaterThanOrEqual(15);
  });

  it('has room for the 25-character headline on one line and the 90-character body on three', async () => {
    const adView = await drawLongest();
    const headline = styleOf(adView.getByText(LONGEST.headline));
    const body = styleOf(adView.getByText(LONGEST.body));
    const s = listTileStyles();
    // Across: the tile's padding, the picture and the gap beside it; the headline shares its row
    // with the badge and keeps clear of the AdChoices corner.
    const textWidth = width - 2 * s.tile.paddingHorizontal - s.icon.width - s.tile.gap;
    const headlineWidth =
      textWidth - s.badge.minWidth - s.headlineRow.gap - s.headlineRow.paddingRight;
    // Turns em into layout units: 0.6 em at font size 14 is 8.4 a character, so 25 characters need
    // 210.
    const advance = (em: number, style: TextStyle) => em * (style.fontSize ?? 14);
    expect(
      linesAt(LONGEST.headline, headlineWidth, advance(EM_PER_CHARACTER.headline, headline)),
    ).toBe(1);
    expect(
      linesAt(LONGEST.body, textWidth, advance(EM_PER_CHARACTER.body, body)),
    ).toBeLessThanOrEqual(3);
    // Down: the headline, three lines of body and the row of advertiser and call to action.
    const foot = Math.max(
      s.advertiser.lineHeight,
      2 * s.cta.paddingVertical + s.ctaText.lineHeight,
    );
    // The text column has three rows, headline, body and foot, hence two gaps between them.
    const height =
      2 * s.tile.paddingVertical +
      (headline.lineHeight ?? 0) +
      3 * (body.lineHeight ?? 0) +
      2 * s.tileText.gap +
      foot;
    // The band is 120 high and clips its overflow, so anything taller would be cut off.
    expect(height).toBeLessThanOrEqual(120);
  });
});
