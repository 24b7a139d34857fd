// The one read of a configuration body, for the app's request, config:check, release:check and
// the preview: at most CONFIG_DOCUMENT_MAX_BYTES, counted as the bytes arrive (after any gzip),
// and one decoding, so that a phone, a browser and Node all make the same text of the same bytes.
// Pure on purpose: only globals every platform has, so the tools run it under plain Node.
import { CONFIG_DOCUMENT_MAX_BYTES, OVER_LIMIT_REASON } from './configLimit';

/**
 * What a body is read from: a fetch Response, or anything with its shape. Browsers and Node
 * stream the body; React Native's fetch has no stream and gives the whole answer at once, as a
 * Blob. The last resort is a text the platform decoded itself.
 */
export interface ConfigBodySource {
  headers?: { get(name: string): string | null };
  body?: ReadableStream<Uint8Array> | null;
  blob?: () => Promise<Blob>;
  arrayBuffer?: () => Promise<ArrayBuffer>;
  text?: () => Promise<string>;
}

/** Thrown past the limit; its message is the words every reader shows. */
export class ConfigBodyOverLimit extends Error {
  constructor() {
    super(OVER_LIMIT_REASON);
    this.name = 'ConfigBodyOverLimit';
  }
}

/**
 * Reads the body to its end, or rejects: past the limit with ConfigBodyOverLimit (the rest is
 * never read), on a cut or aborted answer with the stream's own error. `received` is told the
 * count of bytes so far after each chunk, so a caller that gives up can say what arrived.
 */
export async function readConfigBody(
  response: ConfigBodySource,
  received: (bytes: number) => void = () => {},
): Promise<string> {
  const stream = response.body;
  if (stream == null || typeof stream.getReader !== 'function')
    return wholeBody(response, received);
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
    received(bytes);
    if (bytes > CONFIG_DOCUMENT_MAX_BYTES) {
      // The rest of the answer (a runaway stream, a gzip bomb) is left unread.
      reader.cancel().catch(() => {});
      throw new ConfigBodyOverLimit();
    }
    chunks.push(value);
  }
  const all = new Uint8Array(bytes);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.byteLength;
  }
  return decodeConfigBody(all);
}

/**
 * Without a stream (React Native) the answer is already whole in native memory: its size is
 * checked before any of it becomes a JavaScript string or array.
 */
async function wholeBody(
  response: ConfigBodySource,
  received: (bytes: number) => void,
): Promise<string> {
  // A gzipped answer's length is the packed one, which says nothing of the unpacked size.
  const length = Number(response.headers?.get('content-length') ?? NaN);
  if (response.headers?.get('content-encoding') == null && length > CONFIG_DOCUMENT_MAX_BYTES)
    throw new ConfigBodyOverLimit();
  const counted = (bytes: number) => {
    received(bytes);
    if (bytes > CONFIG_DOCUMENT_MAX_BYTES) throw new ConfigBodyOverLimit();
  };
  if (typeof response.blob === 'function' && typeof Response === 'function') {
    const blob = await response.blob();
    counted(blob.size);
    return decodeConfigBody(new Uint8Array(await new Response(blob).arrayBuffer()));
  }
  if (typeof response.arrayBuffer === 'function') {
    const buffer = await response.arrayBuffer();
    counted(buffer.byteLength);
    return decodeConfigBody(new Uint8Array(buffer));
  }
  if (typeof response.text !== 'function') throw new Error('the answer has no body to read');
  const text = await response.text();
  counted(utf8Length(text));
  return text;
}

/** How many bytes `text` takes in UTF-8 (a lone surrogate as the three of U+FFFD). */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

const REPLACEMENT = 0xfffd;

/**
 * A whole body (a file dropped or picked, or bytes already read) as the app's request decodes
 * it: UTF-8, each broken sequence one U+FFFD, and one leading byte-order mark dropped (a second
 * one stays, and breaks the JSON). A UTF-16 document is therefore not JSON. This is the WHATWG
 * "UTF-8 decode", written out so that Hermes (no TextDecoder) gives exactly what browsers give.
 */
export function decodeConfigBody(bytes: Uint8Array): string {
  const units: number[] = [];
  let needed = 0;
  let seen = 0;
  let point = 0;
  let lower = 0x80;
  let upper = 0xbf;
  const emit = (code: number) => {
    if (code > 0xffff) {
      const high = code - 0x10000;
      units.push(0xd800 + (high >> 10), 0xdc00 + (high & 0x3ff));
    } else units.push(code);
  };
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i] as number;
    if (needed === 0) {
      if (byte <= 0x7f) units.push(byte);
      else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        point = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        needed = 2;
        point = byte & 0x0f;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        point = byte & 0x07;
      } else units.push(REPLACEMENT);
      continue;
    }
    if (byte < lower || byte > upper) {
      // The sequence is broken here: one U+FFFD for it, and this byte starts afresh.
      needed = seen = point = 0;
      lower = 0x80;
      upper = 0xbf;
      units.push(REPLACEMENT);
      i--;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    point = (point << 6) | (byte & 0x3f);
    if (++seen === needed) {
      emit(point);
      needed = seen = point = 0;
    }
  }
  if (needed !== 0) units.push(REPLACEMENT);
  const from = units[0] === 0xfeff ? 1 : 0;
  let text = '';
  for (let i = from; i < units.length; i += 8192)
    text += String.fromCharCode(...units.slice(i, Math.min(i + 8192, units.length)));
  return text;
}
