// Fakes with behaviour for every platform service, swapped into `platform` for a test.
import { platform } from '.';
import { backClosesFullScreenAd, simAds, simulatedAdSdk } from './ads/simulated';
import { simAdViewParts } from './ads/simulated/views';
import { registerSimAdViews } from './ads/simulated/viewsRegistry';
import type { LifecycleState } from './lifecycle/types';
import { resolveLink } from './links';
import { refuseLink } from './links/safeUrl';
import type { NetworkType } from './network/types';
import { preferences } from './preferences';
import type { ReachabilityStatus } from './reachability/types';
import { dismissToast, toasts } from './toast';

// The web build hands the simulated ads' views over with its later bundle; tests have them at once.
registerSimAdViews(simAdViewParts);

/** The simulated network's latency in tests. */
export const TEST_AD_LATENCY_MS = 100;

function listenerSet<T>() {
  const listeners = new Set<(value: T) => void>();
  return {
    subscribe(listener: (value: T) => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(value: T): void {
      [...listeners].forEach((l) => l(value));
    },
    count: (): number => listeners.size,
  };
}

function fakeNetworkType() {
  const changes = listenerSet<NetworkType>();
  let failing = false;
  const fake = {
    /** What current() answers. */
    type: 'wifi' as NetworkType,
    /** Sets the type and reports it to subscribers when it changed. */
    set(type: NetworkType): void {
      if (type === fake.type) return;
      fake.type = type;
      changes.emit(type);
    },
    /** Makes the next current() reject. */
    failNext(): void {
      failing = true;
    },
    async current(): Promise<NetworkType> {
      if (failing) {
        failing = false;
        throw new Error('Connectivity service unavailable (fake).');
      }
      return fake.type;
    },
    subscribe: changes.subscribe,
    listenerCount: changes.count,
  };
  return fake;
}

function fakeReachability() {
  const changes = listenerSet<ReachabilityStatus>();
  return {
    subscribe: changes.subscribe,
    /** Delivers the status to the current listeners at once. */
    emit: changes.emit,
    listenerCount: changes.count,
  };
}

function recordingLinks() {
  const fake = {
    opened: [] as string[],
    /** canOpen's answer for links the scheme rule lets through. */
    canOpenAnswer: true,
    /** Makes open() reject for links the scheme rule lets through. */
    failOpen: false,
    async canOpen(url: string): Promise<boolean> {
      return resolveLink(url) !== null && fake.canOpenAnswer;
    },
    async open(url: string): Promise<void> {
      if (resolveLink(url) === null) throw refuseLink(url);
      if (fake.failOpen) throw new Error(`Cannot open ${url} (fake).`);
      fake.opened.push(url);
    },
  };
  return fake;
}

function recordingShare() {
  const fake = {
    shared: [] as string[],
    async shareText(text: string): Promise<void> {
      fake.shared.push(text);
    },
  };
  return fake;
}

function recordingStoreReview() {
  const fake = {
    calls: [] as ('review' | 'storePage')[],
    async requestReview(): Promise<void> {
      fake.calls.push('review');
    },
    async openStorePage(): Promise<void> {
      fake.calls.push('storePage');
    },
  };
  return fake;
}

function recordingCastSettings() {
  const fake = {
    opens: 0,
    async open(): Promise<void> {
      fake.opens++;
    },
  };
  return fake;
}

function recordingAppExit() {
  const reopened = listenerSet<void>();
  const fake = {
    closes: 0,
    close(): void {
      fake.closes++;
    },
    onReopen: (listener: () => void) => reopened.subscribe(listener),
    /** The user opens the closed app again. */
    reopen: (): void => reopened.emit(),
  };
  return fake;
}

function fakeLifecycle() {
  const changes = listenerSet<LifecycleState>();
  const fake = {
    state: 'resumed' as LifecycleState,
    current: (): LifecycleState => fake.state,
    subscribe: changes.subscribe,
    /** Sets the state and delivers it to the current listeners at once, repeats included. */
    emit(state: LifecycleState): void {
      fake.state = state;
      changes.emit(state);
    },
    listenerCount: changes.count,
  };
  return fake;
}

/** The launch picture as a phone shows it: up from process start until the app hides it. */
function fakeLaunchScreen() {
  const fake = {
    shown: true,
    kept: false,
    keep(): void {
      fake.kept = true;
    },
    hide(): void {
      fake.shown = false;
    },
  };
  return fake;
}

function fakeSystemBack() {
  let handler: (() => void) | null = null;
  return {
    listen(next: () => void): () => void {
      handler = next;
      return () => {
        if (handler === next) handler = null;
      };
    },
    /** The user presses the system back key. */
    press(): void {
      handler?.();
    },
    listening: (): boolean => handler !== null,
  };
}

/**
 * Puts fakes into `platform` and returns them. Preferences run over AsyncStorage's jest mock,
 * toasts are the real ones (cleared), ads the simulated network (reset, 100 ms latency). Call it
 * before rendering: the navigator subscribes to the system back when it mounts. The navigation
 * stack is left as it is; reset it yourself.
 */
export function installFakePlatform() {
  const fakes = {
    networkType: fakeNetworkType(),
    reachability: fakeReachability(),
    links: recordingLinks(),
    share: recordingShare(),
    storeReview: recordingStoreReview(),
    castSettings: recordingCastSettings(),
    appExit: recordingAppExit(),
    lifecycle: fakeLifecycle(),
    systemBack: fakeSystemBack(),
    launchScreen: fakeLaunchScreen(),
    preferences,
    toasts,
    ads: simulatedAdSdk,
    exposedGlobals: { read: null as (() => Record<string, unknown>) | null },
  };
  simAds.reset();
  simAds.formats.forEach((format) => simAds.configure(format, { latencyMs: TEST_AD_LATENCY_MS }));
  dismissToast();
  Object.assign(platform, {
    networkType: fakes.networkType,
    reachability: fakes.reachability,
    links: fakes.links,
    share: fakes.share,
    storeReview: fakes.storeReview,
    castSettings: fakes.castSettings,
    appExit: fakes.appExit,
    lifecycle: fakes.lifecycle,
    systemBack: backClosesFullScreenAd(fakes.systemBack),
    launchScreen: fakes.launchScreen,
    preferences,
    toasts,
    ads: simulatedAdSdk,
    exposeGlobals: (read: () => Record<string, unknown>) => {
      fakes.exposedGlobals.read = read;
    },
  } satisfies Partial<typeof platform>);
  return { ...fakes, simAds };
}

export type FakePlatform = ReturnType<typeof installFakePlatform>;
