// Code the web build loads after its launch: the screens bundle, and the web shell's parts it
// carries (src/web/lazyParts.ts), so none of it is downloaded or evaluated on the way to the splash.
import { useEffect, useSyncExternalStore } from 'react';

export interface LazyModule<T> {
  /** The module once loaded, else undefined. */
  current(): T | undefined;
  /** Loads it (once); later calls get the same promise. */
  load(): Promise<T>;
  subscribe(listener: () => void): () => void;
}

export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  const listeners = new Set<() => void>();
  return {
    current: () => loaded,
    load() {
      pending ??= importer().then(
        (module) => {
          loaded = module;
          listeners.forEach((listener) => listener());
          return module;
        },
        (error: unknown) => {
          // A failed fetch may be retried on the next use.
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const RETRY_MS = [1000, 2000, 4000, 8000];

/**
 * Loads the module, trying again with a growing wait while its fetch fails: a dropped connection
 * must not leave the page without it. `stop(attempt)` is asked after each failure and ends the
 * tries when it says so.
 */
export function loadWithRetry<T>(
  module: LazyModule<T>,
  stop: (failedAttempt: number) => boolean = () => false,
): Promise<T> {
  return new Promise((resolve) => {
    const attempt = (n: number): void => {
      module.load().then(resolve, (error: unknown) => {
        console.warn('Could not load a part of the page; trying again', error);
        if (stop(n)) return;
        setTimeout(() => attempt(n + 1), RETRY_MS[Math.min(n, RETRY_MS.length - 1)]);
      });
    };
    attempt(0);
  });
}

/** The module, loading it when `wanted`; undefined until it has arrived. */
export function useLazyModule<T>(module: LazyModule<T>, wanted: boolean): T | undefined {
  const current = useSyncExternalStore(module.subscribe, module.current, module.current);
  useEffect(() => {
    if (!wanted || current !== undefined) return;
    module
      .load()
      // Not an error of the app: the fetch is tried again on the next use.
      .catch((error: unknown) => console.warn('Could not load a part of the page', error));
  }, [module, wanted, current]);
  return current;
}
