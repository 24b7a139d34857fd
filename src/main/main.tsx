import { useSyncExternalStore } from 'react';
import { registerRootComponent } from 'expo';

import { VTX3KFunctionList } from '@/Functions/VTX3KFunctionList';
import { platform } from '@/platform';
import { run } from '@/platform/run';
import { DeviceFrame, prepareDevice } from '@/web';

import { app, globalsSnapshot } from './globals';
import { MyApp } from './MyApp';

// The phone draws its launch picture above every window of the app, so a consent form that the
// ad SDK's start shows would be hidden under it: after this long the picture makes way.
export const LAUNCH_PICTURE_OVER_AD_SDK_MS = 2000;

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
  const uncover = setTimeout(() => platform.launchScreen.hide(), LAUNCH_PICTURE_OVER_AD_SDK_MS);
  try {
    await platform.ads.initialize();
  } catch (error) {
    // The app still runs; ad requests will fail and be retried as usual.
    console.warn('Ad SDK failed to initialise', error);
  } finally {
    clearTimeout(uncover);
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
  await prepareDevice();
  platform.exposeGlobals(globalsSnapshot);
  registerRootComponent(AppRoot);
  await startApp();
}
