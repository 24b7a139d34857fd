// Build settings from the environment, on top of app.json.
//
// The web build serves its own configuration document (/config.json, or CONFIG_DOCUMENT_URL).
// An Android build has no origin to resolve a path against, so it takes its document only from
// an absolute https CONFIG_DOCUMENT_URL, under a key of its own, and every step that makes an
// Android build refuses to run without one instead of shipping an app that cannot configure itself.

const SAMPLE_ANDROID_AD_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
// The ad library's plugin also writes an iOS id; there is no iOS build, so the sample one.
const SAMPLE_IOS_AD_APP_ID = 'ca-app-pub-3940256099942544~1458002511';
const AD_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const DEFAULT_REACHABILITY_PROBE_URL = 'https://connectivitycheck.gstatic.com/generate_204';
const WARNED_SAMPLE_AD_APP_ID = Symbol.for('vistaline.warnedSampleAdAppId');
const EXAMPLE_DOCUMENT_URL = 'https://cdn.example.com/vistaline/config.json';
// A tester's phone can be made to look as if it were in the EEA (or outside it) to see the
// consent form; the consent SDK honours it only on the test devices listed beside it.
const CONSENT_DEBUG_GEOGRAPHIES = ['EEA', 'NOT_EEA', 'REGULATED_US_STATE', 'OTHER'];

/** The value when it is an absolute URL with one of the protocols and a host, else null. */
function absoluteUrl(value, protocols) {
  if (!value) return null;
  try {
    const url = new URL(value);
    return protocols.includes(url.protocol) && url.hostname !== '' ? value : null;
  } catch {
    return null;
  }
}

/** The values of -p / --platform, in any of the CLI's spellings. */
function platformFlags(args) {
  const found = [];
  args.forEach((arg, i) => {
    const inline = /^(?:--platform|-p)=(.*)$/.exec(arg);
    if (inline) found.push(inline[1]);
    else if ((arg === '--platform' || arg === '-p') && args[i + 1]) found.push(args[i + 1]);
  });
  return found;
}

/**
 * Which Android build step is evaluating this config, judged from the command line and EAS's
 * environment: { step, native } or null. `native` steps make the native app (and its ad app id).
 */
function androidBuildStep(argv, env) {
  if (env.EAS_BUILD_PLATFORM === 'android') return { step: 'an EAS build', native: true };
  const script = argv[1] ?? '';
  // Gradle runs this script to embed the app config in the APK; only the Android build does.
  if (/expo-constants[\\/]scripts[\\/]getAppConfig\.js$/.test(script)) {
    return { step: 'the Gradle build', native: true };
  }
  const args = argv.slice(2);
  const command = args.find((arg) => !arg.startsWith('-'));
  const platforms = platformFlags(args);
  const includesAndroid = (byDefault) =>
    platforms.length === 0 ? byDefault : platforms.some((p) => p === 'android' || p === 'all');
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

function refuse(message) {
  throw new Error(message);
}

/** The config for one evaluation; app.config.js's export applies it to process.env/argv. */
function buildConfig(config, env, argv) {
  const build = androidBuildStep(argv, env);
  const documentUrl = absoluteUrl(env.CONFIG_DOCUMENT_URL, ['https:']);
  if (build && documentUrl === null) {
    refuse(
      `An Android build (${build.step}) needs CONFIG_DOCUMENT_URL: the absolute https address ` +
        `of the configuration document, e.g. CONFIG_DOCUMENT_URL=${EXAMPLE_DOCUMENT_URL} ` +
        `(${env.CONFIG_DOCUMENT_URL ? `got "${env.CONFIG_DOCUMENT_URL}"` : 'it is not set'}).`,
    );
  }

  const probeUrl = env.REACHABILITY_PROBE_URL
    ? (absoluteUrl(env.REACHABILITY_PROBE_URL, ['https:', 'http:']) ??
      refuse(
        `REACHABILITY_PROBE_URL must be an absolute http(s) address, got ` +
          `"${env.REACHABILITY_PROBE_URL}"; leave it unset for ${DEFAULT_REACHABILITY_PROBE_URL}.`,
      ))
    : DEFAULT_REACHABILITY_PROBE_URL;

  const consentGeography = env.CONSENT_DEBUG_GEOGRAPHY || null;
  if (consentGeography !== null && !CONSENT_DEBUG_GEOGRAPHIES.includes(consentGeography)) {
    refuse(
      `CONSENT_DEBUG_GEOGRAPHY must be one of ${CONSENT_DEBUG_GEOGRAPHIES.join(', ')}, ` +
        `got "${consentGeography}".`,
    );
  }
  const consentTestDevices = (env.CONSENT_TEST_DEVICE_IDS ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);

  const givenAdAppId = env.ANDROID_AD_APP_ID;
  if (givenAdAppId && !AD_APP_ID.test(givenAdAppId)) {
    refuse(
      `ANDROID_AD_APP_ID must be an ad app id like ca-app-pub-0000000000000000~0000000000, ` +
        `got "${givenAdAppId}".`,
    );
  }
  // The CLI evaluates this file several times per command; once in its output is enough.
  if (build?.native && !givenAdAppId && !globalThis[WARNED_SAMPLE_AD_APP_ID]) {
    globalThis[WARNED_SAMPLE_AD_APP_ID] = true;
    console.warn(
      `ANDROID_AD_APP_ID is not set: ${build.step} uses the ad network's sample app id ` +
        `${SAMPLE_ANDROID_AD_APP_ID}. This is a test build, never a release.`,
    );
  }

  return {
    ...config,
    plugins: [
      ...(config.plugins ?? []),
      [
        'react-native-google-mobile-ads',
        { androidAppId: givenAdAppId || SAMPLE_ANDROID_AD_APP_ID, iosAppId: SAMPLE_IOS_AD_APP_ID },
      ],
    ],
    extra: {
      ...config.extra,
      // The web build takes any address here, relative to its own origin or not.
      configDocumentUrl: env.CONFIG_DOCUMENT_URL || config.extra?.configDocumentUrl,
      // The Android build reads only these two; the first exists only when it is valid.
      ...(documentUrl !== null && { androidConfigDocumentUrl: documentUrl }),
      androidReachabilityProbeUrl: probeUrl,
      ...(consentGeography !== null && { consentDebugGeography: consentGeography }),
      ...(consentTestDevices.length > 0 && { consentTestDeviceIds: consentTestDevices }),
    },
  };
}

module.exports = ({ config }) => buildConfig(config, process.env, process.argv);
module.exports.buildConfig = buildConfig;
