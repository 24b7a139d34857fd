// What a configuration reading means for a launch, in the publisher's terms: the outcome, what a
// user will see, and what deserves a second look. Built on the reader's result and the app's own
// rules (configRules, the link rule), so it cannot tell another story than the app.
import { safeLinkTarget } from '../platform/links/safeUrl';
import {
  DOCUMENT_KEYS,
  FALLBACKS,
  type ConfigGlobal,
  type ConfigGlobals,
  type ConfigReading,
  type KeyReading,
} from './configReader';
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
} from './configRules';

/**
 * The store fields go through storeListingLinkFor as they stand: trailing slashes on the host are
 * dropped, and the package id is appended without any encoding. Setting webPage changes how the
 * user view judges links, but not the warnings, which judge links by the Android rule.
 */
export interface ReportOptions {
  /** The build's store host and package, for the link "Share App" sends. */
  storeHost: string;
  packageId: string;
  /** The web build's page address: links are then judged as that build opens them. */
  webPage?: string;
}

/** Where a global's value comes from after the reading. */
export type Origin = 'document' | 'default' | 'fallback' | 'kept';

export type AdFormatName = 'appOpen' | 'interstitial' | 'native';
/**
 * Listed in the order formatViews tests them. The first that applies is the one reported, so a
 * format that is switched off while ads are off as a whole says "ads-off".
 */
export type FormatBlock = 'ads-off' | 'switched-off' | 'empty-unit-id';

/**
 * shows is true exactly when blockedBy is null; formatViews derives the one from the other.
 */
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
  /**
   * A fragment that begins with a verb ("opens ..."), because callers put a subject before it:
   * "Continue ..." in the live-status text, "on Android it ..." in a warning.
   */
  text: string;
}

export interface UserView {
  formats: FormatView[];
  welcome: { pages: number; text: string };
  /**
   * A null cadence means the format cannot show at all. That differs from a cadence whose
   * firstHomeMove is null, where the format is on but moves alone do not bring one.
   */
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
  | 'unknown-key';

export interface ConfigWarning {
  code: WarningCode;
  /** The document key it is about. */
  key: string;
  message: string;
}

export interface ConfigReport {
  reading: ConfigReading;
  outcomeText: string;
  origins: Record<ConfigGlobal, Origin>;
  user: UserView;
  warnings: ConfigWarning[];
}

/**
 * Anchored at both ends, so a stray space around an otherwise good id fails the test.
 */
const UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
/**
 * Checked before UNIT_ID in warningsOf, so an id with this prefix gets the test-unit warning
 * alone, whatever follows the slash.
 */
const TEST_UNIT_PREFIX = 'ca-app-pub-3940256099942544/';
/**
 * Captures the scheme without its colon and allows leading white space. It picks the wording for a
 * refusal or a store link; whether a link opens is decided by safeLinkTarget.
 */
const SCHEME = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/;

/**
 * Ties each format to the two globals that decide it and to the document keys quoted in messages.
 * The spelling "intertitial" is that of the keys themselves, and warningsOf looks them up by it,
 * so correcting it here alone would make messages name a key that the document does not have.
 */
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

/**
 * The last digit picks the suffix, except that 11 to 13 take "th" in every hundred: 21 gives
 * "21st", but 111 leaves 11 and gives "111th". Last digits 4 to 9 fall outside the list and take
 * "th" through the default.
 */
export function ordinal(n: number): string {
  const tens = n % 100;
  if (tens >= 11 && tens <= 13) return `${n}th`;
  return `${n}${['th', 'st', 'nd', 'rd'][n % 10] ?? 'th'}`;
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/**
 * Works in layers, each overwriting the one before: first every global counts as kept, then the
 * keys that were read mark theirs, then the fallbacks mark theirs. The order matters when the
 * reading stops midway: an ad_status already applied is replaced by the fallback, so its origin
 * must end as "fallback".
 */
function originsOf(reading: ConfigReading): Record<ConfigGlobal, Origin> {
  const origins = {} as Record<ConfigGlobal, Origin>;
  for (const name of Object.keys(reading.globals) as ConfigGlobal[]) origins[name] = 'kept';
  for (const key of reading.keys) {
    // Such a key feeds no global, so it has no origin to record.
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
  // A value found but not read still counts if its type suits the key, so that warnings also cover
  // the part of the document after the point where the reading stopped.
  if (
    key.status === 'not-read' &&
    typeof key.found === (key.kind === 'text' ? 'string' : 'boolean')
  )
    return key.found as string | boolean;
  // Callers test the type of what they get, so undefined makes them skip the key's checks.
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
  // When the first key stopped the reading, this looks up index -1, which gives undefined and
  // selects the "Nothing of the document applied" wording.
  const before = DOCUMENT_KEYS[index - 1];
  const applied =
    before === undefined ? 'Nothing of the document applied' : `Applied up to "${before.key}"`;
  // The replace drops a quoted key name from the start of the reason, since the sentence has just
  // named that key.
  return (
    `${applied}, then the fallbacks: the reading stopped at "${outcome.key}" ` +
    `(key ${index + 1} of ${DOCUMENT_KEYS.length}), which ${outcome.reason.replace(/^"[^"]+" /, '')}; ` +
    `it and the keys after it are not applied. ${fallbacks}`
  );
}

/** Whether a link opens, by the rule of the build that opens it (Android unless `webPage`). */
export function linkView(url: string, webPage?: string): LinkView {
  // Null means refused. Everything after the two returns for a target only words the reason and
  // does not change the verdict.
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
  // Tested first because a blank link has no scheme either and would otherwise be explained as a
  // missing one.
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
  // Worded from the origin, so that a false set by the fallbacks is not blamed on the document. It
  // is worked out up front and used only when adStatus is off.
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
      // Compared with true rather than tested for false, so a status that is unset also counts as
      // off.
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

/**
 * The page count comes from the app's own rules, while the second parse into said serves only the
 * explanation. "9" parses to 9 and is cut to 4 pages; "0" is raised to 1; "abc" gives the default
 * 3. The numbers 3, 4 and 1 written out in the texts repeat those rules, so they must change along
 * with them.
 */
function welcomeView(g: ConfigGlobals, origin: Origin): UserView['welcome'] {
  const text = g.welcomeScreenCount;
  const pages = welcomePagesFor(welcomeCountOf(text));
  const said = wholeNumberOf(text);
  const shown = `${plural(pages, 'welcome page')}, then the home screen`;
  const range = `the series has ${WELCOME_PAGES_MIN} to ${WELCOME_PAGES_MAX} pages`;
  let how: string;
  // The origin is tested before the text, because the "3" of a fallback or default would otherwise
  // be shown as if the document had said it.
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

/**
 * Takes the page count because each welcome page steps the counter before the home screen opens.
 * With 1 page and limit 3 the count goes from -2 to -1; home moves then bring 0, 1, 2, 3, so the
 * first comes on the 4th home move, which is move 5 of the session, and later ones every 3 moves.
 */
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
  // limit is a bigint or null; 0n stands in for null to match the limit that the rules use for a
  // text that is no whole number. A bigint prints without its "n".
  const rule = `the counter starts at ${COUNTER_START} and the limit is ${limit ?? 0n}${notWhole}`;
  // Separates the two ways to get no first move: here the limit still lies above the count, so
  // moves head towards it.
  if (cadence.firstHomeMove === null && limit !== null && limit > cadence.countAtHome) {
    // Each move adds one, so the difference is the number of moves. The count is converted first
    // because a bigint and a number can be compared but not subtracted.
    const moves = limit - BigInt(cadence.countAtHome);
    return {
      cadence,
      text:
        `none by moves alone: ${rule}; at one step per forward move the count needs ${moves} ` +
        'moves from the home screen to get there, more than any session makes. One can still ' +
        `come on the move after a failed load or show (${AFTER_FAILURE})`,
    };
  }
  // Here the count is not below the limit and does not stand at it. With limit -5 the start of -2
  // is already above, no step changes it, and the gate's test for equality fails on every move.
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
  // Counted from 0, where a dismissal leaves the counter. Limits 0 and 1 both give 1: the step
  // either stays at 0 or reaches 1, and the gate shows at once. Limit -1 gives null, since 0 is
  // already above it.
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
  // Only an explicit false raises the alert; an unset or null status falls through to the reasons
  // for none.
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
  // Each edit changes the length by at most one, so a larger difference in length settles the
  // answer without filling any row.
  if (Math.abs(a.length - b.length) > max) return false;
  // Edit distance kept in two rows: row[j] is the cost of turning the part of a handled so far
  // into the first j characters of b. For an empty part that is j insertions.
  let row = Array.from({ length: b.length + 1 }, (_, j) => j);
  let next = new Array<number>(b.length + 1).fill(0);
  for (let i = 1; i <= a.length; i++) {
    next[0] = i;
    // Starts from the first column, which costs i deletions and is part of the row too.
    let least = i;
    const char = a.charCodeAt(i - 1);
    for (let j = 1; j <= b.length; j++) {
      // Takes the cheapest of three ways: match or replace (diagonal), delete from a (up), insert
      // from b (left).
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
    // The arrays trade places instead of being copied. The finished row is therefore in row after
    // the loop as well, where the final test reads it.
    [row, next] = [next, row];
  }
  return (row[b.length] ?? 0) <= max;
}

/**
 * Lets keys that differ only in case or punctuation meet: "AdStatus" and "ad-status" both become
 * "adstatus", as "ad_status" does.
 */
const plainKey = (key: string) => key.toLowerCase().replace(/[^a-z0-9]/g, '');
const PLAIN_KEYS = DOCUMENT_KEYS.map(({ key }) => ({ key, plain: plainKey(key) }));

/**
 * Gives the first known key that qualifies in DOCUMENT_KEYS order, not the nearest one.
 * "interstitial_id" is one edit from "intertitial_id", so that key is suggested.
 */
function closestKey(unknown: string): string | null {
  const plain = plainKey(unknown);
  const lower = unknown.toLowerCase();
  const match = PLAIN_KEYS.find(
    (known) => known.plain === plain || withinEdits(known.key, lower, 2),
  );
  return match?.key ?? null;
}

/**
 * Checks the values by document key, through effectiveValue, rather than the globals, which may
 * hold fallbacks by now. The user view supplies what depends on the outcome: which formats are
 * blocked and how many pages show.
 */
function warningsOf(reading: ConfigReading, user: UserView): ConfigWarning[] {
  const warnings: ConfigWarning[] = [];
  const add = (code: WarningCode, key: string, message: string) =>
    warnings.push({ code, key, message: `"${key}": ${message}` });
  const value = (name: string) => {
    const key = reading.keys.find((k) => k.key === name);
    return key === undefined ? undefined : effectiveValue(key);
  };

  for (const key of ['banner_id', 'intertitial_id', 'appopen_id', 'native_id']) {
    const id = value(key);
    // An empty id is left to the loop over the formats below, which reports it only when ads and
    // that format are both on.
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
      // An empty app_url matters only when the alert appears, so it is reported just for a live
      // status of false.
      if (key === 'privacy_policy')
        add('privacy-link-empty', key, 'empty: the settings entry "Privacy Policy" opens nothing');
      else if (value('app_live_status') === false)
        add('live-link-empty', key, "empty: the live-status alert's Continue leads nowhere");
      continue;
    }
    // Does not end the checks: a malformed http link gets this warning and the refusal below.
    if (/^\s*http:/i.test(url))
      add('http-link', key, `${JSON.stringify(url)} is plain http: use https`);
    // Called without a page address on purpose of the Android rule, so a path that the web build
    // would resolve still gets a warning.
    const android = linkView(url);
    if (!android.opens) add('link-refused', key, `on Android it ${android.text}`);
  }

  const counter = value('intertitial_click_counter');
  if (typeof counter === 'string') {
    const limit = wholeNumberOf(counter);
    const key = 'intertitial_click_counter';
    // Null has to be handled first, as the comparisons below need a number. A limit from 1 up to
    // just under COUNTER_REACH passes all the tests and gets no warning.
    if (limit === null)
      add(
        'counter-not-whole',
        key,
        `${JSON.stringify(counter)} is not a whole number: taken as 0, an interstitial on every forward move`,
      );
    else if (limit === 0n)
      add('counter-zero', key, `"${counter}": an interstitial on every forward move`);
    else if (limit < 0)
      add(
        'counter-negative',
        key,
        `"${counter}" is below 0: after the first interstitial moves never bring another`,
      );
    else if (limit >= COUNTER_REACH)
      add(
        'counter-beyond-reach',
        key,
        `"${counter}": no session makes that many forward moves, yet an interstitial can still ` +
          `come on the move after a failed load or show (${AFTER_FAILURE}); ` +
          '"intertitial_id_status" false turns them off',
      );
  }

  const welcome = value('welcome_screen');
  if (typeof welcome === 'string') {
    const count = wholeNumberOf(welcome);
    // The pages in the message are those the launch really shows. If the reading stopped before
    // this key, a "9" here is reported with the 3 pages of the fallback, not with 4.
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

/** The whole report for one reading. */
export function buildConfigReport(reading: ConfigReading, options: ReportOptions): ConfigReport {
  // The order below follows the dependencies: origins feed the format and welcome texts, the page
  // count and the interstitial's shows feed the cadence, and the warnings need the finished user
  // view.
  const g = reading.globals;
  const origins = originsOf(reading);
  const formats = formatViews(g, origins);
  const welcome = welcomeView(g, origins.welcomeScreenCount);
  // Takes the verdict already reached for the format, so the cadence text cannot promise an
  // interstitial that its format entry rules out.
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
  return {
    reading,
    outcomeText: outcomeText(reading),
    origins,
    user,
    warnings: warningsOf(reading, user),
  };
}

/** 0: fully applied, warnings or not; 1: not fully applied, or any warning under strict. */
export function exitStatusOf(report: ConfigReport, strict: boolean): 0 | 1 {
  if (report.reading.outcome.kind !== 'applied') return 1;
  return strict && report.warnings.length > 0 ? 1 : 0;
}
