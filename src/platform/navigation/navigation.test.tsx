/*
 * Drives the one shared stack through its own calls and through fake system back presses, and
 * checks what the navigator then renders. A stack change inside act re-renders StackNavigator,
 * whose screens note their renders, back presses and backdrop taps in module-level records that
 * the assertions read. Those records and the stack outlive a test, so they are reset before each
 * one. A test must render before it presses back, because the navigator starts listening to the
 * platform in a mount effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { installFakePlatform } from '../testing';
import {
  type RouteTable,
  stack,
  StackNavigator,
  useBackHandler,
  useDialogBackdrop,
  useStackEntry,
} from '.';

/**
 * Keyed by entry rather than label, so several Settings instances on the stack are counted apart.
 */
const renders = new Map<string, number>();

function Counter({ label }: { label: string }) {
  const { entry } = useStackEntry();
  const [count, setCount] = useState(0);
  renders.set(entry.key, (renders.get(entry.key) ?? 0) + 1);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} counter`}
      onPress={() => setCount((c) => c + 1)}
    >
      <Text>{`${label}: ${count}`}</Text>
    </Pressable>
  );
}

const backPresses: string[] = [];

function Home() {
  useBackHandler(() => {
    backPresses.push('home');
  });
  return <Counter label="Home" />;
}

function Settings() {
  return <Counter label="Settings" />;
}

function FailingBack() {
  // Rejects after the press has returned, so a synchronous try/catch around the handler would not
  // see this error.
  useBackHandler(async () => {
    throw new Error('back failed');
  });
  return <Text>Failing back</Text>;
}

function Alert() {
  return (
    <View>
      <Text>Please check your internet</Text>
    </View>
  );
}

let backdropTaps = 0;
function LiveAlert() {
  // Neither handler pops, so the dialog is still on the stack after a back press or a tap.
  useDialogBackdrop(() => {
    backdropTaps++;
  });
  useBackHandler(() => {
    backPresses.push('live alert');
  });
  return <Text>Live status</Text>;
}

const routes: RouteTable = {
  VTX3KHome: { component: Home },
  VTX3KSettingScreen: { component: Settings },
  QuitAppScreen: { component: FailingBack },
  NoInternetAlert: { component: Alert, dialog: true },
  LiveStatusAlert: { component: LiveAlert, dialog: true },
};

let fakes: ReturnType<typeof installFakePlatform>;

beforeEach(() => {
  fakes = installFakePlatform();
  renders.clear();
  // Emptied in place, because the screens' handlers push into this same array.
  backPresses.length = 0;
  backdropTaps = 0;
  stack.reset('VTX3KHome');
});

/** The layers a user can see: those not inside a display: none layer. */
function visibleTexts(): string[] {
  // A screen under a dialog is hidden from accessibility but still drawn, so the default query
  // would miss it.
  return screen
    .queryAllByText(/.*/, { includeHiddenElements: true })
    .filter((node) => {
      for (let n: typeof node | null = node; n; n = n.parent) {
        // Layer styles are nested arrays that hold false for conditions not met, hence the
        // flattening and the tolerant read of display.
        const style = [n.props.style].flat(Infinity) as ({ display?: string } | undefined)[];
        if (style.some((s) => s?.display === 'none')) return false;
      }
      return true;
    })
    .map((node) => [node.props.children].flat().join(''));
}

describe('stack operations', () => {
  it('never pops its last entry', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    stack.pop();
    expect(stack.routeNames()).toEqual(['VTX3KHome']);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('pushes new instances, replaces the top and knows what it holds', () => {
    const first = stack.top()!;
    const a = stack.push('VTX3KSettingScreen');
    const b = stack.push('VTX3KSettingScreen');
    expect(a.key).not.toBe(b.key);
    stack.replace('VTX3KuseInstruction1', { openedFrom: 'home' });
    expect(stack.routeNames()).toEqual(['VTX3KHome', 'VTX3KSettingScreen', 'VTX3KuseInstruction1']);
    expect(stack.top()?.params).toEqual({ openedFrom: 'home' });
    // The replace removed b, while a lies beneath it and stays.
    expect([first.key, a.key, b.key].map(stack.contains)).toEqual([true, true, false]);
  });
});

describe('StackNavigator', () => {
  it('keeps the screen beneath mounted with its state, and shows only the top', () => {
    render(<StackNavigator routes={routes} />);
    fireEvent.press(screen.getByLabelText('Home counter'));
    fireEvent.press(screen.getByLabelText('Home counter'));
    act(() => void stack.push('VTX3KSettingScreen'));
    expect(visibleTexts()).toEqual(['Settings: 0']);
    act(() => stack.pop());
    expect(visibleTexts()).toEqual(['Home: 2']);
  });

  it('does not re-render covered screens on a push', () => {
    render(<StackNavigator routes={routes} />);
    const keys = [stack.top()!.key];
    // The last key belongs to the top, so the snapshot includes the screen that the next push
    // covers, not just those already frozen.
    for (let i = 0; i < 5; i++) act(() => void keys.push(stack.push('VTX3KSettingScreen').key));
    const before = keys.map((k) => renders.get(k));
    act(() => void stack.push('VTX3KSettingScreen'));
    act(() => void stack.push('VTX3KSettingScreen'));
    expect(keys.map((k) => renders.get(k))).toEqual(before);
  });

  it('draws a dialog over the screen beneath, which stays visible but inert', () => {
    render(<StackNavigator routes={routes} />);
    act(() => void stack.push('NoInternetAlert'));
    // With the alert at index 1, base steps down to 0, which makes Home 'beneath' instead of
    // 'hidden'.
    expect(visibleTexts()).toEqual(['Home: 0', 'Please check your internet']);
    // The covered layer's pointerEvents of 'none' swallows this press, so the count stays 0.
    fireEvent.press(screen.getByLabelText('Home counter', { includeHiddenElements: true }));
    expect(visibleTexts()).toContain('Home: 0');
    expect(screen.queryByLabelText('Home counter')).toBeNull();
  });

  it('hands the system back to the top entry, and pops a dialog without an answer', () => {
    render(<StackNavigator routes={routes} />);
    act(() => void stack.push('NoInternetAlert'));
    // The alert registers no back handler, so the first press pops it; the second reaches Home's
    // handler, which records it and leaves the stack alone.
    act(() => fakes.systemBack.press());
    expect(stack.routeNames()).toEqual(['VTX3KHome']);
    act(() => fakes.systemBack.press());
    expect(stack.routeNames()).toEqual(['VTX3KHome']);
    expect(backPresses).toEqual(['home']);
  });

  it('gives a dialog its own back answer and backdrop tap', () => {
    render(<StackNavigator routes={routes} />);
    act(() => void stack.push('LiveStatusAlert'));
    act(() => fakes.systemBack.press());
    // Needs the dialog to have survived the back press above, since the backdrop is rendered with
    // it.
    fireEvent.press(screen.getByLabelText('Dialog background', { includeHiddenElements: true }));
    expect(stack.routeNames()).toEqual(['VTX3KHome', 'LiveStatusAlert']);
    expect(backPresses).toEqual(['live alert']);
    expect(backdropTaps).toBe(1);
  });

  it('a back handler of a screen beneath is not called', () => {
    render(<StackNavigator routes={routes} />);
    act(() => void stack.push('VTX3KSettingScreen'));
    act(() => fakes.systemBack.press());
    expect(backPresses).toEqual([]);
    expect(stack.routeNames()).toEqual(['VTX3KHome']);
  });

  it('logs a failing async back handler instead of leaving it unhandled', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<StackNavigator routes={routes} />);
    act(() => void stack.push('QuitAppScreen'));
    // The async act lets the handler's rejection settle before the log is checked.
    await act(async () => fakes.systemBack.press());
    expect(error).toHaveBeenCalledWith('Back handler failed:', new Error('back failed'));
    expect(stack.routeNames()).toEqual(['VTX3KHome', 'QuitAppScreen']);
    error.mockRestore();
  });
});
