import { viewStyleProps } from '../screen/lightStyle';
import type { BackdropProps } from './backdrop';

/**
 * As the phone's, without a press responder: it takes no key and no reader's attention, so a
 * click is all it answers, and the launch keeps no pressable machinery for it.
 */
export function Backdrop({ style, onPress }: BackdropProps) {
  return (
    <div
      {...viewStyleProps(style)}
      role="button"
      aria-label="Dialog background"
      aria-hidden
      tabIndex={-1}
      onClick={onPress}
    />
  );
}
