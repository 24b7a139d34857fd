// What drives the simulated network from outside the app: the QA panel, the device frame, the
// system back and tests.
import { AD_FORMATS } from '../formats';
import type { AdFormat } from '../types';
import type { SystemBack } from '../../systemBack/types';
import { adOnScreen, type FullScreenFormat, resetAds } from './ads';
import {
  answerConsentForm,
  consentState,
  resetConsent,
  setConsent,
  type SimConsentMode,
  type SimConsentState,
} from './consent';
import {
  configure,
  notify,
  requestLog,
  resetNetwork,
  settingsOf,
  type SimAdRequestRecord,
  type SimAdSettings,
  subscribe,
} from './network';

/**
 * While a simulated full-screen ad covers the app, the system back closes it, as the SDK's own
 * ad screen does; otherwise the back goes to the app.
 */
export function backClosesFullScreenAd(back: SystemBack): SystemBack {
  return {
    listen: (handler) =>
      back.listen(() => {
        const onScreen = adOnScreen();
        if (onScreen !== null) onScreen.dismiss();
        else handler();
      }),
  };
}

/** Drives the simulated network: the QA panel, the device frame and tests. */
export const simAds = {
  configure,
  settings: (format: AdFormat): SimAdSettings => ({ ...settingsOf(format) }),
  /** Every request so far, oldest first. */
  requests: (): SimAdRequestRecord[] => requestLog().map((r) => ({ ...r })),
  /** The latest `count` requests, newest first, without copying the whole log. */
  recentRequests: (count: number): SimAdRequestRecord[] =>
    requestLog()
      .slice(-count)
      .reverse()
      .map((r) => ({ ...r })),
  requestCount: (): number => requestLog().length,
  fullScreen: (): FullScreenFormat | null => adOnScreen()?.format ?? null,
  closeFullScreen(): void {
    adOnScreen()?.dismiss();
  },
  subscribe,
  consent: {
    get: (): SimConsentState => consentState(),
    /** Makes this user one the ad network must ask; takes effect at the next launch. */
    setRequired(required: boolean): void {
      setConsent({ required, answered: required ? false : consentState().answered });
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
    answer: answerConsentForm,
  },
  /** Default settings, an empty log, nothing on screen; pending outcomes are dropped. */
  reset(): void {
    resetNetwork();
    resetConsent();
    resetAds();
    notify();
  },
  formats: AD_FORMATS,
};
