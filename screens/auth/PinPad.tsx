/**
 * The page both PIN screens share. The keypad and the dot rows are controls of ui/pin; they are offered
 * here too, under the names the PIN screens have always used.
 */
import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '../../ui/buttons';
import { MaterialIcons } from '../../ui/materialIcons';
import { Screen } from '../../ui/layout/Screen';
import { CaptionedDotRow, DotRow, PIN_LENGTH, type DotRowProps } from '../../ui/pin/DotRow';
import { BACKSPACE, KEYS, KeyButton, Keypad, type KeyButtonProps } from '../../ui/pin/Keypad';
import { color, shadow, spacing, textRole, widestLetterSpacing } from '../../ui/theme';
import { usePinKeyboard } from './usePinKeyboard';

export { BACKSPACE, CaptionedDotRow, DotRow, KEYS, KeyButton, Keypad, PIN_LENGTH };
export type { DotRowProps, KeyButtonProps };

export interface PinPageProps {
  title: string;
  description: string;
  /** The captioned dot rows (and error text) between the description and the keypad. */
  children: ReactNode;
  onKey: (label: string) => void;
  canContinue: boolean;
  onContinue: () => void;
}

/** The page both PIN screens draw: lock tile, texts, dot rows, keypad, "Continue" and the footer. */
export function PinPage({
  title,
  description,
  children,
  onKey,
  canContinue,
  onContinue,
}: PinPageProps) {
  // Only the screen in front follows the keyboard: the confirm step stays mounted under the next one.
  usePinKeyboard(onKey, useIsFocused());
  return (
    <Screen contentStyle={styles.content}>
      <View
        style={styles.lockTile}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <MaterialIcons name="lock" size={32} color={color('white')} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.description}>{description}</Text>

      <View style={styles.rows}>{children}</View>

      <Keypad onKey={onKey} />

      <PrimaryButton
        title="Continue"
        rightIconName="chevron-right"
        disabled={!canContinue}
        accessibilityRole="button"
        accessibilityLabel="Continue"
        accessibilityState={{ disabled: !canContinue }}
        onPress={onContinue}
        style={[styles.continue, !canContinue && styles.dimmed]}
      />

      <View style={styles.footer}>
        <MaterialIcons name="verified-user" size={18} color={color('outline')} />
        <Text style={styles.footerText}>END-TO-END ENCRYPTED SECURITY</Text>
      </View>
    </Screen>
  );
}

const FOOTER = textRole('label-sm');

const styles = StyleSheet.create({
  content: { alignItems: 'center', padding: spacing[6] },
  lockTile: {
    width: 64,
    height: 64,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color('primary-container'),
    ...shadow('shadow-lg'),
  },
  title: {
    ...textRole('headline-md'),
    color: color('on-surface'),
    textAlign: 'center',
    marginTop: spacing[5],
  },
  description: {
    ...textRole('body-sm'),
    color: color('on-surface-variant'),
    textAlign: 'center',
    maxWidth: 320,
    marginTop: spacing[2],
  },
  rows: {
    alignItems: 'center',
    gap: spacing[5],
    marginTop: spacing[6],
    marginBottom: spacing[5],
    alignSelf: 'stretch',
  },
  continue: { marginTop: spacing[6], width: '100%', maxWidth: 360 },
  dimmed: { opacity: 0.5 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: spacing[6] },
  footerText: {
    ...FOOTER,
    color: color('outline'),
    letterSpacing: widestLetterSpacing(FOOTER.fontSize ?? 10),
  },
});
