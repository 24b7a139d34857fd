import type { WebParts } from './webPartTypes';

// The phone has no web shell; the screens bundle carries its parts in the web build alone.
export const webParts: WebParts | null = null;
