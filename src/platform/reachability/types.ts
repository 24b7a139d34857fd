export type ReachabilityStatus = 'connected' | 'disconnected';

export interface ReachabilityChecker {
  /**
   * Reports only changes of internet reachability, each listener seeing the changes that happen
   * after it subscribed. Returns an unsubscribe function.
   */
  subscribe(listener: (status: ReachabilityStatus) => void): () => void;
}
