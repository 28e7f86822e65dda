import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { color, spacing, textRole } from '../theme';

export interface DetailRowProps {
  label: string;
  value: string;
  /** Drawn right after the value, e.g. a copy control. */
  after?: ReactNode;
}

/** One line of a receipt or an account card: caption on the left, the value (selectable) on the right. */
export function DetailRow({ label, value, after }: DetailRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueWrap}>
        <Text style={styles.value} selectable>
          {value}
        </Text>
        {after}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing[3],
  },
  label: { ...textRole('body-sm'), color: color('on-surface-variant') },
  valueWrap: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1],
    flexShrink: 1,
    justifyContent: 'flex-end',
  },
  value: {
    ...textRole('label-lg'),
    color: color('on-surface'),
    textAlign: 'right',
    flexShrink: 1,
  },
});
