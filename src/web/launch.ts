import type { LaunchOptions } from './types';

/** Set by prepareDevice from the URL; startShell reads it when it starts. */
export const launchOptions: LaunchOptions = { dev: false };

/** Set by prepareDevice from ?qa=1; the frame reads it when it renders. */
export const frameOptions = { qa: false };
