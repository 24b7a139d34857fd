// npm start: builds the web export and serves it on http://127.0.0.1:8081 (PORT overrides).
import { readFileSync } from 'node:fs';

import { buildWeb } from './build-web.mjs';
import { nodeVersionProblem } from './node-version.mjs';
import { portProblem, startServer, stopWith } from './serve.mjs';

const wanted = JSON.parse(readFileSync('package.json', 'utf8')).engines.node;
const tooOld = nodeVersionProblem(process.version, wanted);
if (tooOld !== null) {
  console.error(tooOld);
  process.exit(1);
}

/** @type {Awaited<ReturnType<typeof startServer>> | undefined} */
let served;
// From the start: stopped during the build, there is no server yet to close.
stopWith(() => void (served?.close() ?? Promise.resolve()).then(() => process.exit(0)));

const port = Number(process.env.PORT ?? 8081);
// Checked before the build, so a busy port costs no 30-second export.
const busy = await portProblem(port);
if (busy !== null) {
  console.error(busy);
  process.exit(1);
}

try {
  await buildWeb('dist');
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

try {
  served = await startServer({ root: 'dist', port });
} catch (error) {
  console.error((await portProblem(port)) ?? (error instanceof Error ? error.message : error));
  process.exit(1);
}
console.log('');
console.log(`Vistaline is running at ${served.url}`);
console.log(`With the QA panel:      ${served.url}?qa=1`);
console.log('Press Ctrl+C to stop.');
