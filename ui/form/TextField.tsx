// TEMPORARY stand-in (not committed): the real control arrives from the ui branch.
import type { ReactNode } from 'react';
import { Text, TextInput, View, type TextInputProps } from 'react-native';

export interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  label?: string;
  labelRight?: ReactNode;
  left?: ReactNode;
  right?: ReactNode;
  caption?: ReactNode;
  error?: string;
  tone?: 'default' | 'success';
  variant?: 'auth' | 'form';
}
export function TextField({ label, labelRight, left, right, caption, error, ...rest }: TextFieldProps) {
  return (
    <View>
      <View style={{ flexDirection: 'row' }}>
        {label ? <Text>{label}</Text> : null}
        {labelRight}
      </View>
      <View style={{ flexDirection: 'row' }}>
        {left}
        <TextInput accessibilityLabel={label} {...rest} />
        {right}
      </View>
      {typeof caption === 'string' ? <Text>{caption}</Text> : caption}
      {error ? <Text>{error}</Text> : null}
    </View>
  );
}
