/*
 * Checks how a query string becomes launch parameters, without applying them to anything. Accepted
 * strings are compared with the whole result, so a parameter that sets more than its own field
 * fails. Refused values must leave the defaults untouched and give one warning. The last group
 * tests the latency check directly, with values that a query string cannot produce.
 */
import { readLaunchParams, validLatencyMs } from './launchParams';

describe('readLaunchParams', () => {
  it.each([
    ['', {}],
    ['?config=counter-1', { configName: 'counter-1' }],
    ['?fill=0&latency=1500', { fill: false, latencyMs: 1500 }],
    ['?fill=1&latency=0', { fill: true, latencyMs: 0 }],
    ['?latency=120000', { latencyMs: 120_000 }],
    ['?net=off&qa=1&dev=1', { offline: true, qa: true, qaPanel: true, dev: true }],
    ['?qa=api', { qa: true }],
    ['?consent=required', { consent: 'required' }],
    ['?consent=form-fails', { consent: 'form-fails' }],
    ['?consent=lookup-fails', { consent: 'lookup-fails' }],
    ['?consent=lookup-hangs', { consent: 'lookup-hangs' }],
    ['?preview=1&config=ads-off', { preview: true, configName: 'ads-off' }],
    ['?phone=320x640', { phone: { width: 320, height: 640 } }],
    ['?phone=1280x2000', { phone: { width: 1280, height: 2000 } }],
  ])('%s', (search, expected) => {
    // The row's fields are spread last and override the defaults. For ?qa=api this leaves qaPanel
    // false, which is the difference from ?qa=1.
    expect(readLaunchParams(search)).toEqual({
      offline: false,
      qa: false,
      qaPanel: false,
      dev: false,
      preview: false,
      warnings: [],
      ...expected,
    });
  });

  it.each([
    // A path or URL must never reach the configuration fetch.
    ['config', '../x'],
    ['config', '/configs/ads-off'],
    ['config', 'https://evil.example/c'],
    ['config', 'Ads-Off'],
    ['config', ''],
    ['fill', 'yes'],
    ['latency', '-5'],
    ['latency', '1e3'],
    ['latency', '999999999'],
    ['latency', '120001'],
    ['latency', 'NaN'],
    ['consent', 'yes'],
    // Only the exact switch values count, in the same case as every other parameter.
    ['net', 'OFF'],
    ['net', '0'],
    ['qa', 'true'],
    ['qa', 'API'],
    ['dev', 'yes'],
    ['preview', 'true'],
    ['phone', '319x640'],
    ['phone', '320x479'],
    ['phone', '1281x900'],
    ['phone', '360X640'],
    ['phone', '360x640x2'],
    ['phone', '360.5x640'],
    ['phone', ''],
  ])('refuses %s=%s with a warning', (name, value) => {
    // Encoding lets a value such as ../x travel as ..%2Fx and come back whole from the query
    // parser.
    const { warnings, ...used } = readLaunchParams(`?${name}=${encodeURIComponent(value)}`);
    expect(used).toEqual({
      offline: false,
      qa: false,
      qaPanel: false,
      dev: false,
      preview: false,
    });
    // Exactly one warning, and it names the parameter that was refused.
    expect(warnings).toEqual([expect.stringContaining(`${name}=`)]);
  });
});

describe('validLatencyMs', () => {
  it.each([0, 1, 300, 1499.5, 120_000])('takes %p ms', (ms) => {
    // 1499.5 passes here although the URL takes whole digits only: the range check itself accepts
    // fractions.
    expect(validLatencyMs(ms)).toBe(true);
  });

  // What a script or a form field may hand over: none of it is a wait the network can keep.
  it.each([NaN, Infinity, -Infinity, -1, 120_001, 1e12, '500', null, undefined])(
    'refuses %p',
    (ms) => {
      expect(validLatencyMs(ms)).toBe(false);
    },
  );
});
