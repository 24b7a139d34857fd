export interface ScreenSize {
  width: number;
  height: number;
}

/** How far the system's bars and cut-outs reach into the screen, per edge, in dp. */
export interface SafeAreaInsets {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

/** The safe area the app's first render is laid out with, or null to wait for a measurement. */
export interface InitialSafeArea {
  frame: { x: number; y: number; width: number; height: number };
  insets: SafeAreaInsets;
}
