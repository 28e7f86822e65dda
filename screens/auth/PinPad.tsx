/**
 * The transaction PIN keypad, its dot row and the page both PIN screens share.
 */
import type { ReactNode } from 'react';
import { ScrollView, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PIN_LENGTH } from './pinRules';
import { PrimaryButton } from '../../ui/buttons';
import { MaterialIcons } from '../../ui/icons';
import { color, shadow, textRole, widestLetterSpacing } from '../../ui/theme';

export { PIN_LENGTH };

export const BACKSPACE = 'BACKSPACE';

/** Keypad keys, three to a row; "" is a blank cell. */
export const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', BACKSPACE] as const;

export interface KeyButtonProps {
  label: string;
  onPress: (label: string) => void;
}

export function KeyButton({ label, onPress }: KeyButtonProps) {
  if (label === '') return <View style={styles.cell} />;
  const isBackspace = label === BACKSPACE;
  return (
    <Pressable
      onPress={() => onPress(label)}
      accessibilityRole="button"
      accessibilityLabel={isBackspace ? 'Backspace' : label}
      style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
    >
      <View style={styles.tile}>
        {isBackspace ? (
          <MaterialIcons name="backspace" size={22} color={color('primary')} />
        ) : (
          <Text style={styles.digit}>{label}</Text>
        )}
      </View>
    </Pressable>
  );
}

export function Keypad({ onKey }: { onKey: (label: string) => void }) {
  return (
    <View style={styles.keypad}>
      {KEYS.map((label, index) => (
        <KeyButton key={`${index}-${label}`} label={label} onPress={onKey} />
      ))}
    </View>
  );
}

export interface DotRowProps {
  filled: number;
}

export function DotRow({ filled }: DotRowProps) {
  return (
    <View style={styles.dots}>
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <View key={i} style={[styles.dot, i < filled ? styles.dotFilled : styles.dotEmpty]} />
      ))}
    </View>
  );
}

/** A caption above its dot row, read by screen readers as one item with the count. */
export function CaptionedDotRow({ caption, filled }: { caption: string; filled: number }) {
  const count = Math.max(0, Math.min(PIN_LENGTH, filled));
  return (
    <View
      style={styles.captioned}
      accessible
      accessibilityLabel={`${caption}, ${count} of ${PIN_LENGTH} digits entered`}
    >
      <Text style={styles.caption}>{caption}</Text>
      <DotRow filled={count} />
    </View>
  );
}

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
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      keyboardShouldPersistTaps="handled"
    >
      <View
        style={styles.lockTile}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <MaterialIcons name="lock" size={32} color="#FFFFFF" />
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
    </ScrollView>
  );
}

const CAPTION = textRole('label-md');
const FOOTER = textRole('label-sm');

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color('surface-container-low') },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 24 },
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
    marginTop: 20,
  },
  description: {
    ...textRole('body-sm'),
    color: color('on-surface-variant'),
    textAlign: 'center',
    maxWidth: 320,
    marginTop: 8,
  },
  rows: { alignItems: 'center', gap: 20, marginTop: 24, marginBottom: 20, alignSelf: 'stretch' },
  caption: {
    ...CAPTION,
    color: color('outline'),
    letterSpacing: widestLetterSpacing(CAPTION.fontSize ?? 12),
    textAlign: 'center',
  },
  captioned: { alignItems: 'center', gap: 12 },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 4 },
  dot: { width: 12, height: 12, borderRadius: 6, marginHorizontal: 8 },
  dotFilled: { backgroundColor: color('primary-container') },
  dotEmpty: {
    backgroundColor: color('surface-container'),
    borderWidth: 1,
    borderColor: color('outline-variant'),
  },
  keypad: { flexDirection: 'row', flexWrap: 'wrap', width: '100%', maxWidth: 360 },
  cell: { width: '33.333%', height: 64, padding: 6 },
  pressed: { opacity: 0.8 },
  tile: {
    flex: 1,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color('surface-container-lowest'),
  },
  digit: { ...textRole('headline-sm'), color: color('primary') },
  continue: { marginTop: 24, width: '100%', maxWidth: 360 },
  dimmed: { opacity: 0.5 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 24 },
  footerText: {
    ...FOOTER,
    color: color('outline'),
    letterSpacing: widestLetterSpacing(FOOTER.fontSize ?? 10),
  },
});
