// Build settings from the environment, on top of app.json.
//
// The web build serves its own configuration document (/config.json, or CONFIG_DOCUMENT_URL).
// An Android build has no origin to resolve a path against, so it takes its document only from
// an absolute https CONFIG_DOCUMENT_URL, under a key of its own, and every step that makes an
// Android build refuses to run without one instead of shipping an app that cannot configure itself.
// A release build (one a store gets) also refuses to run without the app's own ad app id.

const fs = require('fs');
const path = require('path');

const {
  SAMPLE_ANDROID_AD_APP_ID,
  DEFAULT_REACHABILITY_PROBE_URL,
  EXAMPLE_DOCUMENT_URL,
  EXAMPLE_AD_APP_ID,
  CONSENT_DEBUG_GEOGRAPHIES,
  absoluteUrl,
  readBuildSettings,
  isAdAppId,
  isSampleAdAppId,
  isReleaseProfile,
} = require('./build-settings');

/** @typedef {import('expo/config').ExpoConfig} ExpoConfig */
/** @typedef {import('expo/config').ConfigContext} ConfigContext */
/** @typedef {Record<string, string | undefined>} Env */
/** @typedef {{ step: string, native: boolean }} BuildStep */
/** @typedef {{ step: string, gradle: boolean }} ReleaseStep */

// The ad library's plugin also writes an iOS id; there is no iOS build, so the sample one.
const SAMPLE_IOS_AD_APP_ID = 'ca-app-pub-3940256099942544~1458002511';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
// The launch picture is drawn on a 288 dp square (4 px per dp), as Android 12's splash icon is.
const LAUNCH_SCREEN = {
  image: './assets/launcher/launch-logo.png',
  imageWidth: 288,
  resizeMode: 'contain',
  backgroundColor: '#FFFFFF',
};
const WARNED_SAMPLE_AD_APP_ID = Symbol.for('vistaline.warnedSampleAdAppId');
// The flag lives on globalThis, which outlives each evaluation of this file.
const processFlags = /** @type {Record<symbol, unknown>} */ (globalThis);

/**
 * The values of a flag under any of its names, as `--name value` or `--name=value`.
 * @param {string[]} args
 * @param {string[]} names
 */
function flagValues(args, names) {
  /** @type {string[]} */
  const found = [];
  args.forEach((arg, i) => {
    const eq = arg.indexOf('=');
    if (eq > 0 && names.includes(arg.slice(0, eq))) found.push(arg.slice(eq + 1));
    else if (names.includes(arg) && args[i + 1]) found.push(/** @type {string} */ (args[i + 1]));
  });
  return found;
}

/**
 * The CLI command of a command line and whether its -p / --platform includes Android.
 * @param {string[]} argv
 */
function cliCommand(argv) {
  const args = argv.slice(2);
  const platforms = flagValues(args, ['--platform', '-p']);
  return {
    args,
    command: args.find((arg) => !arg.startsWith('-')),
    includesAndroid: (/** @type {boolean} */ byDefault) =>
      platforms.length === 0 ? byDefault : platforms.some((p) => p === 'android' || p === 'all'),
  };
}

/**
 * Which Android build step is evaluating this config, judged from the command line and EAS's
 * environment: { step, native } or null. `native` steps make the native app (and its ad app id).
 * @param {string[]} argv
 * @param {Env} env
 * @returns {BuildStep | null}
 */
function androidBuildStep(argv, env) {
  if (env.EAS_BUILD_PLATFORM === 'android') return { step: 'an EAS build', native: true };
  const script = argv[1] ?? '';
  // Gradle runs this script to embed the app config in the APK; only the Android build does.
  if (/expo-constants[\\/]scripts[\\/]getAppConfig\.js$/.test(script)) {
    return { step: 'the Gradle build', native: true };
  }
  const { command, includesAndroid } = cliCommand(argv);
  switch (command) {
    case 'run:android':
      return { step: 'expo run:android', native: true };
    case 'prebuild':
      return includesAndroid(true) ? { step: 'expo prebuild', native: true } : null;
    case 'export':
      return includesAndroid(true) ? { step: 'expo export', native: false } : null;
    case 'export:embed':
      return includesAndroid(false) ? { step: 'expo export:embed', native: false } : null;
    default:
      return null;
  }
}

/**
 * Which release build is evaluating this config, or null for a test build: { step, gradle }.
 * `gradle`: this is the Gradle build's own step, which builds whatever android/ already holds.
 * @param {string[]} argv
 * @param {Env} env
 * @returns {ReleaseStep | null}
 */
function releaseBuildStep(argv, env) {
  const { args, command, includesAndroid } = cliCommand(argv);
  // Gradle bundles the JavaScript into the app only for release variants, and with --dev false.
  const gradle =
    command === 'export:embed' &&
    includesAndroid(false) &&
    flagValues(args, ['--dev']).includes('false');
  if (isReleaseProfile(env.EAS_BUILD_PROFILE)) {
    return { step: `an EAS build of the ${env.EAS_BUILD_PROFILE} profile`, gradle };
  }
  if (gradle) return { step: 'a Gradle release build', gradle };
  if (
    command === 'run:android' &&
    flagValues(args, ['--variant']).some((v) => /release$/i.test(v))
  ) {
    return { step: 'expo run:android --variant release', gradle };
  }
  return null;
}

/**
 * The ad app id in the generated native project's manifest; undefined without android/.
 * @param {string} projectRoot
 * @returns {string | null | undefined}
 */
function generatedAdAppId(projectRoot) {
  const file = path.join(projectRoot, MANIFEST);
  if (!fs.existsSync(file)) return undefined;
  const manifest = fs.readFileSync(file, 'utf8');
  const tag = /<meta-data\b[^>]*"com\.google\.android\.gms\.ads\.APPLICATION_ID"[^>]*>/.exec(
    manifest,
  );
  return (tag && /android:value="([^"]*)"/.exec(tag[0])?.[1]) ?? null;
}

/**
 * @param {string} message
 * @returns {never}
 */
function refuse(message) {
  throw new Error(message);
}

/**
 * A release carries the app's own ad app id and none of the testers' consent or ad settings.
 * @param {ReleaseStep} release
 * @param {string | null} adAppId
 * @param {string | null} consentGeography
 * @param {string[]} consentTestDevices
 * @param {string[]} adTestDevices
 */
function refuseTestSettings(
  { step },
  adAppId,
  consentGeography,
  consentTestDevices,
  adTestDevices,
) {
  if (!adAppId) {
    refuse(
      `A release build (${step}) needs ANDROID_AD_APP_ID: the app's own ad app id from the ad ` +
        `network, e.g. ANDROID_AD_APP_ID=${EXAMPLE_AD_APP_ID} (it is not set, ` +
        `and the sample app id ${SAMPLE_ANDROID_AD_APP_ID} only ever serves test ads).`,
    );
  }
  if (isSampleAdAppId(adAppId)) {
    refuse(
      `A release build (${step}) needs the app's own ANDROID_AD_APP_ID, got the ad network's ` +
        `sample app id "${adAppId}", which only ever serves test ads.`,
    );
  }
  if (consentGeography !== null || consentTestDevices.length > 0) {
    refuse(
      `A release build (${step}) must not carry the consent test settings: unset ` +
        `CONSENT_DEBUG_GEOGRAPHY and CONSENT_TEST_DEVICE_IDS.`,
    );
  }
  // A store build that marked its own phones' requests as tests would earn nothing from them.
  if (adTestDevices.length > 0) {
    refuse(`A release build (${step}) must not carry ad test devices: unset AD_TEST_DEVICE_IDS.`);
  }
}

/**
 * The config for one evaluation; app.config.js's export applies it to process.env/argv.
 * @template {Partial<ExpoConfig>} Config
 * @param {Config} config
 * @param {Env} env
 * @param {string[]} argv
 * @param {string} projectRoot
 */
function buildConfig(config, env, argv, projectRoot) {
  const build = androidBuildStep(argv, env);
  const release = releaseBuildStep(argv, env);
  const settings = readBuildSettings(env);
  const documentUrl = settings.androidDocumentUrl;
  if (build && documentUrl === null) {
    refuse(
      `An Android build (${build.step}) needs CONFIG_DOCUMENT_URL: the absolute https address ` +
        `of the configuration document, e.g. CONFIG_DOCUMENT_URL=${EXAMPLE_DOCUMENT_URL} ` +
        `(${env.CONFIG_DOCUMENT_URL ? `got "${env.CONFIG_DOCUMENT_URL}"` : 'it is not set'}).`,
    );
  }

  // A release build blocks cleartext traffic: an http probe would never answer, and the app
  // would say "no internet" for ever. Refused for every build, so a test build finds it first.
  const probeUrl = settings.probeUrl
    ? (absoluteUrl(settings.probeUrl, ['https:']) ??
      refuse(
        `REACHABILITY_PROBE_URL must be an absolute https address (Android release builds ` +
          `block plain http), got "${env.REACHABILITY_PROBE_URL}"; leave it unset for ` +
          `${DEFAULT_REACHABILITY_PROBE_URL}.`,
      ))
    : DEFAULT_REACHABILITY_PROBE_URL;

  const { consentGeography, consentTestDevices, adTestDevices } = settings;
  if (consentGeography !== null && !CONSENT_DEBUG_GEOGRAPHIES.includes(consentGeography)) {
    refuse(
      `CONSENT_DEBUG_GEOGRAPHY must be one of ${CONSENT_DEBUG_GEOGRAPHIES.join(', ')}, ` +
        `got "${consentGeography}".`,
    );
  }

  const givenAdAppId = settings.adAppId;
  if (givenAdAppId && !isAdAppId(givenAdAppId)) {
    refuse(
      `ANDROID_AD_APP_ID must be an ad app id like ${EXAMPLE_AD_APP_ID}, ` +
        `got "${givenAdAppId}".`,
    );
  }
  if (release) {
    refuseTestSettings(release, givenAdAppId, consentGeography, consentTestDevices, adTestDevices);
  }
  if (release?.gradle) {
    // android/ keeps the ad app id it was generated with, whatever the environment says now.
    const generated = generatedAdAppId(projectRoot);
    if (generated !== undefined && generated !== givenAdAppId) {
      refuse(
        `A release build (${release.step}) would ship the ad app id that android/ was ` +
          `generated with (${generated ?? 'none'}), not ANDROID_AD_APP_ID (${givenAdAppId}): ` +
          `generate it again with ANDROID_AD_APP_ID set, npx expo prebuild --platform android --clean.`,
      );
    }
  }
  // The CLI evaluates this file several times per command; once in its output is enough.
  if (build?.native && !givenAdAppId && !processFlags[WARNED_SAMPLE_AD_APP_ID]) {
    processFlags[WARNED_SAMPLE_AD_APP_ID] = true;
    console.warn(
      `ANDROID_AD_APP_ID is not set: ${build.step} uses the ad network's sample app id ` +
        `${SAMPLE_ANDROID_AD_APP_ID}. This is a test build, never a release: release builds ` +
        `refuse to run without it.`,
    );
  }

  return {
    ...config,
    plugins: [
      ...(config.plugins ?? []),
      // Keeps the launch picture up until the app says its first screen has drawn.
      ['expo-splash-screen', LAUNCH_SCREEN],
      [
        'react-native-google-mobile-ads',
        { androidAppId: givenAdAppId || SAMPLE_ANDROID_AD_APP_ID, iosAppId: SAMPLE_IOS_AD_APP_ID },
      ],
    ],
    extra: {
      ...config.extra,
      // The web build takes any address here, relative to its own origin or not.
      configDocumentUrl: settings.documentUrl || config.extra?.configDocumentUrl,
      // The Android build reads only these two; the first exists only when it is valid.
      ...(documentUrl !== null && { androidConfigDocumentUrl: documentUrl }),
      androidReachabilityProbeUrl: probeUrl,
      ...(consentGeography !== null && { consentDebugGeography: consentGeography }),
      ...(consentTestDevices.length > 0 && { consentTestDeviceIds: consentTestDevices }),
      ...(adTestDevices.length > 0 && { adTestDeviceIds: adTestDevices }),
    },
  };
}

module.exports = (/** @type {ConfigContext} */ { config, projectRoot }) =>
  // eslint-disable-next-line no-undef -- this file is CommonJS
  buildConfig(config, process.env, process.argv, projectRoot ?? __dirname);
module.exports.buildConfig = buildConfig;
