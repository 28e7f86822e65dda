import { StyleSheet } from 'react-native';

import { color, spacing, textRole } from '../../ui/theme';

/** The page rhythm every payment form shares. */
export const paymentStyles = StyleSheet.create({
  content: { padding: spacing[4], paddingBottom: spacing[6], gap: spacing[5] },
  intro: { ...textRole('headline-sm'), color: color('primary') },
  caption: { ...textRole('label-lg'), color: color('on-surface-variant') },
  group: { gap: spacing[2] },
});
