// Our own navigation stack, one implementation for both builds. The app's stack only grows (every
// move pushes a new instance), so a push must cost the same at depth 500 as at depth 10: each
// layer gets only its own entry and visibility, and covered layers are frozen.
import {
  type ComponentType,
  createContext,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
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
import type { NavigationStack, RouteArgs, RouteName, RouteParams, StackEntry } from './types';

export type * from './types';

type BackHandler = () => void | Promise<void>;

let entries: readonly StackEntry[] = [];
let created = 0;
const listeners = new Set<() => void>();
// Keyed by entry key: a frozen screen keeps its registration while it waits beneath.
const backHandlers = new Map<string, BackHandler>();
const backdropHandlers = new Map<string, () => void>();

function setEntries(next: readonly StackEntry[]): void {
  entries = next;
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
    setEntries([...entries.slice(0, -1), entry]);
    return entry;
  },
  pop(): void {
    if (entries.length <= 1) {
      console.warn('Navigation stack: not popping its last entry.');
      return;
    }
    setEntries(entries.slice(0, -1));
  },
  remove(key: string): void {
    if (!entries.some((e) => e.key === key)) return;
    if (entries.length <= 1) {
      console.warn('Navigation stack: not removing its last entry.');
      return;
    }
    setEntries(entries.filter((e) => e.key !== key));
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
    setEntries([]);
  },
  reset<R extends RouteName>(...args: RouteArgs<R>): void {
    setEntries([createEntry(args)]);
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

/** Keeps the latest handler registered under this entry's key while `enabled`. */
function useEntryRegistration<H extends () => unknown>(
  registry: Map<string, H>,
  handler: H | null,
): void {
  const { entry } = useStackEntry();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const enabled = handler !== null;
  // useEffect, not useLayoutEffect: a frozen layer loses its layout effects, and the handler
  // must stay registered for as long as the entry is on the stack.
  useEffect(() => {
    if (!enabled) return;
    const call = (() => latest.current?.()) as H;
    registry.set(entry.key, call);
    return () => {
      if (registry.get(entry.key) === call) registry.delete(entry.key);
    };
  }, [registry, entry.key, enabled]);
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

/** top: the entry on top. beneath: drawn under the dialogs on top, inert. hidden: frozen. */
type Visibility = 'top' | 'beneath' | 'hidden';

interface LayerProps {
  entry: StackEntry;
  visibility: Visibility;
  config: RouteConfig | undefined;
}

const isWeb = Platform.OS === 'web';

function focusLayer(view: View | null): void {
  if (view === null) return;
  if (isWeb) {
    (view as unknown as HTMLElement).focus?.({ preventScroll: true });
    return;
  }
  const node = findNodeHandle(view);
  if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
}

function Layer({ entry, visibility, config }: LayerProps) {
  const covered = visibility !== 'top';
  const context = useMemo(() => ({ entry, covered }), [entry, covered]);
  const container = useRef<View>(null);

  useEffect(() => {
    if (covered) return;
    // After the frame is painted: focusing forces a layout, which would otherwise delay it.
    const frame = requestAnimationFrame(() => focusLayer(container.current));
    return () => cancelAnimationFrame(frame);
  }, [covered]);

  if (config === undefined) {
    console.error(`Navigation stack: no screen is registered for route ${entry.route}.`);
    return null;
  }
  const Screen = config.component;
  let content: ReactNode = <Screen />;
  if (config.dialog) {
    content = (
      <>
        <Pressable
          style={styles.backdrop}
          accessibilityRole="button"
          accessibilityLabel="Dialog background"
          importantForAccessibility="no"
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
      accessibilityViewIsModal={config.dialog && !covered}
    >
      <Freeze freeze={visibility === 'hidden'}>
        <EntryContext.Provider value={context}>{content}</EntryContext.Provider>
      </Freeze>
    </View>
  );
}

const MemoLayer = memo(Layer);

function visibilityOf(index: number, count: number, base: number): Visibility {
  if (index === count - 1) return 'top';
  return index >= base ? 'beneath' : 'hidden';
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
  routes: RouteTable;
}

function Block({ entries: blockEntries, first, count, base, routes }: BlockProps) {
  return blockEntries.map((entry, i) => (
    <MemoLayer
      key={entry.key}
      entry={entry}
      visibility={visibilityOf(first + i, count, base)}
      config={routes[entry.route]}
    />
  ));
}

function sameBlock(a: BlockProps, b: BlockProps): boolean {
  if (a.routes !== b.routes || a.entries.length !== b.entries.length) return false;
  return a.entries.every(
    (entry, i) =>
      entry === b.entries[i] &&
      visibilityOf(a.first + i, a.count, a.base) === visibilityOf(b.first + i, b.count, b.base),
  );
}

const MemoBlock = memo(Block, sameBlock);

/** Draws the stack: the top screen, or the top dialogs over the nearest screen beneath them. */
export function StackNavigator({ routes }: { routes: RouteTable }) {
  const current = useSyncExternalStore(stack.subscribe, stack.entries);

  useEffect(() => platform.systemBack.listen(() => stack.dispatchBack()), []);

  let base = current.length - 1;
  while (base > 0 && routes[current[base]!.route]?.dialog) base--;

  const blocks: ReactNode[] = [];
  for (let first = 0; first < current.length; first += BLOCK_SIZE) {
    blocks.push(
      <MemoBlock
        key={first}
        entries={current.slice(first, first + BLOCK_SIZE)}
        first={first}
        count={current.length}
        base={base}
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
