import { BackHandler, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { requestLoginRoute } from '../../navigation/pendingRoute';
import { useAppContext } from '../../session/AppState';
import { PrimaryButton } from '../../ui/buttons';
import { MaterialIcons } from '../../ui/icons';
import { color, colors, font, shadow, textRole, widestLetterSpacing } from '../../ui/theme';

/**
 * Shown when the session can no longer be used. The login screen lives in the signed-out stack, which
 * shows only once the token is gone, so "Log In Again" asks that stack to open on Login and signs out.
 */
export function SessionExpiredScreen() {
  const insets = useSafeAreaInsets();
  const { logout } = useAppContext();

  const goLogin = () => {
    requestLoginRoute();
    // The state is cleared before the store is touched, so the login screen shows whatever the store
    // does; a failed delete leaves an expired entry that the next sign-in replaces.
    void logout().catch(() => undefined);
  };

  const exit = () => BackHandler.exitApp();

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View
          style={styles.circle}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <MaterialIcons name="lock-reset" size={44} color={colors.primary ?? '#001960'} />
        </View>

        <View style={styles.textBlock}>
          <Text style={styles.title} accessibilityRole="header">
            Session Expired
          </Text>
          <Text style={styles.body}>
            For your security, your session has expired. Please log in again to continue.
          </Text>
        </View>

        <View style={styles.frame}>
          <Image
            source={require('../../assets/images/session_expire_icon.png')}
            style={styles.picture}
            resizeMode="cover"
            accessibilityLabel="Secure vault illustration"
            accessibilityIgnoresInvertColors
          />
        </View>

        <View style={styles.actions}>
          <PrimaryButton
            title="Log In Again"
            rightIconName="login"
            accessibilityLabel="Log In Again"
            onPress={goLogin}
          />
          <Pressable
            onPress={exit}
            accessibilityRole="button"
            accessibilityLabel="Exit App"
            android_ripple={{ color: '#0a2c8b1e', foreground: true, radius: 32 }}
            style={styles.exit}
          >
            <Text style={styles.exitText}>Exit App</Text>
          </Pressable>
        </View>
        <View style={styles.footerSpace} />
      </ScrollView>

      <View style={[styles.footer, { bottom: insets.bottom + 32 }]} pointerEvents="none">
        <MaterialIcons name="verified-user" size={16} color={colors['on-surface'] ?? '#191C1F'} />
        <Text style={styles.footerText}>SECURE ENVIRONMENT</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color('surface-container-low') },
  scroll: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    gap: 24,
  },
  circle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: color('outline-variant', 30),
    backgroundColor: color('surface-container-lowest'),
    ...shadow('shadow-card-sm'),
  },
  textBlock: { maxWidth: 320, gap: 12 },
  title: {
    ...font('headline-lg'),
    fontSize: 32,
    lineHeight: 40,
    letterSpacing: -0.64,
    color: color('primary'),
    textAlign: 'center',
  },
  body: { ...textRole('body-md'), color: color('on-surface-variant'), textAlign: 'center' },
  frame: {
    width: '100%',
    maxWidth: 280,
    height: 112,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: color('outline-variant', 20),
    backgroundColor: color('surface-container-lowest'),
    overflow: 'hidden',
    ...shadow('shadow-card-sm'),
  },
  picture: { width: '100%', height: '100%' },
  actions: { alignSelf: 'stretch', gap: 8 },
  exit: {
    height: 56,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  exitText: { ...textRole('label-lg'), color: color('primary') },
  // Keeps the last control clear of the pinned caption on a short screen.
  footerSpace: { height: 56 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    opacity: 0.6,
  },
  footerText: {
    ...font('label-sm'),
    fontSize: 10,
    lineHeight: 14,
    color: color('on-surface'),
    letterSpacing: widestLetterSpacing(10),
  },
});
