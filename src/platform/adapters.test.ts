// The Android build's adapters over the platform libraries (jest mocks stand in for the phone).
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AppState, type AppStateStatus, BackHandler, I18nManager, Linking } from 'react-native';

import { appExit } from './appExit';
import { appFrame } from './appFrame';
import { castSettings } from './castSettings';
import type { BuildSettings } from './config/types';
import { lifecycle } from './lifecycle';
import type { LifecycleState } from './lifecycle/types';
import { networkTypeService } from './network';
import type { NetworkType } from './network/types';
import { preferences } from './preferences';
import type { ReachabilityChecker, ReachabilityStatus } from './reachability/types';
import { storeReview } from './storeReview';
import { systemBack } from './systemBack';

/**
 * `isConnected` stays true even for the type 'none', so the expected results below have to come
 * from `type` alone. The cast is needed because only two fields of the library's state are filled
 * in.
 */
const state = (type: string, isConnected = true) => ({ type, isConnected }) as NetInfoState;

describe('network type', () => {
  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'cellular'],
    ['ethernet', 'ethernet'],
    ['none', 'none'],
    ['unknown', 'unknown'],
    ['bluetooth', 'other'],
    ['vpn', 'other'],
  ])('maps %s to %s', async (type, expected) => {
    // The mocked answer serves one fetch, so no row can pass on the state of the row before it.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(state(type));
    expect(await networkTypeService.current()).toBe(expected);
  });

  it('passes on changes of type only', () => {
    // A placeholder until the adapter subscribes and its listener takes over. If the adapter never
    // subscribed, the events would go nowhere and the list of types would stay empty.
    let emit: (s: NetInfoState) => void = () => {};
    jest.mocked(NetInfo.addEventListener).mockImplementationOnce((listener) => {
      emit = listener;
      return () => {};
    });
    const types: NetworkType[] = [];
    networkTypeService.subscribe((t) => types.push(t));
    // Six events give four reports: the second 'wifi' and the second 'cellular' repeat the one
    // before them. The last 'wifi' counts again, because a type is compared with the previous one
    // and not with all those seen.
    ['wifi', 'wifi', 'cellular', 'cellular', 'none', 'wifi'].forEach((t) => emit(state(t)));
    expect(types).toEqual(['wifi', 'cellular', 'none', 'wifi']);
  });
});

describe('preferences', () => {
  it('stores booleans as JSON and reads anything else as absent', async () => {
    expect(await preferences.getBool('rateApp')).toBeNull();
    await preferences.setBool('rateApp', true);
    expect(await preferences.getBool('rateApp')).toBe(true);
    await preferences.setBool('showOpenAd', false);
    expect(await preferences.getBool('showOpenAd')).toBe(false);
    // The same mock the adapter stores through, so a raw value can be put under the key without
    // passing `setBool`.
    const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
    // 'yes' is not valid JSON, and the key held true until now. The read has to give null, neither
    // throwing nor returning the older value.
    await AsyncStorage.setItem('rateApp', 'yes');
    expect(await preferences.getBool('rateApp')).toBeNull();
  });
});

it('opens the store app on the reviews, or the store website without one', async () => {
  const openURL = jest.mocked(Linking.openURL);
  // The reset drops calls recorded earlier. The first address then fails as it does when no app
  // can open it, and later ones succeed.
  openURL.mockReset().mockRejectedValueOnce(new Error('No activity')).mockResolvedValue(undefined);
  await storeReview.openStorePage();
  // Comparing the whole call list fixes the order as well: the store app first, the website only
  // after that failed, and no third attempt.
  expect(openURL.mock.calls).toEqual([
    ['market://details?id=com.quenlor.vistaline&showAllReviews=true'],
    ['https://play.google.com/store/apps/details?id=com.quenlor.vistaline&showAllReviews=true'],
  ]);
});

it('keeps the hardware back from closing the app and hands it to the one handler', () => {
  const add = jest.spyOn(BackHandler, 'addEventListener');
  const handler = jest.fn();
  const stop = systemBack.listen(handler);
  // The listener is the second argument of the first registration; calling it plays a press of the
  // hardware back button.
  const onBack = add.mock.calls[0]![1];
  // Returning true tells React Native that the press was handled. With false it would go on to its
  // default action, which leaves the app.
  expect(onBack()).toBe(true);
  expect(handler).toHaveBeenCalledTimes(1);
  stop();
  add.mockRestore();
});

it('reports paused and resumed once each, ignoring inactive', () => {
  let emit: (s: AppStateStatus) => void = () => {};
  const add = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    emit = listener;
    return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
  });
  const states: LifecycleState[] = [];
  lifecycle.subscribe((s) => states.push(s));
  // `forEach` takes the function `emit` holds at this moment, so this must follow the
  // subscription. The first 'inactive' is ignored, 'background' gives 'paused' and its repeat
  // nothing, 'active' gives 'resumed', and the closing 'inactive', 'active' pair changes nothing
  // because the app never went to the background.
  (['inactive', 'background', 'background', 'active', 'inactive', 'active'] as const).forEach(emit);
  expect(states).toEqual(['paused', 'resumed']);
  add.mockRestore();
});

it('closes the app by backgrounding it, and reports the next return to the foreground once', () => {
  let emit: (s: AppStateStatus) => void = () => {};
  // In place before `onReopen` and `close`, so the test holds whichever of the two makes the
  // adapter listen to the app state.
  const add = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    emit = listener;
    return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
  });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  const reopened = jest.fn();
  appExit.onReopen(reopened);

  appExit.close();
  expect(exitApp).toHaveBeenCalledTimes(1);
  // Going to the background is the close itself taking effect, so it must not count as the return.
  (['inactive', 'background'] as const).forEach(emit);
  expect(reopened).not.toHaveBeenCalled();
  emit('active');
  expect(reopened).toHaveBeenCalledTimes(1);
  // An ordinary return, without a close before it, is no reopening.
  (['background', 'active'] as const).forEach(emit);
  expect(reopened).toHaveBeenCalledTimes(1);
  add.mockRestore();
  exitApp.mockRestore();
});

describe('build settings', () => {
  /** The Android settings adapter as it loads in a build whose app config has these extras. */
  function settingsBuiltWith(extra: Record<string, unknown>): BuildSettings {
    let loaded: BuildSettings | undefined;
    // A separate module registry makes the config module evaluate again with this row's extras;
    // otherwise the copy loaded first would answer for every build. The callback runs
    // synchronously, so `loaded` is set by the time it is returned.
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra } },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per build
      loaded = require('./config').settings;
    });
    // Without this, modules required later would still see the extras of this build.
    jest.dontMock('expo-constants');
    return loaded!;
  }

  // These relative addresses are in every row's extras, so an expected '' also shows that the
  // Android build does not fall back on the web build's configuration address.
  const web = { configDocumentUrl: '/config.json', reachabilityProbeUrl: '/reachability.txt' };
  const document = 'https://cdn.example.com/vistaline/config.json';

  it.each<[string, string, Record<string, unknown>]>([
    ['a valid CONFIG_DOCUMENT_URL', document, { ...web, androidConfigDocumentUrl: document }],
    ['only the web build’s relative default', '', web],
    ['an address that is not https', '', { ...web, androidConfigDocumentUrl: 'http://x.test/c' }],
    ['a relative address', '', { ...web, androidConfigDocumentUrl: '/config.json' }],
  ])('built with %s, fetches the configuration from "%s"', (_case, expected, extra) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const settings = settingsBuiltWith(extra);
    // Read twice on purpose: the single warning expected below must not be repeated by a second
    // read.
    expect([settings.configDocumentUrl, settings.configDocumentUrl]).toEqual([expected, expected]);
    // A build without an address says so once, as a warning.
    expect(warn.mock.calls.length).toBe(expected === '' ? 1 : 0);
    warn.mockRestore();
  });

  // Unlike the configuration address, a probe address with plain http is accepted as given.
  it.each<[string, string, Record<string, unknown>]>([
    ['by default', 'https://connectivitycheck.gstatic.com/generate_204', web],
    [
      'as REACHABILITY_PROBE_URL set it',
      'http://probe.example.com/ok',
      { ...web, androidReachabilityProbeUrl: 'http://probe.example.com/ok' },
    ],
  ])('probes the connectivity check %s: %s', (_case, expected, extra) => {
    expect(settingsBuiltWith(extra).reachabilityProbeUrl).toBe(expected);
  });
});

describe('reachability', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each row gives the case, the hosts whose requests fail, and the reports expected. A check that
  // keeps succeeding reports nothing, hence the empty list in the first row.
  it.each<[string, string[], ReachabilityStatus[]]>([
    ['a configuration host that is down is not a lost connection', ['https://cdn.example.com'], []],
    [
      'a failing connectivity check is',
      ['https://connectivitycheck.gstatic.com'],
      ['disconnected'],
    ],
  ])('%s', async (_case, down, expected) => {
    const asked: string[] = [];
    global.fetch = jest.fn(async (input: RequestInfo | URL) => {
      const url = String(input);
      asked.push(url);
      // `fetch` rejects with a TypeError when the network fails, whereas an HTTP error status
      // would still resolve.
      if (down.some((host) => url.startsWith(host))) throw new TypeError('Network request failed');
      return { status: 204, ok: true } as Response;
    }) as typeof fetch;
    let checker: ReachabilityChecker | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh checker per case
      checker = require('./reachability').reachability;
    });
    const reports: ReachabilityStatus[] = [];
    const stop = checker!.subscribe((status) => reports.push(status));
    // The async variant lets each probe's promises settle between timers. The three requests
    // counted below fit one at the start and one every 10 s.
    await jest.advanceTimersByTimeAsync(20_000);
    stop();
    // In the failing row all three probes fail, yet 'disconnected' is reported once: only a change
    // is passed on.
    expect(reports).toEqual(expected);
    expect(asked.length).toBe(3);
    // The configuration host is never asked, which is why its being down cannot look like a lost
    // connection.
    expect(asked.every((url) => url.startsWith('https://connectivitycheck.gstatic.com/'))).toBe(
      true,
    );
  });
});

it('keeps the layout left to right on a phone set to a right-to-left language', () => {
  // Both start at the opposite of the expected values, so the test passes only if `setup` makes
  // both calls.
  const layout = { allowed: true, forced: true };
  const allow = jest.spyOn(I18nManager, 'allowRTL').mockImplementation((v) => {
    layout.allowed = v;
  });
  const force = jest.spyOn(I18nManager, 'forceRTL').mockImplementation((v) => {
    layout.forced = v;
  });
  appFrame.setup({ title: 'Telora', locales: ['en-US'] });
  expect(layout).toEqual({ allowed: false, forced: false });
  allow.mockRestore();
  force.mockRestore();
});

describe('cast settings', () => {
  // The module instance the adapter itself uses. Actions added to `missingActions` play the
  // settings pages this phone does not have.
  const launcher = jest.requireMock<{ startActivityAsync: jest.Mock; missingActions: Set<string> }>(
    'expo-intent-launcher',
  );
  const CAST = 'android.settings.CAST_SETTINGS';
  const WIFI_DISPLAY = 'android.settings.WIFI_DISPLAY_SETTINGS';
  const CONNECTED = 'com.android.settings.ADVANCED_CONNECTED_DEVICE_SETTINGS';
  const WIRELESS = 'android.settings.WIRELESS_SETTINGS';
  const SETTINGS = 'android.settings.SETTINGS';
  const tried = () => launcher.startActivityAsync.mock.calls.map(([action]) => action as string);

  // The mock is shared by all the cases, so its calls are cleared before each one and its missing
  // pages after it.
  beforeEach(() => launcher.startActivityAsync.mockClear());
  afterEach(() => launcher.missingActions.clear());

  it.each<[string, string[], string]>([
    ['a phone with cast settings', [], CAST],
    ['no cast settings, wireless display under the older action', [CAST], WIFI_DISPLAY],
    ['neither: the connected devices page', [CAST, WIFI_DISPLAY], CONNECTED],
    ['no connected devices page: the wireless settings', [CAST, WIFI_DISPLAY, CONNECTED], WIRELESS],
    ['none of those: the phone’s settings', [CAST, WIFI_DISPLAY, CONNECTED, WIRELESS], SETTINGS],
  ])('%s: opens %s', async (_case, missing, opened) => {
    missing.forEach((action) => launcher.missingActions.add(action));
    await expect(castSettings.open()).resolves.toBeUndefined();
    // Every missing page is tried once, in order, and the search ends at the first that opens.
    // With CAST and WIFI_DISPLAY missing, three actions are tried and CONNECTED is the last.
    expect(tried()).toEqual([...missing, opened]);
  });

  it('rejects with the last page’s error when the phone has none of them', async () => {
    [CAST, WIFI_DISPLAY, CONNECTED, WIRELESS, SETTINGS].forEach((a) =>
      launcher.missingActions.add(a),
    );
    // The message has to name the fifth action, so an error kept from an earlier page would fail
    // here.
    await expect(castSettings.open()).rejects.toThrow(`act=${SETTINGS}`);
    expect(tried()).toHaveLength(5);
  });

  it('tries no other page while the one it opened is still up', async () => {
    // The module refuses every start until the open page's result has come back
    // (ActivityAlreadyStartedException, code E_ACTIVITY_ALREADY_STARTED).
    const busy = Object.assign(new Error('IntentLauncher activity is already started.'), {
      code: 'E_ACTIVITY_ALREADY_STARTED',
    });
    // Only the first start is refused. If the adapter went on to the next page, that start would
    // succeed and `open` would resolve, so the rejection expected below proves that it stopped.
    launcher.startActivityAsync.mockRejectedValueOnce(busy);
    await expect(castSettings.open()).rejects.toBe(busy);
    expect(tried()).toEqual([CAST]);
  });
});
