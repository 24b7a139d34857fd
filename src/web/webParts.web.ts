/* eslint-disable @typescript-eslint/no-require-imports -- each part runs on its first use, see below */
import type { WebParts } from './webPartTypes';

// Downloaded with the screens bundle, but a require() made inside a function runs its module only
// at the call: none of these parts runs until the page asks for it.
export const webParts: WebParts | null = {
  qaHarness: () => require('./qaHarness') as typeof import('./qaHarness'),
  standIns: () => require('./StandIns') as typeof import('./StandIns'),
  consentForm: () => require('./ConsentForm') as typeof import('./ConsentForm'),
  devScreen: () => require('./DevScreen') as typeof import('./DevScreen'),
  phoneScreens: () => require('./PhoneScreens') as typeof import('./PhoneScreens'),
  previewPage: () => require('./preview/PreviewPage') as typeof import('./preview/PreviewPage'),
  launchParams: () => require('./launchSetup') as typeof import('./launchSetup'),
};
