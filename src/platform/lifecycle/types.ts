export type LifecycleState = 'paused' | 'resumed';

export interface Lifecycle {
  /** The state now ('inactive', a system dialog over the app, counts as resumed). */
  current(): LifecycleState;
  /** Paused / resumed changes, without repeats. Returns an unsubscribe function. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
