import { simAds } from '@/platform/ads/simulated';
import { holdConfigDocument } from '@/platform/config/index.web';
import { device } from '@/platform/web/device';

import { appParts } from '../appParts';

/**
 * Starts the app afresh from the splash on `text`, as when the phone opens the closed app again:
 * the same reader and rules as any launch, the document read from memory.
 */
export function launchOnDocument(text: string): void {
  holdConfigDocument(text);
  appParts.closeApp();
  // The app's full-screen host went with it; an ad left marked as on screen would refuse the next.
  simAds.closeFullScreen();
  // Already closed (its run ended), it only needs opening.
  if (!device.get().closed) device.close();
  device.restart();
}
