/**
 * The three shared button kinds. They have no disabled look on purpose: `disabled` only stops presses, and a screen
 * that wants a dimmed button passes it in `style`, which is applied after the button's own. In a browser each kind
 * darkens or tints under the pointer (unless the caller's style gives its own ground) and shows the keyboard ring.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type PressableAndroidRippleConfig,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { MaterialIcons, type MaterialIconName } from './materialIcons';
import { focusRing, HOVER_GROUND } from './interaction';
import { colors, fixedColors, font, palette, shadow, typeScale } from './theme';

export interface ButtonProps extends Omit<PressableProps, 'style' | 'children' | 'android_ripple'> {
  /** A text, or a node such as a busy indicator shown in its place. */
  title: ReactNode;
  /** Material glyph after the title; empty or absent shows none. */
  rightIconName?: MaterialIconName | '';
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** Each field given replaces the default of that field; the others keep theirs. */
  android_ripple?: PressableAndroidRippleConfig | null;
}

export interface ButtonWithLeftIconProps extends ButtonProps {
  /** Material glyph before the title; empty or absent shows none. */
  leftIconName?: MaterialIconName | '';
}

const GLYPH_SIZE = 20;
const RIPPLE_RADIUS = 187;

/** Ripple settings for a button in a two-button row: the default radius would spill over it. */
export const HALF_ROW_RIPPLE: PressableAndroidRippleConfig = { radius: 72 };

interface Kind {
  container: ViewStyle;
  /** Under a pointer (web). */
  hovered: ViewStyle;
  titleColor: string;
  rippleColor: string;
  gap: number;
}

const KINDS = {
  primary: {
    container: { backgroundColor: colors['primary-container'], ...shadow('shadow-md') },
    hovered: { backgroundColor: colors.primary },
    titleColor: palette.white,
    rippleColor: fixedColors['ripple-on-primary'],
    gap: 8,
  },
  secondary: {
    container: {
      backgroundColor: palette.white,
      borderWidth: 1,
      borderColor: colors.divider,
      ...shadow('shadow-sm'),
    },
    hovered: HOVER_GROUND,
    titleColor: colors['primary-container'],
    rippleColor: fixedColors['ripple-on-white'],
    gap: 8,
  },
  destructive: {
    container: {
      backgroundColor: palette.white,
      borderWidth: 1,
      borderColor: colors.divider,
      ...shadow('shadow-sm'),
    },
    hovered: HOVER_GROUND,
    titleColor: palette['red-500'],
    rippleColor: fixedColors['ripple-destructive'],
    gap: 12,
  },
} as const satisfies Record<string, Kind>;

/** The caller's ripple fields over the kind's defaults, field by field (an undefined field keeps the default). */
export function mergeRipple(
  defaultColor: string,
  override: PressableAndroidRippleConfig | null | undefined,
): PressableAndroidRippleConfig {
  const merged: PressableAndroidRippleConfig = {
    color: defaultColor,
    foreground: true,
    radius: RIPPLE_RADIUS,
  };
  if (override) {
    for (const [key, value] of Object.entries(override) as [
      keyof PressableAndroidRippleConfig,
      unknown,
    ][]) {
      if (value !== undefined) Object.assign(merged, { [key]: value });
    }
  }
  return merged;
}

interface BaseProps extends ButtonWithLeftIconProps {
  kind: Kind;
}

function BaseButton({
  kind,
  title,
  leftIconName,
  rightIconName,
  style,
  titleStyle,
  android_ripple,
  ...pressableProps
}: BaseProps) {
  const titleStyles: StyleProp<TextStyle> = [styles.title, { color: kind.titleColor }, titleStyle];
  // Glyphs follow the title's colour, including a colour the caller gives the title.
  const flatTitleColor = StyleSheet.flatten(titleStyles).color;
  const glyphColor = typeof flatTitleColor === 'string' ? flatTitleColor : kind.titleColor;
  const hasGlyph = Boolean(leftIconName) || Boolean(rightIconName);

  return (
    <Pressable
      accessibilityRole="button"
      {...pressableProps}
      android_ripple={mergeRipple(kind.rippleColor, android_ripple)}
      style={(state) => [
        styles.container,
        kind.container,
        hasGlyph && [styles.row, { gap: kind.gap }],
        state.hovered && !pressableProps.disabled && kind.hovered,
        style,
        focusRing(state),
      ]}
    >
      {leftIconName ? (
        <MaterialIcons
          testID="button-left-icon"
          name={leftIconName}
          size={GLYPH_SIZE}
          color={glyphColor}
        />
      ) : null}
      {typeof title === 'string' || typeof title === 'number' ? (
        <Text style={titleStyles}>{title}</Text>
      ) : (
        title
      )}
      {rightIconName ? (
        <MaterialIcons
          testID="button-right-icon"
          name={rightIconName}
          size={GLYPH_SIZE}
          color={glyphColor}
          style={styles.rightGlyph}
        />
      ) : null}
    </Pressable>
  );
}

export function PrimaryButton(props: ButtonWithLeftIconProps) {
  return <BaseButton {...props} kind={KINDS.primary} />;
}

export function SecondaryButton(props: ButtonWithLeftIconProps) {
  return <BaseButton {...props} kind={KINDS.secondary} />;
}

/** No left glyph for this kind: a `leftIconName` given anyway (e.g. through a spread) is dropped. */
export function DestructiveButton(props: ButtonProps) {
  const { leftIconName: _dropped, ...rest } = props as ButtonWithLeftIconProps;
  return <BaseButton {...rest} kind={KINDS.destructive} />;
}

const styles = StyleSheet.create({
  container: {
    width: '100%',
    height: 56,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
  },
  title: {
    ...font('label-lg'),
    fontSize: typeScale.base,
  },
  rightGlyph: {
    marginRight: -4,
  },
});
