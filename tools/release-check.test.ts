// release:check as a build runs it: the real script, against a server on this machine that
// stands in for the document host and the privacy page's host.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import easJson from '../eas.json';
import { DOCUMENT_SWITCHES } from '../src/testing/configDocument';

/**
 * One level up from tools/: the directory the script runs in by default, and the source of the
 * files copied into the bare checkout further down.
 */
const ROOT = path.join(__dirname, '..');
/**
 * Has the accepted shape, 16 digits, "~", 10 digits, and is not the sample publisher's, so on its
 * own it adds no problem line.
 */
const AD_APP_ID = 'ca-app-pub-1234567890123456~1234567890';
/**
 * The package here must equal android.package in app.json: the check takes its expected store link
 * from there, and a mismatch would add an app_url line to every case that uses the default
 * document.
 */
const STORE_LINK = 'https://play.google.com/store/apps/details?id=com.quenlor.vistaline';
/**
 * What run() deletes from its copy of the caller's environment before it adds a case's own
 * settings, so that a case leaving one of these out really tests it as unset.
 */
const BUILD_ENV = [
  'CONFIG_DOCUMENT_URL',
  'ANDROID_AD_APP_ID',
  'REACHABILITY_PROBE_URL',
  'CONSENT_DEBUG_GEOGRAPHY',
  'CONSENT_TEST_DEVICE_IDS',
  'EAS_BUILD_PLATFORM',
  'EAS_BUILD_PROFILE',
];

// Public hosts a phone could reach, played by this machine's server (tools/testing/public-hosts.mjs).
const PUBLIC = 'https://config.vistaline.example';
/**
 * run() maps this host to closedPort, so a request to it is refused at once (ECONNREFUSED) instead
 * of waiting for a timeout.
 */
const DOWN = 'https://down.vistaline.example';
/**
 * An absolute file URL, so that it still resolves when the child runs in the temporary checkout,
 * where this module is not copied.
 */
const PRELOAD = pathToFileURL(path.join(ROOT, 'tools/testing/public-hosts.mjs')).href;

type Env = Record<string, string>;
/**
 * Values are unknown rather than text because cases put wrong types in on purpose, such as
 * welcome_screen: 3 or app_url: null.
 */
type Doc = Record<string, unknown>;

// Pages by path; a path the table does not know is a 404.
const PAGES: Record<string, (method: string) => number | 'silent'> = {
  '/privacy.html': () => 200,
  '/privacy-no-head.html': (method) => (method === 'HEAD' ? 405 : 200),
  '/gone.html': () => 404,
  '/silent.html': () => 'silent',
};
/**
 * Bodies by exact request path. The server looks this variable up on each request, so replacing
 * the whole map in beforeEach takes effect without restarting it.
 */
let documents = new Map<string, string>();
let server: Server;
/**
 * Still empty while the it.each tables are built, since beforeAll fills it later. Hence the tables
 * hold functions that make the settings, not the settings themselves.
 */
let origin = '';
let closedPort = 0;

// One server plays both the document host and the privacy host for all cases. It tries the
// redirect first, then the documents of the current test, then PAGES.
beforeAll(async () => {
  server = createServer((request, response) => {
    const url = request.url ?? '/';
    // The trace is expected to refuse this hop. The check then leaves the last hop out of its
    // redirect lines and reports it once, as the failure, which is why that case expects a single
    // line.
    if (url === '/redirect-plain') {
      response.writeHead(302, { location: 'http://cdn.example.com/config.json' }).end();
      return;
    }
    const body = documents.get(url);
    if (body !== undefined) {
      response.writeHead(200, { 'content-type': 'application/json' }).end(body);
      return;
    }
    // The key is the whole request target, query included, so "/gone.html?x" is not in the table
    // and gets its 404 from the fallback, not from the "/gone.html" entry.
    const status = PAGES[url]?.(request.method ?? 'GET') ?? 404;
    // For "silent" nothing is written and the response stays open, so only the client's own
    // timeout ends the wait.
    if (status !== 'silent') response.writeHead(status).end('<p>Privacy</p>');
  });
  // Port 0 lets the system pick a free port. The address can be read only once listening has
  // begun, so this must be awaited before origin is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // A port nobody listens on: a document host that does not answer.
  const closed = createServer();
  // Listening and then closing gives a port number that was free a moment ago. The close is
  // awaited too, or a connection could still be accepted.
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  closedPort = (closed.address() as AddressInfo).port;
  await new Promise((resolve) => closed.close(resolve));
});
// close() calls back only when no connection is left, so those still open, such as one from the
// silent page, are dropped first.
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
// Runs before a case calls its settings function, so that served() numbers from 0 again and no
// document outlives its test.
beforeEach(() => {
  documents = new Map();
});

/** A release document, with changes; the privacy link is a path on the stand-in host. */
function releaseDocument(changes: Doc = {}): Doc {
  // Later entries win: the switches may override the ids above them, app_url is set after the
  // switches, and the caller's changes override everything.
  const doc: Doc = {
    banner_id: '',
    intertitial_id: 'ca-app-pub-1234567890123456/1111111111',
    appopen_id: 'ca-app-pub-1234567890123456/2222222222',
    native_id: 'ca-app-pub-1234567890123456/3333333333',
    privacy_policy: '/privacy.html',
    ...DOCUMENT_SWITCHES,
    app_url: STORE_LINK,
    ...changes,
  };
  // Only a value that starts with "/" and ends in ".html" gets the public host: "/gone.html"
  // becomes PUBLIC + "/gone.html". "privacy.html", an empty text and full addresses stay as given,
  // since cases test exactly those.
  const privacy = doc.privacy_policy;
  if (typeof privacy === 'string' && privacy.endsWith('.html') && privacy.startsWith('/'))
    doc.privacy_policy = PUBLIC + privacy;
  return doc;
}

/** Serves the document (or a raw body) and gives the settings that point at it. */
function served(doc: Doc | string): Env {
  // Numbered by how many documents the test has served: the first is /documents/0.json, the next
  // /documents/1.json. The local name hides the path module inside this function.
  const path = `/documents/${documents.size}.json`;
  // A text is sent as it is, which lets a case serve a body that is not JSON or one padded past
  // the size limit.
  documents.set(path, typeof doc === 'string' ? doc : JSON.stringify(doc));
  return { CONFIG_DOCUMENT_URL: PUBLIC + path, ANDROID_AD_APP_ID: AD_APP_ID };
}

interface Run {
  /**
   * Null when a signal ended the process, so comparing with a number also catches a killed child.
   */
  code: number | null;
  stdout: string;
  /** The problem lines, without their prefix. */
  lines: string[];
}

/**
 * Runs the check in a child process and resolves with its result whatever the exit code. The spawn
 * has to be asynchronous: the server lives in this process and could not answer the child while a
 * synchronous call blocked it. With npm set, the first argument is the name of a package.json
 * script, looked up in cwd.
 */
function run(env: Env, args: string[] = [], { cwd = ROOT, npm = false } = {}): Promise<Run> {
  // The check reads these itself; a value left in the caller's shell must not leak in.
  const childEnv = { ...process.env };
  for (const key of BUILD_ENV) delete childEnv[key];
  // Assigned last, so NODE_OPTIONS replaces any value of the caller's. As an environment variable
  // it also reaches the Node process that npm starts for the script, which a flag on the first
  // command would not. The ports are read here, at call time, when beforeAll has set them.
  Object.assign(childEnv, env, {
    NODE_OPTIONS: `--import=${PRELOAD}`,
    VISTALINE_PUBLIC_HOSTS: JSON.stringify({
      [PUBLIC]: origin,
      [DOWN]: `http://127.0.0.1:${closedPort}`,
    }),
  });
  // --silent keeps npm's own messages out of the output, which the tests compare line by line.
  // Without npm, the script runs under the same Node executable as the tests.
  const [command, argv]: [string, string[]] = npm
    ? ['npm', ['run', '--silent', ...args]]
    : [process.execPath, ['tools/release-check.mjs', ...args]];
  return new Promise((resolve, reject) => {
    const child = spawn(command, argv, { cwd, env: childEnv });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // Emitted when the program cannot be started; the test then fails with that reason.
    child.on('error', reject);
    // "close" comes after both output streams have ended, while "exit" may come with output still
    // unread. Lines are split only here because a chunk can end in the middle of one.
    child.on('close', (code) => {
      // Dropping empty texts removes the piece after the final newline, so a run without problems
      // gives [] and not [""]. It also drops the blank lines of the usage text.
      const lines = stderr.split('\n').filter(Boolean);
      resolve({ code, stdout, lines: lines.map((l) => l.replace(/^release:check: /, '')) });
    });
  });
}

describe('a release that is ready', () => {
  it.each<[string, () => Env]>([
    ['a release document and the app’s own ad app id', () => served(releaseDocument())],
    [
      'a privacy host that refuses HEAD but serves GET',
      () => served(releaseDocument({ privacy_policy: '/privacy-no-head.html' })),
    ],
    [
      'the store app’s own link for app_url',
      () => served(releaseDocument({ app_url: 'market://details?id=com.quenlor.vistaline' })),
    ],
    [
      'an https REACHABILITY_PROBE_URL',
      () => ({ ...served(releaseDocument()), REACHABILITY_PROBE_URL: 'https://probe.example/ok' }),
    ],
  ])('%s: exit 0 and one "ready" line', async (_case, env) => {
    // Called once and kept: a second call would serve another document under another address, and
    // the ready line must quote the one the child was given.
    const settings = env();
    const result = await run(settings);
    // Compared before the exit code, so that a failing case shows which problem lines appeared.
    expect(result.lines).toEqual([]);
    expect(result.stdout).toBe(
      `release:check: ready for a production Android build: ad app id ${AD_APP_ID}, ` +
        `document ${settings.CONFIG_DOCUMENT_URL}\n`,
    );
    expect(result.code).toBe(0);
  });
});

describe('each problem alone: exit 1 and its one line', () => {
  // The starting point of this block: settings and a document without problems. Each case below
  // changes one thing, so one line is all that may appear.
  const good = () => served(releaseDocument());
  const withDoc = (changes: Doc) => () => served(releaseDocument(changes));
  // The case's own settings come last and win. When they replace CONFIG_DOCUMENT_URL, the served
  // document is simply not requested.
  const withEnv = (more: Env) => () => ({ ...good(), ...more });

  // Each row has a name, a function making the settings, the expected line and optional arguments.
  // Replacing one unit id adds no "no ad format" line, because two other formats still earn. For
  // the silent page, --timeout 1 keeps the wait to about a second: a HEAD that times out is not
  // followed by a GET.
  it.each<[string, () => Env, RegExp, string[]?]>([
    [
      'no ANDROID_AD_APP_ID',
      () => ({ CONFIG_DOCUMENT_URL: good().CONFIG_DOCUMENT_URL ?? '' }),
      /^ANDROID_AD_APP_ID is not set: a store build needs the app's own ad app id/,
    ],
    [
      "the ad network's sample app id",
      withEnv({ ANDROID_AD_APP_ID: 'ca-app-pub-3940256099942544~3347511713' }),
      /^ANDROID_AD_APP_ID "ca-app-pub-3940256099942544~3347511713" is an id of the ad network's sample publisher/,
    ],
    [
      'another id of the sample publisher',
      withEnv({ ANDROID_AD_APP_ID: 'ca-app-pub-3940256099942544~1458002511' }),
      /sample publisher, which only ever serves test ads$/,
    ],
    [
      'a malformed ad app id',
      withEnv({ ANDROID_AD_APP_ID: 'ca-app-pub-1234/5678' }),
      /^ANDROID_AD_APP_ID "ca-app-pub-1234\/5678" is not an ad app id of the form/,
    ],
    [
      'no CONFIG_DOCUMENT_URL',
      () => ({ ANDROID_AD_APP_ID: AD_APP_ID }),
      /^CONFIG_DOCUMENT_URL is not set: the build needs the document's absolute https address/,
    ],
    [
      'a plain http CONFIG_DOCUMENT_URL elsewhere than on this machine',
      withEnv({ CONFIG_DOCUMENT_URL: 'http://cdn.example.com/vistaline/config.json' }),
      /^CONFIG_DOCUMENT_URL "http:\/\/cdn.example.com\/vistaline\/config.json" is not an absolute https address$/,
    ],
    [
      'a relative CONFIG_DOCUMENT_URL',
      withEnv({ CONFIG_DOCUMENT_URL: '/config.json' }),
      /^CONFIG_DOCUMENT_URL "\/config.json" is not an absolute https address$/,
    ],
    [
      'a document host that does not answer',
      withEnv({ CONFIG_DOCUMENT_URL: `${DOWN}/config.json` }),
      /^CONFIG_DOCUMENT_URL https:\/\/down.vistaline.example\/config.json does not answer: fetch failed \(.*ECONNREFUSED/,
    ],
    [
      'a document the reading stops in',
      withDoc({ welcome_screen: 3 }),
      /^CONFIG_DOCUMENT_URL \S+ is not fully applied: "welcome_screen" holds a number \(3\) where the app takes a text/,
    ],
    [
      'a body that is not JSON (nothing else is judged)',
      () => served('<html>Not found</html>'),
      /^CONFIG_DOCUMENT_URL \S+ is not fully applied: the body is not JSON/,
    ],
    [
      "one of the ad network's test unit ids",
      withDoc({ native_id: 'ca-app-pub-3940256099942544/2247696110' }),
      /^the document's "native_id" is "ca-app-pub-3940256099942544\/2247696110", one of the ad network's test unit ids$/,
    ],
    [
      'a test unit id where the app takes no unit (banner_id)',
      withDoc({ banner_id: 'ca-app-pub-3940256099942544/6300978111' }),
      /^the document's "banner_id" is .*, one of the ad network's test unit ids$/,
    ],
    [
      "a unit id of the web build's simulated network",
      withDoc({ intertitial_id: 'sim-interstitial-1' }),
      /^the document's "intertitial_id" is "sim-interstitial-1", a unit id of the web build's simulated ad network$/,
    ],
    [
      'a simulated unit id that no served document holds',
      withDoc({ native_id: 'sim-native-9' }),
      /^the document's "native_id" is "sim-native-9", a unit id of the web build's simulated ad network$/,
    ],
    [
      'no privacy link',
      withDoc({ privacy_policy: '' }),
      /^the document's "privacy_policy" is empty: a store build needs a privacy link$/,
    ],
    [
      'a privacy link relative to the web build',
      withDoc({ privacy_policy: 'privacy.html' }),
      /^the document's "privacy_policy" "privacy.html" is not an absolute https address$/,
    ],
    [
      'a plain http privacy link elsewhere',
      withDoc({ privacy_policy: 'http://example.com/privacy.html' }),
      /^the document's "privacy_policy" "http:\/\/example.com\/privacy.html" is not an absolute https address$/,
    ],
    [
      'a privacy link that answers 404 to HEAD and GET',
      withDoc({ privacy_policy: '/gone.html' }),
      /^the document's "privacy_policy" https:\/\/config.vistaline.example\/gone.html does not answer: it answers 404$/,
    ],
    [
      'a privacy host that never answers',
      withDoc({ privacy_policy: '/silent.html' }),
      /^the document's "privacy_policy" \S+\/silent.html does not answer: no answer within 1 s$/,
      ['--timeout', '1'],
    ],
    [
      "another package's store link",
      withDoc({ app_url: 'https://play.google.com/store/apps/details?id=com.example.other' }),
      /^the document's "app_url" "https:\/\/play.google.com\/store\/apps\/details\?id=com.example.other" is not: it must be the store link for com.quenlor.vistaline, https:\/\/play.google.com\/store\/apps\/details\?id=com.quenlor.vistaline$/,
    ],
    [
      'a store link on another host',
      withDoc({ app_url: 'https://store.example/store/apps/details?id=com.quenlor.vistaline' }),
      /^the document's "app_url" "https:\/\/store.example\/.*" is not: it must be the store link/,
    ],
    [
      'no app_url',
      withDoc({ app_url: null }),
      /^the document's "app_url" is empty: it must be the store link for com.quenlor.vistaline/,
    ],
    [
      'a consent test geography',
      withEnv({ CONSENT_DEBUG_GEOGRAPHY: 'EEA' }),
      /^CONSENT_DEBUG_GEOGRAPHY is set \("EEA"\): a release carries no consent test settings$/,
    ],
    [
      'consent test devices',
      withEnv({ CONSENT_TEST_DEVICE_IDS: ' A1B2 , C3D4 ' }),
      /^CONSENT_TEST_DEVICE_IDS is set \(A1B2, C3D4\): a release carries no consent test settings$/,
    ],
    [
      'a plain http REACHABILITY_PROBE_URL',
      withEnv({ REACHABILITY_PROBE_URL: 'http://probe.example/ok' }),
      /^REACHABILITY_PROBE_URL "http:\/\/probe.example\/ok" is not an absolute https address$/,
    ],
  ])('%s', async (_case, env, line, args = []) => {
    const result = await run(env(), args);
    // An array of exactly one matcher, so a second problem line fails the case as surely as a
    // wrong one.
    expect(result.lines).toEqual([expect.stringMatching(line)]);
    expect(result.stdout).toBe('');
    expect(result.code).toBe(1);
  });

  // Only blanks around a comma must give an empty list: a single entry, even an empty one, would
  // add the CONSENT_TEST_DEVICE_IDS line.
  it('takes an empty consent device list as unset, as app.config.js does', async () => {
    const result = await run({ ...good(), CONSENT_TEST_DEVICE_IDS: ' , ' });
    expect(result.code).toBe(0);
  });
});

describe('never "ready" for a build that earns nothing', () => {
  // Used with a space in front. The exact id would be reported as a test unit; with the space it
  // is expected to be judged as a malformed id instead.
  const TEST_NATIVE = 'ca-app-pub-3940256099942544/2247696110';
  const OFF = { intertitial_id_status: false, native_id_status: false, appopen_id_status: false };
  const NO_FORMAT = /^no ad format can show an ad of the publisher's own/;
  // The ".*" spans the quoted id, so the same pattern fits whatever value the case put under the
  // key.
  const notUnitId = (key: string) => new RegExp(`^the document's "${key}" .* is not a unit id`);
  // The expected lines are in the order the check reports them: app open, interstitial, native,
  // then the summary line. That last one appears only when no format earns, so the case with one
  // bad native id expects a single line.
  it.each<[string, () => Env, RegExp[]]>([
    ['ads off', () => served(releaseDocument({ ad_status: false })), [/"ad_status" is not true/]],
    ['every format switched off', () => served(releaseDocument(OFF)), [NO_FORMAT]],
    [
      'empty unit ids',
      () => served(releaseDocument({ intertitial_id: '', appopen_id: '', native_id: '' })),
      [
        /^the document's "appopen_id" is empty while "appopen_id_status" is true/,
        /^the document's "intertitial_id" is empty/,
        /^the document's "native_id" is empty/,
        NO_FORMAT,
      ],
    ],
    [
      'unit ids that are none',
      () => served(releaseDocument({ intertitial_id: 'banana', appopen_id: 'x', native_id: '1' })),
      [notUnitId('appopen_id'), notUnitId('intertitial_id'), notUnitId('native_id'), NO_FORMAT],
    ],
    [
      "the network's test unit with a leading space, which the app uses as written",
      () => served(releaseDocument({ native_id: ` ${TEST_NATIVE}` })),
      [notUnitId('native_id')],
    ],
    [
      'a counter no session reaches',
      () => served(releaseDocument({ intertitial_click_counter: '100000000000000000000' })),
      [/^the document's "intertitial_click_counter" "100000000000000000000" is never reached/],
    ],
    [
      'a document on this machine, which on a phone is the phone itself',
      () => {
        const env = served(releaseDocument());
        return { ...env, CONFIG_DOCUMENT_URL: env.CONFIG_DOCUMENT_URL!.replace(PUBLIC, origin) };
      },
      [/^CONFIG_DOCUMENT_URL http:\/\/127.0.0.1:\d+\/\S+ is on this machine/],
    ],
    [
      'a redirect to plain http on another host',
      () => ({ ANDROID_AD_APP_ID: AD_APP_ID, CONFIG_DOCUMENT_URL: `${PUBLIC}/redirect-plain` }),
      [/does not answer: redirected to http:\/\/cdn.example.com\/config.json: plain http/],
    ],
    [
      'a body over the size limit',
      () => served(JSON.stringify({ ...releaseDocument(), pad: ' '.repeat(70_000) })),
      [/^CONFIG_DOCUMENT_URL \S+ is not fully applied: the body is over 64 KB$/],
    ],
  ])('%s', async (_case, env, lines) => {
    const result = await run(env());
    // The lines must agree in number and order, not merely be present.
    expect(result.lines).toEqual(lines.map((line) => expect.stringMatching(line)));
    expect(result.stdout).toBe('');
    expect(result.code).toBe(1);
  });

  it('shows control characters from the document, so no line can pass for "ready"', async () => {
    // Holds raw escape and bell characters and a line break followed by a false "ready" line. It
    // is a full address, so releaseDocument leaves it alone, and the server answers it with 404,
    // which makes the check quote it.
    const privacy = `${PUBLIC}/gone.html?\u001b[2J\u001b]0;title\u0007\nrelease:check: ready`;
    const result = await run(served(releaseDocument({ privacy_policy: privacy })));
    // Each doubled backslash matches a real one in the output, where the control characters are
    // spelled out. A single element also proves that the line break did not split the message.
    expect(result.lines).toEqual([
      expect.stringMatching(
        /"privacy_policy" .*\\u001b\[2J\\u001b\]0;title\\u0007\\nrelease:check: ready does not answer/,
      ),
    ]);
    expect(result.code).toBe(1);
  });

  // 3000000 is above the range and 0.0005 below it; "Infinity" and "1e3" are not plain digits. The
  // empty text counts as a given value, not a missing one, and fails the digit pattern too.
  it.each(['3000000', 'Infinity', '0.0005', '1e3', ''])(
    '--timeout %p is a usage error',
    async (seconds) => {
      const result = await run(served(releaseDocument()), ['--timeout', seconds]);
      // Only the first line is compared, as the usage text follows it on the same stream.
      expect(result.lines[0]).toMatch(/^--timeout takes a number of seconds from 1 to 600/);
      // 2 marks a usage error, apart from the 1 of a build with problems.
      expect(result.code).toBe(2);
    },
  );
});

describe('several problems at once: every one, each on its line', () => {
  // Lines from the settings come before those from the document. In the second case the app open
  // id is still the publisher's own, so no "no ad format" line joins them. In the third the
  // document is not applied whole, so the earning checks are skipped, yet its app_url is still
  // judged.
  it.each<[string, () => Env, RegExp[]]>([
    [
      'nothing set',
      () => ({}),
      [/^ANDROID_AD_APP_ID is not set/, /^CONFIG_DOCUMENT_URL is not set/],
    ],
    [
      'the test build’s settings and document',
      () => ({
        ...served(
          releaseDocument({
            intertitial_id: 'ca-app-pub-3940256099942544/1033173712',
            native_id: 'sim-native-1',
            privacy_policy: '/gone.html',
            app_url: '',
          }),
        ),
        ANDROID_AD_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
        CONSENT_DEBUG_GEOGRAPHY: 'EEA',
        CONSENT_TEST_DEVICE_IDS: 'A1B2',
      }),
      [
        /^ANDROID_AD_APP_ID .* sample publisher/,
        /^CONSENT_DEBUG_GEOGRAPHY is set/,
        /^CONSENT_TEST_DEVICE_IDS is set/,
        /^the document's "intertitial_id" .* test unit ids$/,
        /^the document's "native_id" .* simulated ad network$/,
        /^the document's "privacy_policy" .* answers 404$/,
        /^the document's "app_url" is empty/,
      ],
    ],
    [
      'a reading that stops, and what the document holds after the stop',
      () => served(releaseDocument({ ad_status: 'true', app_url: 'https://example.com/app' })),
      [
        /is not fully applied: "ad_status" holds a text/,
        /^the document's "app_url" "https:\/\/example.com\/app" is not/,
      ],
    ],
  ])('%s', async (_case, env, lines) => {
    const result = await run(env());
    expect(result.lines).toEqual(lines.map((line) => expect.stringMatching(line)));
    expect(result.code).toBe(1);
  });
});

// The cases come from eas.json itself, so a new profile is tested without a change here. The build
// type there is the yardstick for what the script's own profile test decides.
describe("EAS's npm lifecycle hooks run it for store profiles only", () => {
  // Every profile of eas.json, and whether it makes a store build (an app bundle).
  const profiles = Object.entries(easJson.build).map(([name, profile]): [string, boolean] => [
    name,
    (profile.android as { buildType?: string }).buildType === 'app-bundle',
  ]);
  // Names of package.json scripts, which run() starts through npm; the --eas-hook argument is
  // theirs to pass.
  const hooks = ['eas-build-pre-install', 'eas-build-post-install'];
  // Every hook with every profile: three profiles, for example, would give six cases.
  const cases = hooks.flatMap((hook) =>
    profiles.map(([name, store]): [string, string, boolean] => [hook, name, store]),
  );

  it.each(cases)(
    '%s of the %s profile (a store build: %s), with nothing set',
    async (hook, profile, store) => {
      const result = await run({ EAS_BUILD_PROFILE: profile }, [hook], { npm: true });
      // With no document address there is nothing to fetch, so both hooks must give the same two
      // lines for a store profile.
      if (store) {
        expect(result.lines).toEqual([
          expect.stringMatching(/^ANDROID_AD_APP_ID is not set/),
          expect.stringMatching(/^CONFIG_DOCUMENT_URL is not set/),
        ]);
        expect(result.code).toBe(1);
      } else {
        expect(result.stdout).toBe(
          `release:check: skipped: EAS profile ${profile} makes no store build\n`,
        );
        expect(result.lines).toEqual([]);
        expect(result.code).toBe(0);
      }
    },
  );

  // The settings are in order and the fault is only in the document, so this line can appear only
  // if the hook has fetched and read it.
  it('eas-build-post-install of the production profile checks the document too', async () => {
    const env = served(releaseDocument({ native_id: 'sim-native-1' }));
    const result = await run(
      { ...env, EAS_BUILD_PROFILE: 'production' },
      ['eas-build-post-install'],
      {
        npm: true,
      },
    );
    expect(result.lines).toEqual([expect.stringMatching(/"native_id" is "sim-native-1"/)]);
    expect(result.code).toBe(1);
  });

  // EAS runs this hook before npm install: the settings are checked with nothing installed.
  describe('eas-build-pre-install of the production profile, in a checkout without node_modules', () => {
    let checkout = '';
    beforeAll(() => {
      // Outside the repository on purpose: Node looks for packages in the parent directories too,
      // and below ROOT it would find the installed ones.
      checkout = mkdtempSync(path.join(os.tmpdir(), 'release-check-'));
      // Must cover what the pre-install run loads from the project; a new local import in the
      // script or in build-settings.js belongs in this list. cpSync creates the tools directory
      // itself.
      for (const file of [
        'package.json',
        'app.json',
        'build-settings.js',
        'tools/release-check.mjs',
      ])
        cpSync(path.join(ROOT, file), path.join(checkout, file));
    });
    afterAll(() => rmSync(checkout, { recursive: true, force: true }));

    // The second row's document has a test unit id that the post-install run would report. Exit 0
    // shows that the pre-install run stops at the settings.
    it.each<[string, () => Env, number, RegExp[]]>([
      [
        'test settings: exit 1, every line',
        () => ({ CONSENT_DEBUG_GEOGRAPHY: 'EEA' }),
        1,
        [
          /^ANDROID_AD_APP_ID is not set/,
          /^CONFIG_DOCUMENT_URL is not set/,
          /^CONSENT_DEBUG_GEOGRAPHY is set/,
        ],
      ],
      // The document waits for the post-install run, which has tsx.
      [
        'release settings and a document with test unit ids: exit 0, settings ready',
        () => served(releaseDocument({ native_id: 'ca-app-pub-3940256099942544/2247696110' })),
        0,
        [],
      ],
    ])('%s', async (_case, env, code, lines) => {
      const result = await run(
        { ...env(), EAS_BUILD_PROFILE: 'production' },
        ['eas-build-pre-install'],
        {
          cwd: checkout,
          npm: true,
        },
      );
      expect(result.lines).toEqual(lines.map((line) => expect.stringMatching(line)));
      expect(result.code).toBe(code);
      // This is the expected code, not the result's: the ready line is looked for only where the
      // row calls for success.
      if (code === 0)
        expect(result.stdout).toMatch(
          /ready .*: the settings \(the document is checked after npm install\)/,
        );
    });
  });
});
