// Web-only code that a normal launch never needs (QA panel, stand-ins, development screen): each
// import() becomes a bundle of its own in the web export, fetched on first use or by the launch
// parameter that asks for it, so none of it is downloaded or evaluated on the way to the splash.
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
