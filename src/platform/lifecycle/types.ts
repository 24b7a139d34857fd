export type LifecycleState = 'paused' | 'resumed';

// A pause that begins while one of the app's own in-app overlays is up (inAppOverlay in
// ./overlays), and the resume that ends it, are neither: the user never left the app.
export interface Lifecycle {
  /** The state now ('inactive', a system dialog over the app, counts as resumed). */
  current(): LifecycleState;
  /** Paused / resumed changes, without repeats. Returns an unsubscribe function. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
