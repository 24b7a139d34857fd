/*
 * Runs the connectivity notices and the preference and link helpers against a fake platform. Each
 * case starts with fake timers, reset app globals and a stack holding one welcome page. The
 * connectivity cases emit reachability statuses by hand and read the outcome from the shared
 * stack, the app globals and the current toast. The preference cases write through the helpers and
 * read the value back.
 */
import { app, resetAppGlobals } from '@/main/globals';
import { platform } from '@/platform';
import { stack } from '@/platform/navigation';
import { installFakePlatform } from '@/platform/testing';

import { VTX3KFunctionList } from './VTX3KFunctionList';
import { checkinternetToasted, errorToast, internet } from './VTX3K_Functions';

let fakes: ReturnType<typeof installFakePlatform>;

beforeEach(() => {
  jest.useFakeTimers();
  fakes = installFakePlatform();
  resetAppGlobals();
  stack.reset('VTX3KWelcomeScreen1');
});

afterEach(() => jest.useRealTimers());

describe('connectivity notices', () => {
  it('a second toast replaces the first, and it is gone after 4 s', async () => {
    errorToast('first');
    errorToast('second');
    expect(platform.toasts.current()).toBe('second');
    // The toast lasts 4000 ms, so 3999 ms must still show it and one more must clear it.
    await jest.advanceTimersByTimeAsync(3999);
    expect(platform.toasts.current()).toBe('second');
    await jest.advanceTimersByTimeAsync(1);
    expect(platform.toasts.current()).toBeNull();
  });

  it('every alert call opens one more dialog entry', () => {
    checkinternetToasted();
    checkinternetToasted();
    expect(stack.routeNames()).toEqual([
      'VTX3KWelcomeScreen1',
      'NoInternetAlert',
      'NoInternetAlert',
    ]);
  });

  // The numbers are watches, then alerts; the last column lists the routes left above the three
  // pages.
  it.each<[string, number, number, string[]]>([
    ['one watch, one alert: the alert goes', 1, 1, []],
    ['two watches, one alert: only the alert goes', 2, 1, []],
    ['two watches, two alerts: each closes one', 2, 2, []],
    ['one watch, two alerts: one goes', 1, 2, ['NoInternetAlert']],
    ['no alert: the pages stay', 2, 0, []],
  ])('"connected" with %s', (_case, watches, alerts, left) => {
    // Each internet() call adds its own subscription, so one "connected" runs the handler once per
    // watch. With two watches and one alert, the first run pops the alert and the second finds
    // VTX3KHome on top and leaves it.
    for (let i = 0; i < watches; i++) internet();
    stack.push('VTX3KWelcomeScreen2');
    stack.push('VTX3KHome');
    for (let i = 0; i < alerts; i++) checkinternetToasted();
    // Going offline shows only the toast; the alerts on the stack come from the loop above.
    fakes.reachability.emit('disconnected');
    expect(app.internetConnected).toBe(false);
    expect(platform.toasts.current()).toBe('Please turn on internet connection.');
    fakes.reachability.emit('connected');
    expect(app.internetConnected).toBe(true);
    expect(stack.routeNames()).toEqual([
      'VTX3KWelcomeScreen1',
      'VTX3KWelcomeScreen2',
      'VTX3KHome',
      ...left,
    ]);
  });

  it('never pops the last entry', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    internet();
    fakes.reachability.emit('connected');
    expect(stack.routeNames()).toEqual(['VTX3KWelcomeScreen1']);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('preference flags and links', () => {
  it('the rate flag reads false until stored, then true', async () => {
    expect(await VTX3KFunctionList.getRateAppFlag()).toBe(false);
    await VTX3KFunctionList.setRateAppFlag();
    // The setter resolves before its write has landed, so pending work is flushed before the flag
    // is read back.
    await jest.advanceTimersByTimeAsync(0);
    expect(await VTX3KFunctionList.getRateAppFlag()).toBe(true);
  });

  it('stores "showOpenAd" as false', async () => {
    await VTX3KFunctionList.storeOpenAddFlag();
    await jest.advanceTimersByTimeAsync(0);
    expect(await platform.preferences.getBool('showOpenAd')).toBe(false);
  });

  it('hands every link to the launcher and lets no refusal escape', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(VTX3KFunctionList.launchURL('')).resolves.toBeUndefined();
    await expect(VTX3KFunctionList.launchURL('javascript:alert(1)')).resolves.toBeUndefined();
    await VTX3KFunctionList.launchURL('https://example.test/privacy');
    // The two earlier links were refused, and launchURL swallowed the rejections; only this one
    // counts as opened.
    expect(fakes.links.opened).toEqual(['https://example.test/privacy']);
    error.mockRestore();
  });
});
