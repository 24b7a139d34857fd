// config:check on the documents we ship, and the command itself: exit statuses, --json, files
// and URLs.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createServer as createRawServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { CONFIG_DOCUMENT_MAX_BYTES } from '@/config/configLimit';
import { DOCUMENT_KEYS, readConfigDocument, type ConfigResponse } from '@/config/configReader';
import { CONFIG_REQUEST_TIMEOUT_MS, requestConfigDocument } from '@/config/configRequest';
import { buildConfigReport, exitStatusOf } from '@/config/explain/configReport';
import { traceConfigDocument } from '@/config/explain/configTrace';

/**
 * Also the working directory of every command spawned below, so arguments such as
 * public/config.json resolve from the project root wherever jest was started.
 */
const ROOT = path.join(__dirname, '..');
/**
 * Handed to buildConfigReport by each test that builds a report in this process; the spawned
 * command is given nothing of the kind.
 */
const STORE = { storeHost: 'https://play.google.com', packageId: 'com.quenlor.vistaline' };
/**
 * A warning is written as its code, a space and its key, the same string the preset test builds
 * from a report. Order counts, because the lists are compared with toEqual. The key spelling
 * intertitial_id is the one the documents use, so correcting it here would break the match.
 */
const SIM_IDS = ['banner_id', 'intertitial_id', 'appopen_id', 'native_id'].map(
  (key) => `unit-id-format ${key}`,
);
/**
 * Swaps the code and keeps the key: "unit-id-format banner_id" becomes "test-unit-id banner_id".
 */
const TEST_IDS = SIM_IDS.map((w) => w.replace('unit-id-format', 'test-unit-id'));
// The web presets point at the web build's own privacy page, which Android would not open.
const WEB_WARNINGS = [...SIM_IDS, 'link-refused privacy_policy'];

/**
 * A report boiled down to what a preset is meant to do. The preset test builds an object of
 * exactly this shape and compares it whole, so a field added here has to be added there too.
 */
interface Expected {
  outcome: 'applied' | 'stopped' | 'fallbacks';
  warnings: string[];
  /** Formats that show, welcome pages, first interstitial's home move and the gap, alert. */
  user: [string[], number, number | null, number | null, boolean];
  /**
   * Exit statuses without and with --strict. A document applied with warnings gives [0, 1]; one
   * that ends in fallbacks gives [1, 1], since --strict only adds warnings to the reasons for
   * failing.
   */
  exit: [plain: 0 | 1, strict: 0 | 1];
}

/**
 * In the order the report lists its formats; the comparison does not sort them.
 */
const ALL_ON = ['appOpen', 'interstitial', 'native'];
/**
 * One row for each shipped document. With a gap of 3, the first interstitial moves earlier as
 * welcome pages are added: 1 page gives home move 4, 3 pages give 2 and 4 pages give 1. Both
 * numbers are null where no interstitial cadence exists, as in ads-off.json and broken.json.
 */
const PRESETS: [string, Expected][] = [
  [
    'config.json',
    { outcome: 'applied', warnings: WEB_WARNINGS, user: [ALL_ON, 3, 2, 3, false], exit: [0, 1] },
  ],
  [
    'config.android-test.json',
    { outcome: 'applied', warnings: TEST_IDS, user: [ALL_ON, 3, 2, 3, false], exit: [0, 1] },
  ],
  [
    'configs/ads-off.json',
    { outcome: 'applied', warnings: WEB_WARNINGS, user: [[], 3, null, null, false], exit: [0, 1] },
  ],
  [
    'configs/broken.json',
    { outcome: 'fallbacks', warnings: [], user: [[], 3, null, null, false], exit: [1, 1] },
  ],
  [
    'configs/counter-1.json',
    { outcome: 'applied', warnings: WEB_WARNINGS, user: [ALL_ON, 3, 1, 1, false], exit: [0, 1] },
  ],
  [
    'configs/four-welcome.json',
    { outcome: 'applied', warnings: WEB_WARNINGS, user: [ALL_ON, 4, 1, 3, false], exit: [0, 1] },
  ],
  [
    'configs/not-live.json',
    { outcome: 'applied', warnings: WEB_WARNINGS, user: [ALL_ON, 3, 2, 3, true], exit: [0, 1] },
  ],
  [
    'configs/one-welcome.json',
    { outcome: 'applied', warnings: WEB_WARNINGS, user: [ALL_ON, 1, 4, 3, false], exit: [0, 1] },
  ],
];

describe('the documents in public/', () => {
  it('are all checked here', () => {
    // No filter on the extension here, unlike the folder above it: whatever is put in
    // public/configs needs a row in PRESETS.
    const presets = readdirSync(path.join(ROOT, 'public/configs')).map((f) => `configs/${f}`);
    const documents = readdirSync(path.join(ROOT, 'public')).filter((f) => f.endsWith('.json'));
    // Both sides are sorted because neither the directory listing nor the table promises an order.
    // A document without a row fails, and so does a row whose document has been removed.
    expect(PRESETS.map(([file]) => file).sort()).toEqual([...documents, ...presets].sort());
  });

  it.each(PRESETS)('%s', (file, expected) => {
    const body = readFileSync(path.join(ROOT, 'public', file), 'utf8');
    // Runs the reader and the report in this process, with a body and no request details, so a
    // mistake in a preset shows up without the command being involved.
    const report = buildConfigReport(readConfigDocument({ body }), STORE);
    const { user } = report;
    // Gathered into one object so that a failing preset shows all its differences in a single
    // diff. The "?? null" turns a missing cadence into the null that the table uses.
    expect({
      outcome: report.reading.outcome.kind,
      warnings: report.warnings.map((w) => `${w.code} ${w.key}`),
      user: [
        user.formats.filter((f) => f.shows).map((f) => f.format),
        user.welcome.pages,
        user.interstitials.cadence?.firstHomeMove ?? null,
        user.interstitials.cadence?.every ?? null,
        user.liveStatus.alert,
      ],
      exit: [exitStatusOf(report, false), exitStatusOf(report, true)],
    }).toEqual(expected);
  });
});

describe('a URL', () => {
  // Tests further down wait on real servers, child processes and timers, which would stall if the
  // fake clock stayed in place.
  afterEach(() => jest.useRealTimers());

  // The two functions are interchangeable here: each takes a URL and resolves to something
  // readConfigDocument accepts, so the app and the check must word a timeout alike.
  it.each([
    ['the app’s request', requestConfigDocument],
    ['the check’s, redirect by redirect', traceConfigDocument],
  ])('that does not answer within the wait is a failed request in %s', async (_name, request) => {
    jest.useFakeTimers();
    // This promise never settles and ignores any abort signal passed to it, so only the request
    // function's own timer can end the wait.
    global.fetch = jest.fn(() => new Promise(() => {})) as unknown as typeof fetch;
    // Left without an await on purpose: the promise cannot settle until the fake clock moves on
    // the next line, so awaiting it here would hang.
    const response = request('https://config.test/config.json');
    // The async variant lets pending promise callbacks run between timers, which a timer set after
    // an await inside the request function depends on.
    await jest.advanceTimersByTimeAsync(CONFIG_REQUEST_TIMEOUT_MS);
    const report = buildConfigReport(readConfigDocument(await response), STORE);
    expect(report.outcomeText).toContain(
      'Fallbacks only: the request failed: no answer within 10 s.',
    );
  });
});

/**
 * What one run of the command left behind. The code is null when a signal ended the process, so a
 * killed run matches none of the expected statuses.
 */
interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs the command without blocking this process, so a server here can answer it. */
function configCheck(...args: string[]): Promise<Run> {
  // A non-zero exit still resolves, because the status is what the tests examine; the promise
  // rejects only on the child's error event, as when the process cannot be started.
  return new Promise((resolve, reject) => {
    // Uses the Node binary that is running jest, not whichever one comes first on the PATH.
    const child = spawn(process.execPath, ['tools/config-check.mjs', ...args], { cwd: ROOT });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    // Waits for close and not exit: exit can fire while output is still in the pipes, and the
    // tests would then see a report cut short.
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

describe('npm run config:check', () => {
  it('reports a document that is not JSON, and exits 1', async () => {
    const run = await configCheck('public/configs/broken.json');
    expect(run.code).toBe(1);
    expect(run.stdout).toContain(
      'Fallbacks only: the body is not JSON: it breaks at line 1, column 1 (found "<" where a value belongs); it starts with "<!DOCTYPE html>".',
    );
    expect(run.stdout).toContain(
      'App-open ad        no: ads are off (the fallbacks set adStatus false)',
    );
  });

  it('gives JSON with --json, and exits 1 on warnings with --strict', async () => {
    const run = await configCheck('public/config.json', '--json', '--strict');
    // The outcome below is still "applied"; the 1 comes from the warnings alone, because of
    // --strict.
    expect(run.code).toBe(1);
    const report = JSON.parse(run.stdout) as Record<string, unknown>;
    // Checks only the named fields and allows others. The two counts are texts and adStatus is a
    // boolean, the kinds in which the documents carry them.
    expect(report).toMatchObject({
      source: 'public/config.json',
      outcome: { kind: 'applied' },
      globals: { adStatus: true, welcomeScreenCount: '3', interstitialClickCounter: '3' },
      exitStatus: 1,
    });
    // One entry for each key the app knows, compared with the reader's own list, so the number
    // follows when a key is added.
    expect(report.keys).toHaveLength(DOCUMENT_KEYS.length);
  });

  it('exits as its usage says: 0 for the shipped document, warnings and all', async () => {
    const help = await configCheck('--help');
    expect(help.code).toBe(0);
    expect(help.stdout).toContain('Exit status: 0 fully applied, with or without warnings;');
    const run = await configCheck('public/config.json');
    // Five is the length of WEB_WARNINGS: four unit ids and the refused privacy link.
    expect(run.stdout).toContain('Warnings (5)');
    expect(run.code).toBe(0);
  });

  describe('exit statuses, as its usage gives them', () => {
    // Empty until beforeAll has run, whereas jest builds the case table while it collects the
    // tests. That is why the table holds functions returning arguments: a path built at collection
    // time would be joined to an undefined folder.
    let dir: string;
    // A document that is applied without a single warning. The other files are made from it by
    // changing one thing, or three in wrong-thrice.json, so a different status can come only from
    // that change.
    const release = {
      banner_id: 'ca-app-pub-1234567890123456/1111111111',
      intertitial_id: 'ca-app-pub-1234567890123456/2222222222',
      appopen_id: 'ca-app-pub-1234567890123456/3333333333',
      native_id: 'ca-app-pub-1234567890123456/4444444444',
      privacy_policy: 'https://example.com/privacy.html',
      ad_status: true,
      app_live_status: true,
      welcome_screen: '3',
      intertitial_click_counter: '3',
    };
    let usageText: string;
    // Reads dir when called, so it may be used only in beforeAll, in a test body or inside a
    // case's function.
    const file = (name: string) => path.join(dir, name);
    beforeAll(async () => {
      // Line breaks and indentation are squeezed to single spaces, so a phrase that the usage
      // wraps over two lines can still be found.
      usageText = (await configCheck('--help')).stdout.replace(/\s+/g, ' ');
      dir = mkdtempSync(path.join(tmpdir(), 'config-check-'));
      writeFileSync(file('release.json'), JSON.stringify(release));
      // The text "true" where the app takes a boolean. It is valid JSON, so the reading stops at
      // the value and not at the parsing.
      writeFileSync(file('wrong.json'), JSON.stringify({ ...release, ad_status: 'true' }));
      writeFileSync(file('bom.json'), `\uFEFF${JSON.stringify(release)}`);
      writeFileSync(file('two-boms.json'), `\uFEFF\uFEFF${JSON.stringify(release)}`);
      // The wrong ad_status stops the reading; welcome_screen and app_url are wrong as well and
      // must be reported as found after that stop.
      const wrongThrice = { ...release, ad_status: 'true', welcome_screen: 3, app_url: false };
      writeFileSync(file('wrong-thrice.json'), JSON.stringify(wrongThrice, null, 2));
    });
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    // Each case, and the words of the usage text that give its status.
    it.each<[string, () => string[], number, string]>([
      ['--help', () => ['--help'], 0, 'Usage: npm run config:check'],
      ['no warnings', () => [file('release.json')], 0, '0 fully applied'],
      ['no warnings, --strict', () => [file('release.json'), '--strict'], 0, '0 fully applied'],
      ['warnings', () => ['public/config.json'], 0, 'with or without warnings'],
      ['warnings, --json', () => ['public/config.json', '--json'], 0, 'with or without warnings'],
      [
        'warnings, --strict',
        () => ['public/config.json', '--strict'],
        1,
        '1 not fully applied, or fully applied with warnings under --strict',
      ],
      ['a value of the wrong kind', () => [file('wrong.json')], 1, '1 not fully applied'],
      // Decoded as the app's request decodes a body: one leading byte-order mark is dropped.
      ['a byte-order mark', () => [file('bom.json')], 0, '0 fully applied'],
      ['two byte-order marks', () => [file('two-boms.json')], 1, '1 not fully applied'],
      ['a body that is not JSON', () => ['public/configs/broken.json'], 1, '1 not fully applied'],
      ['no document', () => [], 2, '2 usage error (no document'],
      ['two documents', () => [file('release.json'), 'public/config.json'], 2, 'more than one'],
      ['a file that is not there', () => [file('none.json')], 2, 'a file that cannot be read'],
      ['a folder', () => [dir], 2, 'a file that cannot be read'],
      ['an unknown option', () => ['public/config.json', '--fix'], 2, 'an unknown option'],
      ['plain http', () => ['http://example.com/c.json'], 2, 'a URL that is not fetched'],
      ['an ftp URL', () => ['ftp://example.com/c.json'], 2, 'a URL that is not fetched'],
    ])('%s', async (_name, args, code, usage) => {
      const run = await configCheck(...args());
      // Ties the status to the documentation: if the usage text is reworded, or a status changes
      // without it, the case fails.
      expect(usageText).toContain(usage);
      expect(run.code).toBe(code);
      // A usage error goes to stderr with the usage; a report to stdout, with its status.
      if (code === 2) expect(run.stderr).toContain('Usage: npm run config:check');
      else if (args()[0] !== '--help') {
        // Help is left out because it prints the usage and no status line. For the rest, status 0
        // is sought as "Exit status 0:" in the text and as "exitStatus": 0 in JSON, where the
        // space after the colon relies on indented output.
        expect(run.stderr).toBe('');
        expect(run.stdout).toMatch(
          args().includes('--json') ? `"exitStatus": ${code}` : `Exit status ${code}:`,
        );
      }
    });

    it('lists every value of the wrong kind in one run, in the text and in --json', async () => {
      const run = await configCheck(file('wrong-thrice.json'));
      expect(run.stdout).toContain(
        'Also wrong, after the stop (2)\n' +
          '  - "welcome_screen" holds a number (3) where the app takes a text (a JSON string)\n' +
          '  - "app_url" holds a boolean (false) where the app takes a text (a JSON string)\n',
      );
      // Three is the value that stopped the reading plus the two listed after it.
      expect(run.stdout).toContain(
        'Exit status 1: the document is not fully applied (3 values of the wrong kind to fix).',
      );
      const json = await configCheck(file('wrong-thrice.json'), '--json');
      // An array inside toMatchObject must match in length and order, so alsoWrong holds exactly
      // these two. The nulls say that the JSON parsed and that the document came from a file, not
      // a request.
      expect(JSON.parse(json.stdout)).toMatchObject({
        outcome: { kind: 'stopped', key: 'ad_status' },
        alsoWrong: [
          { key: 'welcome_screen', reason: expect.stringContaining('holds a number (3)') },
          { key: 'app_url', reason: expect.stringContaining('holds a boolean (false)') },
        ],
        jsonBreak: null,
        request: null,
      });
    });

    it('says a byte-order mark the decoding leaves breaks the body', async () => {
      const run = await configCheck(file('two-boms.json'), '--json');
      expect(JSON.parse(run.stdout)).toMatchObject({
        jsonBreak: { line: 1, column: 1, causes: [{ code: 'byte-order-mark' }] },
      });
    });
  });

  it.each<[string, string[], string]>([
    ['no document', [], 'no document given'],
    ['a file that is not there', ['public/none.json'], 'cannot read public/none.json: ENOENT'],
    ['a plain http URL', ['http://example.com/config.json'], 'is plain http'],
    ['an unknown option', ['public/config.json', '--fix'], 'unknown option --fix'],
  ])('stops with status 2 for %s', async (_name, args, message) => {
    // These cases pin the message for each mistake, where the table above pins the status and the
    // usage wording. Their arguments need no temporary folder, so plain arrays will do.
    const run = await configCheck(...args);
    expect(run.code).toBe(2);
    expect(run.stderr).toContain(message);
    expect(run.stderr).toContain('Usage: npm run config:check');
  });

  describe('on this machine’s own server', () => {
    let server: Server;
    let base: string;
    beforeAll(async () => {
      server = createServer((request, response) => {
        // Served with an error status, as a misconfigured host might: the body still counts.
        response.writeHead(request.url === '/config.json' ? 404 : 500);
        response.end(readFileSync(path.join(ROOT, 'public/config.android-test.json')));
      });
      // Port 0 asks the system for a free port, so parallel runs do not collide. The port is known
      // only once the server listens, hence the wait before base is built.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    });
    afterAll(() => new Promise((resolve) => server.close(resolve)));

    it('fetches the document and reads its body whatever the status', async () => {
      const run = await configCheck(`${base}/config.json`);
      expect(run.code).toBe(0);
      expect(run.stdout).toContain('Fully applied: every key read and applied.');
      expect(run.stdout).toContain("is one of the ad network's test units");
    });

    describe('how the answer came', () => {
      // Two servers on one address but on different ports, which the report counts as different
      // hosts; that is how /away gets its "another host" note.
      let home: Server;
      let other: Server;
      let homeBase: string;
      let otherBase: string;
      const page = '<!DOCTYPE html>\n<title>Not Found</title>\n<h1>Not Found</h1>\n';
      const good = readFileSync(path.join(ROOT, 'public/config.android-test.json'), 'utf8');
      beforeAll(async () => {
        other = createServer((_request, response) => {
          response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
          response.end(good);
        });
        await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
        otherBase = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
        home = createServer((request, response) => {
          // Each route writes only a head and perhaps a body; the shared end() below finishes the
          // answer. The address in /plain is never contacted, because the check declines that
          // redirect before following it.
          const routes: Record<string, () => void> = {
            '/away': () => response.writeHead(302, { location: `${otherBase}/config.json` }),
            '/here': () => response.writeHead(301, { location: '/bom' }),
            '/plain': () => response.writeHead(301, { location: 'http://config.test/c.json' }),
            '/loop': () => response.writeHead(307, { location: '/loop' }),
            '/missing': () => response.writeHead(404, { 'content-type': 'text/html' }).write(page),
            '/bom': () =>
              response
                .writeHead(200, { 'content-type': 'application/json' })
                .write(`\uFEFF${good}`),
            '/comma': () => response.writeHead(200).write('{\n  "ad_status": true,\n}\n'),
          };
          routes[request.url ?? '']?.();
          response.end();
        });
        await new Promise<void>((resolve) => home.listen(0, '127.0.0.1', resolve));
        homeBase = `http://127.0.0.1:${(home.address() as AddressInfo).port}`;
      });
      afterAll(async () => {
        await new Promise((resolve) => home.close(resolve));
        await new Promise((resolve) => other.close(resolve));
      });

      // OTHER and BASE stand for the two servers' addresses, known once they listen.
      it.each<[string, number, string[]]>([
        [
          '/away',
          0,
          [
            `302 Found, no content type: redirected to OTHER/config.json (another host)`,
            '200 OK, application/json; charset=utf-8: the body read',
            `- the request is redirected to another host, OTHER/config.json: the app follows it too`,
            'Fully applied: every key read and applied.',
          ],
        ],
        [
          '/here',
          0,
          [
            `301 Moved Permanently, no content type: redirected to BASE/bom\n`,
            // The app's fetch drops the byte-order mark as it decodes the body.
            '200 OK, application/json: the body read',
            'Fully applied: every key read and applied.',
          ],
        ],
        [
          '/plain',
          1,
          [
            '301 Moved Permanently, no content type: redirected to http://config.test/c.json (another host): not followed, plain http, which an Android release build blocks',
            'Fallbacks only: the request failed: redirected to http://config.test/c.json: plain http',
          ],
        ],
        ['/loop', 1, ['Fallbacks only: the request failed: more than 20 redirects.']],
        [
          '/missing',
          1,
          [
            '404 Not Found, text/html: the body read',
            '- the answer is 404 Not Found, text/html: the address serves an error, not the document',
            '  - line 1, column 1: an HTML page instead of the document',
          ],
        ],
        [
          '/comma',
          1,
          [
            '200 OK, no content type: the body read',
            'line 3, column 1: found "}" where a key (a double-quoted text) belongs',
            '    2 |   "ad_status": true,\n    3 | }\n      | ^\n',
            '  Likely causes, each to fix:\n  - line 2, column 20: a trailing comma',
          ],
        ],
      ])('%s', async (route, code, lines) => {
        const run = await configCheck(`${homeBase}${route}`);
        for (const line of lines)
          expect(run.stdout).toContain(line.replace('OTHER', otherBase).replace('BASE', homeBase));
        expect(run.code).toBe(code);
      });
    });

    it('reports a refused connection as a failed request', async () => {
      // Opens a server just to learn a free port, then closes it, so that the connection is
      // refused at once and does not have to time out.
      const closed = createServer();
      await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
      const { port } = closed.address() as AddressInfo;
      await new Promise((resolve) => closed.close(resolve));
      const run = await configCheck(`http://127.0.0.1:${port}/config.json`);
      // Status 1 and not 2: the URL was acceptable and was tried, so this counts as a document not
      // applied, not as a usage error.
      expect(run.code).toBe(1);
      expect(run.stdout).toMatch(
        /Fallbacks only: the request failed: fetch failed \(.*ECONNREFUSED/,
      );
    });
  });
});

/** The app's own request, run under Node's fetch (jest's is a stand-in that streams nothing). */
async function appRequest(url: string): Promise<ConfigResponse> {
  // With -e, the first extra argument is process.argv[1]. It is the project folder as a file URL,
  // and its trailing slash matters: without it, ./src would resolve beside the folder and not
  // inside it.
  const script =
    "const { tsImport } = await import('tsx/esm/api');" +
    "const m = await tsImport('./src/config/configRequest.ts', process.argv[1]);" +
    'process.stdout.write(JSON.stringify(await m.requestConfigDocument(process.argv[2])));';
  const child = spawn(
    process.execPath,
    ['--input-type=module', '-e', script, `${pathToFileURL(ROOT).href}/`, url],
    { cwd: ROOT },
  );
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  await new Promise((resolve) => child.on('close', resolve));
  // The response comes back as JSON over stdout. If the child fails before printing, the text is
  // empty and JSON.parse throws, which fails the test.
  return JSON.parse(out) as ConfigResponse;
}

describe('hostile answers and files: every read bounded, nothing printed raw', () => {
  // The base for padding. Spaces go in just before the closing brace, where JSON allows them, so
  // the document stays valid at any size. For length L the result is (L - 1) + (size - L) + 1 =
  // size, which counts bytes as long as the text is plain ASCII; a size below L would make repeat
  // throw.
  const release = readFileSync(path.join(ROOT, 'public/config.android-test.json'), 'utf8');
  /** The release document padded with spaces to `size` bytes. */
  const padded = (size: number) =>
    `${release.trimEnd().slice(0, -1)}${' '.repeat(size - release.trimEnd().length)}}`;
  // 65,536 bytes. The cases at LIMIT and LIMIT + 1 fix the boundary: the limit itself is accepted,
  // and 65,537 is refused.
  const LIMIT = CONFIG_DOCUMENT_MAX_BYTES;
  const OVER = 'Fallbacks only: the body is over 64 KB.';
  let server: Server;
  let raw: ReturnType<typeof createRawServer>;
  let base = '';
  let rawBase = '';
  let dir = '';
  beforeAll(async () => {
    // 0x20 is a space, valid JSON whitespace, so it is the size and not the content that ends the
    // reading. Four of these chunks fill the limit.
    const chunk = Buffer.alloc(16 * 1024, 0x20);
    // 16 MB of spaces is 256 times the limit, yet gzip shrinks it far below 64 KB. A reader that
    // counted the bytes on the wire would let it through.
    const bomb = gzipSync(Buffer.alloc(16 * 1024 * 1024, 0x20));
    server = createServer((request, response) => {
      const routes: Record<string, () => void> = {
        '/limit': () => response.end(padded(LIMIT)),
        '/over': () => response.end(padded(LIMIT + 1)),
        // Never ends: only the reader's stop at the limit ends the run.
        '/endless': () => {
          // Writes until the buffer is full, then waits for drain. Without that pause the loop
          // would hold the event loop and pile up memory in this process.
          const pump = () => {
            while (response.write(chunk));
            response.once('drain', pump);
          };
          pump();
        },
        '/bomb': () => response.writeHead(200, { 'content-encoding': 'gzip' }).end(bomb),
        '/trickle': () => {
          // A space every 200 ms keeps the connection busy, so a timer that restarts on each byte
          // would never fire. Ten seconds bring only some 50 bytes, so the size limit cannot end
          // it either; only a limit on the whole body's time can.
          response.write('{"ad_status":');
          const timer = setInterval(() => response.write(' '), 200);
          response.on('close', () => clearInterval(timer));
        },
        '/cut': () => {
          // Promises 1,000 bytes and sends 16, so the reader can tell that the body is incomplete.
          response.writeHead(200, { 'content-length': '1000' }).write('{"ad_status": tr');
          // The short delay lets those 16 bytes leave before the socket is destroyed; the expected
          // text counts them.
          setTimeout(() => response.destroy(), 50);
        },
      };
      routes[request.url ?? '']?.();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // Node's own server refuses a control character in a reason phrase; a hostile one does not.
    const body =
      '{"\\u001b[31mred\u009b2J": 1, "privacy_policy": "https://x.test/\\u001b]0;t\\u0007", "ad_status": true}';
    raw = createRawServer((socket) =>
      socket.once('data', () =>
        socket.end(
          `HTTP/1.1 404 Not \x1b[2J\x1b]0;title\x07Found\r\ncontent-length: ${Buffer.byteLength(body)}\r\n` +
            `connection: close\r\n\r\n${body}`,
        ),
      ),
    );
    await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
    rawBase = `http://127.0.0.1:${(raw.address() as AddressInfo).port}`;
    dir = mkdtempSync(path.join(tmpdir(), 'config-check-hostile-'));
    writeFileSync(path.join(dir, 'limit.json'), padded(LIMIT));
    writeFileSync(path.join(dir, 'over.json'), padded(LIMIT + 1));
    // Keys k0 to k4999, none of them known to the app. They are spread after the release
    // document's own keys, which stay as they are, so the file is still fully applied.
    const unknown = Object.fromEntries(Array.from({ length: 5_000 }, (_, i) => [`k${i}`, 0]));
    writeFileSync(
      path.join(dir, 'unknown.json'),
      JSON.stringify({ ...JSON.parse(release), ...unknown }),
    );
    // Opening a pipe for reading blocks until someone writes to it, so the command has to look at
    // the kind of file before it reads. Node has no call that makes a pipe, hence the external
    // program.
    execFileSync('mkfifo', [path.join(dir, 'fifo')]);
  });
  afterAll(async () => {
    // close() waits for open connections to finish, and the endless and trickling answers would
    // not finish by themselves.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    await new Promise((resolve) => raw.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  });

  // DIR and BASE stand for the folder and the servers, known once they are made.
  it.each<[string, string[], number, string[]]>([
    [
      'a body of exactly the limit',
      ['BASE/limit'],
      0,
      ['Fully applied: every key read and applied.'],
    ],
    ['a file of exactly the limit', ['DIR/limit.json'], 0, ['Fully applied']],
    [
      'a body one byte over the limit',
      ['BASE/over'],
      1,
      [
        '200 OK, no content type: 65,537 bytes of the body read, then no more: the body is over 64 KB',
        OVER,
      ],
    ],
    ['a file one byte over the limit', ['DIR/over.json'], 1, [OVER]],
    ['a body that never ends', ['BASE/endless'], 1, ['then no more: the body is over 64 KB', OVER]],
    ['a gzip bomb, counted unpacked', ['BASE/bomb'], 1, [OVER]],
    [
      'a body that trickles for ever',
      ['BASE/trickle'],
      1,
      [
        ' bytes of the body read, then it stopped short',
        'Fallbacks only: the request failed: the body did not end within 10 s (',
      ],
    ],
    [
      'a body cut off',
      ['BASE/cut'],
      1,
      [
        '200 OK, no content type: 16 bytes of the body read, then it stopped short',
        'the request failed: the body broke off after 16 bytes: terminated',
      ],
    ],
    ['a pipe nobody writes to', ['DIR/fifo'], 2, ['not a regular file']],
    ['a device that never ends', ['/dev/zero'], 2, ['not a regular file']],
    [
      'control characters in the reason phrase and the key names',
      ['RAW/'],
      0,
      [
        '404 Not \\u001b[2J\\u001b]0;title\\u0007Found, no content type: the body read',
        'Not read by the app: "\\u001b[31mred\\u009b2J"',
        '"https://x.test/\\u001b]0;t\\u0007"',
      ],
    ],
    [
      'control characters, in --json too',
      ['RAW/', '--json'],
      0,
      ['"statusText": "Not \\u001b[2J\\u001b]0;title\\u0007Found"', '"\\u001b[31mred\\u009b2J"'],
    ],
    [
      '5,000 unknown keys, folded as the QA panel folds them',
      ['DIR/unknown.json'],
      0,
      ['and 4,990 more unknown keys (--json lists every one)', 'Not read by the app: "k0", '],
    ],
  ])('%s', async (_name, args, code, lines) => {
    const run = await configCheck(
      ...args.map((a) => a.replace('DIR', dir).replace('BASE', base).replace('RAW', rawBase)),
    );
    const out = run.stdout + run.stderr;
    for (const line of lines) expect(out).toContain(line);
    // Nothing a terminal acts on: only the report's own line breaks.
    expect(out).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/);
    expect(run.code).toBe(code);
  });

  it.each(['/over', '/endless', '/bomb'])(
    "the app's own request takes the fallbacks for %s",
    async (route) => {
      // Three ways past the limit: /over announces its length, /endless has none to announce, and
      // /bomb exceeds it only once unpacked. The app must give the same reason for each.
      const response = await appRequest(`${base}${route}`);
      expect(readConfigDocument(response).outcome).toEqual({
        kind: 'fallbacks',
        reason: 'the body is over 64 KB',
      });
    },
  );

  it('folds unknown keys in the text only: --json has them all', async () => {
    const text = await configCheck(path.join(dir, 'unknown.json'));
    // The text names ten unknown keys and counts the other 4,990, so its length must not grow with
    // the document; one line for each key would run to thousands.
    expect(text.stdout.split('\n').length).toBeLessThan(120);
    const json = JSON.parse((await configCheck(path.join(dir, 'unknown.json'), '--json')).stdout);
    expect(json.unknownKeys).toHaveLength(5_000);
    expect(json.warnings.filter((w: { code: string }) => w.code === 'unknown-key')).toHaveLength(
      5_000,
    );
  });
});
