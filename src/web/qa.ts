// window.__qa: what browser journeys and QA read and drive, without touching the screen.
import { platform } from '@/platform';
import { AD_FORMATS } from '@/platform/ads/formats';
import { MAX_LATENCY_MS, simAds } from '@/platform/ads/simulated';
import type { AdFormat } from '@/platform/ads/types';
import { stack } from '@/platform/navigation';
import { run } from '@/platform/run';
import { device } from '@/platform/web/device';

import { validLatencyMs } from './launchParams';

export type QaAdSettings = Parameters<typeof simAds.configure>[1];
export type QaAdRequest = ReturnType<typeof simAds.requests>[number];

export interface QaState {
  /** Route names from bottom to top, dialogs included. */
  stack: string[];
  /** The same entries' keys, unique for the page's life: they tell one instance from another. */
  entries: string[];
  /** Ids of the app's timers still to fire (waits for an ad, the splash's waits). */
  timers: number[];
  /** The toast on screen, or null. */
  toast: string | null;
  fullScreenAd: 'interstitial' | 'appOpen' | null;
  closed: boolean;
  paused: boolean;
  /** The simulated consent form on screen, if any. */
  consentForm: 'consent' | 'privacyOptions' | null;
  globals: Record<string, unknown>;
}

export interface QaApi {
  state(): QaState;
  ads: {
    configure(format: AdFormat, settings: QaAdSettings): void;
    requests(): QaAdRequest[];
    closeFullScreen(): void;
  };
  consent: {
    /** The user is one the ad network must ask; the form shows at the next launch. */
    setRequired(required: boolean): void;
    /** Answers the consent form on screen. */
    answer(): void;
  };
  network: {
    /** Network type and reachability change together, as when the phone loses its connection. */
    set(online: boolean): void;
  };
  system: {
    back(): void;
    pause(): void;
    resume(): void;
  };
}

declare global {
  interface Window {
    __qa?: QaApi;
  }
}

/** The simulated network's settings that are switches. */
const SWITCHES = ['fill', 'failToShow', 'failFast', 'longestTexts'] as const;
const AD_SETTINGS = ['fill', 'latencyMs', 'failToShow', 'failFast', 'longestTexts'] as const;
const isSwitch = (key: string): key is (typeof SWITCHES)[number] =>
  (SWITCHES as readonly string[]).includes(key);

/** A value as a warning names it: a text in quotes, anything else as a script would write it. */
function shown(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** One console line, as for a refused URL parameter: the value, then what is taken. */
function refuse(what: string, value: unknown, accepted: string): void {
  console.warn(`Ignoring ${what} ${shown(value)}: ${accepted}`);
}

function isBoolean(what: string, value: unknown): value is boolean {
  if (typeof value === 'boolean') return true;
  refuse(what, value, 'use true or false');
  return false;
}

/**
 * The simulated network's settings as QA gives them (panel or window.__qa), checked one by one
 * since a script may hand over anything: a value of the wrong kind, an unknown setting or a
 * latency outside 0 to MAX_LATENCY_MS ms is refused with a warning, and the rest still applies.
 * False when something was refused.
 */
export function configureSimAds(format: unknown, next: unknown): boolean {
  if (!AD_FORMATS.includes(format as AdFormat)) {
    refuse('ad format', format, `use ${AD_FORMATS.map((f) => `"${f}"`).join(', ')}`);
    return false;
  }
  const name = format as AdFormat;
  if (typeof next !== 'object' || next === null || Array.isArray(next)) {
    refuse(`${name} settings`, next, `use an object with ${AD_SETTINGS.join(', ')}`);
    return false;
  }
  const taken: QaAdSettings = {};
  let refused = false;
  for (const [key, value] of Object.entries(next)) {
    // An absent setting, as TypeScript's optional fields allow.
    if (value === undefined) continue;
    if (isSwitch(key)) {
      if (isBoolean(`${name} ${key}`, value)) taken[key] = value;
      else refused = true;
    } else if (key === 'latencyMs') {
      if (validLatencyMs(value)) taken.latencyMs = value;
      else {
        refuse(`${name} latency`, value, `use milliseconds from 0 to ${MAX_LATENCY_MS}`);
        refused = true;
      }
    } else {
      refuse(`${name} setting`, key, `use ${AD_SETTINGS.join(', ')}`);
      refused = true;
    }
  }
  if (Object.keys(taken).length > 0) simAds.configure(name, taken);
  return !refused;
}

// The QA panel's line about the preset named by config=, when it could not be used.
let presetLine: string | null = null;
const presetListeners = new Set<() => void>();

export const presetProblem = (): string | null => presetLine;

export function onPresetProblem(listener: () => void): () => void {
  presetListeners.add(listener);
  return () => presetListeners.delete(listener);
}

/**
 * Asks our own server whether the preset named by config= is there. The app's configuration
 * reader takes a missing document as "ads off", which would hide a typo in the preset's name.
 */
export async function checkConfigPreset(name: string, url: string): Promise<void> {
  let problem: string | null;
  try {
    const response = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    if (response.ok) problem = null;
    else if (response.status === 404) problem = 'not found (404)';
    else problem = `answered ${response.status}`;
  } catch {
    problem = 'unreachable';
  }
  presetLine = problem === null ? null : `config ${name}: ${problem} — fallbacks applied`;
  if (presetLine !== null) console.warn(presetLine);
  presetListeners.forEach((listener) => listener());
}

export function createQa(): QaApi {
  return {
    state: () => {
      const { closed, paused } = device.get();
      return {
        stack: [...stack.routeNames()],
        entries: stack.entries().map((entry) => entry.key),
        timers: run.pendingTimers(),
        toast: platform.toasts.current(),
        fullScreenAd: simAds.fullScreen(),
        closed,
        paused,
        consentForm: simAds.consent.get().form,
        globals: device.readGlobals(),
      };
    },
    ads: {
      configure: (format, settings) => {
        configureSimAds(format, settings);
      },
      requests: () => simAds.requests().map((request) => ({ ...request })),
      closeFullScreen: () => simAds.closeFullScreen(),
    },
    consent: {
      setRequired: (required: unknown) => {
        if (isBoolean('consent required', required)) simAds.consent.setRequired(required);
      },
      answer: () => simAds.consent.answer(),
    },
    network: {
      set: (online: unknown) => {
        if (isBoolean('network online', online)) device.setOnline(online);
      },
    },
    system: {
      back: () => device.back(),
      pause: () => device.pause(),
      resume: () => device.resume(),
    },
  };
}

export function installQa(): void {
  window.__qa = createQa();
}
