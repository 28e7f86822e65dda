/*
 * Draws a fixed page that compares the limits of two account tiers and lists reasons to verify.
 * Its content comes from constant tables: both tier cards walk the same rows and differ in the
 * column they read, so a limit added once appears in both. The component holds no state and reads
 * no session, so it renders the same output each time. The helper row component gives the two
 * cards one layout, with a flag that tints the values of the recommended tier.
 */
import { StyleSheet, Text, View } from 'react-native';

import { accountStyles } from './accountStyles';
import { PrimaryButton } from '../../ui/buttons';
import { MaterialIcons, type MaterialIconName } from '../../ui/materialIcons';
import { MaterialDesignIcons } from '../../ui/materialDesignIcons';
import { Screen } from '../../ui/layout/Screen';
import { color, radii, shadow, spacing, textRole, widestLetterSpacing } from '../../ui/theme';

// The same page for every customer, whatever tier the profile names.
const TIER_ROWS: readonly { label: string; tier1: string; tier2: string }[] = [
  { label: 'Daily Transaction', tier1: '₦50,000', tier2: '₦1,000,000' },
  { label: 'Wallet Balance', tier1: '₦300,000', tier2: 'Unlimited' },
  { label: 'Single Transfer', tier1: '₦20,000', tier2: '₦500,000' },
];

/**
 * The title doubles as the React key of its tile, so titles must stay unique. The icon name is
 * typed against the icon set, which turns a misspelled glyph into a compile error instead of a
 * blank tile.
 */
const REASONS: readonly { iconName: MaterialIconName; title: string; line: string }[] = [
  {
    iconName: 'speed',
    title: 'Faster Settlement',
    line: 'Instant clearing for high-volume bills.',
  },
  {
    iconName: 'account-balance-wallet',
    title: 'Unlimited Vault',
    line: 'Store any amount safely in your wallet.',
  },
  { iconName: 'stars', title: 'Premium Support', line: 'Priority access to our technical desk.' },
  {
    iconName: 'security',
    title: 'Extra Security',
    line: 'Advanced biometric protection enabled.',
  },
];

/**
 * One limit, such as "Daily Transaction" with "₦50,000". The outer view is a single accessibility
 * element, so a screen reader says "Daily Transaction: ₦50,000" in one go instead of stopping at
 * the label and again at the amount.
 */
function TierRow({ label, value, brand }: { label: string; value: string; brand: boolean }) {
  // When brand is false the style list holds false, which React Native skips. When it is true the
  // tint has to come second, since a later entry overrides the colour set by tierValue.
  return (
    <View style={styles.tierRow} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.tierLabel}>{label}</Text>
      <Text style={[styles.tierValue, brand && styles.brandText]}>{value}</Text>
    </View>
  );
}

/**
 * Takes no props: the tier named in the banner and the "Active" tag on the first card are
 * literals, so showing a customer's real tier would need data passed in or read from the context.
 */
export function KYCStatusScreen() {
  // Both cards key their rows by label, which is enough because the labels within the table differ
  // and each card is its own list. The header roles let a screen reader jump from the banner to
  // the cards and the reasons. No footer is passed, so the button comes after the tiles as part of
  // the content.
  return (
    <Screen contentStyle={accountStyles.content}>
      <View style={styles.banner}>
        <View style={styles.bannerText}>
          <Text style={styles.bannerLabel}>{'KYC Status'.toUpperCase()}</Text>
          <Text style={styles.bannerTier} accessibilityRole="header" aria-level={2}>
            Tier 1: Unverified
          </Text>
        </View>
        <MaterialDesignIcons name="shield-check" size={44} color={color('white')} />
      </View>

      <View style={[accountStyles.card, styles.card]}>
        <View style={styles.cardHead}>
          <MaterialIcons name="lock-outline" size={22} color={color('on-surface-variant')} />
          <Text
            style={[accountStyles.cardHeading, styles.cardTitle]}
            accessibilityRole="header"
            aria-level={2}
          >
            Tier 1 Limits
          </Text>
          <View style={styles.activeTag}>
            <Text style={styles.activeText}>Active</Text>
          </View>
        </View>
        {TIER_ROWS.map((row) => (
          <TierRow key={row.label} label={row.label} value={row.tier1} brand={false} />
        ))}
      </View>

      <View style={[accountStyles.card, styles.card, styles.recommended]}>
        <View style={styles.ribbon}>
          <Text style={styles.ribbonText}>RECOMMENDED</Text>
        </View>
        <View style={styles.cardHead}>
          <MaterialIcons name="verified" size={22} color={color('primary-container')} />
          <Text
            style={[accountStyles.cardHeading, styles.cardTitle]}
            accessibilityRole="header"
            aria-level={2}
          >
            Tier 2 Limits
          </Text>
        </View>
        {TIER_ROWS.map((row) => (
          <TierRow key={row.label} label={row.label} value={row.tier2} brand />
        ))}
      </View>

      <Text style={accountStyles.cardHeading} accessibilityRole="header" aria-level={2}>
        Why Verify?
      </Text>
      <View style={styles.tiles}>
        {REASONS.map((reason) => (
          <View key={reason.title} style={styles.tile}>
            <MaterialIcons name={reason.iconName} size={24} color={color('primary-container')} />
            <Text style={styles.tileTitle}>{reason.title}</Text>
            <Text style={styles.tileLine}>{reason.line}</Text>
          </View>
        ))}
      </View>

      {/* Verification is not offered in the app yet: the button is shown and does nothing. */}
      <PrimaryButton
        title="Verify Account"
        rightIconName="arrow-forward"
        accessibilityRole="button"
      />
      <Text style={styles.caption}>
        Verifying your identity only takes 2 minutes. You&apos;ll need a valid government-issued ID.
      </Text>
    </Screen>
  );
}

/**
 * A tile starts at 47% of the row, so two take 94% and leave 6% for the gap, while a third would
 * need 141% and wraps. flexGrow then stretches the pair to the full width; four reasons make two
 * rows, and an odd count would stretch the last tile across its row. A basis of 50% would leave no
 * room for the gap and put each tile on its own row. The ribbon is positioned absolutely and takes
 * no space, so the heading beneath it does not move. cardTitle fills the free width, which pushes
 * the "Active" tag to the right edge.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[4],
    padding: spacing[5],
    borderRadius: radii['2xl'],
    backgroundColor: color('primary-container'),
    ...shadow('shadow-card-lg'),
  },
  bannerText: { flex: 1, gap: spacing[1] },
  bannerLabel: {
    ...textRole('label-md'),
    color: color('primary-fixed'),
    letterSpacing: widestLetterSpacing(12),
  },
  bannerTier: { ...textRole('headline-md'), color: color('white') },
  // The ribbon sits in the corner, clipped by the rounded border.
  card: { overflow: 'hidden' },
  recommended: { borderWidth: 2, borderColor: color('primary-container') },
  ribbon: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[1],
    borderBottomLeftRadius: radii.lg,
    backgroundColor: color('primary-container'),
  },
  ribbonText: { ...textRole('label-sm'), color: color('white'), letterSpacing: 1 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  cardTitle: { flex: 1 },
  activeTag: {
    paddingHorizontal: spacing[2],
    paddingVertical: 2,
    borderRadius: radii.full,
    backgroundColor: color('green-50'),
  },
  activeText: { ...textRole('label-md'), color: color('green-700') },
  tierRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing[3],
    paddingVertical: spacing[1],
  },
  tierLabel: { ...textRole('body-sm'), color: color('on-surface-variant') },
  tierValue: { ...textRole('label-lg'), color: color('on-surface') },
  brandText: { color: color('primary-container') },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[3] },
  tile: {
    flexBasis: '47%',
    flexGrow: 1,
    gap: spacing[1],
    padding: spacing[4],
    borderRadius: radii.xl,
    backgroundColor: color('surface-container-lowest'),
    borderWidth: 1,
    borderColor: color('divider'),
  },
  tileTitle: { ...textRole('label-lg'), color: color('on-surface') },
  tileLine: { ...textRole('body-sm'), color: color('on-surface-variant') },
  caption: { ...textRole('body-sm'), color: color('outline'), textAlign: 'center' },
});
