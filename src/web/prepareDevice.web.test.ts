/*
 * Runs prepareDevice against a real page URL and checks what it leaves behind in the settings, the
 * simulated ads, the device and window.__qa. Each test sets the URL first, because prepareDevice
 * reads window.location.search when called. Only fetch is replaced throughout, by a small server
 * that knows two presets. The preset check is not awaited by prepareDevice, so tests that look at
 * its outcome also wait for settled().
 */
import { platform } from '@/platform';
import { simAds } from '@/platform/ads/simulated';
import { stack } from '@/platform/navigation';
import { device } from '@/platform/web/device';

import { launchOptions, prepareDevice } from '.';
import type { LazyModule } from './lazyModule';
import { launchParamsModule, qaHarnessModule } from './lazyParts';
import { screensBundle } from './screensBundle';
import { presetProblem } from './qa';

const APP = { closeApp: () => undefined };

const realFetch = global.fetch;
// Our own web server, as the QA harness sees it: the presets it holds, a 404 for the rest.
const presetServer = jest.fn(async (url: string, _init?: RequestInit) => {
  const found = ['/configs/one-welcome.json', '/configs/ads-off.json'].includes(url);
  return { ok: found, status: found ? 200 : 404 };
});

// The preset check runs on its own; a macrotask later it has settled.
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation, so each test counts its own requests.
  presetServer.mockClear();
  global.fetch = presetServer as unknown as typeof fetch;
});

// The URL, window.__qa, the device and the simulated ads outlive a test. A __qa left over, for
// one, would break the tests that expect it to be undefined.
afterEach(() => {
  global.fetch = realFetch;
  window.history.replaceState(null, '', '/');
  delete window.__qa;
  device.setOnline(true);
  simAds.reset();
});

it('applies every launch parameter of the URL', async () => {
  window.history.replaceState(
    null,
    '',
    '/?config=one-welcome&fill=0&latency=900&net=off&qa=1&dev=1&consent=required',
  );
  await prepareDevice(APP);

  expect(platform.settings.configDocumentUrl).toBe('/configs/one-welcome.json');
  // The URL names no format, so fill and latency have to reach all three.
  for (const format of ['interstitial', 'appOpen', 'native'] as const) {
    expect(simAds.settings(format)).toMatchObject({ fill: false, latencyMs: 900 });
  }
  expect(device.get().online).toBe(false);
  expect(launchOptions.dev).toBe(true);
  expect(simAds.consent.get().required).toBe(true);

  // Puts a known screen on the stack and a known provider behind the globals, so the state below
  // can be compared whole.
  stack.reset('DevScreen');
  device.setGlobalsProvider(() => ({ adStatus: true }));
  expect(window.__qa?.state()).toEqual({
    stack: ['DevScreen'],
    entries: [expect.stringMatching(/^DevScreen-\d+$/)],
    timers: [],
    toast: null,
    fullScreenAd: null,
    closed: false,
    paused: false,
    consentForm: null,
    globals: { adStatus: true },
  });
  // Undoes the URL's net=off through the harness, which shows that both act on the same device.
  window.__qa?.network.set(true);
  expect(device.get().online).toBe(true);
});

it("fetches nothing before a launch without parameters, as a user's is", async () => {
  const load = jest.spyOn(screensBundle, 'load');
  // Both addresses ask for nothing, with or without the bare question mark, so the parameter
  // reader isn't needed.
  for (const url of ['/', '/?']) {
    window.history.replaceState(null, '', url);
    await prepareDevice(APP);
  }
  // Checked as soon as prepareDevice resolves: it also hands the loading of the phone's screens to
  // afterFirstFrame, and that is not part of the wait before launch.
  expect(load).not.toHaveBeenCalled();
  load.mockRestore();
});

it('refuses a preset that is not a plain name, and says so', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Compared with the value found here and not with a literal, since an earlier test has set it
  // and afterEach does not put it back.
  const before = platform.settings.configDocumentUrl;
  window.history.replaceState(null, '', '/?config=..%2Fx');
  await prepareDevice(APP);
  expect(platform.settings.configDocumentUrl).toBe(before);
  // The warning shows the decoded value: ..%2Fx in the URL is reported as "../x".
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('config="../x"'));
  expect(window.__qa).toBeUndefined();
  warn.mockRestore();
});

it.each([
  [
    'its parameters when their reader',
    launchParamsModule,
    '/?net=off',
    ['Could not read the launch parameters; launching without them'],
  ],
  [
    'the QA harness when it',
    qaHarnessModule,
    '/?qa=1&config=ads-off',
    ['Could not check the configuration preset', 'Could not load a part of the page'],
  ],
])('starts without %s cannot be fetched, and says so', async (_, module, url, expected) => {
  // Silences the console and records the warnings, which are compared further down.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Replaces load on the part itself, so the retries inside it, with their waits of 500 and 1000
  // ms, don't run.
  const load = jest
    .spyOn(module as LazyModule<unknown>, 'load')
    .mockRejectedValue(new TypeError('Failed to fetch'));
  window.history.replaceState(null, '', url);
  await expect(prepareDevice(APP)).resolves.toBeUndefined();
  await settled();
  // Only the message is kept, not the error passed with it. Sorting makes the comparison
  // independent of which rejection is reported first. The harness case gives two messages because
  // the preset check and prepareDevice each ask for the harness.
  const warnings = warn.mock.calls.map(([message]) => message as string).sort();
  load.mockRestore();
  warn.mockRestore();
  expect(window.__qa).toBeUndefined();
  // In the first case net=off was in the URL but was never read, so the device stays online.
  expect(device.get().online).toBe(true);
  expect(warnings).toEqual(expected);
});

describe('the preset named by config=', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  // ads-of is a well-formed name, so the parser accepts it and only the server's 404 shows that it
  // doesn't exist.
  it.each([
    ['ads-off', []],
    ['ads-of', ['config ads-of: not found (404) — fallbacks applied']],
  ])('config=%s is checked once, and a missing one is reported', async (name, warnings) => {
    window.history.replaceState(null, '', `/?qa=1&config=${name}`);
    await prepareDevice(APP);
    await settled();
    expect(presetProblem()).toBe(warnings[0] ?? null);
    // The full list of calls is compared, so a second request for the preset would fail the test.
    // HEAD asks whether the file exists without fetching its content.
    expect(presetServer.mock.calls).toEqual([
      [`/configs/${name}.json`, expect.objectContaining({ method: 'HEAD' })],
    ]);
    expect(warn.mock.calls).toEqual(warnings.map((w) => [w]));
  });

  it('asks the server nothing when no preset is named', async () => {
    window.history.replaceState(null, '', '/?qa=1');
    await prepareDevice(APP);
    expect(presetServer).not.toHaveBeenCalled();
  });

  it('says so when the server cannot be asked', async () => {
    // Rejects a single call; after that the mock answers as the preset server again.
    presetServer.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    // There is no qa=1 here: naming a preset is enough to load the harness for the check.
    window.history.replaceState(null, '', '/?config=counter-1');
    await prepareDevice(APP);
    await settled();
    expect(warn).toHaveBeenCalledWith('config counter-1: unreachable — fallbacks applied');
  });
});

describe('window.__qa.ads.configure', () => {
  it.each([NaN, Infinity, -1, 120_001, 1e12])(
    'refuses a latency of %p ms with a warning, and keeps the rest',
    async (latencyMs) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      window.history.replaceState(null, '', '/?qa=1&latency=900');
      await prepareDevice(APP);
      // One call carries a bad latency and a good fill. The fill must still be applied, while the
      // latency stays at the 900 ms from the URL.
      window.__qa?.ads.configure('appOpen', { latencyMs, fill: false });
      expect(simAds.settings('appOpen')).toMatchObject({ latencyMs: 900, fill: false });
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(`latency ${latencyMs}`));
      warn.mockRestore();
    },
  );

  // The limit itself is allowed; 120001 in the list above is the first whole number refused.
  it('takes the longest latency, 120000 ms', async () => {
    window.history.replaceState(null, '', '/?qa=1');
    await prepareDevice(APP);
    window.__qa?.ads.configure('native', { latencyMs: 120_000 });
    expect(simAds.settings('native').latencyMs).toBe(120_000);
  });
});
