import { platform } from '@/platform';
import { AD_FORMATS } from '@/platform/ads/formats';
import { simAds } from '@/platform/ads/simulated';
import { frameSize } from '@/platform/screen/frame';
import { device } from '@/platform/web/device';

import { frameOptions, launchOptions } from './launch';
import { type LaunchParams, readLaunchParams } from './launchParams';
import { qaHarnessModule } from './lazyParts';
import { previewSwitch } from './preview/previewSwitch';

/** Reads the URL's launch parameters and applies them to the simulated device and the shell. */
export function applyLaunchParams(search: string): LaunchParams {
  const params = readLaunchParams(search);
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
  return params;
}
