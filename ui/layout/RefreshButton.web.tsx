/** Browsers have no pull-to-refresh: the screens that refresh by pulling offer this button. */
import { StyleSheet } from 'react-native';

import type { RefreshButtonProps } from './refreshButtonTypes';
import { SecondaryButton } from '../buttons';
import { spacing, typeScale } from '../theme';

/**
 * The button keeps no state: the caller's refreshing flag blocks presses, reports disabled and
 * busy to screen readers and halves the opacity, until the caller sets it back to false.
 */
export function RefreshButton({ refreshing, onRefresh }: RefreshButtonProps) {
  return (
    <SecondaryButton
      title="Refresh"
      leftIconName="refresh"
      accessibilityLabel="Refresh"
      accessibilityState={{ disabled: refreshing, busy: refreshing }}
      disabled={refreshing}
      onPress={onRefresh}
      style={[styles.button, refreshing && styles.dimmed]}
      titleStyle={styles.title}
    />
  );
}

/**
 * Auto width with flex-start keeps the button as wide as its content, but at least 44.
 */
const styles = StyleSheet.create({
  button: {
    width: 'auto',
    height: 40,
    minWidth: 44,
    paddingHorizontal: spacing[3],
    alignSelf: 'flex-start',
  },
  dimmed: { opacity: 0.5 },
  title: { fontSize: typeScale.sm },
});
