/**
 * The lock screen: shown in place of the signed-in stack while the app is locked. Both the button and
 * the fingerprint glyph start an unlock. When the lock entry can't be verified the screen stays up, so
 * it also offers the way out: signing out, after the same question the Profile tab asks.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '../../ui/buttons';
import { MaterialIcons } from '../../ui/materialIcons';
import { Screen } from '../../ui/layout/Screen';
import { SignOutDialog } from '../../ui/list/SignOutDialog';
import { color, radii, spacing, textRole } from '../../ui/theme';

export interface LockScreenProps {
  /** Starts an unlock; bound to both the button and the fingerprint glyph. */
  onUnlock: () => void;
  /** Signs the customer out; without it the screen offers no way out. */
  onSignOut?: () => void;
}

export function LockScreen({ onUnlock, onSignOut }: LockScreenProps) {
  const [signOutOpen, setSignOutOpen] = useState(false);
  return (
    <Screen
      edges={['top', 'bottom', 'left', 'right']}
      style={styles.screen}
      contentStyle={styles.column}
    >
      <View style={styles.tile}>
        <MaterialIcons name="lock" size={48} color={color('white')} />
      </View>
      <Text style={styles.title} accessibilityRole="header" aria-level={1}>
        Kivora Locked
      </Text>
      <Text style={styles.message}>Please authenticate to continue using the app</Text>
      <View style={styles.buttonRow}>
        <PrimaryButton
          title="Unlock App"
          onPress={onUnlock}
          style={styles.button}
          titleStyle={styles.buttonTitle}
          // The default white ripple would not show on the white fill.
          android_ripple={{ color: color('primary-container', 12) }}
        />
      </View>
      <Pressable
        onPress={onUnlock}
        accessibilityRole="button"
        accessibilityLabel="Unlock with fingerprint"
        hitSlop={spacing[2]}
        style={styles.fingerprint}
      >
        <MaterialIcons name="fingerprint" size={40} color={color('white')} />
      </Pressable>
      {onSignOut ? (
        <>
          <Pressable
            onPress={() => setSignOutOpen(true)}
            accessibilityRole="button"
            hitSlop={spacing[2]}
            style={styles.signOut}
          >
            <Text style={styles.signOutText}>Log Out</Text>
          </Pressable>
          <SignOutDialog
            visible={signOutOpen}
            onCancel={() => setSignOutOpen(false)}
            onConfirm={() => {
              setSignOutOpen(false);
              onSignOut();
            }}
          />
        </>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: color('primary-container'),
  },
  column: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[6],
  },
  tile: {
    width: 96,
    height: 96,
    borderRadius: radii['2xl'],
    backgroundColor: color('white', 20),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing[6],
  },
  title: {
    ...textRole('headline-lg'),
    color: color('white'),
    textAlign: 'center',
    marginBottom: spacing[2],
  },
  message: {
    ...textRole('body-md'),
    color: color('white', 70),
    textAlign: 'center',
    marginBottom: spacing[8],
    maxWidth: 320,
  },
  buttonRow: {
    width: '100%',
    maxWidth: 360,
  },
  button: {
    backgroundColor: color('white'),
  },
  buttonTitle: {
    color: color('primary-container'),
  },
  fingerprint: {
    marginTop: spacing[6],
    padding: spacing[2],
    borderRadius: radii.full,
  },
  signOut: {
    marginTop: spacing[8],
    paddingVertical: spacing[2],
    paddingHorizontal: spacing[4],
    borderRadius: radii.full,
  },
  signOutText: {
    ...textRole('label-lg'),
    color: color('white'),
    textDecorationLine: 'underline',
  },
});
