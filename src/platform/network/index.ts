/*
 * Maps NetInfo's connection states onto the app's own network categories, either once on request
 * or continuously through a listener that drops repeats.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkType, NetworkTypeService } from './types';

function networkType(state: NetInfoState): NetworkType {
  switch (state.type) {
    case 'none':
    case 'unknown':
    case 'wifi':
    case 'cellular':
    case 'ethernet':
      return state.type;
    // Types outside the list, such as 'bluetooth' or 'vpn', are reported as 'other'.
    default:
      return 'other';
  }
}

export const networkTypeService = {
  async current(): Promise<NetworkType> {
    return networkType(await NetInfo.fetch());
  },
  subscribe(listener: (type: NetworkType) => void): () => void {
    // NetInfo repeats the same type for other changes (signal, reachability): pass on new types only.
    let last: NetworkType | undefined;
    return NetInfo.addEventListener((state) => {
      const type = networkType(state);
      // `last` starts undefined, so the first event always reaches the listener.
      if (type === last) return;
      last = type;
      listener(type);
    });
  },
} satisfies NetworkTypeService;
