import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcons, type MaterialIconName } from '../../ui/icons';
import { Screen } from '../../ui/layout/Screen';
import { color, radii, shadow, spacing, textRole } from '../../ui/theme';

export function LimitRow({
  iconName,
  label,
  value,
  warning = false,
}: {
  iconName: MaterialIconName;
  label: string;
  value: string;
  /** The value in red, for a limit that is not met. */
  warning?: boolean;
}) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
      <View style={styles.glyph}>
        <MaterialIcons name={iconName} size={20} color={color('primary-container')} />
      </View>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, warning && styles.warning]}>{value}</Text>
    </View>
  );
}

// Shown for information only: nothing in the app checks an amount against these.
export function AccountLimitsScreen() {
  return (
    <Screen contentStyle={styles.content}>
      <View style={styles.card}>
        <Text style={styles.heading} accessibilityRole="header">
          Account Limits
        </Text>
        <LimitRow iconName="phone-android" label="Airtime Limit" value="₦1,000" />
        <LimitRow iconName="account-balance-wallet" label="Account Limit" value="₦50,000" />
        <LimitRow iconName="verified-user" label="KYC Status" value="No" warning />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing[4], paddingBottom: spacing[8] },
  card: {
    backgroundColor: color('surface-container-lowest'),
    borderRadius: radii['2xl'],
    borderWidth: 1,
    borderColor: color('divider'),
    padding: spacing[5],
    gap: spacing[2],
    ...shadow('shadow-card'),
  },
  heading: { ...textRole('headline-sm'), color: color('primary'), marginBottom: spacing[2] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    padding: spacing[3],
    borderRadius: radii.lg,
    backgroundColor: color('surface-container-low'),
  },
  glyph: {
    width: 36,
    height: 36,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color('surface-container-lowest'),
  },
  label: { ...textRole('label-md'), flex: 1, color: color('on-surface-variant') },
  value: { ...textRole('label-lg'), color: color('on-surface') },
  warning: { color: color('red-500') },
});
