import { loadNativeAd } from '@/ads_services/VTX3K_nativeAd';
import { showInterstitialAd } from '@/ads_services/VTX3K_Interstitial_ad';
import { checkinternetToasted } from '@/Functions/VTX3K_Functions';
import { app, counterLimit } from '@/main/globals';
import { stack, useBackHandler } from '@/platform/navigation';

import type { ScreenHandle } from './VTX2K_loader_screen';

/**
 * Opens the next screen: overlay, connectivity test, native ad refresh, counter step, push and
 * the interstitial gate. The welcome pages' variant shows no ad card and never runs the gate.
 */
export async function forwardNavigation(
  screen: ScreenHandle,
  open: () => void,
  variant: 'standard' | 'welcome' = 'standard',
): Promise<void> {
  const standard = variant === 'standard';
  screen.redraw(true);
  try {
    if (app.internetConnected === false) {
      checkinternetToasted();
      return;
    }
    app.nativeAd = null;
    app.adLoaderEnabled = standard;
    if (app.changeScreenCount < counterLimit()) app.changeScreenCount += 1;
    screen.redraw();
    await loadNativeAd();
    if (standard) {
      app.appOpenIdStatus = false;
      screen.redraw();
    }
    open();
    if (standard) showInterstitialAd();
  } finally {
    screen.redraw(false);
  }
}

/**
 * The shared back action: offline shows the alert; online refreshes the native ad, waits for it,
 * and runs the destination only if the screen is still on the stack by then.
 */
export async function standardBackAction(
  screen: ScreenHandle,
  destination: () => void,
): Promise<void> {
  if (app.internetConnected === false) {
    checkinternetToasted();
    return;
  }
  app.nativeAd = null;
  screen.redraw();
  await loadNativeAd();
  if (stack.contains(screen.key)) destination();
}

/**
 * Binds a screen's back action to the system back: the system back runs exactly what the
 * screen's Back control runs and never pops the screen by itself. Returns the action for the
 * screen's own Back control.
 */
export function useBackAction(backAction: () => Promise<void> | void): () => void {
  useBackHandler(backAction);
  return () => void backAction();
}

/** The standard back action of a screen, bound to the system back; `destination` runs after the wait. */
export function useStandardBackAction(screen: ScreenHandle, destination: () => void): () => void {
  return useBackAction(() => standardBackAction(screen, destination));
}
