import type { Platform } from '../types';
import { device } from '../web/device';

/** Lets the QA harness (window.__qa.state().globals) read the app globals. */
export const exposeGlobals: Platform['exposeGlobals'] = (read) => device.setGlobalsProvider(read);
