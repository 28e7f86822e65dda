/** The pieces of the fund-wallet screen: its tab bar, the account cards and the generator box. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FundWalletTab } from './fundWalletRules';
import { BusyButton } from '../../ui/form/BusyButton';
import { MaterialIcons } from '../../ui/materialIcons';
import { focusRing, pressOnSpace } from '../../ui/interaction';
import { DetailRow } from '../../ui/payment/DetailRow';
import { color, radii, shadow, spacing, textRole } from '../../ui/theme';

/**
 * The array order is the order on screen. Each tab value also serves as the React key, so it must
 * stay unique.
 */
const TABS: readonly { tab: FundWalletTab; title: string }[] = [
  { tab: 'manual', title: 'Bank Transfer' },
  { tab: 'automated', title: 'Automated' },
];

/**
 * Holds no state of its own: the caller passes the chosen tab and has to store what onChange
 * reports, otherwise the highlight does not move. Pressing the tab that is already chosen calls
 * onChange again with the same value.
 */
export function FundingTabs({
  tab,
  onChange,
}: {
  tab: FundWalletTab;
  onChange: (tab: FundWalletTab) => void;
}) {
  return (
    <View style={styles.tabs} role="tablist">
      {TABS.map((entry) => {
        const chosen = entry.tab === tab;
        // Later styles win over earlier ones. The hover background is left out for the chosen tab
        // so it cannot stand in for the chosen colour, and the focus ring comes last so that
        // nothing here overrides it.
        return (
          <Pressable
            key={entry.tab}
            role="tab"
            aria-selected={chosen}
            onPress={() => onChange(entry.tab)}
            onKeyDown={pressOnSpace(() => onChange(entry.tab))}
            style={(state) => [
              styles.tab,
              state.hovered && !chosen && styles.tabHovered,
              chosen && styles.tabChosen,
              focusRing(state),
            ]}
          >
            <Text style={[styles.tabText, chosen && styles.tabTextChosen]}>{entry.title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** "Copy", or its copied look while the last copied text is this value. */
function CopyControl({
  copied,
  copiedTitle,
  onPress,
}: {
  copied: boolean;
  copiedTitle: string;
  onPress: () => void;
}) {
  // One string is both the visible text and the accessibility label, so a screen reader gets the
  // same change from "Copy" to the copied title as the eye does.
  const title = copied ? copiedTitle : 'Copy';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint="Copies the account number"
      hitSlop={spacing[2]}
      onPress={onPress}
      style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
    >
      <MaterialIcons
        name={copied ? 'check' : 'content-copy'}
        size={14}
        color={copied ? color('green-700') : color('primary-container')}
      />
      <Text style={[styles.copyText, copied && styles.copyTextDone]}>{title}</Text>
    </Pressable>
  );
}

/** The account number with its copy control beside it. */
function AccountNumberRow({
  acctNo,
  copiedText,
  copiedTitle,
  onCopy,
}: {
  acctNo: string;
  /**
   * The text copied last, or null when no copied look is due. It is compared with acctNo by value:
   * after copying "0123456789" the row with that number shows the check mark and a row with
   * another number keeps "Copy". Two rows with the same number would both change.
   */
  copiedText: string | null;
  copiedTitle: string;
  /**
   * Receives acctNo exactly as displayed. The caller has to hand that same string back as
   * copiedText; a reformatted one would no longer match, and the copied look would not appear.
   */
  onCopy: (text: string) => void;
}) {
  return (
    <DetailRow
      label="Account Number"
      value={acctNo}
      after={
        <CopyControl
          copied={copiedText === acctNo}
          copiedTitle={copiedTitle}
          onPress={() => onCopy(acctNo)}
        />
      }
    />
  );
}

/**
 * The shared frame of the account cards. It accepts no extra style, which is why GeneratorBox
 * builds its own View from the same card style.
 */
function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

export interface ManualTransferCardProps {
  bankName: string;
  acctNo: string;
  acctName: string;
  copiedText: string | null;
  onCopy: (text: string) => void;
}

/**
 * Differs from AccountCard in having a fixed heading and explanation, no badge and no test ID, and
 * in saying "Copied!" with an exclamation mark.
 */
export function ManualTransferCard({
  bankName,
  acctNo,
  acctName,
  copiedText,
  onCopy,
}: ManualTransferCardProps) {
  return (
    <Card>
      <View style={styles.intro}>
        <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
          Manual Transfer
        </Text>
        <Text style={styles.body}>
          Transfer money to the virtual account below to fund your wallet manually.
        </Text>
      </View>
      <DetailRow label="Bank Name" value={bankName} />
      <AccountNumberRow
        acctNo={acctNo}
        copiedText={copiedText}
        copiedTitle="Copied!"
        onCopy={onCopy}
      />
      <DetailRow label="Account Name" value={acctName} />
    </Card>
  );
}

export interface AccountCardProps {
  bankName: string;
  acctName: string;
  acctNo: string;
  /**
   * Used both as the card's heading and as its testID, so rewording it also changes how tests find
   * the card, and two cards with the same label share one ID.
   */
  label: string;
  copiedText: string | null;
  onCopy: (text: string) => void;
}

/** A dedicated account the customer already has. */
export function AccountCard({
  bankName,
  acctName,
  acctNo,
  label,
  copiedText,
  onCopy,
}: AccountCardProps) {
  // The ACTIVE badge is fixed text and not derived from any prop. The caller therefore decides by
  // rendering this card only for an account that exists.
  return (
    <Card testID={label}>
      <View style={styles.cardHeader}>
        <Text style={styles.cardLabel} accessibilityRole="header" aria-level={2}>
          {label}
        </Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>ACTIVE</Text>
        </View>
      </View>
      <DetailRow label="Bank Name" value={bankName} />
      <DetailRow label="Account Name" value={acctName} />
      <AccountNumberRow
        acctNo={acctNo}
        copiedText={copiedText}
        copiedTitle="Copied"
        onCopy={onCopy}
      />
    </Card>
  );
}

export interface GeneratorBoxProps {
  /**
   * Inserted as it stands into both the explanation and the button title: "X" gives "Get A X
   * Account ..." and "Generate X Account".
   */
  bank: string;
  onGenerate: () => void;
  /**
   * Comes from the caller and is only shown here, as the button's busy state with its
   * "Generating..." title. Boxes given the same flag turn busy together.
   */
  loading: boolean;
}

/** In place of a dedicated account the customer does not have yet. */
export function GeneratorBox({ bank, onGenerate, loading }: GeneratorBoxProps) {
  // The generator style follows the card style, so its dashed border and colour replace the solid
  // ones while the width of 1 still comes from the card. The 1.5% in the text is plain wording; no
  // fee is calculated from it here.
  return (
    <View style={[styles.card, styles.generator]}>
      <Text style={styles.body}>
        Get A {bank} Account For Automated Transfer, Generate A Dedicated Account Number Now.
        Funding Attracts 1.5% only.
      </Text>
      <BusyButton
        title={`Generate ${bank} Account`}
        busy={loading}
        busyTitle="Generating..."
        onPress={onGenerate}
      />
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has loaded. Entries such as tabTextChosen, copyTextDone and generator hold only
 * what differs and must come after their base style in a style array. The label in a card header
 * may shrink, so a long one gives way to the badge instead of pushing it out.
 */
const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    gap: spacing[1],
    padding: spacing[1],
    borderRadius: radii.lg,
    backgroundColor: color('surface-container-high'),
  },
  tab: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.md,
  },
  tabHovered: { backgroundColor: color('surface-container-lowest', 70) },
  tabChosen: { backgroundColor: color('primary-container'), ...shadow('shadow-sm') },
  tabText: { ...textRole('label-lg'), color: color('on-surface-variant') },
  tabTextChosen: { color: color('white') },
  card: {
    gap: spacing[4],
    padding: spacing[5],
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: color('divider'),
    backgroundColor: color('surface-container-lowest'),
    ...shadow('shadow-card'),
  },
  generator: { borderStyle: 'dashed', borderColor: color('outline-variant') },
  intro: { gap: spacing[1] },
  heading: { ...textRole('headline-sm'), color: color('primary') },
  body: { ...textRole('body-sm'), color: color('on-surface-variant') },
  cardHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing[2],
  },
  cardLabel: { ...textRole('label-lg'), color: color('primary'), flexShrink: 1 },
  badge: {
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[1],
    borderRadius: radii.full,
    backgroundColor: color('green-100'),
  },
  badgeText: { ...textRole('label-sm'), color: color('green-700') },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1],
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[1],
    borderRadius: radii.full,
    backgroundColor: color('primary-fixed', 40),
  },
  copyText: { ...textRole('label-md'), color: color('primary-container') },
  copyTextDone: { color: color('green-700') },
  pressed: { opacity: 0.6 },
});
