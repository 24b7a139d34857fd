// The web build's platform services; most of them act on the device frame (web/device.ts).
import { ads } from './ads';
import { backClosesFullScreenAd } from './ads/simulated';
import { appExit } from './appExit';
import { castSettings } from './castSettings';
import { settings } from './config';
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
import { device } from './web/device';

export type { Platform } from './types';

/**
 * systemBack goes in wrapped: code that imported './systemBack' directly would miss the ad
 * handling from ads/simulated, so app code has to take it from this object.
 */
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
  systemBack: backClosesFullScreenAd(systemBack),
  lifecycle,
  settings,
  // Hands over the `read` function itself and not its result, so registering takes no snapshot of
  // the globals.
  exposeGlobals: (read) => device.setGlobalsProvider(read),
} satisfies Platform;
