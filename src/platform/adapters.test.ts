// The Android build's adapters over the platform libraries (jest mocks stand in for the phone).
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AppState, type AppStateStatus, BackHandler, Linking } from 'react-native';

import { lifecycle } from './lifecycle';
import type { LifecycleState } from './lifecycle/types';
import { networkTypeService } from './network';
import type { NetworkType } from './network/types';
import { preferences } from './preferences';
import { storeReview } from './storeReview';
import { systemBack } from './systemBack';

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
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(state(type));
    expect(await networkTypeService.current()).toBe(expected);
  });

  it('passes on changes of type only', () => {
    let emit: (s: NetInfoState) => void = () => {};
    jest.mocked(NetInfo.addEventListener).mockImplementationOnce((listener) => {
      emit = listener;
      return () => {};
    });
    const types: NetworkType[] = [];
    networkTypeService.subscribe((t) => types.push(t));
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
    const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
    await AsyncStorage.setItem('rateApp', 'yes');
    expect(await preferences.getBool('rateApp')).toBeNull();
  });
});

it('opens the store app on the reviews, or the store website without one', async () => {
  const openURL = jest.mocked(Linking.openURL);
  openURL.mockReset().mockRejectedValueOnce(new Error('No activity')).mockResolvedValue(undefined);
  await storeReview.openStorePage();
  expect(openURL.mock.calls).toEqual([
    ['market://details?id=com.quenlor.vistaline&showAllReviews=true'],
    ['https://play.google.com/store/apps/details?id=com.quenlor.vistaline&showAllReviews=true'],
  ]);
});

it('keeps the hardware back from closing the app and hands it to the one handler', () => {
  const add = jest.spyOn(BackHandler, 'addEventListener');
  const handler = jest.fn();
  const stop = systemBack.listen(handler);
  const onBack = add.mock.calls[0]![1];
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
  (['inactive', 'background', 'background', 'active', 'inactive', 'active'] as const).forEach(emit);
  expect(states).toEqual(['paused', 'resumed']);
  add.mockRestore();
});
