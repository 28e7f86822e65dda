/*
 * Draws the account page: an identity card, menu rows that lead to other screens, two security
 * switches and a sign-out button. Name, email and tier text are worked out by helpers from the
 * profile and user in the app context. The switches take their positions from session hooks, and a
 * flip travels back through those hooks instead of being stored here. Local state covers just the
 * sign-out dialog, which has to be confirmed before the session is ended. Promises started by a
 * handler are not awaited, so the handler itself absorbs their rejections.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, StyleSheet, Switch, Text, View } from 'react-native';

import { hasTransactionPin, profileEmail, profileFullName, tierBadge } from './profileRules';
import { APP_VERSION, BUILD_NUMBER } from '../../config/manifest';
import type { TabsNavigation } from '../../navigation/types';
import { useAppLock } from '../../session/AppLock';
import { useAppContext } from '../../session/AppState';
import { usePaymentConfirmSwitch } from '../../session/paymentConfirm';
import { showAlert } from '../../ui/alert';
import { AVATAR_SOURCE } from '../../ui/avatar';
import {
  DestructiveButton,
  HALF_ROW_RIPPLE,
  PrimaryButton,
  SecondaryButton,
} from '../../ui/buttons';
import { MaterialIcons } from '../../ui/materialIcons';
import { Screen } from '../../ui/layout/Screen';
import { SignOutDialog } from '../../ui/list/SignOutDialog';
import { MenuItem } from '../../ui/list/MenuItem';
import { SectionHeader } from '../../ui/list/SectionHeader';
import { color, radii, shadow, spacing, textRole } from '../../ui/theme';

/**
 * Built once, when the module loads, so it cannot change while the app runs. With a version of
 * 1.4.0 and a build of 12 the line would end in "Version 1.4.0 (Build 12)".
 */
export const VERSION_LINE = `Kivora Version ${APP_VERSION} (Build ${BUILD_NUMBER})`;

/**
 * Handed to the KYC row as an element, because a plain string could not carry the icon. The space
 * that opens the text is what separates it from the icon: kycLine sets no gap, so trimming it
 * would make the two touch.
 */
function KycDescription() {
  return (
    <View style={styles.kycLine}>
      <MaterialIcons name="check-circle" size={14} color={color('green-600')} />
      <Text style={styles.kycText}> Level 2 Verified</Text>
    </View>
  );
}

/**
 * Profile and user are passed on to the rule helpers as they come from the context, so the choice
 * of what to show when details are absent belongs to those helpers and not to this markup.
 */
export function ProfileScreen() {
  // The type argument lets the compiler check route names and their params in the navigate calls
  // below. It has no effect at run time.
  const navigation = useNavigation<TabsNavigation>();
  const { profile, user, logout } = useAppContext();
  // Value and setter come from the same hook. Copying isLockEnabled into local state would let the
  // switch drift away from the real lock setting.
  const { isLockEnabled, toggleLock } = useAppLock();
  const { isPaymentConfirmEnabled, changePaymentConfirm } = usePaymentConfirmSwitch();
  // Starts closed. The Logout button opens the dialog, and both cancelling and confirming close
  // it.
  const [logoutOpen, setLogoutOpen] = useState(false);

  // A change can end in two ways that need handling. A promise that resolves carries a result
  // whose ok flag must be looked at, since a refused change arrives there and not as an error. A
  // promise that rejects goes to the empty second handler, which keeps it from becoming an
  // unhandled rejection.
  const onTogglePaymentConfirm = (enable: boolean) => {
    // Like the lock's switch it follows the stored choice; a failed change says why.
    changePaymentConfirm(enable).then(
      (change) => {
        // Success stays silent, because the switch moving to its new position is the feedback.
        if (!change.ok) showAlert(change.title, change.message);
      },
      () => {},
    );
  };

  // React Native's Switch is controlled: it returns to its value prop when that prop does not
  // change after a flip. With isLockEnabled false, a flip to on calls toggleLock(true); if that
  // rejects, the prop is still false and the switch slides back to off without any code here.
  const onToggleLock = (enable: boolean) => {
    // The switch follows isLockEnabled, so a failed change leaves it where it was; that is all the
    // customer sees of it (the lock logs the failure).
    toggleLock(enable).catch(() => {});
  };

  // Without a PIN there is no current one to confirm: go straight to choosing one.
  const openChangePin = () => {
    // The confirm screen is opened by name alone, while the direct route has to supply both params
    // itself, as no earlier step has collected them.
    if (hasTransactionPin(profile)) navigation.navigate('ConfirmTransactionPin');
    else navigation.navigate('SetTransactionPin', { isChangePin: true, oldPin: '' });
  };

  // The dialog closes first, so it does not stay on screen while the logout is still running. No
  // navigation call follows here, so leaving this page is not something this handler takes care
  // of.
  const confirmLogout = () => {
    setLogoutOpen(false);
    // The session is cleared before the store is; a failed store delete still signs the customer out.
    logout().catch(() => {});
  };

  // The picture is decorative and is kept out of the screen reader's path; the name below it acts
  // as the heading. The two switch rows get no onPress, so a setting changes through the switch
  // itself, and the switch repeats the row's title as its label because it is announced as a
  // control of its own. The dialog stays mounted and is shown or hidden through visible.
  return (
    <Screen edges={[]} contentStyle={styles.content}>
      <View style={styles.headerCard}>
        <Image
          source={AVATAR_SOURCE}
          style={styles.avatar}
          accessibilityIgnoresInvertColors
          accessible={false}
        />
        <Text style={styles.name} accessibilityRole="header">
          {profileFullName(profile, user)}
        </Text>
        <Text style={styles.email}>{profileEmail(profile, user)}</Text>
        <View style={styles.tier}>
          <MaterialIcons name="verified" size={16} color={color('green-600')} />
          <Text style={styles.tierText}>{tierBadge(profile)}</Text>
        </View>
        <View style={styles.buttonRow}>
          <PrimaryButton
            title="Edit Profile"
            accessibilityRole="button"
            onPress={() => navigation.navigate('EditProfile')}
            style={styles.rowButton}
            android_ripple={HALF_ROW_RIPPLE}
          />
          <SecondaryButton
            title="Account Limits"
            accessibilityRole="button"
            onPress={() => navigation.navigate('AccountLimits')}
            style={styles.rowButton}
            android_ripple={HALF_ROW_RIPPLE}
          />
        </View>
      </View>

      <View style={styles.group}>
        <SectionHeader title="Account" />
        <View style={styles.menuCard}>
          <MenuItem
            iconName="person"
            title="Profile"
            description="Manage your personal details"
            onPress={() => navigation.navigate('PersonalInfo')}
          />
          <MenuItem
            iconName="account-balance-wallet"
            title="Account Limits"
            description="Daily and monthly transaction caps"
            onPress={() => navigation.navigate('AccountLimits')}
          />
          <MenuItem
            iconName="verified-user"
            title="KYC Status"
            description={<KycDescription />}
            onPress={() => navigation.navigate('KYCStatus')}
          />
        </View>
      </View>

      <View style={styles.group}>
        <SectionHeader title="Security" />
        <View style={styles.menuCard}>
          <MenuItem
            iconName="password"
            title="Change Password"
            description="Update your login credentials"
            onPress={() => navigation.navigate('ChangePassword')}
          />
          <MenuItem
            iconName="lock-reset"
            title="Change PIN"
            description="Update your transaction password"
            onPress={openChangePin}
          />
          <MenuItem
            iconName="fingerprint"
            title="Biometric Auth"
            description="FaceID or Fingerprint login"
            right={
              <Switch
                accessibilityLabel="Biometric Auth"
                value={isLockEnabled}
                onValueChange={onToggleLock}
                trackColor={{ false: color('surface-variant'), true: color('primary-container') }}
                thumbColor={color('surface-container-lowest')}
                // The web switch colours the thumb of each position apart.
                activeThumbColor={color('surface-container-lowest')}
              />
            }
          />
          <MenuItem
            iconName="verified"
            title="Confirm payments with fingerprint"
            description="Asked before each purchase is sent"
            right={
              <Switch
                accessibilityLabel="Confirm payments with fingerprint"
                value={isPaymentConfirmEnabled}
                onValueChange={onTogglePaymentConfirm}
                trackColor={{ false: color('surface-variant'), true: color('primary-container') }}
                thumbColor={color('surface-container-lowest')}
                activeThumbColor={color('surface-container-lowest')}
              />
            }
          />
        </View>
      </View>

      <DestructiveButton
        title="Logout"
        rightIconName="logout"
        accessibilityRole="button"
        onPress={() => setLogoutOpen(true)}
      />

      <Text style={styles.version}>{VERSION_LINE}</Text>

      <SignOutDialog
        visible={logoutOpen}
        onCancel={() => setLogoutOpen(false)}
        onConfirm={confirmLogout}
      />
    </Screen>
  );
}

/**
 * Overrides must stay after the textRole spread, as later keys win: kycText and version replace
 * parts of their role that way. buttonRow needs alignSelf stretch because headerCard centres its
 * children, which would otherwise shrink the row to its content. In that row, flex 1 with width
 * auto gives both buttons an equal share. menuCard hides overflow so that the rows are clipped to
 * its rounded corners.
 */
const styles = StyleSheet.create({
  content: { padding: spacing[4], paddingBottom: spacing[8], gap: spacing[5] },
  headerCard: {
    alignItems: 'center',
    backgroundColor: color('surface-container-lowest'),
    borderRadius: radii['2xl'],
    borderWidth: 1,
    borderColor: color('divider'),
    padding: spacing[5],
    gap: spacing[2],
    ...shadow('shadow-card-lg'),
  },
  avatar: {
    width: 84,
    height: 84,
    borderRadius: radii.full,
    borderWidth: 3,
    borderColor: color('primary-fixed'),
    backgroundColor: color('surface-container-high'),
    marginBottom: spacing[1],
  },
  name: { ...textRole('headline-sm'), color: color('primary'), textAlign: 'center' },
  email: { ...textRole('body-sm'), color: color('on-surface-variant'), textAlign: 'center' },
  tier: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1],
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[1],
    borderRadius: radii.full,
    backgroundColor: color('green-50'),
  },
  tierText: { ...textRole('label-md'), color: color('green-700') },
  buttonRow: { flexDirection: 'row', gap: spacing[3], alignSelf: 'stretch', marginTop: spacing[2] },
  rowButton: { flex: 1, width: 'auto' },
  group: { gap: spacing[2] },
  menuCard: {
    backgroundColor: color('surface-container-lowest'),
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: color('divider'),
    overflow: 'hidden',
  },
  kycLine: { flexDirection: 'row', alignItems: 'center' },
  kycText: { ...textRole('body-sm'), fontSize: 13, lineHeight: 18, color: color('green-700') },
  version: {
    ...textRole('label-md'),
    fontWeight: '400',
    color: color('outline'),
    textAlign: 'center',
  },
});
