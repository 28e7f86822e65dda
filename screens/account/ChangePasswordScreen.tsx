/*
 * Draws the password change form and carries out its submission. The typed texts live in one form
 * object, from which imported rule functions derive whether the button is enabled, which message
 * is shown and what body is sent, so the component holds no validation of its own. A submit hands
 * the body to the app context, turns the result into a status, and after an ok result starts a
 * timer that steps back. Refs hold the in-flight flag and the timer handle, because both must be
 * readable outside the render that set them.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { accountStyles } from './accountStyles';
import {
  canChangePassword,
  changePasswordBody,
  EMPTY_PASSWORD_FORM,
  NO_STATUS,
  passwordMessage,
  RETURN_AFTER_SUCCESS_MS,
  statusFromResult,
  type PasswordForm,
  type PasswordStatus,
} from './changePasswordRules';
import type { SignedInNavigation } from '../../navigation/types';
import { useAppContext } from '../../session/AppState';
import { BusyButton } from '../../ui/form/BusyButton';
import { PasswordToggle } from '../../ui/form/PasswordToggle';
import { TextField } from '../../ui/form/TextField';
import { MaterialIcons } from '../../ui/materialIcons';
import { Screen } from '../../ui/layout/Screen';
import { color, radii, spacing, textRole } from '../../ui/theme';

type FieldName = keyof PasswordForm;

/**
 * Each name is a key of both the form and the shown flags, so one map draws the fields and a
 * field's text and mask cannot drift apart.
 */
const FIELDS: readonly { name: FieldName; label: string; placeholder: string }[] = [
  { name: 'current', label: 'Current Password', placeholder: 'Enter current password' },
  { name: 'next', label: 'New Password', placeholder: 'Enter new password' },
  { name: 'confirmation', label: 'Confirm New Password', placeholder: 'Retype new password' },
];

/**
 * A flag says whether the text is shown, so false is the masked state; secureTextEntry takes the
 * negated flag.
 */
const ALL_MASKED: Record<FieldName, boolean> = { current: false, next: false, confirmation: false };

export function ChangePasswordScreen() {
  const navigation = useNavigation<SignedInNavigation>();
  const { changePassword, loading } = useAppContext();
  const [form, setForm] = useState<PasswordForm>(EMPTY_PASSWORD_FORM);
  const [shown, setShown] = useState(ALL_MASKED);
  const [status, setStatus] = useState<PasswordStatus>(NO_STATUS);
  // Two presses handled before the next render share the same enabled value. A ref changes at
  // once, so the second press sees true here and stops.
  const sending = useRef(false);
  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Leaving before the timer fires must not send this screen's back step to whatever is shown then.
  useEffect(
    () => () => {
      if (returnTimer.current) clearTimeout(returnTimer.current);
    },
    [],
  );

  // Derived on each render instead of stored, so neither can lag behind the typed text or the last
  // result.
  const enabled = canChangePassword(form, loading);
  const message = passwordMessage(form, status);

  const submit = async () => {
    if (!enabled || sending.current) return;
    sending.current = true;
    try {
      const result = await changePassword(changePasswordBody(form));
      // Set for success and failure alike; a failed result leaves the typed texts in place and
      // starts no timer.
      setStatus(statusFromResult(result));
      if (result.ok) {
        returnTimer.current = setTimeout(() => {
          // A fired timer has nothing left to clear, so the handle is dropped before navigating
          // triggers the unmount cleanup.
          returnTimer.current = null;
          // With no screen beneath this one there is nothing to go back to, and the form simply
          // stays.
          if (navigation.canGoBack()) navigation.goBack();
        }, RETURN_AFTER_SUCCESS_MS);
      }
    } finally {
      // Runs after a thrown error too; otherwise one failed call would block submitting until the
      // screen is opened anew.
      sending.current = false;
    }
  };

  return (
    <Screen
      contentStyle={accountStyles.content}
      footer={
        <BusyButton
          title="Update Password"
          busy={loading}
          busyTitle="Updating..."
          disabled={!enabled}
          dimmed={!enabled}
          onPress={() => void submit()}
        />
      }
    >
      <View style={styles.badge}>
        <View style={styles.badgeGlyph}>
          <MaterialIcons name="lock-outline" size={28} color={color('primary-container')} />
        </View>
        <Text style={styles.title} accessibilityRole="header" aria-level={2}>
          Update Password
        </Text>
        <Text style={styles.lead}>Enter your current password and choose a new secure one.</Text>
      </View>

      {FIELDS.map((field) => (
        <TextField
          key={field.name}
          label={field.label}
          placeholder={field.placeholder}
          value={form[field.name]}
          onChangeText={(text) => setForm((current) => ({ ...current, [field.name]: text }))}
          secureTextEntry={!shown[field.name]}
          autoCapitalize="none"
          autoCorrect={false}
          right={
            <PasswordToggle
              glyph="state"
              shown={shown[field.name]}
              onToggle={() =>
                setShown((current) => ({ ...current, [field.name]: !current[field.name] }))
              }
            />
          }
        />
      ))}

      {message ? (
        <Text
          style={[styles.message, message.tone === 'success' ? styles.success : styles.error]}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          {message.text}
        </Text>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', gap: spacing[2], paddingVertical: spacing[2] },
  badgeGlyph: {
    width: 64,
    height: 64,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color('primary-fixed', 60),
  },
  title: { ...textRole('headline-sm'), color: color('primary') },
  lead: { ...textRole('body-sm'), color: color('on-surface-variant'), textAlign: 'center' },
  message: { ...textRole('body-sm') },
  success: { color: color('green-700') },
  error: { color: color('red-500') },
});
