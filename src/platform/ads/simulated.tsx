// Our stand-in for the ad network, used by the web build and by tests. It keeps the real SDK's
// habits that the app's ad rules depend on: outcomes come later, never inside the call that
// asked, and a full-screen ad covers the whole app until it is closed.
import { type ReactElement, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SystemBack } from '../systemBack/types';
import { listTileStyles } from './listTileStyles';
import type {
  AdError,
  AdFormat,
  AdRequest,
  AdSdk,
  AppOpenOrientation,
  FullScreenAd,
  FullScreenCallbacks,
  LoadCallbacks,
  NativeAd,
  NativeAdListener,
} from './types';

type FullScreenFormat = FullScreenAd['format'];

export interface SimAdSettings {
  /** Whether requests get an ad. */
  fill: boolean;
  /** Time until a request reports, never below MIN_LATENCY_MS. */
  latencyMs: number;
  /** Whether showing a loaded ad fails. */
  failToShow: boolean;
  /**
   * Whether requests fail at once with a network error, without the latency, as the SDK's do on a
   * phone without a network.
   */
  failFast: boolean;
}

export interface SimAdRequestRecord {
  format: AdFormat;
  unitId: string;
  outcome: 'pending' | 'loaded' | 'failed';
  /** Date.now() when requested. */
  at: number;
}

/** What a native ad layout draws. */
export interface NativeAdContent {
  headline: string;
  body: string;
  callToAction: string;
  advertiser: string;
  iconColor: string;
}

export const MIN_LATENCY_MS = 50;
const MAX_LATENCY_MS = 120_000;
const FORMATS: readonly AdFormat[] = ['interstitial', 'appOpen', 'native'];
const DEFAULT_SETTINGS: SimAdSettings = {
  fill: true,
  latencyMs: 300,
  failToShow: false,
  failFast: false,
};

const ERRORS = {
  invalidRequest: { code: 'invalid-request', message: 'Invalid request: empty ad unit id.' },
  noFill: { code: 'no-fill', message: 'No fill.' },
  network: {
    code: 'network-error',
    message: 'The ad request was unsuccessful due to network connectivity.',
  },
  noLayout: {
    code: 'internal-error',
    message: 'No native ad layout is registered for this factory id.',
  },
  disposed: { code: 'ad-destroyed', message: 'The ad has been disposed.' },
  alreadyShown: { code: 'ad-already-shown', message: 'The ad has already been shown.' },
  showFailed: { code: 'show-failed', message: 'The ad failed to show (simulated).' },
  anotherShowing: { code: 'show-failed', message: 'Another full-screen ad is showing.' },
} satisfies Record<string, AdError>;

/** The simulated consent SDK: whether this user is one the ad network must ask (EEA, UK). */
export interface SimConsentState {
  required: boolean;
  /** The user has answered the consent form in this session. */
  answered: boolean;
  /** Which form is on screen, if any. */
  form: 'consent' | 'privacyOptions' | null;
  /** Set once initialize() has gathered consent, as the real SDK knows it only then. */
  gathered: boolean;
}

let settings = defaultSettings();
let consent: SimConsentState = { required: false, answered: false, form: null, gathered: false };
let closeForm: (() => void) | null = null;
let log: SimAdRequestRecord[] = [];
let onScreen: SimFullScreenAd | null = null;
// Bumped by reset(): outcomes of requests made before it are dropped, so one test's ads cannot
// call into the next one.
let epoch = 0;
let contentCounter = 0;
const listeners = new Set<() => void>();

function defaultSettings(): Record<AdFormat, SimAdSettings> {
  return {
    interstitial: { ...DEFAULT_SETTINGS },
    appOpen: { ...DEFAULT_SETTINGS },
    native: { ...DEFAULT_SETTINGS },
  };
}

function notify(): void {
  [...listeners].forEach((l) => l());
}

/** Runs `step` after `ms`, unless the network was reset in between. */
function later(ms: number, step: () => void): void {
  const at = epoch;
  setTimeout(() => {
    if (at === epoch) step();
  }, ms);
}

/** Logs a request and settles it after the format's latency: the outcome goes to `settle`. */
function request(
  format: AdFormat,
  unitId: string,
  settle: (error: AdError | null) => void,
  extraCheck: () => AdError | null = () => null,
): void {
  const record: SimAdRequestRecord = { format, unitId, outcome: 'pending', at: Date.now() };
  // Appended in place: a session that retries failing loads makes thousands of requests.
  log.push(record);
  const { fill, latencyMs, failFast } = settings[format];
  notify();
  // Even a request that fails at once reports on a later turn, never inside the call.
  later(failFast ? 0 : latencyMs, () => {
    const error =
      unitId === ''
        ? ERRORS.invalidRequest
        : failFast
          ? ERRORS.network
          : !fill
            ? ERRORS.noFill
            : extraCheck();
    record.outcome = error === null ? 'loaded' : 'failed';
    notify();
    settle(error);
  });
}

class SimFullScreenAd implements FullScreenAd {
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

  async show(): Promise<void> {
    const error = this.disposed
      ? ERRORS.disposed
      : this.used
        ? ERRORS.alreadyShown
        : settings[this.format].failToShow
          ? ERRORS.showFailed
          : onScreen !== null
            ? ERRORS.anotherShowing
            : null;
    if (error !== null) {
      later(0, () => this.callbacks.onFailedToShow?.(error));
      return;
    }
    this.used = true;
    onScreen = this;
    notify();
    later(0, () => this.callbacks.onShown?.());
  }

  /** Called by the close control. */
  dismiss(): void {
    if (onScreen !== this) return;
    onScreen = null;
    notify();
    later(0, () => this.callbacks.onDismissed?.());
  }

  dispose(): void {
    this.disposed = true;
  }
}

type NativeState = 'new' | 'loading' | 'loaded' | 'failed' | 'disposed';

const NATIVE_CONTENT: readonly NativeAdContent[] = [
  {
    headline: 'Sample Weather',
    body: 'Forecasts by the hour for your town.',
    callToAction: 'Install',
    advertiser: 'Sample Apps',
    iconColor: '#2E7D32',
  },
  {
    headline: 'Sample Recipes',
    body: 'A new dinner idea every evening.',
    callToAction: 'Open',
    advertiser: 'Sample Kitchen',
    iconColor: '#EF6C00',
  },
  {
    headline: 'Sample Puzzles',
    body: 'Short puzzles for the bus ride home.',
    callToAction: 'Play',
    advertiser: 'Sample Games',
    iconColor: '#6A1B9A',
  },
];

class SimNativeAd implements NativeAd {
  private state: NativeState = 'new';
  private readonly stateListeners = new Set<() => void>();
  content: NativeAdContent | null = null;

  constructor(
    readonly unitId: string,
    readonly factoryId: string,
    private readonly listener: NativeAdListener,
  ) {}

  getState = (): NativeState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.stateListeners.add(listener);
    return () => {
      this.stateListeners.delete(listener);
    };
  };

  private setState(next: NativeState): void {
    this.state = next;
    [...this.stateListeners].forEach((l) => l());
  }

  load(): void {
    if (this.state === 'disposed') return;
    this.setState('loading');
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
        this.content = NATIVE_CONTENT[contentCounter++ % NATIVE_CONTENT.length] ?? null;
        this.setState('loaded');
        this.listener.onLoaded(this);
      },
      noLayout,
    );
  }

  dispose(): void {
    this.setState('disposed');
  }
}

type NativeLayout = (content: NativeAdContent) => ReactElement;

const nativeLayouts = new Map<string, NativeLayout>();

/** Registers a native layout under a factory id, as the app's platform side does for the SDK. */
export function registerNativeLayout(factoryId: string, layout: NativeLayout): void {
  nativeLayouts.set(factoryId, layout);
}

function ListTileLayout({ content }: { content: NativeAdContent }) {
  const styles = simStyles();
  return (
    <View style={styles.tile}>
      <View style={[styles.icon, { backgroundColor: content.iconColor }]} />
      <View style={styles.tileText}>
        <View style={styles.headlineRow}>
          <Text style={styles.badge}>Ad</Text>
          <Text style={styles.headline} numberOfLines={1}>
            {content.headline}
          </Text>
        </View>
        <Text style={styles.body} numberOfLines={1}>
          {content.body}
        </Text>
        <Text style={styles.advertiser} numberOfLines={1}>
          {content.advertiser}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${content.callToAction}: ${content.headline} (test ad)`}
        style={styles.cta}
      >
        <Text style={styles.ctaText}>{content.callToAction}</Text>
      </Pressable>
    </View>
  );
}
registerNativeLayout('listTile', (content) => <ListTileLayout content={content} />);

const noStateChange = () => () => {};
const noState = (): NativeState => 'disposed';

function SimAdView({ ad }: { ad: NativeAd }) {
  const sim = ad instanceof SimNativeAd ? ad : null;
  const state = useSyncExternalStore(sim?.subscribe ?? noStateChange, sim?.getState ?? noState);
  if (sim === null || state === 'failed' || state === 'disposed') return null;
  const layout = nativeLayouts.get(sim.factoryId);
  const styles = simStyles();
  // Until the ad arrives its band keeps its size, so the screen does not jump when it fills in.
  return (
    <View style={styles.band}>
      {state === 'loaded' && layout && sim.content ? layout(sim.content) : null}
    </View>
  );
}

const FORMAT_NAMES: Record<FullScreenFormat, string> = {
  interstitial: 'Interstitial',
  appOpen: 'App open',
};

function FullScreenHost() {
  const ad = useSyncExternalStore(subscribe, () => onScreen);
  if (ad === null) return null;
  const styles = simStyles();
  return (
    <View
      style={styles.fullScreen}
      role="dialog"
      aria-label={`${FORMAT_NAMES[ad.format]} test ad`}
      accessibilityViewIsModal
      aria-modal
    >
      <View style={styles.fullScreenTop}>
        <Text style={styles.testAd}>Test ad</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close ad"
          onPress={() => ad.dismiss()}
          hitSlop={12}
          style={styles.close}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
      <View style={styles.fullScreenBody}>
        <Text style={styles.formatName}>{FORMAT_NAMES[ad.format]}</Text>
        <Text style={styles.unitId}>{ad.unitId}</Text>
      </View>
    </View>
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function loadFullScreen(format: FullScreenFormat, unitId: string, callbacks: LoadCallbacks): void {
  request(format, unitId, (error) => {
    if (error === null) callbacks.onLoaded(new SimFullScreenAd(format, unitId));
    else callbacks.onFailedToLoad(error);
  });
}

function setConsent(next: Partial<SimConsentState>): void {
  consent = { ...consent, ...next };
  notify();
}

/** Shows a consent form and resolves when the user has answered it. */
function openConsentForm(form: 'consent' | 'privacyOptions'): Promise<void> {
  closeForm?.();
  return new Promise<void>((resolve) => {
    setConsent({ form });
    closeForm = () => {
      closeForm = null;
      setConsent({ form: null, answered: true });
      resolve();
    };
  });
}

export const simulatedAdSdk = {
  async initialize(): Promise<void> {
    // Settles after the call, as the SDK's does, but without waiting for a timer: a timer lets
    // the browser paint a frame without the app before the splash.
    await Promise.resolve();
    // The form shows only while the user still owes an answer, as the consent SDK does.
    if (consent.required && !consent.answered) await openConsentForm('consent');
    setConsent({ gathered: true });
  },
  privacyOptionsRequired: (): boolean => consent.gathered && consent.required,
  showPrivacyOptions: (): Promise<void> => openConsentForm('privacyOptions'),
  loadInterstitial(unitId: string, _request: AdRequest, callbacks: LoadCallbacks): void {
    loadFullScreen('interstitial', unitId, callbacks);
  },
  loadAppOpen(
    unitId: string,
    _request: AdRequest,
    _orientation: AppOpenOrientation,
    callbacks: LoadCallbacks,
  ): void {
    loadFullScreen('appOpen', unitId, callbacks);
  },
  createNativeAd(
    unitId: string,
    factoryId: string,
    _request: AdRequest,
    listener: NativeAdListener,
  ): NativeAd {
    return new SimNativeAd(unitId, factoryId, listener);
  },
  AdView: SimAdView,
  FullScreenHost,
} satisfies AdSdk;

/**
 * While a simulated full-screen ad covers the app, the system back closes it, as the SDK's own
 * ad screen does; otherwise the back goes to the app.
 */
export function backClosesFullScreenAd(back: SystemBack): SystemBack {
  return {
    listen: (handler) =>
      back.listen(() => {
        if (onScreen !== null) onScreen.dismiss();
        else handler();
      }),
  };
}

/** Drives the simulated network: the QA panel, the device frame and tests. */
export const simAds = {
  configure(format: AdFormat, next: Partial<SimAdSettings>): void {
    const merged = { ...settings[format], ...next };
    // A latency that is no finite number keeps the one set before; a huge one is capped.
    if (!Number.isFinite(merged.latencyMs)) merged.latencyMs = settings[format].latencyMs;
    merged.latencyMs = Math.min(MAX_LATENCY_MS, Math.max(MIN_LATENCY_MS, merged.latencyMs));
    settings = { ...settings, [format]: merged };
    notify();
  },
  settings: (format: AdFormat): SimAdSettings => ({ ...settings[format] }),
  /** Every request so far, oldest first. */
  requests: (): SimAdRequestRecord[] => log.map((r) => ({ ...r })),
  /** The latest `count` requests, newest first, without copying the whole log. */
  recentRequests: (count: number): SimAdRequestRecord[] =>
    log
      .slice(-count)
      .reverse()
      .map((r) => ({ ...r })),
  requestCount: (): number => log.length,
  fullScreen: (): FullScreenFormat | null => onScreen?.format ?? null,
  closeFullScreen(): void {
    onScreen?.dismiss();
  },
  subscribe,
  consent: {
    get: (): SimConsentState => consent,
    /** Makes this user one the ad network must ask; takes effect at the next launch. */
    setRequired(required: boolean): void {
      setConsent({ required, answered: required ? false : consent.answered });
    },
    /** The user answers the form on screen (either choice closes it). */
    answer(): void {
      closeForm?.();
    },
  },
  /** Default settings, an empty log, nothing on screen; pending outcomes are dropped. */
  reset(): void {
    epoch++;
    closeForm = null;
    consent = { required: false, answered: false, form: null, gathered: false };
    settings = defaultSettings();
    log = [];
    onScreen = null;
    contentCounter = 0;
    notify();
  },
  formats: FORMATS,
};

// Made at the first ad drawn: no ad is on the way to the splash.
const createStyles = () => ({
  ...listTileStyles(),
  ...StyleSheet.create({
    band: { height: 120, width: '100%', overflow: 'hidden' },
    fullScreen: {
      ...StyleSheet.absoluteFill,
      zIndex: 1000,
      elevation: 24,
      backgroundColor: '#202124',
    },
    fullScreenTop: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      padding: 16,
    },
    testAd: {
      color: '#000000',
      backgroundColor: '#F9A825',
      fontWeight: '700',
      paddingHorizontal: 8,
      paddingVertical: 2,
      borderRadius: 4,
      overflow: 'hidden',
    },
    close: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: '#FFFFFF33',
    },
    closeText: { color: '#FFFFFF', fontSize: 20 },
    fullScreenBody: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
    formatName: { color: '#FFFFFF', fontSize: 28, fontWeight: '700' },
    unitId: { color: '#BDC1C6', fontSize: 13 },
  }),
});

let sheet: ReturnType<typeof createStyles> | null = null;

function simStyles(): ReturnType<typeof createStyles> {
  sheet ??= createStyles();
  return sheet;
}
