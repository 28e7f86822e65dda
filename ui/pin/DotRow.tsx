/**
 * The row of PIN dots, filled from the left as digits are entered, and the same row under a caption.
 * Screen readers get the count instead of the dots: each row is one picture named by how many digits
 * are in ("2 of 4 digits entered").
 */
import { StyleSheet, Text, View } from 'react-native';

import { PIN_LENGTH } from './pinLength';
import { color, radii, spacing, textRole, widestLetterSpacing } from '../theme';

export { PIN_LENGTH };

export interface DotRowProps {
  filled: number;
}

const clampCount = (filled: number) => Math.max(0, Math.min(PIN_LENGTH, filled));
const countText = (count: number) => `${count} of ${PIN_LENGTH} digits entered`;

export function DotRow({ filled }: DotRowProps) {
  return (
    <View style={styles.dots} accessible role="img" aria-label={countText(clampCount(filled))}>
      <Dots filled={filled} />
    </View>
  );
}

function Dots({ filled }: DotRowProps) {
  return (
    <>
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <View key={i} style={[styles.dot, i < filled ? styles.dotFilled : styles.dotEmpty]} />
      ))}
    </>
  );
}

/** A caption above its dot row, read by screen readers as one item: the caption and the count. */
export function CaptionedDotRow({ caption, filled }: { caption: string; filled: number }) {
  const count = clampCount(filled);
  return (
    <View
      style={styles.captioned}
      accessible
      role="img"
      aria-label={`${caption}, ${countText(count)}`}
    >
      <Text style={styles.caption}>{caption}</Text>
      <View style={styles.dots}>
        <Dots filled={count} />
      </View>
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
