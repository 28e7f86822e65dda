/** The row of PIN dots, filled from the left as digits are entered, and the same row under a caption. */
import { StyleSheet, Text, View } from 'react-native';

import { PIN_LENGTH } from './pinLength';
import { color, radii, spacing, textRole, widestLetterSpacing } from '../theme';

export { PIN_LENGTH };

export interface DotRowProps {
  filled: number;
}

export function DotRow({ filled }: DotRowProps) {
  return (
    <View style={styles.dots}>
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <View key={i} style={[styles.dot, i < filled ? styles.dotFilled : styles.dotEmpty]} />
      ))}
    </View>
  );
}

/** A caption above its dot row, read by screen readers as one item with the count. */
export function CaptionedDotRow({ caption, filled }: { caption: string; filled: number }) {
  const count = Math.max(0, Math.min(PIN_LENGTH, filled));
  return (
    <View
      style={styles.captioned}
      accessible
      accessibilityLabel={`${caption}, ${count} of ${PIN_LENGTH} digits entered`}
    >
      <Text style={styles.caption}>{caption}</Text>
      <DotRow filled={count} />
    </View>
  );
}

const CAPTION = textRole('label-md');

const styles = StyleSheet.create({
  captioned: { alignItems: 'center', gap: spacing[3] },
  caption: {
    ...CAPTION,
    color: color('outline'),
    letterSpacing: widestLetterSpacing(CAPTION.fontSize ?? 12),
    textAlign: 'center',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: spacing[1] },
  dot: { width: 12, height: 12, borderRadius: radii.full, marginHorizontal: spacing[2] },
  dotFilled: { backgroundColor: color('primary-container') },
  dotEmpty: {
    backgroundColor: color('surface-container'),
    borderWidth: 1,
    borderColor: color('outline-variant'),
  },
});
