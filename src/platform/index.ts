// The platform services; each folder picks its Android (index.ts) or web (index.web.ts) adapter.
// App code reads them from `platform` at call time, so tests can swap one by assignment.
import { ads } from './ads';
import { appExit } from './appExit';
import { castSettings } from './castSettings';
import { exposeGlobals } from './exposeGlobals';
import { settings } from './config';
import { launchScreen } from './launchScreen';
import { lifecycle } from './lifecycle';
import { links } from './links';
import { networkTypeService } from './network';
import { preferences } from './preferences';
import { reachability } from './reachability';
import { share } from './share';
import { storeReview } from './storeReview';
import { systemBack } from './systemBack';
import { toasts } from './toast';
import type { Platform } from './types';

export type { Platform } from './types';

export const platform: Platform = {
  ads,
  networkType: networkTypeService,
  reachability,
  preferences,
  links,
  share,
  storeReview,
  castSettings,
  toasts,
  appExit,
  systemBack,
  lifecycle,
  launchScreen,
  settings,
  exposeGlobals,
} satisfies Platform;
