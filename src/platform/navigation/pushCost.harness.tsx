// Push cost must not grow with depth: the app's stack grows for the whole session. Shared by the
// android (test renderer) and web (DOM) builds. Counted, not timed: a push's work is how many
// stacked entries it looks up in the route table and how many layers it renders, and both must
// stay the same at depth 10 and at depth 200, where walking every stacked screen is 20x the work.
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { installFakePlatform } from '../testing';
import { type RouteConfig, type RouteTable, stack, StackNavigator } from '.';

const SHALLOW = 10;
const DEEP = 200;
const PUSHES = 10;

interface Work {
  /** Look-ups of a stacked entry's route in the table: one per entry a push walks. */
  lookups: number;
  /** Reads of a route's screen component: one per layer rendered. */
  renders: number;
}

/** Work per push at the two depths, over ten pushes each rendered and committed on its own. */
export function measurePushWork(
  render: (ui: ReactElement) => unknown,
  act: (step: () => void) => unknown,
): { shallow: Work; deep: Work } {
  const work: Work = { lookups: 0, renders: 0 };
  const counted = (config: RouteConfig): RouteConfig => ({
    get component() {
      work.renders++;
      return config.component;
    },
  });
  const table: RouteTable = {
    VTX3KHome: counted({ component: () => <Text>Home</Text> }),
    VTX3KSettingScreen: counted({ component: () => <Text>Settings</Text> }),
  };
  const routes = new Proxy(table, {
    get(target, name, receiver) {
      work.lookups++;
      return Reflect.get(target, name, receiver) as unknown;
    },
  });
  const perPushAt = (depth: number): Work => {
    // Built in batches: the pushes that reach the depth are not what is counted.
    act(() => stack.reset('VTX3KHome'));
    while (stack.entries().length < depth) {
      act(() => {
        for (let i = 0; i < 25 && stack.entries().length < depth; i++) {
          stack.push('VTX3KSettingScreen');
        }
      });
    }
    Object.assign(work, { lookups: 0, renders: 0 });
    for (let i = 0; i < PUSHES; i++) act(() => void stack.push('VTX3KSettingScreen'));
    return { lookups: work.lookups / PUSHES, renders: work.renders / PUSHES };
  };
  // Fake timers that never run: the mounted set stays as a burst of pushes leaves it, every
  // covered layer still mounted (frozen), as the worst case a push can meet.
  jest.useFakeTimers();
  try {
    installFakePlatform();
    stack.reset('VTX3KHome');
    render(<StackNavigator routes={routes} />);
    return { shallow: perPushAt(SHALLOW), deep: perPushAt(DEEP) };
  } finally {
    jest.useRealTimers();
  }
}
