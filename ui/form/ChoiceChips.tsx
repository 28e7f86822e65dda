/**
 * One choice among a few, as a row of chips: `wrap` lets them flow onto more lines (airtime types),
 * `equal` gives each the same width in one row (prepaid / postpaid). The chosen one is outlined and
 * tinted in the brand colour; screen readers hear a radio group.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { focusRing, HOVER_GROUND, pressOnSpace } from '../interaction';
import { color, radii, spacing, textRole } from '../theme';

export interface ChoiceChipsProps {
  options: readonly string[];
  value: string;
  onChange: (value: string) => void;
  layout?: 'wrap' | 'equal';
  /** Names the group for screen readers. */
  accessibilityLabel?: string;
}

export function ChoiceChips({
  options,
  value,
  onChange,
  layout = 'wrap',
  accessibilityLabel,
}: ChoiceChipsProps) {
  const equal = layout === 'equal';
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
      style={[styles.group, equal ? styles.row : styles.wrap]}
    >
      {options.map((option) => {
        const chosen = option === value;
        return (
          <Pressable
            key={option}
            onPress={() => onChange(option)}
            onKeyDown={pressOnSpace(() => onChange(option))}
            role="radio"
            accessibilityLabel={option}
            aria-checked={chosen}
            android_ripple={{ color: color('primary-container', 12) }}
            style={(state) => [
              styles.chip,
              equal && styles.equalChip,
              state.hovered && !chosen && HOVER_GROUND,
              chosen && styles.chosen,
              focusRing(state),
            ]}
          >
            <Text style={[styles.text, chosen && styles.chosenText]}>{option}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: spacing[2] },
  row: { flexDirection: 'row' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    minHeight: 44,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2],
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.lg,
    borderWidth: 1.5,
    borderColor: color('outline-variant'),
    backgroundColor: color('surface-container-lowest'),
    overflow: 'hidden',
  },
  equalChip: { flex: 1 },
  chosen: {
    borderColor: color('primary-container'),
    backgroundColor: color('primary-container', 8),
  },
  text: { ...textRole('label-lg'), color: color('on-surface-variant'), textAlign: 'center' },
  chosenText: { color: color('primary-container') },
});
