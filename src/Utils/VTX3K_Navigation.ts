import { forwardMoveAtGate } from '@/ads_services/fullScreenRules';
import { loadNativeAd } from '@/ads_services/VTX3K_nativeAd';
import { showInterstitialAd } from '@/ads_services/VTX3K_Interstitial_ad';
import { checkinternetToasted } from '@/Functions/VTX3K_Functions';
import { stepCounter } from '@/config/configRules';
import { app, counterLimit } from '@/main/globals';
import { stack, useBackHandler } from '@/platform/navigation';

import type { ScreenHandle } from './VTX2K_loader_screen';

// Entry keys of the screens whose forward move is under way. The overlay keeps touches off, but a
// key repeat, a screen reader's double tap or two presses handled before React redraws can still
// start the same sequence again: the second start finds its screen busy and does nothing.
const movingForward = new Set<string>();

/**
 * Opens the next screen: overlay, connectivity test, native ad refresh, counter step, push and
 * the interstitial gate. The welcome pages' variant shows no ad card and never runs the gate.
 * While one runs, another on the same screen is ignored.
 */
export async function forwardNavigation(
  screen: ScreenHandle,
  open: () => void,
  variant: 'standard' | 'welcome' = 'standard',
): Promise<void> {
  if (movingForward.has(screen.key)) return;
  movingForward.add(screen.key);
  try {
    await runForward(screen, open, variant);
  } finally {
    movingForward.delete(screen.key);
  }
}

async function runForward(
  screen: ScreenHandle,
  open: () => void,
  variant: 'standard' | 'welcome',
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
    app.changeScreenCount = stepCounter(app.changeScreenCount, counterLimit());
    screen.redraw();
    await loadNativeAd();
    if (standard) {
      app.appOpenIdStatus = false;
      screen.redraw();
    }
    open();
    if (standard) showInterstitialAd();
    // A welcome page's move is the one right after the launch's app-open ad; it never shows one.
    else forwardMoveAtGate();
  } finally {
    screen.redraw(false);
  }
}

// Entry keys of the screens whose back move is under way. The system back reaches the screen on
// top, which stays on top through the native-ad wait: impatient presses would otherwise push one
// destination each, and show one native ad on several screens while others are thrown away unseen.
const movingBack = new Set<string>();

/**
 * The shared back action: offline shows the alert; online refreshes the native ad, waits for it,
 * and runs the destination only if the screen is still on the stack by then. It shows no overlay;
 * a back on the same screen while its previous one waits does nothing.
 */
export async function standardBackAction(
  screen: ScreenHandle,
  destination: () => void,
): Promise<void> {
  if (movingBack.has(screen.key)) return;
  if (app.internetConnected === false) {
    checkinternetToasted();
    return;
  }
  movingBack.add(screen.key);
  try {
    app.nativeAd = null;
    screen.redraw();
    await loadNativeAd();
    if (stack.contains(screen.key)) destination();
  } finally {
    movingBack.delete(screen.key);
  }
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

/**
 * The standard back action of a screen, bound to the system back; `destination` runs after the
 * wait. The screen's Back control does nothing while the screen's overlay is up (it lies beneath
 * it); the system back still reaches the screen then.
 */
export function useStandardBackAction(screen: ScreenHandle, destination: () => void): () => void {
  const back = useBackAction(() => standardBackAction(screen, destination));
  return () => {
    if (!movingForward.has(screen.key)) back();
  };
}
