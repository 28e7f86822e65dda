/*
 * Shows the confirmation that ends sign-up and, on Continue, turns the remembered credentials into
 * a session. The press handler takes the sign-up out of memory, logs in through the app context,
 * and then either sends the chosen PIN or hands it over for a later sign-in. Success needs no
 * navigation call here, because the signed-in stack replaces this one; the other outcomes reset to
 * Login. The rest is static layout built from small cards and a style sheet.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { keepPinForNextSignIn, setChosenPin, takeSignUp } from './signUp';
import type { SignedOutStackParamList } from '../../navigation/types';
import { useAppContext } from '../../session/AppState';
import { showAlert } from '../../ui/alert';
import { BusyButton } from '../../ui/form/BusyButton';
import { MaterialIcons } from '../../ui/materialIcons';
import { Ionicons } from '../../ui/ionicons';
import { Screen } from '../../ui/layout/Screen';
import { color, radii, shadow, spacing, textRole } from '../../ui/theme';
import { PICTURES } from '../../ui/pictures';

type Nav = NativeStackNavigationProp<SignedOutStackParamList, 'AccountCreated'>;

/**
 * Exported so that the test compares the alert's title with this same constant.
 */
export const SIGN_IN_FAILED_TITLE = 'Sign-in failed';

/**
 * The icon comes in as a ready element rather than a name, because the two cards draw from
 * different icon sets.
 */
function FeatureCard({ icon, title, text }: { icon: ReactNode; title: string; text: string }) {
  return (
    <View style={styles.feature}>
      <View style={styles.featureIcon}>{icon}</View>
      <Text style={styles.featureTitle}>{title}</Text>
      <Text style={styles.featureText}>{text}</Text>
    </View>
  );
}

/**
 * The end of sign-up. The registration answer carried no token, so "Continue" signs the new customer in
 * with what the sign-up remembered and then sets the chosen PIN; the signed-in stack then opens on its
 * dashboard. Without remembered credentials (the app was restarted) the customer signs in by hand on the
 * login screen. When the sign-in is refused (or the network fails), an alert gives the service's message,
 * the login screen opens, and the chosen PIN waits there for this account's next sign-in.
 */
export function AccountCreatedScreen() {
  const navigation = useNavigation<Nav>();
  const { login, changePin, loading } = useAppContext();
  // Set back to false only after a refusal. On success it stays true, so the button remains busy
  // while the PIN request runs and the screen is being replaced.
  const [submitting, setSubmitting] = useState(false);
  // Either source is enough to lock the button: the app's own loading state or this screen's
  // submission.
  const busy = loading || submitting;

  // A reset replaces the whole stack, so going back from Login cannot return to this screen or to
  // Welcome.
  const toLogin = () => navigation.reset({ index: 0, routes: [{ name: 'Login' }] });

  const handleContinue = async () => {
    // Taking also clears the memory, so from here on this local value is the only holder of the
    // password and the PIN. It must be read once per press; another call would give null and lead
    // to Login.
    const signUp = takeSignUp();
    if (!signUp) {
      toLogin();
      return;
    }
    setSubmitting(true);
    // Null means not refused. The check below compares with null rather than testing for truth, so
    // a refusal with an empty message still counts as one.
    let refusal: string | null = null;
    // Only a result that is not ok sets the refusal. A thrown error leaves it null, so the code
    // goes on along the success path and the PIN is still sent.
    try {
      const result = await login(signUp.identifier, signUp.password);
      if (!result.ok) refusal = result.message;
    } catch {
      // Storing the session failed: the token is set all the same and the signed-in stack takes over.
    }
    // The PIN is handed over before the reset, since the sign-up has already left memory and the
    // PIN would otherwise be lost with this screen. The early return keeps the PIN request below
    // from running without a session. For a 401 with "Invalid login details", the alert shows that
    // text, Login becomes the only route, and no PIN request is made.
    if (refusal !== null) {
      setSubmitting(false);
      keepPinForNextSignIn(signUp);
      showAlert(SIGN_IN_FAILED_TITLE, refusal);
      toLogin();
      return;
    }
    // Signed in: this screen is on its way out; the PIN request still runs and speaks up if refused.
    if (signUp.pin) await setChosenPin(changePin, signUp.pin);
  };

  // The badge is decoration and is hidden from screen readers on both platforms, through one
  // property for iOS and one for Android. The two title lines sit in a single accessible header
  // with its own label, so they are read as one heading. The picture is likewise left out of the
  // accessible elements.
  return (
    <Screen edges={['top', 'bottom']} contentStyle={styles.content}>
      <View style={styles.centre}>
        <View
          style={styles.badgeArea}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <View style={styles.halo} />
          <View style={styles.badgeOuter}>
            <View style={styles.badgeInner}>
              <MaterialIcons name="check" size={36} color={color('white')} />
            </View>
          </View>
        </View>

        <View
          accessible
          accessibilityRole="header"
          aria-level={1}
          accessibilityLabel="Account Created Successfully"
        >
          <Text style={styles.title}>Account Created</Text>
          <Text style={styles.title}>Successfully</Text>
        </View>
        <Text style={styles.body}>
          {"You're all set to start using Kivora for your utility payments"}
        </Text>

        <View style={styles.features}>
          <FeatureCard
            icon={
              <MaterialIcons name="account-balance-wallet" size={20} color={color('primary')} />
            }
            title="Wallet Ready"
            text="Top up your balance instantly via card or bank transfer"
          />
          <FeatureCard
            icon={<Ionicons name="flash" size={20} color={color('primary')} />}
            title="Instant Payments"
            text="Pay bills and utilities securely with just a few taps"
          />
        </View>

        <View style={styles.pictureFrame}>
          <Image
            source={PICTURES.accountCreated}
            style={styles.picture}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
            accessible={false}
          />
        </View>
      </View>

      <View style={styles.bottom}>
        <BusyButton
          title="Continue"
          rightIconName="arrow-forward"
          busy={busy}
          onPress={() => void handleContinue()}
        />
        <Text style={styles.footnote}>Terms and conditions apply. Secure by Kivora.</Text>
      </View>
    </Screen>
  );
}

/**
 * The badge is three nested circles of 128, 96 and 64, centred on each other, which leaves a ring
 * of (128 - 96) / 2 = 16 and another of (96 - 64) / 2 = 16. The halo is positioned absolutely so
 * that it lies behind the others without pushing them aside; a change to one size needs the others
 * checked. The centre block grows to take the free height, which keeps the button and the footnote
 * at the bottom.
 */
const styles = StyleSheet.create({
  content: { padding: spacing[6] },
  centre: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', gap: spacing[5] },
  badgeArea: { width: 128, height: 128, alignItems: 'center', justifyContent: 'center' },
  halo: {
    position: 'absolute',
    width: 128,
    height: 128,
    borderRadius: radii.full,
    backgroundColor: color('primary-fixed', 10),
  },
  badgeOuter: {
    width: 96,
    height: 96,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color('primary-fixed', 30),
  },
  badgeInner: {
    width: 64,
    height: 64,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color('primary-container'),
    ...shadow('shadow-lg'),
  },
  title: { ...textRole('headline-lg'), color: color('primary'), textAlign: 'center' },
  body: {
    ...textRole('body-md'),
    color: color('on-surface-variant'),
    textAlign: 'center',
    maxWidth: 280,
  },
  features: { flexDirection: 'row', gap: spacing[3], alignSelf: 'stretch' },
  feature: {
    flex: 1,
    gap: 6,
    padding: 14,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: color('outline-variant', 30),
    backgroundColor: color('surface-container-lowest'),
    ...shadow('shadow-card-lg'),
  },
  featureIcon: { height: 24, justifyContent: 'center' },
  featureTitle: { ...textRole('label-lg'), color: color('primary') },
  featureText: { ...textRole('label-sm'), color: color('on-surface-variant') },
  pictureFrame: {
    alignSelf: 'stretch',
    height: 160,
    borderRadius: radii.lg,
    backgroundColor: color('surface-container-lowest'),
    ...shadow('shadow-sm'),
  },
  picture: { width: '100%', height: '100%', borderRadius: 12 },
  bottom: { gap: spacing[3], paddingTop: spacing[6] },
  footnote: { ...textRole('label-md'), color: color('on-tertiary-container'), textAlign: 'center' },
});
