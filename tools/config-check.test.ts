// config:check on the documents we ship, and the command itself: exit statuses, --json, files
// and URLs.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { readConfigDocument } from '@/main/configReader';
import { buildConfigReport, exitStatusOf } from '@/main/configReport';
import { CONFIG_REQUEST_TIMEOUT_MS, requestConfigDocument } from '@/main/configRequest';

const ROOT = path.join(__dirname, '..');
const STORE = { storeHost: 'https://play.google.com', packageId: 'com.quenlor.vistaline' };
const SIM_IDS = ['banner_id', 'intertitial_id', 'appopen_id', 'native_id'].map(
  (key) => `unit-id-format ${key}`,
);
const TEST_IDS = SIM_IDS.map((w) => w.replace('unit-id-format', 'test-unit-id'));
// The web presets point at the web build's own privacy page, which Android would not open.
const WEB_WARNINGS = [...SIM_IDS, 'link-refused privacy_policy'];

interface Expected {
  outcome: 'applied' | 'stopped' | 'fallbacks';
  warnings: string[];
  /** Formats that show, welcome pages, first interstitial's home move and the gap, alert. */
  user: [string[], number, number | null, number | null, boolean];
  exit: [plain: 0 | 1, strict: 0 | 1];
}

const ALL_ON = ['appOpen', 'interstitial', 'native'];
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
    const presets = readdirSync(path.join(ROOT, 'public/configs')).map((f) => `configs/${f}`);
    const documents = readdirSync(path.join(ROOT, 'public')).filter((f) => f.endsWith('.json'));
    expect(PRESETS.map(([file]) => file).sort()).toEqual([...documents, ...presets].sort());
  });

  it.each(PRESETS)('%s', (file, expected) => {
    const body = readFileSync(path.join(ROOT, 'public', file), 'utf8');
    const report = buildConfigReport(readConfigDocument({ body }), STORE);
    const { user } = report;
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
  afterEach(() => jest.useRealTimers());

  it('that does not answer within the wait is a failed request, as in the app', async () => {
    jest.useFakeTimers();
    global.fetch = jest.fn(() => new Promise(() => {})) as unknown as typeof fetch;
    const response = requestConfigDocument('https://config.test/config.json');
    await jest.advanceTimersByTimeAsync(CONFIG_REQUEST_TIMEOUT_MS);
    const report = buildConfigReport(readConfigDocument(await response), STORE);
    expect(report.outcomeText).toContain(
      'Fallbacks only: the request failed: no answer within 10 s.',
    );
  });
});

interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs the command without blocking this process, so a server here can answer it. */
function configCheck(...args: string[]): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['tools/config-check.mjs', ...args], { cwd: ROOT });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

describe('npm run config:check', () => {
  it('reports a document that is not JSON, and exits 1', async () => {
    const run = await configCheck('public/configs/broken.json');
    expect(run.code).toBe(1);
    expect(run.stdout).toContain(
      'Fallbacks only: the body is not JSON: it starts with "<!DOCTYPE html>".',
    );
    expect(run.stdout).toContain(
      'App-open ad        no: ads are off (the fallbacks set adStatus false)',
    );
  });

  it('gives JSON with --json, and exits 1 on warnings with --strict', async () => {
    const run = await configCheck('public/config.json', '--json', '--strict');
    expect(run.code).toBe(1);
    const report = JSON.parse(run.stdout) as Record<string, unknown>;
    expect(report).toMatchObject({
      source: 'public/config.json',
      outcome: { kind: 'applied' },
      globals: { adStatus: true, welcomeScreenCount: '3', interstitialClickCounter: '3' },
      exitStatus: 1,
    });
    expect(report.keys).toHaveLength(14);
  });

  it('exits as its usage says: 0 for the shipped document, warnings and all', async () => {
    const help = await configCheck('--help');
    expect(help.code).toBe(0);
    expect(help.stdout).toContain('Exit status: 0 fully applied, with or without warnings;');
    const run = await configCheck('public/config.json');
    expect(run.stdout).toContain('Warnings (5)');
    expect(run.code).toBe(0);
  });

  it.each<[string, string[], string]>([
    ['no document', [], 'no document given'],
    ['a file that is not there', ['public/none.json'], 'cannot read public/none.json: ENOENT'],
    ['a plain http URL', ['http://example.com/config.json'], 'is plain http'],
    ['an unknown option', ['public/config.json', '--fix'], 'unknown option --fix'],
  ])('stops with status 2 for %s', async (_name, args, message) => {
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

    it('reports a refused connection as a failed request', async () => {
      const closed = createServer();
      await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
      const { port } = closed.address() as AddressInfo;
      await new Promise((resolve) => closed.close(resolve));
      const run = await configCheck(`http://127.0.0.1:${port}/config.json`);
      expect(run.code).toBe(1);
      expect(run.stdout).toMatch(
        /Fallbacks only: the request failed: fetch failed \(.*ECONNREFUSED/,
      );
    });
  });
});
