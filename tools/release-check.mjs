// npm run release:check [-- --timeout <seconds>]
// Everything a production Android build needs, checked before it starts: the build settings that
// app.config.js reads (from build-settings.js, the same module), and the configuration document
// they point at, read with config:check's own modules (src/config/explain/configCheck.ts through tsx).
// One line per problem, all of them in one run; exit 1 with any, 0 and a "ready" line without.
//
// --eas-hook pre-install|post-install: run from EAS's npm lifecycle hooks, which run for every
// profile; only a store profile is checked. Before npm install there is no tsx yet, so the
// pre-install run checks the settings alone and the post-install run (before Gradle) checks all.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const {
  EXAMPLE_AD_APP_ID,
  EXAMPLE_DOCUMENT_URL,
  absoluteUrl,
  readBuildSettings,
  isAdAppId,
  isSampleAdAppId,
  isSampleUnitId,
  isReleaseProfile,
} = /** @type {typeof import('../build-settings.js')} */ (require('../build-settings.js'));

/** @typedef {import('../build-settings.js').BuildSettings} BuildSettings */
/**
 * What is read here of the app's reading of a document (readConfigDocument).
 * @typedef {{
 *   keys: { key: string, found: unknown }[],
 *   outcome: { kind: string, reason: string },
 *   globals: Record<string, unknown>,
 * }} DocumentReading
 */
/** @typedef {Error & { cause?: { message?: string } }} FetchError */

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const USAGE = `Usage: npm run release:check [-- --timeout <seconds>]
       node tools/release-check.mjs [--timeout <seconds>] [--eas-hook pre-install|post-install]

  --timeout <s>   how long the privacy link gets to answer, 1 to 600 (default 10)
  --eas-hook <h>  run as EAS's eas-build-<h> hook: nothing unless EAS_BUILD_PROFILE is a store
                  profile; pre-install checks the settings only (dependencies are not installed yet)

Reads CONFIG_DOCUMENT_URL, ANDROID_AD_APP_ID, REACHABILITY_PROBE_URL, CONSENT_DEBUG_GEOGRAPHY and
CONSENT_TEST_DEVICE_IDS as app.config.js does. Exit status: 0 ready, 1 problems (one line each),
2 usage error.`;
// As config:check: plain http only from this machine, so a local stand-in can be checked.
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const HOOKS = ['pre-install', 'post-install'];
/** The privacy link's wait, in seconds. */
const TIMEOUT_MIN = 1;
const TIMEOUT_MAX = 600;

/**
 * `text` with control characters (C0, DEL, C1) and the Unicode line separators written as JSON
 * escapes them: a problem line quotes the document and the server, and must stay one line that
 * acts on no terminal. The same rule as config:check's, here so that it holds before tsx exists.
 * @param {string} text
 */
function shown(text) {
  return text.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, (c) => {
    const short = { '\b': '\\b', '\t': '\\t', '\n': '\\n', '\f': '\\f', '\r': '\\r' }[c];
    return short ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
  });
}

/**
 * Why a phone cannot reach this host, or null for a public one: a phone resolves no name of
 * this machine or of a home or office network, and "localhost" is the phone itself.
 * @param {string} hostname as URL gives it (IPv6 in brackets)
 */
function privateHost(hostname) {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost') || host === '[::1]' || host === '[::]')
    return 'this machine, which on a phone is the phone itself';
  const ipv4 = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(host)?.slice(1).map(Number);
  if (ipv4 !== undefined) {
    const [a = 0, b = 0] = ipv4;
    if (a === 127 || a === 0) return 'this machine, which on a phone is the phone itself';
    if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168))
      return 'a private network address, which a phone on the mobile network cannot reach';
    if ((a === 169 && b === 254) || (a === 100 && b >= 64 && b <= 127))
      return 'a link-local or carrier address, which a phone cannot reach';
    return null;
  }
  if (/^\[(fc|fd|fe[89ab])/.test(host))
    return 'a private network address, which a phone on the mobile network cannot reach';
  if (host.startsWith('[')) return null;
  if (!host.includes('.') || /\.(local|internal|lan|home\.arpa)$/.test(host))
    return 'a name of a local network, which a phone on the mobile network cannot resolve';
  return null;
}

/**
 * @param {string} message
 * @returns {never}
 */
function usageError(message) {
  process.stderr.write(`release:check: ${shown(message)}\n\n${USAGE}\n`);
  process.exit(2);
}

/** @param {string[]} argv */
function parseArgs(argv) {
  /** @type {{ timeoutMs: number, hook: string | null }} */
  const options = { timeoutMs: 10_000, hook: null };
  for (let i = 0; i < argv.length; i++) {
    const [name, inline] = /** @type {string} */ (argv[i]).split(/=(.*)/s, 2);
    const value = () => inline ?? argv[++i] ?? usageError(`${name} needs a value`);
    if (name === '--timeout') {
      // Digits only: Infinity, 1e3 and 0x10 are no wait a publisher means, and past 600 s the
      // timer would overflow or a build would sit for an hour.
      const given = value();
      const seconds = /^\d+(\.\d+)?$/.test(given) ? Number(given) : NaN;
      if (!(seconds >= TIMEOUT_MIN && seconds <= TIMEOUT_MAX))
        usageError(
          `--timeout takes a number of seconds from ${TIMEOUT_MIN} to ${TIMEOUT_MAX}, not ${given}`,
        );
      options.timeoutMs = Math.round(seconds * 1000);
    } else if (name === '--eas-hook') {
      options.hook = value();
      if (!HOOKS.includes(options.hook)) usageError(`--eas-hook takes ${HOOKS.join(' or ')}`);
    } else if (name === '--help' || name === '-h') {
      process.stdout.write(`${USAGE}\n`);
      process.exit(0);
    } else usageError(`unknown argument ${argv[i]}`);
  }
  return options;
}

/**
 * The address when a release (or, on this machine, a local stand-in) can fetch it, else null.
 * @param {string} value
 */
function fetchableUrl(value) {
  const https = absoluteUrl(value, ['https:']);
  if (https !== null) return https;
  const http = absoluteUrl(value, ['http:']);
  return http !== null && LOOPBACK.has(new URL(http).hostname) ? http : null;
}

/** @param {BuildSettings} settings */
function settingsProblems(settings) {
  /** @type {string[]} */
  const problems = [];
  const { adAppId, documentUrl, probeUrl, consentGeography, consentTestDevices } = settings;
  if (adAppId === null)
    problems.push(
      `ANDROID_AD_APP_ID is not set: a store build needs the app's own ad app id, e.g. ${EXAMPLE_AD_APP_ID}`,
    );
  else if (isSampleAdAppId(adAppId))
    problems.push(
      `ANDROID_AD_APP_ID "${adAppId}" is an id of the ad network's sample publisher, which only ever serves test ads`,
    );
  else if (!isAdAppId(adAppId))
    problems.push(
      `ANDROID_AD_APP_ID "${adAppId}" is not an ad app id of the form ca-app-pub-<16 digits>~<10 digits>`,
    );
  if (documentUrl === null)
    problems.push(
      `CONFIG_DOCUMENT_URL is not set: the build needs the document's absolute https address, e.g. ${EXAMPLE_DOCUMENT_URL}`,
    );
  else if (fetchableUrl(documentUrl) === null)
    problems.push(`CONFIG_DOCUMENT_URL "${documentUrl}" is not an absolute https address`);
  // app.config.js refuses it for every build: a release blocks cleartext, so it would never answer.
  if (probeUrl !== null && absoluteUrl(probeUrl, ['https:']) === null)
    problems.push(`REACHABILITY_PROBE_URL "${probeUrl}" is not an absolute https address`);
  if (consentGeography !== null)
    problems.push(
      `CONSENT_DEBUG_GEOGRAPHY is set ("${consentGeography}"): a release carries no consent test settings`,
    );
  if (consentTestDevices.length > 0)
    problems.push(
      `CONSENT_TEST_DEVICE_IDS is set (${consentTestDevices.join(', ')}): a release carries no consent test settings`,
    );
  if (settings.adTestDevices.length > 0)
    problems.push(`AD_TEST_DEVICE_IDS is set: a release marks no phone's ad requests as tests`);
  return problems;
}

/**
 * Why a fetch failed, or null when it was aborted (the timeout).
 * @param {FetchError | undefined} error
 */
function failure(error) {
  if (error?.name === 'AbortError' || error?.name === 'TimeoutError') return null;
  // Node's fetch says only "fetch failed"; the cause names the refused port or the unknown host.
  const cause = error?.cause?.message;
  return cause ? `${error.message} (${cause})` : String(error?.message ?? error);
}

/**
 * Why the link does not answer with a page, or null when it does. HEAD first, then GET.
 * @param {string} url
 * @param {number} timeoutMs
 * @returns {Promise<string | null>}
 */
async function linkProblem(url, timeoutMs) {
  const attempt = async (/** @type {string} */ method) => {
    try {
      const response = await fetch(url, { method, signal: AbortSignal.timeout(timeoutMs) });
      await response.body?.cancel();
      return { status: response.status, ok: response.ok };
    } catch (error) {
      return {
        error:
          failure(/** @type {FetchError} */ (error)) ?? `no answer within ${timeoutMs / 1000} s`,
      };
    }
  };
  let answer = await attempt('HEAD');
  // Some hosts refuse HEAD (405, 501, or a 403 from a CDN) but serve the page to a GET.
  if (answer.status !== undefined && !answer.ok) answer = await attempt('GET');
  if (answer.ok) return null;
  return answer.error ?? `it answers ${answer.status}`;
}

const readJson = (/** @type {string} */ file) =>
  JSON.parse(readFileSync(path.join(ROOT, file), 'utf8'));

/**
 * The document's unit ids (every key named *_id) that are texts, by key.
 * @param {DocumentReading} reading
 * @returns {[key: string, id: string][]}
 */
function unitIdsOf(reading) {
  return reading.keys
    .filter((k) => k.key.endsWith('_id') && typeof k.found === 'string' && k.found !== '')
    .map((k) => [k.key, /** @type {string} */ (k.found)]);
}

/**
 * The unit ids of the documents the web build serves, which only its simulated network knows.
 * @param {{ readConfigDocument: (response: { body: string }) => DocumentReading }} check
 */
function simulatedUnitIds(check) {
  const files = [
    'public/config.json',
    ...readdirSync(path.join(ROOT, 'public/configs'))
      .filter((f) => f.endsWith('.json'))
      .map((f) => `public/configs/${f}`),
  ];
  /** @type {Set<string>} */
  const ids = new Set();
  for (const file of files) {
    const body = readFileSync(path.join(ROOT, file), 'utf8');
    for (const [, id] of unitIdsOf(check.readConfigDocument({ body }))) ids.add(id);
  }
  return ids;
}

/**
 * @param {string} url
 * @param {number} timeoutMs
 * @returns {Promise<string[]>}
 */
async function documentProblems(url, timeoutMs) {
  const { tsImport } = await import('tsx/esm/api');
  const check = await tsImport('../src/config/explain/configCheck.ts', import.meta.url);
  /** @type {string[]} */
  const problems = [];
  const home = privateHost(new URL(url).hostname);
  if (home !== null) problems.push(`CONFIG_DOCUMENT_URL ${url} is on ${home}`);
  // config:check's own request, redirect by redirect, so that the two never disagree.
  const response = await check.traceConfigDocument(url);
  /** @type {{ url: string, location: string | null }[]} */
  const hops = response.trace.hops;
  // A redirect the trace refused to follow is the failure's own line, below.
  const followed = response.trace.refused === null ? hops : hops.slice(0, -1);
  for (const hop of followed) {
    if (hop.location === null) continue;
    const to = new URL(hop.location);
    const why =
      to.protocol === 'http:'
        ? 'plain http, which a release build blocks'
        : privateHost(to.hostname) === null
          ? null
          : `on ${privateHost(to.hostname)}`;
    if (why !== null)
      problems.push(`CONFIG_DOCUMENT_URL ${url} is redirected to ${hop.location}: ${why}`);
  }
  if ('failed' in response && response.failed !== check.OVER_LIMIT_REASON)
    return [...problems, `CONFIG_DOCUMENT_URL ${url} does not answer: ${response.failed}`];

  const app = readJson('app.json').expo;
  const packageId = app.android.package;
  /** @type {DocumentReading} */
  const reading = check.readConfigDocument(response);
  // What the Android build takes, as config:check takes it: app.json's store host and package.
  const report = check.buildConfigReport(
    reading,
    { storeHost: app.extra?.storeHost ?? 'https://play.google.com', packageId },
    response,
  );
  if (check.exitStatusOf(report, false) !== 0)
    problems.push(
      `CONFIG_DOCUMENT_URL ${url} is not fully applied: ${check.outcomeReason(report)}`,
    );
  // Not a JSON object: there is nothing in it to look at.
  if (reading.outcome.kind === 'fallbacks') return problems;

  const simulated = simulatedUnitIds(check);
  // Those get a line of their own below.
  const notOwn = (/** @type {string} */ id) =>
    isSampleUnitId(id) || simulated.has(id) || id.startsWith('sim-');
  if (reading.outcome.kind === 'applied')
    problems.push(...earningProblems(reading, report, notOwn));
  for (const [key, id] of unitIdsOf(reading)) {
    if (isSampleUnitId(id))
      problems.push(`the document's "${key}" is "${id}", one of the ad network's test unit ids`);
    // The simulated network's ids are all named sim-…, including ones no served document holds.
    else if (simulated.has(id) || id.startsWith('sim-'))
      problems.push(
        `the document's "${key}" is "${id}", a unit id of the web build's simulated ad network`,
      );
  }

  const text = (/** @type {string} */ key) => {
    const found = reading.keys.find((k) => k.key === key)?.found;
    return typeof found === 'string' ? found.trim() : '';
  };
  const privacy = text('privacy_policy');
  if (privacy === '')
    problems.push('the document\'s "privacy_policy" is empty: a store build needs a privacy link');
  else if (fetchableUrl(privacy) === null)
    problems.push(`the document's "privacy_policy" "${privacy}" is not an absolute https address`);
  else if (privateHost(new URL(privacy).hostname) !== null)
    problems.push(
      `the document's "privacy_policy" ${privacy} is on ${privateHost(new URL(privacy).hostname)}`,
    );
  else {
    const why = await linkProblem(privacy, timeoutMs);
    if (why !== null)
      problems.push(`the document's "privacy_policy" ${privacy} does not answer: ${why}`);
  }

  const appUrl = text('app_url');
  const storeLink = report.user.share.sends;
  if (!isStoreLinkFor(appUrl, storeLink, packageId))
    problems.push(
      `the document's "app_url" ${appUrl === '' ? 'is empty' : `"${appUrl}" is not`}: it must be the store link for ${packageId}, ${storeLink}`,
    );
  return problems;
}

const UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;

/**
 * What keeps a document that applies whole from earning: ads off, no format that can show an ad
 * of the publisher's own, a counter no session reaches. Ids are judged as the app uses them,
 * untrimmed: " ca-app-pub-…" is no unit id to the ad network.
 * @param {DocumentReading} reading
 * @param {{ user: { formats: { format: string, label: string, shows: boolean, blockedBy: string | null }[],
 *   interstitials: { cadence: { firstHomeMove: number | null } | null } } }} report
 * @param {(id: string) => boolean} notOwn test and simulated ids, which have lines of their own
 */
function earningProblems(reading, report, notOwn) {
  if (reading.globals.adStatus !== true)
    return [
      'the document\'s "ad_status" is not true: no ad shows at all, so the build earns nothing',
    ];
  /** @type {Record<string, { unitKey: string, statusKey: string, global: string }>} */
  const KEYS = {
    appOpen: { unitKey: 'appopen_id', statusKey: 'appopen_id_status', global: 'appOpenId' },
    interstitial: {
      unitKey: 'intertitial_id',
      statusKey: 'intertitial_id_status',
      global: 'interstitialId',
    },
    native: { unitKey: 'native_id', statusKey: 'native_id_status', global: 'nativeId' },
  };
  /** @type {string[]} */
  const problems = [];
  let earning = 0;
  let interstitialEarns = false;
  for (const view of report.user.formats) {
    const keys = KEYS[view.format];
    if (keys === undefined) continue;
    const { unitKey, statusKey, global } = keys;
    const id = String(reading.globals[global] ?? '');
    const label = view.label.toLowerCase();
    if (view.blockedBy === 'empty-unit-id')
      problems.push(
        `the document's "${unitKey}" is empty while "${statusKey}" is true: every ${label} load fails`,
      );
    if (!view.shows || notOwn(id)) continue;
    if (!UNIT_ID.test(id)) {
      problems.push(
        `the document's "${unitKey}" ${JSON.stringify(id)} is not a unit id of the form ca-app-pub-<16 digits>/<10 digits> (the app uses it as written): no ${label} loads`,
      );
      continue;
    }
    earning++;
    if (view.format === 'interstitial') interstitialEarns = true;
  }
  if (earning === 0)
    problems.push(
      'no ad format can show an ad of the publisher\'s own: switch on at least one of "appopen_id_status", "intertitial_id_status" and "native_id_status" with its own unit id',
    );
  if (interstitialEarns && report.user.interstitials.cadence?.firstHomeMove == null) {
    const counter = reading.keys.find((k) => k.key === 'intertitial_click_counter')?.found;
    problems.push(
      `the document's "intertitial_click_counter" ${JSON.stringify(counter ?? '0')} is never reached by forward moves: interstitials show only after a failed load`,
    );
  }
  return problems;
}

/**
 * The store's page for this package, as the store host serves it or as the store app opens it.
 * @param {string} link
 * @param {string} storeLink
 * @param {string} packageId
 */
function isStoreLinkFor(link, storeLink, packageId) {
  let url;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  const store = new URL(storeLink);
  const samePage =
    (url.origin === store.origin && url.pathname === store.pathname) ||
    (url.protocol === 'market:' && url.host === 'details' && url.pathname === '');
  return samePage && url.searchParams.get('id') === packageId;
}

const options = parseArgs(process.argv.slice(2));
if (options.hook !== null && !isReleaseProfile(process.env.EAS_BUILD_PROFILE)) {
  const profile = process.env.EAS_BUILD_PROFILE ?? '(none)';
  process.stdout.write(`release:check: skipped: EAS profile ${profile} makes no store build\n`);
  process.exit(0);
}
const settings = readBuildSettings(process.env);
const problems = settingsProblems(settings);
const documentUrl = settings.documentUrl && fetchableUrl(settings.documentUrl);
const settingsOnly = options.hook === 'pre-install';
if (documentUrl && !settingsOnly)
  problems.push(...(await documentProblems(documentUrl, options.timeoutMs)));

if (problems.length > 0) {
  process.stderr.write(problems.map((p) => `release:check: ${shown(p)}\n`).join(''));
  process.exitCode = 1;
} else {
  const what = settingsOnly
    ? 'the settings (the document is checked after npm install)'
    : `ad app id ${settings.adAppId}, document ${documentUrl}`;
  process.stdout.write(`release:check: ready for a production Android build: ${shown(what)}\n`);
}
