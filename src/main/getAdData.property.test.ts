import * as fc from 'fast-check';

import { platform } from '@/platform';
import {
  welcomeDestination,
  type WelcomePageNumber,
} from '@/Screens/welcome_splash/VTX3K_welcome_next';
import { propertySeed, withSeed } from '@/testing/propertySeed';

import {
  COUNTER_AFTER_DISMISSAL,
  COUNTER_REACH,
  COUNTER_START,
  gateShows,
  stepCounter,
} from '@/config/configRules';
import { getAdData } from './getAdData';
import { app, counterLimit, resetAppGlobals } from './globals';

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

// Whole numbers around every edge a double or the counter has, and far beyond them.
const REACH = BigInt(COUNTER_REACH);
const wholeNumbers = fc.oneof(
  fc.bigInt({ min: -10n, max: 10n }),
  fc.constantFrom(REACH - 1n, REACH, REACH + 1n, 2n ** 53n - 1n, 2n ** 53n, 2n ** 53n + 1n),
  fc.constantFrom(-REACH - 1n, -REACH, -REACH + 1n, -(2n ** 53n) - 1n),
  fc.bigInt({ min: -(10n ** 40n), max: 10n ** 40n }),
);
/** A whole number as a document may spell it: a sign, leading zeros, spaces around. */
const wholeNumberTexts = fc
  .tuple(wholeNumbers, fc.constantFrom('', '+', '0', '000'), fc.constantFrom('', ' '))
  .map(([n, prefix, pad]) => {
    const sign = n < 0n ? '-' : prefix === '+' ? '+' : '';
    const zeros = prefix.startsWith('0') ? prefix : '';
    return { n, text: `${pad}${sign}${zeros}${(n < 0n ? -n : n).toString()}${pad}` };
  });

// Values a JSON document can carry (undefined: the key is absent); JSON has no NaN or Infinity.
const anyValue = fc.oneof(
  wholeNumberTexts.map(({ text }) => text),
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

beforeEach(() => {
  // As in a build: a launch without a document address only says so and takes the fallbacks.
  platform.settings.configDocumentUrl = 'https://config.test/config.json';
});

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

/** How many welcome pages the app shows: Next from page 1 on until it leads home. */
function welcomePagesShown(): number {
  let pages = 1;
  while (welcomeDestination(pages as WelcomePageNumber) !== 'VTX3KHome') pages++;
  return pages;
}

// A counter's life: forward moves, and the events that set it one below the limit (a failed load
// or show, a gate that finds none held) or to 0 (a dismissal).
const counterEvents = fc.array(fc.constantFrom('move', 'move', 'move', 'one below', 'dismissed'), {
  maxLength: 30,
});

describe('whole numbers of any size in "welcome_screen" and "intertitial_click_counter"', () => {
  it('show as many welcome pages as the number says, from 1 to 4', async () => {
    await withSeed(SEED, () =>
      fc.assert(
        fc.asyncProperty(wholeNumberTexts, async ({ n, text }) => {
          resetAppGlobals();
          serve(JSON.stringify({ welcome_screen: text }));
          await getAdData();
          expect(app.welcomeScreenCount).toBe(text);
          expect(welcomePagesShown()).toBe(n < 1n ? 1 : n > 4n ? 4 : Number(n));
        }),
        { numRuns: 200, seed: SEED },
      ),
    );
  });

  it('open the interstitial gate exactly when whole-number arithmetic on the limit does', async () => {
    await withSeed(SEED, () =>
      fc.assert(
        fc.asyncProperty(wholeNumberTexts, counterEvents, async ({ n: limit, text }, events) => {
          resetAppGlobals();
          serve(JSON.stringify({ intertitial_click_counter: text }));
          await getAdData();
          // The app's count against the same count kept without any rounding.
          let exact = BigInt(COUNTER_START);
          for (const event of events) {
            if (event === 'move') {
              exact = exact < limit ? exact + 1n : exact;
              app.changeScreenCount = stepCounter(app.changeScreenCount, counterLimit());
              expect(gateShows(app.changeScreenCount, counterLimit())).toBe(exact === limit);
            } else if (event === 'one below') {
              exact = limit - 1n;
              app.changeScreenCount = counterLimit() - 1;
            } else {
              exact = BigInt(COUNTER_AFTER_DISMISSAL);
              app.changeScreenCount = COUNTER_AFTER_DISMISSAL;
            }
            // Moves and dismissals give the exact count; a limit past the reach is held as the
            // reach, and the counts it sets (one below it, then it) move along with it.
            const shift = limit - BigInt(counterLimit());
            const byLimit = exact === limit || exact === limit - 1n;
            expect(BigInt(app.changeScreenCount)).toBe(byLimit ? exact - shift : exact);
          }
        }),
        { numRuns: 500, seed: SEED },
      ),
    );
  });
});
