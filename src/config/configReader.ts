// The configuration reader: what one response does to the configuration globals, worked out
// without touching them. getAdData applies its result; config:check and the QA panel explain it.
// Pure on purpose: nothing of the platform, so the check can run it under plain Node.
import { OVER_LIMIT_REASON } from './configLimit';
import { type ConfigGlobal, type ConfigGlobals, initialConfigGlobals } from './configGlobals';

export { initialConfigGlobals, type ConfigGlobal, type ConfigGlobals };

export type KeyKind = 'text' | 'boolean';
type GlobalOfKind<T> = {
  [K in ConfigGlobal]: ConfigGlobals[K] extends T ? K : never;
}[ConfigGlobal];

interface KeyOfKind<Kind extends KeyKind, Value> {
  key: string;
  kind: Kind;
  /** The value used when the key is missing or null. */
  missing: Value;
  /** The global it fills; null: checked for its kind, then dropped. */
  fills: GlobalOfKind<Value> | null;
}
export type DocumentKey =
  | KeyOfKind<'text', string>
  | KeyOfKind<'boolean', boolean>
  // Missing or null, it leaves the global none.
  | { key: string; kind: 'boolean'; missing: null; fills: 'appLiveStatus' };

/** The document's keys in reading order: a rejected value stops the reading there. */
export const DOCUMENT_KEYS: readonly DocumentKey[] = [
  { key: 'banner_id', kind: 'text', missing: '', fills: null },
  { key: 'intertitial_id', kind: 'text', missing: '', fills: 'interstitialId' },
  { key: 'appopen_id', kind: 'text', missing: '', fills: 'appOpenId' },
  { key: 'native_id', kind: 'text', missing: '', fills: 'nativeId' },
  { key: 'privacy_policy', kind: 'text', missing: '', fills: 'privacyPolicyUrl' },
  { key: 'ad_status', kind: 'boolean', missing: false, fills: 'adStatus' },
  { key: 'banner_id_status', kind: 'boolean', missing: false, fills: null },
  { key: 'intertitial_id_status', kind: 'boolean', missing: false, fills: 'interstitialIdStatus' },
  { key: 'native_id_status', kind: 'boolean', missing: false, fills: 'nativeIdStatus' },
  { key: 'appopen_id_status', kind: 'boolean', missing: false, fills: 'appOpenIdStatus' },
  { key: 'welcome_screen', kind: 'text', missing: '3', fills: 'welcomeScreenCount' },
  {
    key: 'intertitial_click_counter',
    kind: 'text',
    missing: '0',
    fills: 'interstitialClickCounter',
  },
  // Not saying whether the build is live leaves it unknown, which sends nobody to the store.
  { key: 'app_live_status', kind: 'boolean', missing: null, fills: 'appLiveStatus' },
  { key: 'app_url', kind: 'text', missing: '', fills: 'appUrl' },
];

/** Set whenever the document cannot be applied; everything else keeps its value. */
export const FALLBACKS = {
  welcomeScreenCount: '3',
  interstitialClickCounter: '0',
  adStatus: false,
} as const satisfies Partial<ConfigGlobals>;

/** What the request gave: the body as text (whatever the status code), or why it failed. */
export type ConfigResponse = { body: string } | { failed: string };

/** The kind of a value as the document holds it. */
export type FoundKind = 'missing' | 'null' | 'text' | 'boolean' | 'number' | 'object' | 'array';

export type KeyStatus = 'applied' | 'default' | 'wrong-kind' | 'not-read';

export interface KeyReading {
  key: string;
  kind: KeyKind;
  fills: ConfigGlobal | null;
  /** The document's value and its kind (undefined when missing). */
  found: unknown;
  foundKind: FoundKind;
  /** applied: the document's value; default: missing or null, the default written instead. */
  status: KeyStatus;
  /** The value written (or checked and dropped); undefined unless applied or default. */
  value: string | boolean | null | undefined;
}

export type ConfigOutcome =
  | { kind: 'applied' }
  /** The keys before `key` are applied, then the fallbacks. */
  | { kind: 'stopped'; key: string; reason: string }
  | { kind: 'fallbacks'; reason: string };

export interface ConfigReading {
  outcome: ConfigOutcome;
  /** Every document key, in reading order (all "not-read" when the document is not an object). */
  keys: KeyReading[];
  /** Keys of the document that the app does not read. */
  unknownKeys: string[];
  /** What the reading writes, in effect: applied keys, then the fallbacks when it did not finish. */
  writes: Partial<ConfigGlobals>;
  /** The configuration globals afterwards. */
  globals: ConfigGlobals;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function kindOf(value: unknown): FoundKind {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'number') return 'number';
  return 'object';
}

const KIND_WORDS: Record<FoundKind, string> = {
  missing: 'nothing',
  null: 'null',
  text: 'a text',
  boolean: 'a boolean',
  number: 'a number',
  object: 'an object',
  array: 'an array',
};

/** A quotable picture of a document value; texts longer than `maxLength` are cut. */
export function describeValue(value: unknown, maxLength = Infinity): string {
  switch (kindOf(value)) {
    case 'missing':
      return 'missing';
    case 'text': {
      const text = JSON.stringify(value);
      return text.length > maxLength ? `${text.slice(0, maxLength - 2)}…"` : text;
    }
    case 'object':
      return '{…}';
    case 'array':
      return '[…]';
    default:
      return String(value);
  }
}

function notAnObject(decoded: unknown): string {
  if (decoded === null) return 'the document is JSON null';
  return `the document is ${KIND_WORDS[kindOf(decoded)]}, not a JSON object`;
}

function notJson(body: string): string {
  const start = body.trimStart();
  if (start === '') return 'the body is empty, not JSON';
  const line = start.split(/\r?\n/, 1)[0] ?? '';
  return `the body is not JSON: it starts with ${JSON.stringify(line.slice(0, 40))}`;
}

/** Whether the app rejects this value under this key: the rule that stops the reading. */
export function rejects(entry: DocumentKey, found: unknown): boolean {
  const value = found === undefined || found === null ? entry.missing : found;
  return value !== null && typeof value !== (entry.kind === 'text' ? 'string' : 'boolean');
}

/** Why the app rejects `found` under `key`, as the outcome says it. */
export function wrongKind(key: DocumentKey, found: unknown): string {
  const wanted = key.kind === 'text' ? 'a text (a JSON string)' : 'true or false';
  return `"${key.key}" holds ${KIND_WORDS[kindOf(found)]} (${describeValue(found, 60)}) where the app takes ${wanted}`;
}

/** The configuration globals of a larger object (the app globals). */
export function configGlobalsOf(source: ConfigGlobals): ConfigGlobals {
  const out = initialConfigGlobals();
  for (const name of Object.keys(out) as ConfigGlobal[]) {
    (out as Record<ConfigGlobal, unknown>)[name] = source[name];
  }
  return out;
}

/**
 * Reads one response by the app's rules: each key in order, its default when missing or null,
 * and the first value of the wrong kind stops the reading and brings in the fallbacks.
 * `before` is what the globals hold beforehand; keys that are not applied keep it.
 */
export function readConfigDocument(
  response: ConfigResponse,
  before: ConfigGlobals = initialConfigGlobals(),
): ConfigReading {
  let decoded: unknown;
  let reason: string | null = null;
  if ('failed' in response) {
    // Past the size limit the request did its part: the body itself is what is wrong.
    reason =
      response.failed === OVER_LIMIT_REASON
        ? OVER_LIMIT_REASON
        : `the request failed: ${response.failed}`;
  } else {
    try {
      // The status code does not matter: any body that decodes to an object is applied.
      decoded = JSON.parse(response.body);
      if (!isObject(decoded)) reason = notAnObject(decoded);
    } catch {
      reason = notJson(response.body);
    }
  }
  const doc = isObject(decoded) ? decoded : {};
  const own = (key: string) =>
    Object.prototype.hasOwnProperty.call(doc, key) ? doc[key] : undefined;

  const writes: Partial<ConfigGlobals> = {};
  const keys: KeyReading[] = [];
  let outcome: ConfigOutcome =
    reason === null ? { kind: 'applied' } : { kind: 'fallbacks', reason };
  for (const entry of DOCUMENT_KEYS) {
    const found = own(entry.key);
    const reading: KeyReading = {
      key: entry.key,
      kind: entry.kind,
      fills: entry.fills,
      found,
      foundKind: kindOf(found),
      status: 'not-read',
      value: undefined,
    };
    keys.push(reading);
    if (outcome.kind !== 'applied') continue;
    const value = found === undefined || found === null ? entry.missing : found;
    if (rejects(entry, found)) {
      reading.status = 'wrong-kind';
      outcome = { kind: 'stopped', key: entry.key, reason: wrongKind(entry, found) };
      continue;
    }
    reading.status = value === found ? 'applied' : 'default';
    reading.value = value as string | boolean | null;
    if (entry.fills !== null) (writes as Record<string, unknown>)[entry.fills] = value;
  }
  if (outcome.kind !== 'applied') Object.assign(writes, FALLBACKS);

  const known = new Set(DOCUMENT_KEYS.map(({ key }) => key));
  return {
    outcome,
    keys,
    unknownKeys: Object.keys(doc).filter((key) => !known.has(key)),
    writes,
    globals: { ...configGlobalsOf(before), ...writes },
  };
}
