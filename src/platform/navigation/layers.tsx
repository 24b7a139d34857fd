// Rendering the stack: every entry is a full-screen layer, only the top one displayed. A push must
// cost the same at depth 500 as at depth 10: each layer gets only its own entry and visibility,
// covered layers are frozen, and screens covered by more than MOUNTED_BENEATH layers unmount (what
// they keep lives in their entry's store) and mount again when they come near the top.
import {
  type ComponentType,
  memo,
  type ReactNode,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, type View } from 'react-native';
import { Freeze } from 'react-freeze';

import { platform } from '..';
import { afterNextPaint } from '../afterPaint';
import { useInert } from '../inert';
import { LightView } from '../screen/LightView';
import { EntryContext } from './entryHooks';
import { layerFocus } from './focus';
import { backdropHandlers, stack } from './stackStore';
import type { RouteName, StackEntry } from './types';

// Required at the first dialog, so none of it runs on the way to the splash's first frame.
let backdropModule: typeof import('./backdrop') | undefined;
const backdrop = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  (backdropModule ??= require('./backdrop') as typeof import('./backdrop'));

export interface RouteConfig {
  component: ComponentType;
  /** Drawn centred over the screen beneath it, on a dimmed backdrop. */
  dialog?: boolean;
}

export type RouteTable = { [R in RouteName]?: RouteConfig };

/**
 * top: the entry on top. beneath: rendered under the dialogs on top, inert. hidden: frozen.
 * detached: covered by more than MOUNTED_BENEATH layers, unmounted.
 */
type Visibility = 'top' | 'beneath' | 'hidden' | 'detached';

/**
 * Covered screens this close to the top stay mounted (frozen), so a pop only uncovers a mounted
 * screen; deeper ones keep only their entry. 2 to 16 measured alike; 4 leaves room for the two
 * dialogs that can sit over a screen.
 */
export const MOUNTED_BENEATH = 4;

/** How long after a move the mounted set catches up: past the move's frames, before the next. */
const SETTLE_DELAY_MS = 250;

interface LayerProps {
  entry: StackEntry;
  visibility: Visibility;
  config: RouteConfig | undefined;
}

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
  // keyboard focus goes back to the control it was on. Focus that was outside the layer when it
  // was covered (the frame's Back key, pressed long ago) is not its to give back: its title takes
  // the focus at once, so no key pressed meanwhile lands on the frame.
  const inertProps = useInert(
    container,
    covered,
    (previous) => layerFocus.owns(container.current, previous),
    () => layerFocus.focusLayer(container.current, entry.key),
  );

  useEffect(() => {
    if (covered) return;
    const focus = () => layerFocus.focusLayer(container.current, entry.key);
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
    const { Backdrop } = backdrop();
    content = (
      <>
        <Backdrop
          style={laterStyles().backdrop}
          onPress={() => backdropHandlers.get(entry.key)?.()}
        />
        <LightView style={laterStyles().dialogCentre}>
          <Screen />
        </LightView>
      </>
    );
  }

  return (
    <LightView
      ref={container}
      style={[
        styles.layer,
        visibility === 'hidden' && laterStyles().hidden,
        covered && laterStyles().inert,
        covered && layerFocus.coveredStyle,
      ]}
      {...layerFocus.layerProps}
      aria-hidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      {...inertProps}
      accessibilityViewIsModal={config.dialog === true && !covered}
    >
      <Freeze freeze={visibility === 'hidden'}>
        <EntryContext.Provider value={context}>{content}</EntryContext.Provider>
      </Freeze>
    </LightView>
  );
}

const MemoLayer = memo(Layer);

function visibilityOf(index: number, count: number, base: number, drawnFrom: number): Visibility {
  if (index === count - 1) return 'top';
  if (index >= base) return 'beneath';
  return index >= drawnFrom ? 'hidden' : 'detached';
}

// Layers are rendered in fixed blocks, so a push re-renders a handful of blocks instead of
// walking one element per stacked screen: entries only change at the top, so lower blocks stay equal.
const BLOCK_SIZE = 16;

interface BlockProps {
  entries: readonly StackEntry[];
  /** Stack index of the block's first entry. */
  first: number;
  count: number;
  base: number;
  /** Stack index of the lowest entry mounted. */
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

/** Renders the stack: the top screen, or the top dialogs over the nearest screen beneath them. */
export function StackNavigator({ routes }: { routes: RouteTable }) {
  const current = useSyncExternalStore(stack.subscribe, stack.entries);

  useEffect(() => platform.systemBack.listen(() => stack.dispatchBack()), []);

  let base = current.length - 1;
  while (base > 0 && routes[current[base]!.route]?.dialog) base--;

  // Which covered screens are mounted follows the stack a moment late, once the move's own frames
  // are on screen: a push does not wait for the screen it unmounts, nor a pop for the (hidden)
  // one it mounts again. What is visible is always mounted.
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
  return <LightView style={styles.root}>{blocks}</LightView>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // The layer takes focus for screen readers only; a keyboard focus ring around it is noise.
  layer: { ...StyleSheet.absoluteFill, outlineWidth: 0 },
});

// Made at the first push or dialog: the splash, alone on the stack, needs none of them.
const createLaterStyles = () =>
  StyleSheet.create({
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
let laterSheet: ReturnType<typeof createLaterStyles> | undefined;
const laterStyles = () => (laterSheet ??= createLaterStyles());
