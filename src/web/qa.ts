// window.__qa: what browser journeys and QA read and drive, without touching the screen.
import { platform } from '@/platform';
import { simAds } from '@/platform/ads/simulated';
import type { AdFormat } from '@/platform/ads/types';
import { stack } from '@/platform/navigation';
import { device } from '@/platform/web/device';

export type QaAdSettings = Parameters<typeof simAds.configure>[1];
export type QaAdRequest = ReturnType<typeof simAds.requests>[number];

export interface QaState {
  /** Route names from bottom to top, dialogs included. */
  stack: string[];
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

export function createQa(): QaApi {
  return {
    state: () => {
      const { closed, paused } = device.get();
      return {
        stack: [...stack.routeNames()],
        toast: platform.toasts.current(),
        fullScreenAd: simAds.fullScreen(),
        closed,
        paused,
        consentForm: simAds.consent.get().form,
        globals: device.readGlobals(),
      };
    },
    ads: {
      configure: (format, settings) => simAds.configure(format, settings),
      requests: () => simAds.requests().map((request) => ({ ...request })),
      closeFullScreen: () => simAds.closeFullScreen(),
    },
    consent: {
      setRequired: (required) => simAds.consent.setRequired(required),
      answer: () => simAds.consent.answer(),
    },
    network: { set: (online) => device.setOnline(online) },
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
