// app.config.js as each build step evaluates it: which steps refuse to run and what they bake in.
import type { ExpoConfig } from 'expo/config';

import { buildConfig } from '../app.config';
import appJson from '../app.json';

const DOCUMENT = 'https://cdn.example.com/vistaline/config.json';
const SAMPLE_AD_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const RELEASE_AD_APP_ID = 'ca-app-pub-1234567890123456~1234567890';

const cli = (...args: string[]) => ['/usr/bin/node', '/p/node_modules/.bin/expo', ...args];
const gradle = ['/usr/bin/node', '/p/node_modules/expo-constants/scripts/getAppConfig.js', '/p'];

type Env = Record<string, string>;

/** One CLI run: its own process, so the once-per-process warning may show again. */
function evaluate(argv: string[], env: Env = {}) {
  delete (globalThis as Record<symbol, unknown>)[Symbol.for('vistaline.warnedSampleAdAppId')];
  const warnings: string[] = [];
  const warn = jest.spyOn(console, 'warn').mockImplementation((m: string) => warnings.push(m));
  try {
    const config: ExpoConfig = buildConfig(structuredClone(appJson.expo), env, argv);
    const ads = config.plugins?.find((p) => p[0] === 'react-native-google-mobile-ads');
    return {
      extra: config.extra ?? {},
      adAppId: (ads?.[1] as { androidAppId: string }).androidAppId,
      warnings,
    };
  } finally {
    warn.mockRestore();
  }
}

describe('an Android build step without an absolute https CONFIG_DOCUMENT_URL stops', () => {
  it.each<[string, string[], Env]>([
    ['expo prebuild --platform android', cli('prebuild', '--platform', 'android'), {}],
    ['expo prebuild (every platform)', cli('prebuild', '--clean'), {}],
    ['expo run:android', cli('run:android'), { CONFIG_DOCUMENT_URL: 'http://cdn.example.com/c' }],
    ['expo export -p android', cli('export', '-p', 'android'), { CONFIG_DOCUMENT_URL: '/c.json' }],
    ['expo export --platform=all', cli('export', '--platform=all'), { CONFIG_DOCUMENT_URL: '' }],
    ['expo export:embed', cli('export:embed', '--platform', 'android'), {}],
    ['the Gradle step that embeds the config', gradle, { CONFIG_DOCUMENT_URL: 'config.json' }],
    ['an EAS build', cli('config', '--json'), { EAS_BUILD_PLATFORM: 'android' }],
  ])('%s', (_step, argv, env) => {
    expect(() => evaluate(argv, env)).toThrow(/needs CONFIG_DOCUMENT_URL: the absolute https/);
  });
});

describe('evaluations that make no Android build need no environment', () => {
  it.each<[string, string[]]>([
    ['jest', ['/usr/bin/node', '/p/node_modules/.bin/jest']],
    ['expo export --platform web', cli('export', '--platform', 'web', '--output-dir', 'dist')],
    ['expo start', cli('start')],
    ['expo prebuild --platform ios', cli('prebuild', '-p', 'ios')],
  ])('%s keeps the web defaults and has no Android document', (_step, argv) => {
    const { extra, warnings } = evaluate(argv);
    expect(extra).toMatchObject({
      configDocumentUrl: '/config.json',
      reachabilityProbeUrl: '/reachability.txt',
      androidReachabilityProbeUrl: 'https://connectivitycheck.gstatic.com/generate_204',
    });
    expect(extra).not.toHaveProperty('androidConfigDocumentUrl');
    expect(warnings).toEqual([]);
  });
});

describe('a valid Android build', () => {
  const prebuild = cli('prebuild', '--platform', 'android', '--no-install');

  it.each<[string, Env, string, RegExp | null]>([
    ['without ANDROID_AD_APP_ID: the sample id, said', {}, SAMPLE_AD_APP_ID, /never a release/],
    [
      'with ANDROID_AD_APP_ID: that id',
      { ANDROID_AD_APP_ID: RELEASE_AD_APP_ID },
      RELEASE_AD_APP_ID,
      null,
    ],
  ])('%s', (_case, env, adAppId, warning) => {
    const built = evaluate(prebuild, { CONFIG_DOCUMENT_URL: DOCUMENT, ...env });
    expect(built.extra.androidConfigDocumentUrl).toBe(DOCUMENT);
    expect(built.adAppId).toBe(adAppId);
    expect(built.warnings).toEqual(warning ? [expect.stringMatching(warning)] : []);
  });

  it('bakes in the consent test settings only when they are given', () => {
    const tester = {
      CONFIG_DOCUMENT_URL: DOCUMENT,
      CONSENT_DEBUG_GEOGRAPHY: 'EEA',
      CONSENT_TEST_DEVICE_IDS: ' A1B2 , C3D4 ',
    };
    expect(evaluate(prebuild, tester).extra).toMatchObject({
      consentDebugGeography: 'EEA',
      consentTestDeviceIds: ['A1B2', 'C3D4'],
    });
    const release = evaluate(prebuild, { CONFIG_DOCUMENT_URL: DOCUMENT }).extra;
    expect(release).not.toHaveProperty('consentDebugGeography');
    expect(release).not.toHaveProperty('consentTestDeviceIds');
  });

  it('bakes in REACHABILITY_PROBE_URL', () => {
    const env = {
      CONFIG_DOCUMENT_URL: DOCUMENT,
      REACHABILITY_PROBE_URL: 'http://probe.example/ok',
    };
    expect(evaluate(prebuild, env).extra.androidReachabilityProbeUrl).toBe(
      'http://probe.example/ok',
    );
  });

  it.each<[string, Env, RegExp]>([
    [
      'a relative probe address',
      { REACHABILITY_PROBE_URL: '/ping' },
      /REACHABILITY_PROBE_URL must/,
    ],
    ['a malformed ad app id', { ANDROID_AD_APP_ID: 'ca-app-pub-1/2' }, /ANDROID_AD_APP_ID must/],
    ['an unknown consent geography', { CONSENT_DEBUG_GEOGRAPHY: 'EU' }, /CONSENT_DEBUG_GEOGRAPHY/],
  ])('stops on %s', (_case, env, message) => {
    expect(() => evaluate(prebuild, { CONFIG_DOCUMENT_URL: DOCUMENT, ...env })).toThrow(message);
  });
});
