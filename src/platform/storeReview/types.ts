export interface StoreReview {
  /** Asks for the store's in-app review prompt. */
  requestReview(): Promise<void>;
  /** Opens this app's store page with the write-a-review option. */
  openStorePage(): Promise<void>;
}
