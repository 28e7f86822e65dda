/**
 * The lock screen: shown in place of the signed-in stack while the app is locked. Both the button and
 * the fingerprint glyph start an unlock.
 */
import { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { PrimaryButton } from '../../ui/buttons';
import { MaterialIcons } from '../../ui/icons';
import { color, radii, spacing, textRole } from '../../ui/theme';

export interface LockScreenProps {
  /** Starts an unlock; bound to both the button and the fingerprint glyph. */
  onUnlock: () => void;
}

export function LockScreen({ onUnlock }: LockScreenProps) {
  // Read the context directly so the screen still draws (without insets) outside a SafeAreaProvider.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={styles.screen}>
      <ScrollView
        bounces={false}
        contentContainerStyle={[
          styles.column,
          {
            paddingTop: (insets?.top ?? 0) + spacing[6],
            paddingBottom: (insets?.bottom ?? 0) + spacing[6],
            paddingLeft: (insets?.left ?? 0) + spacing[6],
            paddingRight: (insets?.right ?? 0) + spacing[6],
          },
        ]}
      >
        <View style={styles.tile}>
          <MaterialIcons name="lock" size={48} color={color('white')} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          Kivora Locked
        </Text>
        <Text style={styles.message}>Please authenticate to continue using the app</Text>
        <View style={styles.buttonRow}>
          <PrimaryButton
            title="Unlock App"
            onPress={onUnlock}
            style={styles.button}
            titleStyle={styles.buttonTitle}
            // The default white ripple would not show on the white fill.
            android_ripple={{ color: color('primary-container', 12) }}
          />
        </View>
        <Pressable
          onPress={onUnlock}
          accessibilityRole="button"
          accessibilityLabel="Unlock with fingerprint"
          hitSlop={spacing[2]}
          style={styles.fingerprint}
        >
          <MaterialIcons name="fingerprint" size={40} color={color('white')} />
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: color('primary-container'),
  },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tile: {
    width: 96,
    height: 96,
    borderRadius: radii['2xl'],
    backgroundColor: color('white', 20),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing[6],
  },
  title: {
    ...textRole('headline-lg'),
    color: color('white'),
    textAlign: 'center',
    marginBottom: spacing[2],
  },
  message: {
    ...textRole('body-md'),
    color: color('white', 70),
    textAlign: 'center',
    marginBottom: spacing[8],
    maxWidth: 320,
  },
  buttonRow: {
    width: '100%',
    maxWidth: 360,
  },
  button: {
    backgroundColor: color('white'),
  },
  buttonTitle: {
    color: color('primary-container'),
  },
  fingerprint: {
    marginTop: spacing[6],
    padding: spacing[2],
    borderRadius: radii.full,
  },
});
