export interface Links {
  /** False for links that may not or cannot be opened. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link outside the app; rejects when it is refused or cannot be opened. */
  open(url: string): Promise<void>;
}
