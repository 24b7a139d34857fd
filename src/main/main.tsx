import { useSyncExternalStore } from 'react';
import { registerRootComponent } from 'expo';

import { VTX3KFunctionList } from '@/Functions/VTX3KFunctionList';
import { platform } from '@/platform';
import { run } from '@/platform/run';
import { DeviceFrame, prepareDevice } from '@/web';

import { app, globalsSnapshot } from './globals';
import { MyApp, startShell } from './MyApp';
import { closeApp } from './session';

// The shell appears only once start-up has reached its last step, and goes when the app closes.
let shellRunning = false;
const shellListeners = new Set<() => void>();

function setShellRunning(running: boolean): void {
  shellRunning = running;
  shellListeners.forEach((listener) => listener());
}

function subscribeShell(listener: () => void): () => void {
  shellListeners.add(listener);
  return () => shellListeners.delete(listener);
}

/** The registered root: the device around the app, and the shell while it runs. */
export function AppRoot() {
  const running = useSyncExternalStore(subscribeShell, () => shellRunning);
  return <DeviceFrame>{running ? <MyApp /> : null}</DeviceFrame>;
}

/** One launch of the app, from the ad SDK to the shell; a closed app runs it again when reopened. */
async function startRun(): Promise<void> {
  run.begin();
  const launch = run.current();
  try {
    // The launch picture covers every window of the app, a consent form too: it goes first.
    await platform.ads.initialize(() => platform.launchScreen.hide());
  } catch (error) {
    // The app still runs; ad requests will fail and be retried as usual.
    console.warn('Ad SDK failed to initialise', error);
  }
  if (launch.ended) return;
  run.onEnd(
    platform.reachability.subscribe(
      run.guard((status) => {
        app.internetConnected = status === 'connected';
      }),
    ),
  );
  try {
    await VTX3KFunctionList.storeOpenAddFlag();
  } catch (error) {
    console.warn('Could not store the start flag', error);
  }
  if (launch.ended) return;
  run.onEnd(() => setShellRunning(false));
  startShell();
  setShellRunning(true);
}

let stopWatchingReopen: (() => void) | null = null;

/** Starts the app and starts it afresh each time the user opens it again after closing it. */
export async function startApp(): Promise<void> {
  stopWatchingReopen?.();
  stopWatchingReopen = platform.appExit.onReopen(() => void startRun());
  await startRun();
}

/** The start-up sequence, in its fixed order. */
export async function main(): Promise<void> {
  // Until the splash screen has drawn, the phone's launch picture stays instead of an empty window.
  platform.launchScreen.keep();
  await prepareDevice({ closeApp });
  platform.exposeGlobals(globalsSnapshot);
  registerRootComponent(AppRoot);
  await startApp();
}
