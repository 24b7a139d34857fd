import { act, render, screen } from '@testing-library/react-native';

import { ads } from '..';
import type { AdError, NativeAd } from '../types';
import { standIn } from './__standin__/react-native-google-mobile-ads';

/** Creates a native ad through the port and records what its listener hears. */
function create(factoryId = 'listTile') {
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

/** Lets pending promises settle, inside act so a drawn ad view takes the change. */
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
    const [fill, fail] = standIn.nativeRequests();
    filled.ad.dispose();
    failed.ad.dispose();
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
    expect([...standIn.registeredAssets()].sort()).toEqual(
      ['advertiser', 'body', 'callToAction', 'headline', 'icon'].sort(),
    );

    act(() => ad.dispose());
    expect(screen.toJSON()).toBeNull();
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
