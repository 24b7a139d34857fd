/*
 * Pins down the line numbers, counted from 1, that the preview draws its marks from. Wrong keys
 * are looked up in the raw text, a broken body gives the line where parsing fails, and the
 * resulting numbers are turned into line texts. The samples concentrate on places where a plain
 * text search would go wrong: nested objects, repeated or escaped keys, and quotes inside values.
 */
import { jsonBreakOf } from '@/config/explain/configReport';

import { keyLines, linesAt } from './documentLines';

// The preview marks the line where a body stops being JSON, as config:check reports it.
const jsonErrorLine = (text: string) => jsonBreakOf(text)?.line ?? null;

const PRETTY = JSON.stringify(
  { banner_id: '', intertitial_id: '', ad_status: 'true', welcome_screen: 3 },
  null,
  2,
);

describe('keyLines', () => {
  it.each([
    ['a pretty document', PRETTY, ['ad_status'], [{ key: 'ad_status', line: 4 }]],
    [
      'several keys, in the order asked, a key the text lacks left out',
      PRETTY,
      ['welcome_screen', 'app_url', 'banner_id'],
      [
        { key: 'welcome_screen', line: 5 },
        { key: 'banner_id', line: 2 },
      ],
    ],
    [
      'a document on one line',
      '{"a":1,"ad_status":"true"}',
      ['ad_status'],
      [{ key: 'ad_status', line: 1 }],
    ],
    [
      'the name as a value or as a key of a nested object is not the key',
      '{"note": "ad_status",\n"more": {"ad_status": 1}, "list": [{"ad_status": 2}],\n"ad_status": "true"}',
      ['ad_status'],
      [{ key: 'ad_status', line: 3 }],
    ],
    [
      'a key written twice counts where JSON.parse takes it: the last',
      '{\n"ad_status": true,\n"ad_status": "true"\n}',
      ['ad_status'],
      [{ key: 'ad_status', line: 3 }],
    ],
    [
      'an escaped key is the key it decodes to',
      '{\n"ad\\u005fstatus": "true"\n}',
      ['ad_status'],
      [{ key: 'ad_status', line: 2 }],
    ],
    [
      'quotes, colons and braces inside texts change nothing',
      '{\n"privacy_policy": "say \\"x\\": {[",\n"ad_status": "true"\n}',
      ['ad_status'],
      [{ key: 'ad_status', line: 3 }],
    ],
    [
      'Windows line ends',
      '{\r\n  "banner_id": "",\r\n  "ad_status": "true"\r\n}',
      ['ad_status'],
      [{ key: 'ad_status', line: 3 }],
    ],
    [
      'a key before the point where the text stops being JSON',
      '{\n"ad_status": "true",\n"native_id": oops',
      ['ad_status', 'native_id'],
      [
        { key: 'ad_status', line: 2 },
        { key: 'native_id', line: 3 },
      ],
    ],
    ['a text that is no object holds no keys', '["ad_status", "true"]', ['ad_status'], []],
  ])('%s', (_case, text, keys, expected) => {
    // The order counts here: the page relies on the key that stopped the reading staying first.
    expect(keyLines(text, keys)).toEqual(expected);
  });
});

describe('jsonErrorLine', () => {
  it.each([
    ['a missing comma', '{\n  "banner_id": ""\n  "ad_status": true\n}', 3],
    ['a trailing comma', '{\n  "banner_id": "",\n  "ad_status": true,\n}', 4],
    ['a text left open', '{\n  "banner_id": "sim,\n  "ad_status": true\n}', 2],
    ['an unquoted key', '{\n  banner_id: ""\n}', 2],
    ['a document cut short', '{\n  "banner_id": "",\n  "ad_status": tr', 3],
    ['an HTML error page', '<!DOCTYPE html>\n<html>', 1],
    ['something after the object', '{"ad_status": true}\n\n{}', 3],
  ])('%s', (_case, text, line) => {
    expect(jsonErrorLine(text)).toBe(line);
  });

  it.each([PRETTY, '  {"a": [1, -2.5e3, true, null, {"b": "\\u00e9\\n"}]}  ', 'null', '[]'])(
    'JSON as JSON.parse takes it: %j',
    (text) => {
      // Proves the sample really is JSON first, so the null below cannot come from a bad sample.
      expect(() => JSON.parse(text)).not.toThrow();
      expect(jsonErrorLine(text)).toBeNull();
    },
  );
});

describe('linesAt', () => {
  it.each([
    ['the lines asked for, once each, in order', 'a\nb\n\nd', [4, 1, 4, 3], ['1:a', '3:', '4:d']],
    ['none past the end', 'a\nb', [2, 3], ['2:b']],
  ])('%s', (_case, text, lines, found) => {
    // Joins number and text into one string, so "3:" stands for an empty third line.
    expect(linesAt(text, lines).map(({ line, text: t }) => `${line}:${t}`)).toEqual(found);
  });
});
