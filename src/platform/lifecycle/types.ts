export type LifecycleState = 'paused' | 'resumed';

export interface Lifecycle {
  /** Paused / resumed changes, without repeats. Returns an unsubscribe function. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
