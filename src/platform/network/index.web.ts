import { device } from '../web/device';
import type { NetworkType, NetworkTypeService } from './types';

// The device frame's simulated network follows the browser's own online state, and the QA panel
// can switch it; the app sees it through here and through the reachability checker.
if (typeof window !== 'undefined') {
  if (navigator.onLine === false) device.setOnline(false);
  window.addEventListener('offline', () => device.setOnline(false));
  window.addEventListener('online', () => device.setOnline(true));
}

const typeFor = (online: boolean): NetworkType => (online ? 'wifi' : 'none');

export const networkTypeService = {
  async current(): Promise<NetworkType> {
    return typeFor(device.get().online);
  },
  subscribe(listener: (type: NetworkType) => void): () => void {
    let last = typeFor(device.get().online);
    return device.onOnline((online) => {
      const type = typeFor(online);
      if (type === last) return;
      last = type;
      listener(type);
    });
  },
} satisfies NetworkTypeService;
