import * as fc from 'fast-check';

import { propertySeed, withSeed } from '@/testing/propertySeed';

import { getAdData } from './getAdData';
import { app, resetAppGlobals } from './globals';

// The document's keys with the global each fills (null: checked, then dropped) and its kind.
const KEYS: [string, string | null, 'string' | 'boolean'][] = [
  ['banner_id', null, 'string'],
  ['intertitial_id', 'interstitialId', 'string'],
  ['appopen_id', 'appOpenId', 'string'],
  ['native_id', 'nativeId', 'string'],
  ['privacy_policy', 'privacyPolicyUrl', 'string'],
  ['ad_status', 'adStatus', 'boolean'],
  ['banner_id_status', null, 'boolean'],
  ['intertitial_id_status', 'interstitialIdStatus', 'boolean'],
  ['native_id_status', 'nativeIdStatus', 'boolean'],
  ['appopen_id_status', 'appOpenIdStatus', 'boolean'],
  ['welcome_screen', 'welcomeScreenCount', 'string'],
  ['intertitial_click_counter', 'interstitialClickCounter', 'string'],
  ['app_live_status', 'appLiveStatus', 'boolean'],
  ['app_url', 'appUrl', 'string'],
];
const DEFAULTS: Record<string, unknown> = {
  welcome_screen: '3',
  intertitial_click_counter: '0',
  app_live_status: null,
};

const SEED = propertySeed();

// Values a JSON document can carry (undefined: the key is absent); JSON has no NaN or Infinity.
const anyValue = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.string({ maxLength: 6 }),
  fc.boolean(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer(),
  fc.constant([]),
  fc.constant({}),
);
const documents = fc.record(Object.fromEntries(KEYS.map(([key]) => [key, anyValue])), {
  requiredKeys: [],
});

/** What the globals must hold after reading `doc`, worked out from the kinds alone. */
function expectedAfter(doc: Record<string, unknown>): Record<string, unknown> {
  resetAppGlobals();
  const expected: Record<string, unknown> = { ...app };
  const values = KEYS.map(([key, , kind]) => {
    const fallback = key in DEFAULTS ? DEFAULTS[key] : kind === 'string' ? '' : false;
    const raw = doc[key] ?? fallback;
    return { raw, ok: raw === null || typeof raw === kind };
  });
  const firstBad = values.findIndex((v) => !v.ok);
  const applied = firstBad === -1 ? KEYS.length : firstBad;
  for (let i = 0; i < applied; i++) {
    const fills = KEYS[i]?.[1];
    if (fills) expected[fills] = values[i]?.raw;
  }
  if (firstBad !== -1) {
    Object.assign(expected, {
      welcomeScreenCount: '3',
      interstitialClickCounter: '0',
      adStatus: false,
    });
  }
  return expected;
}

function serve(body: string): void {
  global.fetch = jest.fn(async () => ({
    status: 200,
    text: async () => body,
  })) as unknown as typeof fetch;
}

describe('reading generated configuration documents', () => {
  it('follows the reading rules for any mix of kinds and never throws', async () => {
    await withSeed(SEED, () =>
      fc.assert(
        fc.asyncProperty(documents, async (doc) => {
          // The model reads the document as it arrives: what JSON made of the generated one.
          const body = JSON.stringify(doc);
          const expected = expectedAfter(JSON.parse(body) as Record<string, unknown>);
          resetAppGlobals();
          serve(body);
          await getAdData();
          expect({ ...app }).toEqual(expected);
        }),
        { numRuns: 300, seed: SEED },
      ),
    );
  });

  it('sets only the fallbacks for any top-level value that is not an object, or any non-JSON body', async () => {
    resetAppGlobals();
    const initial = {
      ...app,
      welcomeScreenCount: '3',
      interstitialClickCounter: '0',
      adStatus: false,
    };
    await withSeed(SEED, () =>
      fc.assert(
        fc.asyncProperty(
          fc.oneof(
            fc.json().filter((text) => {
              const value: unknown = JSON.parse(text);
              return typeof value !== 'object' || value === null || Array.isArray(value);
            }),
            fc.string().filter((text) => {
              try {
                JSON.parse(text);
                return false;
              } catch {
                return true;
              }
            }),
          ),
          async (body) => {
            resetAppGlobals();
            serve(body);
            await getAdData();
            expect({ ...app }).toEqual(initial);
          },
        ),
        { numRuns: 200, seed: SEED },
      ),
    );
  });
});
