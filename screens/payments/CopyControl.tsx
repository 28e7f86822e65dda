import { Pressable, StyleSheet, Text } from 'react-native';

import { MaterialIcons } from '../../ui/materialIcons';
import { focusRing } from '../../ui/interaction';
import { color, spacing, textRole } from '../../ui/theme';

export interface CopyControlProps {
  /** What a screen reader calls the control before the press, e.g. "Copy transaction ID". */
  label: string;
  copied: boolean;
  onPress: () => void;
}

/** The copy glyph beside a value, and "Copied" for a moment after a press. */
export function CopyControl({ label, copied, onPress }: CopyControlProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={copied ? 'Copied' : label}
      hitSlop={spacing[3]}
      onPress={onPress}
      style={(state) => [styles.copy, state.pressed && styles.pressed, focusRing(state)]}
    >
      <MaterialIcons
        name={copied ? 'check' : 'content-copy'}
        size={16}
        color={copied ? color('green-700') : color('outline')}
      />
      {copied ? <Text style={styles.copiedText}>Copied</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  copy: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  copiedText: { ...textRole('label-sm'), color: color('green-700') },
  pressed: { opacity: 0.6 },
});
