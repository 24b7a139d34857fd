// What the publisher hands the preview page (a typed address, a dropped or picked file, dragged
// text) read into one answer the page acts on. Pure: the page does the fetching and the reading.
import { CONFIG_DOCUMENT_MAX_BYTES, OVER_LIMIT_REASON } from '@/config/configLimit';
import type { ConfigReport } from '@/config/explain/configReport';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export type AddressReading = { url: string } | { problem: string };

/**
 * The address as the page may fetch it, by config:check's rule: https, or plain http on this
 * machine only (the local web build), since Android builds take their document over https.
 */
export function readAddress(typed: string): AddressReading {
  const text = typed.trim();
  if (text === '') return { problem: 'Type the https address of a document first.' };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { problem: `${JSON.stringify(text)} is not an address: start it with https://` };
  }
  if (url.protocol === 'https:') return { url: url.href };
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return { url: url.href };
  if (url.protocol === 'http:')
    return {
      problem:
        'Only https addresses are fetched (plain http only from this machine: 127.0.0.1 or ' +
        'localhost), as Android builds take their document over https.',
    };
  return { problem: `Only https addresses are fetched, not ${url.protocol}` };
}

/** The parts of a drop (or a paste of files) the page looks at. */
export interface DroppedData {
  files: readonly { name: string; size: number }[];
  /** text/uri-list: a dragged link. */
  uriList: string;
  /** text/plain: dragged text. */
  text: string;
}

export type DropReading =
  | { kind: 'file'; index: number }
  | { kind: 'address'; url: string }
  | { kind: 'text'; text: string }
  | { kind: 'problem'; problem: string };

/** What a drop gives: its first file, else a dragged link, else dragged text. */
export function readDrop(data: DroppedData): DropReading {
  const file = data.files[0];
  if (file !== undefined) {
    if (file.size > CONFIG_DOCUMENT_MAX_BYTES)
      return { kind: 'problem', problem: overLimitProblem(file.name, file.size) };
    return { kind: 'file', index: 0 };
  }
  // A uri-list may hold comments (lines starting with #) and several links: the first one counts.
  const link = data.uriList
    .split(/\r?\n/)
    .map((line) => line.trim())
    .find((line) => line !== '' && !line.startsWith('#'));
  if (link !== undefined) {
    const address = readAddress(link);
    return 'url' in address
      ? { kind: 'address', url: address.url }
      : { kind: 'problem', problem: address.problem };
  }
  if (data.text !== '') return { kind: 'text', text: data.text };
  return { kind: 'problem', problem: 'Nothing to read in what was dropped: drop a JSON file.' };
}

/** Why a file is not taken: the app's read would stop past the limit, so the preview stops too. */
export function overLimitProblem(name: string, bytes: number): string {
  return `${name}: ${OVER_LIMIT_REASON} (${sizeWords(bytes)}), so the app would take the fallbacks on it. The document here stays as it was.`;
}

export function sizeWords(bytes: number): string {
  if (bytes < 1024) return `${bytes} bytes`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** Whether `text`, as the body of a launch (UTF-8, as the page hands it to the app), is past the limit. */
export function isOverLimit(text: string): boolean {
  // Every UTF-16 unit takes one to three bytes: most texts need no count.
  if (text.length > CONFIG_DOCUMENT_MAX_BYTES) return true;
  if (text.length * 3 <= CONFIG_DOCUMENT_MAX_BYTES) return false;
  return new TextEncoder().encode(text).byteLength > CONFIG_DOCUMENT_MAX_BYTES;
}

/** The keys to mark in the document: the one the reading stops at, then every other wrong one. */
export function offendingKeys(report: ConfigReport): string[] {
  const { outcome } = report.reading;
  const keys = outcome.kind === 'stopped' ? [outcome.key] : [];
  for (const { key } of report.alsoWrong) if (!keys.includes(key)) keys.push(key);
  return keys;
}
