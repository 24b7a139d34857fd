import type { ROUTES } from './routeList';

type Routes = typeof ROUTES;

export type RouteName = keyof Routes;

export type DialogRoute = {
  [R in RouteName]: Routes[R] extends { dialog: true } ? R : never;
}[RouteName];

export type ScreenRoute = Exclude<RouteName, DialogRoute>;

export type RoutePart = Routes[RouteName]['part'];

/** The routes whose component that part of the app holds. */
export type RoutesIn<P extends RoutePart> = {
  [R in RouteName]: Routes[R]['part'] extends P ? R : never;
}[RouteName];

/** Arguments a route is opened with; routes not listed take none. */
export interface RouteParamsMap {
  VTX3KuseInstruction1: { openedFrom: string };
}

export type RouteParams<R extends RouteName> = R extends keyof RouteParamsMap
  ? RouteParamsMap[R]
  : undefined;

export interface StackEntry<R extends RouteName = RouteName> {
  readonly key: string;
  readonly route: R;
  readonly params: RouteParams<R>;
}

/** Push/replace take params only for routes that have them. */
export type RouteArgs<R extends RouteName> = R extends keyof RouteParamsMap
  ? [route: R, params: RouteParamsMap[R]]
  : [route: R];

export interface NavigationStack {
  /** Pushes a new instance; the current entry stays beneath. */
  push<R extends RouteName>(...args: RouteArgs<R>): StackEntry<R>;
  /** Replaces the topmost entry. */
  replace<R extends RouteName>(...args: RouteArgs<R>): StackEntry<R>;
  /** Pops the topmost entry; with only one entry left it logs a warning and does nothing. */
  pop(): void;
  /** Removes that entry wherever it is (never the last one); an entry already gone is ignored. */
  remove(key: string): void;
  contains(key: string): boolean;
  /** Route names from bottom to top, dialogs included. */
  routeNames(): RouteName[];
  entries(): readonly StackEntry[];
  top(): StackEntry | undefined;
  subscribe(listener: () => void): () => void;
  /** Hands a system back request to the entry on top. */
  dispatchBack(): void;
  /** Empties the stack: the app has been closed and shows no screen. */
  clear(): void;
  /** Starts over with one entry (app start, tests). */
  reset<R extends RouteName>(...args: RouteArgs<R>): void;
}
