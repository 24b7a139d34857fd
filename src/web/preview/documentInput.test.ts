/*
 * Checks how input handed to the preview is turned into one answer: a typed address into a URL or
 * a problem, a drop into a file, an address, a text or a problem. It also holds the size limit to
 * bytes, not characters, and the marked keys to the order of the report. The functions are called
 * directly with plain objects, so no browser drop or network is needed; only the keys are tried on
 * a report built by the real reader.
 */
import { buildConfigReport } from '@/config/explain/configReport';
import { readConfigDocument } from '@/config/configReader';

import { CONFIG_DOCUMENT_MAX_BYTES } from '@/config/configLimit';

import { isOverLimit, offendingKeys, readAddress, readDrop } from './documentInput';

describe('readAddress', () => {
  // Each expected URL is the parsed `href`; the padded case shows that spaces and line ends around
  // a pasted address are trimmed.
  it.each([
    [
      'https://cdn.example.com/vistaline/config.json',
      'https://cdn.example.com/vistaline/config.json',
    ],
    ['  https://cdn.example.com/c.json\n', 'https://cdn.example.com/c.json'],
    [
      'http://127.0.0.1:8081/configs/counter-1.json',
      'http://127.0.0.1:8081/configs/counter-1.json',
    ],
    ['http://localhost:8081/config.json', 'http://localhost:8081/config.json'],
    ['http://[::1]:8081/config.json', 'http://[::1]:8081/config.json'],
  ])('fetches %j', (typed, url) => {
    expect(readAddress(typed)).toEqual({ url });
  });

  it.each([
    ['', /Type the https address/],
    ['cdn.example.com/config.json', /is not an address/],
    ['http://cdn.example.com/config.json', /Only https addresses are fetched \(plain http only/],
    // A look-alike of this machine is another machine.
    ['http://127.0.0.1.example.com/config.json', /plain http only from this machine/],
    ['file:///etc/passwd', /not file:/],
    ['javascript:alert(1)', /not javascript:/],
  ])('refuses %j', (typed, problem) => {
    const reading = readAddress(typed);
    // If the address were accepted, the left side would be `false`, which toMatch rejects, so a
    // wrong acceptance fails too.
    expect('problem' in reading && reading.problem).toMatch(problem);
  });
});

describe('readDrop', () => {
  // A drop with every part empty; the cases below fill in just the part they are about.
  const nothing = { files: [], uriList: '', text: '' };
  it.each([
    [
      'a file before anything else',
      { files: [{ name: 'c.json', size: 10 }], uriList: 'https://x.example/c.json', text: 'x' },
      { kind: 'file', index: 0 },
    ],
    [
      'a dragged link, its first address past the comments',
      { ...nothing, uriList: '# from a page\r\nhttps://cdn.example.com/c.json\r\nhttps://b' },
      { kind: 'address', url: 'https://cdn.example.com/c.json' },
    ],
    [
      'dragged text',
      { ...nothing, text: '{"ad_status": true}' },
      { kind: 'text', text: '{"ad_status": true}' },
    ],
  ])('%s', (_case, data, expected) => {
    expect(readDrop(data)).toEqual(expected);
  });

  // One byte past the limit still rounds to 64.0 KB, which is why the first message names the same
  // figure twice.
  it.each([
    [
      'a file past the size limit the app reads to',
      { ...nothing, files: [{ name: 'huge.json', size: CONFIG_DOCUMENT_MAX_BYTES + 1 }] },
      /^huge\.json: the body is over 64 KB \(64\.0 KB\), so the app would take the fallbacks/,
    ],
    [
      'a link the page may not fetch',
      { ...nothing, uriList: 'http://cdn.example.com/c.json' },
      /Only https/,
    ],
    ['nothing readable', nothing, /drop a JSON file/],
  ])('%s gives a problem', (_case, data, problem) => {
    const dropped = readDrop(data);
    expect(dropped.kind === 'problem' && dropped.problem).toMatch(problem);
  });
});

describe('isOverLimit', () => {
  const limit = CONFIG_DOCUMENT_MAX_BYTES;
  // The two-byte cases are too long for the shortcut of three bytes per unit and too short for the
  // length test, so they reach the real UTF-8 count. In the last case `repeat` drops the fraction,
  // leaving the smallest whole number above a third of the limit.
  it.each([
    ['ASCII at the limit', 'a'.repeat(limit), false],
    ['ASCII one past it', 'a'.repeat(limit + 1), true],
    // Counted as the UTF-8 the launch hands the app, not in characters.
    ['two-byte characters at the limit', 'é'.repeat(limit / 2), false],
    ['two-byte characters one past it', `${'é'.repeat(limit / 2)}a`, true],
    ['three-byte characters a third of the limit long', '€'.repeat(limit / 3 + 1), true],
  ])('%s', (_case, text, over) => {
    expect(isOverLimit(text)).toBe(over);
  });
});

describe('offendingKeys', () => {
  // The host and package are there because the report builder takes them; offendingKeys reads only
  // the outcome and the other wrong keys.
  const reportOn = (body: string) =>
    buildConfigReport(readConfigDocument({ body }), {
      storeHost: 'https://play.google.com',
      packageId: 'com.quenlor.vistaline',
    });

  it.each([
    ['fully applied', '{"ad_status": true}', []],
    [
      'stopped at a key',
      '{"ad_status": true, "welcome_screen": 3, "app_url": 1}',
      ['welcome_screen', 'app_url'],
    ],
    ['not JSON', '<!DOCTYPE html>', []],
  ])('%s', (_case, body, keys) => {
    // toEqual compares the order as well: the key that stops the reading must come first.
    expect(offendingKeys(reportOn(body))).toEqual(keys);
  });
});
