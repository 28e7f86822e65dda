/**
 * A labelled drop-down: the platform's own select in drop-down mode (a list that unfolds under the
 * field; a native <select> on the web, where values come back as texts, which is what the screens
 * hold anyway). The placeholder item's value is "", so choosing it hands "" back like any value.
 */
import { Picker } from '@react-native-picker/picker';
import { StyleSheet, Text, View } from 'react-native';

import type { SelectOption } from './networks';
import { color, radii, spacing, textRole } from '../theme';

export interface NativeSelectProps {
  /** Caption above the field; empty shows none. */
  label: string;
  value: string;
  onValueChange: (value: string) => void;
  options: readonly SelectOption[];
  /** First item, with the value ""; empty shows none. */
  placeholder: string;
  testID?: string;
}

export function NativeSelect({
  label,
  value,
  onValueChange,
  options,
  placeholder,
  testID,
}: NativeSelectProps) {
  const textColor = value === '' ? color('outline') : color('on-surface');
  return (
    <View style={styles.field}>
      {label !== '' ? <Text style={styles.label}>{label}</Text> : null}
      <View style={styles.frame}>
        <Picker
          mode="dropdown"
          selectedValue={value}
          onValueChange={(next) => onValueChange(String(next))}
          accessibilityLabel={label || placeholder}
          testID={testID}
          style={[styles.picker, { color: textColor }]}
          dropdownIconColor={color('outline')}
        >
          {placeholder !== '' ? (
            <Picker.Item label={placeholder} value="" color={color('outline')} />
          ) : null}
          {options.map((option, index) => (
            <Picker.Item
              // Plan lists may repeat a name; the position keeps keys unique.
              key={`${index}:${option.value}`}
              label={option.label}
              value={option.value}
              color={color('on-surface')}
            />
          ))}
        </Picker>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing[2] },
  label: { ...textRole('label-lg'), color: color('on-surface-variant') },
  frame: {
    minHeight: 56,
    justifyContent: 'center',
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: color('divider'),
    backgroundColor: color('surface-container-lowest'),
    overflow: 'hidden',
  },
  picker: {
    ...textRole('body-md'),
    minHeight: 54,
    paddingHorizontal: spacing[3],
    borderWidth: 0,
    backgroundColor: color('surface-container-lowest'),
  },
});
