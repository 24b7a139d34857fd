// The native adapter against the SDK as a phone has it: a request the SDK never answers.
import { ads } from '..';
import type { NativeAd } from '../types';
import { standIn } from './__standin__/react-native-google-mobile-ads';
import { nativeLayouts } from './listTile';
import { LOAD_TIME_LIMIT_MS } from './waits';

beforeEach(() => {
  jest.useFakeTimers();
  standIn.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a native request the SDK never answers', () => {
  // load() fails straight away for a factory id without a layout, so one is registered to get a
  // request sent at all. The map is shared by the whole module, hence the removal afterwards.
  beforeAll(() => {
    nativeLayouts.set('test-layout', { canShow: () => true, draw: () => <></> });
  });
  afterAll(() => {
    nativeLayouts.delete('test-layout');
  });

  it('fails when its time is up, and an ad that arrives after that is destroyed', async () => {
    const events: string[] = [];
    const ad: NativeAd = ads.createNativeAd(
      'native-1',
      'test-layout',
      {},
      {
        onLoaded: () => events.push('loaded'),
        onFailedToLoad: (_ad, error) => events.push(`failedToLoad ${error.code}`),
      },
    );
    ad.load();
    // Nothing answers the request, so only the 30,000 ms timer can end it.
    await jest.advanceTimersByTimeAsync(LOAD_TIME_LIMIT_MS);
    expect(events).toEqual(['failedToLoad timeout']);
    // The phase is 'failed' by now, so arrived() destroys the late ad without a second report.
    standIn.lastNativeRequest().resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['failedToLoad timeout']);
    expect(standIn.liveNativeAds()).toEqual([]);
  });
});
