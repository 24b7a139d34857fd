export interface CastSettings {
  /** Opens the phone's cast settings page, or the nearest settings page the phone has. */
  open(): Promise<void>;
}
