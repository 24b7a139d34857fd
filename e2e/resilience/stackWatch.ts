import { expect } from '@playwright/test';

import type { QaState } from '../support';

export const DIALOGS = new Set(['NoInternetAlert', 'LiveStatusAlert']);

/** What a move may do to the stack. */
export interface MoveAllows {
  /** Dialogs the move may close from the top: a network return, a tap outside, a back on one. */
  pops: number;
  /** The move may remove the exit page it was pressed on, wherever it stands by then. */
  removesExit?: boolean;
  /** Entries the move may push: one, or none for a back key the app must not hear. */
  pushes?: 0 | 1;
}

/**
 * What one move may do to the stack, from its press until the waits it started have ended: a
 * push, dialogs closed from the top, and the removal of the exit page it was pressed on. A
 * Cancel's removal or a push after a native-ad wait may land while a later move runs; it is
 * still this move's, and nothing else may use what this move was allowed.
 */
interface Allowance {
  where: string;
  pushes: number;
  pops: number;
  /** Keys of exit pages that this move may remove, wherever they stand by then. */
  exits: Set<string>;
  /** The app's timers set during this move: while one was pending, its effect may land. */
  timers: Set<number>;
  /** The allowance of the move under way; the others live on through their timers. */
  current: boolean;
}

interface StackView {
  routes: string[];
  keys: string[];
  timers: number[];
  /** Whether the app takes the internet as reachable (its last reachability report). */
  online: boolean;
}

const viewOf = (state: QaState): StackView => ({
  routes: state.stack,
  keys: state.entries,
  timers: state.timers,
  online: state.globals.internetConnected !== false,
});

function allowanceFor(move: MoveAllows, before: StackView, where: string): Allowance {
  const top = before.keys.at(-1);
  return {
    where,
    pushes: move.pushes ?? 1,
    pops: move.pops,
    exits: new Set(
      move.removesExit && before.routes.at(-1) === 'QuitAppScreen' && top ? [top] : [],
    ),
    timers: new Set(),
    current: true,
  };
}

/**
 * Checks one change of the stack, from the last look to this one, against the allowances whose
 * effects could have landed in between: the move under way's, and those of earlier moves with a
 * timer that was still pending at the last look. Each push, pop and removal uses up what it was
 * allowed, so one press never pushes twice and a page that no move removed is never lost.
 */
function checkStackChange(
  last: StackView,
  now: StackView,
  allowances: Allowance[],
  where: string,
  probeAnswered: boolean,
): void {
  const live = allowances.filter(
    (a) => a.current || last.timers.some((timer) => a.timers.has(timer)),
  );
  const say = (what: string) =>
    `${where}: ${what} (${last.routes.join(' > ')} → ${now.routes.join(' > ')}; allowed by ${
      live.map((a) => a.where).join(', ') || 'no move'
    })`;
  let previous = last.keys;
  // The splash replaces itself with the first welcome page once per launch.
  if (
    last.routes[0] === 'VTX3KSplashScreen' &&
    now.routes[0] === 'VTX3KWelcomeScreen1' &&
    now.keys[0] !== undefined &&
    !last.keys.includes(now.keys[0])
  ) {
    previous = [now.keys[0], ...previous.slice(1)];
  }
  const routeOf = new Map(
    previous.map((key, i) => [key, i === 0 ? now.routes[0] : last.routes[i]]),
  );
  const kept = previous.filter((key) => now.keys.includes(key));
  const added = now.keys.filter((key) => !previous.includes(key));
  expect(now.keys, say('pushes land on top, and the rest keeps its order')).toEqual([
    ...kept,
    ...added,
  ]);

  // Removed entries: dialogs from the top, and exit pages that a move was pressed on.
  let topRemoved = previous.length;
  while (topRemoved > 0 && !now.keys.includes(previous[topRemoved - 1] as string)) topRemoved--;
  // The reachability probe answers when it answers: a network move's return can be reported
  // during any later move, and that report closes the no-internet alert on top, once. A drop is
  // heard at once, so the return may already be undone by this look: a probe that answered since
  // the last one counts as well.
  let reconnectPops = last.online === false && (now.online || probeAnswered) ? 1 : 0;
  previous.forEach((key, i) => {
    if (now.keys.includes(key)) return;
    const exitGrant = live.find((a) => a.exits.has(key));
    if (exitGrant) {
      exitGrant.exits.delete(key);
      return;
    }
    const route = routeOf.get(key) ?? '';
    if (reconnectPops > 0 && route === 'NoInternetAlert' && i === topRemoved) {
      reconnectPops--;
      return;
    }
    const popper = live.find((a) => a.pops > 0);
    expect(
      i >= topRemoved && DIALOGS.has(route) && popper !== undefined,
      say(`${route} removed, which no move removes`),
    ).toBe(true);
    if (popper) popper.pops--;
  });

  added.forEach(() => {
    // The oldest allowance first: its wait was set first, so it ends first.
    const pusher = live.find((a) => a.pushes > 0);
    expect(pusher, say('a push that no move has left to make')).toBeDefined();
    if (pusher) pusher.pushes--;
  });
}

/** The stack as last seen, and what the moves so far may still do to it. */
export class StackWatch {
  private last: StackView | null = null;
  private allowances: Allowance[] = [];
  private newestTimer = 0;
  private probeAnswers = 0;
  private probeAnswersSeen = 0;

  /** The page's reachability probe got its answer: a return may be reported before the next look. */
  probeAnswered(): void {
    this.probeAnswers++;
  }

  /** Compares a look at the app with the last one; a closed app or a relaunch starts afresh. */
  see(state: QaState, where: string, relaunching = false): void {
    const now = viewOf(state);
    if (state.closed || relaunching) {
      this.last = null;
      this.allowances = this.allowances.filter((a) => a.current);
    } else if (this.last !== null) {
      checkStackChange(
        this.last,
        now,
        this.allowances,
        where,
        this.probeAnswers > this.probeAnswersSeen,
      );
    }
    this.probeAnswersSeen = this.probeAnswers;
    // Timers set since the last look are the current move's (or, at the next move's first
    // look, still the finished move's).
    const current = this.allowances.find((a) => a.current);
    for (const timer of now.timers) {
      if (timer > this.newestTimer) current?.timers.add(timer);
    }
    this.newestTimer = Math.max(this.newestTimer, ...now.timers);
    // An allowance with no timer left can do nothing more after this look.
    this.allowances = this.allowances.filter(
      (a) => a.current || now.timers.some((timer) => a.timers.has(timer)),
    );
    if (!state.closed && !relaunching) this.last = now;
  }

  /** A new move starts: the last one's allowance lives on only through its timers. */
  /** The move under way did nothing after all: it may not push, close or remove anything. */
  didNothing(): void {
    const current = this.allowances.find((a) => a.current);
    if (current === undefined) return;
    Object.assign(current, { pushes: 0, pops: 0, exits: new Set() });
  }

  begin(move: MoveAllows, before: QaState, where: string): void {
    this.allowances.forEach((a) => (a.current = false));
    this.allowances.push(allowanceFor(move, viewOf(before), where));
  }
}
