// config:check's own GET: the app's request, one redirect at a time, to say where the document
// came from. Only the check runs it, so it lives here and not in the app's bundle.
import { readConfigBody } from '../configBody';
import type { ConfigResponse } from '../configReader';
import { CONFIG_DOCUMENT_MAX_BYTES, OVER_LIMIT_REASON } from '../configLimit';
import { CONFIG_REQUEST_TIMEOUT_MS, failure, withinWait } from '../configRequest';

/** One answer on the way to the document: a redirect, or the answer whose body was read. */
export interface RequestHop {
  url: string;
  status: number;
  /** The server's reason phrase ("Not Found"); empty when it sent none. */
  statusText: string;
  contentType: string | null;
  /** Where a redirect pointed (resolved against `url`); null for the answer that was read. */
  location: string | null;
  /** Bytes of the body that arrived (after any gzip); null for a redirect. */
  bodyBytes: number | null;
  /** Whether the body was read to its end. */
  bodyComplete: boolean;
  /** Whether the reading stopped at the size limit. */
  bodyOverLimit: boolean;
}

export interface RequestTrace {
  url: string;
  /** Every answer in order: the redirects, then (unless the request failed) the one read. */
  hops: RequestHop[];
  /** Why the last redirect was not followed, when it was not. */
  refused: string | null;
}

export type TracedConfigResponse = ConfigResponse & { trace: RequestTrace };

// The statuses fetch follows, and how many times: past that it fails.
const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 20;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function refusalOf(target: URL): string | null {
  if (target.protocol === 'https:') return null;
  if (target.protocol === 'http:' && LOOPBACK.has(target.hostname)) return null;
  if (target.protocol === 'http:')
    return 'plain http, which an Android release build blocks, so its request fails there';
  return `a ${target.protocol} address, which the app's request cannot follow`;
}

/**
 * The same GET for config:check, one redirect at a time, so that it can say where the document
 * came from: what the app's request follows by itself, this follows too (within the same wait)
 * and records; a redirect to plain http on another machine is recorded and not followed.
 */
export async function traceConfigDocument(url: string): Promise<TracedConfigResponse> {
  const trace: RequestTrace = { url, hops: [], refused: null };
  try {
    const body = await withinWait(async (signal) => {
      let at = new URL(url);
      for (let redirects = 0; ; redirects++) {
        const response = await fetch(at.href, { signal, redirect: 'manual' });
        const hop: RequestHop = {
          url: at.href,
          status: response.status,
          statusText: response.statusText,
          contentType: response.headers.get('content-type'),
          location: null,
          bodyBytes: null,
          bodyComplete: false,
          bodyOverLimit: false,
        };
        trace.hops.push(hop);
        const location = REDIRECTS.has(response.status) ? response.headers.get('location') : null;
        // A redirect without a Location is the answer, as fetch takes it; read as the app reads it.
        if (location === null) {
          hop.bodyBytes = 0;
          const body = await readConfigBody(response, (bytes) => {
            hop.bodyBytes = bytes;
            hop.bodyOverLimit = bytes > CONFIG_DOCUMENT_MAX_BYTES;
          });
          hop.bodyComplete = true;
          return body;
        }
        await response.body?.cancel();
        let next: URL;
        try {
          next = new URL(location, at);
        } catch {
          throw new Error(`redirected to ${JSON.stringify(location)}, which is no address`);
        }
        hop.location = next.href;
        if (redirects === MAX_REDIRECTS) throw new Error(`more than ${MAX_REDIRECTS} redirects`);
        const refusal = refusalOf(next);
        if (refusal !== null) {
          trace.refused = refusal;
          throw new Error(`redirected to ${next.href}: ${refusal}`);
        }
        at = next;
      }
    });
    return { body, trace };
  } catch (error) {
    return { failed: bodyFailure(trace, failure(error)), trace };
  }
}

const bytesText = (n: number) => `${n.toLocaleString('en-US')} byte${n === 1 ? '' : 's'}`;

/** A failure while the body came in, said with what had come: "the request failed" alone hides it. */
function bodyFailure(trace: RequestTrace, failed: string): string {
  const answer = trace.hops[trace.hops.length - 1];
  if (answer?.bodyBytes == null || failed === OVER_LIMIT_REASON) return failed;
  const read = bytesText(answer.bodyBytes);
  if (failed.startsWith('no answer within'))
    return `the body did not end within ${CONFIG_REQUEST_TIMEOUT_MS / 1000} s (${read} of it read)`;
  return `the body broke off after ${read}: ${failed}`;
}
