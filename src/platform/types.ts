import type { AdSdk } from './ads/types';
import type { AppExit } from './appExit/types';
import type { CastSettings } from './castSettings/types';
import type { BuildSettings } from './config/types';
import type { LaunchScreen } from './launchScreen/types';
import type { Lifecycle } from './lifecycle/types';
import type { Links } from './links/types';
import type { NetworkTypeService } from './network/types';
import type { Preferences } from './preferences/types';
import type { ReachabilityChecker } from './reachability/types';
import type { ShareSheet } from './share/types';
import type { StoreReview } from './storeReview/types';
import type { SystemBack } from './systemBack/types';
import type { Toasts } from './toast/types';

/** Every platform service the app uses. App code reads them from `platform` at call time. */
export interface Platform {
  ads: AdSdk;
  networkType: NetworkTypeService;
  reachability: ReachabilityChecker;
  preferences: Preferences;
  links: Links;
  share: ShareSheet;
  storeReview: StoreReview;
  castSettings: CastSettings;
  toasts: Toasts;
  appExit: AppExit;
  systemBack: SystemBack;
  lifecycle: Lifecycle;
  launchScreen: LaunchScreen;
  settings: BuildSettings;
  /** Lets the web build's QA harness read the app globals; does nothing on Android. */
  exposeGlobals(read: () => Record<string, unknown>): void;
}
