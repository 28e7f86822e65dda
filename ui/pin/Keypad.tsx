/** The transaction PIN keypad: three keys to a row, 1 to 9, a blank cell, 0 and backspace. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../materialIcons';
import { focusRing } from '../interaction';
import { color, radii, textRole } from '../theme';

/**
 * Doubles as the key's label and the value handed to `onPress`, so a handler must compare with
 * this constant before treating a key as a digit.
 */
export const BACKSPACE = 'BACKSPACE';

/** Keypad keys, three to a row; "" is a blank cell. */
export const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', BACKSPACE] as const;

export interface KeyButtonProps {
  label: string;
  onPress: (label: string) => void;
}

/**
 * Reports its own label on a press and keeps no digits itself; the owner of the handler builds the
 * PIN.
 */
export function KeyButton({ label, onPress }: KeyButtonProps) {
  // The blank returns before any Pressable is made, yet keeps the cell style so that 0 stays in
  // the middle column.
  if (label === '') return <View style={styles.cell} />;
  const isBackspace = label === BACKSPACE;
  return (
    <Pressable
      onPress={() => onPress(label)}
      accessibilityRole="button"
      accessibilityLabel={isBackspace ? 'Backspace' : label}
      style={(state) => [styles.cell, state.pressed && styles.pressed, focusRing(state, 'inset')]}
    >
      {({ hovered }) => (
        <View style={[styles.tile, hovered && styles.tileHovered]}>
          {isBackspace ? (
            <MaterialIcons name="backspace" size={22} color={color('primary')} />
          ) : (
            <Text style={styles.digit}>{label}</Text>
          )}
        </View>
      )}
    </Pressable>
  );
}

/**
 * Cells wrap by width alone, so the order of KEYS is the layout: index 9 (blank) starts the fourth
 * row, 10 is "0" and 11 is backspace.
 */
export function Keypad({ onKey }: { onKey: (label: string) => void }) {
  return (
    <View style={styles.keypad}>
      {KEYS.map((label, index) => (
        <KeyButton key={`${index}-${label}`} label={label} onPress={onKey} />
      ))}
    </View>
  );
}

/**
 * Three cells of 33.333% take 99.999% of the width, so the fourth wraps; a wider cell would leave
 * two to a row.
 */
const styles = StyleSheet.create({
  keypad: { flexDirection: 'row', flexWrap: 'wrap', width: '100%', maxWidth: 360 },
  cell: { width: '33.333%', height: 64, padding: 6 },
  pressed: { opacity: 0.8 },
  tile: {
    flex: 1,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color('surface-container-lowest'),
  },
  tileHovered: { backgroundColor: color('primary-fixed', 40) },
  digit: { ...textRole('headline-sm'), color: color('primary') },
});
