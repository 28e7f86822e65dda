/*
 * Renders the three shared buttons and checks their colours, layout, glyphs, ripple, presses and
 * prop passing. A table pairs each button with its expected look, and the first suite runs the
 * same tests over each row; later tests cover the left glyph, which two kinds draw and the
 * destructive one drops. Style checks flatten the style of the rendered host element, so they see
 * the result after the button's defaults and the caller's overrides have merged. The small helpers
 * read the current screen, so a test must render before calling them.
 */
import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, processColor, type ViewStyle } from 'react-native';
import {
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  DestructiveButton,
  PrimaryButton,
  SecondaryButton,
  type ButtonWithLeftIconProps,
} from './buttons';
import { MaterialIcons } from './materialIcons';
import { colors, palette } from './theme';

// Glyphs are hidden from screen readers; these checks look at what is drawn.
const HIDDEN_TOO = { includeHiddenElements: true } as const;

/**
 * The widest props among the three buttons, so that one table can hold them all.
 */
type AnyButton = ComponentType<ButtonWithLeftIconProps>;

/**
 * Colours written as literals pin the look itself: a theme change that alters one fails here.
 * Those read from the theme only check that the button uses that entry. Ripples are #rrggbbaa, so
 * `#ffffff33` is white at 0x33/255, or 20% opacity.
 */
const KINDS: [string, AnyButton, { fill: string; title: string; ripple: string; gap: number }][] = [
  [
    'PrimaryButton',
    PrimaryButton,
    { fill: colors['primary-container'], title: '#FFFFFF', ripple: '#ffffff33', gap: 8 },
  ],
  [
    'SecondaryButton',
    SecondaryButton,
    { fill: '#FFFFFF', title: '#0A2C8B', ripple: '#0a2c8b1e', gap: 8 },
  ],
  [
    'DestructiveButton',
    DestructiveButton as AnyButton,
    { fill: '#FFFFFF', title: palette['red-500'], ripple: '#b3261e1e', gap: 12 },
  ],
];

/** The contrast ratio of two "#RRGGBB" colours, as WCAG counts it. */
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white. The offsets 1, 3 and 5 skip the "#" and
  // take two digits each, so "#0A2C8B" gives 10, 44 and 139. A short form such as "#FFF" runs out
  // of digits and yields NaN, which fails the comparison in the test.
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      // Undoes the sRGB gamma: very dark channels use the straight part, the rest the power curve.
      // For example, 10/255 is about 0.0392 and stays linear, while 44/255 is about 0.173 and
      // takes the curve.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted brightest first, so the order of the arguments doesn't matter and the ratio is never
  // below 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  // Runs from 1 for equal colours to 21 for black on white: (1 + 0.05) / (0 + 0.05).
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Flattening lets later entries win, as they do on screen, and drops the `false` entries left by
 * conditions that don't hold.
 */
const buttonStyle = (): ViewStyle => StyleSheet.flatten(screen.getByRole('button').props.style);

/** What the button draws, in order: glyph test ids and title texts. */
function contentOrder(): string[] {
  // The search also visits the button itself, which is left out because it may carry a test id of
  // its own. Only host elements (string types) count; otherwise a component and the host element
  // it renders could both be listed. The test id is preferred to the text because a glyph is
  // itself drawn as a text character.
  const button = screen.getByRole('button');
  return button
    .findAll(
      (node: ReactTestInstance) =>
        node !== button &&
        typeof node.type === 'string' &&
        (node.props.testID !== undefined || typeof node.props.children === 'string'),
    )
    .map((node) => String(node.props.testID ?? node.props.children));
}

// The icon font draws an empty placeholder until its font has loaded.
beforeAll(() => MaterialIcons.loadFont());

describe.each(KINDS)('%s', (_name, Button, look) => {
  test('a full-width touch target, its title readable on its ground in the app face', () => {
    render(<Button title="Continue" onPress={() => {}} />);
    const { height, width, backgroundColor } = buttonStyle();
    expect(width).toBe('100%');
    expect(height).toBeGreaterThanOrEqual(48);
    const title = StyleSheet.flatten(screen.getByText('Continue').props.style);
    expect(title.fontFamily).toBe('Manrope-SemiBold');
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(contrast(String(title.color), String(backgroundColor))).toBeGreaterThanOrEqual(4.5);
  });

  test('its kind shows in its ground and title colour', () => {
    render(<Button title="Continue" />);
    expect(buttonStyle().backgroundColor).toBe(look.fill);
    expect(StyleSheet.flatten(screen.getByText('Continue').props.style).color).toBe(look.title);
  });

  test('its glyphs are drawn but hidden from screen readers, so only the title names it', () => {
    render(<Button title="Next" rightIconName="arrow-forward" />);
    // Finding nothing here would also fit a glyph that was never drawn, so the next check fetches
    // it with hidden elements included.
    expect(screen.queryByTestId('button-right-icon')).toBeNull();
    expect(isHiddenFromAccessibility(screen.getByTestId('button-right-icon', HIDDEN_TOO))).toBe(
      true,
    );
  });

  test('without glyphs shows the title alone, centred, without the row layout', () => {
    render(<Button title="Continue" />);
    expect(contentOrder()).toEqual(['Continue']);
    expect(buttonStyle().flexDirection).toBeUndefined();
    expect(buttonStyle().gap).toBeUndefined();
  });

  test('an empty glyph name shows no glyph', () => {
    // An empty string is falsy, so it must neither draw an icon nor count as a glyph when the
    // button picks its layout.
    render(<Button title="Continue" leftIconName="" rightIconName="" />);
    expect(contentOrder()).toEqual(['Continue']);
  });

  test('a right glyph sits after the title in a row, 20 px in the title colour, 4 px nearer the edge', () => {
    render(<Button title="Next" rightIconName="arrow-forward" />);
    expect(contentOrder()).toEqual(['Next', 'button-right-icon']);
    expect(buttonStyle()).toMatchObject({ flexDirection: 'row', gap: look.gap });
    const glyph = screen.getByTestId('button-right-icon', HIDDEN_TOO);
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontSize: 20,
      color: look.title,
      marginRight: -4,
    });
  });

  test("the caller's style wins over the button's own, dimming the whole button", () => {
    render(
      <Button
        title="Next"
        rightIconName="arrow-forward"
        style={{ opacity: 0.5, height: 48, backgroundColor: 'tomato' }}
      />,
    );
    // 48 replaces the button's own height of 56, which works only while the caller's style comes
    // after the container and kind styles.
    expect(buttonStyle()).toMatchObject({ opacity: 0.5, height: 48, backgroundColor: 'tomato' });
  });

  test("the caller's title style comes after the button's own, and the glyphs follow its colour", () => {
    render(
      <Button
        title="Next"
        rightIconName="arrow-forward"
        titleStyle={{ color: '#123456', fontSize: 14 }}
      />,
    );
    // The font family survives because styles merge property by property: only the colour and size
    // are overridden.
    expect(StyleSheet.flatten(screen.getByText('Next').props.style)).toMatchObject({
      color: '#123456',
      fontSize: 14,
      fontFamily: 'Manrope-SemiBold',
    });
    // The button takes the glyph colour from the flattened title style, not straight from its
    // kind.
    expect(
      StyleSheet.flatten(screen.getByTestId('button-right-icon', HIDDEN_TOO).props.style).color,
    ).toBe('#123456');
  });

  // Each row gives the override and the ripple expected after merging. The last one guards against
  // a plain spread, which would let `color: undefined` erase the default; `mergeRipple` skips
  // undefined fields, so the kind's colour stays and only the radius becomes 40.
  test.each([
    ['no override', undefined, { color: look.ripple, radius: 187 }],
    ['only a radius', { radius: 72 }, { color: look.ripple, radius: 72 }],
    ['only a colour', { color: '#00000022' }, { color: '#00000022', radius: 187 }],
    ['an undefined colour', { color: undefined, radius: 40 }, { color: look.ripple, radius: 40 }],
  ])(
    'ripple with %s keeps the other defaults, drawn in the foreground',
    (_case, ripple, expected) => {
      render(<Button title="Go" android_ripple={ripple} />);
      // Pressable passes the ripple to its host view through one of these two props, chosen by
      // `foreground`, so the unused one must be undefined. The colour arrives already processed
      // into a number, hence `processColor` in the expectation.
      const { nativeForegroundAndroid, nativeBackgroundAndroid } = screen.getByRole('button').props;
      expect(nativeBackgroundAndroid).toBeUndefined();
      expect(nativeForegroundAndroid).toMatchObject({
        type: 'RippleAndroid',
        color: processColor(expected.color),
        rippleRadius: expected.radius,
      });
    },
  );

  test('a ripple override can move the ripple behind the content', () => {
    render(<Button title="Go" android_ripple={{ foreground: false }} />);
    const { nativeForegroundAndroid, nativeBackgroundAndroid } = screen.getByRole('button').props;
    expect(nativeForegroundAndroid).toBeUndefined();
    // Changing `foreground` alone must leave the default colour and radius in place.
    expect(nativeBackgroundAndroid).toMatchObject({
      rippleRadius: 187,
      color: processColor(look.ripple),
    });
  });

  test('presses reach onPress; a disabled button ignores them and looks the same', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button title="Pay" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Captured before the rerender, because `buttonStyle` reads whatever is on screen when it is
    // called.
    const enabledStyle = buttonStyle();

    rerender(<Button title="Pay" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button'));
    // Still one call, the one from the enabled button: the second press added nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toBeDisabled();
    expect(buttonStyle()).toEqual(enabledStyle);
  });

  test('other props go to the pressable area; a node title is drawn as given', () => {
    // A node title has no text to name the button, so the caller supplies the accessibility label.
    render(
      <Button
        title={<ActivityIndicator testID="busy" color="#FFFFFF" />}
        accessibilityLabel="Signing in"
        testID="submit"
      />,
    );
    const button = screen.getByLabelText('Signing in');
    expect(button.props.testID).toBe('submit');
    expect(screen.getByTestId('busy')).toBeOnTheScreen();
    // The button's own id, "submit", is absent because `contentOrder` skips the button; a node
    // title is also not wrapped in a text element.
    expect(contentOrder()).toEqual(['busy']);
  });
});

// The destructive kind is left out because it drops the left glyph; its cases follow on their own.
describe.each([
  ['PrimaryButton', PrimaryButton],
  ['SecondaryButton', SecondaryButton],
])('%s with both glyphs', (_name, Button) => {
  test('shows the left glyph, the title, then the right glyph in one row 8 px apart', () => {
    render(<Button title="Fund wallet" leftIconName="add" rightIconName="chevron-right" />);
    expect(contentOrder()).toEqual(['button-left-icon', 'Fund wallet', 'button-right-icon']);
    expect(buttonStyle()).toMatchObject({ flexDirection: 'row', gap: 8 });
    // Only the right glyph has the -4 margin; the left one keeps the plain 8 px gap.
    expect(
      StyleSheet.flatten(screen.getByTestId('button-left-icon', HIDDEN_TOO).props.style)
        .marginRight,
    ).toBeUndefined();
  });
});

test('DestructiveButton shows no left glyph even when one is given', () => {
  const props = {
    title: 'Log out',
    leftIconName: 'logout',
    rightIconName: 'chevron-right',
  } as const;
  // The left icon name still reaches the component at run time although `ButtonProps` doesn't
  // declare it, so the component has to remove it itself.
  render(<DestructiveButton {...(props as Parameters<typeof DestructiveButton>[0])} />);
  expect(screen.queryByTestId('button-left-icon', HIDDEN_TOO)).toBeNull();
  expect(contentOrder()).toEqual(['Log out', 'button-right-icon']);
  expect(buttonStyle()).toMatchObject({ flexDirection: 'row', gap: 12 });
});

test('DestructiveButton with only a left glyph given draws the plain title', () => {
  const props = { title: 'Delete', leftIconName: 'delete' } as const;
  render(<DestructiveButton {...(props as Parameters<typeof DestructiveButton>[0])} />);
  expect(contentOrder()).toEqual(['Delete']);
  // The name must be dropped before the layout is chosen. If it were only skipped while drawing,
  // the button would still count a glyph and switch to a row with a 12 px gap.
  expect(buttonStyle().flexDirection).toBeUndefined();
});
