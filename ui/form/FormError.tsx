/** The one red line a form shows above its button when something is wrong; nothing when all is well. */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { color, textRole } from '../theme';

export interface FormErrorProps {
  message: string;
  style?: StyleProp<TextStyle>;
}

export function FormError({ message, style }: FormErrorProps) {
  if (message === '') return null;
  return (
    <Text style={[styles.error, style]} accessibilityRole="alert" accessibilityLiveRegion="polite">
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { ...textRole('body-sm'), color: color('red-500') },
});
