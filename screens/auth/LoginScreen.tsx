import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FormError, SubmitButton } from './AuthFormControls';
import type { SignedOutStackParamList } from '../../navigation/types';
import { useAppContext } from '../../session/AppState';
import { MaterialIcons } from '../../ui/icons';
import { color, font, typeScale, widestLetterSpacing } from '../../ui/theme';

type Nav = NativeStackNavigationProp<SignedOutStackParamList, 'Login'>;
type Field = 'username' | 'password';

export const EMPTY_CREDENTIALS_MESSAGE = 'Please enter your username and password.';

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export function LoginScreen() {
  const navigation = useNavigation<Nav>();
  const insets = useSafeAreaInsets();
  const { login, loading } = useAppContext();

  const [focused, setFocused] = useState<Field | null>(null);
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [showPassword, setShowPassword] = useState(false);

  const onFocus = (field: Field) => {
    setFocused(field);
    setError('');
  };
  // Focus may already have moved to the other input; only the input that still holds it gives it up.
  const onBlur = (field: Field) => setFocused((current) => (current === field ? null : current));

  const handleLogin = async () => {
    if (identifier.trim() === '' || password.trim() === '') {
      setError(EMPTY_CREDENTIALS_MESSAGE);
      return;
    }
    let result: Awaited<ReturnType<typeof login>>;
    try {
      result = await login(identifier, password);
    } catch {
      // Storing the session failed: the token is already set and the signed-in stack takes over.
      return;
    }
    if (!result.ok) setError(result.message);
  };

  const frameStyle = (field: Field) => [styles.frame, focused === field && styles.frameFocused];

  return (
    <View style={styles.page}>
      <View style={[styles.blob, styles.blobTop]} pointerEvents="none" />
      <View style={[styles.blob, styles.blobBottom]} pointerEvents="none" />
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.topGroup}>
          <Image
            source={require('../../assets/images/icon-text.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Kivora"
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.tagline}>Secure access to your utility and financial ecosystem.</Text>

          <View style={styles.fields}>
            <View>
              <Text style={styles.label}>Phone Number or Email</Text>
              <View style={frameStyle('username')} testID="username-frame">
                <MaterialIcons name="alternate-email" size={20} color={color('outline')} />
                <TextInput
                  style={styles.input}
                  value={identifier}
                  onChangeText={setIdentifier}
                  placeholder="Enter your credentials"
                  placeholderTextColor={color('outline')}
                  keyboardType="email-address"
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete="username"
                  textContentType="username"
                  accessibilityLabel="Phone Number or Email"
                  onFocus={() => onFocus('username')}
                  onBlur={() => onBlur('username')}
                />
              </View>
            </View>

            <View>
              <Text style={styles.label}>Password</Text>
              <View style={frameStyle('password')} testID="password-frame">
                <MaterialIcons name="lock" size={20} color={color('outline')} />
                <TextInput
                  style={styles.input}
                  value={password}
                  onChangeText={setPassword}
                  placeholder="••••••••"
                  placeholderTextColor={color('outline')}
                  secureTextEntry={!showPassword}
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete="current-password"
                  textContentType="password"
                  accessibilityLabel="Password"
                  onFocus={() => onFocus('password')}
                  onBlur={() => onBlur('password')}
                  onSubmitEditing={() => {
                    if (!loading) void handleLogin();
                  }}
                />
                <Pressable
                  onPress={() => setShowPassword((shown) => !shown)}
                  accessibilityRole="button"
                  accessibilityLabel={showPassword ? 'Hide password' : 'Show password'}
                  hitSlop={HIT_SLOP}
                  android_ripple={{ color: '#0a2c8b1e', borderless: true }}
                  style={styles.eye}
                >
                  <MaterialIcons
                    name={showPassword ? 'visibility-off' : 'visibility'}
                    size={20}
                    color={color('outline')}
                  />
                </Pressable>
              </View>
            </View>
          </View>

          <FormError message={error} style={styles.error} />

          <SubmitButton
            title="Login"
            loading={loading}
            onPress={() => void handleLogin()}
            style={styles.button}
          />
        </View>

        <View style={styles.bottomGroup}>
          <Text style={styles.prompt}>
            {"Don't have an account?"}{' '}
            <Text
              style={styles.link}
              accessibilityRole="link"
              onPress={() => navigation.navigate('CreateAccount')}
            >
              Create Account
            </Text>
          </Text>

          <View style={styles.badge}>
            <View style={styles.rule} />
            <MaterialIcons name="verified-user" size={14} color={color('outline')} />
            <Text style={styles.badgeText}>PCI DSS COMPLIANT</Text>
            <View style={styles.rule} />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const BADGE_SIZE = typeScale.xs - 2;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color('surface-container-low'), overflow: 'hidden' },
  blob: { position: 'absolute', width: 280, height: 280, borderRadius: 140 },
  blobTop: { top: -90, right: -90, backgroundColor: color('primary-container', 18) },
  blobBottom: { bottom: -110, left: -110, backgroundColor: color('secondary-container', 18) },
  content: { flexGrow: 1, justifyContent: 'space-between', paddingHorizontal: 24 },
  topGroup: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  // The picture is 800 × 240.
  logo: { width: 200, height: 60, alignSelf: 'center' },
  tagline: {
    ...font('auth-body'),
    fontSize: typeScale.sm,
    lineHeight: 20,
    color: color('on-surface-variant'),
    textAlign: 'center',
    marginTop: 12,
  },
  fields: { gap: 18, marginTop: 32 },
  label: {
    ...font('auth-label'),
    fontSize: typeScale.sm,
    color: color('on-surface-variant'),
    marginBottom: 8,
  },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 56,
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: 'transparent',
    backgroundColor: color('surface-container'),
  },
  frameFocused: {
    backgroundColor: color('surface-container-lowest'),
    borderColor: color('primary-container'),
  },
  input: {
    flex: 1,
    ...font('auth-body'),
    fontSize: typeScale.base,
    color: color('on-surface'),
    paddingVertical: 12,
  },
  eye: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  error: { marginTop: 14 },
  button: { marginTop: 24 },
  bottomGroup: { alignItems: 'center', gap: 20, paddingTop: 32 },
  prompt: {
    ...font('auth-body'),
    fontSize: typeScale.sm,
    color: color('on-surface-variant'),
    textAlign: 'center',
  },
  link: { ...font('auth-label'), color: color('primary-container') },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 8, opacity: 0.5 },
  rule: { width: 24, height: 1, backgroundColor: color('outline-variant') },
  badgeText: {
    ...font('auth-label'),
    fontSize: BADGE_SIZE,
    color: color('outline'),
    letterSpacing: widestLetterSpacing(BADGE_SIZE),
  },
});
