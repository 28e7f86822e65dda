import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FormError, SubmitButton } from './AuthFormControls';
import { buildRegistrationBody, validateRegistration } from './createAccountRules';
import { rememberSignUp, type SignUpCredentials } from './signUp';
import type { SignedOutStackParamList } from '../../navigation/types';
import { SERVICE_ORIGIN } from '../../config/settings';
import { useAppContext } from '../../session/AppState';
import { MaterialIcons, type MaterialIconName } from '../../ui/icons';
import { color, font, shadow, typeScale } from '../../ui/theme';

type Nav = NativeStackNavigationProp<SignedOutStackParamList, 'CreateAccount'>;

export const PRIVACY_POLICY_URL = `${SERVICE_ORIGIN}/privacy-policy.html`;

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export interface LabeledInputProps {
  label: string;
  placeholder: string;
  iconName?: MaterialIconName;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  leftAdornment?: ReactNode;
  rightAdornment?: ReactNode;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
}

export function LabeledInput({
  label,
  placeholder,
  iconName,
  value,
  onChangeText,
  keyboardType,
  secureTextEntry,
  leftAdornment,
  rightAdornment,
  autoCapitalize,
  autoComplete,
}: LabeledInputProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.frame}>
        {leftAdornment}
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={color('outline')}
          keyboardType={keyboardType}
          secureTextEntry={secureTextEntry}
          accessibilityLabel={label}
          autoComplete={autoComplete}
          // Left out unless given, so the platform's own default applies.
          {...(autoCapitalize !== undefined ? { autoCapitalize } : {})}
        />
        {rightAdornment ??
          (iconName ? <MaterialIcons name={iconName} size={20} color={color('outline')} /> : null)}
      </View>
    </View>
  );
}

export function CreateAccountScreen() {
  const navigation = useNavigation<Nav>();
  const insets = useSafeAreaInsets();
  const { register, loading } = useAppContext();

  const [fullName, setFullName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [state, setState] = useState('Lagos');
  const [error, setError] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);

  // A successful registration moves on from an effect rather than straight after the await: when the
  // answer carried a token, the signed-in stack replaces this one in the same render and no effect runs,
  // so nothing is remembered and no navigation goes to a stack that is being removed.
  const registered = useRef<SignUpCredentials | null>(null);
  const [registeredAt, setRegisteredAt] = useState(0);
  useEffect(() => {
    const credentials = registered.current;
    if (!credentials) return;
    registered.current = null;
    if (!navigation.isFocused()) return;
    rememberSignUp(credentials);
    navigation.navigate('SetTransactionPin');
  }, [registeredAt, navigation]);

  const handleRegister = async () => {
    const form = { fullName, phone, email, state, password, termsAccepted };
    const problem = validateRegistration(form);
    if (problem) {
      setError(problem);
      return;
    }
    const body = buildRegistrationBody(form);
    let result: Awaited<ReturnType<typeof register>>;
    try {
      result = await register(body);
    } catch {
      // Storing the session failed: the token is already set and the signed-in stack takes over.
      return;
    }
    if (result.ok) {
      registered.current = { identifier: body.sPhone, password: body.sPass };
      setRegisteredAt((n) => n + 1);
    } else {
      setError(result.message);
    }
  };

  const openPrivacyPolicy = () => {
    // Without a browser to take the link there is nothing more the screen can do.
    void Linking.openURL(PRIVACY_POLICY_URL).catch(() => undefined);
  };

  const toggleTerms = () => setTermsAccepted((accepted) => !accepted);

  return (
    <View style={styles.page}>
      <View style={[styles.circle, styles.circleLeft]} pointerEvents="none" />
      <View style={[styles.circle, styles.circleRight]} pointerEvents="none" />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.title} accessibilityRole="header">
          Create Account
        </Text>
        <Text style={styles.subtitle}>
          Join Kivora for seamless utility and transport payments.
        </Text>

        <View style={styles.card}>
          <LabeledInput
            label="Full Name"
            placeholder="Adaeze Okafor"
            iconName="person"
            value={fullName}
            onChangeText={setFullName}
            autoComplete="name"
          />
          <LabeledInput
            label="Phone Number"
            placeholder="80 123 4567"
            iconName="call"
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            autoComplete="tel"
            leftAdornment={
              <View style={styles.prefix}>
                <Text style={styles.prefixText}>+234</Text>
                <View style={styles.prefixRule} />
              </View>
            }
          />
          <LabeledInput
            label="Email"
            placeholder="adaeze@example.com"
            iconName="mail"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
          />
          <LabeledInput
            label="State"
            placeholder="Lagos"
            iconName="location-on"
            value={state}
            onChangeText={setState}
          />
          <LabeledInput
            label="Password"
            placeholder="••••••••"
            value={password}
            onChangeText={setPassword}
            secureTextEntry={!showPassword}
            autoCapitalize="none"
            autoComplete="new-password"
            rightAdornment={
              <Pressable
                onPress={() => setShowPassword((shown) => !shown)}
                accessibilityRole="button"
                accessibilityLabel={showPassword ? 'Hide password' : 'Show password'}
                hitSlop={HIT_SLOP}
                style={styles.eye}
              >
                <MaterialIcons
                  name={showPassword ? 'visibility' : 'visibility-off'}
                  size={20}
                  color={color('outline')}
                />
              </Pressable>
            }
          />

          <View style={styles.hint}>
            <MaterialIcons name="info" size={16} color={color('outline')} />
            <Text style={styles.hintText}>Must be at least 8 characters with a number.</Text>
          </View>

          <Pressable
            onPress={toggleTerms}
            style={styles.terms}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: termsAccepted }}
            accessibilityLabel="I agree to the Privacy Policy of Kivora."
            accessibilityActions={[{ name: 'openPrivacyPolicy', label: 'Open Privacy Policy' }]}
            onAccessibilityAction={(event) => {
              if (event.nativeEvent.actionName === 'openPrivacyPolicy') openPrivacyPolicy();
            }}
          >
            <View style={styles.box}>
              {termsAccepted && (
                <MaterialIcons name="check" size={16} color={color('primary-container')} />
              )}
            </View>
            <Text style={styles.termsText}>
              {'I agree to the '}
              <Text style={styles.link} accessibilityRole="link" onPress={openPrivacyPolicy}>
                Privacy Policy
              </Text>
              {' of Kivora.'}
            </Text>
          </Pressable>

          <FormError message={error} />

          <SubmitButton
            title="Create Account"
            loading={loading}
            onPress={() => void handleRegister()}
          />
        </View>

        <Text style={styles.prompt}>
          {'Already have an account? '}
          <Text
            style={styles.link}
            accessibilityRole="link"
            onPress={() => navigation.navigate('Login')}
          >
            Sign In
          </Text>
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color('surface-container-low'), overflow: 'hidden' },
  circle: { position: 'absolute', width: 260, height: 260, borderRadius: 130 },
  circleLeft: { top: -120, left: -100, backgroundColor: color('primary-fixed', 60) },
  circleRight: { top: -90, right: -130, backgroundColor: color('surface-variant', 70) },
  content: {
    paddingHorizontal: 20,
    paddingTop: 16,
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
  subtitle: {
    ...font('auth-body'),
    fontSize: typeScale.base,
    lineHeight: 24,
    color: color('on-surface-variant'),
    marginTop: 6,
  },
  card: {
    marginTop: 24,
    padding: 20,
    gap: 16,
    borderRadius: 20,
    backgroundColor: color('surface-container-lowest'),
    ...shadow('shadow-card-lg'),
  },
  field: { gap: 8 },
  label: { ...font('auth-label'), fontSize: typeScale.sm, color: color('on-surface') },
  frame: {
    width: '100%',
    height: 56,
    borderRadius: 12,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: color('surface-container-low'),
  },
  input: {
    flex: 1,
    ...font('auth-body'),
    fontSize: typeScale.base,
    color: color('on-surface'),
    height: '100%',
  },
  prefix: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  prefixText: { ...font('auth-label'), fontSize: typeScale.base, color: color('on-surface') },
  prefixRule: { width: 1, height: 24, backgroundColor: color('outline-variant') },
  eye: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: -6 },
  hintText: { flex: 1, ...font('auth-body'), fontSize: typeScale.xs, color: color('outline') },
  terms: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 4 },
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
    marginTop: 24,
  },
});
