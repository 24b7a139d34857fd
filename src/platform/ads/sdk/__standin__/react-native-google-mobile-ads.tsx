// Jest's stand-in for react-native-google-mobile-ads, whose native modules do not exist under
// jest. It keeps the library's habits the adapter relies on (show() throws when the ad cannot be
// shown, listeners come off by their unsubscribe, a native ad arrives by promise) and lets a test
// play the SDK's part through `standIn`: fire events, settle native loads, pick consent outcomes.
import {
  createContext,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
} from 'react';
import { AppState, type AppStateStatus, View, type ViewProps } from 'react-native';
import type {
  AdEventType as LibraryAdEventType,
  AdsConsentInfo,
  AdsConsentPrivacyOptionsRequirementStatus as LibraryPrivacyStatus,
  AdsConsentStatus as LibraryConsentStatus,
  AdShowOptions,
  NativeAdRequestOptions,
  NativeAssetType as LibraryNativeAssetType,
  RequestOptions,
} from 'react-native-google-mobile-ads';

// The library's enums, value for value; tsc fails here if the library renames or adds one.
type Mirror<E extends Record<string, string>> = { readonly [K in keyof E]: `${E[K]}` };

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
} as const satisfies Mirror<typeof LibraryAdEventType>;

export const NativeAssetType = {
  ADVERTISER: 'advertiser',
  BODY: 'body',
  CALL_TO_ACTION: 'callToAction',
  HEADLINE: 'headline',
  PRICE: 'price',
  STORE: 'store',
  STAR_RATING: 'starRating',
  ICON: 'icon',
  IMAGE: 'image',
} as const satisfies Mirror<typeof LibraryNativeAssetType>;

export const AdsConsentPrivacyOptionsRequirementStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
} as const satisfies Mirror<typeof LibraryPrivacyStatus>;

export const AdsConsentDebugGeography = {
  DISABLED: 0,
  EEA: 1,
  NOT_EEA: 2,
  REGULATED_US_STATE: 3,
  OTHER: 4,
} as const;

export const AdsConsentStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
  OBTAINED: 'OBTAINED',
} as const satisfies Mirror<typeof LibraryConsentStatus>;

type EventType = (typeof AdEventType)[keyof typeof AdEventType];
type PrivacyStatus =
  (typeof AdsConsentPrivacyOptionsRequirementStatus)[keyof typeof AdsConsentPrivacyOptionsRequirementStatus];

/** The library's error class: code `googleMobileAds/<code>`, message `[<code>] <message>`. */
export class NativeError extends Error {
  readonly namespace = 'googleMobileAds';
  readonly code: string;
  readonly userInfo: { code: string; message: string };

  constructor(code: string, message: string) {
    super();
    this.userInfo = { code, message };
    this.code = `${this.namespace}/${code || 'unknown'}`;
    this.message = `[${this.code}] ${message}`;
  }
}

// ---- The app's activity, as AppState reports it ----

// On a phone the SDK shows a full-screen ad in an activity of its own, over the app's: the
// app's activity pauses (AppState 'background') while the ad is up and resumes ('active') once it
// closes. The ad's CLOSED event and that 'active' travel separately to JS, in no fixed order
// (onAdDismissedFullScreenContent sends CLOSED, android/.../ReactNativeGoogleMobileAdsFullScreenAdModule.kt
// line 251; AppState reports the host activity's onResume on its own).
type ActivityStatus = Extract<AppStateStatus, 'active' | 'background'>;
const activityListeners = new Set<(status: AppStateStatus) => void>();
let appStateBefore: {
  addEventListener: typeof AppState.addEventListener;
  currentState: PropertyDescriptor | undefined;
} | null = null;

const activity = {
  status: 'active' as ActivityStatus,
  /** Makes react-native's AppState (a bare mock under jest) report this activity. */
  attach(): void {
    if (appStateBefore !== null) return;
    appStateBefore = {
      addEventListener: AppState.addEventListener,
      currentState: Object.getOwnPropertyDescriptor(AppState, 'currentState'),
    };
    AppState.addEventListener = ((_type: string, listener: (status: AppStateStatus) => void) => {
      const entry = (status: AppStateStatus) => listener(status);
      activityListeners.add(entry);
      return { remove: () => activityListeners.delete(entry) };
    }) as typeof AppState.addEventListener;
    Object.defineProperty(AppState, 'currentState', {
      configurable: true,
      get: () => activity.status,
    });
  },
  detach(): void {
    if (appStateBefore === null) return;
    AppState.addEventListener = appStateBefore.addEventListener;
    if (appStateBefore.currentState) {
      Object.defineProperty(AppState, 'currentState', appStateBefore.currentState);
    }
    appStateBefore = null;
    activityListeners.clear();
    activity.status = 'active';
  },
  /** The app's activity pauses or resumes (the user leaves the app, or comes back to it). */
  set(status: ActivityStatus): void {
    if (status === activity.status) return;
    activity.status = status;
    [...activityListeners].forEach((listener) => listener(status));
  },
};

// ---- Interstitial and app-open ads ----

type Listener = (payload: unknown) => void;

class StandInFullScreenAd {
  /** The options of every show() that went through, oldest first. */
  readonly shows: (AdShowOptions | undefined)[] = [];
  loadCalls = 0;
  destroyed = false;
  private isLoaded = false;
  private isLoadCalled = false;
  private showRequested = false;
  private nextShowRejection: unknown = null;
  private listeners = new Map<EventType, Set<Listener>>();

  constructor(
    readonly className: string,
    readonly adUnitId: string,
    readonly requestOptions: RequestOptions | undefined,
  ) {}

  get loaded(): boolean {
    return this.isLoaded;
  }

  addAdEventListener(type: EventType, listener: Listener): () => void {
    if (this.destroyed) {
      throw new Error(`${this.className}.addAdEventListener(*) ad has been destroyed.`);
    }
    // One entry per call, as the library's id map does, even for the same function twice.
    const entry: Listener = (payload) => listener(payload);
    const set = this.listeners.get(type) ?? new Set<Listener>();
    set.add(entry);
    this.listeners.set(type, set);
    return () => {
      set.delete(entry);
    };
  }

  removeAllListeners(): void {
    this.listeners = new Map();
  }

  load(): void {
    if (this.destroyed || this.isLoaded || this.isLoadCalled) return;
    this.isLoadCalled = true;
    this.showRequested = false;
    this.loadCalls++;
  }

  show(options?: AdShowOptions): Promise<void> {
    const name = this.className;
    if (this.destroyed) {
      throw new Error(`${name}.show() The requested ${name} has been destroyed.`);
    }
    if (!this.isLoaded) {
      throw new Error(
        `${name}.show() The requested ${name} has not loaded and could not be shown.`,
      );
    }
    if (this.showRequested) {
      throw new Error(`${name}.show() Show has already been requested for this ${name}.`);
    }
    this.showRequested = true;
    this.shows.push(options);
    const rejection = this.nextShowRejection;
    this.nextShowRejection = null;
    return rejection === null ? Promise.resolve() : Promise.reject(rejection);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.removeAllListeners();
    this.isLoaded = false;
    this.isLoadCalled = false;
    this.showRequested = false;
  }

  // ---- the SDK's side, for tests ----

  /** Delivers an event from the SDK, with the library's state changes; a destroyed ad hears none. */
  fire(type: EventType, payload?: unknown): void {
    if (this.destroyed) return;
    if (type === AdEventType.LOADED) this.isLoaded = true;
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) {
      this.isLoaded = false;
      this.isLoadCalled = false;
      this.showRequested = false;
    }
    [...(this.listeners.get(type) ?? [])].forEach((listener) => listener(payload));
  }

  /** The SDK reports an error (a failed load, or a failed show once shown), as a NativeError. */
  fail(code: string, message: string): void {
    this.fire(AdEventType.ERROR, new NativeError(code, message));
  }

  /** The SDK puts the ad on screen after show(): its activity pauses the app's, then OPENED. */
  present(): void {
    if (!this.showRequested) throw new Error('present() needs a show() first.');
    activity.set('background');
    this.fire(AdEventType.OPENED);
  }

  /** The user closes the ad: CLOSED and the app's 'active', in the order a test picks. */
  close(order: 'closedFirst' | 'activeFirst'): void {
    if (order === 'activeFirst') activity.set('active');
    this.fire(AdEventType.CLOSED);
    if (order === 'closedFirst') activity.set('active');
  }

  /** Makes the native side of the next show() reject, as it does without a current Activity. */
  rejectNextShow(error: unknown): void {
    this.nextShowRejection = error;
  }

  listenerCount(): number {
    let count = 0;
    this.listeners.forEach((set) => (count += set.size));
    return count;
  }
}

const fullScreenAds: StandInFullScreenAd[] = [];

function createFullScreen(className: string, adUnitId: string, options?: RequestOptions) {
  if (typeof adUnitId !== 'string') {
    throw new Error(`${className}.createForAdRequest(*) 'adUnitId' expected an string value.`);
  }
  const ad = new StandInFullScreenAd(className, adUnitId, options);
  fullScreenAds.push(ad);
  return ad;
}

export const InterstitialAd = {
  createForAdRequest: (adUnitId: string, options?: RequestOptions) =>
    createFullScreen('InterstitialAd', adUnitId, options),
};

export const AppOpenAd = {
  createForAdRequest: (adUnitId: string, options?: RequestOptions) =>
    createFullScreen('AppOpenAd', adUnitId, options),
};

// ---- Native ads ----

export interface NativeAdFields {
  headline: string;
  body: string;
  callToAction: string;
  advertiser: string | null;
  icon: { url: string; scale: number } | null;
}

const SAMPLE_NATIVE: NativeAdFields = {
  headline: 'Sample Weather',
  body: 'Forecasts by the hour for your town.',
  callToAction: 'Install',
  advertiser: 'Sample Apps',
  icon: { url: 'https://example.test/icon.png', scale: 1 },
};

let responseCounter = 0;

class StandInNativeAd {
  readonly responseId = `response-${++responseCounter}`;
  readonly headline: string;
  readonly body: string;
  readonly callToAction: string;
  readonly advertiser: string | null;
  readonly icon: { url: string; scale: number } | null;
  destroyed = false;

  constructor(
    readonly adUnitId: string,
    fields: NativeAdFields,
  ) {
    this.headline = fields.headline;
    this.body = fields.body;
    this.callToAction = fields.callToAction;
    this.advertiser = fields.advertiser;
    this.icon = fields.icon;
  }

  destroy(): void {
    this.destroyed = true;
  }
}

interface NativeRequest {
  readonly adUnitId: string;
  readonly options: NativeAdRequestOptions | undefined;
  /** The SDK fills the request; returns the ad it delivered. */
  resolve(fields?: Partial<NativeAdFields>): StandInNativeAd;
  /** The SDK fails the request, as the library does: with a NativeError. */
  reject(code: string, message: string): void;
}

const nativeRequests: NativeRequest[] = [];

export const NativeAd = {
  // Async like the library's: even a bad argument arrives as a rejection.
  async createForAdRequest(
    adUnitId: string,
    options?: NativeAdRequestOptions,
  ): Promise<StandInNativeAd> {
    if (typeof adUnitId !== 'string') {
      throw new Error("NativeAd.createForAdRequest(*) 'adUnitId' expected an string value.");
    }
    return new Promise<StandInNativeAd>((resolve, reject) => {
      nativeRequests.push({
        adUnitId,
        options,
        resolve(fields) {
          const ad = new StandInNativeAd(adUnitId, { ...SAMPLE_NATIVE, ...fields });
          resolve(ad);
          return ad;
        },
        reject(code, message) {
          reject(new NativeError(code, message));
        },
      });
    });
  },
};

// The asset types registered with the SDK by mounted NativeAsset elements.
const registeredAssets: string[] = [];
const AdViewContext = createContext<StandInNativeAd | null>(null);

export function NativeAdView({
  nativeAd,
  children,
  ...viewProps
}: ViewProps & { nativeAd: StandInNativeAd; children?: ReactNode }) {
  return (
    <View {...viewProps}>
      <AdViewContext.Provider value={nativeAd}>{children}</AdViewContext.Provider>
    </View>
  );
}

export function NativeAsset({
  assetType,
  children,
}: {
  assetType: string;
  children: ReactElement;
}): ReactElement | null {
  const adView = useContext(AdViewContext);
  // The library's asset reads the ad view's ref from its context and crashes without one.
  if (adView === null) throw new Error('NativeAsset must be inside a NativeAdView.');
  useEffect(() => {
    registeredAssets.push(assetType);
    return () => {
      registeredAssets.splice(registeredAssets.indexOf(assetType), 1);
    };
  }, [assetType]);
  return isValidElement(children) ? children : null;
}

// ---- Consent and the SDK ----

const timeline: string[] = [];

const consent = {
  gatherError: null as unknown,
  infoError: null as unknown,
  formError: null as unknown,
  privacyStatus: AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED as PrivacyStatus,
  /** What the privacy options form leaves behind when closed; unchanged when null. */
  privacyStatusAfterForm: null as PrivacyStatus | null,
  /** The options the last gatherConsent() was given. */
  gatherOptions: null as unknown,
};

function consentInfo(): AdsConsentInfo {
  return {
    status: AdsConsentStatus.OBTAINED as AdsConsentInfo['status'],
    canRequestAds: true,
    privacyOptionsRequirementStatus:
      consent.privacyStatus as AdsConsentInfo['privacyOptionsRequirementStatus'],
    isConsentFormAvailable: true,
  };
}

export const AdsConsent = {
  async gatherConsent(options: unknown = {}): Promise<AdsConsentInfo> {
    timeline.push('consent:gather');
    consent.gatherOptions = options;
    if (consent.gatherError !== null) throw consent.gatherError;
    return consentInfo();
  },
  async getConsentInfo(): Promise<AdsConsentInfo> {
    if (consent.infoError !== null) throw consent.infoError;
    return consentInfo();
  },
  async showPrivacyOptionsForm(): Promise<AdsConsentInfo> {
    timeline.push('consent:privacyOptionsForm');
    if (consent.formError !== null) throw consent.formError;
    if (consent.privacyStatusAfterForm !== null)
      consent.privacyStatus = consent.privacyStatusAfterForm;
    return consentInfo();
  },
};

const sdk = { initializeError: null as unknown };

const mobileAds = {
  async initialize(): Promise<[]> {
    timeline.push('sdk:initialize');
    if (sdk.initializeError !== null) throw sdk.initializeError;
    timeline.push('sdk:ready');
    return [];
  },
};

export function MobileAds() {
  return mobileAds;
}
export default MobileAds;

// ---- For tests ----

function last<T>(items: readonly T[], what: string): T {
  const item = items[items.length - 1];
  if (item === undefined) throw new Error(`No ${what} was created.`);
  return item;
}

export const standIn = {
  /** The latest interstitial or app-open ad the adapter created, of one class if named. */
  lastFullScreen: (className?: 'InterstitialAd' | 'AppOpenAd'): StandInFullScreenAd =>
    last(
      fullScreenAds.filter((ad) => className === undefined || ad.className === className),
      className ?? 'full-screen ad',
    ),
  fullScreenAds: (): readonly StandInFullScreenAd[] => fullScreenAds,
  /** The latest native request, waiting for resolve() or reject(). */
  lastNativeRequest: (): NativeRequest => last(nativeRequests, 'native request'),
  nativeRequests: (): readonly NativeRequest[] => nativeRequests,
  registeredAssets: (): readonly string[] => registeredAssets,
  /** Consent and SDK steps in the order they ran. */
  timeline: (): readonly string[] => timeline,
  consent,
  sdk,
  /** The app's activity; attach() it to make AppState follow the ads and the user. */
  activity,
  reset(): void {
    activity.detach();
    fullScreenAds.length = 0;
    nativeRequests.length = 0;
    registeredAssets.length = 0;
    timeline.length = 0;
    Object.assign(consent, {
      gatherError: null,
      infoError: null,
      formError: null,
      privacyStatus: AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED,
      privacyStatusAfterForm: null,
      gatherOptions: null,
    });
    sdk.initializeError = null;
  },
};
