import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcons, type MaterialIconName } from '../materialIcons';
import { color, radii, spacing, textRole } from '../theme';

export type NoteTone = 'info' | 'warning';

export interface NoteBoxProps {
  iconName: MaterialIconName;
  tone?: NoteTone;
  /** A small caption above the lines, e.g. "TRANSACTION NOTES". */
  heading?: string;
  lines: readonly string[];
  /** Lets the customer select and copy the lines (phone numbers to call). */
  selectable?: boolean;
}

const TONES = {
  info: {
    ground: color('primary-fixed', 35),
    border: color('primary-fixed'),
    glyph: color('primary-container'),
  },
  warning: { ground: color('amber-50'), border: color('amber-100'), glyph: color('amber-600') },
} as const satisfies Record<NoteTone, { ground: string; border: string; glyph: string }>;

/** A glyph beside a few lines of fixed text: customer care numbers, charges, how long a transfer takes. */
export function NoteBox({ iconName, tone = 'info', heading, lines, selectable }: NoteBoxProps) {
  const colors = TONES[tone];
  return (
    <View style={[styles.box, { backgroundColor: colors.ground, borderColor: colors.border }]}>
      <MaterialIcons name={iconName} size={20} color={colors.glyph} />
      <View style={styles.text}>
        {heading ? <Text style={styles.heading}>{heading}</Text> : null}
        {lines.map((line) => (
          <Text key={line} style={styles.line} selectable={selectable}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing[3],
    padding: spacing[4],
    borderRadius: radii.lg,
    borderWidth: 1,
  },
  text: { flex: 1, gap: spacing[1] },
  heading: { ...textRole('label-md'), color: color('primary-container') },
  line: { ...textRole('body-sm'), color: color('on-surface-variant') },
});
