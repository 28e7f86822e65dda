/*
 * Shows the registration form and carries one attempt from the typed text to the next screen.
 * Pressing the button validates the field values, builds the request body and awaits the app
 * context's register call; a problem or a refusal ends as a message above the button. Success is
 * handed over in two steps: the handler parks the credentials in a ref and bumps a counter, and an
 * effect then remembers them and opens the PIN step.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  buildRegistrationBody,
  registrationCredentials,
  validateRegistration,
} from './createAccountRules';
import { rememberSignUp, type SignUpCredentials } from './signUp';
import type { SignedOutStackParamList } from '../../navigation/types';
import { SERVICE_ORIGIN } from '../../config/settings';
import { useAppContext } from '../../session/AppState';
import { BusyButton } from '../../ui/form/BusyButton';
import { FormError } from '../../ui/form/FormError';
import { PasswordToggle } from '../../ui/form/PasswordToggle';
import { TextField, type TextFieldProps } from '../../ui/form/TextField';
import { MaterialIcons, type MaterialIconName } from '../../ui/materialIcons';
import { focusRing, pressOnSpace } from '../../ui/interaction';
import { Screen } from '../../ui/layout/Screen';
import { TextLink } from '../../ui/TextLink';
import { color, font, radii, shadow, spacing, textRole, typeScale } from '../../ui/theme';

type Nav = NativeStackNavigationProp<SignedOutStackParamList, 'CreateAccount'>;

/**
 * The slash is added here, so SERVICE_ORIGIN has to come without one at its end.
 */
export const PRIVACY_POLICY_URL = `${SERVICE_ORIGIN}/privacy-policy.html`;

/** A field of the white card: the sign-in face, its frame on the page's ground. */
function CardField(props: TextFieldProps) {
  // The props come last, so a field can still override the variant or the frame. The styles
  // constant is declared further down, which works because it is read only when a field renders,
  // after the module has loaded.
  return <TextField variant="auth" frameStyle={styles.frame} {...props} />;
}

/** The Material glyph at a row's right end, where the row has no control of its own there. */
function FieldGlyph({ name }: { name: MaterialIconName }) {
  // A drawing only, with no press handler; the password row puts its toggle in this place instead.
  return <MaterialIcons name={name} size={20} color={color('outline')} />;
}

export function CreateAccountScreen() {
  const navigation = useNavigation<Nav>();
  // The loading flag belongs to the app context, not to this screen. It makes the button busy, and
  // a busy button ignores presses, so a second press can't send the registration again.
  const { register, loading } = useAppContext();

  // The fields hold the text exactly as typed, spaces included. Clean-up happens when the body is
  // built, so a refused attempt leaves the form as the user wrote it.
  const [fullName, setFullName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // This is a real starting value, not just the placeholder: left alone, the form sends "Lagos",
  // and once cleared it sends an empty state.
  const [state, setState] = useState('Lagos');
  const [error, setError] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);

  // A successful registration moves on from an effect rather than straight after the await: when the
  // answer carried a token, the signed-in stack replaces this one in the same render and no effect runs,
  // so nothing is remembered and no navigation goes to a stack that is being removed.
  const registered = useRef<SignUpCredentials | null>(null);
  // Writing to the ref causes no render, so this counter is what triggers the effect. It counts up
  // instead of being a flag, so a second success, after coming back to this screen, runs the
  // effect again: 0 to 1, then 1 to 2.
  const [registeredAt, setRegisteredAt] = useState(0);
  useEffect(() => {
    const credentials = registered.current;
    // The effect also runs on mount, when no registration has happened yet and the ref is still
    // null.
    if (!credentials) return;
    // Emptied before anything else, so that a later run of the effect can't handle the same
    // registration twice.
    registered.current = null;
    // If the user moved to another screen while the request ran, the credentials are dropped here
    // and nothing pulls the user away from that screen.
    if (!navigation.isFocused()) return;
    rememberSignUp(credentials);
    navigation.navigate('SetTransactionPin');
  }, [registeredAt, navigation]);

  const handleRegister = async () => {
    // A snapshot of the values at the moment of the press. The body and the remembered credentials
    // both come from it, so edits made while the request runs can't make the later sign-in use
    // something that was never sent.
    const form = { fullName, phone, email, state, password, termsAccepted };
    const problem = validateRegistration(form);
    if (problem) {
      setError(problem);
      return;
    }
    const body = buildRegistrationBody(form);
    // Declared outside the try so that the catch covers register() alone and does not swallow an
    // error from the steps after it.
    let result: Awaited<ReturnType<typeof register>>;
    try {
      result = await register(body);
    } catch {
      // Storing the session failed: the token is already set and the signed-in stack takes over.
      return;
    }
    if (result.ok) {
      // The ref has to be filled before the effect runs, because the effect returns early when it
      // finds null.
      registered.current = registrationCredentials(form);
      setRegisteredAt((n) => n + 1);
    } else {
      // A refusal arrives as a result with ok false, not as an exception. Its message replaces any
      // earlier one, and the fields stay filled for another try.
      setError(result.message);
    }
  };

  const openPrivacyPolicy = () => {
    // Without a browser to take the link there is nothing more the screen can do.
    void Linking.openURL(PRIVACY_POLICY_URL).catch(() => undefined);
  };

  // Shared by the box, its Space key and the sentence beside it. The updater form works from the
  // latest value, so two flips before a render cancel out instead of counting as one.
  const toggleTerms = () => setTermsAccepted((accepted) => !accepted);

  // Opened from the login screen, "Sign In" goes back to it rather than stacking a second one.
  const openLogin = () => {
    // With Welcome, Login, CreateAccount in the history, popTo leaves Welcome, Login. Coming
    // straight from Welcome there is no Login to return to, so one is pushed.
    if (navigation.getState().routes.some((route) => route.name === 'Login')) {
      navigation.popTo('Login');
    } else {
      navigation.navigate('Login');
    }
  };

  return (
    <Screen
      backdrop={
        <>
          <View style={[styles.circle, styles.circleLeft]} />
          <View style={[styles.circle, styles.circleRight]} />
        </>
      }
      contentStyle={styles.content}
    >
      <Text style={styles.title} accessibilityRole="header">
        Create Account
      </Text>
      <Text style={styles.subtitle}>Join Kivora for seamless utility and transport payments.</Text>

      <View style={styles.card}>
        <CardField
          label="Full Name"
          placeholder="Adaeze Okafor"
          right={<FieldGlyph name="person" />}
          value={fullName}
          onChangeText={setFullName}
          autoComplete="name"
        />
        <CardField
          label="Phone Number"
          placeholder="80 123 4567"
          right={<FieldGlyph name="call" />}
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          autoComplete="tel"
          left={
            <View style={styles.prefix}>
              <Text style={styles.prefixText}>+234</Text>
              <View style={styles.prefixRule} />
            </View>
          }
        />
        <CardField
          label="Email"
          placeholder="adaeze@example.com"
          right={<FieldGlyph name="mail" />}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
        />
        <CardField
          label="State"
          placeholder="Lagos"
          right={<FieldGlyph name="location-on" />}
          value={state}
          onChangeText={setState}
        />
        <CardField
          label="Password"
          placeholder="••••••••"
          value={password}
          onChangeText={setPassword}
          secureTextEntry={!showPassword}
          autoCapitalize="none"
          autoComplete="new-password"
          right={
            <PasswordToggle
              shown={showPassword}
              onToggle={() => setShowPassword((shown) => !shown)}
            />
          }
          caption={
            <View style={styles.hint}>
              <MaterialIcons name="info" size={16} color={color('outline')} />
              <Text style={styles.hintText}>Must be at least 8 characters with a number.</Text>
            </View>
          }
        />

        {/* The box is the checkbox; the sentence beside it flips it too, except for its link, which
            is a control of its own so that keyboards and screen readers reach both. */}
        <View style={styles.terms}>
          <Pressable
            onPress={toggleTerms}
            onKeyDown={pressOnSpace(toggleTerms)}
            role="checkbox"
            aria-checked={termsAccepted}
            aria-label="I agree to the Privacy Policy of Kivora."
            hitSlop={10}
            style={(state) => [styles.box, focusRing(state)]}
          >
            {termsAccepted && (
              <MaterialIcons name="check" size={16} color={color('primary-container')} />
            )}
          </Pressable>
          <Text style={styles.termsText} onPress={toggleTerms}>
            {'I agree to the '}
            <TextLink style={styles.link} onPress={openPrivacyPolicy}>
              Privacy Policy
            </TextLink>
            {' of Kivora.'}
          </Text>
        </View>

        <FormError message={error} />

        <BusyButton
          title="Create Account"
          rightIconName="arrow-forward"
          titleStyle={font('auth-label')}
          busy={loading}
          onPress={() => void handleRegister()}
        />
      </View>

      <Text style={styles.prompt}>
        {'Already have an account? '}
        <TextLink style={styles.link} onPress={openLogin}>
          Sign In
        </TextLink>
      </Text>
    </Screen>
  );
}

/**
 * Where a font or text role is spread, it comes before the size, line height or colour set beside
 * it; in the other order the spread could undo those values. The terms box is 22 high, the same as
 * the sentence's line height, so it lines up with the first line, and its hitSlop of 10 on each
 * side widens the touch area to 42. The left circle is 260 wide and starts at -100, so 160 of it
 * reaches into the backdrop.
 */
const styles = StyleSheet.create({
  circle: { position: 'absolute', width: 260, height: 260, borderRadius: radii.full },
  circleLeft: { top: -120, left: -100, backgroundColor: color('primary-fixed', 60) },
  circleRight: { top: -90, right: -130, backgroundColor: color('surface-variant', 70) },
  content: {
    paddingHorizontal: spacing[5],
    paddingTop: spacing[4],
    paddingBottom: spacing[6],
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  title: {
    ...font('auth-heading'),
    fontSize: typeScale['3xl'],
    lineHeight: 38,
    color: color('primary-container'),
  },
  subtitle: { ...textRole('body-md'), color: color('on-surface-variant'), marginTop: 6 },
  card: {
    marginTop: spacing[6],
    padding: spacing[5],
    gap: spacing[4],
    borderRadius: 20,
    backgroundColor: color('surface-container-lowest'),
    ...shadow('shadow-card-lg'),
  },
  frame: { backgroundColor: color('surface-container-low') },
  prefix: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  prefixText: { ...font('auth-label'), fontSize: typeScale.base, color: color('on-surface') },
  prefixRule: { width: 1, height: spacing[6], backgroundColor: color('outline-variant') },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  hintText: { flex: 1, ...font('auth-body'), fontSize: typeScale.xs, color: color('outline') },
  terms: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing[3],
    paddingVertical: spacing[1],
  },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: color('outline-variant'),
    backgroundColor: color('surface-container-low'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  termsText: {
    flex: 1,
    ...font('auth-body'),
    fontSize: typeScale.sm,
    lineHeight: 22,
    color: color('on-surface-variant'),
  },
  link: { ...font('auth-label'), color: color('primary-container') },
  prompt: {
    ...font('auth-body'),
    fontSize: typeScale.sm,
    color: color('on-surface-variant'),
    textAlign: 'center',
    marginTop: spacing[6],
  },
});
