/**
 * Editing the held profile locally. The leave guard asks before a go-back (Cancel, the back button,
 * the header's back arrow) until the changes are saved; any other removal, such as a reset of the
 * stack, goes through unasked. The guard sees every removal, so it decides per action and carries
 * out the ones that pass itself.
 */
import { useNavigation, usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { accountStyles } from './accountStyles';
import {
  editProfileStart,
  phoneText,
  profileUpdate,
  type ProfileEdits,
} from './personalDetailsRules';
import type { SignedInNavigation } from '../../navigation/types';
import { useAppContext } from '../../session/AppState';
import { showAlert } from '../../ui/alert';
import { AVATAR_SOURCE } from '../../ui/avatar';
import { PrimaryButton, SecondaryButton } from '../../ui/buttons';
import { TextField } from '../../ui/form/TextField';
import { MaterialIcons } from '../../ui/materialIcons';
import { Screen } from '../../ui/layout/Screen';
import { color, radii, spacing, textRole } from '../../ui/theme';

/**
 * Compares the exact action type. navigation.goBack() sends GO_BACK and StackActions.pop() sends
 * POP; POP_TO_TOP, RESET and NAVIGATE do not match and so leave without a question.
 */
function isGoBack(action: NavigationAction): boolean {
  return action.type === 'GO_BACK' || action.type === 'POP';
}

/**
 * Typed text collects in local state and reaches the app context only through save, so leaving
 * without saving needs no rollback. Cancel just calls goBack, which lets the guard below treat it
 * like the back button instead of needing a check of its own.
 */
export function EditProfileScreen() {
  const navigation = useNavigation<SignedInNavigation>();
  const { profile, user, updateLocalProfile } = useAppContext();
  // The initializer runs on the first render only. A profile that changes in the context while the
  // screen is open therefore does not overwrite what the user has typed.
  const [edits, setEdits] = useState<ProfileEdits>(() => editProfileStart(profile, user));
  // Starts false even when nothing was typed, so the guard asks from the first render on. Only
  // save sets it and nothing sets it back, so typing after a save is not asked about.
  const [saved, setSaved] = useState(false);
  // Merges into the latest state, not the rendered one, so two field changes before a render both
  // survive.
  const set = (patch: Partial<ProfileEdits>) => setEdits((current) => ({ ...current, ...patch }));

  // While the first argument is true, the hook stops each removal of this screen and hands over
  // the blocked action; nothing leaves unless the callback dispatches it.
  usePreventRemove(!saved, ({ data }) => {
    if (!isGoBack(data.action)) {
      // The same action object must be sent again. React Navigation notes on it that this screen
      // was already asked, so it passes this time; a newly built action would be blocked once more
      // and land here again.
      navigation.dispatch(data.action);
      return;
    }
    // Returns without dispatching, so the screen stays while the question is open. Only "Discard"
    // sends the blocked action on; "Don't leave" needs no handler.
    showAlert(
      'Discard Changes?',
      'You have unsaved changes. Are you sure you want to discard them and leave the screen?',
      [
        { text: "Don't leave", style: 'cancel' },
        { text: 'Discard', style: 'destructive', onPress: () => navigation.dispatch(data.action) },
      ],
    );
  });

  const save = () => {
    updateLocalProfile(profileUpdate(edits));
    // Disarms the guard from the next render, so a following Cancel closes the screen at once.
    // Nothing navigates here: the screen stays open after a save.
    setSaved(true);
    showAlert('Profile updated', 'Your profile has been updated locally.');
  };

  // The phone is read from the context on each render and is not part of the edits, so a save
  // cannot carry a change to it.
  return (
    <Screen
      contentStyle={accountStyles.content}
      footer={
        <View style={styles.footer}>
          <PrimaryButton title="Save Changes" accessibilityRole="button" onPress={save} />
          <SecondaryButton
            title="Cancel"
            accessibilityRole="button"
            onPress={() => navigation.goBack()}
            style={styles.borderless}
          />
        </View>
      }
    >
      <View style={styles.avatarBlock}>
        <Image
          source={AVATAR_SOURCE}
          style={styles.avatar}
          accessibilityIgnoresInvertColors
          accessible={false}
        />
        <Text style={styles.updatePhoto}>Update Photo</Text>
      </View>

      <TextField
        label="First Name"
        value={edits.firstname}
        onChangeText={(firstname) => set({ firstname })}
        placeholder="Enter your first name"
        autoComplete="given-name"
      />
      <TextField
        label="Last Name"
        value={edits.lastname}
        onChangeText={(lastname) => set({ lastname })}
        placeholder="Enter your last name"
        autoComplete="family-name"
      />
      <TextField
        label="Email Address"
        value={edits.email}
        onChangeText={(email) => set({ email })}
        placeholder="Enter your email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        tone="success"
        right={<MaterialIcons name="check-circle" size={20} color={color('green-600')} />}
        caption="Email verified"
      />
      <TextField
        label="Phone Number"
        value={phoneText(profile, user)}
        editable={false}
        right={<MaterialIcons name="lock" size={20} color={color('outline')} />}
        caption="Contact support to change your verified number"
      />

      <View style={styles.notice}>
        <MaterialIcons name="security" size={22} color={color('primary-container')} />
        <View style={styles.noticeText}>
          <Text style={styles.noticeTitle}>Security & Privacy</Text>
          <Text style={styles.noticeBody}>
            Your data is encrypted and managed according to Kivora privacy standards.
          </Text>
        </View>
      </View>
    </Screen>
  );
}

/**
 * The avatar's radius of 48 is half its side of 96, which makes it a circle. The borderless style
 * clears the shadow twice because iOS draws it from shadowOpacity and Android from elevation.
 */
const styles = StyleSheet.create({
  avatarBlock: { alignItems: 'center', gap: spacing[2] },
  avatar: {
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 3,
    borderColor: color('primary-fixed'),
    backgroundColor: color('surface-container-high'),
  },
  updatePhoto: { ...textRole('label-lg'), color: color('primary-container') },
  notice: {
    flexDirection: 'row',
    gap: spacing[3],
    padding: spacing[4],
    borderRadius: radii.xl,
    backgroundColor: color('primary-fixed', 35),
  },
  noticeText: { flex: 1, gap: spacing[1] },
  noticeTitle: { ...textRole('label-lg'), color: color('primary') },
  noticeBody: { ...textRole('body-sm'), color: color('on-surface-variant') },
  footer: { gap: spacing[2] },
  borderless: { borderWidth: 0, shadowOpacity: 0, elevation: 0 },
});
