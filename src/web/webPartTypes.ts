/** The web shell's parts the screens bundle carries, each run on its first use. */
export interface WebParts {
  qaHarness: () => typeof import('./qaHarness');
  standIns: () => typeof import('./StandIns');
  consentForm: () => typeof import('./ConsentForm');
  devScreen: () => typeof import('./DevScreen');
  phoneScreens: () => typeof import('./PhoneScreens');
  previewPage: () => typeof import('./preview/PreviewPage');
  launchParams: () => typeof import('./launchSetup');
}
