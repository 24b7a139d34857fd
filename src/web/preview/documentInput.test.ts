/*
 * Covers the three helpers behind the preview's input: which addresses may be fetched, what is
 * taken from a drop, and which keys a report faults. The first two return either a result or a
 * problem with a message for the user, so the refusal tests narrow the result before matching the
 * wording. offendingKeys is run on reports built from real readings, so a change in the reader or
 * the report shows up here as well.
 */
import { buildConfigReport } from '@/config/explain/configReport';
import { readConfigDocument } from '@/config/configReader';

import { MAX_DOCUMENT_BYTES, offendingKeys, readAddress, readDrop } from './documentInput';

describe('readAddress', () => {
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
    // Equality on the whole object also rules out a problem beside the url; blanks and line breaks
    // around the address are trimmed.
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
    // If the address were accepted this would be false, which toMatch rejects, so the test still
    // fails.
    expect('problem' in reading && reading.problem).toMatch(problem);
  });
});

describe('readDrop', () => {
  // A drop that carries nothing; the cases override just the part they are about.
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

  it.each([
    [
      'a file too big for the editor',
      { ...nothing, files: [{ name: 'huge.json', size: MAX_DOCUMENT_BYTES + 1 }] },
      /huge\.json is 5\.0 MB; the preview takes documents up to 5\.0 MB/,
    ],
    [
      'a link the page may not fetch',
      { ...nothing, uriList: 'http://cdn.example.com/c.json' },
      /Only https/,
    ],
    ['nothing readable', nothing, /drop a JSON file/],
  ])('%s gives a problem', (_case, data, problem) => {
    // One byte over the limit is already refused, though rounding makes both sizes in the message
    // read 5.0 MB.
    const dropped = readDrop(data);
    expect(dropped.kind === 'problem' && dropped.problem).toMatch(problem);
  });
});

describe('offendingKeys', () => {
  // Takes a body the same way as the preview does: read first, then reported on.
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
    // The order counts. The reading stops at welcome_screen, yet app_url after it is listed too.
    // Text that is no JSON has no key to blame, so its list is empty.
    expect(offendingKeys(reportOn(body))).toEqual(keys);
  });
});
