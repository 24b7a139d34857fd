import { useSyncExternalStore } from 'react';
import { registerRootComponent } from 'expo';

import { VTX3KFunctionList } from '@/Functions/VTX3KFunctionList';
import { platform } from '@/platform';
import { DeviceFrame, prepareDevice } from '@/web';

import { app, globalsSnapshot } from './globals';
import { MyApp } from './MyApp';

// The shell appears only once start-up has reached its last step.
let shellRunning = false;
const shellListeners = new Set<() => void>();

function runApp(): void {
  shellRunning = true;
  shellListeners.forEach((listener) => listener());
}

function subscribeShell(listener: () => void): () => void {
  shellListeners.add(listener);
  return () => shellListeners.delete(listener);
}

/** The registered root: the device around the app, and the shell once it runs. */
export function AppRoot() {
  const running = useSyncExternalStore(subscribeShell, () => shellRunning);
  return <DeviceFrame>{running ? <MyApp /> : null}</DeviceFrame>;
}

/** The start-up sequence, in its fixed order. */
export async function main(): Promise<void> {
  prepareDevice();
  platform.exposeGlobals(globalsSnapshot);
  registerRootComponent(AppRoot);
  try {
    await platform.ads.initialize();
  } catch (error) {
    // The app still runs; ad requests will fail and be retried as usual.
    console.warn('Ad SDK failed to initialise', error);
  }
  platform.reachability.subscribe((status) => {
    app.internetConnected = status === 'connected';
  });
  try {
    await VTX3KFunctionList.storeOpenAddFlag();
  } catch (error) {
    console.warn('Could not store the start flag', error);
  }
  runApp();
}
