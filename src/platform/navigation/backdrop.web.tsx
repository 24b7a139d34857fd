import type { ComponentType } from 'react';
import { View, type ViewProps } from 'react-native';

import type { BackdropProps } from './backdrop';

// React Native Web hands a View's click handler to its element; React Native's types lack it.
const ClickableView = View as unknown as ComponentType<ViewProps & { onClick: () => void }>;

/**
 * As the phone's, without a press responder: it takes no key and no reader's attention, so a
 * click is all it answers, and the launch keeps no pressable machinery for it.
 */
export function Backdrop({ style, onPress }: BackdropProps) {
  return (
    <ClickableView
      style={style}
      role="button"
      aria-label="Dialog background"
      aria-hidden
      tabIndex={-1}
      onClick={onPress}
    />
  );
}
