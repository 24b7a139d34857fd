import { ads } from '..';
import { consentOptions } from './consent';
import {
  AdsConsentPrivacyOptionsRequirementStatus as Status,
  standIn,
} from './__standin__/react-native-google-mobile-ads';

let warn: jest.SpyInstance;

beforeEach(() => {
  standIn.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
});

describe('initialize', () => {
  it.each([
    [Status.REQUIRED, true],
    [Status.NOT_REQUIRED, false],
    [Status.UNKNOWN, false],
  ])('gathers consent, then starts the SDK; privacy options %s → %s', async (status, required) => {
    standIn.consent.privacyStatus = status;
    const started = ads.initialize();
    expect(ads.privacyOptionsRequired()).toBe(false);
    await expect(started).resolves.toBeUndefined();
    expect(standIn.timeline()).toEqual(['consent:gather', 'sdk:initialize', 'sdk:ready']);
    expect(ads.privacyOptionsRequired()).toBe(required);
    expect(warn).not.toHaveBeenCalled();
  });

  it('logs a consent failure and starts the SDK all the same', async () => {
    standIn.consent.privacyStatus = Status.REQUIRED;
    standIn.consent.gatherError = new Error('Consent form unavailable');
    await expect(ads.initialize()).resolves.toBeUndefined();
    expect(standIn.timeline()).toEqual(['consent:gather', 'sdk:initialize', 'sdk:ready']);
    expect(ads.privacyOptionsRequired()).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/consent/i), expect.any(Error));
  });

  it('rejects when the SDK itself fails to start', async () => {
    standIn.sdk.initializeError = new Error('SDK start failed');
    await expect(ads.initialize()).rejects.toThrow('SDK start failed');
  });
});

describe('a test build made to look as if it were in the EEA', () => {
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

  it('gathers consent with the build options', async () => {
    await ads.initialize();
    expect(standIn.consent.gatherOptions).toEqual({});
  });
});

describe('showPrivacyOptions', () => {
  beforeEach(async () => {
    standIn.consent.privacyStatus = Status.REQUIRED;
    await ads.initialize();
  });

  it('opens the form and takes the requirement it leaves behind', async () => {
    standIn.consent.privacyStatusAfterForm = Status.NOT_REQUIRED;
    await ads.showPrivacyOptions();
    expect(standIn.timeline()).toContain('consent:privacyOptionsForm');
    expect(ads.privacyOptionsRequired()).toBe(false);
  });

  it('logs a form that fails and resolves, keeping the requirement', async () => {
    standIn.consent.formError = new Error('Form failed');
    await expect(ads.showPrivacyOptions()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/privacy options/i), expect.any(Error));
    expect(ads.privacyOptionsRequired()).toBe(true);
  });
});
