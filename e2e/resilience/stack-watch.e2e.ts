import { expect, test } from '@playwright/test';

import { StackWatch, type MoveAllows } from './stackWatch';
import type { QaState } from '../support';

// The soak's stack check on its own, with the stacks of a few moves written out: what it must
// let pass whenever it lands, and what it must still catch.

/** A look at the app: entries as `Route-n` keys, and the app's pending timers. */
function look(keys: string[], timers: number[] = []): QaState {
  return {
    stack: keys.map((key) => key.replace(/-\d+$/, '')),
    entries: keys,
    timers,
    toast: null,
    fullScreenAd: null,
    closed: false,
    paused: false,
    consentForm: null,
    globals: {},
  };
}

/** The same look while the app still takes the internet as unreachable. */
const offline = (state: QaState): QaState => ({
  ...state,
  globals: { ...state.globals, internetConnected: false },
});

const PUSH: MoveAllows = { pops: 0 };
const FLAP: MoveAllows = { pops: 0 };
const CANCEL: MoveAllows = { pops: 0, removesExit: true };
const HOME = ['VTX3KWelcomeScreen1-1', 'VTX3KHome-2'];
const ALERT = [...HOME, 'NoInternetAlert-3'];

/** Plays moves: each starts from a look, then the app is looked at during it. */
function play(watch: StackWatch, moves: [MoveAllows, ...QaState[]][], start: QaState): void {
  watch.see(start, 'start');
  let before = start;
  moves.forEach(([move, ...looks], i) => {
    watch.begin(move, before, `move ${i}`);
    for (const state of looks) watch.see(state, `move ${i}`);
    before = looks.at(-1) ?? before;
  });
}

test('effects that land during later moves count for the move that started them', () => {
  // Back on home and a row's keys overlap; the exit page's Cancel lands while Back is tapped on
  // the guide page that was pushed over it.
  expect(() =>
    play(
      new StackWatch(),
      [
        [PUSH, look(HOME, [10])],
        [PUSH, look([...HOME, 'QuitAppScreen-3'], [11])],
        [CANCEL, look([...HOME, 'QuitAppScreen-3', 'VTX3KuseInstruction1-4'], [12])],
        [PUSH, look([...HOME, 'VTX3KuseInstruction1-4'], [13])],
        [PUSH, look([...HOME, 'VTX3KuseInstruction1-4', 'VTX3KHome-5'])],
      ],
      look(HOME),
    ),
  ).not.toThrow();
});

test("the late report of a flap's return closes the alert a later press opened", () => {
  // The network flaps; the probe's answer is still out when a tap on home finds the app offline
  // and opens the alert; the answer lands during the next move and closes it.
  expect(() =>
    play(
      new StackWatch(),
      [
        [FLAP, offline(look(HOME))],
        [PUSH, offline(look(ALERT))],
        [PUSH, look(HOME)],
      ],
      look(HOME),
    ),
  ).not.toThrow();
});

test('a return heard and lost again between two looks still closes the alert, once', () => {
  // The probe answers, the report closes the alert, and the next drop is heard at once: the look
  // after finds the app offline again, with the alert gone.
  const watch = new StackWatch();
  play(
    watch,
    [
      [FLAP, offline(look(HOME))],
      [PUSH, offline(look(ALERT))],
    ],
    look(HOME),
  );
  watch.begin({ pops: 0 }, offline(look(ALERT)), 'network drops');
  watch.probeAnswered();
  expect(() => watch.see(offline(look(HOME)), 'network drops')).not.toThrow();
  watch.see(offline(look(ALERT.map((key) => key.replace('-3', '-4')))), 'network drops');
  // No answer since the last look: an alert closed now is no move's.
  expect(() => watch.see(offline(look(HOME)), 'network drops')).toThrow(
    /NoInternetAlert removed, which no move removes/,
  );
});

test("a tap that found its control gone allows nothing: what lands must be an earlier move's", () => {
  const watch = new StackWatch();
  const start = look(HOME, [30]);
  watch.see(start, 'start');
  // A move whose wait is still out, then a tap that never happened.
  watch.begin(PUSH, start, 'back on home');
  watch.see(look(HOME, [31]), 'back on home');
  watch.begin(PUSH, look(HOME, [31]), 'tap');
  watch.didNothing();
  // The earlier move's push lands: allowed, once.
  expect(() => watch.see(look([...HOME, 'QuitAppScreen-3']), 'tap')).not.toThrow();
  expect(() => watch.see(look([...HOME, 'QuitAppScreen-3', 'VTX3KHome-4']), 'tap')).toThrow(
    /a push that no move has left to make/,
  );
});

test.describe('still catches', () => {
  const cases: [string, [MoveAllows, ...QaState[]][], RegExp][] = [
    [
      'a page that no move removed',
      [[PUSH, look(['VTX3KWelcomeScreen1-1'])]],
      /VTX3KHome removed, which no move removes/,
    ],
    [
      'two pushes from one press',
      [[PUSH, look([...HOME, 'VTX3KuseInstruction1-3', 'VTX3KuseInstruction1-4'])]],
      /a push that no move has left to make/,
    ],
    [
      'a page closed as if it were a dialog',
      [[{ pops: 1 }, look(['VTX3KWelcomeScreen1-1'])]],
      /VTX3KHome removed/,
    ],
    [
      'an exit page removed after its Cancel had ended',
      [
        [PUSH, look([...HOME, 'QuitAppScreen-3'])],
        [CANCEL, look([...HOME, 'QuitAppScreen-3'], [20]), look([...HOME, 'QuitAppScreen-3'])],
        [PUSH, look([...HOME, 'QuitAppScreen-3']), look(HOME)],
      ],
      /QuitAppScreen removed/,
    ],
    [
      'the alert closed while the app still takes the internet as unreachable',
      [
        [FLAP, offline(look(HOME))],
        [PUSH, offline(look(ALERT)), offline(look(HOME))],
      ],
      /NoInternetAlert removed, which no move removes/,
    ],
    [
      'a page taken with the alert when the connection returns',
      [
        [FLAP, offline(look(HOME))],
        [PUSH, offline(look(ALERT)), look(['VTX3KWelcomeScreen1-1'])],
      ],
      /VTX3KHome removed, which no move removes/,
    ],
    [
      'a push left over by an earlier move, taken by a later one',
      [
        [PUSH, look(HOME)],
        [PUSH, look([...HOME, 'VTX3KSettingScreen-3', 'VTX3KSettingScreen-4'])],
      ],
      /a push that no move has left to make/,
    ],
  ];
  for (const [fault, moves, message] of cases) {
    test(fault, () => {
      expect(() => play(new StackWatch(), moves, look(HOME))).toThrow(message);
    });
  }
});
