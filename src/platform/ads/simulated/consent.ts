// The simulated consent SDK: the launch's lookup, the consent and privacy options forms, and
// whether the app may request ads.
import { notify } from './network';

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

let consent: SimConsentState = initialConsent();
let closeForm: (() => void) | null = null;

export const consentState = (): SimConsentState => consent;

export function setConsent(next: Partial<SimConsentState>): void {
  consent = { ...consent, ...next };
  notify();
}

/** Shows a consent form and resolves when the user has answered it; either answer allows ads. */
export function openConsentForm(form: 'consent' | 'privacyOptions'): Promise<void> {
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

/** The user answers the form on screen (either choice closes it). */
export function answerConsentForm(): void {
  closeForm?.();
}

/** The launch's consent lookup; a failed or unanswered one leaves what was stored. */
export function lookUpConsent(): Promise<void> {
  if (consent.lookup === 'hangs') return new Promise<void>(() => {});
  if (consent.lookup === 'fails') {
    return Promise.reject(new Error('The consent lookup failed (simulated).'));
  }
  setConsent({ canRequestAds: !consent.required || consent.answered });
  return Promise.resolve();
}

/** A user nobody has asked yet, with no form on screen. Notifies nobody. */
export function resetConsent(): void {
  closeForm = null;
  consent = initialConsent();
}
