/*
 * Draws the account limits page: one card with a heading and three LimitRow lines whose values are
 * written into the code. Nothing is fetched and no state is kept, so changing a limit means
 * editing the text here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { accountStyles } from './accountStyles';
import { MaterialIcons, type MaterialIconName } from '../../ui/materialIcons';
import { Screen } from '../../ui/layout/Screen';
import { color, radii, spacing, textRole } from '../../ui/theme';

/**
 * The icon, label and value form one accessible element, read as, for example, "Airtime Limit:
 * ₦1,000". Tests find rows by that joined label, so its format matters beyond the screen reader.
 * When warning is false the style array holds false, which React Native ignores.
 */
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
    <Screen contentStyle={accountStyles.content}>
      <View style={[accountStyles.card, styles.card]}>
        <Text style={accountStyles.cardHeading} accessibilityRole="header" aria-level={2}>
          Account Limits
        </Text>
        <LimitRow iconName="phone-android" label="Airtime Limit" value="₦1,000" />
        <LimitRow iconName="account-balance-wallet" label="Account Limit" value="₦50,000" />
        <LimitRow iconName="verified-user" label="KYC Status" value="No" warning />
      </View>
    </Screen>
  );
}

/**
 * The label's flex of 1 takes the free width and pushes the value to the right edge. The warning
 * style sets nothing but the colour, and must come after value in the array to win.
 */
const styles = StyleSheet.create({
  card: { gap: spacing[2] },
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
