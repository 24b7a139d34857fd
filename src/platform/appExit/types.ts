export interface AppExit {
  /** Asks the system to close the app. */
  close(): void;
}
