import type { Ref } from 'react';
import type { Text, TextProps, View, ViewProps } from 'react-native';

/**
 * What a light view takes: a container's style, its children and a container's accessibility.
 * No layout events, no touch handling: a light view only holds and draws.
 */
export type LightViewProps = Pick<
  ViewProps,
  | 'style'
  | 'children'
  | 'testID'
  | 'role'
  | 'accessibilityLabel'
  | 'aria-hidden'
  | 'tabIndex'
  | 'importantForAccessibility'
  | 'accessibilityViewIsModal'
> & { ref?: Ref<View> };

/** What a light text takes: a text that is only read, never pressed or selected. */
export type LightTextProps = Pick<TextProps, 'style' | 'children' | 'accessibilityLiveRegion'> & {
  accessibilityRole?: 'header';
  'aria-level'?: number;
  role?: 'alert';
  ref?: Ref<Text> | ((instance: unknown) => void);
};
