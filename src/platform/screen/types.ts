export interface ScreenSize {
  width: number;
  height: number;
}

/** The safe area the app's first render is laid out with, or null to wait for a measurement. */
export interface InitialSafeArea {
  frame: { x: number; y: number; width: number; height: number };
  insets: { top: number; left: number; right: number; bottom: number };
}
