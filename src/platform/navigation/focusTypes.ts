import type { TextStyle, View, ViewProps } from 'react-native';

/** What a stack layer needs from the platform to hand the focus to a new top. */
export interface LayerFocus {
  /**
   * Moves the focus to what a screen reader should announce on a new top: a dialog itself, else
   * the screen's heading (its title), else the layer. Focus already inside it stays where it is.
   */
  focusLayer(view: View | null, key: string): void;
  /** Whether `element` (as the inert hook reports the focus it found) lies inside the layer. */
  owns(view: View | null, element: unknown): boolean;
  /** Props of every layer's container (the web's layer takes focus from script only). */
  layerProps: Pick<ViewProps, 'tabIndex'>;
  /** Added to a covered layer's style. */
  coveredStyle: TextStyle | undefined;
}
