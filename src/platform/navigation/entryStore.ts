// What each stack entry keeps while it is on the stack, whether or not its screen is mounted: a
// screen covered by more than MOUNTED_BENEATH layers unmounts, and finds this again when it mounts.

type Listener = () => void;

/** One entry's kept values, the once-per-entry work it has started, and what ends that work. */
export interface EntryStore {
  values: Map<string, unknown>;
  /** Re-render requests of the mounted instances that read each value; none while unmounted. */
  readers: Map<string, Set<Listener>> | null;
  done: Set<string>;
  cleanups: (() => void)[];
}

const stores = new Map<string, EntryStore>();

export function storeOf(key: string): EntryStore {
  let store = stores.get(key);
  if (store === undefined) {
    store = { values: new Map(), readers: null, done: new Set(), cleanups: [] };
    stores.set(key, store);
  }
  return store;
}

/** The entry's store if it has one; never creates it. */
export function existingStore(key: string): EntryStore | undefined {
  return stores.get(key);
}

/** Sets a kept value and re-renders whichever instance of the entry's screen reads it. */
export function writeValue(store: EntryStore, slot: string, value: unknown): void {
  if (Object.is(store.values.get(slot), value)) return;
  store.values.set(slot, value);
  store.readers?.get(slot)?.forEach((reader) => reader());
}

export function addReader(store: EntryStore, slot: string, reader: Listener): () => void {
  store.readers ??= new Map();
  let readers = store.readers.get(slot);
  if (readers === undefined) {
    readers = new Set();
    store.readers.set(slot, readers);
  }
  readers.add(reader);
  return () => {
    readers.delete(reader);
    // An entry whose screen has unmounted keeps nothing for readers: the stack may hold hundreds.
    if (readers.size > 0) return;
    store.readers?.delete(slot);
    if (store.readers?.size === 0) store.readers = null;
  };
}

/** The entry has left the stack: its store goes, and its once-per-entry work ends, newest first. */
export function releaseEntryStore(key: string): void {
  const store = stores.get(key);
  if (store === undefined) return;
  stores.delete(key);
  store.cleanups
    .splice(0)
    .reverse()
    .forEach((cleanup) => {
      try {
        cleanup();
      } catch (error) {
        console.error('Navigation stack: a cleanup of a removed entry failed:', error);
      }
    });
}
