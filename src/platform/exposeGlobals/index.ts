import type { Platform } from '../types';

// Android has no QA harness to read the globals.
export const exposeGlobals: Platform['exposeGlobals'] = () => {};
