import { platform } from '@/platform';
import { simAds } from '@/platform/ads/simulated';
import { stack } from '@/platform/navigation';
import { device } from '@/platform/web/device';

import { launchOptions, prepareDevice } from '.';

afterEach(() => {
  window.history.replaceState(null, '', '/');
  delete window.__qa;
  device.setOnline(true);
  simAds.reset();
});

it('applies every launch parameter of the URL', () => {
  window.history.replaceState(
    null,
    '',
    '/?config=one-welcome&fill=0&latency=900&net=off&qa=1&dev=1&consent=required',
  );
  prepareDevice();

  expect(platform.settings.configDocumentUrl).toBe('/configs/one-welcome.json');
  for (const format of ['interstitial', 'appOpen', 'native'] as const) {
    expect(simAds.settings(format)).toMatchObject({ fill: false, latencyMs: 900 });
  }
  expect(device.get().online).toBe(false);
  expect(launchOptions.dev).toBe(true);
  expect(simAds.consent.get().required).toBe(true);

  stack.reset('DevScreen');
  device.setGlobalsProvider(() => ({ adStatus: true }));
  expect(window.__qa?.state()).toEqual({
    stack: ['DevScreen'],
    toast: null,
    fullScreenAd: null,
    closed: false,
    paused: false,
    consentForm: null,
    globals: { adStatus: true },
  });
  window.__qa?.network.set(true);
  expect(device.get().online).toBe(true);
});

it('refuses a preset that is not a plain name, and says so', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const before = platform.settings.configDocumentUrl;
  window.history.replaceState(null, '', '/?config=..%2Fx');
  prepareDevice();
  expect(platform.settings.configDocumentUrl).toBe(before);
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('config="../x"'));
  expect(window.__qa).toBeUndefined();
  warn.mockRestore();
});
