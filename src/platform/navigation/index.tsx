// Our own navigation stack, one implementation for both builds: the stack store, each entry's
// store and the hooks that reach it, focus on a new top, and the layers that render the stack.
export type * from './types';
export { stack } from './stackStore';
export {
  useBackHandler,
  useDialogBackdrop,
  useEntryCallback,
  useEntryEffect,
  useEntryLayoutEffect,
  useEntryState,
  useStackEntry,
} from './entryHooks';
export { useHeadingRef } from './focus';
export {
  focusTopScreen,
  MOUNTED_BENEATH,
  type RouteConfig,
  type RouteTable,
  StackNavigator,
} from './layers';
