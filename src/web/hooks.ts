import { useEffect, useReducer, useSyncExternalStore } from 'react';

import { device, type DeviceState } from '@/platform/web/device';

/** Re-renders the caller whenever the source reports a change (for sources without stable snapshots). */
export function useRedrawOn(subscribe: (listener: () => void) => () => void): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => subscribe(redraw), [subscribe]);
}

export function useDeviceState(): DeviceState {
  return useSyncExternalStore(device.subscribe, device.get, device.get);
}
