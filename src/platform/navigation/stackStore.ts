// The stack itself: a list of entries outside React, changed only by these operations. The app's
// stack only grows (every move pushes a new instance), so nothing here walks it per push.
import { releaseEntryStore } from './entryStore';
import type { NavigationStack, RouteArgs, RouteName, RouteParams, StackEntry } from './types';

export type BackHandler = () => void | Promise<void>;

let entries: readonly StackEntry[] = [];
let created = 0;
const listeners = new Set<() => void>();
// Keyed by entry key: a screen that unmounts while covered keeps its registration beneath.
export const backHandlers = new Map<string, BackHandler>();
export const backdropHandlers = new Map<string, () => void>();

/** An entry has left the stack: its registrations end with it. */
function releaseEntry(key: string): void {
  backHandlers.delete(key);
  backdropHandlers.delete(key);
  releaseEntryStore(key);
}

function setEntries(next: readonly StackEntry[], removed: readonly StackEntry[] = []): void {
  entries = next;
  removed.forEach((entry) => releaseEntry(entry.key));
  [...listeners].forEach((l) => l());
}

function createEntry<R extends RouteName>(args: RouteArgs<R>): StackEntry<R> {
  const [route, params] = args as [R, RouteParams<R>];
  return { key: `${route}-${++created}`, route, params };
}

function runBackHandler(handler: BackHandler): void {
  try {
    const result = handler();
    if (result instanceof Promise) {
      result.catch((error: unknown) => console.error('Back handler failed:', error));
    }
  } catch (error) {
    console.error('Back handler failed:', error);
  }
}

export const stack = {
  push<R extends RouteName>(...args: RouteArgs<R>): StackEntry<R> {
    const entry = createEntry(args);
    setEntries([...entries, entry]);
    return entry;
  },
  replace<R extends RouteName>(...args: RouteArgs<R>): StackEntry<R> {
    const entry = createEntry(args);
    setEntries([...entries.slice(0, -1), entry], entries.slice(-1));
    return entry;
  },
  pop(): void {
    if (entries.length <= 1) {
      console.warn('Navigation stack: not popping its last entry.');
      return;
    }
    setEntries(entries.slice(0, -1), entries.slice(-1));
  },
  remove(key: string): void {
    if (!entries.some((e) => e.key === key)) return;
    if (entries.length <= 1) {
      console.warn('Navigation stack: not removing its last entry.');
      return;
    }
    setEntries(
      entries.filter((e) => e.key !== key),
      entries.filter((e) => e.key === key),
    );
  },
  contains: (key: string): boolean => entries.some((e) => e.key === key),
  routeNames: (): RouteName[] => entries.map((e) => e.route),
  entries: (): readonly StackEntry[] => entries,
  top: (): StackEntry | undefined => entries[entries.length - 1],
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  dispatchBack(): void {
    const top = stack.top();
    if (top === undefined) return;
    const handler = backHandlers.get(top.key);
    // A screen answers back itself; only an entry without an answer (a plain dialog) is popped.
    if (handler) runBackHandler(handler);
    else stack.pop();
  },
  clear(): void {
    setEntries([], entries);
  },
  reset<R extends RouteName>(...args: RouteArgs<R>): void {
    setEntries([createEntry(args)], entries);
  },
} satisfies NavigationStack;
