import type { SystemBarIcons, SystemBarStyle as SystemBarStylePort } from './types';

export type { SystemBarIcons } from './types';

// The device frame draws no status bar.
export function SystemBarStyle(_props: { icons: SystemBarIcons }) {
  return null;
}

SystemBarStyle satisfies SystemBarStylePort;
