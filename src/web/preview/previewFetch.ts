// The preview's GET of a document by its address: the app's bounded read and decoding, within the
// app's wait, and in words what happened when no document came (the browser's fetch says only
// "Failed to fetch", whether CORS, a redirect loop or a refused connection stopped it).
import { ConfigBodyOverLimit, readConfigBody } from '@/config/configBody';
import { CONFIG_REQUEST_TIMEOUT_MS } from '@/config/configRequest';

import { sizeWords } from './documentInput';

/** An answer whose body was read whole. */
export interface FetchedBody {
  kind: 'answer';
  body: string;
  /** "200 OK", or the bare code when the server sent no reason phrase. */
  status: string;
  /** A 2xx answer: anything else is an error page, whatever its body. */
  ok: boolean;
  contentType: string | null;
  /** Bytes as they arrived, after any gzip. */
  bytes: number;
}

export type FetchedDocument = FetchedBody | { kind: 'failed'; problem: string };

const WAIT_S = CONFIG_REQUEST_TIMEOUT_MS / 1000;

export function statusWords(response: { status: number; statusText: string }): string {
  return response.statusText === ''
    ? String(response.status)
    : `${response.status} ${response.statusText}`;
}

/**
 * Fetches `url` and never rejects: the body as the app reads it, or what went wrong. `signal`
 * aborts it when the page no longer wants the answer (it then resolves to a failure nobody reads).
 */
export async function fetchDocument(url: string, signal: AbortSignal): Promise<FetchedDocument> {
  const timer = new AbortController();
  const timeout = setTimeout(() => timer.abort(), CONFIG_REQUEST_TIMEOUT_MS);
  const both = AbortSignal.any([signal, timer.signal]);
  let status: string | null = null;
  let bytes = 0;
  try {
    let response: Response;
    try {
      // no-store: the publisher checks the document as the server has it now.
      response = await fetch(url, { signal: both, cache: 'no-store' });
    } catch (error) {
      if (both.aborted) return failed(`no answer within ${WAIT_S} s`);
      return failed(await whyNoAnswer(url, both, error));
    }
    status = statusWords(response);
    const body = await readConfigBody(response, (count) => (bytes = count));
    return {
      kind: 'answer',
      body,
      status,
      ok: response.ok,
      contentType: response.headers.get('content-type'),
      bytes,
    };
  } catch (error) {
    const answered = `it answered ${status ?? '?'}`;
    if (error instanceof ConfigBodyOverLimit)
      return failed(`${answered}, and ${error.message}: the app takes the fallbacks on it`);
    if (both.aborted)
      return failed(
        `${answered}, but the body did not end within ${WAIT_S} s (${sizeWords(bytes)} read)`,
      );
    return failed(
      `${answered}, but the body was cut off after ${sizeWords(bytes)} (${String(error)})`,
    );
  } finally {
    clearTimeout(timeout);
  }
}

const failed = (problem: string): FetchedDocument => ({ kind: 'failed', problem });

/**
 * Asks again in the modes whose outcome a page may see: a redirect is visible without following
 * it, and a server that answers but sends no CORS header still gives an opaque answer.
 */
async function whyNoAnswer(url: string, signal: AbortSignal, error: unknown): Promise<string> {
  const redirects = await fetch(url, { signal, redirect: 'manual', cache: 'no-store' }).then(
    (hop) => hop.type === 'opaqueredirect',
    () => false,
  );
  const answers = await fetch(url, { signal, mode: 'no-cors', cache: 'no-store' }).then(
    () => true,
    () => false,
  );
  if (signal.aborted) return `no answer within ${WAIT_S} s`;
  if (answers)
    return (
      `${redirects ? 'it redirects, and the address it ends at' : 'the server'} answered, but ` +
      "does not allow this page to read the answer (no CORS header for this page's origin); " +
      "the app's own request on a phone has no such rule"
    );
  if (redirects)
    return 'it redirects, and the redirects end nowhere: a redirect loop, more than 20 redirects, or a hop that cannot be reached';
  const certificate =
    new URL(url).protocol === 'https:' ? ', or a certificate this browser does not trust' : '';
  return `no answer from the server: the connection was refused, the host is unknown${certificate} (${String(error)})`;
}
