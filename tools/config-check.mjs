// npm run config:check -- <file or https URL> [--json] [--strict]
// Reads a configuration document with the app's own reader and says what a launch applies, where
// the reading stops and why, and what the user will see. The rules come from src/ (loaded from
// their TypeScript source through tsx), never from a copy here.
import { readFile } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const USAGE = `Usage: npm run config:check -- <file or https URL> [--json] [--strict]
       node tools/config-check.mjs <file or https URL> [--json] [--strict]

  --json     print the report as JSON
  --strict   exit 1 on warnings too

Exit status: 0 fully applied, with or without warnings; 1 not fully applied, or fully applied
with warnings under --strict; 2 usage error (no document or more than one, a file that cannot
be read, an unknown option, a URL that is not fetched). Only https URLs are fetched; plain http
only from this machine (127.0.0.1, localhost, [::1]), as the local web build serves it.
Redirects are followed as the app follows them, and each is reported; one to plain http on
another machine is not followed, as an Android release build refuses it: a failed request.`;

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * @param {string} message
 * @returns {never}
 */
function usageError(message) {
  process.stderr.write(`config:check: ${message}\n\n${USAGE}\n`);
  process.exit(2);
}

/**
 * @param {string[]} argv
 * @returns {{ json: boolean, strict: boolean, source: string }}
 */
function parseArgs(argv) {
  /** @type {{ json: boolean, strict: boolean, source: string | null }} */
  const options = { json: false, strict: false, source: null };
  for (const arg of argv) {
    if (arg === '--json') options.json = true;
    else if (arg === '--strict') options.strict = true;
    else if (arg === '--help' || arg === '-h') {
      process.stdout.write(`${USAGE}\n`);
      process.exit(0);
    } else if (arg.startsWith('-') && arg !== '-') usageError(`unknown option ${arg}`);
    else if (options.source !== null) usageError('give one document, not several');
    else options.source = arg;
  }
  if (options.source === null) usageError('no document given');
  return { ...options, source: options.source };
}

/**
 * The address to fetch, or null for a file; a URL the app could not be given is a usage error.
 * @param {string} source
 * @returns {string | null}
 */
function urlOf(source) {
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(source)) return null;
  let url;
  try {
    url = new URL(source);
  } catch {
    usageError(`${source} is not a valid URL`);
  }
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return url.href;
  if (url.protocol === 'http:')
    usageError(
      `${source} is plain http: Android builds take their document only over https, so only ` +
        'https URLs (or http on this machine) are fetched',
    );
  usageError(`${source}: only https URLs are fetched`);
}

const options = parseArgs(process.argv.slice(2));
const url = urlOf(options.source);
/** @type {string | null} */
let body = null;
if (url === null) {
  try {
    // Decoded as the app's fetch decodes a body: UTF-8, one leading byte-order mark dropped
    // (Node's own Response.text() drops every leading one).
    body = new TextDecoder().decode(await readFile(options.source));
  } catch (error) {
    const { code, message } = /** @type {NodeJS.ErrnoException} */ (error);
    usageError(`cannot read ${options.source}: ${code ?? message}`);
  }
}

const check = await tsImport('../src/config/explain/configCheck.ts', import.meta.url);
// A URL goes one redirect at a time, as the app's request would follow them, so that the report
// can say where the document came from.
const response = url === null ? { body } : await check.traceConfigDocument(url);
const app = JSON.parse(
  readFileSync(fileURLToPath(new URL('../app.json', import.meta.url)), 'utf8'),
);
const report = check.buildConfigReport(
  check.readConfigDocument(response),
  {
    // What the Android build takes: the store host of app.json, the Android package.
    storeHost: app.expo.extra?.storeHost ?? 'https://play.google.com',
    packageId: app.expo.android.package,
  },
  response,
);
process.stdout.write(
  options.json
    ? `${JSON.stringify(check.configReportJson(report, options.source, options.strict), null, 2)}\n`
    : `${check.formatConfigReport(report, options.source, options.strict)}\n`,
);
process.exitCode = check.exitStatusOf(report, options.strict);
