// The configuration document for Android test builds, read by the app's own rules.
import testDocument from '../public/config.android-test.json';
import webDocument from '../public/config.json';
import { getAdData } from '@/main/getAdData';
import { app, resetAppGlobals } from '@/main/globals';

it('has the web document’s keys and applies in full, with the ad network’s test units', async () => {
  // Object.keys gives arrays, so the order of the keys must match too; only top-level names are
  // compared, not values or nested keys.
  expect(Object.keys(testDocument)).toEqual(Object.keys(webDocument));
  resetAppGlobals();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The stubbed response has nothing but text(), so reading status, ok or json() from it in
  // getAdData would break this test.
  global.fetch = jest.fn(async () => ({ text: async () => JSON.stringify(testDocument) })) as never;
  await getAdData();
  warn.mockRestore();
  // Fields of app not listed here are ignored.
  expect(app).toMatchObject({
    appOpenId: 'ca-app-pub-3940256099942544/9257395921',
    interstitialId: 'ca-app-pub-3940256099942544/1033173712',
    nativeId: 'ca-app-pub-3940256099942544/2247696110',
    privacyPolicyUrl: expect.stringMatching(/^https:\/\/[^/]+\//),
    adStatus: true,
    appLiveStatus: true,
  });
});
