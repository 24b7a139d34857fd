/*
 * Runs whole launches through `ads` against a scripted consent and ad SDK, then checks what the
 * app is told, the order of the SDK calls in `standIn.timeline()`, and what was logged. A test
 * first sets `standIn.consent` or `standIn.sdk`, then calls `ads.initialize()`; a step set to
 * 'held' stays open until `settleLookup()`, `answerForm()` or `settleInitialize()` ends it. Tests
 * about waits switch to fake timers before the launch, so its limits run on the test's clock. The
 * two option builders are also tested directly, with plain `extra` objects.
 */
import Constants from 'expo-constants';

import { ads } from '..';
import { consentOptions, requestConfiguration } from './consent';
import {
  AdsConsentStatus as Consent,
  AdsConsentPrivacyOptionsRequirementStatus as Status,
  standIn,
} from './__standin__/react-native-google-mobile-ads';

let warn: jest.SpyInstance;

// Resets the SDK side and the log, not the flags in consent.ts: those are module variables and
// carry over from test to test until `initialize()` clears them. A test therefore has to launch
// before it reads anything from `ads`.
beforeEach(() => {
  standIn.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
  // Done here rather than in the tests, so a failing test cannot leave a frozen clock to the next
  // one.
  jest.useRealTimers();
});

/**
 * Looks for the end of the start, not the request for it: 'sdk:initialize' alone means the start
 * is still pending or has failed.
 */
const sdkStarted = () => standIn.timeline().includes('sdk:ready');
/** What the rest of the app sees of consent. */
const seen = () => ({
  canRequestAds: ads.canRequestAds(),
  privacyOptions: ads.privacyOptionsRequired(),
  sdkStarted: sdkStarted(),
});
/** An EEA or UK user whose consent the lookup finds missing. */
const mustAsk = { status: Consent.REQUIRED, privacyStatus: Status.REQUIRED };

describe('initialize', () => {
  // The last column is true for REQUIRED alone; UNKNOWN counts as not required, because
  // `readConsentInfo()` compares with that one value.
  it.each([
    [Consent.OBTAINED, Status.REQUIRED, true],
    [Consent.NOT_REQUIRED, Status.NOT_REQUIRED, false],
    [Consent.NOT_REQUIRED, Status.UNKNOWN, false],
  ])(
    'looks consent up (%s), then starts the SDK; privacy options %s → %s',
    async (status, privacyStatus, required) => {
      standIn.consent.found = { status, privacyStatus };
      const beforeForm = jest.fn();
      // Not awaited yet: `initialize()` clears its flags before its first await, so the next two
      // checks see the cleared state and not what the previous row left, which was true for both
      // after the first row.
      const started = ads.initialize(beforeForm);
      expect(ads.privacyOptionsRequired()).toBe(false);
      expect(ads.canRequestAds()).toBe(false);
      await expect(started).resolves.toBeUndefined();
      // The form call is made at every launch, even with consent obtained; the library decides
      // whether anything is displayed.
      expect(standIn.timeline()).toEqual([
        'consent:lookup',
        'consent:form',
        'sdk:initialize',
        'sdk:ready',
      ]);
      expect(seen()).toEqual({ canRequestAds: true, privacyOptions: required, sdkStarted: true });
      // No form comes up, so the launch picture stays until the splash screen has drawn.
      expect(beforeForm).not.toHaveBeenCalled();
      expect(warn).not.toHaveBeenCalled();
    },
  );

  // `found` is what a successful lookup brings in, while `status` and `privacyStatus` are what is
  // stored before it. The two offline rows differ only in the stored part, and that alone decides
  // whether ads are allowed.
  it.each<[string, Partial<typeof standIn.consent>, ReturnType<typeof seen>]>([
    [
      'an EEA user answers the form',
      { found: mustAsk },
      { canRequestAds: true, privacyOptions: true, sdkStarted: true },
    ],
    [
      // The lookup has stored REQUIRED by the time the form fails, so the settings entry shows
      // and no ad may be requested until the user answers it.
      'the lookup answers, the form fails',
      { found: mustAsk, form: 'fails' },
      { canRequestAds: false, privacyOptions: true, sdkStarted: false },
    ],
    [
      'offline on a first launch: nothing stored',
      { lookup: 'fails' },
      { canRequestAds: false, privacyOptions: false, sdkStarted: false },
    ],
    [
      'offline, with consent an earlier launch stored',
      { lookup: 'fails', status: Consent.OBTAINED, privacyStatus: Status.REQUIRED },
      { canRequestAds: true, privacyOptions: true, sdkStarted: true },
    ],
  ])('%s', async (_case, setup, expected) => {
    Object.assign(standIn.consent, setup);
    // What the SDK had been asked when the launch picture was told to make way for the form.
    const askedBeforeForm: string[][] = [];
    // The spread takes a snapshot of the calls so far, so later ones cannot slip into the
    // comparison.
    await expect(
      ads.initialize(() => askedBeforeForm.push([...standIn.timeline()])),
    ).resolves.toBeUndefined();
    expect(seen()).toEqual(expected);
    // Compares by identity, so a row has to use the `mustAsk` object itself. One snapshot holding
    // only the lookup shows that the callback ran once, after the answer and before the form was
    // asked for.
    expect(askedBeforeForm).toEqual(setup.found === mustAsk ? [['consent:lookup']] : []);
    // A consent failure is logged, never thrown.
    expect(warn.mock.calls.length).toBe(setup.lookup === 'fails' || setup.form ? 1 : 0);
  });

  it.each([
    ['nothing stored: no ads', Consent.UNKNOWN, false],
    ['an earlier launch’s consent: ads', Consent.OBTAINED, true],
  ])(
    'a lookup that never answers holds start-up 10 s, then goes on with %s',
    async (_case, stored, allowed) => {
      // Has to precede `initialize()`: a timer created on the real clock would not move with the
      // advances below.
      jest.useFakeTimers();
      Object.assign(standIn.consent, { lookup: 'held', status: stored });
      let settled = false;
      void ads.initialize().then(() => (settled = true));
      // The async variant also lets promise callbacks run, which the awaits inside `initialize()`
      // need. The two advances, 9,999 + 1 ms, pin the limit to exactly 10,000 ms.
      await jest.advanceTimersByTimeAsync(9_999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
      expect(ads.canRequestAds()).toBe(allowed);
      expect(sdkStarted()).toBe(allowed);
      // The second argument is the timeout error of the lookup's wait, which `initialize()`
      // catches and logs before it falls back on what is stored.
      expect(warn).toHaveBeenCalledWith(
        expect.stringMatching(/stored consent/),
        expect.objectContaining({ message: expect.stringMatching(/lookup did not answer/) }),
      );
    },
  );

  it('takes a lookup that answers after the wait for the rest of the launch, without a form', async () => {
    jest.useFakeTimers();
    standIn.consent.lookup = 'held';
    void ads.initialize();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(seen()).toEqual({ canRequestAds: false, privacyOptions: false, sdkStarted: false });

    // The late answer goes through `lookupAnsweredLate()`, which reads consent again and, with
    // nothing to ask, goes straight on to start the SDK.
    standIn.settleLookup();
    // Advancing by 0 ms passes no time; it only lets the pending chain of awaits finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(seen()).toEqual({ canRequestAds: true, privacyOptions: false, sdkStarted: true });
    // Nobody needs asking: no form over the running app.
    expect(standIn.timeline()).not.toContain('consent:form');
  });

  it.each<[string, 'active' | 'background']>([
    ['in the foreground: at once', 'active'],
    ['under a full-screen ad: once the app is back', 'background'],
  ])(
    'brings up the form when a lookup answers REQUIRED after the wait, %s',
    async (_case, status) => {
      jest.useFakeTimers();
      standIn.activity.attach();
      Object.assign(standIn.consent, { lookup: 'held', found: mustAsk, form: 'held' });
      const beforeForm = jest.fn();
      // Both have to run together: the held lookup ends only when the clock moves, so awaiting
      // `initialize()` first would hang.
      await Promise.all([ads.initialize(beforeForm), jest.advanceTimersByTimeAsync(10_000)]);
      // Set before the answer arrives, because `whenForeground()` reads the state at that moment
      // and waits for a change only if it is 'background'.
      standIn.activity.set(status);

      standIn.settleLookup();
      await jest.advanceTimersByTimeAsync(0);
      expect(standIn.timeline().includes('consent:form')).toBe(status === 'active');
      // Releases the background row. The active row already has its form, and the exact timeline
      // below shows that no second one follows.
      standIn.activity.set('active');
      await jest.advanceTimersByTimeAsync(0);
      expect(standIn.timeline()).toEqual(['consent:lookup', 'consent:form']);
      expect(beforeForm).toHaveBeenCalledTimes(1);
      // The requirement is known while the form is still open, since consent is read once before
      // the form and again after it.
      expect(seen()).toEqual({ canRequestAds: false, privacyOptions: true, sdkStarted: false });

      standIn.answerForm();
      await jest.advanceTimersByTimeAsync(0);
      expect(seen()).toEqual({ canRequestAds: true, privacyOptions: true, sdkStarted: true });
    },
  );

  it('leaves a late REQUIRED answer of a launch that was closed and opened again', async () => {
    jest.useFakeTimers();
    Object.assign(standIn.consent, { lookup: 'held', found: mustAsk });
    await Promise.all([ads.initialize(), jest.advanceTimersByTimeAsync(10_000)]);
    // Keeps hold of the first launch's answer, to deliver it after the second launch has begun.
    const firstLookup = standIn.settleLookup;
    standIn.consent.lookup = 'fails';
    await ads.initialize();
    firstLookup();
    await jest.advanceTimersByTimeAsync(0);
    // Two lookups and no form: the second `initialize()` raised the launch counter, so the number
    // the first lookup carries no longer matches.
    expect(standIn.timeline()).toEqual(['consent:lookup', 'consent:lookup']);
  });

  it('goes on 30 s into a form nobody answers; the answer, when it comes, allows ads', async () => {
    jest.useFakeTimers();
    Object.assign(standIn.consent, { found: mustAsk, form: 'held' });
    let settled = false;
    void ads.initialize().then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    // The unanswered form leaves the stored status at REQUIRED: the settings entry shows, but the
    // SDK is not started.
    expect(seen()).toEqual({ canRequestAds: false, privacyOptions: true, sdkStarted: false });

    standIn.answerForm();
    await jest.advanceTimersByTimeAsync(0);
    expect(seen()).toEqual({ canRequestAds: true, privacyOptions: true, sdkStarted: true });
  });

  it('goes on without ads when the SDK fails to start', async () => {
    // Consent allows ads here; only the start fails. `ads.canRequestAds()` stays false because it
    // needs a finished start as well.
    standIn.sdk.initializeError = new Error('SDK start failed');
    await expect(ads.initialize()).resolves.toBeUndefined();
    expect(ads.canRequestAds()).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/initialise/), expect.any(Error));
  });
});

describe('the SDK start', () => {
  it('lets the app request ads only once initialize() has resolved', async () => {
    jest.useFakeTimers();
    standIn.sdk.initialize = 'held';
    let settled = false;
    void ads.initialize().then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(0);
    expect(standIn.timeline()).toContain('sdk:initialize');
    expect(ads.canRequestAds()).toBe(false);
    standIn.settleInitialize();
    await jest.advanceTimersByTimeAsync(0);
    expect([settled, ads.canRequestAds()]).toEqual([true, true]);
  });

  it('does not let a late consent answer switch ads on while the start is pending', async () => {
    jest.useFakeTimers();
    Object.assign(standIn.consent, { lookup: 'held' });
    standIn.sdk.initialize = 'held';
    // The lookup runs out with nothing stored, so no start has been asked for yet. The late answer
    // below is what triggers it.
    await Promise.all([ads.initialize(), jest.advanceTimersByTimeAsync(10_000)]);
    standIn.settleLookup();
    await jest.advanceTimersByTimeAsync(0);
    expect(standIn.timeline()).toContain('sdk:initialize');
    // Consent already says yes at this point; the pending start alone holds requests back.
    expect(ads.canRequestAds()).toBe(false);
    standIn.settleInitialize();
    await jest.advanceTimersByTimeAsync(0);
    expect(ads.canRequestAds()).toBe(true);
  });

  it('waits 10 s for a start that never ends, then goes on without ads this launch', async () => {
    jest.useFakeTimers();
    standIn.sdk.initialize = 'held';
    let settled = false;
    void ads.initialize().then(() => (settled = true));
    // The consent steps answer without using any fake time, so all 10 s belong to the wait for the
    // SDK start.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect([settled, ads.canRequestAds()]).toEqual([true, false]);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/did not start within 10 s/));

    // A start that ends after all, or consent given later, changes nothing this launch.
    standIn.settleInitialize();
    // Reads consent again, but a start that was given up is not tried a second time until the next
    // `initialize()`.
    await ads.showPrivacyOptions();
    expect(ads.canRequestAds()).toBe(false);
  });
});

describe('ad requests of a test build', () => {
  // A single entry that is not a string discards the whole list: ['A1', 2] gives {}, not ['A1'].
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a release: no configuration', {}, {}],
    [
      'two test devices',
      { adTestDeviceIds: ['A1', 'B2'] },
      { testDeviceIdentifiers: ['A1', 'B2'] },
    ],
    ['a list that is not all texts', { adTestDeviceIds: ['A1', 2] }, {}],
  ])('%s', (_case, extra, expected) => {
    expect(requestConfiguration(extra)).toEqual(expected);
  });

  it.each([
    [['A1'], ['sdk:requestConfiguration', 'sdk:initialize', 'sdk:ready']],
    [undefined, ['sdk:initialize', 'sdk:ready']],
  ])('with test devices %j: configured before the SDK starts', async (devices, steps) => {
    // The app config a test build gets from AD_TEST_DEVICE_IDS.
    const config = Constants.expoConfig;
    if (!config) throw new Error('The test needs an app config.');
    // The config object is shared by the whole test file, so `extra` is put back in `finally`,
    // even if the launch throws.
    const before = config.extra;
    config.extra = { adTestDeviceIds: devices };
    try {
      await ads.initialize();
    } finally {
      config.extra = before;
    }
    // Leaves the consent steps out, so the comparison covers only the order within the SDK:
    // configuration first, then the start.
    expect(standIn.timeline().filter((step) => step.startsWith('sdk:'))).toEqual(steps);
    expect(standIn.sdk.requestConfigurations).toEqual(
      devices ? [{ testDeviceIdentifiers: devices }] : [],
    );
  });
});

describe('a test build made to look as if it were in the EEA', () => {
  // Geography is looked up by name in the library's enum, so 'EEA' becomes 1; 'MARS' is no key of
  // it and sets nothing. Each option is judged on its own.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a release: no debug options', {}, {}],
    [
      'EEA on two test devices',
      { consentDebugGeography: 'EEA', consentTestDeviceIds: ['A1', 'B2'] },
      { debugGeography: 1, testDeviceIdentifiers: ['A1', 'B2'] },
    ],
    ['an unknown geography is left out', { consentDebugGeography: 'MARS' }, {}],
  ])('%s', (_case, extra, expected) => {
    expect(consentOptions(extra)).toEqual(expected);
  });

  it('looks consent up with the build options', async () => {
    await ads.initialize();
    // An empty object, not undefined, shows that the result of `consentOptions()` reached the
    // lookup; the test's app config sets none of its keys.
    expect(standIn.consent.lookupOptions).toEqual({});
  });
});

describe('showPrivacyOptions', () => {
  // Runs after the outer `beforeEach`, so the reset does not wipe this setup. Each test starts
  // with the requirement at true.
  beforeEach(async () => {
    standIn.consent.found = { status: Consent.OBTAINED, privacyStatus: Status.REQUIRED };
    await ads.initialize();
  });

  it('opens the form and takes the requirement it leaves behind', async () => {
    // Differs from the REQUIRED of the launch, so the false below can only come from reading
    // consent again after the form.
    standIn.consent.privacyStatusAfterForm = Status.NOT_REQUIRED;
    await ads.showPrivacyOptions();
    expect(standIn.timeline()).toContain('consent:privacyOptionsForm');
    expect(ads.privacyOptionsRequired()).toBe(false);
  });

  it('logs a form that fails and resolves, keeping the requirement', async () => {
    standIn.consent.privacyForm = 'fails';
    await expect(ads.showPrivacyOptions()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/privacy options/i), expect.any(Error));
    // Consent is read again even after the failure, and the stored requirement has not changed.
    expect(ads.privacyOptionsRequired()).toBe(true);
  });
});

it('answering the privacy options after a failed consent form allows ads and starts the SDK', async () => {
  Object.assign(standIn.consent, { found: mustAsk, form: 'fails' });
  await ads.initialize();
  expect(seen()).toEqual({ canRequestAds: false, privacyOptions: true, sdkStarted: false });

  // The launch never asked for a start, as consent was missing. This is the first one, made by
  // `consentChanged()` once the form is answered.
  await ads.showPrivacyOptions();
  expect(seen()).toEqual({ canRequestAds: true, privacyOptions: true, sdkStarted: true });
});
