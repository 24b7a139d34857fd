export interface AppExit {
  /** Asks the system to close the app. */
  close(): void;
  /** Calls back each time the user opens the closed app again. Returns an unsubscribe function. */
  onReopen(listener: () => void): () => void;
}
