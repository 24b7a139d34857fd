// The one GET of the configuration document, shared by getAdData and config:check (its trace in
// explain/configTrace.ts) so that both give up on a silent server at the same moment. Only the
// global fetch: no platform in here.
import { readConfigBody } from './configBody';
import type { ConfigResponse } from './configReader';

/**
 * A server that takes the request and never answers (or never finishes the body) must not hold
 * the splash screen: after this long the request counts as failed. React Native's client has no
 * time-out of its own.
 */
export const CONFIG_REQUEST_TIMEOUT_MS = 10_000;

/** Runs `work` within the wait: after CONFIG_REQUEST_TIMEOUT_MS its signal aborts and this rejects. */
export async function withinWait<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`no answer within ${CONFIG_REQUEST_TIMEOUT_MS / 1000} s`));
    }, CONFIG_REQUEST_TIMEOUT_MS);
  });
  const done = work(controller.signal);
  // A body that ends after the time-out is of no interest; its rejection must not go unhandled.
  done.catch(() => {});
  try {
    return await Promise.race([done, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The document's body as text; rejects on a failed request, past the size limit (a runaway
 * answer must not cost the phone its memory at every launch) or when the wait runs out.
 */
function fetchDocumentText(url: string): Promise<string> {
  return withinWait(async (signal) => readConfigBody(await fetch(url, { signal })));
}

/** A failed request in one line, with the cause Node's fetch keeps apart. */
export function failure(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // Node's fetch says only "fetch failed"; the cause names the refused port or the unknown host.
  const cause = error.cause instanceof Error ? error.cause.message : null;
  return cause === null || cause === '' ? error.message : `${error.message} (${cause})`;
}

/** Sends the GET, waits at most CONFIG_REQUEST_TIMEOUT_MS, and never rejects. */
export async function requestConfigDocument(url: string): Promise<ConfigResponse> {
  try {
    return { body: await fetchDocumentText(url) };
  } catch (error) {
    return { failed: failure(error) };
  }
}
