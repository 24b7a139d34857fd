import { ads } from '..';
import { consentOptions } from './consent';
import {
  AdsConsentStatus as Consent,
  AdsConsentPrivacyOptionsRequirementStatus as Status,
  standIn,
} from './__standin__/react-native-google-mobile-ads';

let warn: jest.SpyInstance;

beforeEach(() => {
  standIn.reset();
  // Silences the expected warnings and records them, since a logged warning is the only outward
  // sign of a swallowed consent error.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
  // Runs even when a test fails midway, so fake timers can't leak into the next one.
  jest.useRealTimers();
});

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
  it.each([
    [Consent.OBTAINED, Status.REQUIRED, true],
    [Consent.NOT_REQUIRED, Status.NOT_REQUIRED, false],
    [Consent.NOT_REQUIRED, Status.UNKNOWN, false],
  ])(
    'looks consent up (%s), then starts the SDK; privacy options %s → %s',
    async (status, privacyStatus, required) => {
      standIn.consent.found = { status, privacyStatus };
      const beforeForm = jest.fn();
      const started = ads.initialize(beforeForm);
      // Checked before the promise is awaited: whatever an earlier test left, both flags read
      // false while consent is still being gathered.
      expect(ads.privacyOptionsRequired()).toBe(false);
      expect(ads.canRequestAds()).toBe(false);
      await expect(started).resolves.toBeUndefined();
      // The form step is on the timeline for statuses that need no form too, because
      // loadAndShowConsentFormIfRequired() is called after every successful lookup and decides for
      // itself.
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
    // Overrides only the keys a row names; the rest stay as reset() left them.
    Object.assign(standIn.consent, setup);
    // What the SDK had been asked when the launch picture was told to make way for the form.
    const askedBeforeForm: string[][] = [];
    // The spread copies the timeline at the moment of the callback, so the later form and SDK
    // entries can't be mistaken for earlier ones.
    await expect(
      ads.initialize(() => askedBeforeForm.push([...standIn.timeline()])),
    ).resolves.toBeUndefined();
    expect(seen()).toEqual(expected);
    // Compares by identity, so a row that expects the callback has to use the mustAsk object
    // itself, not an equal copy.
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
      // Has to precede initialize(), or the wait would run on a real timer that the advances below
      // don't move.
      jest.useFakeTimers();
      Object.assign(standIn.consent, { lookup: 'held', status: stored });
      let settled = false;
      // Not awaited, because the promise can't settle until the test itself moves the clock; the
      // flag shows when it does.
      void ads.initialize().then(() => (settled = true));
      // One millisecond short of the limit, then one more: 9,999 + 1 = 10,000 pins the wait
      // exactly.
      await jest.advanceTimersByTimeAsync(9_999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
      expect(ads.canRequestAds()).toBe(allowed);
      expect(sdkStarted()).toBe(allowed);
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

    standIn.settleLookup();
    // Advancing by zero moves no clock time but lets pending promises run: the late callback
    // rereads consent, then starts the SDK.
    await jest.advanceTimersByTimeAsync(0);
    expect(seen()).toEqual({ canRequestAds: true, privacyOptions: false, sdkStarted: true });
    // A form popping up over the running app is left for the next launch.
    expect(standIn.timeline()).not.toContain('consent:form');
  });

  it('goes on 30 s into a form nobody answers; the answer, when it comes, allows ads', async () => {
    jest.useFakeTimers();
    Object.assign(standIn.consent, { found: mustAsk, form: 'held' });
    let settled = false;
    void ads.initialize().then(() => (settled = true));
    // The lookup answers at once here, so only the form's own wait counts: 29,999 + 1 = 30,000 ms.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect(seen()).toEqual({ canRequestAds: false, privacyOptions: true, sdkStarted: false });

    // The SDK was not started when the wait ran out, so this late answer triggers its first start.
    standIn.answerForm();
    await jest.advanceTimersByTimeAsync(0);
    expect(seen()).toEqual({ canRequestAds: true, privacyOptions: true, sdkStarted: true });
  });

  it('rejects when the SDK itself fails to start', async () => {
    standIn.sdk.initializeError = new Error('SDK start failed');
    // The SDK start is awaited outside the try that swallows consent errors, so this failure
    // reaches the caller.
    await expect(ads.initialize()).rejects.toThrow('SDK start failed');
  });
});

describe('a test build made to look as if it were in the EEA', () => {
  // Each row passes its own settings to consentOptions(), bypassing the Expo config. 'EEA' is a
  // key of the library's enum and maps to 1; 'MARS' is not, so the option is omitted rather than
  // set to undefined.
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
    expect(standIn.consent.lookupOptions).toEqual({});
  });
});

describe('showPrivacyOptions', () => {
  beforeEach(async () => {
    standIn.consent.found = { status: Consent.OBTAINED, privacyStatus: Status.REQUIRED };
    await ads.initialize();
  });

  it('opens the form and takes the requirement it leaves behind', async () => {
    standIn.consent.privacyStatusAfterForm = Status.NOT_REQUIRED;
    await ads.showPrivacyOptions();
    expect(standIn.timeline()).toContain('consent:privacyOptionsForm');
    expect(ads.privacyOptionsRequired()).toBe(false);
  });

  it('logs a form that fails and resolves, keeping the requirement', async () => {
    standIn.consent.privacyForm = 'fails';
    await expect(ads.showPrivacyOptions()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/privacy options/i), expect.any(Error));
    expect(ads.privacyOptionsRequired()).toBe(true);
  });
});

it('answering the privacy options after a failed consent form allows ads and starts the SDK', async () => {
  Object.assign(standIn.consent, { found: mustAsk, form: 'fails' });
  await ads.initialize();
  expect(seen()).toEqual({ canRequestAds: false, privacyOptions: true, sdkStarted: false });

  // The failed form left the SDK unstarted, so this call has to both reread consent and start it.
  await ads.showPrivacyOptions();
  expect(seen()).toEqual({ canRequestAds: true, privacyOptions: true, sdkStarted: true });
});
