// The settings an Android build takes from the environment, read one way for every reader:
// app.config.js (which bakes them into a build, or refuses to make one) and release:check
// (which says, before a store build, everything that build would refuse or ship wrong).
// Plain CommonJS with no dependencies, so release:check can read it before npm install.

// Every id of the ad network's sample publisher serves test ads only: its app ids
// (`…~…`) and its unit ids (`…/…`).
const SAMPLE_AD_PUBLISHER = 'ca-app-pub-3940256099942544';
const SAMPLE_ANDROID_AD_APP_ID = `${SAMPLE_AD_PUBLISHER}~3347511713`;
const AD_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
// The EAS build profiles that make store builds.
/** @type {readonly string[]} */
const RELEASE_PROFILES = ['production'];
const DEFAULT_REACHABILITY_PROBE_URL = 'https://connectivitycheck.gstatic.com/generate_204';
const EXAMPLE_DOCUMENT_URL = 'https://cdn.example.com/vistaline/config.json';
const EXAMPLE_AD_APP_ID = 'ca-app-pub-0000000000000000~0000000000';
// A tester's phone can be made to look as if it were in the EEA (or outside it) to see the
// consent form; the consent SDK honours it only on the test devices listed beside it.
/** @type {readonly string[]} */
const CONSENT_DEBUG_GEOGRAPHIES = ['EEA', 'NOT_EEA', 'REGULATED_US_STATE', 'OTHER'];

/** @typedef {Record<string, string | undefined>} Env */

/**
 * The value when it is an absolute URL with one of the protocols and a host, else null.
 * @param {string | null | undefined} value
 * @param {readonly string[]} protocols such as 'https:', with the colon
 * @returns {string | null}
 */
function absoluteUrl(value, protocols) {
  if (!value) return null;
  try {
    const url = new URL(value);
    return protocols.includes(url.protocol) && url.hostname !== '' ? value : null;
  } catch {
    return null;
  }
}

/**
 * A comma-separated list of ids, trimmed, without empty entries.
 * @param {string | undefined} value
 */
function idList(value) {
  return (value ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
}

/**
 * The build settings of an environment, as given (an empty variable counts as unset).
 * @param {Env} env
 */
function readBuildSettings(env) {
  return {
    /** CONFIG_DOCUMENT_URL as given, or null. */
    documentUrl: env.CONFIG_DOCUMENT_URL || null,
    /** CONFIG_DOCUMENT_URL when an Android build can take it (absolute https), else null. */
    androidDocumentUrl: absoluteUrl(env.CONFIG_DOCUMENT_URL, ['https:']),
    adAppId: env.ANDROID_AD_APP_ID || null,
    probeUrl: env.REACHABILITY_PROBE_URL || null,
    consentGeography: env.CONSENT_DEBUG_GEOGRAPHY || null,
    consentTestDevices: idList(env.CONSENT_TEST_DEVICE_IDS),
    /** AD_TEST_DEVICE_IDS: phones whose ad requests a test build marks as test requests. */
    adTestDevices: idList(env.AD_TEST_DEVICE_IDS),
  };
}

/** @typedef {ReturnType<typeof readBuildSettings>} BuildSettings */

const isAdAppId = (/** @type {string} */ id) => AD_APP_ID.test(id);
const isSampleAdAppId = (/** @type {string} */ id) => id.startsWith(`${SAMPLE_AD_PUBLISHER}~`);
const isSampleUnitId = (/** @type {string} */ id) => id.startsWith(`${SAMPLE_AD_PUBLISHER}/`);
// EAS_BUILD_PROFILE is unset outside EAS.
const isReleaseProfile = (/** @type {string | undefined} */ profile) =>
  profile !== undefined && RELEASE_PROFILES.includes(profile);

module.exports = {
  SAMPLE_AD_PUBLISHER,
  SAMPLE_ANDROID_AD_APP_ID,
  RELEASE_PROFILES,
  DEFAULT_REACHABILITY_PROBE_URL,
  EXAMPLE_DOCUMENT_URL,
  EXAMPLE_AD_APP_ID,
  CONSENT_DEBUG_GEOGRAPHIES,
  absoluteUrl,
  readBuildSettings,
  isAdAppId,
  isSampleAdAppId,
  isSampleUnitId,
  isReleaseProfile,
};
