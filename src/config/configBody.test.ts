/*
 * Checks that configuration bytes become the same text as Node's own UTF-8 decoder gives, and that
 * reading a body stops at the size limit. The decoding half compares hand-picked and generated
 * bytes with that decoder. The reading half feeds `readConfigBody` hand-built sources: a stream, a
 * blob or a decoded text. Sources meant for one path have an `arrayBuffer` that rejects, so a test
 * fails if the reader takes that way instead.
 */
import { TextDecoder as NodeTextDecoder } from 'node:util';
import { CONFIG_DOCUMENT_MAX_BYTES, OVER_LIMIT_REASON } from './configLimit';
import { decodeConfigBody, readConfigBody, type ConfigBodySource } from './configBody';

/**
 * Not fatal, and drops one leading byte-order mark by default; without the stream option no state
 * carries over between calls, so sharing it is fine.
 */
const utf8 = new NodeTextDecoder();
const bytesOf = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === 'string' ? [...Buffer.from(part, 'utf8')] : part)),
  );

/** A tiny linear congruential generator: the same bytes on every run. */
function randomBytes(seed: number, length: number): Uint8Array {
  const out = new Uint8Array(length);
  let state = seed;
  for (let i = 0; i < length; i++) {
    // The product can pass 2 ** 53 and be rounded, but doubles round the same way everywhere, so a
    // seed still repeats its bytes.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    // Mostly the bytes UTF-8 sequences are made of, so that broken ones are common.
    out[i] = [0x41, 0x7f, 0x80, 0xbf, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5, 0xff][
      state % 13
    ] as number;
    if (state % 7 === 0) out[i] = state % 256;
  }
  return out;
}

describe('decodeConfigBody', () => {
  // In the surrogate row, 0xed allows at most 0x9f next, so 0xa0 breaks the sequence and is looked
  // at again as a first byte: three bytes, three U+FFFD.
  it.each([
    ['one leading byte-order mark dropped', bytesOf([0xef, 0xbb, 0xbf], '{}'), '{}'],
    ['a second one kept', bytesOf([0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf], '{}'), '\ufeff{}'],
    [
      'UTF-16 is not taken as UTF-16',
      bytesOf([0xff, 0xfe, 0x7b, 0x00, 0x7d, 0x00]),
      '\ufffd\ufffd{\u0000}\u0000',
    ],
    ['a sequence cut at the end', bytesOf('"é', [0xe2, 0x82]), '"é\ufffd'],
    ['astral characters', bytesOf('"😀"'), '"😀"'],
    ['a surrogate written in UTF-8', bytesOf([0xed, 0xa0, 0x80]), '\ufffd\ufffd\ufffd'],
  ])('%s', (_name, bytes, text) => {
    expect(decodeConfigBody(bytes)).toBe(text);
    expect(utf8.decode(bytes)).toBe(text);
  });

  it('gives what a browser gives for any bytes', () => {
    for (let seed = 1; seed <= 300; seed++) {
      const bytes = randomBytes(seed, 64);
      // The seed sits in both arrays so that a failure names the input to replay.
      expect([seed, decodeConfigBody(bytes)]).toEqual([seed, utf8.decode(bytes)]);
    }
  });
});

/** A streamed answer of `chunks`, counting how many of them were pulled. */
function streamed(chunks: Uint8Array[], endless = false) {
  let pulled = 0;
  let cancelled = false;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const chunk = endless ? chunks[0] : chunks[pulled];
      // Counts the closing pull too, and pulls the stream makes ahead of the reader.
      pulled++;
      if (chunk === undefined) controller.close();
      else controller.enqueue(chunk);
    },
    cancel() {
      cancelled = true;
    },
  });
  const response: ConfigBodySource = {
    headers: new Headers(),
    body,
    arrayBuffer: () => Promise.reject(new Error('read as a stream')),
  };
  return { response, pulled: () => pulled, cancelled: () => cancelled };
}

describe('readConfigBody', () => {
  it('reads a streamed body whole and decodes it as the app does', async () => {
    // The byte-order mark is split over two chunks, so decoding chunk by chunk would leave U+FFFD
    // here.
    const { response } = streamed([
      bytesOf([0xef, 0xbb], ''),
      bytesOf([0xbf], '{"a":'),
      bytesOf('1}'),
    ]);
    await expect(readConfigBody(response)).resolves.toBe('{"a":1}');
  });

  it('takes a body of exactly the limit, and stops a never-ending one just past it', async () => {
    const exact = streamed([new Uint8Array(CONFIG_DOCUMENT_MAX_BYTES).fill(0x20)]);
    await expect(readConfigBody(exact.response)).resolves.toHaveLength(CONFIG_DOCUMENT_MAX_BYTES);

    const endless = streamed([new Uint8Array(1000).fill(0x20)], true);
    const counts: number[] = [];
    await expect(readConfigBody(endless.response, (n) => counts.push(n))).rejects.toThrow(
      OVER_LIMIT_REASON,
    );
    // 65 chunks make 65,000 bytes, under the limit of 65,536; the 66th passes it and is still
    // reported before the throw.
    expect(counts[counts.length - 1]).toBe(66_000);
    expect(endless.cancelled()).toBe(true);
    // Leaves slack over those 66 reads for the stream's read-ahead.
    expect(endless.pulled()).toBeLessThan(70);
  });

  it.each([
    [
      'a Content-Length over the limit',
      { 'content-length': String(CONFIG_DOCUMENT_MAX_BYTES + 1) },
      10,
    ],
    ['a blob over the limit', {}, CONFIG_DOCUMENT_MAX_BYTES + 1],
  ])(
    'without a stream (React Native) refuses %s before reading it',
    async (_name, headers, size) => {
      // With the long Content-Length the size is just 10, so the header alone must cause the
      // refusal; without headers the blob's size must.
      const arrayBuffer = jest.fn(() => Promise.resolve(new ArrayBuffer(size)));
      const response: ConfigBodySource = {
        headers: new Headers(headers),
        body: null,
        arrayBuffer,
        blob: () => Promise.resolve(new Blob([new Uint8Array(size)])),
      };
      await expect(readConfigBody(response)).rejects.toThrow(OVER_LIMIT_REASON);
      expect(arrayBuffer).not.toHaveBeenCalled();
    },
  );

  it('with only a decoded text, counts its bytes in UTF-8', async () => {
    // 32,769 characters of two bytes make 65,538 bytes, over the limit although the string's
    // length is far below it; two fewer make 65,534.
    const over = 'é'.repeat(CONFIG_DOCUMENT_MAX_BYTES / 2 + 1);
    await expect(readConfigBody({ text: async () => over })).rejects.toThrow(OVER_LIMIT_REASON);
    await expect(readConfigBody({ text: async () => over.slice(2) })).resolves.toBe(over.slice(2));
  });

  it('without a stream reads a body under the limit through its blob', async () => {
    const response: ConfigBodySource = {
      headers: new Headers({ 'content-length': '5' }),
      arrayBuffer: () => Promise.reject(new Error('read through the blob')),
      blob: () => Promise.resolve(new Blob([bytesOf([0xef, 0xbb, 0xbf], '{}')])),
    };
    await expect(readConfigBody(response)).resolves.toBe('{}');
  });
});
