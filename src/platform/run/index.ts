// One run of the app: from start-up until the user closes it. Everything a run starts
// (subscriptions, timers, ad callbacks) ends with it, so an app reopened in the same process
// starts as a fresh launch does and nothing of the closed run keeps working.

export interface RunToken {
  /** True once the run that handed out this token has been closed. */
  readonly ended: boolean;
}

interface RunState extends RunToken {
  ended: boolean;
  cleanups: (() => void)[];
  /** Each pending timer with its id, unique for the process. */
  timers: Map<ReturnType<typeof setTimeout>, number>;
}

const newRun = (): RunState => ({ ended: false, cleanups: [], timers: new Map() });
let timersSet = 0;

let current: RunState = newRun();
const everyEnd: (() => void)[] = [];

function runCleanup(cleanup: () => void): void {
  try {
    cleanup();
  } catch (error) {
    console.warn('A cleanup of the closed run failed', error);
  }
}

export const run = {
  /** The run in progress (or the one just closed, until the next begins). */
  current: (): RunToken => current,

  /** Starts a new run once the previous one has ended; a run in progress is kept. */
  begin(): void {
    if (current.ended) current = newRun();
  },

  /** Ends the run: its timers are cleared and its cleanups run, newest first. */
  end(): void {
    if (current.ended) return;
    const ending = current;
    ending.ended = true;
    ending.timers.forEach((_id, timer) => clearTimeout(timer));
    ending.timers.clear();
    ending.cleanups.splice(0).reverse().forEach(runCleanup);
    everyEnd.forEach(runCleanup);
  },

  /** Runs `cleanup` when the current run ends (at once if it already has). */
  onEnd(cleanup: () => void): void {
    if (current.ended) runCleanup(cleanup);
    else current.cleanups.push(cleanup);
  },

  /** Runs `hook` at the end of every run: module state that must not outlive a run. */
  onEveryEnd(hook: () => void): void {
    everyEnd.push(hook);
  },

  /** Wraps a callback so that it does nothing once the run it was made in has ended. */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    const token = current;
    return (...args) => {
      if (!token.ended) fn(...args);
    };
  },

  /** A timer of the current run: cleared when the run ends. */
  setTimeout(fn: () => void, ms: number): void {
    const owner = current;
    if (owner.ended) return;
    const timer = setTimeout(() => {
      owner.timers.delete(timer);
      fn();
    }, ms);
    owner.timers.set(timer, ++timersSet);
  },

  /**
   * Ids of the current run's timers still to fire. QA tells by them which waits (and so which
   * delayed pushes and removals) are still to come.
   */
  pendingTimers: (): number[] => [...current.timers.values()],

  /** Resolves after `ms`; never, if the run ends first, so nothing after the wait runs. */
  wait(ms: number): Promise<void> {
    return new Promise<void>((resolve) => run.setTimeout(resolve, ms));
  },
};
