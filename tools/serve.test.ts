// The web build's server as npm start runs it: it must not outlive whoever started it.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

/** Running, and not a zombie that nobody has reaped yet. */
const alive = (pid: number) => {
  try {
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
};

/** The status of a GET, or the error; jest's fetch is a stand-in that reaches no server. */
const status = (url: string) =>
  new Promise<number | string>((resolve) =>
    get(url, (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    }).on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message)),
  );

describe('node tools/serve.mjs', () => {
  let dir: string;
  let pid = 0;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'serve-'));
    writeFileSync(path.join(dir, 'index.html'), '<p>x</p>');
  });
  afterAll(() => {
    if (pid !== 0 && alive(pid)) process.kill(pid, 'SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  });

  it('stops when the process that started it goes without a word, as npm does on SIGTERM', async () => {
    // A parent that starts the server and exits, passing no signal on: what npm start leaves.
    const parent = spawn(
      process.execPath,
      [
        '-e',
        "const c = require('node:child_process').spawn(process.execPath, process.argv.slice(1), { stdio: ['ignore', 'inherit', 'inherit'] });" +
          "console.log('child', c.pid);" +
          "process.stdin.once('data', () => process.exit(0));",
        path.join(ROOT, 'tools/serve.mjs'),
        '--root',
        dir,
        '--port',
        '0',
      ],
      { cwd: ROOT, stdio: ['pipe', 'pipe', 'inherit'] },
    );
    const url = await new Promise<string>((resolve) => {
      let out = '';
      parent.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const child = /child (\d+)/.exec(out);
        const running = /running at (http\S+)/.exec(out);
        if (child !== null && running !== null) {
          pid = Number(child[1]);
          resolve(running[1] ?? '');
        }
      });
    });
    expect(await status(url)).toBe(200);
    parent.stdin.write('go\n');
    await new Promise((resolve) => parent.on('exit', resolve));
    // Waits for the state, not a fixed time: jest's own timeout fails the test if it never comes.
    while (alive(pid)) await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await status(url)).toBe('ECONNREFUSED');
  });
});
