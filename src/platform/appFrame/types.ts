export interface AppFrameSettings {
  /** The name the system shows in its task switcher. */
  title: string;
  /** BCP 47 tags; the first is the app's language. */
  locales: string[];
}

export interface AppFrame {
  setup(settings: AppFrameSettings): void;
}
