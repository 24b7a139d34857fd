/*
 * Calls the object createQa returns as a console script would, and compares the simulated ad and
 * device state afterwards. Refused values must leave that state as it was and give one exact
 * warning; accepted ones must change it. The simulators are shared by the tests here, so the hooks
 * put them back after each case, and a fresh console spy records the warnings.
 */
import { simAds } from '@/platform/ads/simulated';
import { device } from '@/platform/web/device';

import { createQa, type QaApi } from './qa';

let warn: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps expected warnings out of the test output while the spy still
  // records them.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  // The case that switches the network off would otherwise leave later cases starting offline.
  device.setOnline(true);
  simAds.reset();
});

/** What the harness's controls can change, read back for a before/after comparison. */
const everything = () => ({
  ads: (['interstitial', 'appOpen', 'native'] as const).map((f) => simAds.settings(f)),
  online: device.get().online,
  consentRequired: simAds.consent.get().required,
});

// What a console script may hand over: the types say nothing at run time.
const untyped = (qa: QaApi) =>
  qa as unknown as {
    ads: { configure(format: unknown, settings: unknown): void };
    network: { set(online: unknown): void };
    consent: { setRequired(required: unknown): void };
  };

describe('window.__qa refuses what it cannot take, and changes nothing', () => {
  // Each row gives a case name, the call and the full warning text. A misspelt setting is named by
  // its key, not its value: { fil: false } is neither a switch nor latencyMs, so the warning
  // quotes "fil".
  it.each<[string, (qa: ReturnType<typeof untyped>) => void, string]>([
    [
      'an unknown ad format',
      (qa) => qa.ads.configure('banner', { fill: false }),
      'Ignoring ad format "banner": use "interstitial", "appOpen", "native"',
    ],
    [
      'no settings',
      (qa) => qa.ads.configure('interstitial', null),
      'Ignoring interstitial settings null: use an object with fill, latencyMs, failToShow, failFast, longestTexts',
    ],
    [
      'settings that are no object',
      (qa) => qa.ads.configure('native', 'fill'),
      'Ignoring native settings "fill": use an object with fill, latencyMs, failToShow, failFast, longestTexts',
    ],
    [
      'a fill given as text',
      (qa) => qa.ads.configure('interstitial', { fill: 'no' }),
      'Ignoring interstitial fill "no": use true or false',
    ],
    [
      'a fail-to-show given as a number',
      (qa) => qa.ads.configure('appOpen', { failToShow: 1 }),
      'Ignoring appOpen failToShow 1: use true or false',
    ],
    [
      'a latency given as text',
      (qa) => qa.ads.configure('native', { latencyMs: '500' }),
      'Ignoring native latency "500": use milliseconds from 0 to 120000',
    ],
    [
      'a misspelt setting',
      (qa) => qa.ads.configure('interstitial', { fil: false }),
      'Ignoring interstitial setting "fil": use fill, latencyMs, failToShow, failFast, longestTexts',
    ],
    [
      'the network switched by a text',
      (qa) => qa.network.set('false'),
      'Ignoring network online "false": use true or false',
    ],
    [
      'the network switched by a number',
      (qa) => qa.network.set(0),
      'Ignoring network online 0: use true or false',
    ],
    [
      'consent required by a text',
      (qa) => qa.consent.setRequired('yes'),
      'Ignoring consent required "yes": use true or false',
    ],
  ])('%s', (_name, call, warning) => {
    // Taken before the call and rebuilt after it, so a refused value that still reached a
    // simulator shows up as a difference.
    const before = everything();
    expect(() => call(untyped(createQa()))).not.toThrow();
    expect(everything()).toEqual(before);
    // Compares the whole call list, so a second warning or an extra argument fails the case too.
    expect(warn.mock.calls).toEqual([[warning]]);
  });
});

describe('window.__qa takes what it documents', () => {
  it('applies the good settings of a call, and refuses the bad one alone', () => {
    // The settings are checked one by one: fill is collected, 'yes' is refused, and
    // simAds.configure then receives { fill: false } alone.
    untyped(createQa()).ads.configure('interstitial', { fill: false, failToShow: 'yes' });
    expect(simAds.settings('interstitial')).toMatchObject({ fill: false, failToShow: false });
    expect(warn.mock.calls).toEqual([
      ['Ignoring interstitial failToShow "yes": use true or false'],
    ]);
  });

  // The last column names only the fields that matter to the case; toMatchObject ignores the
  // others, so these rows do not show that the rest stayed unchanged.
  it.each<[string, (qa: QaApi) => void, Partial<ReturnType<typeof everything>>]>([
    ['the network off', (qa) => qa.network.set(false), { online: false }],
    ['consent required', (qa) => qa.consent.setRequired(true), { consentRequired: true }],
  ])('%s', (_name, call, changed) => {
    call(createQa());
    expect(everything()).toMatchObject(changed);
    expect(warn).not.toHaveBeenCalled();
  });
});
