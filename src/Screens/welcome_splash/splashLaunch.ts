// The splash's launch sequence: connectivity, the configuration document, the first ads, then
// page 1 or the app-open ad.
import { requestNativeAd } from '@/ads_services/VTX3K_nativeAd';
import { AppOpenAdManager } from '@/ads_services/VTX3K_openAppAd';
import { errorToast } from '@/Functions/VTX3K_Functions';
import { getAdData } from '@/main/getAdData';
import { app, sharedConnectivity } from '@/main/globals';
import { closeApp } from '@/main/session';
import { platform } from '@/platform';
import type { NetworkType } from '@/platform/network/types';
import { stack } from '@/platform/navigation';
import { run } from '@/platform/run';

const CLOSE_AFTER_MS = 3000;
const LAUNCH_WAIT_MS = 4000;
const FAILED_AD_LEAVE_MS = 4000;

/** The launch sequence of one splash entry; everything it does is tied to that entry's key. */
export function splashLaunch(key: string) {
  let failedAdLeaveArmed = false;
  // Every step after a wait checks that the app has not been closed in the meantime.
  const launch = run.current();

  /** Replaces the splash with page 1, only while the splash is the top of the stack. */
  function leaveForWelcome(): void {
    if (stack.contains(key) && stack.top()?.key === key) stack.replace('VTX3KWelcomeScreen1');
  }

  function initConnectivity(): Promise<NetworkType> {
    return platform.networkType.current();
  }

  async function updateConnectionStatus(type: NetworkType): Promise<NetworkType> {
    // Changes after the splash has gone are ignored: the native ad band reads the last one seen here.
    if (stack.contains(key)) app.connectionStatus = type;
    return type;
  }

  async function checkStatus(): Promise<void> {
    const type = await initConnectivity();
    if (launch.ended) return;
    app.connectionStatus = type;
    run.onEnd(
      sharedConnectivity().subscribe(run.guard((next) => void updateConnectionStatus(next))),
    );
  }

  function onAdLoad(): void {
    // The manager's one load (retried at once on failure); the first failure arms page 1.
    AppOpenAdManager.loadAd({
      onFailedToLoad: () => {
        if (failedAdLeaveArmed) return;
        failedAdLeaveArmed = true;
        run.setTimeout(leaveForWelcome, FAILED_AD_LEAVE_MS);
      },
    });
  }

  function showOpenAd(): void {
    if (!(app.appOpenAdLoaded && app.adStatus && app.appOpenIdStatus)) return;
    const ad = app.appOpenAd;
    if (ad === null) {
      leaveForWelcome();
      return;
    }
    AppOpenAdManager.show(ad, leaveForWelcome);
  }

  async function loadAdNative(): Promise<void> {
    try {
      requestNativeAd();
    } catch {
      // The next screens show the placeholder; the next navigation asks again.
    }
  }

  /** A launch ad that comes due while the app is in the background is decided on its return. */
  function decideOnReturn(): void {
    const stop = platform.lifecycle.subscribe(
      run.guard((state) => {
        if (state !== 'resumed') return;
        stop();
        launchDecision();
      }),
    );
    run.onEnd(stop);
  }

  function launchDecision(): void {
    if (platform.lifecycle.current() === 'paused') {
      decideOnReturn();
      return;
    }
    // After a long stay in the background the ad may be past its age: let go, not shown.
    AppOpenAdManager.dropExpired();
    if (app.connectionStatus === 'none') leaveForWelcome();
    else if (app.appOpenAdLoaded && app.adStatus && app.appOpenIdStatus) showOpenAd();
    else leaveForWelcome();
  }

  async function loadData(): Promise<void> {
    let type: NetworkType;
    try {
      type = await initConnectivity();
    } catch {
      // An unanswered query is not "no network": go on rather than leave the user on the splash.
      type = 'unknown';
    }
    if (launch.ended) return;
    if (type === 'none') {
      errorToast('No internet connection');
      run.setTimeout(closeApp, CLOSE_AFTER_MS);
      return;
    }
    checkStatus().catch((error: unknown) => {
      // Without a network type the launch shows no app-open ad; nothing else depends on it.
      console.warn('Could not read the network type', error);
    });
    await getAdData();
    if (launch.ended) return;
    await loadAdNative();
    if (app.adStatus && app.appOpenIdStatus) onAdLoad();
    await run.wait(LAUNCH_WAIT_MS);
    launchDecision();
  }

  return { loadData };
}
