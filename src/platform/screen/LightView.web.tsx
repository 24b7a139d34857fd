import { createElement, type Ref } from 'react';

import { LIGHT_TEXT, LIGHT_VIEW } from './lightBoxes';
import { domStyle } from './lightStyle';
import type { LightTextProps, LightViewProps } from './lightTypes';

export type { LightTextProps, LightViewProps };

// A View's and a Text's layout, responder, locale and platform-method machinery is most of what
// the launch's first frame costs, and a container or a read-only text has no use for it. These
// draw the element alone, with the box and attributes react-native-web would give it (the boxes'
// rules come with the page, see lightBoxes.ts).

export function LightView(props: LightViewProps) {
  return createElement(
    props.role === 'main' ? 'main' : 'div',
    {
      // On the web a View's instance is its element, and so is this one's.
      ref: props.ref as Ref<HTMLElement> | undefined,
      ...domStyle(LIGHT_VIEW, props.style),
      'data-testid': props.testID,
      role: props.role,
      'aria-label': props.accessibilityLabel,
      'aria-hidden': props['aria-hidden'] === true ? true : undefined,
      tabIndex: props.tabIndex,
    },
    props.children,
  );
}

export function LightText(props: LightTextProps) {
  const heading = props.accessibilityRole === 'header';
  const level = props['aria-level'] ?? 1;
  return createElement(
    heading ? `h${level}` : 'div',
    {
      ref: props.ref as Ref<HTMLElement> | undefined,
      dir: 'auto',
      ...domStyle(LIGHT_TEXT, props.style),
      role: heading ? 'heading' : props.role,
      'aria-level': heading ? level : undefined,
      'aria-live': props.accessibilityLiveRegion === 'none' ? 'off' : props.accessibilityLiveRegion,
    },
    props.children,
  );
}
