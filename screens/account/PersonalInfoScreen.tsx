/*
 * Shows a customer's basic details as a read-only card. The profile and user held in the app state
 * are combined into one customer, turned into display texts and laid out one per row. The page has
 * no state of its own, so a change in the app state shows at the next draw.
 */
import { StyleSheet, Text, View } from 'react-native';

import { accountStyles } from './accountStyles';
import { personalInfo } from './personalDetailsRules';
import { useAppContext } from '../../session/AppState';
import { heldCustomer } from '../../session/appState/readers';
import { MaterialIcons, type MaterialIconName } from '../../ui/materialIcons';
import { Screen } from '../../ui/layout/Screen';
import { color, spacing, textRole } from '../../ui/theme';

/**
 * The row is one accessible element whose label joins both texts, as in "State: Lagos"; the page's
 * tests find rows by that exact wording.
 */
export function InfoRow({
  iconName,
  label,
  value,
  last = false,
}: {
  iconName: MaterialIconName;
  label: string;
  value: string;
  /** The last row of a card has no divider beneath it. */
  last?: boolean;
}) {
  return (
    <View
      style={[styles.row, !last && styles.divided]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <View style={accountStyles.glyphBox}>
        <MaterialIcons name={iconName} size={20} color={color('primary-container')} />
      </View>
      <View style={styles.text}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value}>{value}</Text>
      </View>
    </View>
  );
}

export function PersonalInfoScreen() {
  const { profile, user } = useAppContext();
  // Missing details are already the text "Not available" in info, so the rows need no empty case.
  const info = personalInfo(heldCustomer(profile, user));
  return (
    <Screen contentStyle={accountStyles.content}>
      <View style={[accountStyles.card, styles.card]}>
        <Text style={accountStyles.cardHeading} accessibilityRole="header" aria-level={2}>
          Basic Details
        </Text>
        <InfoRow iconName="person-outline" label="Full Name" value={info.fullName} />
        <InfoRow iconName="mail-outline" label="Email Address" value={info.email} />
        <InfoRow iconName="phone" label="Phone Number" value={info.phone} />
        <InfoRow iconName="location-on" label="State" value={info.state} last />
      </View>
    </Screen>
  );
}

/**
 * The card style here must follow accountStyles.card in the style array, or the shared gap and
 * bottom padding would win. In text, flex with a zero minWidth lets a long value wrap inside the
 * row.
 */
const styles = StyleSheet.create({
  // The rows space themselves, so the card adds no gap of its own.
  card: { gap: 0, paddingBottom: spacing[2] },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], paddingVertical: spacing[3] },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: color('divider') },
  text: { flex: 1, minWidth: 0, gap: 2 },
  label: { ...textRole('label-md'), color: color('outline') },
  value: { ...textRole('body-md'), color: color('on-surface') },
});
