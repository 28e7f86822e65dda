/**
 * The round eye button at the right end of a password field. Two glyph conventions are in use: `state`
 * shows what the field is now (struck-through eye while masked), `action` what a press will do (an open
 * eye while masked).
 */
import { Pressable, StyleSheet } from 'react-native';

import { MaterialIcons } from '../materialIcons';
import { focusRing, HOVER_GROUND } from '../interaction';
import { color, radii } from '../theme';

export interface PasswordToggleProps {
  /** Whether the password is shown in the clear. */
  shown: boolean;
  onToggle: () => void;
  glyph?: 'state' | 'action';
}

const SIZE = 32;

export function PasswordToggle({ shown, onToggle, glyph = 'state' }: PasswordToggleProps) {
  const showsOpenEye = glyph === 'state' ? shown : !shown;
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Hide password' : 'Show password'}
      hitSlop={10}
      android_ripple={{ color: color('primary-container', 12), borderless: true }}
      style={(state) => [styles.eye, state.hovered && HOVER_GROUND, focusRing(state)]}
    >
      <MaterialIcons
        name={showsOpenEye ? 'visibility' : 'visibility-off'}
        size={20}
        color={color('outline')}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  eye: {
    width: SIZE,
    height: SIZE,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
