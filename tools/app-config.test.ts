// app.config.js as each build step evaluates it: which steps refuse to run and what they bake in.
import type { ExpoConfig } from 'expo/config';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildConfig } from '../app.config';
import appJson from '../app.json';
import easJson from '../eas.json';

/**
 * The settings that take an address must pass an absolute https check, and this value does. Spread
 * into an otherwise valid environment, it leaves the setting under test as the reason a build
 * stops.
 */
const DOCUMENT = 'https://cdn.example.com/vistaline/config.json';
/**
 * Expected when an Android test build is given no ANDROID_AD_APP_ID, and refused when a release is
 * given it explicitly.
 */
const SAMPLE_AD_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
/**
 * Has the same form as the sample id but different digits, so it passes both the format check and
 * the check that a release uses its own id.
 */
const RELEASE_AD_APP_ID = 'ca-app-pub-1234567890123456~1234567890';

/**
 * Mirrors process.argv: the node binary, then the script, then the arguments, so the subcommand
 * sits at index 2.
 */
const cli = (...args: string[]) => ['/usr/bin/node', '/p/node_modules/.bin/expo', ...args];
/**
 * No subcommand or platform flag appears here. Only the script path can tell the config that this
 * is an Android step.
 */
const gradle = ['/usr/bin/node', '/p/node_modules/expo-constants/scripts/getAppConfig.js', '/p'];

type Env = Record<string, string>;

// The CLI that Gradle runs to bundle the JavaScript, as a release variant runs it.
const gradleReleaseBundle = [
  '/usr/bin/node',
  '/p/node_modules/@expo/cli/build/bin/cli',
  'export:embed',
  '--platform',
  'android',
  '--dev',
  'false',
  '--minify',
  'true',
];

/** A project folder without android/, or with one generated with this ad app id. */
function projectWith(generatedAdAppId?: string): string {
  // mkdtempSync adds a random suffix, so each evaluation gets its own folder and never sees a
  // manifest written for another case.
  const root = mkdtempSync(path.join(os.tmpdir(), 'app-config-test-'));
  // Registered before the early return below, so folders without android/ are removed as well.
  roots.push(root);
  if (generatedAdAppId === undefined) return root;
  const main = path.join(root, 'android/app/src/main');
  mkdirSync(main, { recursive: true });
  // The manifest holds just the ad app id entry, the one value that the release bundling cases
  // compare with ANDROID_AD_APP_ID.
  writeFileSync(
    path.join(main, 'AndroidManifest.xml'),
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application>` +
      `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" ` +
      `android:value="${generatedAdAppId}"/></application></manifest>`,
  );
  return root;
}
/**
 * Declared below projectWith, which works because the tests call that function only after the
 * module has finished loading. A call during loading, above this line, would throw.
 */
const roots: string[] = [];
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

/** One CLI run: its own process, so the once-per-process warning may show again. */
function evaluate(argv: string[], env: Env = {}, projectRoot = projectWith()) {
  // Symbol.for reads the registry shared across modules, so this key is the same one that any
  // other module gets from that string. If the flag stayed set, a warning shown in one test would
  // be missing from the next.
  delete (globalThis as Record<symbol, unknown>)[Symbol.for('vistaline.warnedSampleAdAppId')];
  const warnings: string[] = [];
  // Records the first argument of each console.warn call and keeps the text out of the test
  // output.
  const warn = jest.spyOn(console, 'warn').mockImplementation((m: string) => warnings.push(m));
  try {
    // The imported app.json object is shared by every evaluation in this file. The clone stops
    // changes made by one run from reaching the next.
    const config: ExpoConfig = buildConfig(
      structuredClone(appJson.expo) as ExpoConfig,
      env,
      argv,
      projectRoot,
    );
    // A plugin entry is either a plain string or a [name, options] pair. For a string, p[0] is its
    // first character, so it cannot match the full name.
    const ads = config.plugins?.find((p) => p[0] === 'react-native-google-mobile-ads');
    return {
      extra: config.extra ?? {},
      adAppId: (ads?.[1] as { androidAppId: string }).androidAppId,
      warnings,
    };
  } finally {
    // Runs when buildConfig throws too, as many cases here expect. Otherwise console.warn would
    // stay mocked for later tests.
    warn.mockRestore();
  }
}

describe('an Android build step without an absolute https CONFIG_DOCUMENT_URL stops', () => {
  // The rows vary two things: how the step reveals that it builds for Android (platform flag, no
  // flag at all, script path or EAS variable), and how the address fails (missing, empty, relative
  // or plain http).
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
    // toMatchObject ignores additional keys, so the absence of the Android document needs its own
    // assertion below.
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
    // toEqual compares the whole array: a RegExp in the row demands exactly one warning that
    // matches it, and null demands none.
    expect(built.warnings).toEqual(warning ? [expect.stringMatching(warning)] : []);
  });

  // The lists are split at commas, trimmed, and stripped of empty entries: ' A1B2 , C3D4 ' gives
  // two ids and 'E5F6,' gives one.
  it('bakes in the consent test settings only when they are given', () => {
    const tester = {
      CONFIG_DOCUMENT_URL: DOCUMENT,
      CONSENT_DEBUG_GEOGRAPHY: 'EEA',
      CONSENT_TEST_DEVICE_IDS: ' A1B2 , C3D4 ',
      AD_TEST_DEVICE_IDS: 'E5F6,',
    };
    expect(evaluate(prebuild, tester).extra).toMatchObject({
      consentDebugGeography: 'EEA',
      consentTestDeviceIds: ['A1B2', 'C3D4'],
      adTestDeviceIds: ['E5F6'],
    });
    const release = evaluate(prebuild, { CONFIG_DOCUMENT_URL: DOCUMENT }).extra;
    expect(release).not.toHaveProperty('consentDebugGeography');
    expect(release).not.toHaveProperty('consentTestDeviceIds');
    expect(release).not.toHaveProperty('adTestDeviceIds');
  });

  it('bakes in REACHABILITY_PROBE_URL', () => {
    const env = {
      CONFIG_DOCUMENT_URL: DOCUMENT,
      REACHABILITY_PROBE_URL: 'https://probe.example/ok',
    };
    expect(evaluate(prebuild, env).extra.androidReachabilityProbeUrl).toBe(
      'https://probe.example/ok',
    );
  });

  // Each row adds one bad value to an environment that would otherwise build, and the pattern
  // names that variable, so a stop for another reason fails the test.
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

describe('a plain http REACHABILITY_PROBE_URL, blocked as cleartext in a release, stops', () => {
  // The web row has no CONFIG_DOCUMENT_URL and still stops, so the probe address is checked
  // outside Android builds too.
  it.each<[string, string[], Env]>([
    ['a test build', cli('prebuild', '--platform', 'android'), { CONFIG_DOCUMENT_URL: DOCUMENT }],
    [
      'a release',
      cli('config', '--json'),
      {
        CONFIG_DOCUMENT_URL: DOCUMENT,
        EAS_BUILD_PROFILE: 'production',
        ANDROID_AD_APP_ID: RELEASE_AD_APP_ID,
      },
    ],
    ['the web export', cli('export', '--platform', 'web'), {}],
  ])('%s', (_build, argv, env) => {
    expect(() =>
      evaluate(argv, { ...env, REACHABILITY_PROBE_URL: 'http://probe.example/ok' }),
    ).toThrow(/REACHABILITY_PROBE_URL must be an absolute https address/);
  });
});

describe('a release build', () => {
  const withDocument = (env: Env = {}): Env => ({ CONFIG_DOCUMENT_URL: DOCUMENT, ...env });
  // A release is recognised by its EAS profile, its variant or a bundle with --dev false. The
  // freeRelease row shows that a flavoured variant counts too, so comparing with the exact word
  // "release" would not be enough.
  const releases: [string, string[], Env][] = [
    [
      'an EAS build of the production profile',
      cli('config', '--json'),
      { EAS_BUILD_PLATFORM: 'android', EAS_BUILD_PROFILE: 'production' },
    ],
    ['expo run:android --variant release', cli('run:android', '--variant', 'release'), {}],
    ['expo run:android --variant=freeRelease', cli('run:android', '--variant=freeRelease'), {}],
    ["Gradle's release bundling (export:embed --dev false)", gradleReleaseBundle, {}],
  ];

  describe.each(releases)('%s', (_step, argv, env) => {
    // The rows about test settings carry a valid ad app id. Without it, the build could stop for
    // the missing id and never show that the setting itself is refused.
    it.each<[string, Env, RegExp]>([
      ['without ANDROID_AD_APP_ID', {}, /A release build \(.+\) needs ANDROID_AD_APP_ID/],
      [
        "with the ad network's sample app id",
        { ANDROID_AD_APP_ID: SAMPLE_AD_APP_ID },
        /needs the app's own ANDROID_AD_APP_ID, got the ad network's sample app id/,
      ],
      [
        'with a consent test geography',
        { ANDROID_AD_APP_ID: RELEASE_AD_APP_ID, CONSENT_DEBUG_GEOGRAPHY: 'EEA' },
        /must not carry the consent test settings/,
      ],
      [
        'with consent test devices',
        { ANDROID_AD_APP_ID: RELEASE_AD_APP_ID, CONSENT_TEST_DEVICE_IDS: 'A1B2' },
        /must not carry the consent test settings/,
      ],
      [
        'with ad test devices',
        { ANDROID_AD_APP_ID: RELEASE_AD_APP_ID, AD_TEST_DEVICE_IDS: 'E5F6' },
        /must not carry ad test devices: unset AD_TEST_DEVICE_IDS/,
      ],
    ])('stops %s', (_case, more, message) => {
      expect(() => evaluate(argv, withDocument({ ...env, ...more }))).toThrow(message);
    });

    // The counterpart to the stops above: the same steps pass once the id is valid and no test
    // setting is present.
    it('goes ahead with its own ANDROID_AD_APP_ID, and says nothing', () => {
      const built = evaluate(argv, withDocument({ ...env, ANDROID_AD_APP_ID: RELEASE_AD_APP_ID }));
      expect(built.adAppId).toBe(RELEASE_AD_APP_ID);
      expect(built.warnings).toEqual([]);
    });
  });

  // The second row's id is well formed and is not the sample, so differing from ANDROID_AD_APP_ID
  // is enough to stop. With no android/ there is nothing to compare.
  it.each<[string, string | undefined, boolean]>([
    ['android/ generated with the sample app id', SAMPLE_AD_APP_ID, false],
    ['android/ generated with another app id', 'ca-app-pub-6543210987654321~6543210987', false],
    ['android/ generated with this app id', RELEASE_AD_APP_ID, true],
    ['no android/ at all', undefined, true],
  ])("Gradle's release bundling from %s", (_case, generated, goesAhead) => {
    const env = withDocument({ ANDROID_AD_APP_ID: RELEASE_AD_APP_ID });
    const build = () => evaluate(gradleReleaseBundle, env, projectWith(generated));
    if (goesAhead) expect(build).not.toThrow();
    else expect(build).toThrow(/would ship the ad app id that android\/ was generated with/);
  });

  // slice(0, 5) keeps everything up to 'android' and drops the --dev false and --minify true
  // pairs, so the bundle differs from the release one in its flags alone.
  it.each<[string, string[], Env]>([
    ['a debug expo run:android', cli('run:android'), {}],
    [
      'a debug bundle (export:embed --dev true)',
      [...gradleReleaseBundle.slice(0, 5), '--dev', 'true'],
      {},
    ],
    [
      'an EAS build of the preview profile',
      cli('config', '--json'),
      { EAS_BUILD_PLATFORM: 'android', EAS_BUILD_PROFILE: 'preview' },
    ],
  ])('is not %s: that test build goes ahead with the sample app id', (_step, argv, env) => {
    expect(evaluate(argv, withDocument(env)).adAppId).toBe(SAMPLE_AD_APP_ID);
  });
});

describe('eas.json', () => {
  const profiles = Object.entries(easJson.build) as [string, Record<string, unknown>][];
  // Store profiles are picked by their app-bundle build type, not by name, so a newly added one is
  // found here as well.
  const storeProfiles = profiles.filter(
    ([, profile]) =>
      (profile.android as { buildType?: string } | undefined)?.buildType === 'app-bundle',
  );

  it('has a store profile, and each one is a release that stops without ANDROID_AD_APP_ID', () => {
    // Pins the list before the loop. With an empty list the loop would check nothing and the test
    // would still pass.
    expect(storeProfiles.map(([name]) => name)).toEqual(['production']);
    for (const [name] of storeProfiles) {
      // Passing the profile's name from eas.json ties that file to the config's idea of a release:
      // renaming the profile in only one of them fails here.
      const env = {
        CONFIG_DOCUMENT_URL: DOCUMENT,
        EAS_BUILD_PLATFORM: 'android',
        EAS_BUILD_PROFILE: name,
      };
      expect(() => evaluate(cli('config', '--json'), env)).toThrow(/needs ANDROID_AD_APP_ID/);
    }
  });

  // Each store upload needs a versionCode above the last: EAS keeps the count and raises it.
  it('takes app versions from EAS and raises them for every store build', () => {
    expect(easJson.cli.appVersionSource).toBe('remote');
    for (const [, profile] of storeProfiles) expect(profile.autoIncrement).toBe(true);
    // With EAS holding the count, a versionCode in app.json would be a second number that does not
    // follow it.
    expect(appJson.expo.android).not.toHaveProperty('versionCode');
  });
});
