// Push cost must not grow with depth: the app's stack grows for the whole session. Shared by the
// android (test renderer) and web (DOM) measurements.
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { installFakePlatform } from '../testing';
import { type RouteTable, stack, StackNavigator } from '.';

const routes: RouteTable = {
  VTX3KHome: { component: () => <Text>Home</Text> },
  VTX3KSettingScreen: { component: () => <Text>Settings</Text> },
};

const now = () => Number(process.hrtime.bigint()) / 1e6;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

/** Median time of 10 pushes (each rendered and committed on its own) at depths 10 and 500. */
export function measurePushCost(
  render: (ui: ReactElement) => unknown,
  act: (step: () => void) => unknown,
): { at10: number; at500: number } {
  const tenPushesAt = (depth: number): number => {
    act(() => stack.reset('VTX3KHome'));
    while (stack.entries().length < depth) act(() => void stack.push('VTX3KSettingScreen'));
    const start = now();
    for (let i = 0; i < 10; i++) act(() => void stack.push('VTX3KSettingScreen'));
    return now() - start;
  };
  installFakePlatform();
  stack.reset('VTX3KHome');
  render(<StackNavigator routes={routes} />);
  tenPushesAt(500); // warm-up
  const shallow: number[] = [];
  const deep: number[] = [];
  for (let round = 0; round < 5; round++) {
    shallow.push(tenPushesAt(10));
    deep.push(tenPushesAt(500));
  }
  return { at10: median(shallow), at500: median(deep) };
}
