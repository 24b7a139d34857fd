// The web build's stand-in for the phone around the app: the device frame renders this state,
// and the web adapters (lifecycle, back, close, cast settings, review, network) drive it.

export type StandIn = 'castSettings' | 'reviewPrompt' | 'shareSheet' | 'storePage' | null;

export interface DeviceState {
  closed: boolean;
  paused: boolean;
  /** The simulated network: network type and reachability follow it on the web build. */
  online: boolean;
  standIn: StandIn;
  /** The text the share sheet stand-in offers (the last one shared). */
  sharedText: string;
  /** Home pressed on an outside page that pauses the app: the launcher covers the page. */
  homeOverStandIn: boolean;
}

type Listener = () => void;

let state: DeviceState = {
  closed: false,
  paused: false,
  online: true,
  standIn: null,
  sharedText: '',
  homeOverStandIn: false,
};
const listeners = new Set<Listener>();
const backListeners = new Set<Listener>();
const restartListeners = new Set<Listener>();
const lifecycleListeners = new Set<(paused: boolean) => void>();
const onlineListeners = new Set<(online: boolean) => void>();
let globalsProvider: () => Record<string, unknown> = () => ({});

/**
 * Every stand-in pauses the app, as each is an activity over the app's on a phone: the outside
 * pages it leaves for, and the share sheet and review prompt, which stay inside it.
 */
export const pausesApp = (standIn: StandIn): boolean => standIn !== null;

/** The phone shows its launcher: Home was pressed, over the app or over an outside page. */
export function atLauncher(s: DeviceState): boolean {
  return !s.closed && (s.homeOverStandIn || (s.paused && !pausesApp(s.standIn)));
}

function set(next: Partial<DeviceState>): void {
  state = { ...state, ...next };
  listeners.forEach((l) => l());
}

export const device = {
  get: (): DeviceState => state,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  close(): void {
    set({ closed: true, standIn: null, homeOverStandIn: false });
  },
  /** The user opens the closed app again: it starts afresh, as from the launcher. */
  restart(): void {
    if (!state.closed) return;
    set({ closed: false, paused: false, standIn: null });
    [...restartListeners].forEach((l) => l());
  },
  onRestart(listener: Listener): () => void {
    restartListeners.add(listener);
    return () => restartListeners.delete(listener);
  },

  pause(): void {
    if (state.paused) return;
    set({ paused: true });
    lifecycleListeners.forEach((l) => l(true));
  },
  resume(): void {
    if (!state.paused) return;
    set({ paused: false });
    lifecycleListeners.forEach((l) => l(false));
  },
  onLifecycle(listener: (paused: boolean) => void): () => void {
    lifecycleListeners.add(listener);
    return () => lifecycleListeners.delete(listener);
  },

  /** The back key, from the frame or Escape: it reaches nothing while closed or at the launcher. */
  back(): void {
    if (state.closed || atLauncher(state)) return;
    if (state.standIn) {
      device.leaveStandIn();
      return;
    }
    backListeners.forEach((l) => l());
  },
  onBack(listener: Listener): () => void {
    backListeners.add(listener);
    return () => backListeners.delete(listener);
  },

  setOnline(online: boolean): void {
    if (state.online === online) return;
    set({ online });
    onlineListeners.forEach((l) => l(online));
  },
  onOnline(listener: (online: boolean) => void): () => void {
    onlineListeners.add(listener);
    return () => onlineListeners.delete(listener);
  },

  /** A stand-in over the app pauses it; leaving it resumes the app. */
  showStandIn(standIn: Exclude<StandIn, null>): void {
    set({ standIn, homeOverStandIn: false });
    device.pause();
  },
  /** The share sheet stand-in, offering `text`. */
  showShareSheet(text: string): void {
    set({ sharedText: text });
    device.showStandIn('shareSheet');
  },
  leaveStandIn(): void {
    set({ standIn: null, homeOverStandIn: false });
    device.resume();
  },
  /** Home on an outside page the app left for: the launcher covers it, and Home again returns. */
  setHomeOverStandIn(homeOverStandIn: boolean): void {
    if (pausesApp(state.standIn)) set({ homeOverStandIn });
  },

  setGlobalsProvider(read: () => Record<string, unknown>): void {
    globalsProvider = read;
  },
  readGlobals: (): Record<string, unknown> => globalsProvider(),
};
