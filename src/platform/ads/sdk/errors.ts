import type { AdError } from '../types';

/**
 * The port's error for whatever the library hands over: a NativeError keeps its own code
 * ("googleMobileAds/no-fill") and message; anything without a text code gets "unknown".
 */
export function toAdError(thrown: unknown): AdError {
  if (typeof thrown === 'object' && thrown !== null) {
    const { code, message } = thrown as { code?: unknown; message?: unknown };
    return {
      code: typeof code === 'string' && code !== '' ? code : 'unknown',
      message: typeof message === 'string' ? message : 'The ad SDK reported an error.',
    };
  }
  return { code: 'unknown', message: String(thrown) };
}
