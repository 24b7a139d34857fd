import Constants from 'expo-constants';

import type { BuildSettings } from './types';

const extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};

function text(key: keyof BuildSettings, fallback: string): string {
  const value = extra[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * Read once at start-up; the values are baked into the build. The page's own origin serves the
 * document and the probe; the QA harness may point configDocumentUrl at a preset at launch.
 */
export const settings = {
  configDocumentUrl: text('configDocumentUrl', '/config.json'),
  storeHost: text('storeHost', 'https://play.google.com'),
  reachabilityProbeUrl: text('reachabilityProbeUrl', '/reachability.txt'),
  packageId: 'com.quenlor.vistaline',
} satisfies BuildSettings;
