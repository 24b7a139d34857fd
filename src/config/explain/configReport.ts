// What a configuration reading means for a launch, in the publisher's terms: the outcome, what a
// user will see, and what deserves a second look. Built on the reader's result and the app's own
// rules (configRules, the link rule), so it cannot tell another story than the app.
import type { AdFormat } from '../../platform/ads/formats';
import { safeLinkTarget } from '../../platform/links/safeUrl';
import {
  DOCUMENT_KEYS,
  FALLBACKS,
  type ConfigGlobal,
  rejects,
  wrongKind,
  type ConfigGlobals,
  type ConfigReading,
  type ConfigResponse,
  type KeyReading,
} from '../configReader';
import type { RequestHop, RequestTrace } from './configTrace';
import {
  COUNTER_REACH,
  COUNTER_START,
  WELCOME_PAGES_MAX,
  WELCOME_PAGES_MIN,
  counterLimitOf,
  interstitialCadence,
  storeListingLinkFor,
  welcomeCountOf,
  welcomePagesFor,
  wholeNumberOf,
  type InterstitialCadence,
} from '../configRules';

export interface ReportOptions {
  /** The build's store host and package, for the link "Share App" sends. */
  storeHost: string;
  packageId: string;
  /** The web build's page address: links are then judged as that build opens them. */
  webPage?: string;
}

/** Where a global's value comes from after the reading. */
export type Origin = 'document' | 'default' | 'fallback' | 'kept';

export type AdFormatName = AdFormat;
export type FormatBlock = 'ads-off' | 'switched-off' | 'empty-unit-id';

export interface FormatView {
  format: AdFormatName;
  label: string;
  shows: boolean;
  blockedBy: FormatBlock | null;
  text: string;
}

export interface LinkView {
  url: string;
  /** The build hands the link to the launcher (which may still have nothing to open it with). */
  opens: boolean;
  /** The address the launcher is given, when the link opens. */
  target: string | null;
  text: string;
}

export interface UserView {
  formats: FormatView[];
  welcome: { pages: number; text: string };
  interstitials: { cadence: InterstitialCadence | null; text: string };
  liveStatus: { alert: boolean; text: string };
  privacy: LinkView;
  share: { sends: string; text: string };
}

export type WarningCode =
  | 'unit-id-format'
  | 'test-unit-id'
  | 'empty-unit-id'
  | 'http-link'
  | 'link-refused'
  | 'privacy-link-empty'
  | 'live-link-empty'
  | 'counter-zero'
  | 'counter-not-whole'
  | 'counter-negative'
  | 'counter-beyond-reach'
  | 'welcome-range'
  | 'unknown-key'
  | 'redirect-other-host'
  | 'error-status';

export interface ConfigWarning {
  code: WarningCode;
  /** The document key it is about; empty for the request itself. */
  key: string;
  message: string;
}

/** A key after the stop whose value would stop the reading too, once it is reached. */
export interface AlsoWrong {
  key: string;
  /** Said as the outcome says the stopping one. */
  reason: string;
}

export type JsonCause =
  | 'trailing-comma'
  | 'single-quotes'
  | 'comment'
  | 'byte-order-mark'
  | 'html'
  | 'unquoted-key'
  | 'missing-comma'
  | 'control-character'
  | 'cut-off'
  | 'after-end'
  | 'not-utf8';

/** Where a body that is not JSON breaks, and the usual mistakes that explain it. */
export interface JsonBreak {
  /** UTF-16 offset into the body; line and column count from 1, the column in characters. */
  offset: number;
  line: number;
  column: number;
  /** What stands there and what JSON takes there. */
  problem: string;
  /** The line before (when there is one) and the line of the break, numbered, then a caret. */
  excerpt: string[];
  /**
   * The usual mistakes found, the break's own first: after each, the scan goes on as if it were
   * mended, so one run names them all (up to the first break that none of them explains).
   */
  causes: { code: JsonCause; line: number; column: number; text: string }[];
}

/** How a URL answered: each redirect and the answer that was read. */
export interface RequestView {
  url: string;
  hops: RequestHop[];
  /** Why the last redirect was not followed, when it was not. */
  refused: string | null;
  /** The request line and one line per answer. */
  lines: string[];
}

export interface ConfigReport {
  reading: ConfigReading;
  outcomeText: string;
  origins: Record<ConfigGlobal, Origin>;
  user: UserView;
  warnings: ConfigWarning[];
  /** After a stop: every further key the reading would stop at; empty otherwise. */
  alsoWrong: AlsoWrong[];
  /** Where the body breaks, when it is not JSON and the body was given. */
  jsonBreak: JsonBreak | null;
  /** How the request went, when it was traced. */
  request: RequestView | null;
}

/** What config:check knows beyond the reading: the response read and how the request went. */
export type CheckedResponse = ConfigResponse & { trace?: RequestTrace };

const UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
const TEST_UNIT_PREFIX = 'ca-app-pub-3940256099942544/';
const SCHEME = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/;

const FORMATS: readonly {
  format: AdFormatName;
  label: string;
  status: ConfigGlobal;
  unit: ConfigGlobal;
  statusKey: string;
  unitKey: string;
  where: string;
}[] = [
  {
    format: 'appOpen',
    label: 'App-open ad',
    status: 'appOpenIdStatus',
    unit: 'appOpenId',
    statusKey: 'appopen_id_status',
    unitKey: 'appopen_id',
    where:
      'at launch, after the splash screen, and on coming back to the home screen from the background',
  },
  {
    format: 'interstitial',
    label: 'Interstitial ad',
    status: 'interstitialIdStatus',
    unit: 'interstitialId',
    statusKey: 'intertitial_id_status',
    unitKey: 'intertitial_id',
    where: 'over the next screen on forward moves, as the counter allows (below)',
  },
  {
    format: 'native',
    label: 'Native ad',
    status: 'nativeIdStatus',
    unit: 'nativeId',
    statusKey: 'native_id_status',
    unitKey: 'native_id',
    where: 'in the band at the top of most screens',
  },
];

export function ordinal(n: number): string {
  const tens = n % 100;
  if (tens >= 11 && tens <= 13) return `${n}th`;
  return `${n}${['th', 'st', 'nd', 'rd'][n % 10] ?? 'th'}`;
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

function originsOf(reading: ConfigReading): Record<ConfigGlobal, Origin> {
  const origins = {} as Record<ConfigGlobal, Origin>;
  for (const name of Object.keys(reading.globals) as ConfigGlobal[]) origins[name] = 'kept';
  for (const key of reading.keys) {
    if (key.fills === null) continue;
    if (key.status === 'applied') origins[key.fills] = 'document';
    if (key.status === 'default') origins[key.fills] = 'default';
  }
  if (reading.outcome.kind !== 'applied') {
    for (const name of Object.keys(FALLBACKS) as ConfigGlobal[]) origins[name] = 'fallback';
  }
  return origins;
}

/** The value a key gives when read, or the document's value (of the right kind) when not read. */
function effectiveValue(key: KeyReading): string | boolean | null | undefined {
  if (key.status === 'applied' || key.status === 'default') return key.value;
  if (
    key.status === 'not-read' &&
    typeof key.found === (key.kind === 'text' ? 'string' : 'boolean')
  )
    return key.found as string | boolean;
  return undefined;
}

function outcomeText(reading: ConfigReading): string {
  const { outcome } = reading;
  if (outcome.kind === 'applied') return 'Fully applied: every key read and applied.';
  const fallbacks =
    'The fallbacks follow: adStatus false (no ads at all this launch), welcomeScreenCount "3", ' +
    'interstitialClickCounter "0".';
  if (outcome.kind === 'fallbacks') return `Fallbacks only: ${outcome.reason}. ${fallbacks}`;
  const index = DOCUMENT_KEYS.findIndex(({ key }) => key === outcome.key);
  const before = DOCUMENT_KEYS[index - 1];
  const applied =
    before === undefined ? 'Nothing of the document applied' : `Applied up to "${before.key}"`;
  return (
    `${applied}, then the fallbacks: the reading stopped at "${outcome.key}" ` +
    `(key ${index + 1} of ${DOCUMENT_KEYS.length}), which ${outcome.reason.replace(/^"[^"]+" /, '')}; ` +
    `it and the keys after it are not applied. ${fallbacks}`
  );
}

/** Whether a link opens, by the rule of the build that opens it (Android unless `webPage`). */
export function linkView(url: string, webPage?: string): LinkView {
  const target = safeLinkTarget(url, webPage);
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  // The web build hands a store link to the browser as any other, and the browser has no store.
  if (target !== null && scheme === 'market' && webPage !== undefined)
    return {
      url,
      opens: true,
      target,
      text: `opens nothing here: ${target} goes to the browser, which cannot open a store link; on Android the store app opens it`,
    };
  if (target !== null) return { url, opens: true, target, text: `opens ${target}` };
  let why: string;
  if (url.trim() === '') why = 'the link is empty';
  else if (scheme === 'http' || scheme === 'https' || scheme === 'market')
    why = `${JSON.stringify(url)} is not a well-formed ${scheme}: link`;
  else if (scheme !== undefined)
    why = `${JSON.stringify(url)} is refused: only http, https and market: links open`;
  else if (webPage === undefined)
    why =
      `${JSON.stringify(url)} has no scheme, and on Android only http, https and market: ` +
      'links open (the web build resolves a path against its own page)';
  else why = `${JSON.stringify(url)} does not resolve to a link on this page's own site`;
  return { url, opens: false, target: null, text: `opens nothing: ${why}` };
}

function formatViews(g: ConfigGlobals, origins: Record<ConfigGlobal, Origin>): FormatView[] {
  const adsOff =
    origins.adStatus === 'fallback'
      ? 'the fallbacks set adStatus false'
      : origins.adStatus === 'default'
        ? '"ad_status" is missing or null, so false'
        : '"ad_status" is false';
  return FORMATS.map(({ format, label, status, unit, statusKey, unitKey, where }) => {
    const id = g[unit] as string;
    let blockedBy: FormatBlock | null = null;
    let text: string;
    if (!g.adStatus) {
      blockedBy = 'ads-off';
      text = `no: ads are off (${adsOff})`;
    } else if (g[status] !== true) {
      blockedBy = 'switched-off';
      const missing = origins[status] === 'default' ? ' (missing or null)' : '';
      text = `no: switched off ("${statusKey}" is false${missing})`;
    } else if (id === '') {
      blockedBy = 'empty-unit-id';
      text = `no: its unit id "${unitKey}" is empty, so every load fails and is asked for again`;
    } else {
      text = `yes: ${where}; unit ${JSON.stringify(id)}`;
    }
    return { format, label, shows: blockedBy === null, blockedBy, text };
  });
}

function welcomeView(g: ConfigGlobals, origin: Origin): UserView['welcome'] {
  const text = g.welcomeScreenCount;
  const pages = welcomePagesFor(welcomeCountOf(text));
  const said = wholeNumberOf(text);
  const shown = `${plural(pages, 'welcome page')}, then the home screen`;
  const range = `the series has ${WELCOME_PAGES_MIN} to ${WELCOME_PAGES_MAX} pages`;
  let how: string;
  if (origin === 'fallback') how = 'the fallback "3"';
  else if (origin === 'default') how = 'the default "3": "welcome_screen" is missing or null';
  else if (said === null)
    how = `${JSON.stringify(text)} is not a whole number, so the default 3 applies`;
  else if (said > WELCOME_PAGES_MAX) how = `${JSON.stringify(text)} is taken as 4: ${range}`;
  else if (said < WELCOME_PAGES_MIN) how = `${JSON.stringify(text)} is taken as 1: ${range}`;
  else how = JSON.stringify(text);
  return { pages, text: `${shown} (${how})` };
}

// What brings a count that moves never raise to the limit within one move of it.
const AFTER_FAILURE =
  'each sets the count one below the limit, as does a move that finds none loaded yet';

function interstitialView(
  g: ConfigGlobals,
  pages: number,
  interstitialShows: boolean,
): UserView['interstitials'] {
  if (!interstitialShows) return { cadence: null, text: 'none: interstitial ads cannot show' };
  const cadence = interstitialCadence(pages, counterLimitOf(g.interstitialClickCounter));
  // Said as configured, to the last digit: the app holds a limit past its reach as the reach.
  const limit = wholeNumberOf(g.interstitialClickCounter);
  const notWhole =
    limit === null
      ? ` (${JSON.stringify(g.interstitialClickCounter)} is not a whole number, so the limit is 0)`
      : '';
  const rule = `the counter starts at ${COUNTER_START} and the limit is ${limit ?? 0n}${notWhole}`;
  if (cadence.firstHomeMove === null && limit !== null && limit > cadence.countAtHome) {
    const moves = limit - BigInt(cadence.countAtHome);
    return {
      cadence,
      text:
        `none by moves alone: ${rule}; at one step per forward move the count needs ${moves} ` +
        'moves from the home screen to get there, more than any session makes. One can still ' +
        `come on the move after a failed load or show (${AFTER_FAILURE})`,
    };
  }
  if (cadence.firstHomeMove === null) {
    return {
      cadence,
      text:
        `none by moves alone: ${rule}, and moves only raise the count ` +
        '(only a failed load brings it down to the limit)',
    };
  }
  const first = cadence.firstHomeMove;
  const firstText =
    `the first can come on the ${ordinal(first)} forward move from the home screen ` +
    `(move ${pages + first} of a first session, counting Next on each welcome page; ${rule})`;
  const then =
    cadence.every === null
      ? 'then no more: after one closes the count is 0, above the limit, and moves never bring it back'
      : cadence.every === 1
        ? 'then one on every forward move'
        : `then one every ${cadence.every} forward moves after each closes`;
  return { cadence, text: `${firstText}; ${then}. No interstitial shows on the welcome pages.` };
}

function liveStatusView(
  g: ConfigGlobals,
  origin: Origin,
  webPage: string | undefined,
): UserView['liveStatus'] {
  if (g.appLiveStatus === false) {
    const link = linkView(g.appUrl, webPage);
    const then = link.opens
      ? `Continue ${link.text} (the dialog stays open)`
      : `Continue ${link.text}; the log records "Could not launch ${g.appUrl}"`;
    return {
      alert: true,
      text: `yes: "Alert", "Install app from google play store." over the first welcome page. ${then}`,
    };
  }
  const why =
    g.appLiveStatus === true
      ? '"app_live_status" is true'
      : origin === 'kept'
        ? '"app_live_status" was not read, so it stays unset'
        : '"app_live_status" is missing or null: the build counts as live';
  return { alert: false, text: `no (${why})` };
}

/**
 * Whether a is at most `max` edits from b. A document may hold thousands of unknown keys, each
 * checked against every key the app reads: most are told apart by length or after a few rows.
 */
function withinEdits(a: string, b: string, max: number): boolean {
  if (Math.abs(a.length - b.length) > max) return false;
  let row = Array.from({ length: b.length + 1 }, (_, j) => j);
  let next = new Array<number>(b.length + 1).fill(0);
  for (let i = 1; i <= a.length; i++) {
    next[0] = i;
    let least = i;
    const char = a.charCodeAt(i - 1);
    for (let j = 1; j <= b.length; j++) {
      let cell = (row[j - 1] ?? 0) + (char === b.charCodeAt(j - 1) ? 0 : 1);
      const up = (row[j] ?? 0) + 1;
      if (up < cell) cell = up;
      const left = (next[j - 1] ?? 0) + 1;
      if (left < cell) cell = left;
      next[j] = cell;
      if (cell < least) least = cell;
    }
    // No value in the rows below falls under this row's least one.
    if (least > max) return false;
    [row, next] = [next, row];
  }
  return (row[b.length] ?? 0) <= max;
}

const plainKey = (key: string) => key.toLowerCase().replace(/[^a-z0-9]/g, '');
const PLAIN_KEYS = DOCUMENT_KEYS.map(({ key }) => ({ key, plain: plainKey(key) }));

function closestKey(unknown: string): string | null {
  const plain = plainKey(unknown);
  const lower = unknown.toLowerCase();
  const match = PLAIN_KEYS.find(
    (known) => known.plain === plain || withinEdits(known.key, lower, 2),
  );
  return match?.key ?? null;
}

function warningsOf(reading: ConfigReading, user: UserView): ConfigWarning[] {
  const warnings: ConfigWarning[] = [];
  const add = (code: WarningCode, key: string, message: string) =>
    warnings.push({ code, key, message: `${JSON.stringify(key)}: ${message}` });
  const value = (name: string) => {
    const key = reading.keys.find((k) => k.key === name);
    return key === undefined ? undefined : effectiveValue(key);
  };

  for (const key of ['banner_id', 'intertitial_id', 'appopen_id', 'native_id']) {
    const id = value(key);
    if (typeof id !== 'string' || id === '') continue;
    const unused = key === 'banner_id' ? ' (the app does not use it)' : '';
    if (id.startsWith(TEST_UNIT_PREFIX))
      add(
        'test-unit-id',
        key,
        `${JSON.stringify(id)} is one of the ad network's test units: fine for testing, never for a release${unused}`,
      );
    else if (!UNIT_ID.test(id))
      add(
        'unit-id-format',
        key,
        `${JSON.stringify(id)} is not an ad unit id of the form ca-app-pub-<16 digits>/<10 digits>${unused}`,
      );
  }
  for (const view of user.formats) {
    if (view.blockedBy !== 'empty-unit-id') continue;
    const unitKey = FORMATS.find((f) => f.format === view.format)?.unitKey ?? view.format;
    add(
      'empty-unit-id',
      unitKey,
      `empty while its format is switched on: every ${view.label.toLowerCase()} load fails`,
    );
  }

  for (const key of ['privacy_policy', 'app_url']) {
    const url = value(key);
    if (typeof url !== 'string') continue;
    if (url.trim() === '') {
      if (key === 'privacy_policy')
        add('privacy-link-empty', key, 'empty: the settings entry "Privacy Policy" opens nothing');
      else if (value('app_live_status') === false)
        add('live-link-empty', key, "empty: the live-status alert's Continue leads nowhere");
      continue;
    }
    if (/^\s*http:/i.test(url))
      add('http-link', key, `${JSON.stringify(url)} is plain http: use https`);
    const android = linkView(url);
    if (!android.opens) add('link-refused', key, `on Android it ${android.text}`);
  }

  const counter = value('intertitial_click_counter');
  if (typeof counter === 'string') {
    const limit = wholeNumberOf(counter);
    const key = 'intertitial_click_counter';
    if (limit === null)
      add(
        'counter-not-whole',
        key,
        `${JSON.stringify(counter)} is not a whole number: taken as 0, an interstitial on every forward move`,
      );
    else if (limit === 0n)
      add('counter-zero', key, `${JSON.stringify(counter)}: an interstitial on every forward move`);
    else if (limit < 0)
      add(
        'counter-negative',
        key,
        `${JSON.stringify(counter)} is below 0: after the first interstitial moves never bring another`,
      );
    else if (limit >= COUNTER_REACH)
      add(
        'counter-beyond-reach',
        key,
        `${JSON.stringify(counter)}: no session makes that many forward moves, yet an interstitial can still ` +
          `come on the move after a failed load or show (${AFTER_FAILURE}); ` +
          '"intertitial_id_status" false turns them off',
      );
  }

  const welcome = value('welcome_screen');
  if (typeof welcome === 'string') {
    const count = wholeNumberOf(welcome);
    if (count === null || count < WELCOME_PAGES_MIN || count > WELCOME_PAGES_MAX)
      add(
        'welcome-range',
        'welcome_screen',
        `${JSON.stringify(welcome)} is not 1 to 4: the app shows ${plural(user.welcome.pages, 'page')}`,
      );
  }

  // "$schema" is how an editor finds config.schema.json: the app ignores it, rightly.
  for (const key of reading.unknownKeys.filter((k) => k !== '$schema')) {
    const near = closestKey(key);
    add(
      'unknown-key',
      key,
      `not a key the app reads, so it is ignored${near === null ? '' : ` (did you mean "${near}"?)`}`,
    );
  }
  return warnings;
}

// Where a body stops being JSON, found by our own scan: JSON.parse says it in words that differ
// from one Node version to the next, and not at all in React Native's engine.
type Want = 'value' | 'value-or-]' | 'key' | 'key-or-}' | ':' | 'after';

interface ScanBreak {
  offset: number;
  /** What JSON takes at the offset. */
  wanted: string;
  cause: JsonCause | null;
  /** Where the cause stands, when not at the offset (a trailing comma). */
  causeAt: number;
}

const WANTED: Record<Want, string> = {
  value: 'a value',
  'value-or-]': 'a value or "]"',
  key: 'a key (a double-quoted text)',
  'key-or-}': 'a key (a double-quoted text) or "}"',
  ':': '":"',
  after: '"," or a closing bracket',
};

const isSpace = (c: number) => c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;
const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
const startsValue = (c: number) => isDigit(c) || '{["-tfn'.includes(String.fromCharCode(c));
const isNameChar = (c: number) => /[A-Za-z_$]/.test(String.fromCharCode(c));

/** A mistake that shows at the character where the body breaks, whatever JSON wanted there. */
function causeAt(text: string, i: number): JsonCause | null {
  const c = text[i];
  if (c === '/' && (text[i + 1] === '/' || text[i + 1] === '*')) return 'comment';
  if (c === "'") return 'single-quotes';
  if (c === '\uFEFF') return 'byte-order-mark';
  if (c === '\uFFFD') return 'not-utf8';
  return null;
}

const breakAt = (offset: number, wanted: string, cause: JsonCause | null): ScanBreak => ({
  offset,
  wanted,
  cause,
  causeAt: offset,
});

/** The end of the text that starts with the quote at `i`, or where it breaks. */
function scanText(text: string, i: number): number | ScanBreak {
  for (let j = i + 1; j < text.length; j++) {
    const c = text.charCodeAt(j);
    if (c === 0x22) return j + 1;
    if (c < 0x20) return breakAt(j, 'the closing double quote', 'control-character');
    if (c !== 0x5c) continue;
    const escape = text[j + 1];
    if (escape === undefined) break;
    if (escape === 'u') {
      for (let k = j + 2; k < j + 6; k++) {
        if (k >= text.length) return breakAt(k, 'a hex digit', 'cut-off');
        if (!/[0-9a-fA-F]/.test(text[k] ?? '')) return breakAt(k, 'a hex digit', null);
      }
      j += 5;
    } else if ('"\\/bfnrt'.includes(escape)) j += 1;
    else return breakAt(j + 1, 'an escape: \\" \\\\ \\/ \\b \\f \\n \\r \\t or \\uXXXX', null);
  }
  return breakAt(text.length, 'the closing double quote', 'cut-off');
}

/** The end of the number that starts at `i`, or where it breaks. */
function scanNumber(text: string, i: number): number | ScanBreak {
  let j = i;
  const digits = (): boolean => {
    const from = j;
    while (isDigit(text.charCodeAt(j))) j++;
    return j > from;
  };
  const broken = () => breakAt(j, 'a digit', j >= text.length ? 'cut-off' : causeAt(text, j));
  if (text[j] === '-') j++;
  if (text[j] === '0') j++;
  else if (!digits()) return broken();
  if (text[j] === '.') {
    j++;
    if (!digits()) return broken();
  }
  if (text[j] === 'e' || text[j] === 'E') {
    j++;
    if (text[j] === '+' || text[j] === '-') j++;
    if (!digits()) return broken();
  }
  return j;
}

/** The end of true, false or null at `i`, or where it breaks. */
function scanWord(text: string, i: number, word: string): number | ScanBreak {
  let j = i;
  while (j - i < word.length && text[j] === word[j - i]) j++;
  if (j - i === word.length) return j;
  return breakAt(j, `"${word}"`, j >= text.length ? 'cut-off' : causeAt(text, j));
}

/** The first offset where `text` is not JSON, or null when it all is. */
export function firstJsonBreak(text: string): ScanBreak | null {
  const open: string[] = [];
  let want: Want = 'value';
  let comma = -1;
  let i = 0;
  const broken = (cause: JsonCause | null, at = i): ScanBreak => ({
    offset: i,
    wanted: WANTED[want],
    cause: cause ?? causeAt(text, i),
    causeAt: at,
  });
  for (;;) {
    while (i < text.length && isSpace(text.charCodeAt(i))) i++;
    if (i >= text.length) return want === 'after' && open.length === 0 ? null : broken('cut-off');
    const c = text.charCodeAt(i);
    const lastComma = comma;
    if (want === 'after') {
      const top = open[open.length - 1];
      if (top === undefined) return { ...broken('after-end'), wanted: 'the end of the body' };
      const close = top === '{' ? '}' : ']';
      if (c === 0x2c) {
        comma = i++;
        want = top === '{' ? 'key' : 'value';
      } else if (text[i] === close) {
        open.pop();
        i++;
      } else {
        // Two entries side by side; a digit right after a number is a leading zero instead.
        const spaced = i > 0 && isSpace(text.charCodeAt(i - 1));
        const missing = (spaced && startsValue(c)) || c === 0x22 ? 'missing-comma' : null;
        return { ...broken(missing), wanted: `"," or "${close}"` };
      }
      continue;
    }
    comma = -1;
    if (want === ':') {
      if (c !== 0x3a) return broken(null);
      i++;
      want = 'value';
      continue;
    }
    if (want === 'key' || want === 'key-or-}') {
      if (c === 0x7d && want === 'key-or-}') {
        open.pop();
        i++;
        want = 'after';
        continue;
      }
      if (c === 0x7d && lastComma !== -1) return broken('trailing-comma', lastComma);
      if (c !== 0x22) return broken(causeAt(text, i) ?? (isNameChar(c) ? 'unquoted-key' : null));
      const end = scanText(text, i);
      if (typeof end !== 'number') return end;
      i = end;
      want = ':';
      continue;
    }
    // A value, or the end of an array.
    if (c === 0x5d && want === 'value-or-]') {
      open.pop();
      i++;
      want = 'after';
      continue;
    }
    if (c === 0x5d && lastComma !== -1) return broken('trailing-comma', lastComma);
    if (c === 0x7b || c === 0x5b) {
      open.push(c === 0x7b ? '{' : '[');
      i++;
      want = c === 0x7b ? 'key-or-}' : 'value-or-]';
      continue;
    }
    const word = ['true', 'false', 'null'].find((w) => w[0] === text[i]);
    let end: number | ScanBreak;
    if (c === 0x22) end = scanText(text, i);
    else if (c === 0x2d || isDigit(c)) end = scanNumber(text, i);
    else if (word !== undefined) end = scanWord(text, i, word);
    else return broken(c === 0x3c && open.length === 0 ? 'html' : null);
    if (typeof end !== 'number') return end;
    i = end;
    want = 'after';
  }
}

/** Line (from 1) and the offset its text starts at, for an offset into the text. */
function lineOf(text: string, offset: number): { line: number; start: number } {
  let line = 1;
  let start = 0;
  for (let i = 0; i < offset; i++) {
    const c = text[i];
    if (c === '\n' || (c === '\r' && text[i + 1] !== '\n')) {
      line++;
      start = i + 1;
    }
  }
  return { line, start };
}

const columnOf = (text: string, start: number, offset: number) =>
  Array.from(text.slice(start, offset)).length + 1;

function lineText(text: string, start: number): string {
  const end = text.slice(start).search(/\r|\n/);
  return end === -1 ? text.slice(start) : text.slice(start, start + end);
}

// How much of a long line an excerpt shows: up to 40 characters before the break, 72 in all.
const EXCERPT_BEFORE = 40;
const EXCERPT_WIDTH = 72;

/** One line of the body, cut around `column` (in characters) and made printable. */
function excerptLine(line: string, column: number): { text: string; caret: number } {
  const chars = Array.from(line).map((c) =>
    c === '\t' ? ' ' : /[\u0000-\u001f\u007f\ufeff]/.test(c) ? '·' : c,
  );
  const from = Math.max(0, column - 1 - EXCERPT_BEFORE);
  const to = Math.min(chars.length, from + EXCERPT_WIDTH);
  const head = from > 0 ? '…' : '';
  const tail = to < chars.length ? '…' : '';
  return {
    text: `${head}${chars.slice(from, to).join('')}${tail}`,
    caret: column - 1 - from + head.length,
  };
}

function charWords(text: string, offset: number): string {
  const code = text.codePointAt(offset);
  if (code === undefined) return 'the end of the body';
  if (code === 0x22) return 'a double quote';
  if (code < 0x20 || code === 0x7f || code === 0xfeff || code === 0xfffd)
    return `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
  return JSON.stringify(String.fromCodePoint(code));
}

function causeText(cause: JsonCause): string {
  switch (cause) {
    case 'trailing-comma':
      return 'a trailing comma: JSON allows no comma before } or ]';
    case 'single-quotes':
      return 'single quotes: JSON texts and keys take double quotes';
    case 'comment':
      return 'a comment (// or /* */): JSON has none';
    case 'byte-order-mark':
      return (
        "a byte-order mark (U+FEFF): the app's request drops one at the very start of the body " +
        'as it decodes it; one left after that (a second one, or one after other text) is a ' +
        'character the reader does not take'
      );
    case 'html':
      return 'an HTML page instead of the document: an error page, a login page or the wrong address';
    case 'unquoted-key':
      return 'a key without double quotes: JSON keys are double-quoted texts';
    case 'missing-comma':
      return 'a missing comma before this entry';
    case 'control-character':
      return 'a line break, tab or other control character inside a text: write it as \\n, \\t or \\u00XX';
    case 'cut-off':
      return 'the body ends too early: cut off, or a bracket or quote left open';
    case 'after-end':
      return 'more after the end of the document: a second one, or a closing bracket too many';
    case 'not-utf8':
      return 'bytes that are not UTF-8 (a document saved as UTF-16 or Latin-1): the body is decoded as UTF-8';
  }
}

/** `text` with `from`..`to` blanked, line breaks kept, so every offset stays where it was. */
function blank(text: string, from: number, to: number): string {
  return text.slice(0, from) + text.slice(from, to).replace(/[^\r\n]/g, ' ') + text.slice(to);
}

const put = (text: string, at: number, c: string) => text.slice(0, at) + c + text.slice(at + 1);

/** The text mended at one break, of the same length, or null when the cause has no mend. */
function mended(text: string, found: ScanBreak): string | null {
  const i = found.offset;
  switch (found.cause) {
    case 'comment': {
      const end =
        text[i + 1] === '/' ? text.slice(i).search(/\r|\n|$/) + i : text.indexOf('*/', i + 2) + 2;
      return end < i + 2 ? null : blank(text, i, end);
    }
    case 'trailing-comma':
      return put(text, found.causeAt, ' ');
    case 'byte-order-mark':
    case 'control-character':
      return put(text, i, ' ');
    case 'single-quotes': {
      const end = text.indexOf("'", i + 1);
      const inside = text.slice(i + 1, end);
      if (end === -1 || /["\\\r\n]/.test(inside)) return null;
      return put(put(text, i, '"'), end, '"');
    }
    case 'unquoted-key': {
      // Only the syntax is scanned, so the key may lose its first and last letters to quotes.
      const name = /^[A-Za-z_$][\w$]+/.exec(text.slice(i))?.[0];
      return name === undefined ? null : put(put(text, i, '"'), i + name.length - 1, '"');
    }
    case 'missing-comma':
      return isSpace(text.charCodeAt(i - 1)) ? put(text, i - 1, ',') : null;
    default:
      return null;
  }
}

/** Most causes a body is searched for: each costs a scan of the whole body. */
const MAX_CAUSES = 20;

/** Where `body` breaks, with the causes that apply; null when it is JSON or empty. */
export function jsonBreakOf(body: string): JsonBreak | null {
  if (body.trim() === '') return null;
  const first = firstJsonBreak(body);
  if (first === null) return null;
  const { offset } = first;
  const at = lineOf(body, offset);
  const column = columnOf(body, at.start, offset);
  const width = String(at.line).length;
  const numbered = (n: number, text: string) => `${String(n).padStart(width)} | ${text}`;
  const excerpt: string[] = [];
  if (at.line > 1) {
    const previous = lineText(body, lineOf(body, at.start - 1).start);
    excerpt.push(numbered(at.line - 1, excerptLine(previous, Array.from(previous).length).text));
  }
  const shown = excerptLine(lineText(body, at.start), column);
  excerpt.push(numbered(at.line, shown.text), `${' '.repeat(width)} | ${' '.repeat(shown.caret)}^`);

  const causes: JsonBreak['causes'] = [];
  let text = body;
  for (let found = first; found.cause !== null && causes.length < MAX_CAUSES;) {
    // Positions come from the body itself: a mend keeps every offset, not every line break.
    const line = lineOf(body, found.causeAt);
    causes.push({
      code: found.cause,
      line: line.line,
      column: columnOf(body, line.start, found.causeAt),
      text: causeText(found.cause),
    });
    const next = mended(text, found);
    if (next === null) break;
    text = next;
    const further = firstJsonBreak(text);
    if (further === null) break;
    found = further;
  }
  return {
    offset,
    line: at.line,
    column,
    problem: `found ${charWords(body, offset)} where ${first.wanted} belongs`,
    excerpt,
    causes,
  };
}

function alsoWrongOf(reading: ConfigReading): AlsoWrong[] {
  if (reading.outcome.kind !== 'stopped') return [];
  return DOCUMENT_KEYS.flatMap((entry, index) => {
    const key = reading.keys[index];
    if (key?.status !== 'not-read' || !rejects(entry, key.found)) return [];
    return [{ key: entry.key, reason: wrongKind(entry, key.found) }];
  });
}

const hostOf = (url: string) => new URL(url).host;

function statusWords(hop: RequestHop): string {
  return hop.statusText === '' ? String(hop.status) : `${hop.status} ${hop.statusText}`;
}

const bytesText = (n: number) => `${n.toLocaleString('en-US')} byte${n === 1 ? '' : 's'}`;

/** What came of the body of the answer that was read, or began to be. */
function bodyReadText(hop: RequestHop, failed: string | null): string {
  if (hop.bodyBytes === null) return 'the body read';
  if (hop.bodyComplete) return `the body read (${bytesText(hop.bodyBytes)})`;
  if (hop.bodyOverLimit)
    return `${bytesText(hop.bodyBytes)} of the body read, then no more: ${failed ?? 'the body is over the limit'}`;
  return `${bytesText(hop.bodyBytes)} of the body read, then it stopped short`;
}

function requestView(trace: RequestTrace, failed: string | null): RequestView {
  const lines = [`GET ${trace.url}`];
  trace.hops.forEach((hop, index) => {
    const answer = `${statusWords(hop)}, ${hop.contentType ?? 'no content type'}`;
    if (hop.location === null) {
      lines.push(`${answer}: ${bodyReadText(hop, failed)}`);
      return;
    }
    const where = [
      ...(hostOf(hop.location) === hostOf(hop.url) ? [] : ['another host']),
      ...(/^http:/.test(hop.location) && !/^http:/.test(hop.url) ? ['plain http'] : []),
    ];
    const to = `redirected to ${hop.location}${where.length === 0 ? '' : ` (${where.join(', ')})`}`;
    const last = index === trace.hops.length - 1;
    const refused = last && trace.refused !== null ? `: not followed, ${trace.refused}` : '';
    lines.push(`${answer}: ${to}${refused}`);
  });
  return { url: trace.url, hops: trace.hops, refused: trace.refused, lines };
}

function requestWarnings(reading: ConfigReading, request: RequestView | null): ConfigWarning[] {
  if (request === null) return [];
  const warnings: ConfigWarning[] = [];
  const home = hostOf(request.url);
  const away = request.hops.filter((hop) => hop.location !== null && hostOf(hop.location) !== home);
  const last = away[away.length - 1]?.location;
  if (last != null && request.refused === null)
    warnings.push({
      code: 'redirect-other-host',
      key: '',
      message: `the request is redirected to another host, ${last}: the app follows it too, so that host decides the configuration`,
    });
  const answer = request.hops[request.hops.length - 1];
  if (answer?.location === null && (answer.status < 200 || answer.status > 299)) {
    const said = `the answer is ${statusWords(answer)}, ${answer.contentType ?? 'no content type'}`;
    warnings.push({
      code: 'error-status',
      key: '',
      message:
        reading.outcome.kind === 'fallbacks'
          ? `${said}: the address serves an error, not the document`
          : `${said}: the app reads its body all the same, but a host that answers so is likely not serving the document you mean`,
    });
  }
  return warnings;
}

/**
 * The whole report for one reading. `response`, when given, is the one the reading was made of:
 * it says where a body that is not JSON breaks and how the request went.
 */
export function buildConfigReport(
  reading: ConfigReading,
  options: ReportOptions,
  response?: CheckedResponse,
): ConfigReport {
  const g = reading.globals;
  const origins = originsOf(reading);
  const formats = formatViews(g, origins);
  const welcome = welcomeView(g, origins.welcomeScreenCount);
  const interstitialShows = formats.some((f) => f.format === 'interstitial' && f.shows);
  const share = storeListingLinkFor(options.storeHost, options.packageId);
  const privacy = linkView(g.privacyPolicyUrl, options.webPage);
  const user: UserView = {
    formats,
    welcome,
    interstitials: interstitialView(g, welcome.pages, interstitialShows),
    liveStatus: liveStatusView(g, origins.appLiveStatus, options.webPage),
    privacy,
    share: { sends: share, text: `sends ${share}` },
  };
  const failed = response !== undefined && 'failed' in response ? response.failed : null;
  const request = response?.trace === undefined ? null : requestView(response.trace, failed);
  const body = response !== undefined && 'body' in response ? response.body : null;
  const jsonBreak =
    reading.outcome.kind === 'fallbacks' && body !== null ? jsonBreakOf(body) : null;
  const broken = jsonBreak === null ? null : notJsonReason({ reading, jsonBreak } as ConfigReport);
  return {
    reading,
    outcomeText:
      broken === null
        ? outcomeText(reading)
        : outcomeText({ ...reading, outcome: { kind: 'fallbacks', reason: broken } }),
    origins,
    user,
    warnings: [...requestWarnings(reading, request), ...warningsOf(reading, user)],
    alsoWrong: alsoWrongOf(reading),
    jsonBreak,
    request,
  };
}

/** 0: fully applied, warnings or not; 1: not fully applied, or any warning under strict. */
export function exitStatusOf(report: ConfigReport, strict: boolean): 0 | 1 {
  if (report.reading.outcome.kind !== 'applied') return 1;
  return strict && report.warnings.length > 0 ? 1 : 0;
}

/**
 * Why the document is not fully applied, in one clause: the reading's own reason, or for a body
 * that is not JSON, where it breaks.
 */
export function outcomeReason(report: ConfigReport): string {
  const { outcome } = report.reading;
  return outcome.kind === 'applied' ? '' : (notJsonReason(report) ?? outcome.reason);
}

/** "the body is not JSON: it breaks at line 3, column 1 (found …); it starts with …". */
function notJsonReason(report: ConfigReport): string | null {
  const at = report.jsonBreak;
  const { outcome } = report.reading;
  if (at === null || outcome.kind !== 'fallbacks') return null;
  const start = /: (it starts with .*)$/.exec(outcome.reason)?.[1];
  return (
    `the body is not JSON: it breaks at line ${at.line}, column ${at.column} (${at.problem})` +
    (start === undefined ? '' : `; ${start}`)
  );
}
