// Jest's stand-in for react-native-google-mobile-ads, whose native modules do not exist under
// jest. It keeps the library's habits the adapter relies on (show() throws when the ad cannot be
// shown, listeners come off by their unsubscribe, a native ad arrives by promise) and lets a test
// play the SDK's part through `standIn`: fire events, settle native loads, pick consent outcomes.
// Like the library's native module, it holds every delivered native ad until destroy().
import {
  createContext,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useState,
} from 'react';
import {
  AppState,
  type AppStateStatus,
  Image,
  Share,
  StyleSheet,
  Text,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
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

// React Native reports every pause of the app's activity as 'background' and every resume as
// 'active' (AppStateModule.kt, onHostPause / onHostResume), whatever covered it: another app, and
// also what stays inside the app (the share sheet, the review card, the consent form). The SDK
// shows a full-screen ad in an activity of its own, so the app pauses while the ad is up and
// resumes once it closes. The ad's OPENED and CLOSED events and those AppState changes travel
// separately to JS, in no fixed order (onAdShowedFullScreenContent sends OPENED and
// onAdDismissedFullScreenContent CLOSED, android/.../ReactNativeGoogleMobileAdsFullScreenAdModule.kt;
// AppState reports the host activity's onPause and onResume on its own).
type ActivityStatus = Extract<AppStateStatus, 'active' | 'background'>;
const activityListeners = new Set<(status: AppStateStatus) => void>();
let appStateBefore: {
  addEventListener: typeof AppState.addEventListener;
  currentState: PropertyDescriptor | undefined;
  share: typeof Share.share;
} | null = null;

const activity = {
  status: 'active' as ActivityStatus,
  /** How long after Share.share() has answered the chooser pauses the app's activity. */
  shareSheetPauseMs: 0,
  /** Share texts handed to the share sheet, oldest first. */
  shared: [] as string[],
  /**
   * Makes react-native's AppState (a bare mock under jest) report this activity, and its Share
   * (no native module under jest) open a share sheet over it as a phone does: ShareModule.kt
   * starts the chooser and answers at once (lines 49-54), and the chooser pauses the activity after
   * that. The user's return from the sheet is the test's `activity.set('active')`.
   */
  attach(): void {
    if (appStateBefore !== null) return;
    appStateBefore = {
      addEventListener: AppState.addEventListener,
      currentState: Object.getOwnPropertyDescriptor(AppState, 'currentState'),
      share: Share.share,
    };
    Share.share = async (content) => {
      activity.shared.push('message' in content ? (content.message ?? '') : '');
      setTimeout(() => activity.set('background'), activity.shareSheetPauseMs);
      return { action: 'sharedAction' };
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
    Share.share = appStateBefore.share;
    activity.shareSheetPauseMs = 0;
    activity.shared = [];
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

  /** The SDK puts the ad on screen after show(): its activity pauses the app's, and OPENED. */
  present(order: 'backgroundFirst' | 'openedFirst' = 'backgroundFirst'): void {
    if (!this.showRequested) throw new Error('present() needs a show() first.');
    if (order === 'openedFirst') this.fire(AdEventType.OPENED);
    activity.set('background');
    if (order === 'backgroundFirst') this.fire(AdEventType.OPENED);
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

interface NativeAdImage {
  url: string;
  scale: number;
}

interface NativeMediaContent {
  aspectRatio: number;
  hasVideoContent: boolean;
  duration: number;
}

export interface NativeAdFields {
  headline: string;
  body: string;
  callToAction: string;
  advertiser: string | null;
  icon: NativeAdImage | null;
  images: NativeAdImage[] | null;
  mediaContent: NativeMediaContent | null;
}

const SAMPLE_NATIVE: NativeAdFields = {
  headline: 'Sample Weather',
  body: 'Forecasts by the hour for your town.',
  callToAction: 'Install',
  advertiser: 'Sample Apps',
  icon: { url: 'https://example.test/icon.png', scale: 1 },
  images: [{ url: 'https://example.test/image.png', scale: 1 }],
  mediaContent: { aspectRatio: 1.91, hasVideoContent: false, duration: 0 },
};

let responseCounter = 0;

// The native module's registry of loaded ads by response id (adHolders in
// ReactNativeGoogleMobileAdsNativeModule.kt): an ad stays there, with its images, until destroy().
const heldByModule = new Map<string, StandInNativeAd>();

class StandInNativeAd {
  readonly responseId = `response-${++responseCounter}`;
  readonly headline: string;
  readonly body: string;
  readonly callToAction: string;
  readonly advertiser: string | null;
  readonly icon: NativeAdImage | null;
  readonly images: NativeAdImage[] | null;
  readonly mediaContent: NativeMediaContent | null;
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
    this.images = fields.images;
    this.mediaContent = fields.mediaContent;
    heldByModule.set(this.responseId, this);
  }

  // NativeAd.ts destroy(): once only, and it removes the ad from the module's registry.
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    heldByModule.delete(this.responseId);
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

/** One asset view as the library hands it to the SDK (NativeAdView.registerAsset). */
export interface RegisteredAsset {
  assetType: string;
  /** The native view class React Native draws the asset's element with. */
  view: 'text' | 'image' | 'view' | 'media';
  /**
   * Its laid-out size where the style fixes it (width and height, or one of them and
   * aspectRatio), as Yoga lays out a box of fixed size; null where flex decides. Jest has no
   * layout engine, so a size the style leaves open is unknown.
   */
  size: { width: number; height: number } | null;
  /** Whether a tap on it reaches the click listener the SDK sets on it. */
  tappable: boolean;
}

/** A mounted NativeAdView: the assets registered with it and what the SDK's validator flags. */
export class AdViewRecord {
  readonly assets = new Map<string, RegisteredAsset>();
  faults: string[] = [];

  constructor(readonly responseId: string) {}

  /** Checks the registered assets as the native validator does, and reports each fault. */
  check(): void {
    this.faults = faultsOf(this);
    if (this.faults.length > 0)
      console.error(`NativeAdView ${this.responseId}: ${this.faults.join('; ')}.`);
  }
}

const adViews = new Set<AdViewRecord>();
const AdViewContext = createContext<{ nativeAd: StandInNativeAd; record: AdViewRecord } | null>(
  null,
);

// The network's native policy: a media view of at least 120 x 120 dp.
const MIN_MEDIA_SIZE = 120;

function faultsOf(record: AdViewRecord): string[] {
  const faults: string[] = [];
  if (!record.assets.has('headline')) faults.push('the headline is not registered');
  const media = record.assets.get('media');
  if (media !== undefined) {
    const size = media.size;
    if (size === null) faults.push('the media view has no fixed size');
    else if (size.width < MIN_MEDIA_SIZE || size.height < MIN_MEDIA_SIZE)
      faults.push(`the media view is ${size.width} x ${size.height}, below 120 x 120`);
  }
  const cta = record.assets.get('callToAction');
  if (cta !== undefined && !cta.tappable)
    faults.push("the call to action is a View, whose taps never reach the SDK's click listener");
  return faults;
}

export function NativeAdView({
  nativeAd,
  children,
  ...viewProps
}: ViewProps & { nativeAd: StandInNativeAd; children?: ReactNode }) {
  // The native view finds nothing under a destroyed ad's response id (setResponseId in
  // ReactNativeGoogleMobileAdsNativeAdView.kt): its texts would show with no clicks or impressions.
  if (nativeAd.destroyed)
    console.error(`NativeAdView drawn for destroyed ad ${nativeAd.responseId}.`);
  const [record] = useState(() => new AdViewRecord(nativeAd.responseId));
  // A parent's effect runs after its children's, so every NativeAsset of the first render has
  // registered by now, as the library's own useEffect does (NativeAsset.tsx).
  useEffect(() => {
    adViews.add(record);
    record.check();
    return () => {
      adViews.delete(record);
    };
  }, [record]);
  return (
    <View {...viewProps}>
      <AdViewContext.Provider value={{ nativeAd, record }}>{children}</AdViewContext.Provider>
    </View>
  );
}

/** Marks the media view's own element, which the library draws with the SDK's MediaView. */
function MediaViewHost(props: ViewProps & { resizeMode?: string }) {
  return <View {...props} />;
}

/** The size a style fixes: both sides as numbers, or one side and an aspect ratio. */
function fixedSize(style: ViewProps['style']): RegisteredAsset['size'] {
  const flat = (StyleSheet.flatten(style) ?? {}) as ViewStyle;
  const num = (value: unknown) => (typeof value === 'number' ? value : undefined);
  const ratio = num(flat.aspectRatio);
  let width = num(flat.width);
  let height = num(flat.height);
  if (ratio !== undefined && ratio > 0) {
    if (width === undefined && height !== undefined) width = height * ratio;
    if (height === undefined && width !== undefined) height = width / ratio;
  }
  return width === undefined || height === undefined ? null : { width, height };
}

/**
 * What the SDK gets for an asset's element. On Android the library resolves the element's native
 * view and sets it as the asset view (registerAsset in ReactNativeGoogleMobileAdsNativeAdView.kt);
 * the SDK then listens for clicks on it. A Text (ReactTextView) or Image (ReactImageView) passes
 * a tap to View.onTouchEvent, which calls the click listener; a View (ReactViewGroup, Pressable
 * too) overrides onTouchEvent and returns true without it (ReactViewGroup.kt, onTouchEvent), so
 * its taps go to JS only; the SDK's MediaView handles its own. An element that is no host view
 * (a function component) never gets the ref, and findNodeHandle finds nothing to register.
 */
function assetOf(assetType: string, element: ReactElement): RegisteredAsset | null {
  const props = element.props as { style?: ViewProps['style'] };
  const view =
    element.type === Text
      ? 'text'
      : element.type === Image
        ? 'image'
        : element.type === MediaViewHost
          ? 'media'
          : element.type === View
            ? 'view'
            : null;
  if (view === null) return null;
  return { assetType, view, size: fixedSize(props.style), tappable: view !== 'view' };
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
  const asset = isValidElement(children) ? assetOf(assetType, children) : null;
  const { record } = adView;
  useEffect(() => {
    if (asset === null) return;
    registeredAssets.push(assetType);
    record.assets.set(assetType, asset);
    return () => {
      registeredAssets.splice(registeredAssets.indexOf(assetType), 1);
      if (record.assets.get(assetType) === asset) record.assets.delete(assetType);
    };
    // Registered once, when mounted, as the library's NativeAsset does (its effect depends on the
    // ad view's ref alone).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [assetType]);
  return isValidElement(children) ? children : null;
}

/**
 * The library's media view (NativeMediaView.tsx): an asset of type "media" that reads the ad from
 * its NativeAdView and takes the media's aspect ratio unless the style sizes it.
 */
export function NativeMediaView({
  resizeMode,
  style,
  ...viewProps
}: ViewProps & { resizeMode?: 'cover' | 'contain' | 'stretch' }) {
  const adView = useContext(AdViewContext);
  // The library destructures the ad from its context, which throws outside a NativeAdView.
  if (adView === null) throw new Error('NativeMediaView must be inside a NativeAdView.');
  return (
    <NativeAsset assetType="media">
      <MediaViewHost
        {...viewProps}
        style={[{ aspectRatio: adView.nativeAd.mediaContent?.aspectRatio }, style]}
        resizeMode={resizeMode}
      />
    </NativeAsset>
  );
}

// ---- Consent and the SDK ----

const timeline: string[] = [];

type ConsentStatus = (typeof AdsConsentStatus)[keyof typeof AdsConsentStatus];
type Held = { answer: () => void; fail: (error: unknown) => void };

// What the consent SDK (UMP) keeps on the phone. It outlives a launch: until this launch's lookup
// answers, it is what an earlier one stored (UNKNOWN on a first launch), and a failed or
// unanswered lookup leaves it so.
const consent = {
  status: AdsConsentStatus.UNKNOWN as ConsentStatus,
  privacyStatus: AdsConsentPrivacyOptionsRequirementStatus.UNKNOWN as PrivacyStatus,
  /**
   * How requestInfoUpdate() ends: it answers with `found`, fails (consent-update-failed, as when
   * offline), or is held until the test calls standIn.settleLookup() (never, for one that hangs).
   */
  lookup: 'answers' as 'answers' | 'fails' | 'held',
  /** What a lookup that answers finds: REQUIRED is an EEA or UK user with no valid consent yet. */
  found: {
    status: AdsConsentStatus.NOT_REQUIRED as ConsentStatus,
    privacyStatus: AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED as PrivacyStatus,
  },
  /**
   * How the consent form ends when the status asks for one: the user answers (either choice
   * leaves OBTAINED), it fails to load or show (consent-form-error), or it stays up until the
   * test calls standIn.answerForm().
   */
  form: 'answers' as 'answers' | 'fails' | 'held',
  /**
   * A form that shows pauses the app's activity while it is up; when the user answers, the app's
   * 'active' and the form's answer reach JS in either order.
   */
  formReturn: 'activeFirst' as 'activeFirst' | 'answerFirst',
  /**
   * How the privacy options form ends: answered (OBTAINED), privacy-options-form-error, or held
   * on screen until standIn.answerForm().
   */
  privacyForm: 'answers' as 'answers' | 'fails' | 'held',
  /** What the privacy options form leaves behind when answered; unchanged when null. */
  privacyStatusAfterForm: null as PrivacyStatus | null,
  /** The options the last requestInfoUpdate() was given. */
  lookupOptions: null as unknown,
};

let heldLookup: Held | null = null;
let heldForm: Held | null = null;

// The module reads ConsentInformation as it stands (getConsentInformation(), Java lines 73-85).
// canRequestAds() is UMP's own: true once consent is OBTAINED or NOT_REQUIRED, false while it is
// REQUIRED or UNKNOWN.
function consentInfo(): AdsConsentInfo {
  return {
    status: consent.status as AdsConsentInfo['status'],
    canRequestAds:
      consent.status === AdsConsentStatus.OBTAINED ||
      consent.status === AdsConsentStatus.NOT_REQUIRED,
    privacyOptionsRequirementStatus:
      consent.privacyStatus as AdsConsentInfo['privacyOptionsRequirementStatus'],
    isConsentFormAvailable:
      consent.privacyStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

function held(): { promise: Promise<void>; held: Held } {
  let handle: Held = { answer: () => {}, fail: () => {} };
  const promise = new Promise<void>((resolve, reject) => {
    handle = { answer: resolve, fail: reject };
  });
  return { promise, held: handle };
}

/**
 * A consent form on screen: the app's activity pauses until the user answers (at once, or when
 * the test calls standIn.answerForm()); then 'active' and the answer in `consent.formReturn` order.
 */
async function formOnScreen(heldUntilAnswered: boolean): Promise<void> {
  activity.set('background');
  if (heldUntilAnswered) {
    const wait = held();
    heldForm = wait.held;
    await wait.promise;
  } else {
    // The form is up for at least one turn of the JS thread.
    await Promise.resolve();
  }
  if (consent.formReturn === 'activeFirst') activity.set('active');
  else setTimeout(() => activity.set('active'), 0);
}

export const AdsConsent = {
  async requestInfoUpdate(options: unknown = {}): Promise<AdsConsentInfo> {
    timeline.push('consent:lookup');
    consent.lookupOptions = options;
    if (consent.lookup === 'held') {
      const wait = held();
      heldLookup = wait.held;
      await wait.promise;
    } else if (consent.lookup === 'fails') {
      throw new NativeError('consent-update-failed', 'Error making request.');
    }
    consent.status = consent.found.status;
    consent.privacyStatus = consent.found.privacyStatus;
    return consentInfo();
  },
  // UMP shows a form only while consent is REQUIRED and answers at once otherwise; the module
  // passes either outcome on (Java lines 204-233).
  async loadAndShowConsentFormIfRequired(): Promise<AdsConsentInfo> {
    timeline.push('consent:form');
    if (consent.status !== AdsConsentStatus.REQUIRED) return consentInfo();
    if (consent.form === 'fails') {
      throw new NativeError('consent-form-error', 'Publisher misconfiguration: no form.');
    }
    await formOnScreen(consent.form === 'held');
    consent.status = AdsConsentStatus.OBTAINED;
    return consentInfo();
  },
  // The library's own helper is these two steps (AdsConsent.ts lines 89-92).
  async gatherConsent(options: unknown = {}): Promise<AdsConsentInfo> {
    await AdsConsent.requestInfoUpdate(options);
    return AdsConsent.loadAndShowConsentFormIfRequired();
  },
  // Never rejects: the module resolves whatever it holds (Java lines 235-238).
  async getConsentInfo(): Promise<AdsConsentInfo> {
    return consentInfo();
  },
  async showPrivacyOptionsForm(): Promise<AdsConsentInfo> {
    timeline.push('consent:privacyOptionsForm');
    if (consent.privacyForm === 'fails') {
      throw new NativeError('privacy-options-form-error', 'The form could not be shown.');
    }
    await formOnScreen(consent.privacyForm === 'held');
    consent.status = AdsConsentStatus.OBTAINED;
    if (consent.privacyStatusAfterForm !== null)
      consent.privacyStatus = consent.privacyStatusAfterForm;
    return consentInfo();
  },
};

// ---- The SDK's start, silent loads and show failures, as a phone has them ----

// MobileAds().initialize() only ever resolves, once the SDK calls its completion listener
// (ReactNativeGoogleMobileAdsModule.kt, initialize): with mediation adapters that can take half a
// minute, and a phone may never get there. A full-screen or native load here reports only when
// the test fires or settles it, so a load the SDK never answers is the default.
const sdk = {
  /** Not a phone's behaviour (the module never rejects); kept for the app's error path. */
  initializeError: null as unknown,
  /** How initialize() ends: at once, or held until standIn.settleInitialize() (never, if not). */
  initialize: 'answers' as 'answers' | 'held',
  /** Every setRequestConfiguration() the app made, oldest first. */
  requestConfigurations: [] as unknown[],
};
let heldInitialize: (() => void) | null = null;

const mobileAds = {
  async initialize(): Promise<[]> {
    timeline.push('sdk:initialize');
    if (sdk.initializeError !== null) throw sdk.initializeError;
    if (sdk.initialize === 'held') {
      await new Promise<void>((resolve) => (heldInitialize = resolve));
    }
    timeline.push('sdk:ready');
    return [];
  },
  // The module sets it and resolves (setRequestConfiguration in the same file).
  async setRequestConfiguration(configuration: unknown): Promise<void> {
    timeline.push('sdk:requestConfiguration');
    sdk.requestConfigurations.push(configuration);
  },
};

/**
 * Why a shown ad failed, as the SDK's FullScreenContentCallback codes it (0-4). The module runs
 * it through its load-error table (onAdFailedToShowFullScreenContent → adErrorToMap(adError,
 * "show") → getCodeAndMessageFromAdError, which switches on AdRequest's load codes, in
 * ReactNativeGoogleMobileAdsCommon.java), so a show failure reaches JS under a load code:
 * "the app is not in the foreground" (3) arrives as googleMobileAds/no-fill.
 */
const SHOW_FAILURES = {
  internalError: { sdkCode: 0, code: 'internal-error', message: 'Internal error.' },
  adReused: { sdkCode: 1, code: 'invalid-request', message: 'The ad has already been shown.' },
  notReady: { sdkCode: 2, code: 'network-error', message: 'The ad is not ready.' },
  appNotForeground: {
    sdkCode: 3,
    code: 'no-fill',
    message: 'The ad can not be shown when app is not in the foreground.',
  },
  mediationShowError: {
    sdkCode: 4,
    code: 'unknown',
    message: 'A mediation adapter failed to show the ad.',
  },
} as const;
export type ShowFailure = keyof typeof SHOW_FAILURES;

/** The ERROR a shown ad gets, as MobileAd.ts builds it (adErrorFromNativeEvent): reason, phase. */
function showError(failure: ShowFailure): NativeError & { reason: string; phase: 'show' } {
  const { code, message } = SHOW_FAILURES[failure];
  // reasonFromLegacyCode leaves these codes as they are.
  return Object.assign(new NativeError(code, message), { reason: code, phase: 'show' as const });
}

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
  /** The mounted native ad views, with their assets and the validator's findings. */
  adViews: (): readonly AdViewRecord[] => [...adViews],
  /** Delivered native ads not destroyed yet: what the native module still holds. */
  liveNativeAds: (): readonly StandInNativeAd[] => [...heldByModule.values()],
  /** Consent and SDK steps in the order they ran. */
  timeline: (): readonly string[] => timeline,
  consent,
  /** The held lookup answers now, with `consent.found` (or fails, given an error). */
  settleLookup(error?: unknown): void {
    const lookup = heldLookup;
    heldLookup = null;
    if (error === undefined) lookup?.answer();
    else lookup?.fail(error);
  },
  /** The user answers the consent form that is held on screen. */
  answerForm(): void {
    const form = heldForm;
    heldForm = null;
    form?.answer();
  },
  sdk,
  /** The held initialize() resolves now. */
  settleInitialize(): void {
    const start = heldInitialize;
    heldInitialize = null;
    start?.();
  },
  /** The SDK fails to show `ad` after show(), with the code the library really passes on. */
  failShow(ad: StandInFullScreenAd, failure: ShowFailure): void {
    ad.fire(AdEventType.ERROR, showError(failure));
  },
  /** Interstitial and app-open ads the app created and has not destroyed: what the SDK holds. */
  liveFullScreenAds: (): readonly StandInFullScreenAd[] =>
    fullScreenAds.filter((ad) => !ad.destroyed),
  /** The app's activity; attach() it to make AppState follow the ads and the user. */
  activity,
  reset(): void {
    activity.detach();
    fullScreenAds.length = 0;
    nativeRequests.length = 0;
    registeredAssets.length = 0;
    adViews.clear();
    heldByModule.clear();
    timeline.length = 0;
    Object.assign(consent, {
      status: AdsConsentStatus.UNKNOWN,
      privacyStatus: AdsConsentPrivacyOptionsRequirementStatus.UNKNOWN,
      lookup: 'answers',
      found: {
        status: AdsConsentStatus.NOT_REQUIRED,
        privacyStatus: AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED,
      },
      form: 'answers',
      formReturn: 'activeFirst',
      privacyForm: 'answers',
      privacyStatusAfterForm: null,
      lookupOptions: null,
    });
    heldLookup = null;
    heldForm = null;
    sdk.initializeError = null;
    sdk.initialize = 'answers';
    sdk.requestConfigurations = [];
    heldInitialize = null;
  },
};
