// TEMPORARY stand-in: the real control arrives from the ui branch; drop this file at merge.
import { Pressable } from 'react-native';

import { MaterialIcons } from '../icons';
import { color } from '../theme';

export interface PasswordToggleProps {
  shown: boolean;
  onToggle: () => void;
  /** 'state': the glyph shows the field's state; 'action': the glyph shows what a press does. */
  glyph?: 'state' | 'action';
}

export function PasswordToggle({ shown, onToggle, glyph = 'action' }: PasswordToggleProps) {
  const showsVisible = glyph === 'state' ? shown : !shown;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Hide password' : 'Show password'}
      hitSlop={10}
      onPress={onToggle}
    >
      <MaterialIcons
        name={showsVisible ? 'visibility' : 'visibility-off'}
        size={20}
        color={color('outline')}
      />
    </Pressable>
  );
}
