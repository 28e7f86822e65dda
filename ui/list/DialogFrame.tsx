/**
 * The frame of the app's own dialogs: a card over the dimmed screen that fades in, named by its title
 * for screen readers. The back key, or Escape in a browser, calls `onRequestClose`.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { color, radii, shadow, spacing } from '../theme';

export interface DialogFrameProps {
  visible: boolean;
  /** The dialog's accessible name. */
  title: string;
  onRequestClose: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function DialogFrame({ visible, title, onRequestClose, style, children }: DialogFrameProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      // In a browser the modal itself is the dialog element (it keeps the focus inside and gives it
      // back on closing), so the name goes there.
      role="dialog"
      aria-modal
      aria-label={title}
    >
      <View style={styles.backdrop}>
        <View style={[styles.dialog, style]} accessibilityViewIsModal>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[6],
    backgroundColor: color('black', 50),
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    gap: spacing[3],
    padding: spacing[6],
    borderRadius: radii['2xl'],
    backgroundColor: color('surface-container-lowest'),
    ...shadow('shadow-lg'),
  },
});
