import type { BuildSettings } from './types';

/**
 * The app config's `extra`, which the web export writes into the bundle as APP_MANIFEST at
 * build time: the same text expo-constants would parse, without its module in the bundle.
 */
function buildExtra(): Record<string, unknown> {
  const inlined: unknown = process.env.APP_MANIFEST;
  try {
    const manifest: unknown = typeof inlined === 'string' ? JSON.parse(inlined) : inlined;
    const extra: unknown = (manifest as { extra?: unknown } | undefined)?.extra;
    return typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const extra = buildExtra();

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

let heldDocument: string | null = null;

/**
 * Points the next launches at a document held in this page's memory (the preview page's): it is
 * read through the same request as a served one, and nothing reaches the server.
 */
export function holdConfigDocument(text: string): void {
  if (heldDocument !== null) URL.revokeObjectURL(heldDocument);
  heldDocument = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  settings.configDocumentUrl = heldDocument;
}
