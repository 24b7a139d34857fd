// Our own navigation stack, one implementation for both builds. The app's stack only grows (every
// move pushes a new instance), so a push must cost the same at depth 500 as at depth 10: each
// layer gets only its own entry and visibility, and covered layers are frozen. Screens covered
// by more than a few layers let go of their elements altogether; what an instance keeps (its
// first decisions, its once-only work and registrations) lives with its entry, in the entry
// store below, and the screen is built anew when it comes near the top again.
import {
  type ComponentType,
  createContext,
  memo,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  AccessibilityInfo,
  findNodeHandle,
  Platform,
  Pressable,
  StyleSheet,
  type TextStyle,
  View,
} from 'react-native';
import { Freeze } from 'react-freeze';

import { platform } from '..';
import { afterNextPaint } from '../afterPaint';
import { useInert } from '../inert';
import type { NavigationStack, RouteArgs, RouteName, RouteParams, StackEntry } from './types';

export type * from './types';

type BackHandler = () => void | Promise<void>;

let entries: readonly StackEntry[] = [];
let created = 0;
const listeners = new Set<() => void>();
// Keyed by entry key: a frozen screen keeps its registration while it waits beneath.
const backHandlers = new Map<string, BackHandler>();
const backdropHandlers = new Map<string, () => void>();

/** What an entry keeps while it is on the stack, whether or not its screen is drawn. */
interface EntryStore {
  values: Map<string, unknown>;
  done: Set<string>;
  cleanups: (() => void)[];
}

const stores = new Map<string, EntryStore>();

function storeOf(key: string): EntryStore {
  let store = stores.get(key);
  if (store === undefined) {
    store = { values: new Map(), done: new Set(), cleanups: [] };
    stores.set(key, store);
  }
  return store;
}

/** An entry has left the stack: its registrations end, newest first. */
function releaseEntry(key: string): void {
  backHandlers.delete(key);
  backdropHandlers.delete(key);
  const store = stores.get(key);
  if (store === undefined) return;
  stores.delete(key);
  store.cleanups
    .splice(0)
    .reverse()
    .forEach((cleanup) => {
      try {
        cleanup();
      } catch (error) {
        console.error('Navigation stack: a cleanup of a removed entry failed:', error);
      }
    });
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

export interface RouteConfig {
  component: ComponentType;
  /** Drawn centred over the screen beneath it, on a dimmed backdrop. */
  dialog?: boolean;
}

export type RouteTable = { [R in RouteName]?: RouteConfig };

interface EntryContextValue {
  entry: StackEntry;
  covered: boolean;
}

const EntryContext = createContext<EntryContextValue | null>(null);

/** The entry of the screen or dialog this is drawn in, and whether something covers it. */
export function useStackEntry(): EntryContextValue {
  const value = useContext(EntryContext);
  if (value === null) throw new Error('useStackEntry is used outside a StackNavigator layer.');
  return value;
}

/**
 * Keeps the latest handler registered under this entry's key while `enabled`. The registration
 * outlives the screen's elements: a screen that lets go of them while covered keeps answering
 * until its entry leaves the stack (or it is drawn again and registers anew).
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
  // Declared first, so its cleanup runs before the registration's when the screen goes.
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
 * State of this screen instance that outlives its elements: `init` runs at the first build of
 * the entry, and the value (with its later updates) is what the screen finds each time it is
 * built again, until the entry leaves the stack. `slot` names it within the entry.
 */
export function useEntryState<T>(
  slot: string,
  init: () => T,
): [T, (next: T | ((previous: T) => T)) => void] {
  const { entry } = useStackEntry();
  const store = storeOf(entry.key);
  if (!store.values.has(slot)) store.values.set(slot, init());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [set] = useState(() => (next: T | ((previous: T) => T)) => {
    const previous = store.values.get(slot) as T;
    const value = typeof next === 'function' ? (next as (p: T) => T)(previous) : next;
    if (Object.is(value, previous)) return;
    store.values.set(slot, value);
    redraw();
  });
  return [store.values.get(slot) as T, set];
}

/**
 * Work done once per entry, after its first build has been committed: a screen drawn again
 * does not repeat it. Its cleanup runs when the entry leaves the stack, not when the screen lets
 * go of its elements.
 */
export function useEntryEffect(slot: string, effect: () => void | (() => void)): void {
  const { entry } = useStackEntry();
  const first = useRef(effect);
  useEffect(() => {
    // An entry already gone (closed while its first frame was pending) starts nothing.
    if (!stack.contains(entry.key)) return;
    const store = storeOf(entry.key);
    if (store.done.has(slot)) return;
    store.done.add(slot);
    const cleanup = first.current();
    if (typeof cleanup === 'function') store.cleanups.push(cleanup);
  }, [entry.key, slot]);
}

/** A function that calls the latest `fn` this entry's screen was drawn with, in any build of it. */
export function useEntryCallback<A extends unknown[]>(
  slot: string,
  fn: (...args: A) => void,
): (...args: A) => void {
  const { entry } = useStackEntry();
  useEffect(() => {
    storeOf(entry.key).values.set(slot, fn);
  });
  const [call] = useState(() => (...args: A) => {
    const latest = stores.get(entry.key)?.values.get(slot) as ((...a: A) => void) | undefined;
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

/**
 * top: the entry on top. beneath: drawn under the dialogs on top, inert. hidden: frozen.
 * detached: covered by more than MOUNTED_BENEATH layers, nothing drawn.
 */
type Visibility = 'top' | 'beneath' | 'hidden' | 'detached';

/**
 * Covered screens this close to the top keep their elements (frozen), so a pop only uncovers a
 * drawn screen; deeper ones keep only their entry. 2 to 16 measured alike; 4 leaves room for
 * the two dialogs that can sit over a screen.
 */
export const MOUNTED_BENEATH = 4;

/** How long after a move the drawn set catches up: past the move's frames, before the next. */
const SETTLE_DELAY_MS = 250;

interface LayerProps {
  entry: StackEntry;
  visibility: Visibility;
  config: RouteConfig | undefined;
}

const isWeb = Platform.OS === 'web';

/**
 * Moves the focus to what a screen reader should announce on a new top: a dialog itself, else the
 * screen's heading (its title), else the layer. Focus already inside (given back to the control a
 * dialog or stand-in interrupted) stays where it is.
 */
function focusLayer(view: View | null, key: string): void {
  if (view === null) return;
  if (isWeb) {
    const node = view as unknown as HTMLElement;
    if (node.contains(document.activeElement)) return;
    const target =
      node.querySelector<HTMLElement>('[role="dialog"]') ??
      node.querySelector<HTMLElement>('[role="heading"]') ??
      node;
    if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
    target.focus?.({ preventScroll: true });
    return;
  }
  const node = findNodeHandle((headings.get(key) as View | undefined) ?? view);
  if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
}

// The heading each screen registers (its title): on Android the accessibility focus goes there,
// so a new screen is announced by its title rather than by a nameless container.
const headings = new Map<string, unknown>();

/** A ref for the screen's heading, the first thing a screen reader says on a new screen. */
export function useHeadingRef(): (instance: unknown) => void {
  const { entry } = useStackEntry();
  return useCallback(
    (instance: unknown) => {
      if (instance === null) headings.delete(entry.key);
      else headings.set(entry.key, instance);
    },
    [entry.key],
  );
}

const giveFocusBack = () => true;

// The focus move of the entry on top, for focus that comes back to the stack with nowhere to go.
let focusTop: (() => void) | null = null;

/**
 * Gives the entry on top the focus a new top gets (its dialog, else its title); focus already
 * inside it stays. For whatever covered the whole stack and took the focus with it.
 */
export function focusTopScreen(): void {
  focusTop?.();
}

function Layer({ entry, visibility, config }: LayerProps) {
  const covered = visibility !== 'top';
  const context = useMemo(() => ({ entry, covered }), [entry, covered]);
  const container = useRef<View>(null);
  // No key, pointer or screen-reader action reaches a covered layer; when it is uncovered, the
  // keyboard focus goes back to the control it was on.
  const inertProps = useInert(container, covered, giveFocusBack);

  useEffect(() => {
    if (covered) return;
    const focus = () => focusLayer(container.current, entry.key);
    focusTop = focus;
    // Once the new top's frame has been painted: focusing forces a style and layout pass, which
    // would hold that frame up.
    const cancel = afterNextPaint(focus);
    return () => {
      cancel();
      if (focusTop === focus) focusTop = null;
    };
  }, [covered, entry.key]);

  if (config === undefined) {
    console.error(`Navigation stack: no screen is registered for route ${entry.route}.`);
    return null;
  }
  const Screen = config.component;
  let content: ReactNode = <Screen />;
  if (config.dialog) {
    content = (
      <>
        {/* Tappable around the card, but neither a tab stop nor read: the dialog says what to do. */}
        <Pressable
          style={styles.backdrop}
          accessibilityRole="button"
          accessibilityLabel="Dialog background"
          importantForAccessibility="no"
          aria-hidden
          tabIndex={-1}
          onPress={() => backdropHandlers.get(entry.key)?.()}
        />
        <View style={styles.dialogCentre}>
          <Screen />
        </View>
      </>
    );
  }

  return (
    <View
      ref={container}
      style={[
        styles.layer,
        visibility === 'hidden' && styles.hidden,
        covered && styles.inert,
        covered && isWeb && webInert,
      ]}
      tabIndex={isWeb ? -1 : undefined}
      aria-hidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      {...inertProps}
      accessibilityViewIsModal={config.dialog === true && !covered}
    >
      <Freeze freeze={visibility === 'hidden'}>
        <EntryContext.Provider value={context}>{content}</EntryContext.Provider>
      </Freeze>
    </View>
  );
}

const MemoLayer = memo(Layer);

function visibilityOf(index: number, count: number, base: number, drawnFrom: number): Visibility {
  if (index === count - 1) return 'top';
  if (index >= base) return 'beneath';
  return index >= drawnFrom ? 'hidden' : 'detached';
}

// Layers are drawn in fixed blocks, so a push re-renders a handful of blocks instead of walking
// one element per stacked screen: entries only change at the top, so lower blocks stay equal.
const BLOCK_SIZE = 16;

interface BlockProps {
  entries: readonly StackEntry[];
  /** Stack index of the block's first entry. */
  first: number;
  count: number;
  base: number;
  /** Stack index of the lowest entry drawn. */
  drawnFrom: number;
  routes: RouteTable;
}

const visibilityIn = (p: BlockProps, i: number) =>
  visibilityOf(p.first + i, p.count, p.base, p.drawnFrom);

function Block(props: BlockProps) {
  return props.entries.map((entry, i) => {
    const visibility = visibilityIn(props, i);
    if (visibility === 'detached') return null;
    return (
      <MemoLayer
        key={entry.key}
        entry={entry}
        visibility={visibility}
        config={props.routes[entry.route]}
      />
    );
  });
}

function sameBlock(a: BlockProps, b: BlockProps): boolean {
  if (a.routes !== b.routes || a.entries.length !== b.entries.length) return false;
  return a.entries.every(
    (entry, i) => entry === b.entries[i] && visibilityIn(a, i) === visibilityIn(b, i),
  );
}

const MemoBlock = memo(Block, sameBlock);

/** Draws the stack: the top screen, or the top dialogs over the nearest screen beneath them. */
export function StackNavigator({ routes }: { routes: RouteTable }) {
  const current = useSyncExternalStore(stack.subscribe, stack.entries);

  useEffect(() => platform.systemBack.listen(() => stack.dispatchBack()), []);

  let base = current.length - 1;
  while (base > 0 && routes[current[base]!.route]?.dialog) base--;

  // Which covered screens are drawn follows the stack a moment late, once the move's own frames
  // are on screen: a push does not wait for the screen it lets go of, nor a pop for the (hidden)
  // one it brings back within reach. What is visible is always drawn.
  const wanted = Math.max(0, current.length - 1 - MOUNTED_BENEATH);
  const [settled, setSettled] = useState(wanted);
  useEffect(() => {
    if (settled === wanted) return;
    const timer = setTimeout(() => setSettled(wanted), SETTLE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [settled, wanted]);
  const drawnFrom = Math.min(settled, base);

  const blocks: ReactNode[] = [];
  for (let first = 0; first < current.length; first += BLOCK_SIZE) {
    blocks.push(
      <MemoBlock
        key={first}
        entries={current.slice(first, first + BLOCK_SIZE)}
        first={first}
        count={current.length}
        base={base}
        drawnFrom={drawnFrom}
        routes={routes}
      />,
    );
  }
  return <View style={styles.root}>{blocks}</View>;
}

// Chromium's selection work on each mouse press walks covered layers unless they opt out.
const webInert: TextStyle = { userSelect: 'none' };

const styles = StyleSheet.create({
  root: { flex: 1 },
  // The layer takes focus for screen readers only; a keyboard focus ring around it is noise.
  layer: { ...StyleSheet.absoluteFill, outlineWidth: 0 },
  hidden: { display: 'none' },
  inert: { pointerEvents: 'none' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  dialogCentre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
});
