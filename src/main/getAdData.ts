import { app, type AppGlobals } from './globals';
import { platform } from '@/platform';
import { run } from '@/platform/run';

type Kind = 'text' | 'boolean';
type TextGlobal = {
  [K in keyof AppGlobals]: AppGlobals[K] extends string ? K : never;
}[keyof AppGlobals];
type BooleanGlobal = {
  [K in keyof AppGlobals]: AppGlobals[K] extends boolean ? K : never;
}[keyof AppGlobals];

interface DocumentKey {
  key: string;
  kind: Kind;
  /** The value used when the key is missing or null (null: the global becomes none). */
  missing: string | boolean | null;
  fills: TextGlobal | BooleanGlobal | 'appLiveStatus' | null;
}

// Read in this order: a rejected value stops the reading there.
const DOCUMENT_KEYS: readonly DocumentKey[] = [
  { key: 'banner_id', kind: 'text', missing: '', fills: null },
  { key: 'intertitial_id', kind: 'text', missing: '', fills: 'interstitialId' },
  { key: 'appopen_id', kind: 'text', missing: '', fills: 'appOpenId' },
  { key: 'native_id', kind: 'text', missing: '', fills: 'nativeId' },
  { key: 'privacy_policy', kind: 'text', missing: '', fills: 'privacyPolicyUrl' },
  { key: 'ad_status', kind: 'boolean', missing: false, fills: 'adStatus' },
  { key: 'banner_id_status', kind: 'boolean', missing: false, fills: null },
  { key: 'intertitial_id_status', kind: 'boolean', missing: false, fills: 'interstitialIdStatus' },
  { key: 'native_id_status', kind: 'boolean', missing: false, fills: 'nativeIdStatus' },
  { key: 'appopen_id_status', kind: 'boolean', missing: false, fills: 'appOpenIdStatus' },
  { key: 'welcome_screen', kind: 'text', missing: '3', fills: 'welcomeScreenCount' },
  {
    key: 'intertitial_click_counter',
    kind: 'text',
    missing: '0',
    fills: 'interstitialClickCounter',
  },
  // Not saying whether the build is live leaves it unknown, which sends nobody to the store.
  { key: 'app_live_status', kind: 'boolean', missing: null, fills: 'appLiveStatus' },
  { key: 'app_url', kind: 'text', missing: '', fills: 'appUrl' },
];

function setFallbacks(): void {
  app.welcomeScreenCount = '3';
  app.interstitialClickCounter = '0';
  app.adStatus = false;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Applies a decoded document; false when it was rejected part-way (earlier keys stay applied). */
function applyDocument(doc: Record<string, unknown>): boolean {
  for (const { key, kind, missing, fills } of DOCUMENT_KEYS) {
    const raw = Object.prototype.hasOwnProperty.call(doc, key) ? doc[key] : undefined;
    const value = raw === undefined || raw === null ? missing : raw;
    if (value !== null && typeof value !== (kind === 'text' ? 'string' : 'boolean')) return false;
    if (fills !== null) (app as Record<string, unknown>)[fills] = value;
  }
  return true;
}

/**
 * A server that takes the request and never answers (or never finishes the body) must not hold
 * the splash screen: after this long the request counts as failed. React Native's client has no
 * time-out of its own.
 */
export const CONFIG_REQUEST_TIMEOUT_MS = 10_000;

/** The document's body as text; rejects on a failed request or when the wait runs out. */
async function fetchDocumentText(url: string): Promise<string> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('The configuration request timed out.'));
    }, CONFIG_REQUEST_TIMEOUT_MS);
  });
  const read = (async () => {
    const response = await fetch(url, { signal: controller.signal });
    return response.text();
  })();
  // A body that ends after the time-out is of no interest; its rejection must not go unhandled.
  read.catch(() => {});
  try {
    return await Promise.race([read, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/** Fetches the remote configuration and applies it, or sets the fallbacks. Never rejects. */
export async function getAdData(): Promise<void> {
  // A document that arrives after the app was closed belongs to no run: it is dropped.
  const launch = run.current();
  let decoded: unknown;
  try {
    // The status code does not matter: any body that decodes to an object is applied.
    decoded = JSON.parse(await fetchDocumentText(platform.settings.configDocumentUrl));
  } catch {
    decoded = undefined;
  }
  if (launch.ended) return;
  if (decoded === null || !isObject(decoded) || !applyDocument(decoded)) setFallbacks();
}
