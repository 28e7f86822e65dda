import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { takeSignUp } from './signUp';
import type { SignedOutStackParamList } from '../../navigation/types';
import { useAppContext } from '../../session/AppState';
import { showAlert } from '../../ui/alert';
import { PrimaryButton } from '../../ui/buttons';
import { Ionicons, MaterialIcons } from '../../ui/icons';
import { color, font, shadow, textRole } from '../../ui/theme';

type Nav = NativeStackNavigationProp<SignedOutStackParamList, 'AccountCreated'>;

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
 * dashboard. Without remembered credentials (the app was restarted) or when the sign-in is refused, the
 * customer signs in by hand on the login screen.
 */
export function AccountCreatedScreen() {
  const navigation = useNavigation<Nav>();
  const insets = useSafeAreaInsets();
  const { login, changePin, loading } = useAppContext();
  const [submitting, setSubmitting] = useState(false);
  const busy = loading || submitting;

  const toLogin = () => navigation.reset({ index: 0, routes: [{ name: 'Login' }] });

  const handleContinue = async () => {
    const signUp = takeSignUp();
    if (!signUp) {
      toLogin();
      return;
    }
    setSubmitting(true);
    let signedIn = false;
    try {
      signedIn = (await login(signUp.identifier, signUp.password)).ok;
    } catch {
      // Storing the session failed: the token is set all the same and the signed-in stack takes over.
      signedIn = true;
    }
    if (!signedIn) {
      setSubmitting(false);
      toLogin();
      return;
    }
    // Signed in: this screen is on its way out; the PIN request still runs and speaks up if refused.
    if (signUp.pin) {
      const result = await changePin({ old_pin: '', new_pin: signUp.pin, confirm_pin: signUp.pin });
      if (!result.ok) showAlert('PIN update failed', result.message);
    }
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.centre}>
          <View
            style={styles.badgeArea}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <View style={styles.halo} />
            <View style={styles.badgeOuter}>
              <View style={styles.badgeInner}>
                <MaterialIcons name="check" size={36} color="#FFFFFF" />
              </View>
            </View>
          </View>

          <View
            accessible
            accessibilityRole="header"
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
              source={require('../../assets/images/account_created_bg.png')}
              style={styles.picture}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
              accessible={false}
            />
          </View>
        </View>

        <View style={styles.bottom}>
          <PrimaryButton
            title={busy ? <ActivityIndicator color="#FFFFFF" /> : 'Continue'}
            rightIconName={busy ? undefined : 'arrow-forward'}
            disabled={busy}
            accessibilityLabel="Continue"
            accessibilityState={{ disabled: busy, busy }}
            onPress={() => void handleContinue()}
          />
          <Text style={styles.footnote}>Terms and conditions apply. Secure by Kivora.</Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color('surface-container-low') },
  scroll: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 24 },
  centre: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', gap: 20 },
  badgeArea: { width: 128, height: 128, alignItems: 'center', justifyContent: 'center' },
  halo: {
    position: 'absolute',
    width: 128,
    height: 128,
    borderRadius: 64,
    backgroundColor: color('primary-fixed', 10),
  },
  badgeOuter: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color('primary-fixed', 30),
  },
  badgeInner: {
    width: 64,
    height: 64,
    borderRadius: 32,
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
  features: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  feature: {
    flex: 1,
    gap: 6,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: color('outline-variant', 30),
    backgroundColor: color('surface-container-lowest'),
    ...shadow('shadow-card-lg'),
  },
  featureIcon: { height: 24, justifyContent: 'center' },
  featureTitle: { ...textRole('label-lg'), color: color('primary') },
  featureText: {
    ...font('label-sm'),
    fontSize: 10,
    lineHeight: 14,
    color: color('on-surface-variant'),
  },
  pictureFrame: {
    alignSelf: 'stretch',
    height: 160,
    borderRadius: 12,
    backgroundColor: color('surface-container-lowest'),
    ...shadow('shadow-sm'),
  },
  picture: { width: '100%', height: '100%', borderRadius: 12 },
  bottom: { gap: 12, paddingTop: 24 },
  footnote: { ...textRole('label-md'), color: color('on-tertiary-container'), textAlign: 'center' },
});
