// The light views and texts must draw what react-native-web's View and Text draw for the same
// props: the same element, attributes, inline style and box, so that swapping one for the other
// changes nothing on screen or for a screen reader.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { LIGHT_TEXT, LIGHT_VIEW } from './lightBoxes';
import { plainCss } from './lightStyle';
import { LightText, LightView, type LightViewProps } from './LightView';

/**
 * Renders the element alone and returns its root node. The node is picked up before unmounting,
 * which empties the container; once detached it still holds its tag, attributes, inline style,
 * classes and text, which the tests read.
 */
function drawn(element: ReactElement): HTMLElement {
  const { container, unmount } = render(element);
  const node = container.firstElementChild as HTMLElement;
  unmount();
  return node;
}

/** Tag, attributes but class and style, and each inline style property as the browser reads it. */
function look(node: HTMLElement) {
  // Class and style stay out because they may differ as text while drawing the same: the light
  // view carries its own box class, and the two may write their inline style in another order or
  // form.
  const attributes = Object.fromEntries(
    [...node.attributes]
      .filter((a) => a.name !== 'class' && a.name !== 'style')
      .map((a) => [a.name, a.value]),
  );
  // Collected into a plain object, so toEqual compares the properties whatever order they were set
  // in.
  const style: Record<string, string> = {};
  for (let i = 0; i < node.style.length; i++) {
    const name = node.style.item(i);
    // React writes a bare 0 where react-native-web writes 0px: the same length.
    style[name] = node.style.getPropertyValue(name).replace(/^0$/, '0px');
  }
  return { tag: node.tagName, attributes, style };
}

/**
 * Styles made with create resolve to class names instead of inline CSS. The pointerEvents in
 * centre and inert makes plainCss return null, so both take the translated route; layer has only
 * plain keys and takes it here because it is merged with inert.
 */
const created = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', pointerEvents: 'box-none' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  inert: { pointerEvents: 'none' },
});

// Drawn at start-up by the frame, the shell, the stack and the splash, plus the cases that need
// react-native-web's own translation.
const views: [string, LightViewProps][] = [
  ['the phone', { role: 'main', accessibilityLabel: 'Phone', testID: 'device-phone' }],
  [
    'a covered screen',
    { role: 'group', 'aria-hidden': true, style: [{ flex: 1, backgroundColor: '#2B2F36' }, false] },
  ],
  [
    'a layer',
    {
      'aria-hidden': false,
      tabIndex: -1,
      style: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, outlineWidth: 0 },
      importantForAccessibility: 'auto',
      accessibilityViewIsModal: true,
    },
  ],
  ['long forms', { style: { paddingVertical: 24, marginHorizontal: 8, paddingTop: 30 } }],
  [
    'CSS keys',
    {
      style: {
        transform: 'scale(0.5)',
        transformOrigin: 'top left',
        overflowY: 'auto',
        flexWrap: 'wrap',
        gap: 24,
      } as ViewStyle,
    },
  ],
  ['a transform list', { style: { transform: [{ scale: 0.5 }, { translateX: 4 }] } }],
  ['a shadow', { style: { shadowColor: '#000', shadowRadius: 4, shadowOpacity: 0.5 } }],
  ['a created style', { style: created.centre }],
  ['an inert layer', { style: [created.layer, created.inert] }],
];

// Each case renders the same props through both components and compares the results. look() leaves
// classes out, so the box class needs its own check.
describe('a light view', () => {
  it.each(views)('draws %s as a View does', (_, props) => {
    const light = drawn(<LightView {...props} />);
    const view = drawn(<View {...props} />);
    expect(look(light)).toEqual(look(view));
    expect(light.classList.contains(LIGHT_VIEW)).toBe(true);
  });

  // With a created style the look sits in classes that look() ignores. The r- filter drops the box
  // classes, which are meant to differ, and the length check keeps two empty lists from passing as
  // equal.
  it("keeps a created style's classes where its keys need them", () => {
    const light = drawn(<LightView style={created.centre} />);
    const view = drawn(<View style={created.centre} />);
    const own = (node: HTMLElement) => [...node.classList].filter((c) => c.startsWith('r-'));
    expect(own(light)).toEqual(own(view));
    expect(own(light)).not.toHaveLength(0);
  });

  // Uses render directly, since drawn() unmounts and React would then set the ref back to null.
  it('hands its ref the element', () => {
    let instance: unknown = null;
    const { container } = render(<LightView ref={(v) => void (instance = v)} />);
    expect(instance).toBe(container.firstElementChild);
  });
});

describe('a light text', () => {
  it.each([
    ['a heading', { accessibilityRole: 'header', 'aria-level': 1 } as const],
    ['an alert', { role: 'alert', accessibilityLiveRegion: 'polite' } as const],
    ['a notice', {}],
  ])('draws %s as a Text does', (_, props) => {
    // Each key here is one plainCss accepts: paddingHorizontal: 16 turns into paddingLeft: 16 and
    // paddingRight: 16.
    const style = {
      color: '#000000',
      fontSize: 32,
      fontWeight: '700',
      paddingHorizontal: 16,
    } as const;
    const light = drawn(
      <LightText style={style} {...props}>
        Vistaline
      </LightText>,
    );
    const text = drawn(
      <Text style={style} {...props}>
        Vistaline
      </Text>,
    );
    expect(look(light)).toEqual(look(text));
    // look() says nothing about children, so the text is compared on its own.
    expect(light.textContent).toBe('Vistaline');
    expect(light.classList.contains(LIGHT_TEXT)).toBe(true);
  });
});

describe('the inline translation', () => {
  // A specific edge beats the short form whatever the order: paddingLeft stays 4 and the 16 only
  // fills paddingRight. In a nested list null entries drop out and the later width, 20, wins over
  // 10.
  it.each([
    [
      { flex: 1, backgroundColor: '#FFF' },
      { flex: 1, backgroundColor: '#FFF' },
    ],
    [
      { paddingHorizontal: 16, paddingLeft: 4 },
      { paddingLeft: 4, paddingRight: 16 },
    ],
    [[{ width: 10 }, null, [{ width: 20, opacity: 0.5 }]], { width: 20, opacity: 0.5 }],
  ])('passes %j as %j', (style, css) => {
    expect(plainCss(style as ViewStyle)).toEqual(css);
  });

  // One such key is enough to turn the whole style away: the transform list is an object, flex: -1
  // fails the test for zero or more, and the other keys are not in the pass-through list.
  it.each([
    { transform: [{ scale: 2 }] },
    { flex: -1 },
    { lineHeight: 20 },
    { fontFamily: 'System' },
    { marginStart: 4 },
    { pointerEvents: 'none' },
    { pointerEvents: 'box-none' },
    { elevation: 20 },
  ])("leaves %j to react-native-web's translation", (style) => {
    expect(plainCss(style as ViewStyle)).toBeNull();
  });
});

// The rules in the page, against the ones react-native-web makes for its View and Text.
describe("the page's boxes", () => {
  const page = readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');
  // Evens out spelling that doesn't change a value: 'A', 1.0 becomes "A",1 while 1.05 stays as it
  // is.
  const canonical = (value: string) =>
    value
      .replace(/'/g, '"')
      .replace(/\s+/g, ' ')
      .replace(/\s*,\s*/g, ',')
      .replace(/(\d)\.0+\b/g, '$1')
      .trim();
  // Turns a rule's body into a map from property to value, so the order of declarations doesn't
  // count. The filter drops the empty piece after the last semicolon.
  const declarations = (body: string) =>
    Object.fromEntries(
      body
        .split(';')
        .map((d) => d.trim())
        .filter(Boolean)
        .map((d) => {
          // Splits at the first colon only, so a value containing colons stays whole.
          const at = d.indexOf(':');
          return [d.slice(0, at).trim(), canonical(d.slice(at + 1))];
        }),
    );
  // Finds the box's :where(.name) rule in the page's text; null when the page has none.
  const pageRule = (name: string) => {
    const found = new RegExp(`:where\\(\\.${name}\\)\\s*\\{([^}]*)\\}`).exec(page);
    return found ? declarations(found[1] ?? '') : null;
  };
  // Takes the css- class off a drawn element and looks up that class's rule in the library's
  // sheet; null when either is absent.
  const libraryRule = (node: HTMLElement) => {
    const reset = [...node.classList].find((c) => c.startsWith('css-'));
    // react-native-web's StyleSheet reads its own sheet back; React Native's types lack it.
    const { getSheet } = StyleSheet as unknown as { getSheet: () => { textContent: string } };
    const sheet = getSheet().textContent;
    const found = reset ? new RegExp(`\\.${reset}\\{([^}]*)\\}`).exec(sheet) : null;
    return found ? declarations(found[1] ?? '') : null;
  };

  // The elements are drawn inside the test, not while the table is built. The null check comes
  // first because two rules that were both not found would otherwise compare as equal.
  it.each([
    [LIGHT_VIEW, () => drawn(<View />)],
    [LIGHT_TEXT, () => drawn(<Text>a</Text>)],
  ])('.%s is the box react-native-web draws', (name, draw) => {
    const library = libraryRule(draw());
    expect(library).not.toBeNull();
    expect(pageRule(name)).toEqual(library);
  });
});
