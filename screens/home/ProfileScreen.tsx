import { useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { profileEmail, profileFullName, tierBadge } from './profileRules';
import { APP_VERSION, BUILD_NUMBER } from '../../config/manifest';
import type { TabsNavigation } from '../../navigation/types';
import { SERVICE_ORIGIN } from '../../config/settings';
import { useAppLock } from '../../session/AppLock';
import { useAppContext } from '../../session/AppState';
import { DestructiveButton, PrimaryButton, SecondaryButton } from '../../ui/buttons';
import { MaterialIcons, type MaterialIconName } from '../../ui/icons';
import { color, radii, shadow, spacing, textRole, widestLetterSpacing } from '../../ui/theme';

const AVATAR_SOURCE = { uri: `${SERVICE_ORIGIN}/assets/images/icons/user-smile.png` };

export const VERSION_LINE = `Kivora Version ${APP_VERSION} (Build ${BUILD_NUMBER})`;

// Buttons in a two-button row are narrow; the default ripple radius would spill over them.
const HALF_ROW_RIPPLE = { radius: 72 };

export function SectionHeader({ title }: { title: string }) {
  return (
    <Text style={styles.sectionHeader} accessibilityRole="header" accessibilityLabel={title}>
      {title.toUpperCase()}
    </Text>
  );
}

export interface MenuItemProps {
  iconName: MaterialIconName;
  title: string;
  description: ReactNode;
  /** Drawn at the right end in place of the chevron. */
  right?: ReactNode;
  onPress?: () => void;
}

export function MenuItem({ iconName, title, description, right, onPress }: MenuItemProps) {
  const content = (
    <>
      <View style={styles.menuIcon}>
        <MaterialIcons name={iconName} size={22} color={color('primary-container')} />
      </View>
      <View style={styles.menuText}>
        <Text style={styles.menuTitle}>{title}</Text>
        {typeof description === 'string' ? (
          <Text style={styles.menuDescription}>{description}</Text>
        ) : (
          description
        )}
      </View>
      {right ?? <MaterialIcons name="chevron-right" size={24} color={color('outline')} />}
    </>
  );
  if (!onPress) return <View style={styles.menuRow}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: color('primary-container', 12) }}
      style={({ pressed }) => [styles.menuRow, pressed && styles.menuRowPressed]}
    >
      {content}
    </Pressable>
  );
}

function KycDescription() {
  return (
    <View style={styles.kycLine}>
      <MaterialIcons name="check-circle" size={14} color={color('green-600')} />
      <Text style={styles.kycText}> Level 2 Verified</Text>
    </View>
  );
}

function LogoutDialog({
  visible,
  onCancel,
  onConfirm,
}: {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityViewIsModal>
          <View style={styles.dialogIcon}>
            <MaterialIcons name="logout" size={30} color={color('red-500')} />
          </View>
          <Text style={styles.dialogTitle} accessibilityRole="header">
            Log Out?
          </Text>
          <Text style={styles.dialogText}>
            Are you sure you want to log out of your account? You will need to enter your
            credentials to log back in.
          </Text>
          <View style={styles.buttonRow}>
            <SecondaryButton
              title="Cancel"
              accessibilityRole="button"
              onPress={onCancel}
              style={styles.rowButton}
              android_ripple={HALF_ROW_RIPPLE}
            />
            <DestructiveButton
              title="Log Out"
              accessibilityRole="button"
              onPress={onConfirm}
              style={styles.rowButton}
              android_ripple={HALF_ROW_RIPPLE}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

export function ProfileScreen() {
  const navigation = useNavigation<TabsNavigation>();
  const { profile, user, logout } = useAppContext();
  const { isLockEnabled, toggleLock } = useAppLock();
  const [logoutOpen, setLogoutOpen] = useState(false);

  const onToggleLock = (enable: boolean) => {
    // The switch follows isLockEnabled, so a failed toggle simply leaves it where it was.
    toggleLock(enable).catch(() => {});
  };

  const confirmLogout = () => {
    setLogoutOpen(false);
    // The session is cleared before the store is; a failed store delete still signs the customer out.
    logout().catch(() => {});
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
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
            onPress={() => navigation.navigate('ConfirmTransactionPin')}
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

      <LogoutDialog
        visible={logoutOpen}
        onCancel={() => setLogoutOpen(false)}
        onConfirm={confirmLogout}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color('surface-container-low') },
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
    borderRadius: 42,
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
  sectionHeader: {
    ...textRole('label-md'),
    color: color('outline'),
    letterSpacing: widestLetterSpacing(12),
    marginLeft: spacing[1],
  },
  menuCard: {
    backgroundColor: color('surface-container-lowest'),
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: color('divider'),
    overflow: 'hidden',
  },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    minHeight: 64,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color('divider'),
  },
  menuRowPressed: { backgroundColor: color('surface-container-low') },
  menuIcon: {
    width: 40,
    height: 40,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color('primary-fixed', 50),
  },
  menuText: { flex: 1, minWidth: 0, gap: 2 },
  menuTitle: { ...textRole('label-lg'), color: color('on-surface') },
  menuDescription: {
    ...textRole('body-sm'),
    fontSize: 13,
    lineHeight: 18,
    color: color('on-surface-variant'),
  },
  kycLine: { flexDirection: 'row', alignItems: 'center' },
  kycText: { ...textRole('body-sm'), fontSize: 13, lineHeight: 18, color: color('green-600') },
  version: {
    ...textRole('label-md'),
    fontWeight: '400',
    color: color('outline'),
    textAlign: 'center',
  },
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
    alignItems: 'center',
    gap: spacing[3],
    padding: spacing[6],
    borderRadius: radii['2xl'],
    backgroundColor: color('surface-container-lowest'),
    ...shadow('shadow-lg'),
  },
  dialogIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color('red-50'),
  },
  dialogTitle: { ...textRole('headline-sm'), color: color('on-surface') },
  dialogText: { ...textRole('body-sm'), color: color('on-surface-variant'), textAlign: 'center' },
});
