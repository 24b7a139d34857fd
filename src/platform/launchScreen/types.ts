/** The picture the system shows while the app starts, before the app has drawn anything. */
export interface LaunchScreen {
  /** Keeps the picture up past the app's first frame. Call once, as early as the app starts. */
  keep(): void;
  /** Takes the picture down to show what the app has drawn beneath. Later calls do nothing. */
  hide(): void;
}
