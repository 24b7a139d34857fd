import { platform } from '@/platform';
import { AD_FORMATS } from '@/platform/ads/formats';
import { simAds } from '@/platform/ads/simulated';
import { frameSize } from '@/platform/screen/frame';
import { device } from '@/platform/web/device';
import { afterFirstFrame } from '@/platform/web/firstFrame';

import { DeviceFrame } from './DeviceFrame';
import { installFocusRing } from './focusRing';
import { frameOptions, launchOptions } from './launch';
import { type LaunchParams, noLaunchParams } from './launchParamTypes';
import type { LazyModule } from './lazyModule';
import {
  devScreenModule,
  launchParamsModule,
  phoneScreensModule,
  qaHarnessModule,
} from './lazyParts';
import { previewSwitch } from './preview/previewSwitch';
import { appParts } from './appParts';
import type { AppHooks, DeviceShell } from './types';

/**
 * Applies the URL's launch parameters to the simulated device; runs once, before anything else.
 * With ?qa=1 or ?dev=1 it waits for that code, so window.__qa and the development screen are
 * there when the app starts; a normal launch waits for nothing.
 */
export async function prepareDevice(app: AppHooks): Promise<void> {
  appParts.closeApp = app.closeApp;
  installFocusRing();
  const params = await launchParamsOf(window.location.search);
  params.warnings.forEach((warning) => console.warn(warning));

  if (params.configName !== undefined) {
    platform.settings.configDocumentUrl = `/configs/${params.configName}.json`;
    // The harness asks, only when a preset was named; the app's own requests stay as they are.
    const url = platform.settings.configDocumentUrl;
    const name = params.configName;
    qaHarnessModule
      .load()
      .then((qa) => qa.checkConfigPreset(name, url))
      .catch((error: unknown) => console.warn('Could not check the configuration preset', error));
  }
  const ads = {
    ...(params.fill !== undefined && { fill: params.fill }),
    ...(params.latencyMs !== undefined && { latencyMs: params.latencyMs }),
  };
  if (Object.keys(ads).length > 0) AD_FORMATS.forEach((format) => simAds.configure(format, ads));
  if (params.offline) device.setOnline(false);
  if (params.consent !== undefined) simAds.consent.setMode(params.consent);
  if (params.dev) launchOptions.dev = true;
  if (params.qaPanel) frameOptions.qa = true;
  if (params.phone) Object.assign(frameSize, params.phone);
  // The frame fetches the page when it draws it, beside an app that starts as usual.
  if (params.preview) previewSwitch.set(true);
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
 * The URL's parameters. A user's launch has none, so their reader travels with the screens bundle,
 * fetched before the app starts only when there are some to read.
 */
async function launchParamsOf(search: string): Promise<LaunchParams> {
  if (search.replace(/^\?/, '') === '') return noLaunchParams();
  try {
    return (await launchParamsModule.load()).readLaunchParams(search);
  } catch (error) {
    console.warn('Could not read the launch parameters; launching without them', error);
    return noLaunchParams();
  }
}

export { DeviceFrame, launchOptions };
export type { DeviceShell, LaunchOptions } from './types';

({ prepareDevice, launchOptions, DeviceFrame }) satisfies DeviceShell;
