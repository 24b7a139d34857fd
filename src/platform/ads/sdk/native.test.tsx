import { act, render, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { ads } from '..';
import { BAND_LINES, listTileStyles } from '../listTileStyles';
import { LONGEST_NATIVE_CONTENT as LONGEST } from '../longestNativeContent';
import type { AdError, NativeAd } from '../types';
import {
  NativeAd as LibraryNativeAd,
  NativeAdView,
  NativeAsset,
  NativeMediaView,
  standIn,
} from './__standin__/react-native-google-mobile-ads';
import { UNSHOWABLE_CODE } from './native';

/** Creates a native ad through the port and records what its listener hears. */
function create(factoryId = 'listTile') {
  // Events are kept in the order heard, each with the handle it came with, so one toEqual on the
  // array checks their number, order and handle together.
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
    // The first call moves the handle from 'new' to 'loading', and load() returns at once in any
    // phase but 'new', so the second call sends nothing.
    ad.load();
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
    // The request is already answered, but the handle hears of it in a promise callback, so
    // nothing may be reported within the same turn.
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual([{ event: 'loaded', ad }]);
  });

  it("report a failed request with the SDK's own code and message", async () => {
    const { ad, heard } = create();
    ad.load();
    // reject() takes the bare code, while the listener must get it with the library's prefix, in
    // both code and message: the adapter passes them on unchanged.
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
    // nativeLayouts has no entry for this id, so load() starts from a rejected promise and never
    // calls createForAdRequest. The failure still takes the usual path, hence the silence until
    // settle().
    const { ad, heard } = create('fullScreenCard');
    ad.load();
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
    // Requests are listed in the order they were sent: the first belongs to `filled`, the second
    // to `failed`.
    const [fill, fail] = standIn.nativeRequests();
    filled.ad.dispose();
    failed.ad.dispose();
    // Both outcomes come after dispose(). arrived() finds the phase is no longer 'loading' and
    // destroys the ad, which nothing else holds; failed() just returns. The listener stays silent
    // either way.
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
    // In the 'loaded' phase the handle holds the library's ad, so dispose() itself has to destroy
    // it.
    ad.dispose();
    expect(delivered.destroyed).toBe(true);
  });
});

describe('the listTile band', () => {
  it('keeps its height while the ad is out, then draws it with its badge and assets', async () => {
    const { ad } = create();
    ad.load();
    render(<ads.AdView ad={ad} />);
    // While the phase is 'loading' the band is drawn at its full height with no child, so nothing
    // around it moves when the ad arrives.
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
    // Both lists are sorted, so the order of registration does not matter. The "Ad" badge is the
    // app's own text, not an asset, and is missing here on purpose.
    expect([...standIn.registeredAssets()].sort()).toEqual(
      ['advertiser', 'body', 'callToAction', 'headline', 'icon'].sort(),
    );

    // dispose() calls the watchers at once and so redraws the mounted AdView, which has to happen
    // inside act.
    act(() => ad.dispose());
    expect(screen.toJSON()).toBeNull();
  });

  it('takes an ad without an icon as no fill: destroyed, reported failed, never drawn', async () => {
    // Its main image would need a media view of 120 x 120, which a 120-high band at 320 dp
    // cannot give beside a whole headline and body.
    const { ad, heard } = create();
    ad.load();
    render(<ads.AdView ad={ad} />);
    // Without an icon URL canShow() is false: arrived() destroys the ad, then reports a failure
    // while the phase is still 'loading', as failed() ignores any other phase. The view is mounted
    // beforehand, so its empty band must also go.
    const delivered = standIn.lastNativeRequest().resolve({ icon: null });
    await settle();
    expect(delivered.destroyed).toBe(true);
    expect(heard).toEqual([
      { event: 'failed', ad, error: expect.objectContaining({ code: UNSHOWABLE_CODE }) },
    ]);
    expect(screen.toJSON()).toBeNull();
    // The null tree shows only the end state; the empty record shows that no NativeAdView was
    // drawn on the way either.
    expect(standIn.adViews()).toEqual([]);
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
    // The space before a word counts only when the line already holds one.
    const needed = (used === 0 ? 0 : advance) + word.length * advance;
    // Without the `used > 0` test, a first word wider than the line would leave an empty line
    // above it. Such a word is not split and counts as one line.
    if (used > 0 && used + needed > width) {
      lines++;
      used = word.length * advance;
    } else used += needed;
  }
  return lines;
}

const styleOf = (element: ReturnType<typeof screen.getByText>): TextStyle =>
  (StyleSheet.flatten(element.props.style) as TextStyle | undefined) ?? {};

describe.each([320, 360, 412])('the band with the longest texts, %i dp wide', (width) => {
  // The queries returned search inside the NativeAdView only, so a text drawn in the band but
  // outside that view is not found and fails the test.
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
    return within(screen.UNSAFE_getByType(NativeAdView));
  }

  it('holds the whole ad inside the native ad view, the texts uncut by the app', async () => {
    const adView = await drawLongest();
    const texts = [LONGEST.headline, LONGEST.body, LONGEST.advertiser, LONGEST.callToAction, 'Ad'];
    for (const text of texts) expect(adView.getByText(text)).toBeOnTheScreen();
    expect(adView.getByRole('button', { name: /^Install: / })).toBeOnTheScreen();
    // `as const` keeps each pair a tuple, so `text` is typed as a string and `lines` as a number.
    for (const [text, lines] of [
      [LONGEST.headline, BAND_LINES.headline],
      [LONGEST.body, BAND_LINES.body],
    ] as const) {
      // The multiplier is written out as 1, not taken from BAND_MAX_FONT_SCALE: the room worked
      // out in the next test holds only while the phone's font setting cannot enlarge the texts.
      expect(adView.getByText(text).props).toMatchObject({
        numberOfLines: lines,
        maxFontSizeMultiplier: 1,
      });
    }
    const badge = styleOf(adView.getByText('Ad'));
    expect(badge.lineHeight).toBeGreaterThanOrEqual(15);
    expect(badge.minWidth).toBeGreaterThanOrEqual(15);
    expect(standIn.adViews()).toEqual([expect.objectContaining({ faults: [] })]);
  });

  it('has room for the 25-character headline and the 90-character body in their lines', async () => {
    const adView = await drawLongest();
    const headline = styleOf(adView.getByText(LONGEST.headline));
    const body = styleOf(adView.getByText(LONGEST.body));
    const cta = styleOf(adView.getByText(LONGEST.callToAction));
    const s = listTileStyles();
    // Across: the tile's padding, the column of icon and call to action and the gap beside it;
    // the headline shares its row with the badge and keeps clear of the AdChoices corner.
    const edges = 2 * (s.tile.paddingHorizontal + s.tile.borderWidth);
    // What is left beside the icon column. Body and advertiser have all of it; the headline gives
    // up more to the badge.
    const textWidth = width - edges - s.side.width - s.tile.gap;
    const headlineWidth =
      textWidth - s.badge.minWidth - s.headlineRow.gap - s.headlineRow.paddingRight;
    // Width of one character: at 0.6 em and a font size of 14, also the fallback, it is 8.4, so 25
    // characters need 210 on one line.
    const advance = (em: number, style: TextStyle) => em * (style.fontSize ?? 14);
    const headlineLines = linesAt(
      LONGEST.headline,
      headlineWidth,
      advance(EM_PER_CHARACTER.headline, headline),
    );
    expect(headlineLines).toBeLessThanOrEqual(BAND_LINES.headline);
    expect(
      linesAt(LONGEST.body, textWidth, advance(EM_PER_CHARACTER.body, body)),
    ).toBeLessThanOrEqual(BAND_LINES.body);
    // The button is limited by its own maxWidth, less the padding on both sides, and not by the
    // screen. Its text is reckoned at the headline's 0.6 em, the wider of the two figures.
    const ctaWidth = s.cta.maxWidth - 2 * s.cta.paddingHorizontal;
    expect(
      linesAt(LONGEST.callToAction, ctaWidth, advance(EM_PER_CHARACTER.headline, cta)),
    ).toBeLessThanOrEqual(BAND_LINES.callToAction);
    // Down: every line each text may take, whatever this width needs.
    const inside = 120 - 2 * (s.tile.paddingVertical + s.tile.borderWidth);
    // Headline row, body and advertiser are stacked, which makes two gaps between three blocks.
    const texts =
      BAND_LINES.headline * (headline.lineHeight ?? 0) +
      BAND_LINES.body * (body.lineHeight ?? 0) +
      BAND_LINES.advertiser * s.advertiser.lineHeight +
      2 * s.tileText.gap;
    // The band is 120 high and hides its overflow, so anything taller would be cut off.
    expect(texts).toBeLessThanOrEqual(inside);
    // The icon column stands beside the texts, so its height is compared with the same room
    // separately, not added to theirs.
    const side =
      s.icon.height +
      s.side.gap +
      BAND_LINES.callToAction * s.cta.lineHeight +
      2 * s.cta.paddingVertical;
    expect(side).toBeLessThanOrEqual(inside);
  });
});

// The stand-in's NativeAdView checks what the SDK's native validator checks on a phone: each
// layout below breaks one rule, and the drawing fails with the fault named.
describe('the stand-in native ad view', () => {
  const ctaView = (ad: { callToAction: string }) => (
    <View collapsable={false} style={{ padding: 5 }}>
      <Text>{ad.callToAction}</Text>
    </View>
  );
  // Registered correctly, so that a case using it shows just the one fault it is about.
  const headline = (ad: { headline: string }) => (
    <NativeAsset assetType="headline">
      <Text>{ad.headline}</Text>
    </NativeAsset>
  );
  it.each([
    [
      'an unregistered headline',
      (ad: Awaited<ReturnType<typeof LibraryNativeAd.createForAdRequest>>) => (
        <>
          <Text>{ad.headline}</Text>
          <NativeAsset assetType="callToAction">
            <Text>{ad.callToAction}</Text>
          </NativeAsset>
        </>
      ),
      'the headline is not registered',
    ],
    [
      'a media view below 120 x 120',
      (ad: Awaited<ReturnType<typeof LibraryNativeAd.createForAdRequest>>) => (
        <>
          {headline(ad)}
          <NativeMediaView style={{ width: 56, height: 56 }} />
        </>
      ),
      'the media view is 56 x 56, below 120 x 120',
    ],
    [
      'a media view the style leaves unsized',
      (ad: Awaited<ReturnType<typeof LibraryNativeAd.createForAdRequest>>) => (
        <>
          {headline(ad)}
          <NativeMediaView style={{ flex: 1 }} />
        </>
      ),
      'the media view has no fixed size',
    ],
    [
      'a call to action in a padded View',
      (ad: Awaited<ReturnType<typeof LibraryNativeAd.createForAdRequest>>) => (
        <>
          {headline(ad)}
          <NativeAsset assetType="callToAction">{ctaView(ad)}</NativeAsset>
        </>
      ),
      "the call to action is a View, whose taps never reach the SDK's click listener",
    ],
  ])('fails on %s', async (_fault, layout, message) => {
    // A fault is reported through console.error and does not throw, so the spy both keeps the
    // output quiet and catches the message.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const arrival = LibraryNativeAd.createForAdRequest('native-1');
    standIn.lastNativeRequest().resolve();
    const ad = await arrival;
    render(<NativeAdView nativeAd={ad}>{layout(ad)}</NativeAdView>);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining(message));
    // The exact list shows that the layout broke this rule and no other.
    expect(standIn.adViews()[0]?.faults).toEqual([message]);
    errors.mockRestore();
  });

  it('passes a headline text, a text call to action, an icon image and a 120 x 120 media view', async () => {
    const arrival = LibraryNativeAd.createForAdRequest('native-1');
    standIn.lastNativeRequest().resolve();
    const ad = await arrival;
    render(
      <NativeAdView nativeAd={ad}>
        {headline(ad)}
        <NativeAsset assetType="icon">
          <Image source={{ uri: ad.icon?.url }} style={{ width: 40, height: 40 }} />
        </NativeAsset>
        <NativeMediaView style={{ width: 120, height: 120 }} />
        <NativeAsset assetType="callToAction">
          <Text style={{ padding: 5 }}>{ad.callToAction}</Text>
        </NativeAsset>
      </NativeAdView>,
    );
    const [record] = standIn.adViews();
    expect(record?.faults).toEqual([]);
    // Turning the entries into an object compares them by asset type, whatever their order. Texts
    // have a null size because their styles set no width or height.
    expect(Object.fromEntries(record?.assets ?? [])).toEqual({
      headline: { assetType: 'headline', view: 'text', size: null, tappable: true },
      icon: { assetType: 'icon', view: 'image', size: { width: 40, height: 40 }, tappable: true },
      media: {
        assetType: 'media',
        view: 'media',
        size: { width: 120, height: 120 },
        tappable: true,
      },
      callToAction: { assetType: 'callToAction', view: 'text', size: null, tappable: true },
    });
  });
});
