import Constants from 'expo-constants';

import type { BuildSettings } from './types';

const extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};

function absolute(value: unknown, protocols: readonly string[]): string | null {
  if (typeof value !== 'string') return null;
  const scheme = /^([a-z][a-z0-9+.-]*):\/\/[^/?#]+/i.exec(value)?.[1]?.toLowerCase();
  return scheme !== undefined && protocols.includes(scheme) ? value : null;
}

// Only app.config.js writes androidConfigDocumentUrl, and only from a valid CONFIG_DOCUMENT_URL:
// there is deliberately no default. Without one (under jest) the address stays empty, so the
// fetch fails and the app takes its fallbacks, and says why once.
let configDocumentUrl = absolute(extra.androidConfigDocumentUrl, ['https']) ?? '';
let warned = false;

/** Read once at start-up; the values are baked into the build. */
export const settings = {
  get configDocumentUrl(): string {
    if (configDocumentUrl === '' && !warned) {
      warned = true;
      console.warn(
        'This build has no configuration document address (build it with CONFIG_DOCUMENT_URL ' +
          'set to an absolute https URL); the configuration cannot be applied.',
      );
    }
    return configDocumentUrl;
  },
  set configDocumentUrl(url: string) {
    configDocumentUrl = url;
  },
  storeHost: absolute(extra.storeHost, ['https']) ?? 'https://play.google.com',
  // The platform's own connectivity check, so a configuration host that is down never reads
  // as a lost connection.
  reachabilityProbeUrl:
    absolute(extra.androidReachabilityProbeUrl, ['https', 'http']) ??
    'https://connectivitycheck.gstatic.com/generate_204',
  packageId: 'com.quenlor.vistaline',
} satisfies BuildSettings;
