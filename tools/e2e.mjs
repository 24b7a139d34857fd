// npm run test:e2e [-- playwright args]: builds the web export, serves it on a free loopback
// port and runs the browser journeys in the local Chromium.
// E2E_REUSE_BUILD=1 skips the build when dist/ already exists. E2E_DIST=folder builds and serves
// another folder: a run started meanwhile in the same tree rebuilds dist/, and the bundles that
// the pages fetch on first use would be gone from under this one.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { buildWeb } from './build-web.mjs';
import { requireChromium } from './find-chromium.mjs';
import { startServer } from './serve.mjs';

const chromium = requireChromium();
const dist = process.env.E2E_DIST || 'dist';

if (process.env.E2E_REUSE_BUILD === '1' && existsSync(`${dist}/index.html`)) {
  console.log(`Reusing the web export in ${dist}/ (E2E_REUSE_BUILD=1).`);
} else {
  try {
    await buildWeb(dist);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}

const served = await startServer({ root: dist, port: 0 });
console.log(`Serving ${dist}/ at ${served.url}`);

const code = await new Promise((resolve) => {
  const child = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: {
      ...process.env,
      BASE_URL: served.url,
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
    },
  });
  child.on('error', (error) => {
    console.error(error.message);
    resolve(1);
  });
  child.on('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0)));
});

await served.close();
process.exit(code);
