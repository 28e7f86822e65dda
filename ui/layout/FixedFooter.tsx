/**
 * The bar fixed to the bottom of a form, under its scroll area: it holds the form's action and keeps it
 * clear of the home indicator by the bottom inset plus the usual spacing.
 */
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { color, spacing } from '../theme';

export interface FixedFooterProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function FixedFooter({ children, style }: FixedFooterProps) {
  // Read the context itself so the bar still draws (without an inset) outside a SafeAreaProvider.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View style={[styles.bar, { paddingBottom: bottomInset + spacing[4] }, style]}>{children}</View>
  );
}

const styles = StyleSheet.create({
  bar: {
    gap: spacing[3],
    paddingHorizontal: spacing[4],
    paddingTop: spacing[4],
    backgroundColor: color('surface-container-lowest'),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color('divider'),
  },
});
