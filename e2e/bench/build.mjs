// The two exports the benchmark compares: the app and the blank anchor (the same index.ts with
// EXPO_PUBLIC_BLANK_ANCHOR=1, see metro.config.js), and their JavaScript bundle sizes.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Exports the web build into outDir. --clear keeps Metro's cache from mixing the two builds;
 * external source maps let a CPU profile be read back against the sources.
 * @param {string} outDir
 * @param {{ anchor?: boolean }} [options]
 * @returns {Promise<void>}
 */
export function exportWeb(outDir, { anchor = false } = {}) {
  /** @type {NodeJS.ProcessEnv} */
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  if (anchor) env.EXPO_PUBLIC_BLANK_ANCHOR = '1';
  else delete env.EXPO_PUBLIC_BLANK_ANCHOR;
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  args.push('--source-maps', 'external');
  return new Promise((resolve, reject) => {
    let output = '';
    const child = spawn('npx', args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else {
        process.stderr.write(output);
        reject(new Error(`expo export into ${outDir} failed (${signal ?? `exit code ${code}`})`));
      }
    });
  });
}

/**
 * The app's and the anchor's export folders (dist-bench/, dist-anchor/), built now, or with
 * BENCH_REUSE=1 taken as they are when they exist. The bench keeps its own folders: dist/ is the
 * browser journeys', rebuilt whenever they run.
 * @param {(line: string) => void} log
 */
export async function prepareBuilds(log) {
  const reuse = process.env.BENCH_REUSE === '1';
  const folders = { app: 'dist-bench', anchor: 'dist-anchor' };
  for (const [name, dir] of Object.entries(folders)) {
    if (reuse && existsSync(path.join(dir, 'index.html'))) {
      log(`Reusing the ${name} export in ${dir}/ (BENCH_REUSE=1).`);
      continue;
    }
    const started = Date.now();
    await exportWeb(dir, { anchor: name === 'anchor' });
    log(`Built the ${name} into ${dir}/ in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
  }
  return folders;
}

/**
 * @param {string} dir
 * @returns {Promise<string[]>}
 */
async function filesUnder(dir) {
  const out = [];
  for (const item of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, item.name);
    if (item.isDirectory()) out.push(...(await filesUnder(full)));
    else out.push(full);
  }
  return out;
}

/**
 * Raw and gzip (zlib's default level) bytes of the .js files under _expo/static/js: all of them,
 * and (`launch`) those index.html loads, the download before the first frame. Bundles fetched on
 * first use or after the first frame count in the first figure only.
 * @param {string} root
 */
export async function bundleSize(root) {
  const files = (await filesUnder(path.join(root, '_expo', 'static', 'js'))).filter((f) =>
    f.endsWith('.js'),
  );
  const html = await readFile(path.join(root, 'index.html'), 'utf8');
  /** @typedef {{ raw: number, gzip: number, files: string[] }} Bytes */
  /** @type {Bytes} */
  const sum = { raw: 0, gzip: 0, files: [] };
  /** @type {Bytes} */
  const launch = { raw: 0, gzip: 0, files: [] };
  for (const file of files) {
    const bytes = await readFile(file);
    const name = path.relative(root, file);
    const gzip = gzipSync(bytes).length;
    for (const into of html.includes(`/${name}`) ? [sum, launch] : [sum]) {
      into.raw += bytes.length;
      into.gzip += gzip;
      into.files.push(name);
    }
  }
  return { ...sum, launch };
}
