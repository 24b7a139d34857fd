import type { ComponentType, ReactNode } from 'react';

export type { AdFormat } from './formats';

/** What the ad network gives for a failure: its own code (a text, as the SDK names it) and message. */
export interface AdError {
  code: string;
  message: string;
}

/** A default ad request: the app adds no targeting or extras. */
export type AdRequest = Readonly<Record<string, never>>;

export interface FullScreenCallbacks {
  onShown?: () => void;
  onDismissed?: () => void;
  onFailedToShow?: (error: AdError) => void;
}

export interface FullScreenHostProps {
  /** The app, rendered beneath the ads. */
  children: ReactNode;
  /** Places the focus in the app when the element that had it before the ad is gone. */
  focusApp?: () => void;
}

/** An interstitial or app-open ad, once loaded. */
export interface FullScreenAd {
  readonly format: 'interstitial' | 'appOpen';
  readonly unitId: string;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  setImmersiveMode(enabled: boolean): void;
  /** Resolves once the request to show has been handed over; the outcome comes by callback. */
  show(): Promise<void>;
  dispose(): void;
}

export interface LoadCallbacks {
  onLoaded: (ad: FullScreenAd) => void;
  onFailedToLoad: (error: AdError) => void;
}

export interface NativeAd {
  readonly unitId: string;
  readonly factoryId: string;
  load(): void;
  dispose(): void;
}

export interface NativeAdListener {
  onLoaded: (ad: NativeAd) => void;
  onFailedToLoad: (ad: NativeAd, error: AdError) => void;
}

/** App-open orientation value of the ad SDK: 1 is portrait. */
export type AppOpenOrientation = 1;

export interface AdSdk {
  /**
   * Gathers the user's consent where the ad network requires it, each step with a bounded wait,
   * then starts the SDK if consent lets the app request ads, with a bounded wait too; never
   * rejects. `beforeConsentForm` runs just before a consent form shows: the phone's launch
   * picture, drawn above every window, makes way for it.
   */
  initialize(beforeConsentForm?: () => void): Promise<void>;
  /**
   * Whether the app may request ads now: the consent SDK allows it and the SDK has started.
   * Asked before every request, so none goes out without consent or before the start, and
   * requests start once a late answer or the privacy options form has allowed them.
   */
  canRequestAds(): boolean;
  /**
   * Whether the consent SDK asks the app for a privacy-options entry (EEA and UK users); known
   * once initialize() has settled, false before.
   */
  privacyOptionsRequired(): boolean;
  /** Opens the consent SDK's privacy options form; resolves when the form closes. */
  showPrivacyOptions(): Promise<void>;
  loadInterstitial(unitId: string, request: AdRequest, callbacks: LoadCallbacks): void;
  loadAppOpen(
    unitId: string,
    request: AdRequest,
    orientation: AppOpenOrientation,
    callbacks: LoadCallbacks,
  ): void;
  createNativeAd(
    unitId: string,
    factoryId: string,
    request: AdRequest,
    listener: NativeAdListener,
  ): NativeAd;
  /** Draws a native ad through the layout registered for its factory id. */
  AdView: ComponentType<{ ad: NativeAd }>;
  /**
   * Rendered once at the root, around the app: where full-screen ads appear, above it. While one is
   * up nothing of the app takes input; when it closes, the focus goes back where it was, or to
   * `focusApp()` if that element is gone.
   */
  FullScreenHost: ComponentType<FullScreenHostProps>;
}
