/*
 * Checks the report from the document body onwards: a body is read by readConfigDocument, passed
 * to buildConfigReport, and the result is compared on what a user sees, on the warnings and on the
 * exit status. The tables change single keys of one document that gives no warnings, so what a
 * case reports comes from its own change. Bodies that are not JSON objects go in raw, past the
 * shared helper. Each case builds its own report, and no case depends on another having run.
 */
import { readConfigDocument } from './configReader';
import { buildConfigReport, exitStatusOf, type ConfigReport } from './configReport';

const STORE = { storeHost: 'https://play.google.com', packageId: 'com.quenlor.vistaline' };
/**
 * Has the same host and package id as STORE, written out in full. It is the release document's
 * app_url and also the link expected in the live-status and share cases.
 */
const LISTING = 'https://play.google.com/store/apps/details?id=com.quenlor.vistaline';

// A document a publisher could release: nothing in it to warn about.
const release: Record<string, unknown> = {
  banner_id: 'ca-app-pub-1234567890123456/1111111111',
  intertitial_id: 'ca-app-pub-1234567890123456/2222222222',
  appopen_id: 'ca-app-pub-1234567890123456/3333333333',
  native_id: 'ca-app-pub-1234567890123456/4444444444',
  privacy_policy: 'https://example.com/privacy.html',
  ad_status: true,
  banner_id_status: false,
  intertitial_id_status: true,
  native_id_status: true,
  appopen_id_status: true,
  welcome_screen: '3',
  intertitial_click_counter: '3',
  app_live_status: true,
  app_url: LISTING,
};

/**
 * Each change replaces the release value of the same key or adds a new key. A null change stays in
 * the body as JSON null, while an undefined one would be dropped by JSON.stringify and leave the
 * key missing. Without webPage, the links are judged as on Android.
 */
function reportOf(changes: Record<string, unknown>, webPage?: string): ConfigReport {
  const body = JSON.stringify({ ...release, ...changes });
  return buildConfigReport(readConfigDocument({ body }), { ...STORE, webPage });
}

describe('what a user sees', () => {
  // The expected reasons stand in the order app open, interstitial, native, with null for a format
  // that can show. The last row puts a number where welcome_screen takes a text, which stops the
  // reading: all three formats then count as off, although the document has ad_status true.
  it.each<[string, Record<string, unknown>, (string | null)[]]>([
    ['a release document', {}, [null, null, null]],
    ['ads switched off', { ad_status: false }, ['ads-off', 'ads-off', 'ads-off']],
    ['native ads off', { native_id_status: false }, [null, null, 'switched-off']],
    ['no app-open status', { appopen_id_status: null }, ['switched-off', null, null]],
    ['an empty interstitial unit', { intertitial_id: '' }, [null, 'empty-unit-id', null]],
    ['a stop after "ad_status" true', { welcome_screen: 4 }, ['ads-off', 'ads-off', 'ads-off']],
  ])('ad formats with %s', (_name, changes, blocks) => {
    const { formats } = reportOf(changes).user;
    expect(formats.map((f) => [f.format, f.blockedBy])).toEqual([
      ['appOpen', blocks[0]],
      ['interstitial', blocks[1]],
      ['native', blocks[2]],
    ]);
    // Ties the sentence to the flag: a format that shows must have a text starting with "yes", a
    // blocked one with "no", whatever the reason.
    formats.forEach((f) => expect(f.text.startsWith(f.shows ? 'yes' : 'no')).toBe(true));
  });

  // Whole numbers are brought into 1 to 4, so "7" gives 4 and "-2" gives 1, while a text that is
  // no whole number, or null, gives the default 3. The value -9007199254740993 lies just past what
  // a JavaScript number holds exactly, so the text shows the right digits only if it quotes the
  // document's own.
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

  // Columns: welcome pages, counter, first forward move from home that brings an ad, and the
  // spacing after it. For positive counters the first move is counter + 2 - pages, but at least 1:
  // 3 pages with counter 3 give 2, 1 page gives 4, and 3 pages with counter 1 give 0, raised to 1.
  // Counters past 2^52 - 1 expect null for both, yet the text must still have exact digits:
  // 9007199254740993 with 1 page needs 9007199254740994 moves.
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
      const view = reportOf({ welcome_screen: welcome, intertitial_click_counter: counter }).user
        .interstitials;
      // Rows expecting null need a cadence object that holds null. A cadence that is itself null
      // would give undefined here, which toEqual does not accept as null.
      expect([view.cadence?.firstHomeMove, view.cadence?.every]).toEqual([first, every]);
      expect(view.text).toContain(text);
    },
  );

  it('has no interstitial cadence while interstitials cannot show', () => {
    // Here the cadence as a whole is null, unlike the rows above where moves alone bring no ad but
    // the format can show.
    expect(reportOf({ intertitial_id_status: false }).user.interstitials).toEqual({
      cadence: null,
      text: 'none: interstitial ads cannot show',
    });
  });

  // Only an explicit false raises the alert; null counts as live. A refused link does not take the
  // alert away: in the script row it still shows, and Continue opens nothing.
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

  // The same link can fare differently by platform. "/privacy.html" is refused on Android for lack
  // of a scheme, but on a web page it resolves against the page's address, dropping the "?qa=1".
  // "//elsewhere.test/p" resolves to another host and is refused. For the market link on a web
  // page, the flag is true while the text says that the browser cannot open it.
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

  it('shares the store listing link', () => {
    expect(reportOf({}).user.share).toEqual({ sends: LISTING, text: `sends ${LISTING}` });
  });
});

describe('warnings', () => {
  // Limits are tested from both sides: counter 4503599627370495 gives no warning and the next
  // number does. The 400-digit counter is larger than any finite JavaScript number. A negative
  // counter is reported as negative however long it is, and an empty unit id only matters while
  // its format is on. In the last row ad_status stops the reading, yet the counter after it is
  // still warned about, and the stop itself is not in the list.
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
    // Compares the full list in order, so an extra warning fails a case just as a missing one
    // does.
    expect(warnings.map((w) => `${w.code} ${w.key}`)).toEqual(expected);
  });

  // Case, hyphens and small slips still lead to a suggestion: "ad_stat" is two letters short of
  // "ad_status". "app_live" lacks the seven characters of "_status" and gets none, although it is
  // the start of a real key.
  it.each<[string, string | null]>([
    ['interstitial_click_counter', 'intertitial_click_counter'],
    ['Native-Id', 'native_id'],
    ['ad_stat', 'ad_status'],
    ['welcom_screen', 'welcome_screen'],
    ['app_live', null],
    ['extra_key_1', null],
  ])('the unknown key %j: suggests %j', (key, near) => {
    // The release document has no warnings of its own, so the first one must be about the added
    // key. The correctly spelt key stays in the document beside it.
    const message = reportOf({ [key]: 'x' }).warnings[0]?.message;
    expect(message).toContain('not a key the app reads');
    if (near === null) expect(message).not.toContain('did you mean');
    else expect(message).toContain(`(did you mean "${near}"?)`);
  });

  it('suggests the key the app reads for a misspelt one', () => {
    // Pins the whole sentence, where the table above checks only fragments of it.
    expect(reportOf({ interstitial_click_counter: '2' }).warnings[0]?.message).toBe(
      '"interstitial_click_counter": not a key the app reads, so it is ignored ' +
        '(did you mean "intertitial_click_counter"?)',
    );
  });
});

describe('outcome and exit status', () => {
  // The last two columns are the exit status without and with strict. A warning alone changes only
  // the strict one; a stop gives 1 in both. "ad_status" is the sixth key, so the five up to
  // "privacy_policy" were applied before the stop, while a wrong first key leaves nothing applied.
  it.each<[string, Record<string, unknown>, string, 0 | 1, 0 | 1]>([
    ['a release document', {}, 'Fully applied', 0, 0],
    ['a document with a warning', { native_id: 'n-1' }, 'Fully applied', 0, 1],
    [
      '"ad_status" as text',
      { ad_status: 'true' },
      'Applied up to "privacy_policy", then the fallbacks: the reading stopped at "ad_status" ' +
        '(key 6 of 14), which holds a text ("true") where the app takes true or false',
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

  // The first two bodies are valid JSON but not objects, the other two do not parse, and each
  // needs its own wording. For the HTML body the message quotes only the start, "<html>", not the
  // lines after it.
  it.each<[string, string]>([
    ['null', 'Fallbacks only: the document is JSON null.'],
    ['[]', 'Fallbacks only: the document is an array, not a JSON object.'],
    ['', 'Fallbacks only: the body is empty, not JSON.'],
    ['<html>\n<p>502</p>', 'Fallbacks only: the body is not JSON: it starts with "<html>".'],
  ])('a body %j takes the fallbacks only', (body, text) => {
    // Reads the body directly because reportOf can only produce JSON objects.
    const report = buildConfigReport(readConfigDocument({ body }), STORE);
    expect(report.outcomeText).toContain(text);
    // The fallbacks leave ads off, so each format gives that as its reason rather than an empty
    // unit id or its own switch.
    expect(report.user.formats.every((f) => f.blockedBy === 'ads-off')).toBe(true);
    // Status 1 even without strict: a document that was not applied fails the check by itself, not
    // through its warnings.
    expect(exitStatusOf(report, false)).toBe(1);
  });
});
