import { BackHandler, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { requestLoginRoute } from '../../navigation/pendingRoute';
import { useAppContext } from '../../session/AppState';
import { PrimaryButton } from '../../ui/buttons';
import { MaterialIcons } from '../../ui/materialIcons';
import { Screen } from '../../ui/layout/Screen';
import { color, radii, shadow, spacing, textRole, widestLetterSpacing } from '../../ui/theme';
import { PICTURES } from '../../ui/pictures';

/**
 * Shown when the session can no longer be used. The login screen lives in the signed-out stack, which
 * shows only once the token is gone, so "Log In Again" asks that stack to open on Login and signs out.
 */
export function SessionExpiredScreen() {
  const { logout } = useAppContext();

  const goLogin = () => {
    requestLoginRoute();
    // The state is cleared before the store is touched, so the login screen shows whatever the store
    // does; a failed delete leaves an expired entry that the next sign-in replaces.
    void logout().catch(() => undefined);
  };

  const exit = () => BackHandler.exitApp();

  return (
    <Screen edges={['top', 'bottom']} contentStyle={styles.content}>
      <View style={styles.centre}>
        <View
          style={styles.circle}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <MaterialIcons name="lock-reset" size={44} color={color('primary')} />
        </View>

        <View style={styles.textBlock}>
          <Text style={styles.title} accessibilityRole="header" aria-level={1}>
            Session Expired
          </Text>
          <Text style={styles.body}>
            For your security, your session has expired. Please log in again to continue.
          </Text>
        </View>

        <View style={styles.frame}>
          <Image
            source={PICTURES.sessionExpired}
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
            android_ripple={{ color: color('primary-container', 12), foreground: true, radius: 32 }}
            style={styles.exit}
          >
            <Text style={styles.exitText}>Exit App</Text>
          </Pressable>
        </View>
      </View>

      {/* Last in the column, so it sits 32 px above the bottom edge and never covers a control. */}
      <View style={styles.footer}>
        <MaterialIcons name="verified-user" size={16} color={color('on-surface')} />
        <Text style={styles.footerText}>SECURE ENVIRONMENT</Text>
      </View>
    </Screen>
  );
}

const FOOTER = textRole('label-sm');

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing[6], paddingBottom: spacing[8] },
  // The extra room below centres the group a little above the middle of the page, clear of the caption.
  centre: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[6],
    paddingTop: spacing[6],
    paddingBottom: spacing[6] + 34,
  },
  circle: {
    width: 96,
    height: 96,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: color('outline-variant', 30),
    backgroundColor: color('surface-container-lowest'),
    ...shadow('shadow-card-sm'),
  },
  textBlock: { maxWidth: 320, gap: spacing[3] },
  title: { ...textRole('headline-lg'), color: color('primary'), textAlign: 'center' },
  body: { ...textRole('body-md'), color: color('on-surface-variant'), textAlign: 'center' },
  frame: {
    width: '100%',
    maxWidth: 280,
    height: 112,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: color('outline-variant', 20),
    backgroundColor: color('surface-container-lowest'),
    overflow: 'hidden',
    ...shadow('shadow-card-sm'),
  },
  picture: { width: '100%', height: '100%' },
  actions: { alignSelf: 'stretch', gap: spacing[2] },
  exit: {
    height: 56,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  exitText: { ...textRole('label-lg'), color: color('primary') },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    opacity: 0.6,
  },
  footerText: {
    ...FOOTER,
    color: color('on-surface'),
    letterSpacing: widestLetterSpacing(FOOTER.fontSize ?? 10),
  },
});
