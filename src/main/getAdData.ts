import { publishConfigReading } from '@/config/configLastReading';
import { configGlobalsOf, readConfigDocument } from '@/config/configReader';
import { requestConfigDocument } from '@/config/configRequest';
import { platform } from '@/platform';
import { run } from '@/platform/run';

import { app } from './globals';

export { CONFIG_REQUEST_TIMEOUT_MS } from '@/config/configRequest';

/** Fetches the remote configuration and applies it, or sets the fallbacks. Never rejects. */
export async function getAdData(): Promise<void> {
  // A document that arrives after the app was closed belongs to no run: it is dropped.
  const launch = run.current();
  const url = platform.settings.configDocumentUrl;
  publishConfigReading({ url, reading: null });
  const response = await requestConfigDocument(url);
  if (launch.ended) return;
  const reading = readConfigDocument(response, configGlobalsOf(app));
  Object.assign(app, reading.writes);
  publishConfigReading({ url, reading });
}
