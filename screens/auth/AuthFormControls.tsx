/**
 * The two pieces the sign-in and registration forms share: the one red line that reports a problem
 * above the button, and the submit button that turns into a spinner while the action runs.
 */
import { ActivityIndicator, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { PrimaryButton } from '../../ui/buttons';
import { color, font, typeScale } from '../../ui/theme';

export function FormError({ message, style }: { message: string; style?: StyleProp<ViewStyle> }) {
  if (message === '') return null;
  return (
    <Text style={[styles.error, style]} accessibilityRole="alert" accessibilityLiveRegion="polite">
      {message}
    </Text>
  );
}

interface SubmitButtonProps {
  title: string;
  loading: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

export function SubmitButton({ title, loading, onPress, style }: SubmitButtonProps) {
  return (
    <PrimaryButton
      title={loading ? <ActivityIndicator color={color('surface-container-lowest')} /> : title}
      rightIconName={loading ? undefined : 'arrow-forward'}
      titleStyle={font('auth-label')}
      disabled={loading}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: loading, busy: loading }}
      onPress={onPress}
      style={style}
    />
  );
}

const styles = StyleSheet.create({
  error: { ...font('auth-body'), fontSize: typeScale.sm, lineHeight: 20, color: color('red-500') },
});
