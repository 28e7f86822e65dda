/** The referral programme page: fixed values, the same for every customer; its buttons have no action yet. */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COMMISSIONS, referralLink } from './referralRules';
import { REFERRAL_CODE, SERVICE_ORIGIN } from '../../config/settings';
import { PrimaryButton, SecondaryButton } from '../../ui/buttons';
import { color, radii, shadow, spacing, textRole } from '../../ui/theme';

/**
 * Computed once at load from two settings and not from the session, so signing in or out cannot
 * alter it.
 */
export const REFERRAL_LINK = referralLink(SERVICE_ORIGIN, REFERRAL_CODE);

/**
 * Marking the outer view accessible merges both texts into one element, so a screen reader says
 * "Commission: ₦0" in one go instead of stopping at the label and again at the amount. In the
 * style array statCard comes second, so its smaller gap replaces the one from card, and its flex
 * lets two cards share a row equally.
 */
function StatCard({ label, value }: { label: string; value: string }) {
  return (
    <View
      style={[styles.card, styles.statCard]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <Text style={styles.statLabel}>{label}</Text>
      <Text style={styles.statValue}>{value}</Text>
    </View>
  );
}

/**
 * Takes no props and calls no hooks, so it needs neither a session nor a navigation context to
 * render. A change to the bonus table belongs in COMMISSIONS: its order is the order on screen,
 * and the ids must stay unique because they serve as React keys.
 */
export function ReferralScreen() {
  // The link is selectable, so it can be marked and copied by hand. Card titles carry level 2 to
  // sit below the page title in the heading outline. A bonus line is read out as one element with
  // service and bonus joined by a comma, such as "Data Bonus, N1"; the tests find the lines by
  // that label, so its format has to stay in step with them. The single space in the footer gives
  // that line the height of a row of text.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View>
        <Text style={styles.title} accessibilityRole="header">
          Referrals
        </Text>
        <Text style={styles.subtitle}>
          Invite friends and earn commissions on every transaction.
        </Text>
      </View>

      <View style={styles.stats}>
        <StatCard label="Referrals" value="0" />
        <StatCard label="Commission" value="₦0" />
      </View>

      <View style={styles.card}>
        <Text style={styles.cardTitle} accessibilityRole="header" aria-level={2}>
          Referrals Link
        </Text>
        <View style={styles.linkBox}>
          <Text style={styles.linkText} selectable>
            {REFERRAL_LINK}
          </Text>
        </View>
        <View style={styles.buttons}>
          <SecondaryButton
            title="Copy Link"
            leftIconName="content-copy"
            accessibilityRole="button"
            style={styles.button}
            android_ripple={{ radius: 72 }}
          />
          <PrimaryButton
            title="Withdraw"
            rightIconName="chevron-right"
            accessibilityRole="button"
            style={styles.button}
            android_ripple={{ radius: 72 }}
          />
        </View>
      </View>

      <View style={styles.card}>
        <Text style={styles.cardTitle} accessibilityRole="header" aria-level={2}>
          Commission List
        </Text>
        <View style={[styles.line, styles.headerLine]}>
          <Text style={styles.columnHead}>Service</Text>
          <Text style={styles.columnHead}>Bonus</Text>
        </View>
        {COMMISSIONS.map((entry) => (
          <View
            key={entry.id}
            style={styles.line}
            accessible
            accessibilityLabel={`${entry.service}, ${entry.bonus}`}
          >
            <Text style={styles.service}>{entry.service}</Text>
            <Text style={styles.bonus}>{entry.bonus}</Text>
          </View>
        ))}
        {/* The footer line takes presses and does nothing with them; it carries nothing to read out. */}
        <Pressable style={styles.footerLine} importantForAccessibility="no-hide-descendants">
          <Text style={styles.service}> </Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * line lays out both the column heads and the entries, and headerLine, applied after it, changes
 * nothing but the border colour. service may shrink, so a long name wraps instead of pushing the
 * bonus out of the card. The buttons combine flex 1 with width auto to split their row evenly.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color('surface-container-low') },
  content: { padding: spacing[4], paddingBottom: spacing[8], gap: spacing[5] },
  title: { ...textRole('headline-md'), color: color('primary') },
  subtitle: { ...textRole('body-sm'), color: color('on-surface-variant'), marginTop: spacing[1] },
  stats: { flexDirection: 'row', gap: spacing[3] },
  card: {
    backgroundColor: color('surface-container-lowest'),
    borderRadius: radii['2xl'],
    borderWidth: 1,
    borderColor: color('divider'),
    padding: spacing[5],
    gap: spacing[3],
    ...shadow('shadow-card'),
  },
  statCard: { flex: 1, gap: spacing[1] },
  statLabel: { ...textRole('label-md'), color: color('on-surface-variant') },
  statValue: { ...textRole('headline-md'), color: color('primary') },
  cardTitle: { ...textRole('headline-sm'), color: color('on-surface') },
  linkBox: {
    borderWidth: 1,
    borderColor: color('outline-variant'),
    borderRadius: radii.lg,
    backgroundColor: color('surface-container-low'),
    padding: spacing[3],
  },
  linkText: { ...textRole('body-sm'), color: color('primary-container') },
  buttons: { flexDirection: 'row', gap: spacing[3] },
  button: { flex: 1, width: 'auto' },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing[2],
    borderBottomWidth: 1,
    borderBottomColor: color('divider'),
  },
  headerLine: { borderBottomColor: color('outline-variant') },
  columnHead: { ...textRole('label-md'), color: color('outline') },
  service: { ...textRole('body-sm'), color: color('on-surface'), flexShrink: 1 },
  bonus: { ...textRole('label-lg'), color: color('primary-container') },
  footerLine: { paddingVertical: spacing[2] },
});
