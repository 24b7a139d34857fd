// The web's light views and texts: their style as the element's class and inline CSS.
import type { CSSProperties } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { LIGHT_VIEW } from './lightBoxes';

type Style = StyleProp<ViewStyle> | StyleProp<TextStyle>;

// react-native-web's StyleSheet is also the resolver its View uses: class names for created
// styles, inline CSS for the rest.
const resolveStyle = StyleSheet as unknown as (
  style: Style,
) => [string | undefined, CSSProperties | null | undefined];

// Keys whose React Native value is already the CSS one (React adds px to bare numbers); any
// other key goes through react-native-web's translation.
const AS_IS =
  /^(align(Content|Items|Self)|justifyContent|flex(Basis|Direction|Grow|Shrink|Wrap)|display|position|top|bottom|left|right|width|height|(min|max)(Width|Height)|(margin|padding)(Top|Bottom|Left|Right)?|overflow[XY]?|gap|zIndex|opacity|backgroundColor|border(Top|Bottom)?(Left|Right)?Radius|boxShadow|clipPath|color|font(Size|Weight)|textAlign|transform(Origin)?|outlineWidth|scrollbarWidth|userSelect|visibility|willChange)$/;
const LONG_FORMS: Record<string, readonly [string, string]> = {
  paddingVertical: ['paddingTop', 'paddingBottom'],
  paddingHorizontal: ['paddingLeft', 'paddingRight'],
  marginVertical: ['marginTop', 'marginBottom'],
  marginHorizontal: ['marginLeft', 'marginRight'],
};

/**
 * The style as inline CSS when every key of it passes as it is (or is a long form's short
 * form); null when one needs react-native-web's translation (a transform list, a shadow, a
 * logical edge, a line height, flex: -1, pointer events, which it also sets on the children).
 */
export function plainCss(style: Style): CSSProperties | null {
  const flat = StyleSheet.flatten(style) as Record<string, unknown>;
  const css: Record<string, unknown> = {};
  for (const key in flat) {
    const value = flat[key];
    if (value == null) continue;
    const longForms = LONG_FORMS[key];
    if (longForms) {
      for (const long of longForms) if (flat[long] == null) css[long] = value;
    } else if (
      typeof value !== 'object' &&
      (AS_IS.test(key) || (key === 'flex' && (value as number) >= 0))
    ) {
      css[key] = value;
    } else {
      return null;
    }
  }
  return css as CSSProperties;
}

export function domStyle(box: string, style: Style): { className: string; style?: CSSProperties } {
  const css = plainCss(style);
  if (css !== null) return { className: box, style: css };
  const [className, inline] = resolveStyle(style);
  return { className: className ? `${box} ${className}` : box, style: inline ?? undefined };
}

/** A View's class and inline style, for an element of our own drawn as a View. */
export const viewStyleProps = (style: Style) => domStyle(LIGHT_VIEW, style);
