/*
 * Drives getAdData with a replaced global fetch and compares what it leaves in the shared app
 * object with expectations written out by hand. A test serves a body, awaits the reading, then
 * inspects app. Since app and the platform settings outlive a single test, the set-up restores
 * both first; otherwise one reading would show through in the next. The cases run from whole
 * documents to a key rejected part way, a failed request and a server that hangs, the last on fake
 * timers so the time limit passes at once.
 */
import {
  DOCUMENT_KEYS,
  configGlobalsOf,
  initialConfigGlobals,
  type ConfigGlobal,
  type ConfigGlobals,
} from '@/config/configReader';
import { platform } from '@/platform';

import { CONFIG_REQUEST_TIMEOUT_MS, getAdData } from './getAdData';
import { app, resetAppGlobals } from './globals';

const DOCUMENT_URL = 'https://config.test/vistaline/config.json';

// Every key with a value of its own, none its default: a key left out, or one that fills no
// global, shows in the first two tests below.
const fullDoc: Record<string, string | boolean> = {
  banner_id: 'b-1',
  intertitial_id: 'i-1',
  appopen_id: 'o-1',
  native_id: 'n-1',
  privacy_policy: 'https://example.test/privacy',
  ad_status: true,
  banner_id_status: true,
  intertitial_id_status: true,
  native_id_status: true,
  appopen_id_status: true,
  welcome_screen: '2',
  intertitial_click_counter: '5',
  app_live_status: false,
  app_url: 'https://example.test/app',
};

// Typed in full, so a new configuration global cannot be left out of the expectations.
const applied: ConfigGlobals = {
  interstitialId: 'i-1',
  appOpenId: 'o-1',
  nativeId: 'n-1',
  privacyPolicyUrl: 'https://example.test/privacy',
  adStatus: true,
  interstitialIdStatus: true,
  nativeIdStatus: true,
  appOpenIdStatus: true,
  welcomeScreenCount: '2',
  interstitialClickCounter: '5',
  appLiveStatus: false,
  appUrl: 'https://example.test/app',
};

/**
 * Expected when no key was applied to freshly reset globals: their start values, with adStatus,
 * welcomeScreenCount and interstitialClickCounter set by the fallback. It holds only after a
 * reset, because keys that are not applied keep whatever they held before.
 */
const fallbacksOnly: ConfigGlobals = {
  interstitialId: '',
  appOpenId: '',
  nativeId: '',
  privacyPolicyUrl: '',
  adStatus: false,
  interstitialIdStatus: false,
  nativeIdStatus: false,
  appOpenIdStatus: false,
  welcomeScreenCount: '3',
  interstitialClickCounter: '0',
  appLiveStatus: null,
  appUrl: '',
};

/**
 * Answers every fetch with the same body and status. The response offers only text(), so the
 * reading has to parse the body itself; a 404 gives ok false, yet the table below still expects
 * its document to be applied.
 */
function serve(body: string, status = 200): jest.Mock {
  const fetchMock = jest.fn(async () => ({ status, ok: status < 400, text: async () => body }));
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

beforeEach(() => {
  resetAppGlobals();
  platform.settings.configDocumentUrl = DOCUMENT_URL;
});

describe('getAdData', () => {
  it('is tested on a document with every key of the reader, each off its default', () => {
    // Collects the offending keys instead of a yes or no, so a failure names them. A fixture value
    // equal to its default would hide a key that is never applied.
    expect(
      DOCUMENT_KEYS.filter(({ key, missing }) => !(key in fullDoc) || fullDoc[key] === missing).map(
        ({ key }) => key,
      ),
    ).toEqual([]);
    // The opposite direction: a misspelt or retired key in the fixture would otherwise go
    // unnoticed.
    expect(Object.keys(fullDoc).filter((key) => !DOCUMENT_KEYS.some((k) => k.key === key))).toEqual(
      [],
    );
  });

  // A global that no key fills keeps its start value: a key read but never applied.
  it.each(Object.keys(initialConfigGlobals()) as ConfigGlobal[])(
    'fills the global %s from the document',
    async (name) => {
      serve(JSON.stringify(fullDoc));
      await getAdData();
      // Wrapped in an object so that a failure shows the global's name. For appLiveStatus, the
      // document's false must replace the starting null.
      expect({ [name]: app[name] }).not.toEqual({ [name]: initialConfigGlobals()[name] });
    },
  );

  // Keys are applied in a fixed order up to the first of a wrong kind, then the three fallbacks
  // are written. With welcome_screen as the number 4, the ids and status flags before it are
  // applied, adStatus goes from true back to false, and appLiveStatus and appUrl keep their reset
  // values. A bad banner_id comes first, so nothing is applied.
  it.each<[string, string, number, ConfigGlobals]>([
    ['a full document', JSON.stringify(fullDoc), 200, applied],
    ['a 404 whose body is a valid document', JSON.stringify(fullDoc), 404, applied],
    [
      'an empty object',
      '{}',
      200,
      { ...fallbacksOnly, welcomeScreenCount: '3', interstitialClickCounter: '0' },
    ],
    ['JSON null', 'null', 200, fallbacksOnly],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>', 502, fallbacksOnly],
    ['an empty body', '', 200, fallbacksOnly],
    ['a JSON array', JSON.stringify([fullDoc]), 200, fallbacksOnly],
    ['a JSON number', '42', 200, fallbacksOnly],
    [
      '"welcome_screen" as a number after "ad_status" true',
      JSON.stringify({ ...fullDoc, welcome_screen: 4 }),
      200,
      {
        ...applied,
        adStatus: false,
        welcomeScreenCount: '3',
        interstitialClickCounter: '0',
        appLiveStatus: null,
        appUrl: '',
      },
    ],
    [
      '"ad_status" as text',
      JSON.stringify({ ...fullDoc, ad_status: 'true' }),
      200,
      {
        ...fallbacksOnly,
        interstitialId: 'i-1',
        appOpenId: 'o-1',
        nativeId: 'n-1',
        privacyPolicyUrl: 'https://example.test/privacy',
      },
    ],
    [
      'a wrong kind under "banner_id"',
      JSON.stringify({ ...fullDoc, banner_id: 7 }),
      200,
      fallbacksOnly,
    ],
    [
      'an object under "banner_id_status"',
      JSON.stringify({ ...fullDoc, banner_id_status: {} }),
      200,
      {
        ...fallbacksOnly,
        ...pick(applied, 'interstitialId', 'appOpenId', 'nativeId', 'privacyPolicyUrl'),
        adStatus: false,
      },
    ],
    [
      'null values, which take the defaults',
      JSON.stringify({
        ...fullDoc,
        intertitial_id: null,
        welcome_screen: null,
        app_live_status: null,
      }),
      200,
      { ...applied, interstitialId: '', welcomeScreenCount: '3', appLiveStatus: null },
    ],
  ])('applies %s by the reading rules', async (_name, body, status, expected) => {
    serve(body, status);
    await getAdData();
    expect(configGlobalsOf(app)).toEqual(expected);
  });

  it('falls back when the request fails, and sends one plain GET', async () => {
    const fetchMock = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    global.fetch = fetchMock as unknown as typeof fetch;
    await expect(getAdData()).resolves.toBeUndefined();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The options are matched in full, so an added method or header would fail here; the signal is
    // what lets the time limit abort the request.
    expect(fetchMock).toHaveBeenCalledWith(DOCUMENT_URL, { signal: expect.any(AbortSignal) });
    expect(configGlobalsOf(app)).toEqual(fallbacksOnly);
  });

  describe('a server that never finishes', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The two places a request can hang: before the response, and while its body is read. The
    // limit has to cover both.
    it.each<[string, () => Promise<unknown>]>([
      ['never answers', () => new Promise(() => {})],
      ['sends headers, never the body', async () => ({ text: () => new Promise(() => {}) })],
    ])(
      'that %s: the fallbacks after the bounded wait, and the request is aborted',
      async (_case, answer) => {
        let signal: AbortSignal | undefined;
        global.fetch = jest.fn((_url: string, init?: RequestInit) => {
          signal = init?.signal ?? undefined;
          return answer();
        }) as unknown as typeof fetch;
        // Set to true first, so the false expected at the end can only come from the fallback
        // being written.
        app.adStatus = true;
        let settled = false;
        // Not awaited, since the promise settles only once the fake clock is moved below.
        void getAdData().then(() => {
          settled = true;
        });
        // One millisecond short of the limit the call must still be pending; the next millisecond
        // settles it, which pins the limit exactly.
        await jest.advanceTimersByTimeAsync(CONFIG_REQUEST_TIMEOUT_MS - 1);
        expect(settled).toBe(false);
        await jest.advanceTimersByTimeAsync(1);
        expect(settled).toBe(true);
        expect(signal?.aborted).toBe(true);
        expect(pick(app, 'adStatus', 'welcomeScreenCount')).toEqual({
          adStatus: false,
          welcomeScreenCount: '3',
        });
      },
    );

    it('a slow answer within the wait is applied as usual', async () => {
      global.fetch = jest.fn(
        () =>
          new Promise((resolve) =>
            setTimeout(
              () => resolve({ text: async () => JSON.stringify(fullDoc) }),
              CONFIG_REQUEST_TIMEOUT_MS - 100,
            ),
          ),
      ) as unknown as typeof fetch;
      const done = getAdData();
      await jest.advanceTimersByTimeAsync(CONFIG_REQUEST_TIMEOUT_MS);
      await done;
      expect(configGlobalsOf(app)).toEqual(applied);
    });
  });

  it('keeps earlier values of the keys after a rejected one', async () => {
    Object.assign(app, {
      nativeIdStatus: true,
      appOpenIdStatus: true,
      welcomeScreenCount: '2',
      interstitialClickCounter: '4',
      appLiveStatus: false,
      appUrl: 'https://old.test',
    });
    // native_id_status is the rejected key: appopen_id comes before it and takes 'o-2', while
    // app_url comes after it and keeps the old address.
    serve(JSON.stringify({ ...fullDoc, appopen_id: 'o-2', native_id_status: 'yes' }));
    await getAdData();
    expect(app).toMatchObject({
      appOpenId: 'o-2', // before the rejected key: the document's value
      interstitialIdStatus: true,
      nativeIdStatus: true, // the rejected key keeps what it had
      appOpenIdStatus: true,
      adStatus: false, // fallbacks
      welcomeScreenCount: '3',
      interstitialClickCounter: '0',
      appLiveStatus: false, // after the rejected key: untouched
      appUrl: 'https://old.test',
    });
  });
});

describe('app globals', () => {
  it('start with the process-start values', () => {
    // Moved off its start value so that the reset has something to restore.
    app.changeScreenCount = 9;
    resetAppGlobals();
    expect(app).toMatchObject({
      changeScreenCount: -2,
      internetConnected: true,
      appLiveStatus: null,
      connectionStatus: 'none',
      shareApplication: 'https://play.google.com/store/apps/details?id=com.quenlor.vistaline',
    });
  });
});

/**
 * Must stay a hoisted function declaration: the table of cases calls it while the tests are being
 * collected, before execution gets this far down.
 */
function pick<T extends object, K extends keyof T>(source: T, ...keys: K[]): Pick<T, K> {
  const out = {} as Pick<T, K>;
  for (const key of keys) out[key] = source[key];
  return out;
}
