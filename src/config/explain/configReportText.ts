// The configuration report in words, section by section: config:check prints every section, the
// QA panel shows some of them.
import { describeValue, type KeyReading } from '../configReader';
import { exitStatusOf, type ConfigReport } from './configReport';

export interface ReportSection {
  title: string;
  lines: string[];
}

/**
 * The empty words for missing and null make keyLines leave out the bracketed kind after the value.
 * Typing the table by foundKind means a new kind does not compile until it has an entry here.
 */
const FOUND_KIND: Record<KeyReading['foundKind'], string> = {
  missing: '',
  null: '',
  text: 'text',
  boolean: 'boolean',
  number: 'number',
  object: 'object',
  array: 'array',
};

/**
 * Only a null that came out of the reading becomes "none" here. keyLines hands the value found in
 * the document straight to describeValue, so a null written there does not pass through this
 * wording.
 */
function shown(value: string | boolean | null | undefined): string {
  return value === null ? 'none' : describeValue(value);
}

/**
 * A key whose fills is null is checked but sets no global, hence "checked, then dropped" in place
 * of the arrow. The switch has no default branch, so under strict type checks a status added later
 * fails to compile until it gets its words.
 */
export function keyStatusText(key: KeyReading): string {
  const into = key.fills === null ? ' (checked, then dropped)' : ` → ${key.fills}`;
  switch (key.status) {
    case 'applied':
      return `applied${into}`;
    case 'default':
      return `missing or null: default ${shown(key.value)} used${into}`;
    case 'wrong-kind':
      return `wrong kind (takes ${key.kind === 'text' ? 'a text' : 'true or false'}): reading stops here`;
    case 'not-read':
      return 'not read';
  }
}

function keyLines(report: ConfigReport): string[] {
  const alsoWrong = new Set(report.alsoWrong.map(({ key }) => key));
  const lines = report.reading.keys.map((key, index) => {
    const kind = FOUND_KIND[key.foundKind];
    const found = `${describeValue(key.found)}${kind === '' ? '' : ` (${kind})`}`;
    const also = alsoWrong.has(key.key) ? ', and of the wrong kind too' : '';
    return `${String(index + 1).padStart(2)} ${key.key.padEnd(25)} ${found.padEnd(30)} ${keyStatusText(key)}${also}`;
  });
  const unknown = report.reading.unknownKeys;
  if (unknown.length > 0) {
    const more = unknown.length - UNKNOWN_SHOWN;
    const listed = unknown.slice(0, UNKNOWN_SHOWN).map((k) => JSON.stringify(k));
    if (more > 0) listed.push(`and ${more.toLocaleString('en-US')} more`);
    lines.push(`Not read by the app: ${listed.join(', ')}`);
  }
  return lines;
}

function globalLines(report: ConfigReport): string[] {
  const FROM = {
    document: 'from the document',
    default: 'default',
    fallback: 'fallback',
    kept: 'not applied: keeps its earlier value',
  };
  return Object.entries(report.reading.globals).map(([name, value]) => {
    // Values and origins are matched by name, so each global needs an entry in report.origins
    // under the same name. Object.entries widens the names to string, and the cast then hides a
    // gap from the compiler.
    const origin = report.origins[name as keyof typeof report.origins];
    return `${name.padEnd(25)} ${shown(value as string | boolean | null).padEnd(30)} ${FROM[origin]}`;
  });
}

/** What a user sees, as label and text rows. */
export function userRows(report: ConfigReport): [label: string, text: string][] {
  const { user } = report;
  return [
    ...user.formats.map((format): [string, string] => [format.label, format.text]),
    ['Welcome pages', user.welcome.text],
    ['Interstitials', user.interstitials.text],
    ['Live-status alert', user.liveStatus.text],
    ['Privacy Policy', user.privacy.text],
    ['Share App', user.share.text],
  ];
}

/** How many unknown keys the printed report names, as the QA panel shows them at first. */
export const UNKNOWN_SHOWN = 10;

export function warningLines(report: ConfigReport): string[] {
  // The "none" line keeps the section from standing empty. The number in its heading is taken from
  // report.warnings, not from these lines, so it still reads 0.
  return report.warnings.length === 0 ? ['none'] : report.warnings.map((w) => `- ${w.message}`);
}

export interface FoldedWarnings {
  lines: string[];
  /** Unknown keys left out of `lines`. */
  hidden: number;
  /** "and 9,990 more unknown keys", or null when none is left out. */
  more: string | null;
}

/**
 * The warning lines with only the first `unknownShown` unknown keys. Every other kind is about
 * one of the keys the app reads, so only unknown keys can run into the thousands.
 */
export function foldedWarningLines(report: ConfigReport, unknownShown: number): FoldedWarnings {
  if (report.warnings.length === 0) return { lines: ['none'], hidden: 0, more: null };
  const lines: string[] = [];
  let unknown = 0;
  for (const warning of report.warnings) {
    // The count goes up only for unknown keys, and also for the skipped ones. With unknownShown 2
    // and five unknown keys, the tests see 0 to 4: the first two are kept, the last three skipped,
    // and unknown ends at 5, which makes hidden 3.
    if (warning.code === 'unknown-key' && unknown++ >= unknownShown) continue;
    lines.push(`- ${warning.message}`);
  }
  // With fewer unknown keys than the limit the difference is negative (1 - 10 = -9), so it is held
  // at 0.
  const hidden = Math.max(0, unknown - unknownShown);
  const more =
    hidden === 0
      ? null
      : `and ${hidden.toLocaleString('en-US')} more unknown key${hidden === 1 ? '' : 's'}`;
  return { lines, hidden, more };
}

/**
 * After a stop, the further keys the reading would stop at, each with its reason: fixing the
 * stopping key alone only moves the stop to the next of these.
 */
export function alsoWrongLines(report: ConfigReport): string[] {
  const { outcome } = report.reading;
  // An empty list makes reportSections drop the section. A stop with nothing else wrong returns
  // one line instead, so the section still appears, headed with 0.
  if (outcome.kind !== 'stopped') return [];
  if (report.alsoWrong.length === 0)
    return [`none: with "${outcome.key}" fixed, every key is read`];
  return report.alsoWrong.map(({ reason }) => `- ${reason}`);
}

/** Where a body that is not JSON breaks: the place, the lines around it, the likely causes. */
export function jsonBreakLines(report: ConfigReport): string[] {
  const at = report.jsonBreak;
  if (at === null) return [];
  // Excerpt lines get two spaces here and two more from formatConfigReport, which sets them off
  // from the line naming the place. The causes heading comes only with at least one cause.
  return [
    `line ${at.line}, column ${at.column}: ${at.problem}`,
    ...at.excerpt.map((line) => `  ${line}`),
    ...(at.causes.length === 0 ? [] : ['Likely causes, each to fix:']),
    ...at.causes.map(({ line, column, text }) => `- line ${line}, column ${column}: ${text}`),
  ];
}

export function reportSections(report: ConfigReport): ReportSection[] {
  const alsoWrong = alsoWrongLines(report);
  const jsonBreak = jsonBreakLines(report);
  return [
    ...(report.request === null ? [] : [{ title: 'Request', lines: report.request.lines }]),
    { title: 'Keys, in reading order', lines: keyLines(report) },
    { title: 'Outcome', lines: [report.outcomeText] },
    ...(alsoWrong.length === 0
      ? []
      : [{ title: `Also wrong, after the stop (${report.alsoWrong.length})`, lines: alsoWrong }]),
    ...(jsonBreak.length === 0 ? [] : [{ title: 'Where the body breaks', lines: jsonBreak }]),
    { title: 'Configuration globals afterwards', lines: globalLines(report) },
    {
      title: 'What a user sees on a launch with this document',
      lines: userRows(report).map(([label, text]) => `${label.padEnd(18)} ${text}`),
    },
    { title: `Warnings (${report.warnings.length})`, lines: printedWarningLines(report) },
  ];
}

/** The warnings with the unknown keys folded: --json has every one. */
function printedWarningLines(report: ConfigReport): string[] {
  const { lines, more } = foldedWarningLines(report, UNKNOWN_SHOWN);
  return more === null ? lines : [...lines, `- ${more} (--json lists every one)`];
}

/** The closing line: the exit status and what it stands for. */
export function verdictLine(report: ConfigReport, strict: boolean): string {
  const status = exitStatusOf(report, strict);
  const count = report.warnings.length;
  // The key that stopped the reading is not in alsoWrong, so it is added: a stop with two further
  // wrong keys makes 3 values to fix. The number has a meaning only in the stopped branch below.
  const wrong = report.alsoWrong.length + 1;
  if (report.reading.outcome.kind === 'stopped')
    return `Exit status ${status}: the document is not fully applied (${wrong} value${wrong === 1 ? '' : 's'} of the wrong kind to fix).`;
  // Neither stopped nor applied: no single key is to blame, so no number of values is given.
  if (report.reading.outcome.kind !== 'applied')
    return `Exit status ${status}: the document is not fully applied.`;
  if (count === 0) return `Exit status ${status}: fully applied, no warnings.`;
  const warned = `${count} warning${count === 1 ? '' : 's'}`;
  // Without strict, the text itself promises status 1 for the same warnings, so it has to change
  // along with exitStatusOf if that rule does.
  return strict
    ? `Exit status ${status}: fully applied, ${warned} (--strict).`
    : `Exit status ${status}: fully applied, ${warned} (--strict would exit 1).`;
}

/** The report as config:check prints it. */
export function formatConfigReport(report: ConfigReport, source: string, strict: boolean): string {
  const blocks = reportSections(report).map(
    ({ title, lines }) => `${title}\n${lines.map((line) => `  ${line}`).join('\n')}`,
  );
  const text = [`Configuration document: ${source}`, ...blocks, verdictLine(report, strict)];
  return visible(text.join('\n\n'), { keepLines: true });
}

// Control characters (C0 but the line break, DEL, C1) and the Unicode line separators: a
// terminal acts on them (ESC clears the screen, OSC sets its title), so they are shown instead.
const HIDDEN = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u2028\u2029]/g;
const SHORT: Record<string, string> = { '\b': '\\b', '\t': '\\t', '\f': '\\f', '\r': '\\r' };

/**
 * `text` with every control character written as JSON escapes it (ESC as \u001b, CR as \r), so
 * that nothing from a server or a document acts on the terminal it is printed to. Line breaks
 * stay only with `keepLines`, for text whose lines are the report's own.
 */
export function visible(text: string, { keepLines = false } = {}): string {
  const escaped = text.replace(
    HIDDEN,
    (c) => SHORT[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return keepLines ? escaped : escaped.replace(/\n/g, '\\n');
}

/** JSON for a terminal: JSON.stringify leaves DEL, C1 and U+2028/2029 as they are. */
export function printableJson(value: unknown): string {
  return JSON.stringify(value, null, 2).replace(
    /[\u007f-\u009f\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The report for machines (--json). */
export function configReportJson(report: ConfigReport, source: string, strict: boolean) {
  const { reading } = report;
  // JSON.stringify drops properties that are undefined, so found and value become null to keep
  // every key entry in the same shape. A missing key and a null one then look alike under found;
  // foundKind tells them apart.
  return {
    source,
    outcome: { ...reading.outcome, text: report.outcomeText },
    keys: reading.keys.map(({ key, kind, fills, found, foundKind, status, value }) => ({
      key,
      kind,
      fills,
      found: found === undefined ? null : found,
      foundKind,
      status,
      value: value === undefined ? null : value,
    })),
    alsoWrong: report.alsoWrong,
    jsonBreak: report.jsonBreak,
    request: report.request,
    unknownKeys: reading.unknownKeys,
    globals: reading.globals,
    origins: report.origins,
    user: report.user,
    warnings: report.warnings,
    exitStatus: exitStatusOf(report, strict),
  };
}
