// npm start: builds the web export and serves it on http://127.0.0.1:8081 (PORT overrides).
import { buildWeb } from './build-web.mjs';
import { startServer } from './serve.mjs';

const port = Number(process.env.PORT ?? 8081);

try {
  await buildWeb('dist');
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const served = await startServer({ root: 'dist', port });
console.log('');
console.log(`Vistaline is running at ${served.url}`);
console.log(`With the QA panel:      ${served.url}?qa=1`);
console.log('Press Ctrl+C to stop.');

const stop = () => void served.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
