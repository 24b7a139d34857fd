/*
 * Drives the preview store through overlapping requests, checking which answer may replace the
 * document, which is held back as an offer and which is dropped. The tests pass in a fetcher that
 * settles only on command, so they choose the order in which answers land. Files are plain objects
 * over byte arrays. Each test builds its own store, so no state carries over between them.
 */
import { CONFIG_DOCUMENT_MAX_BYTES } from '@/config/configLimit';

import type { FetchedDocument } from './previewFetch';
import { createPreviewStore, type PickedFile } from './previewStore';

const A = 'https://a.example/config.json';
const B = 'https://b.example/config.json';
/**
 * The byte count is the string's length, which holds only while the bodies are ASCII: '{"from":
 * "b"}' gives the 13 bytes that the notice below expects.
 */
const answer = (body: string, status = '200 OK', ok = true): FetchedDocument => ({
  kind: 'answer',
  body,
  status,
  ok,
  contentType: 'application/json',
  bytes: body.length,
});

/** A fetcher whose answers the test hands out, one address at a time. */
function server() {
  const waiting = new Map<string, (answer: FetchedDocument) => void>();
  const asked: string[] = [];
  // The abort signal is ignored on purpose of the scenario: a dropped fetch can still be answered
  // here, so the store's own check for stale answers is what gets tested.
  const fetcher = (url: string) => {
    asked.push(url);
    return new Promise<FetchedDocument>((resolve) => waiting.set(url, resolve));
  };
  const answerWith = async (url: string, with_: FetchedDocument) => {
    waiting.get(url)?.(with_);
    // Lets the store's own continuation run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { fetcher, asked, answerWith };
}

/**
 * The claimed size can differ from the real bytes, which lets a test reach the check made after
 * reading.
 */
const file = (name: string, bytes: number[] | Uint8Array, size = bytes.length): PickedFile => ({
  name,
  size,
  slice: (start, end) => ({
    arrayBuffer: async () => Uint8Array.from(bytes).slice(start, end).buffer,
  }),
});

describe('the preview store', () => {
  it('asks before an answer replaces what was typed while it was fetched', async () => {
    const { fetcher, answerWith } = server();
    const store = createPreviewStore(fetcher);
    store.edit('{"ad_status": true}');
    // Not awaited, since the promise stays pending until answerWith settles it.
    void store.fetch(A);
    store.edit('{"ad_status": false}');
    await answerWith(A, answer('{"from": "a"}'));
    expect(store.get()).toMatchObject({ text: '{"ad_status": false}', fetching: null });
    expect(store.get().offer?.why).toMatch(/edited while https:\/\/a\.example\/config\.json/);
    store.acceptOffer();
    expect(store.get()).toMatchObject({ text: '{"from": "a"}', source: A, offer: null });
  });

  it('fetches one address at a time, and drops an answer asked for before the last', async () => {
    const { fetcher, asked, answerWith } = server();
    const store = createPreviewStore(fetcher);
    void store.fetch(A);
    // Enter or the button while it runs: refused.
    void store.fetch(B);
    expect(asked).toEqual([A]);
    // A dropped link is asked for in the place of the running fetch.
    void store.fetch(B, true);
    await answerWith(B, answer('{"from": "b"}'));
    // The first fetch took number 1, the refused one took none and the replacement took 2, so this
    // late answer no longer matches and changes nothing.
    await answerWith(A, answer('{"from": "a"}'));
    expect(store.get()).toMatchObject({ text: '{"from": "b"}', source: B, offer: null });
    expect(store.get().notice).toBe(`Fetched ${B}: 200 OK, application/json, 13 bytes.`);
  });

  // The first two cases bring a body, so it is held as an offer; a failed fetch has none and can
  // only set the problem.
  it.each([
    [
      'an error answer',
      answer('<h1>oops</h1>', '500 Internal Server Error', false),
      'offer',
      /answered 500 Internal Server Error, application\/json, 13 bytes: an error, not the document/,
    ],
    [
      'an empty answer',
      answer('', '204 No Content'),
      'offer',
      /answered 204 No Content.*empty body/,
    ],
    [
      'a failed fetch',
      { kind: 'failed', problem: 'it answered 200 OK, and the body is over 64 KB' } as const,
      'problem',
      /^Could not fetch https:\/\/a\.example\/config\.json: it answered 200 OK, and the body is over 64 KB\. The document here stays/,
    ],
  ])('keeps the document on %s, and says what came', async (_case, got, where, words) => {
    const { fetcher, answerWith } = server();
    const store = createPreviewStore(fetcher);
    store.edit('{"mine": 1}');
    void store.fetch(A);
    await answerWith(A, got);
    const state = store.get();
    expect(state.text).toBe('{"mine": 1}');
    expect(where === 'offer' ? state.offer?.why : state.problem).toMatch(words);
  });

  it('drops a running fetch for a file taken meanwhile', async () => {
    const { fetcher, answerWith } = server();
    const store = createPreviewStore(fetcher);
    void store.fetch(A);
    // Taking the file raises the store's request number, so the answer to the earlier fetch is
    // stale by the time it lands.
    await store.takeFile(file('picked.json', [...Buffer.from('{"picked": 1}')]));
    expect(store.get()).toMatchObject({ fetching: null, source: 'picked.json' });
    await answerWith(A, answer('{"from": "a"}'));
    expect(store.get().text).toBe('{"picked": 1}');
  });

  it.each([
    // Decoded as the app's request decodes a body: UTF-16 is no JSON there, so none here.
    ['UTF-16 with its mark', [0xff, 0xfe, 0x7b, 0x00, 0x7d, 0x00], '\ufffd\ufffd{\u0000}\u0000'],
    ['UTF-8 with its mark', [0xef, 0xbb, 0xbf, 0x7b, 0x7d], '{}'],
  ])('reads a file in %s as the app would', async (_case, bytes, text) => {
    const store = createPreviewStore(server().fetcher);
    await store.takeFile(file('f.json', bytes));
    expect(store.get().text).toBe(text);
  });

  it('refuses a file past the limit and keeps the document, even when its size lied', async () => {
    const store = createPreviewStore(server().fetcher);
    store.edit('{"mine": 1}');
    // One byte past the limit, the smallest size refused; the message still rounds it to 64.0 KB.
    const big = new Uint8Array(CONFIG_DOCUMENT_MAX_BYTES + 1).fill(0x20);
    await store.takeFile(file('big.json', big));
    expect(store.get().problem).toMatch(/^big\.json: the body is over 64 KB \(64\.0 KB\)/);
    // The claimed 10 bytes pass the first check. The store then reads up to one byte more than the
    // limit, and that extra byte shows the file is too big.
    await store.takeFile(file('growing.json', big, 10));
    expect(store.get()).toMatchObject({ text: '{"mine": 1}', source: null });
  });
});
