/*
 * Checks how fetchDocument words a wait that runs out, once with no response at all and once in
 * the middle of a body. The global fetch is replaced by one that reacts only to its abort signal,
 * and fake timers move the clock to the limit. The abort then rejects the pending request or
 * errors the body stream.
 */
import { CONFIG_REQUEST_TIMEOUT_MS } from '@/config/configRequest';

import { fetchDocument } from './previewFetch';

const URL_ = 'https://cdn.example.com/config.json';

/** A body that sends `first` and then nothing more until aborted (a cut body: the journey). */
function trickle(first: string, signal: AbortSignal): ReadableStream<Uint8Array> {
  let sent = false;
  return new ReadableStream({
    start(controller) {
      signal.addEventListener('abort', () => controller.error(signal.reason));
    },
    // The first pull delivers the bytes; the second returns a promise that never settles, so the
    // reader hangs until the abort errors the stream.
    pull(controller) {
      if (!sent) {
        sent = true;
        controller.enqueue(new TextEncoder().encode(first));
      } else return new Promise(() => {});
    },
  });
}

describe('fetchDocument', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
  });

  it.each([
    ['a server that never answers', false, /^no answer within 10 s$/],
    [
      'a body that never ends',
      true,
      /^it answered 200 OK, but the body did not end within 10 s \(5 bytes read\)$/,
    ],
  ])('says what came of %s', async (_case, answers, words) => {
    // Must come before fetchDocument is called, or its timeout would run on the real clock.
    jest.useFakeTimers();
    global.fetch = jest.fn(
      (_url: unknown, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          const signal = init?.signal as AbortSignal;
          signal.addEventListener('abort', () => reject(signal.reason));
          if (answers) resolve(new Response(trickle('{"a":', signal), { statusText: 'OK' }));
        }),
    ) as typeof fetch;
    const done = fetchDocument(URL_, new AbortController().signal);
    await jest.advanceTimersByTimeAsync(CONFIG_REQUEST_TIMEOUT_MS);
    await expect(done).resolves.toEqual({ kind: 'failed', problem: expect.stringMatching(words) });
  });
});
