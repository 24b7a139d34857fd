// npm run config:check -- <file or https URL> [--json] [--strict]
// Reads a configuration document with the app's own reader and says what a launch applies, where
// the reading stops and why, and what the user will see. The rules come from src/ (loaded from
// their TypeScript source through tsx), never from a copy here.
import { constants, readFileSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { Buffer } from 'node:buffer';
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
  // The message may quote an argument: its control characters are shown, not acted on.
  const shown = message.replace(
    /[\u0000-\u001f\u007f-\u009f]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  process.stderr.write(`config:check: ${shown}\n\n${USAGE}\n`);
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

/**
 * A file read as the app reads a body: at most the size limit, decoded as its request decodes.
 * Only a regular file: a pipe would block for ever and a device (/dev/zero) never ends.
 * @param {string} file
 * @returns {Promise<{ body: string } | { failed: string }>}
 */
async function readDocumentFile(file) {
  /** @type {import('node:fs/promises').FileHandle} */
  let handle;
  try {
    // Non-blocking, so that opening a pipe nobody writes to returns at once.
    handle = await open(file, constants.O_RDONLY | constants.O_NONBLOCK);
  } catch (error) {
    const { code, message } = /** @type {NodeJS.ErrnoException} */ (error);
    usageError(`cannot read ${check.visible(file)}: ${code ?? message}`);
  }
  try {
    if (!(await handle.stat()).isFile())
      usageError(
        `cannot read ${check.visible(file)}: not a regular file (a folder, a pipe or a device)`,
      );
    // One byte past the limit tells a body over it from one just at it.
    const buffer = Buffer.alloc(check.CONFIG_DOCUMENT_MAX_BYTES + 1);
    let length = 0;
    while (length < buffer.length) {
      const { bytesRead } = await handle.read(buffer, length, buffer.length - length, length);
      if (bytesRead === 0) break;
      length += bytesRead;
    }
    if (length > check.CONFIG_DOCUMENT_MAX_BYTES) return { failed: check.OVER_LIMIT_REASON };
    return { body: check.decodeConfigBody(buffer.subarray(0, length)) };
  } catch (error) {
    const { code, message } = /** @type {NodeJS.ErrnoException} */ (error);
    usageError(`cannot read ${check.visible(file)}: ${code ?? message}`);
  } finally {
    await handle.close();
  }
}

const options = parseArgs(process.argv.slice(2));
const url = urlOf(options.source);
const check = await tsImport('../src/config/explain/configCheck.ts', import.meta.url);
// A URL goes one redirect at a time, as the app's request would follow them, so that the report
// can say where the document came from.
const response =
  url === null ? await readDocumentFile(options.source) : await check.traceConfigDocument(url);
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
    ? `${check.printableJson(check.configReportJson(report, options.source, options.strict))}\n`
    : `${check.formatConfigReport(report, options.source, options.strict)}\n`,
);
process.exitCode = check.exitStatusOf(report, options.strict);
