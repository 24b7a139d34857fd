import { afterFirstFrame } from '@/platform/web/firstFrame';

import { DeviceFrame } from './DeviceFrame';
import { launchOptions } from './launch';
import { type LaunchParams, noLaunchParams } from './launchParamTypes';
import type { LazyModule } from './lazyModule';
import {
  devScreenModule,
  launchParamsModule,
  phoneScreensModule,
  qaHarnessModule,
} from './lazyParts';
import { appParts } from './appParts';
import type { AppHooks, DeviceShell } from './types';

/**
 * Applies the URL's launch parameters to the simulated device; runs once, before anything else.
 * With ?qa=1 or ?dev=1 it waits for that code, so window.__qa and the development screen are
 * there when the app starts; a normal launch waits for nothing.
 */
export async function prepareDevice(app: AppHooks): Promise<void> {
  appParts.closeApp = app.closeApp;
  const params = await launchParamsOf(window.location.search);
  // A part that cannot be fetched is reported and the app starts without it: the development
  // screen renders once it arrives, the QA harness is missing for this page.
  const loaded = <T>(module: LazyModule<T>) =>
    module.load().catch((error: unknown) => {
      console.warn('Could not load a part of the page', error);
      return null;
    });
  // The launcher and the closed app, there by the first Home or exit.
  afterFirstFrame(() => void loaded(phoneScreensModule));
  const [qa] = await Promise.all([
    params.qa ? loaded(qaHarnessModule) : null,
    params.dev ? loaded(devScreenModule) : null,
  ]);
  qa?.installQa();
}

/**
 * The URL's parameters, applied. A user's launch has none, so the code that reads and applies them
 * travels with the screens bundle, fetched before the app starts only when there are some.
 */
async function launchParamsOf(search: string): Promise<LaunchParams> {
  if (search.replace(/^\?/, '') === '') return noLaunchParams();
  try {
    return (await launchParamsModule.load()).applyLaunchParams(search);
  } catch (error) {
    console.warn('Could not read the launch parameters; launching without them', error);
    return noLaunchParams();
  }
}

export { DeviceFrame, launchOptions };
export type { DeviceShell, LaunchOptions } from './types';

({ prepareDevice, launchOptions, DeviceFrame }) satisfies DeviceShell;
