import { StatusBar } from 'react-native';

import type { SystemBarIcons, SystemBarStyle as SystemBarStylePort } from './types';

export type { SystemBarIcons } from './types';

// The app draws edge to edge: the status bar stays transparent and only its icons change.
export function SystemBarStyle({ icons }: { icons: SystemBarIcons }) {
  return (
    <StatusBar
      barStyle={icons === 'dark' ? 'dark-content' : 'light-content'}
      translucent
      backgroundColor="transparent"
    />
  );
}

SystemBarStyle satisfies SystemBarStylePort;
