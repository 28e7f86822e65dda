/*
 * Draws read-only amounts as bordered boxes, alone or side by side. The tone picks one set of
 * colours from a fixed table, and caption and value are shown as given, so formatting stays with
 * the caller. Both boxes and row are stateless.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { color, radii, spacing, textRole } from '../theme';

export type AmountBoxTone = 'plain' | 'green' | 'amber';

export interface AmountBoxProps {
  label: string;
  /** Already formatted, e.g. "₦ 98.00". */
  value: string;
  tone?: AmountBoxTone;
}

/**
 * Adding a tone to AmountBoxTone without a row here fails type checking, because `satisfies`
 * demands an entry with all three colours for each tone.
 */
const TONES = {
  plain: {
    ground: color('surface-container-lowest'),
    border: color('divider'),
    text: color('primary'),
  },
  green: { ground: color('green-50'), border: color('green-100'), text: color('green-700') },
  amber: { ground: color('amber-50'), border: color('amber-100'), text: color('amber-700') },
} as const satisfies Record<AmountBoxTone, { ground: string; border: string; text: string }>;

/** A read-only amount with its caption: what the customer pays, a discount, a charge. */
export function AmountBox({ label, value, tone = 'plain' }: AmountBoxProps) {
  const colors = TONES[tone];
  // `accessible` merges both texts into one stop, read as for example "Amount: ₦ 98.00".
  return (
    <View
      style={[styles.box, { backgroundColor: colors.ground, borderColor: colors.border }]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, { color: colors.text }]}>{value}</Text>
    </View>
  );
}

/** Two boxes side by side. */
export function AmountBoxRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * `flex: 1` on the box is what splits a row evenly between its children.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing[3] },
  box: {
    flex: 1,
    gap: spacing[1],
    padding: spacing[4],
    borderRadius: radii.lg,
    borderWidth: 1,
  },
  label: { ...textRole('label-md'), color: color('on-surface-variant') },
  value: { ...textRole('headline-sm') },
});
