/*
 * Checks what the report says about a configuration document by sending real JSON text through
 * readConfigDocument and on into buildConfigReport, with neither of them mocked. Most cases start
 * from one release document that draws no warnings and lay a few changed keys over it, so a
 * difference in the result comes from those keys alone. The later cases skip that base and pass
 * raw bodies, to see where a body stops being JSON and which mistakes are named. Expected texts
 * are mostly fragments, while warning lists, causes and cadences are compared whole and in order.
 * The constants are shared but not modified, so the cases do not depend on the order they run in.
 */
import { DOCUMENT_KEYS, readConfigDocument } from '../configReader';
import {
  buildConfigReport,
  exitStatusOf,
  firstJsonBreak,
  jsonBreakOf,
  type ConfigReport,
  type JsonCause,
} from './configReport';
import { DOCUMENT_SWITCHES } from '@/testing/configDocument';

/**
 * Has no webPage, so a report built from it alone judges links by the Android rule; a case for the
 * web build adds the page address itself.
 */
const STORE = { storeHost: 'https://play.google.com', packageId: 'com.quenlor.vistaline' };
/**
 * Written out in full instead of being built with storeListingLinkFor, so a change in how that
 * function joins host, path and package makes the share case fail.
 */
const LISTING = 'https://play.google.com/store/apps/details?id=com.quenlor.vistaline';

// A document a publisher could release: nothing in it to warn about.
const release: Record<string, unknown> = {
  banner_id: 'ca-app-pub-1234567890123456/1111111111',
  intertitial_id: 'ca-app-pub-1234567890123456/2222222222',
  appopen_id: 'ca-app-pub-1234567890123456/3333333333',
  native_id: 'ca-app-pub-1234567890123456/4444444444',
  privacy_policy: 'https://example.com/privacy.html',
  ...DOCUMENT_SWITCHES,
  app_url: LISTING,
};

/**
 * The later spread wins, so a changed key replaces the release value but keeps its place in the
 * document, and a new key lands at the end. A null survives JSON.stringify and reaches the reader
 * as null. No response goes to buildConfigReport, so jsonBreak and request are null in these
 * reports.
 */
function reportOf(changes: Record<string, unknown>, webPage?: string): ConfigReport {
  const body = JSON.stringify({ ...release, ...changes });
  return buildConfigReport(readConfigDocument({ body }), { ...STORE, webPage });
}

describe('what a user sees', () => {
  // The three blocks stand in the order app-open, interstitial, native. In the last row
  // "welcome_screen" is the number 4, a wrong kind that stops the reading; the fallbacks then set
  // adStatus false, so the formats read "ads-off" although the document's own "ad_status" is true.
  it.each<[string, Record<string, unknown>, (string | null)[]]>([
    ['a release document', {}, [null, null, null]],
    ['ads switched off', { ad_status: false }, ['ads-off', 'ads-off', 'ads-off']],
    ['native ads off', { native_id_status: false }, [null, null, 'switched-off']],
    ['no app-open status', { appopen_id_status: null }, ['switched-off', null, null]],
    ['an empty interstitial unit', { intertitial_id: '' }, [null, 'empty-unit-id', null]],
    ['a stop after "ad_status" true', { welcome_screen: 4 }, ['ads-off', 'ads-off', 'ads-off']],
  ])('ad formats with %s', (_name, changes, blocks) => {
    const { formats } = reportOf(changes).user;
    // Pins the order of the views as well as their blocks: formatViews maps over FORMATS, so
    // reordering that table fails here.
    expect(formats.map((f) => [f.format, f.blockedBy])).toEqual([
      ['appOpen', blocks[0]],
      ['interstitial', blocks[1]],
      ['native', blocks[2]],
    ]);
    // The sentence and the flag are set in separate steps of formatViews; this keeps a "yes" text
    // from standing beside shows false, or the reverse.
    formats.forEach((f) => expect(f.text.startsWith(f.shows ? 'yes' : 'no')).toBe(true));
  });

  // The count is read as a BigInt and then clamped: "7" gives min(max(7, 1), 4) = 4 and "-2" gives
  // 1. Text that spells no whole number takes 3 before the clamp. The two long numbers cannot be
  // held exactly in a plain number, yet they must still be quoted digit for digit and land on the
  // right end of the range.
  it.each<[unknown, number, string]>([
    ['1', 1, '1 welcome page, then the home screen ("1")'],
    ['4', 4, '4 welcome pages, then the home screen ("4")'],
    ['7', 4, '"7" is taken as 4: the series has 1 to 4 pages'],
    ['0', 1, '"0" is taken as 1'],
    ['-2', 1, '"-2" is taken as 1'],
    ['99999999999999999999', 4, '"99999999999999999999" is taken as 4'],
    ['-9007199254740993', 1, '"-9007199254740993" is taken as 1'],
    ['three', 3, '"three" is not a whole number, so the default 3 applies'],
    [null, 3, 'the default "3": "welcome_screen" is missing or null'],
  ])('welcome_screen %j: the series has %d', (welcome, pages, text) => {
    const { welcome: view } = reportOf({ welcome_screen: welcome }).user;
    expect(view.pages).toBe(pages);
    expect(view.text).toContain(text);
  });

  // First row: the count goes from -2 to 1 over three welcome pages, the next move makes it 2, so
  // the first ad comes on move 1 + (3 - 2) = 2, which is move 3 + 2 = 5 of the session. After a
  // dismissal the count is 0, which gives 1 + (3 - 1) = 3. With limit -1 the count waits at -1 for
  // the first ad, but the 0 after it is above the limit, so no second one follows.
  it.each<[string, string, number | null, number | null, string]>([
    ['3', '3', 2, 3, 'on the 2nd forward move from the home screen (move 5 of a first session'],
    ['1', '3', 4, 3, 'on the 4th forward move from the home screen (move 5 of a first session'],
    ['4', '3', 1, 3, 'then one every 3 forward moves after each closes'],
    ['3', '1', 1, 1, 'then one on every forward move'],
    ['3', '0', 1, 1, 'the limit is 0'],
    ['3', 'often', 1, 1, '"often" is not a whole number, so the limit is 0'],
    ['3', '-1', 1, null, 'then no more'],
    ['3', '-5', null, null, 'none by moves alone'],
    [
      '3',
      '4503599627370495',
      4503599627370494,
      4503599627370495,
      'on the 4503599627370494th forward move from the home screen (move 4503599627370497 of',
    ],
    [
      '3',
      '99999999999999999999',
      null,
      null,
      'the limit is 99999999999999999999; at one step per forward move the count needs ' +
        '99999999999999999998 moves from the home screen to get there',
    ],
    ['1', '9007199254740993', null, null, 'the count needs 9007199254740994 moves'],
    ['3', '-99999999999999999999', null, null, 'the limit is -99999999999999999999, and moves'],
  ])(
    'interstitials with %s welcome pages and counter %j',
    (welcome, counter, first, every, text) => {
      // Both keys go into one document because the welcome pages step the same counter: a
      // different number of pages shifts the first ad but not the interval after it.
      const view = reportOf({ welcome_screen: welcome, intertitial_click_counter: counter }).user
        .interstitials;
      // A missing cadence would give undefined here, which toEqual tells apart from null, so the
      // rows expecting null still prove that a cadence was worked out and found no ad.
      expect([view.cadence?.firstHomeMove, view.cadence?.every]).toEqual([first, every]);
      // The move counts for limits past the reach come from BigInt arithmetic on the configured
      // text, not from the capped limit: with one welcome page the count at home is -1, so
      // 9007199254740993 needs 9007199254740994 moves.
      expect(view.text).toContain(text);
    },
  );

  // interstitialView returns before it looks at the counter when the format is blocked, so a valid
  // counter in the document must not produce a cadence.
  it('has no interstitial cadence while interstitials cannot show', () => {
    expect(reportOf({ intertitial_id_status: false }).user.interstitials).toEqual({
      cadence: null,
      text: 'none: interstitial ads cannot show',
    });
  });

  // Only an explicit false raises the alert; null counts as live. The alert does not depend on the
  // link either: with a refused "app_url" it still shows, and the text says that Continue opens
  // nothing and what is logged.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['live', {}, false, 'no ("app_live_status" is true)'],
    ['unknown', { app_live_status: null }, false, 'the build counts as live'],
    ['not live', { app_live_status: false }, true, `Continue opens ${LISTING}`],
    [
      'not live, with a store link',
      { app_live_status: false, app_url: 'market://details?id=com.quenlor.vistaline' },
      true,
      'Continue opens market://details?id=com.quenlor.vistaline',
    ],
    [
      'not live, with a script link',
      { app_live_status: false, app_url: 'javascript:alert(1)' },
      true,
      'Continue opens nothing: "javascript:alert(1)" is refused: only http, https and market: ' +
        'links open; the log records "Could not launch javascript:alert(1)"',
    ],
  ])('the live-status alert for a build that is %s', (_name, changes, alert, text) => {
    const view = reportOf(changes).user.liveStatus;
    expect(view.alert).toBe(alert);
    expect(view.text).toContain(text);
  });

  // The same link can be judged differently with a page address. "/privacy.html" is refused on
  // Android but resolves against the page, losing its "?qa=1", while "//elsewhere.test/p" resolves
  // to another host and is refused. A market: link on the web has opens true even though its text
  // says nothing opens, because the flag means only that the link is handed on.
  it.each<[string, string | undefined, boolean, string]>([
    ['https://example.com/privacy.html', undefined, true, 'opens https://example.com/privacy.html'],
    ['http://example.com/privacy.html', undefined, true, 'opens http://example.com/privacy.html'],
    ['market://details?id=x', undefined, true, 'opens market://details?id=x'],
    [
      'market://details?id=x',
      'http://127.0.0.1:8081/?qa=1',
      true,
      'opens nothing here: market://details?id=x goes to the browser, which cannot open a store link',
    ],
    ['', undefined, false, 'opens nothing: the link is empty'],
    ['javascript:alert(1)', undefined, false, 'only http, https and market: links open'],
    ['/privacy.html', undefined, false, 'has no scheme, and on Android only http, https'],
    [
      '/privacy.html',
      'http://127.0.0.1:8081/?qa=1',
      true,
      'opens http://127.0.0.1:8081/privacy.html',
    ],
    ['//elsewhere.test/p', 'http://127.0.0.1:8081/', false, "on this page's own site"],
  ])('the privacy link %j (web page %s)', (url, webPage, opens, text) => {
    const { privacy } = reportOf({ privacy_policy: url }, webPage).user;
    expect(privacy.opens).toBe(opens);
    expect(privacy.text).toContain(text);
  });

  // The link comes from the store host and package in the options, not from "app_url", although
  // both hold the same address in the release document.
  it('shares the store listing link', () => {
    expect(reportOf({}).user.share).toEqual({ sends: LISTING, text: `sends ${LISTING}` });
  });
});

describe('warnings', () => {
  // Each row lists "code key" pairs in the order warningsOf adds them. Values are judged even
  // after a stop: in the last row the text "true" ends the reading at "ad_status", and the unread
  // counter still gets its warning because effectiveValue takes a found value of the right kind.
  // An empty unit is reported only while its format would otherwise show.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a release document', {}, []],
    [
      "the ad network's test units",
      {
        banner_id: 'ca-app-pub-3940256099942544/6300978111',
        intertitial_id: 'ca-app-pub-3940256099942544/1033173712',
      },
      ['test-unit-id banner_id', 'test-unit-id intertitial_id'],
    ],
    ['a made-up unit id', { native_id: 'native-1' }, ['unit-id-format native_id']],
    [
      'a unit id with a short tail',
      { appopen_id: 'ca-app-pub-1234567890123456/123' },
      ['unit-id-format appopen_id'],
    ],
    ['an empty unit for a format that is on', { native_id: '' }, ['empty-unit-id native_id']],
    ['an empty unit for a format that is off', { native_id: '', native_id_status: false }, []],
    [
      'a plain http privacy link',
      { privacy_policy: 'http://example.com/p' },
      ['http-link privacy_policy'],
    ],
    ['a script link', { privacy_policy: 'javascript:alert(1)' }, ['link-refused privacy_policy']],
    [
      'a relative privacy link',
      { privacy_policy: '/privacy.html' },
      ['link-refused privacy_policy'],
    ],
    ['no privacy link', { privacy_policy: null }, ['privacy-link-empty privacy_policy']],
    [
      'a build not live with no link',
      { app_live_status: false, app_url: '' },
      ['live-link-empty app_url'],
    ],
    ['counter "0"', { intertitial_click_counter: '0' }, ['counter-zero intertitial_click_counter']],
    ['no counter', { intertitial_click_counter: null }, ['counter-zero intertitial_click_counter']],
    [
      'counter "many"',
      { intertitial_click_counter: 'many' },
      ['counter-not-whole intertitial_click_counter'],
    ],
    [
      'counter "-1"',
      { intertitial_click_counter: '-1' },
      ['counter-negative intertitial_click_counter'],
    ],
    [
      'counter 2^52 - 1, the largest one moves are counted up to',
      { intertitial_click_counter: '4503599627370495' },
      [],
    ],
    ...['4503599627370496', '9007199254740993', '1'.repeat(400)].map(
      (c): [string, Record<string, unknown>, string[]] => [
        `counter ${c.length} digits long`,
        { intertitial_click_counter: c },
        ['counter-beyond-reach intertitial_click_counter'],
      ],
    ),
    [
      'counter 21 digits long below 0',
      { intertitial_click_counter: '-999999999999999999999' },
      ['counter-negative intertitial_click_counter'],
    ],
    ...(['0', '5', 'four', '99999999999999999999'] as const).map(
      (w): [string, Record<string, unknown>, string[]] => [
        `welcome_screen "${w}"`,
        { welcome_screen: w },
        ['welcome-range welcome_screen'],
      ],
    ),
    ['a misspelt key', { interstitial_id: 'x' }, ['unknown-key interstitial_id']],
    ['an editor’s "$schema"', { $schema: '../config.schema.json' }, []],
    [
      'a value after the stop',
      { ad_status: 'true', intertitial_click_counter: '0' },
      ['counter-zero intertitial_click_counter'],
    ],
  ])('for %s', (_name, changes, expected) => {
    const { warnings } = reportOf(changes);
    // Compares the whole list, so an additional warning fails a row just as a lost one does; the
    // rows expecting an empty list rely on this.
    expect(warnings.map((w) => `${w.code} ${w.key}`)).toEqual(expected);
  });

  // A suggestion needs the same letters and digits once case and punctuation are dropped
  // ("Native-Id" and "native_id" both become "nativeid"), or at most two edits: "ad_stat" lacks
  // two letters of "ad_status". "app_live" is seven characters shorter than "app_live_status", so
  // the length check alone rules that key out.
  it.each<[string, string | null]>([
    ['interstitial_click_counter', 'intertitial_click_counter'],
    ['Native-Id', 'native_id'],
    ['ad_stat', 'ad_status'],
    ['welcom_screen', 'welcome_screen'],
    ['app_live', null],
    ['extra_key_1', null],
  ])('the unknown key %j: suggests %j', (key, near) => {
    // Taking the first warning is enough because the release document has none of its own; the
    // unknown key is the sole source.
    const message = reportOf({ [key]: 'x' }).warnings[0]?.message;
    expect(message).toContain('not a key the app reads');
    if (near === null) expect(message).not.toContain('did you mean');
    else expect(message).toContain(`(did you mean "${near}"?)`);
  });

  it('suggests the key the app reads for a misspelt one', () => {
    expect(reportOf({ interstitial_click_counter: '2' }).warnings[0]?.message).toBe(
      '"interstitial_click_counter": not a key the app reads, so it is ignored ' +
        '(did you mean "intertitial_click_counter"?)',
    );
  });
});

describe('outcome and exit status', () => {
  // The two numbers are the exit status without and with strict: a warning counts only under
  // strict, while a stop gives 1 in both. The position 6 is written out but the total is taken
  // from DOCUMENT_KEYS, so adding a key at the end keeps the row valid and moving "ad_status" does
  // not. A stop at the first key has no key before it to name, hence "Nothing of the document
  // applied".
  it.each<[string, Record<string, unknown>, string, 0 | 1, 0 | 1]>([
    ['a release document', {}, 'Fully applied', 0, 0],
    ['a document with a warning', { native_id: 'n-1' }, 'Fully applied', 0, 1],
    [
      '"ad_status" as text',
      { ad_status: 'true' },
      'Applied up to "privacy_policy", then the fallbacks: the reading stopped at "ad_status" ' +
        `(key 6 of ${DOCUMENT_KEYS.length}), which holds a text ("true") where the app takes true or false`,
      1,
      1,
    ],
    [
      'a wrong kind under the first key',
      { banner_id: 7 },
      'Nothing of the document applied, then the fallbacks: the reading stopped at "banner_id"',
      1,
      1,
    ],
  ])('%s', (_name, changes, text, plain, strict) => {
    const report = reportOf(changes);
    expect(report.outcomeText).toContain(text);
    expect([exitStatusOf(report, false), exitStatusOf(report, true)]).toEqual([plain, strict]);
  });

  it.each<[string, string]>([
    ['null', 'Fallbacks only: the document is JSON null.'],
    ['[]', 'Fallbacks only: the document is an array, not a JSON object.'],
    ['', 'Fallbacks only: the body is empty, not JSON.'],
    ['<html>\n<p>502</p>', 'Fallbacks only: the body is not JSON: it starts with "<html>".'],
  ])('a body %j takes the fallbacks only', (body, text) => {
    // The body is not passed on as the response, so no break is searched for and the outcome keeps
    // the reader's own reason; with it, the "<html>" row would name a line and column instead.
    const report = buildConfigReport(readConfigDocument({ body }), STORE);
    expect(report.outcomeText).toContain(text);
    // The fallbacks set adStatus false, and formatViews tests that before the formats' own
    // switches and units.
    expect(report.user.formats.every((f) => f.blockedBy === 'ads-off')).toBe(true);
    expect(exitStatusOf(report, false)).toBe(1);
  });
});

describe('every value of the wrong kind, in one report', () => {
  // The stopping key belongs to the outcome and is left out of alsoWrong, which holds just the
  // unread keys the reader would reject. A null such as "native_id_status" is not rejected, since
  // it takes the default.
  it.each<[string, Record<string, unknown>, string | null, string[]]>([
    ['a release document', {}, null, []],
    ['one wrong value', { ad_status: 'true' }, 'ad_status', []],
    [
      'three, and a null that only takes its default',
      { ad_status: 'true', native_id_status: null, welcome_screen: 3, app_live_status: 'no' },
      'ad_status',
      ['welcome_screen', 'app_live_status'],
    ],
    [
      'one under a key the app drops after the check',
      { banner_id: 7, banner_id_status: 'false', intertitial_click_counter: ['3'] },
      'banner_id',
      ['banner_id_status', 'intertitial_click_counter'],
    ],
  ])('%s', (_name, changes, stop, alsoWrong) => {
    const report = reportOf(changes);
    const { outcome } = report.reading;
    expect(outcome.kind === 'stopped' ? outcome.key : null).toBe(stop);
    expect(report.alsoWrong.map(({ key }) => key)).toEqual(alsoWrong);
  });

  // The second wrong value may show up only in what was found under its own key. Outcome, globals
  // and the other keys must equal those of the document with the single mistake, since the reading
  // had already stopped.
  it('leaves the reading as the app makes it: the later wrong values change nothing', () => {
    const one = readConfigDocument({ body: JSON.stringify({ ...release, ad_status: 'true' }) });
    const body = JSON.stringify({ ...release, ad_status: 'true', welcome_screen: 3 });
    expect(readConfigDocument({ body })).toEqual({
      ...one,
      keys: one.keys.map((key) =>
        key.key === 'welcome_screen' ? { ...key, found: 3, foundKind: 'number' } : key,
      ),
    });
  });

  // Acts as a publisher who repairs one key per run. The list from the first report has to match,
  // in order and wording, the stops met one after another.
  it('gives each the reason the reading gives when it stops there, so fixing one at a time meets them in order', () => {
    let changes: Record<string, unknown> = {
      appopen_id: false,
      ad_status: 'true',
      welcome_screen: 3,
      app_url: true,
    };
    const { alsoWrong } = reportOf(changes);
    const met: string[] = [];
    // Ends when a reading no longer stops. Each pass puts back the release value of the key just
    // met, which is of the right kind, so the next stop lies at a later key; four wrong keys make
    // four passes.
    for (let report = reportOf(changes); report.reading.outcome.kind === 'stopped';) {
      const { key, reason } = report.reading.outcome;
      met.push(reason);
      changes = { ...changes, [key]: release[key] };
      report = reportOf(changes);
    }
    // The first stop is dropped because it was the first report's own outcome, which alsoWrong
    // does not repeat.
    expect(met.slice(1)).toEqual(alsoWrong.map(({ reason }) => reason));
    // Without this literal list the comparison above would also pass if both sides changed their
    // wording together or were both cut short.
    expect(met).toEqual([
      '"appopen_id" holds a boolean (false) where the app takes a text (a JSON string)',
      '"ad_status" holds a text ("true") where the app takes true or false',
      '"welcome_screen" holds a number (3) where the app takes a text (a JSON string)',
      '"app_url" holds a boolean (true) where the app takes a text (a JSON string)',
    ]);
  });
});

describe('where a body that is not JSON breaks', () => {
  // Body, then line, column and the cause named (null: none of the usual ones).
  it.each<[string, string, number, number, JsonCause | null]>([
    ['a trailing comma in an object', '{\n  "ad_status": true,\n}', 3, 1, 'trailing-comma'],
    ['a trailing comma in an array', '{"a": [1, 2,]}', 1, 13, 'trailing-comma'],
    ['single quotes around a key', "{'ad_status': true}", 1, 2, 'single-quotes'],
    ['single quotes around a value', '{"ad_status": \'true\'}', 1, 15, 'single-quotes'],
    ['a line comment', '{\n  "ad_status": true // on\n}', 2, 21, 'comment'],
    ['a block comment first', '/* live */\n{}', 1, 1, 'comment'],
    ['a byte-order mark the decoding left', '\uFEFF{}', 1, 1, 'byte-order-mark'],
    ['a byte-order mark after a line break', '\n\uFEFF{}', 2, 1, 'byte-order-mark'],
    ['an HTML page', '<!DOCTYPE html>\n<html>', 1, 1, 'html'],
    ['a key without quotes', '{ad_status: true}', 1, 2, 'unquoted-key'],
    ['a missing comma', '{"a": "x"\n "b": "y"}', 2, 2, 'missing-comma'],
    ['a line break inside a text', '{"a": "x\ny"}', 1, 9, 'control-character'],
    ['a body cut off', '{"a": ["x"', 1, 11, 'cut-off'],
    ['a second document', '{}\n{}', 2, 1, 'after-end'],
    ['UTF-16 decoded as UTF-8', '\uFFFD\uFFFD{\u0000}', 1, 1, 'not-utf8'],
    ['a word for true', '{"a": yes}', 1, 7, null],
    ['a leading zero', '{"a": 01}', 1, 8, null],
    ['a bad escape', '{"a": "\\x"}', 1, 9, null],
    ['columns in characters, not code units', '{"😀": "é", x}', 1, 12, 'unquoted-key'],
    ['a lone carriage return ends a line', '{\r"a": 1,\r}', 3, 1, 'trailing-comma'],
  ])('%s', (_name, body, line, column, cause) => {
    expect(() => JSON.parse(body) as unknown).toThrow(SyntaxError);
    const report = buildConfigReport(readConfigDocument({ body }), STORE, { body });
    expect(report.reading.outcome.kind).toBe('fallbacks');
    const at = report.jsonBreak;
    expect([at?.line, at?.column, at?.causes[0]?.code ?? null]).toEqual([line, column, cause]);
  });

  it.each([
    '{}',
    ' [1, -0.5e+3, "\\u00e9\\n", true, false, null, {"a": {}}] ',
    '"text"',
    '\t\r\n{"a":\r\n[]}\n',
    `{"deep": ${'['.repeat(100_000)}${']'.repeat(100_000)}}`,
  ])('finds nothing in JSON: %#', (body) => {
    expect(firstJsonBreak(body)).toBeNull();
  });

  it('shows the line before and the line of the break, a caret under it, and the comma', () => {
    const body = '{\n  "ad_status": true,\n  "native_id": "n",\n}';
    expect(jsonBreakOf(body)).toEqual({
      offset: 43,
      line: 4,
      column: 1,
      problem: 'found "}" where a key (a double-quoted text) belongs',
      excerpt: ['3 |   "native_id": "n",', '4 | }', '  | ^'],
      causes: [
        {
          code: 'trailing-comma',
          line: 3,
          column: 19,
          text: 'a trailing comma: JSON allows no comma before } or ]',
        },
      ],
    });
  });

  it('cuts a long line around the break', () => {
    const keys = Array.from({ length: 40 }, (_, i) => `"k${i}": ${i}`).join(', ');
    const body = `{${keys}, oops: 1, "z": 2, "y": 3, "x": 4, "w": 5, "v": 6}`;
    const at = jsonBreakOf(body);
    expect(at?.excerpt).toEqual([
      '1 | …": 36, "k37": 37, "k38": 38, "k39": 39, oops: 1, "z": 2, "y": 3, "x": 4,…',
      '  |                                          ^',
    ]);
    expect([at?.column, at?.causes[0]?.code]).toEqual([keys.length + 4, 'unquoted-key']);
  });

  it('names every usual mistake in one run, going on past each as if it were mended', () => {
    const body = [
      '{\'ad_status\': true, welcome_screen: \'3\' "app_url": "x"',
      ' /* old */ "native_id": "n", // was "m"',
      '\uFEFF"app_live_status": true,}',
    ].join('\n');
    expect(jsonBreakOf(body)?.causes.map((c) => [c.line, c.column, c.code])).toEqual([
      [1, 2, 'single-quotes'],
      [1, 21, 'unquoted-key'],
      [1, 37, 'single-quotes'],
      [1, 41, 'missing-comma'],
      [2, 2, 'comment'],
      [2, 12, 'missing-comma'],
      [2, 30, 'comment'],
      [3, 1, 'byte-order-mark'],
      [3, 25, 'trailing-comma'],
    ]);
  });

  it('stops at a mistake it cannot mend: a second document is not read on', () => {
    const body = '{"a": 1,}\n{"b": yes, "c": 2,}';
    expect(jsonBreakOf(body)?.causes.map((c) => c.code)).toEqual(['trailing-comma', 'after-end']);
  });

  it('is not looked for in a body that is JSON, or without the body', () => {
    const body = '[1,]';
    expect(buildConfigReport(readConfigDocument({ body }), STORE).jsonBreak).toBeNull();
    const array = buildConfigReport(readConfigDocument({ body: '[]' }), STORE, { body: '[]' });
    expect(array.jsonBreak).toBeNull();
  });
});
