/**
 * A labelled text input: caption above, a frame with optional accessories on either side of the input,
 * and a caption or an error line below. The frame follows the input's own focus, so a screen only holds
 * the value. Two faces: `auth` for the sign-in and sign-up forms, `form` (the default) for the app's
 * other forms.
 */
import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { color, font, radii, spacing, textRole, typeScale } from '../theme';

export type TextFieldVariant = 'auth' | 'form';
export type TextFieldTone = 'default' | 'success';

export interface TextFieldProps extends Omit<
  TextInputProps,
  'style' | 'value' | 'onChangeText' | 'editable'
> {
  /** The caption above the frame; also the input's accessible name unless one is given. */
  label?: string;
  /** Drawn at the right end of the caption row (e.g. a "Select From Contact" control). */
  labelRight?: ReactNode;
  value: string;
  /** Absent on a read-only field. */
  onChangeText?: (text: string) => void;
  /** `false` greys the field and stops typing. */
  editable?: boolean;
  /** Accessories inside the frame, before and after the input (a sign, a glyph, a toggle). */
  left?: ReactNode;
  right?: ReactNode;
  /** Under the frame: a text, or a ready-made node. */
  caption?: ReactNode;
  /** Under the frame in red, in place of the caption. */
  error?: string;
  /** `success` frames the field in green and draws a text caption in green. */
  tone?: TextFieldTone;
  variant?: TextFieldVariant;
  /** Style of the whole field (label, frame and lines below). */
  style?: StyleProp<ViewStyle>;
  /** Style of the frame, over the variant's own (the focused, success and greyed looks still win). */
  frameStyle?: StyleProp<ViewStyle>;
  /** The input's test id; the frame gets the same id with "-frame" after it. */
  testID?: string;
}

export function TextField({
  label,
  labelRight,
  value,
  onChangeText,
  editable = true,
  left,
  right,
  caption,
  error,
  tone = 'default',
  variant = 'form',
  style,
  frameStyle,
  testID,
  accessibilityLabel,
  accessibilityState,
  onFocus,
  onBlur,
  ...inputProps
}: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  const face = FACES[variant];
  const hasError = error !== undefined && error !== '';

  return (
    <View style={[styles.field, style]}>
      {label !== undefined || labelRight !== undefined ? (
        <View style={styles.labelRow}>
          {label !== undefined ? <Text style={[styles.label, face.label]}>{label}</Text> : null}
          {labelRight}
        </View>
      ) : null}
      <View
        testID={testID ? `${testID}-frame` : undefined}
        style={[
          styles.frame,
          face.frame,
          frameStyle,
          focused && face.focused,
          tone === 'success' && styles.success,
          !editable && styles.greyed,
        ]}
      >
        {left}
        <TextInput
          {...inputProps}
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          editable={editable}
          accessibilityLabel={accessibilityLabel ?? label}
          accessibilityState={{ ...accessibilityState, disabled: !editable }}
          placeholderTextColor={color('outline')}
          style={[styles.input, face.input, !editable && styles.greyedText]}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
        />
        {right}
      </View>
      {hasError ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : typeof caption === 'string' ? (
        <Text style={[styles.caption, tone === 'success' && styles.successCaption]}>{caption}</Text>
      ) : (
        (caption ?? null)
      )}
    </View>
  );
}

interface Face {
  label: TextStyle;
  frame: ViewStyle;
  focused: ViewStyle;
  input: TextStyle;
}

const FACES: Record<TextFieldVariant, Face> = {
  auth: {
    label: { ...font('auth-label'), fontSize: typeScale.sm, color: color('on-surface') },
    frame: { backgroundColor: color('surface-container') },
    focused: {
      backgroundColor: color('surface-container-lowest'),
      borderColor: color('primary-container'),
    },
    input: { ...font('auth-body'), fontSize: typeScale.base },
  },
  form: {
    label: { ...textRole('label-md'), color: color('on-surface-variant') },
    frame: {
      backgroundColor: color('surface-container-lowest'),
      borderColor: color('outline-variant'),
    },
    focused: { borderColor: color('primary-container') },
    input: { ...textRole('body-md') },
  },
};

const styles = StyleSheet.create({
  field: { gap: spacing[2] },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing[2],
  },
  label: { flexShrink: 1 },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 56,
    paddingHorizontal: spacing[4],
    borderRadius: radii.lg,
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
  success: { borderColor: color('green-600') },
  greyed: { backgroundColor: color('surface-container-high'), borderColor: 'transparent' },
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    paddingVertical: spacing[3],
    color: color('on-surface'),
    // The frame shows the focus; the browser's own outline would be a second ring inside it. A zero
    // width alone is not enough: Chromium still draws an outline of the style "auto".
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  greyedText: { color: color('outline') },
  caption: { ...textRole('body-sm'), color: color('outline') },
  // The darker green keeps small text readable on white.
  successCaption: { color: color('green-700') },
  error: { ...textRole('body-sm'), color: color('red-500') },
});
