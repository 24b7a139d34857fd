// The hooks a screen uses to keep what belongs to its stack entry rather than to one mount of its
// component: a screen covered by more than MOUNTED_BENEATH layers unmounts and mounts again when
// it comes near the top, so plain useState starts over and a plain effect runs again there.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';

import { addReader, existingStore, storeOf, writeValue } from './entryStore';
import { type BackHandler, backdropHandlers, backHandlers, stack } from './stackStore';
import type { StackEntry } from './types';

export interface EntryContextValue {
  entry: StackEntry;
  covered: boolean;
}

export const EntryContext = createContext<EntryContextValue | null>(null);

/** The entry of the screen or dialog this is rendered in, and whether something covers it. */
export function useStackEntry(): EntryContextValue {
  const value = useContext(EntryContext);
  if (value === null) throw new Error('useStackEntry is used outside a StackNavigator layer.');
  return value;
}

/**
 * Keeps the latest handler registered under this entry's key while `enabled`. The registration
 * outlives the mount: a screen that unmounts while covered keeps answering until its entry leaves
 * the stack (or it mounts again and registers anew).
 */
function useEntryRegistration<H extends () => unknown>(
  registry: Map<string, H>,
  handler: H | null,
): void {
  const { entry } = useStackEntry();
  const latest = useRef(handler);
  const unmounting = useRef(false);
  useEffect(() => {
    latest.current = handler;
  });
  // Declared first, so its cleanup runs before the registration's when the screen unmounts.
  useEffect(
    () => () => {
      unmounting.current = true;
    },
    [],
  );
  const enabled = handler !== null;
  // useEffect, not useLayoutEffect: a frozen layer loses its layout effects, and the handler
  // must stay registered for as long as the entry is on the stack.
  useEffect(() => {
    if (!enabled) return;
    const call = (() => latest.current?.()) as H;
    registry.set(entry.key, call);
    return () => {
      const keep = unmounting.current && stack.contains(entry.key);
      if (!keep && registry.get(entry.key) === call) registry.delete(entry.key);
    };
  }, [registry, entry.key, enabled]);
}

/**
 * useState for state of the stack entry rather than of one mount: `init` runs at the entry's first
 * render (keep it pure, like useState's initialiser), and every later mount of the screen finds the
 * value with its updates, until the entry leaves the stack. `slot` names it within the entry.
 */
export function useEntryState<T>(
  slot: string,
  init: () => T,
): [T, (next: T | ((previous: T) => T)) => void] {
  const { entry } = useStackEntry();
  const store = storeOf(entry.key);
  if (!store.values.has(slot)) store.values.set(slot, init());
  const value = store.values.get(slot) as T;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const stop = addReader(store, slot, rerender);
    // A write between this render and now found no reader to re-render.
    if (!Object.is(store.values.get(slot), value)) rerender();
    return stop;
  }, [store, slot, value]);
  // The setter outlives the mount that made it: a later mount re-renders with what it writes.
  const [set] = useState(() => (next: T | ((previous: T) => T)) => {
    const previous = store.values.get(slot) as T;
    writeValue(store, slot, typeof next === 'function' ? (next as (p: T) => T)(previous) : next);
  });
  return [value, set];
}

type EntryEffect = () => void | (() => void);

/** Starts an entry's once-only work, unless it has been started; its cleanup waits for the entry. */
function startOnce(key: string, slot: string, effect: EntryEffect): void {
  // An entry already gone (closed while its first frame was pending) starts nothing.
  if (!stack.contains(key)) return;
  const store = storeOf(key);
  if (store.done.has(slot)) return;
  store.done.add(slot);
  const cleanup = effect();
  if (typeof cleanup === 'function') store.cleanups.push(cleanup);
}

/**
 * useEffect for work done once per stack entry, after its first mount has been committed: a later
 * mount of the screen does not repeat it. Its cleanup runs when the entry leaves the stack, not
 * when the screen unmounts.
 */
export function useEntryEffect(slot: string, effect: EntryEffect): void {
  const { entry } = useStackEntry();
  const first = useRef(effect);
  useEffect(() => startOnce(entry.key, slot, first.current), [entry.key, slot]);
}

/**
 * useEntryEffect at layout-effect time, for once-per-entry work that must come before the first
 * paint. Safe in a frozen layer: freezing re-runs layout effects, and the work is started only once.
 */
export function useEntryLayoutEffect(slot: string, effect: EntryEffect): void {
  const { entry } = useStackEntry();
  const first = useRef(effect);
  useLayoutEffect(() => startOnce(entry.key, slot, first.current), [entry.key, slot]);
}

/** A function that calls the latest `fn` this entry's screen was rendered with, in any mount. */
export function useEntryCallback<A extends unknown[]>(
  slot: string,
  fn: (...args: A) => void,
): (...args: A) => void {
  const { entry } = useStackEntry();
  useEffect(() => {
    storeOf(entry.key).values.set(slot, fn);
  });
  const [call] = useState(() => (...args: A) => {
    const latest = existingStore(entry.key)?.values.get(slot) as ((...a: A) => void) | undefined;
    latest?.(...args);
  });
  return call;
}

/**
 * Answers the system back while this entry is on top. The stack never pops an entry that has
 * one; a failure of an async handler is logged.
 */
export function useBackHandler(handler: BackHandler | null): void {
  useEntryRegistration(backHandlers, handler);
}

/** What a tap on a dialog's backdrop does; without one it does nothing. */
export function useDialogBackdrop(handler: (() => void) | null): void {
  useEntryRegistration(backdropHandlers, handler);
}
