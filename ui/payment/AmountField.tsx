import type { KeyboardTypeOptions } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import { TextField } from '../form/TextField';
import { color, textRole } from '../theme';

export interface AmountFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Digits only ("number-pad") or digits with a decimal point ("numeric"). */
  keyboardType?: Extract<KeyboardTypeOptions, 'number-pad' | 'numeric' | 'decimal-pad'>;
  /** A line under the field, e.g. the minimum purchase in red. */
  error?: string;
}

/** An amount input with a fixed "₦" sign at its left edge. */
export function AmountField({
  label,
  value,
  onChangeText,
  keyboardType = 'number-pad',
  error,
}: AmountFieldProps) {
  return (
    <TextField
      label={label}
      value={value}
      onChangeText={onChangeText}
      placeholder="0.00"
      keyboardType={keyboardType}
      left={<Text style={styles.sign}>₦</Text>}
      error={error}
    />
  );
}

const styles = StyleSheet.create({
  sign: { ...textRole('headline-sm'), color: color('on-surface-variant') },
});
