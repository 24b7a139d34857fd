export interface CastSettings {
  /** Opens the phone's cast settings page. */
  open(): Promise<void>;
}
