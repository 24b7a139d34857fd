// The simulated network's ads: full-screen ads that cover the whole app until closed, and native
// ads drawn through a layout registered for their factory id.
import type { ReactElement } from 'react';

import { LONGEST_NATIVE_CONTENT } from '../longestNativeContent';
import type {
  FullScreenAd,
  FullScreenCallbacks,
  LoadCallbacks,
  NativeAd,
  NativeAdListener,
} from '../types';
import type { AdPicture } from './pictures';
import { ERRORS, later, notify, request, settingsOf } from './network';

export type FullScreenFormat = FullScreenAd['format'];

/** What a native ad layout draws. */
export interface NativeAdContent {
  headline: string;
  body: string;
  callToAction: string;
  advertiser: string;
  iconColor: string;
  /** The icon's drawing, on `iconColor`. */
  picture: AdPicture;
}

/**
 * One variable for all formats, so at most one full-screen ad covers the app: show() refuses while
 * it is set, and dismiss() or resetAds() clears it.
 */
let onScreen: SimFullScreenAd | null = null;
let contentCounter = 0;

/** The full-screen ad covering the app, if any. */
export const adOnScreen = (): SimFullScreenAd | null => onScreen;

export class SimFullScreenAd implements FullScreenAd {
  private callbacks: FullScreenCallbacks = {};
  private disposed = false;
  private used = false;
  immersive = false;

  constructor(
    readonly format: FullScreenFormat,
    readonly unitId: string,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  setImmersiveMode(enabled: boolean): void {
    this.immersive = enabled;
  }

  /**
   * The first reason that applies wins, so an ad both disposed and used reports disposed. A
   * refusal doesn't reject the promise; it reaches the app only through onFailedToShow.
   */
  async show(): Promise<void> {
    const error = this.disposed
      ? ERRORS.disposed
      : this.used
        ? ERRORS.alreadyShown
        : settingsOf(this.format).failToShow
          ? ERRORS.showFailed
          : onScreen !== null
            ? ERRORS.anotherShowing
            : null;
    if (error !== null) {
      // The callbacks are read when this function runs, so ones set after show() but before then
      // still get the call.
      later(0, () => this.callbacks.onFailedToShow?.(error));
      return;
    }
    // Set only once every check has passed: an ad refused because another is showing can be shown
    // later.
    this.used = true;
    // Must come before notify(), since subscribers such as FullScreenHost read adOnScreen() to
    // learn what to draw.
    onScreen = this;
    notify();
    later(0, () => this.callbacks.onShown?.());
  }

  /** Called by the close control. */
  dismiss(): void {
    // A repeated close, or one on an ad that isn't showing, does nothing, so onDismissed comes
    // once and another ad is never taken down.
    if (onScreen !== this) return;
    onScreen = null;
    notify();
    later(0, () => this.callbacks.onDismissed?.());
  }

  /**
   * Blocks a later show() only; an ad already covering the app stays until dismiss().
   */
  dispose(): void {
    this.disposed = true;
  }
}

export function loadFullScreen(
  format: FullScreenFormat,
  unitId: string,
  callbacks: LoadCallbacks,
): void {
  request(format, unitId, (error) => {
    if (error === null) callbacks.onLoaded(new SimFullScreenAd(format, unitId));
    else callbacks.onFailedToLoad(error);
  });
}

export type NativeState = 'new' | 'loading' | 'loaded' | 'failed' | 'disposed';

const NATIVE_CONTENT: readonly NativeAdContent[] = [
  {
    headline: 'Sample Weather',
    body: 'Forecasts by the hour for your town.',
    callToAction: 'Install',
    advertiser: 'Sample Apps',
    iconColor: '#2E7D32',
    picture: 'weather',
  },
  {
    headline: 'Sample Recipes',
    body: 'A new dinner idea every evening.',
    callToAction: 'Open',
    advertiser: 'Sample Kitchen',
    iconColor: '#EF6C00',
    picture: 'recipes',
  },
  {
    headline: 'Sample Puzzles',
    body: 'Short puzzles for the bus ride home.',
    callToAction: 'Play',
    advertiser: 'Sample Games',
    iconColor: '#6A1B9A',
    picture: 'puzzles',
  },
];

function nextNativeContent(): NativeAdContent | null {
  // Returns before the counter moves, so the rotation resumes where it stood once this setting is
  // off.
  if (settingsOf('native').longestTexts) return LONGEST_NATIVE_CONTENT;
  // Counts 0, 1 and 2 give Weather, Recipes and Puzzles; count 3 wraps round to Weather (3 % 3 =
  // 0).
  return NATIVE_CONTENT[contentCounter++ % NATIVE_CONTENT.length] ?? null;
}

type NativeLayout = (content: NativeAdContent) => ReactElement | null;

/**
 * Registering an id again replaces its layout. resetAds() leaves the map alone, so layouts
 * registered at import outlive a reset.
 */
const nativeLayouts = new Map<string, NativeLayout>();

/** Registers a native layout under a factory id, as the app's platform side does for the SDK. */
export function registerNativeLayout(factoryId: string, layout: NativeLayout): void {
  nativeLayouts.set(factoryId, layout);
}

export const nativeLayout = (factoryId: string): NativeLayout | undefined =>
  nativeLayouts.get(factoryId);

export class SimNativeAd implements NativeAd {
  private state: NativeState = 'new';
  private readonly stateListeners = new Set<() => void>();
  content: NativeAdContent | null = null;

  constructor(
    readonly unitId: string,
    readonly factoryId: string,
    private readonly listener: NativeAdListener,
  ) {}

  /**
   * getState and subscribe are arrow properties so they keep their `this` when handed over as bare
   * functions.
   */
  getState = (): NativeState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.stateListeners.add(listener);
    return () => {
      this.stateListeners.delete(listener);
    };
  };

  private setState(next: NativeState): void {
    this.state = next;
    // Walks a copy, so a listener that subscribes or unsubscribes during the round doesn't change
    // who is called in it.
    [...this.stateListeners].forEach((l) => l());
  }

  load(): void {
    if (this.state === 'disposed') return;
    this.setState('loading');
    // Passed as a function, so the layout is looked up when request calls it, not when load()
    // starts.
    const noLayout = () => (nativeLayouts.has(this.factoryId) ? null : ERRORS.noLayout);
    request(
      'native',
      this.unitId,
      (error) => {
        // A disposed ad reports nothing more.
        if (this.state === 'disposed') return;
        if (error !== null) {
          this.setState('failed');
          this.listener.onFailedToLoad(this, error);
          return;
        }
        // Filled in before the state changes, so a listener woken by 'loaded' already finds the
        // content.
        this.content = nextNativeContent();
        this.setState('loaded');
        this.listener.onLoaded(this);
      },
      noLayout,
    );
  }

  dispose(): void {
    // State listeners still hear of this change; afterwards load() returns at once and a pending
    // outcome is ignored.
    this.setState('disposed');
  }
}

/** Nothing on screen, and native contents start again from the first. Notifies nobody. */
export function resetAds(): void {
  onScreen = null;
  contentCounter = 0;
}
