/**
 * A yes-or-no question over the dimmed screen (the logout confirmation, for one): a glyph, the title, a
 * message and two buttons side by side. It fades in; the back key, or Escape in a browser, is the cancel
 * button. The dialog is named by its title; in a browser the modal keeps the focus inside while it is
 * open and hands it back to where it was when it closes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DialogFrame } from './DialogFrame';
import { DestructiveButton, HALF_ROW_RIPPLE, PrimaryButton, SecondaryButton } from '../buttons';
import { MaterialIcons, type MaterialIconName } from '../materialIcons';
import { color, radii, spacing, textRole } from '../theme';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message: string;
  iconName?: MaterialIconName;
  /** `destructive` draws the glyph and the confirm button in red. */
  tone?: 'destructive' | 'default';
  cancelTitle: string;
  confirmTitle: string;
  onCancel: () => void;
  onConfirm: () => void;
}

export function ConfirmDialog({
  visible,
  title,
  message,
  iconName,
  tone = 'default',
  cancelTitle,
  confirmTitle,
  onCancel,
  onConfirm,
}: ConfirmDialogProps) {
  const destructive = tone === 'destructive';
  const ConfirmButton = destructive ? DestructiveButton : PrimaryButton;
  return (
    <DialogFrame visible={visible} title={title} onRequestClose={onCancel} style={styles.dialog}>
      {iconName ? (
        <View style={[styles.icon, destructive ? styles.iconDestructive : styles.iconDefault]}>
          <MaterialIcons
            name={iconName}
            size={30}
            color={destructive ? color('red-500') : color('primary-container')}
          />
        </View>
      ) : null}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.buttonRow}>
        <SecondaryButton
          title={cancelTitle}
          accessibilityRole="button"
          onPress={onCancel}
          style={styles.rowButton}
          android_ripple={HALF_ROW_RIPPLE}
        />
        <ConfirmButton
          title={confirmTitle}
          accessibilityRole="button"
          onPress={onConfirm}
          style={styles.rowButton}
          android_ripple={HALF_ROW_RIPPLE}
        />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { alignItems: 'center' },
  icon: {
    width: 64,
    height: 64,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconDestructive: { backgroundColor: color('red-50') },
  iconDefault: { backgroundColor: color('primary-fixed') },
  title: { ...textRole('headline-sm'), color: color('on-surface'), textAlign: 'center' },
  message: { ...textRole('body-sm'), color: color('on-surface-variant'), textAlign: 'center' },
  buttonRow: { flexDirection: 'row', gap: spacing[3], alignSelf: 'stretch', marginTop: spacing[2] },
  rowButton: { flex: 1, width: 'auto' },
});
