import { Pressable, StyleSheet, Text } from 'react-native';

import { TextField } from '../form/TextField';
import { MaterialIcons } from '../materialIcons';
import { color, spacing, textRole } from '../theme';

export interface PhoneFieldProps {
  /** The caption above the field, e.g. "Enter Phone Number". */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** With a handler, a "Select From Contact" button stands at the caption's right. */
  onSelectContact?: () => void;
}

function SelectFromContact({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Select From Contact"
      hitSlop={spacing[2]}
      onPress={onPress}
      style={({ pressed }) => [styles.contact, pressed && styles.pressed]}
    >
      <MaterialIcons name="contacts" size={16} color={color('primary-container')} />
      <Text style={styles.contactText}>Select From Contact</Text>
    </Pressable>
  );
}

/** A phone number input on the phone keyboard, with the contact control beside its caption. */
export function PhoneField({
  label,
  value,
  onChangeText,
  placeholder,
  onSelectContact,
}: PhoneFieldProps) {
  return (
    <TextField
      label={label}
      labelRight={onSelectContact ? <SelectFromContact onPress={onSelectContact} /> : undefined}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      keyboardType="phone-pad"
      autoComplete="tel"
      textContentType="telephoneNumber"
    />
  );
}

const styles = StyleSheet.create({
  contact: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  contactText: { ...textRole('label-md'), color: color('primary-container') },
  pressed: { opacity: 0.6 },
});
