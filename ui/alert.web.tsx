/**
 * Alerts on the web. React Native Web's Alert.alert does nothing, so showAlert queues the dialog here and AlertHost
 * (mounted once at the root) draws it in the app's own style. One dialog at a time, in the order they were asked
 * for; a button closes its dialog first and then runs its handler, so a handler may ask for the next dialog.
 */
import { useSyncExternalStore } from 'react';
import { Modal, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { AlertButton } from './alertTypes';
import { DestructiveButton, PrimaryButton, SecondaryButton } from './buttons';
import { color, colors, radii, shadow, spacing, textRole } from './theme';

export type { AlertButton };

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
}

let queue: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly PendingAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function getSnapshot() {
  return queue;
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown =
    buttons && buttons.length > 0 ? buttons.map((button) => ({ ...button })) : [{ text: 'OK' }];
  setQueue([...queue, { id: nextId++, title, message, buttons: shown }]);
}

function choose(id: number, button: AlertButton) {
  // A second press while the dialog is already closing must not run a handler twice.
  if (queue[0]?.id !== id) return;
  setQueue(queue.slice(1));
  button.onPress?.();
}

function DialogButton({
  button,
  onPress,
  style,
}: {
  button: AlertButton;
  onPress: () => void;
  style: ViewStyle;
}) {
  const props = { title: button.text, onPress, style, accessibilityLabel: button.text };
  if (button.style === 'destructive') return <DestructiveButton {...props} />;
  if (button.style === 'cancel') return <SecondaryButton {...props} />;
  return <PrimaryButton {...props} />;
}

export function AlertHost() {
  const current = useSyncExternalStore(subscribe, getSnapshot, getSnapshot)[0];
  if (!current) return null;

  const cancel = current.buttons.find((button) => button.style === 'cancel');
  // Two buttons sit side by side; one, or three and more, stack at full width.
  const inRow = current.buttons.length === 2;

  return (
    <Modal
      key={current.id}
      transparent
      visible
      animationType="fade"
      // Escape (or the back key) means cancel when the dialog has a cancel button, else it stays open.
      onRequestClose={() => {
        if (cancel) choose(current.id, cancel);
      }}
      // The modal is the dialog element (it traps the focus and gives it back on closing): named by the title.
      aria-label={current.title}
    >
      <View style={styles.backdrop}>
        <View accessible accessibilityRole="alert" style={styles.card}>
          <Text role="heading" style={styles.title}>
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={inRow ? styles.buttonRow : styles.buttonColumn}>
            {current.buttons.map((button, index) => (
              <DialogButton
                key={`${index}:${button.text}`}
                button={button}
                onPress={() => choose(current.id, button)}
                style={inRow ? styles.rowButton : styles.columnButton}
              />
            ))}
          </View>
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
    backgroundColor: color('primary', 45),
  },
  card: {
    width: '100%',
    maxWidth: 360,
    padding: spacing[6],
    borderRadius: radii.xl,
    backgroundColor: colors['surface-container-lowest'],
    ...shadow('shadow-card-lg'),
  },
  title: {
    ...textRole('headline-sm'),
    color: colors.primary,
  },
  message: {
    ...textRole('body-md'),
    color: colors['on-surface-variant'],
    marginTop: spacing[2],
  },
  buttonRow: {
    flexDirection: 'row',
    gap: spacing[3],
    marginTop: spacing[6],
  },
  buttonColumn: {
    gap: spacing[3],
    marginTop: spacing[6],
  },
  rowButton: {
    flex: 1,
    width: 'auto',
    height: 48,
  },
  columnButton: {
    height: 48,
  },
});
