/**
 * Which of a contact's numbers to use: one row per number, and "Cancel". A list rather than an alert,
 * since Android's alerts hold three buttons at most. The back key, or Escape in a browser, cancels.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SecondaryButton } from '../buttons';
import { MaterialIcons } from '../materialIcons';
import { DialogFrame } from '../list/DialogFrame';
import { color, radii, spacing, textRole } from '../theme';

export interface NumberChoice {
  /** Written into the field when chosen. */
  value: string;
  /** The address book's label ("mobile", "work"); may be empty. */
  label: string;
}

export interface NumberChoiceDialogProps {
  choices: readonly NumberChoice[];
  onChoose: (value: string) => void;
  onCancel: () => void;
}

export const NUMBER_CHOICE_TITLE = 'Choose a number';

/** Shown while `choices` holds any. */
export function NumberChoiceDialog({ choices, onChoose, onCancel }: NumberChoiceDialogProps) {
  return (
    <DialogFrame
      visible={choices.length > 0}
      title={NUMBER_CHOICE_TITLE}
      onRequestClose={onCancel}
      style={styles.dialog}
    >
      <Text style={styles.title} accessibilityRole="header">
        {NUMBER_CHOICE_TITLE}
      </Text>
      <Text style={styles.message}>This contact has more than one number.</Text>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {choices.map((choice) => (
          <Pressable
            key={choice.value}
            accessibilityRole="button"
            accessibilityLabel={choice.label ? `${choice.value}, ${choice.label}` : choice.value}
            onPress={() => onChoose(choice.value)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <MaterialIcons name="phone" size={20} color={color('primary-container')} />
            <View style={styles.rowText}>
              <Text style={styles.number}>{choice.value}</Text>
              {choice.label ? <Text style={styles.label}>{choice.label}</Text> : null}
            </View>
          </Pressable>
        ))}
      </ScrollView>
      <SecondaryButton title="Cancel" accessibilityRole="button" onPress={onCancel} />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '80%' },
  title: { ...textRole('headline-sm'), color: color('on-surface') },
  message: { ...textRole('body-sm'), color: color('on-surface-variant') },
  list: { flexGrow: 0 },
  listContent: { gap: spacing[2] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: color('divider'),
    backgroundColor: color('surface-container-low'),
  },
  pressed: { opacity: 0.6 },
  rowText: { flexShrink: 1, gap: 2 },
  number: { ...textRole('label-lg'), color: color('on-surface') },
  label: { ...textRole('body-sm'), color: color('outline'), textTransform: 'capitalize' },
});
