/** The heading over a group of menu rows, shown in capitals and read as the title it was given. */
import { StyleSheet, Text } from 'react-native';

import { color, spacing, textRole, widestLetterSpacing } from '../theme';

const CAPTION = textRole('label-md');

export function SectionHeader({ title }: { title: string }) {
  return (
    <Text
      style={styles.sectionHeader}
      accessibilityRole="header"
      aria-level={2}
      accessibilityLabel={title}
    >
      {title.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  sectionHeader: {
    ...CAPTION,
    color: color('outline'),
    letterSpacing: widestLetterSpacing(CAPTION.fontSize ?? 12),
    marginLeft: spacing[1],
  },
});
