/*
 * Draws the sign-in form and runs a sign-in from either the Login button or the submit key of the
 * password field. Both lead to handleLogin, which turns away blank fields, calls login from the
 * app context and, once signed in, sets a PIN still held from sign-up through changePin. A refusal
 * puts its message in the form's error line, and focusing a field clears it. The screen makes no
 * navigation call after a successful sign-in, because the stack shown depends on the session.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { setChosenPin, takePinForSignIn } from './signUp';
import type { SignedOutStackParamList } from '../../navigation/types';
import { useAppContext } from '../../session/AppState';
import { BusyButton } from '../../ui/form/BusyButton';
import { FormError } from '../../ui/form/FormError';
import { PasswordToggle } from '../../ui/form/PasswordToggle';
import { TextField } from '../../ui/form/TextField';
import { MaterialIcons } from '../../ui/materialIcons';
import { Screen } from '../../ui/layout/Screen';
import { TextLink } from '../../ui/TextLink';
import {
  color,
  font,
  radii,
  spacing,
  textRole,
  typeScale,
  widestLetterSpacing,
} from '../../ui/theme';
import { PICTURES } from '../../ui/pictures';

/**
 * Bound to the Login route of the signed-out stack, so a navigate call to a route name that stack
 * does not list fails type checking.
 */
type Nav = NativeStackNavigationProp<SignedOutStackParamList, 'Login'>;

export const EMPTY_CREDENTIALS_MESSAGE = 'Please enter your username and password.';

export function LoginScreen() {
  const navigation = useNavigation<Nav>();
  // The loading flag belongs to the app context, so it can be true for work this screen did not
  // start; the submitting ref below covers only this screen's own sign-in.
  const { login, changePin, loading } = useAppContext();

  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [showPassword, setShowPassword] = useState(false);

  // Each field draws its own focus; a new focus only clears the message.
  const clearError = () => setError('');

  // A second press before the busy look is drawn must not sign in twice.
  const submitting = useRef(false);

  // Signs in, then finishes the PIN step. The inner try covers login alone, so a throw there still
  // reaches the PIN step, while the outer one releases the submitting guard however the run ends.
  const handleLogin = async () => {
    // A ref changes at once, whereas a state value would stay the same in this closure until the
    // next render; two presses handled between renders would then both get through.
    if (submitting.current) return;
    // Trimming serves this test only: a password of three spaces counts as blank, but login
    // receives both values exactly as typed.
    if (identifier.trim() === '' || password.trim() === '') {
      setError(EMPTY_CREDENTIALS_MESSAGE);
      return;
    }
    // Raised only after the blank check, whose early return lies outside the try and would
    // otherwise leave the guard up and block later attempts.
    submitting.current = true;
    try {
      // Starts as true so that a throw from login counts as signed in; only an answer with ok
      // false turns it off.
      let ok = true;
      try {
        const result = await login(identifier, password);
        ok = result.ok;
        if (!result.ok) setError(result.message);
      } catch {
        // Storing the session failed: the token is already set and the signed-in stack takes over.
      }
      // A refused sign-in stops before takePinForSignIn is called, so a wrong password does not
      // use up the PIN step; the user can correct the fields and try again.
      if (!ok) return;
      // A PIN chosen at sign-up whose sign-in was refused is set now, on the account it was chosen for.
      const pin = takePinForSignIn(identifier);
      // Null means there is no PIN to set for this identifier. The call is awaited inside the
      // outer try, so the guard stays up until the PIN request has ended too.
      if (pin !== null) await setChosenPin(changePin, pin);
    } finally {
      submitting.current = false;
    }
  };

  return (
    <Screen
      edges={['top', 'bottom']}
      backdrop={
        <>
          <View style={[styles.blob, styles.blobTop]} />
          <View style={[styles.blob, styles.blobBottom]} />
        </>
      }
      contentStyle={styles.content}
    >
      <View style={styles.topGroup}>
        {/* The page has no title of its own: the logo with its name is its heading. */}
        <View
          accessible
          accessibilityRole="header"
          aria-level={1}
          accessibilityLabel="Kivora"
          style={styles.logoHeading}
        >
          <Image
            source={PICTURES.logoWithName}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Kivora"
            accessibilityIgnoresInvertColors
          />
        </View>
        <Text style={styles.tagline}>Secure access to your utility and financial ecosystem.</Text>

        <View style={styles.fields}>
          <TextField
            variant="auth"
            label="Phone Number or Email"
            testID="username"
            left={<MaterialIcons name="alternate-email" size={20} color={color('outline')} />}
            value={identifier}
            onChangeText={setIdentifier}
            placeholder="Enter your credentials"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            textContentType="username"
            onFocus={clearError}
          />
          <TextField
            variant="auth"
            label="Password"
            testID="password"
            left={<MaterialIcons name="lock" size={20} color={color('outline')} />}
            right={
              <PasswordToggle
                glyph="action"
                shown={showPassword}
                onToggle={() => setShowPassword((shown) => !shown)}
              />
            }
            value={password}
            onChangeText={setPassword}
            placeholder="••••••••"
            secureTextEntry={!showPassword}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            onFocus={clearError}
            onSubmitEditing={() => {
              // The button gets the busy flag as a prop, but the keyboard's submit key does not
              // pass through the button, so the flag is checked here.
              if (!loading) void handleLogin();
            }}
          />
        </View>

        <FormError message={error} style={styles.error} />

        <BusyButton
          title="Login"
          rightIconName="arrow-forward"
          titleStyle={font('auth-label')}
          busy={loading}
          onPress={() => void handleLogin()}
          style={styles.button}
        />
      </View>

      <View style={styles.bottomGroup}>
        <Text style={styles.prompt}>
          {"Don't have an account?"}{' '}
          <TextLink style={styles.link} onPress={() => navigation.navigate('CreateAccount')}>
            Create Account
          </TextLink>
        </Text>

        <View style={styles.badge}>
          <View style={styles.rule} />
          <MaterialIcons name="verified-user" size={14} color={color('outline')} />
          <Text style={styles.badgeText}>PCI DSS COMPLIANT</Text>
          <View style={styles.rule} />
        </View>
      </View>
    </Screen>
  );
}

/**
 * Feeds both the font size and the letter spacing of the badge text, so the two stay in proportion
 * when the type scale changes.
 */
const BADGE_SIZE = typeScale.xs - 2;

/**
 * Each blob is a 280-unit circle pushed partly outside its parent: the top one reaches 280 - 90 =
 * 190 units in from the corner, the bottom one 280 - 110 = 170. The logo box keeps the picture's
 * ratio, 800 / 4 = 200 by 240 / 4 = 60, so "contain" leaves no empty bands.
 */
const styles = StyleSheet.create({
  blob: { position: 'absolute', width: 280, height: 280, borderRadius: radii.full },
  blobTop: { top: -90, right: -90, backgroundColor: color('primary-container', 18) },
  blobBottom: { bottom: -110, left: -110, backgroundColor: color('secondary-container', 18) },
  content: {
    justifyContent: 'space-between',
    paddingHorizontal: spacing[6],
    paddingVertical: spacing[6],
  },
  topGroup: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  // The picture is 800 × 240.
  logoHeading: { alignSelf: 'center' },
  logo: { width: 200, height: 60 },
  tagline: {
    ...textRole('body-sm'),
    color: color('on-surface-variant'),
    textAlign: 'center',
    marginTop: spacing[3],
  },
  fields: { gap: 18, marginTop: spacing[8] },
  error: { marginTop: 14 },
  button: { marginTop: spacing[6] },
  bottomGroup: { alignItems: 'center', gap: spacing[5], paddingTop: spacing[8] },
  prompt: {
    ...font('auth-body'),
    fontSize: typeScale.sm,
    color: color('on-surface-variant'),
    textAlign: 'center',
  },
  link: { ...font('auth-label'), color: color('primary-container') },
  badge: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], opacity: 0.5 },
  rule: { width: spacing[6], height: 1, backgroundColor: color('outline-variant') },
  badgeText: {
    ...font('auth-label'),
    fontSize: BADGE_SIZE,
    color: color('outline'),
    letterSpacing: widestLetterSpacing(BADGE_SIZE),
  },
});
