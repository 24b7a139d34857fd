// Our stand-in for the ad network, used by the web build and by tests. It keeps the real SDK's
// habits that the app's ad rules depend on: outcomes come later, never inside the call that
// asked, and a full-screen ad covers the whole app until it is closed.
import { type ReactElement, useEffect, useRef, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { afterNextPaint } from '../afterPaint';
import { useInert } from '../inert';
import type { SystemBack } from '../systemBack/types';
import { CONSENT_FORM_WAIT_MS, CONSENT_LOOKUP_WAIT_MS, within } from './consentWait';
import { listTileStyles } from './listTileStyles';
import { LONGEST_NATIVE_CONTENT } from './longestNativeContent';
import type {
  AdError,
  AdFormat,
  AdRequest,
  AdSdk,
  AppOpenOrientation,
  FullScreenAd,
  FullScreenCallbacks,
  FullScreenHostProps,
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
   * Native ads only: every ad carries the longest texts the band must show whole (a 25-character
   * headline, a 90-character body).
   */
  longestTexts: boolean;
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
  longestTexts: false,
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
  /** How the consent lookup of each launch ends: it answers, fails, or never answers. */
  lookup: 'answers' | 'fails' | 'hangs';
  /** The launch's consent form cannot be shown (the privacy options form still can). */
  formFails: boolean;
  /**
   * Whether the consent SDK lets the app request ads: what an earlier session stored until a
   * lookup answers (a returning user, allowed, unless a launch mode says otherwise), then true
   * once nobody needs to be asked or the user has answered.
   */
  canRequestAds: boolean;
}

/**
 * Consent cases a launch can ask for (consent=…): a user who must be asked, one whose form fails
 * to load, and a first launch whose lookup fails or never answers (nothing stored: no ads).
 */
export const SIM_CONSENT_MODES = [
  'required',
  'form-fails',
  'lookup-fails',
  'lookup-hangs',
] as const;
export type SimConsentMode = (typeof SIM_CONSENT_MODES)[number];

const initialConsent = (): SimConsentState => ({
  required: false,
  answered: false,
  form: null,
  gathered: false,
  lookup: 'answers',
  formFails: false,
  canRequestAds: true,
});

let settings = defaultSettings();
let consent: SimConsentState = initialConsent();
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

function nextNativeContent(): NativeAdContent | null {
  if (settings.native.longestTexts) return LONGEST_NATIVE_CONTENT;
  return NATIVE_CONTENT[contentCounter++ % NATIVE_CONTENT.length] ?? null;
}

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
        this.content = nextNativeContent();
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
        <Text style={styles.body} numberOfLines={3}>
          {content.body}
        </Text>
        <View style={styles.footRow}>
          <Text style={styles.advertiser} numberOfLines={1}>
            {content.advertiser}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${content.callToAction}: ${content.headline} (test ad)`}
            style={styles.cta}
          >
            <Text style={styles.ctaText}>{content.callToAction}</Text>
          </Pressable>
        </View>
      </View>
      {/* Where the SDK draws its AdChoices mark on a phone. */}
      <View style={styles.adChoices} aria-hidden importantForAccessibility="no-hide-descendants">
        <Text style={styles.adChoicesText}>i</Text>
      </View>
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

const restoreFocus = () => true;
// A plain object: the host is drawn at start-up, and the sheet waits for the first ad.
const appStyle = { flex: 1 } as const satisfies ViewStyle;

// The ad covers the app as the SDK's own activity does: nothing of the app beneath takes a key,
// a press or a screen reader's attention until it closes.
function FullScreenHost({ children, focusApp }: FullScreenHostProps) {
  const ad = useSyncExternalStore(subscribe, () => onScreen);
  const app = useRef<View>(null);
  const appInert = useInert(app, ad !== null, restoreFocus, focusApp);
  return (
    <>
      <View ref={app} style={appStyle} aria-hidden={ad !== null} {...appInert}>
        {children}
      </View>
      {ad === null ? null : <FullScreenAdView ad={ad} />}
    </>
  );
}

function FullScreenAdView({ ad }: { ad: SimFullScreenAd }) {
  const dialog = useRef<View>(null);
  // The ad takes the focus, as a new screen does: once its frame is painted, on the dialog
  // itself, so a screen reader names it and Tab goes on to its close control.
  useEffect(() => {
    // Only the web build draws this ad; under jest's Android project there is no DOM focus.
    if (Platform.OS !== 'web') return;
    return afterNextPaint(() => {
      // react-native-web renders a View as its DOM element.
      const node = dialog.current as unknown as HTMLElement | null;
      node?.focus({ preventScroll: true });
    });
  }, []);
  const styles = simStyles();
  return (
    <View
      ref={dialog}
      tabIndex={-1}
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

/** Shows a consent form and resolves when the user has answered it; either answer allows ads. */
function openConsentForm(form: 'consent' | 'privacyOptions'): Promise<void> {
  closeForm?.();
  if (form === 'consent' && consent.formFails) {
    return Promise.reject(new Error('The consent form could not be loaded (simulated).'));
  }
  return new Promise<void>((resolve) => {
    setConsent({ form });
    closeForm = () => {
      closeForm = null;
      setConsent({ form: null, answered: true, canRequestAds: true });
      resolve();
    };
  });
}

/** The launch's consent lookup; a failed or unanswered one leaves what was stored. */
function lookUpConsent(): Promise<void> {
  if (consent.lookup === 'hangs') return new Promise<void>(() => {});
  if (consent.lookup === 'fails') {
    return Promise.reject(new Error('The consent lookup failed (simulated).'));
  }
  setConsent({ canRequestAds: !consent.required || consent.answered });
  return Promise.resolve();
}

export const simulatedAdSdk = {
  async initialize(beforeConsentForm?: () => void): Promise<void> {
    // Settles after the call, as the SDK's does, but without waiting for a timer: a timer lets
    // the browser paint a frame without the app before the splash.
    await Promise.resolve();
    // The same steps and waits as the phone's: lookup, then the form while an answer is owed.
    try {
      await within(lookUpConsent(), CONSENT_LOOKUP_WAIT_MS, 'lookup');
      if (consent.required && !consent.answered) {
        beforeConsentForm?.();
        await within(openConsentForm('consent'), CONSENT_FORM_WAIT_MS, 'form');
      }
    } catch (error) {
      console.warn('Could not gather consent; ads only as far as the stored consent allows', error);
    }
    setConsent({ gathered: true });
  },
  canRequestAds: (): boolean => consent.canRequestAds,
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
    /** Sets up one of the consent cases, before the launch it is for. */
    setMode(mode: SimConsentMode): void {
      if (mode === 'required' || mode === 'form-fails') {
        setConsent({ required: true, answered: false, formFails: mode === 'form-fails' });
      } else {
        setConsent({ lookup: mode === 'lookup-fails' ? 'fails' : 'hangs', canRequestAds: false });
      }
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
    consent = initialConsent();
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
    adChoices: {
      position: 'absolute',
      top: 0,
      right: 0,
      width: 15,
      height: 15,
      borderBottomLeftRadius: 4,
      backgroundColor: '#E8EAED',
      alignItems: 'center',
      justifyContent: 'center',
    },
    adChoicesText: { color: '#1A73E8', fontSize: 10, lineHeight: 15, fontWeight: '700' },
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
