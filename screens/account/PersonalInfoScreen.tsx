import { StyleSheet, Text, View } from 'react-native';

import { personalInfo } from './personalDetailsRules';
import { useAppContext } from '../../session/AppState';
import { MaterialIcons, type MaterialIconName } from '../../ui/icons';
import { Screen } from '../../ui/layout/Screen';
import { color, radii, shadow, spacing, textRole } from '../../ui/theme';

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
      <View style={styles.glyph}>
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
  const info = personalInfo(profile, user);
  return (
    <Screen contentStyle={styles.content}>
      <View style={styles.card}>
        <Text style={styles.heading} accessibilityRole="header">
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

const styles = StyleSheet.create({
  content: { padding: spacing[4], paddingBottom: spacing[8] },
  card: {
    backgroundColor: color('surface-container-lowest'),
    borderRadius: radii['2xl'],
    borderWidth: 1,
    borderColor: color('divider'),
    paddingHorizontal: spacing[5],
    paddingTop: spacing[5],
    paddingBottom: spacing[2],
    ...shadow('shadow-card'),
  },
  heading: { ...textRole('headline-sm'), color: color('primary'), marginBottom: spacing[2] },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], paddingVertical: spacing[3] },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: color('divider') },
  glyph: {
    width: 40,
    height: 40,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color('primary-fixed', 50),
  },
  text: { flex: 1, minWidth: 0, gap: 2 },
  label: { ...textRole('label-md'), color: color('outline') },
  value: { ...textRole('body-md'), color: color('on-surface') },
});
