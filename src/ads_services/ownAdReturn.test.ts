// The phone's side of our full-screen ads: the Android adapters (AppState, the ad library's
// stand-in), with every activity over the app's (our own ads, the share sheet, the review card,
// the consent form, other apps) pausing and resuming the app as it does on a phone. React Native
// sends 'background' from the activity's onPause and 'active' from its onResume, whatever covered
// it (node_modules/react-native/ReactAndroid/.../modules/appstate/AppStateModule.kt, lines 41-49).
import { app, resetAppGlobals } from '@/main/globals';
import { platform } from '@/platform';
import {
  AdEventType,
  standIn,
} from '@/platform/ads/sdk/__standin__/react-native-google-mobile-ads';
import { resetOverlays, SHARE_SHEET_PAUSE_GRACE_MS } from '@/platform/lifecycle/overlays';
import { forwardNavigation } from '@/Utils/VTX3K_Navigation';

import { loadInterstitialAd } from './VTX3K_Interstitial_ad';
import { AppOpenAdManager, resumeRule } from './VTX3K_openAppAd';

type Order = 'closedFirst' | 'activeFirst';
type Shown = 'backgroundFirst' | 'openedFirst';
// The ad comes up and goes away with its event and the app's AppState change in either order.
const ORDERS: [Shown, Order][] = (['backgroundFirst', 'openedFirst'] as const).flatMap((shown) =>
  (['closedFirst', 'activeFirst'] as const).map((closed): [Shown, Order] => [shown, closed]),
);

const screen = { key: 'home-1', redraw: () => {} };
let homeScreens: (() => void)[] = [];

function adsOn(): void {
  Object.assign(app, {
    adStatus: true,
    interstitialIdStatus: true,
    appOpenIdStatus: true,
    nativeIdStatus: false,
    interstitialId: 'interstitial-unit',
    appOpenId: 'app-open-unit',
    // Limit 1: the move below brings the count to the limit.
    interstitialClickCounter: '1',
    changeScreenCount: 0,
  });
}

/** Times an app-open ad went on screen, over every app-open ad the app created. */
function appOpenShows(): number {
  return standIn
    .fullScreenAds()
    .filter((ad) => ad.className === 'AppOpenAd')
    .reduce((sum, ad) => sum + ad.shows.length, 0);
}

/** The SDK fills the latest request of one class. */
function fill(className: 'InterstitialAd' | 'AppOpenAd'): void {
  standIn.lastFullScreen(className).fire(AdEventType.LOADED);
}

/** A promise the test settles, as a native module answers when it chooses. */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

const { activity } = standIn;

/** A forward move at the counter limit: the gate shows the held interstitial. */
async function moveToInterstitial() {
  await forwardNavigation(screen, () => {});
  const interstitial = standIn.lastFullScreen('InterstitialAd');
  expect(interstitial.shows).toHaveLength(1);
  return interstitial;
}

/** The user leaves the app and comes back (the launcher, or an outside page). */
async function leaveAndReturn(): Promise<void> {
  standIn.activity.set('background');
  standIn.activity.set('active');
  await jest.advanceTimersByTimeAsync(0);
}

jest.mock('expo-store-review', () => ({ requestReview: jest.fn(async () => {}) }));

beforeEach(async () => {
  jest.useFakeTimers();
  resetOverlays();
  standIn.reset();
  standIn.activity.attach();
  resetAppGlobals();
  adsOn();
  // Consent that lets the app request ads, as the start-up gathers it.
  await platform.ads.initialize();
  // Two home screens on the stack, each running the resume rule on its own.
  homeScreens = [1, 2].map(() =>
    platform.lifecycle.subscribe((state) => resumeRule(state, () => {})),
  );
});

afterEach(() => {
  homeScreens.forEach((unsubscribe) => unsubscribe());
  standIn.reset();
  jest.useRealTimers();
});

describe('the return from our own interstitial', () => {
  it.each(ORDERS)(
    'with the app-open ad loading, landing while the interstitial is up (%s, %s): none over it',
    async (shown, order) => {
      AppOpenAdManager.loadAd();
      loadInterstitialAd();
      fill('InterstitialAd');
      const interstitial = await moveToInterstitial();
      interstitial.present(shown);
      // The app-open load lands behind the interstitial and marks that ad ready.
      fill('AppOpenAd');
      expect(app.appOpenAdLoaded).toBe(true);
      interstitial.close(order);
      await jest.advanceTimersByTimeAsync(0);
      expect(appOpenShows()).toBe(0);

      // A real return afterwards shows it, once.
      await leaveAndReturn();
      expect(appOpenShows()).toBe(1);
    },
  );

  it.each(ORDERS)(
    'with an app-open ad held before (%s, %s): none over it, one load, and the next real return shows it',
    async (shown, order) => {
      AppOpenAdManager.loadAd();
      fill('AppOpenAd');
      loadInterstitialAd();
      fill('InterstitialAd');
      const interstitial = await moveToInterstitial();
      interstitial.present(shown);
      interstitial.close(order);
      await jest.advanceTimersByTimeAsync(0);
      expect(appOpenShows()).toBe(0);
      // The gate marked the held one not ready; the return made it ready again, with no request.
      const requests = standIn.fullScreenAds().filter((ad) => ad.className === 'AppOpenAd');
      expect(requests).toHaveLength(1);

      await leaveAndReturn();
      expect(appOpenShows()).toBe(1);
    },
  );
});

describe('the return from our own app-open ad', () => {
  it.each<[string, (ad: ReturnType<typeof standIn.lastFullScreen>) => void]>([
    ['closed, then the app active', (ad) => ad.close('closedFirst')],
    ['the app active, then closed', (ad) => ad.close('activeFirst')],
    [
      'closed, the next ad loaded at once, then the app active',
      (ad) => {
        ad.fire(AdEventType.CLOSED);
        fill('AppOpenAd');
        standIn.activity.set('active');
      },
    ],
  ])('%s: no second app-open ad; the next real return shows one', async (_order, close) => {
    AppOpenAdManager.loadAd();
    fill('AppOpenAd');
    await leaveAndReturn();
    expect(appOpenShows()).toBe(1);
    const shown = standIn.lastFullScreen('AppOpenAd');
    shown.present();
    close(shown);
    await jest.advanceTimersByTimeAsync(0);
    expect(appOpenShows()).toBe(1);

    // Its dismissal asked for the next one, which a real return shows once it has loaded.
    if (!app.appOpenAdLoaded) fill('AppOpenAd');
    await leaveAndReturn();
    expect(appOpenShows()).toBe(2);
  });
});

// Each hand-over as the phone plays it: the app's own call, AppState's 'background' when the
// other activity covers ours and 'active' when it goes, and the call's answer, in the orders the
// native modules give.
type HandOver = [string, () => Promise<void>];

const review = jest.requireMock<{ requestReview: jest.Mock }>('expo-store-review').requestReview;

/** The review card: launchReviewFlow answers once the card has gone (StoreReviewModule.kt 37-44). */
function reviewCard(answer: 'answerFirst' | 'activeFirst') {
  return async () => {
    const flow = deferred();
    review.mockImplementationOnce(() => flow.promise);
    const call = platform.storeReview.requestReview();
    await jest.advanceTimersByTimeAsync(0);
    activity.set('background');
    if (answer === 'activeFirst') activity.set('active');
    flow.resolve();
    await call;
    activity.set('active');
  };
}

/** The consent SDK's privacy options form (the stand-in pauses the activity while it is up). */
function privacyOptionsForm(order: 'activeFirst' | 'answerFirst') {
  return async () => {
    standIn.consent.formReturn = order;
    await platform.ads.showPrivacyOptions();
    await jest.advanceTimersByTimeAsync(0);
  };
}

const IN_APP: HandOver[] = [
  [
    // The stand-in's share sheet pauses the activity after the call has answered, as the chooser
    // does; the user comes back once a target is picked or the sheet cancelled.
    'the share sheet',
    async () => {
      await platform.share.shareText('x');
      await jest.advanceTimersByTimeAsync(0);
      activity.set('active');
    },
  ],
  [
    'the share sheet, pausing the app a second after the call',
    async () => {
      activity.shareSheetPauseMs = 1000;
      await platform.share.shareText('x');
      await jest.advanceTimersByTimeAsync(6000);
      activity.set('active');
    },
  ],
  ['the review card, the app active before its answer', reviewCard('activeFirst')],
  ['the review card, its answer before the app is active', reviewCard('answerFirst')],
  ['the privacy options form, the app active first', privacyOptionsForm('activeFirst')],
  ['the privacy options form, its answer first', privacyOptionsForm('answerFirst')],
];

const OTHER_APPS: HandOver[] = [
  [
    // The intent launcher answers when the settings page has returned its result.
    'the cast settings',
    async () => {
      const launcher = jest.requireMock<{ startActivityAsync: jest.Mock }>('expo-intent-launcher');
      const page = deferred();
      launcher.startActivityAsync.mockImplementationOnce(() => page.promise);
      const call = platform.castSettings.open();
      activity.set('background');
      page.resolve();
      activity.set('active');
      await call;
    },
  ],
  [
    'the privacy policy in the browser',
    async () => {
      await platform.links.open('https://example.com/privacy.html');
      activity.set('background');
      activity.set('active');
    },
  ],
  [
    'the store page',
    async () => {
      await platform.storeReview.openStorePage();
      activity.set('background');
      activity.set('active');
    },
  ],
];

describe('the app’s own hand-overs and other apps', () => {
  /** After a forward move, with an app-open ad held and no interstitial due. */
  async function readyAfterAMove(): Promise<void> {
    app.interstitialClickCounter = '5';
    AppOpenAdManager.loadAd();
    fill('AppOpenAd');
    await forwardNavigation(screen, () => {});
    expect(app.appOpenAdLoaded).toBe(true);
  }

  it.each(IN_APP)(
    '%s: no app-open ad on coming back; the next real return shows it',
    async (_name, handOver) => {
      await readyAfterAMove();
      await handOver();
      await jest.advanceTimersByTimeAsync(0);
      expect(appOpenShows()).toBe(0);
      // Nothing changed for the app-open ad either: the move's switch-off still holds.
      expect(app.appOpenIdStatus).toBe(false);

      await leaveAndReturn();
      expect(appOpenShows()).toBe(1);
    },
  );

  it.each(OTHER_APPS)(
    '%s: coming back is a real return, with one app-open ad',
    async (_name, handOver) => {
      await readyAfterAMove();
      await handOver();
      await jest.advanceTimersByTimeAsync(0);
      expect(appOpenShows()).toBe(1);
    },
  );

  it('a leave after a share sheet that never came up is still a real return', async () => {
    await readyAfterAMove();
    // The chooser never showed (its pause would have come within the wait).
    activity.shareSheetPauseMs = 60_000;
    await platform.share.shareText('x');
    await jest.advanceTimersByTimeAsync(SHARE_SHEET_PAUSE_GRACE_MS);
    await leaveAndReturn();
    expect(appOpenShows()).toBe(1);
  });
});

describe('no interstitial right before or after an app-open ad', () => {
  /** A real return shows the held app-open ad, which the user then closes. */
  async function appOpenAdSeen(order: Order): Promise<void> {
    AppOpenAdManager.loadAd();
    fill('AppOpenAd');
    await leaveAndReturn();
    const shown = standIn.lastFullScreen('AppOpenAd');
    shown.present();
    shown.close(order);
    await jest.advanceTimersByTimeAsync(0);
  }

  const interstitialShows = () =>
    standIn
      .fullScreenAds()
      .filter((ad) => ad.className === 'InterstitialAd')
      .reduce((sum, ad) => sum + ad.shows.length, 0);

  it.each<Order>(['closedFirst', 'activeFirst'])(
    'limit 1 (%s): the first move after it shows none and keeps the count; the next one shows',
    async (order) => {
      loadInterstitialAd();
      fill('InterstitialAd');
      // The count stands at the limit already: without the app-open ad this move would show one.
      app.changeScreenCount = 1;
      await appOpenAdSeen(order);

      await forwardNavigation(screen, () => {});
      expect(interstitialShows()).toBe(0);
      expect(app.changeScreenCount).toBe(1);

      await forwardNavigation(screen, () => {});
      expect(interstitialShows()).toBe(1);
    },
  );

  it('after the launch’s app-open ad, the welcome page’s move is the one that shows none', async () => {
    loadInterstitialAd();
    fill('InterstitialAd');
    app.changeScreenCount = 1;
    await appOpenAdSeen('closedFirst');
    await forwardNavigation(screen, () => {}, 'welcome');
    await forwardNavigation(screen, () => {});
    expect(interstitialShows()).toBe(1);
  });

  it('an app-open ad that failed to show holds nothing back', async () => {
    loadInterstitialAd();
    fill('InterstitialAd');
    app.changeScreenCount = 1;
    AppOpenAdManager.loadAd();
    fill('AppOpenAd');
    await leaveAndReturn();
    standIn.lastFullScreen('AppOpenAd').fail('internal-error', 'The ad could not be shown.');
    await jest.advanceTimersByTimeAsync(0);

    await forwardNavigation(screen, () => {});
    expect(interstitialShows()).toBe(1);
  });
});
