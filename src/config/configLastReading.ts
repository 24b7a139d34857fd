// What this launch's configuration reading gave, for the web build's QA panel (which explains it
// without a second request). Nothing in the app reads it.
import type { ConfigReading } from './configReader';

export interface LaunchConfigReading {
  url: string;
  /** null while the request is out. */
  reading: ConfigReading | null;
}

let last: LaunchConfigReading | null = null;
const listeners = new Set<() => void>();

export const lastConfigReading = (): LaunchConfigReading | null => last;

export function onConfigReading(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function publishConfigReading(next: LaunchConfigReading): void {
  last = next;
  [...listeners].forEach((listener) => listener());
}
