/*
 * Draws the signed-in home page: greeting, wallet balance, shortcuts to the payment screens and
 * the latest transactions. Customer data, history and the loading flag come from the app context,
 * and the connection state from its own hook; the only local state is whether the balance is
 * shown. Refreshing goes through the context, and its outcome returns as new context values. The
 * shortcuts and the recent list are memoized parts that receive just the props they need, so a
 * change elsewhere on the page, such as revealing the balance, does not redraw them.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, startTransition, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { balanceValue, greetingName } from './dashboardRules';
import { TransactionList } from './TransactionList';
import type { TransactionItem } from '../../api/types';
import type { TabsNavigation } from '../../navigation/types';
import { formatBalance } from '../../lib/money';
import { useAppContext } from '../../session/AppState';
import { heldCustomer } from '../../session/appState/readers';
import { useOffline } from '../../session/appState/connection';
import { PrimaryButton } from '../../ui/buttons';
import { LineIcon } from '../../ui/icons';
import { MaterialIcons, type MaterialIconName } from '../../ui/materialIcons';
import { focusRing, HOVER_GROUND, RING_CORNERS } from '../../ui/interaction';
import { RefreshButton } from '../../ui/layout/RefreshButton';
import { Screen } from '../../ui/layout/Screen';
import { color, font, radii, shadow, spacing, textRole, typeScale } from '../../ui/theme';

/** The balance text: "₦" and the number in the device locale's form. */
export const formatCurrency = formatBalance;
/**
 * Passed on so that the list can also be imported from this module.
 */
export { TransactionList };

/**
 * The routes a shortcut may open. Any other route name in QUICK_ACTIONS is a compile error, so a
 * new shortcut has to be added here as well.
 */
export type QuickActionRoute =
  'BuyAirtime' | 'BuyData' | 'CableTV' | 'BuyElectricity' | 'BVNSlip' | 'BuyEducation';

/**
 * One shortcut tile: what it draws and where a press leads.
 */
export interface QuickAction {
  /**
   * Serves as the React key of the tile, so it has to be unique within the list.
   */
  id: string;
  /**
   * Limited to names the icon set knows, so a misspelt icon does not compile.
   */
  iconName: MaterialIconName;
  /**
   * Drawn under the icon on one line and also read out as the button's label. A long title is cut
   * on the screen but still announced in full.
   */
  title: string;
  /**
   * Navigated to without params, so the route must be one that can open without them.
   */
  navigationTitle: QuickActionRoute;
}

/**
 * The tiles are drawn in this order, filling the grid row by row. The list is exported and typed
 * readonly, so code importing it cannot add or reorder entries without a type error.
 */
export const QUICK_ACTIONS: readonly QuickAction[] = [
  { id: 'airtime', iconName: 'phone-iphone', title: 'Airtime', navigationTitle: 'BuyAirtime' },
  { id: 'data', iconName: 'signal-cellular-alt', title: 'Data', navigationTitle: 'BuyData' },
  { id: 'cable', iconName: 'tv', title: 'Cable TV', navigationTitle: 'CableTV' },
  { id: 'electric', iconName: 'bolt', title: 'Electricity', navigationTitle: 'BuyElectricity' },
  { id: 'bvn', iconName: 'description', title: 'BVN Slip', navigationTitle: 'BVNSlip' },
  { id: 'education', iconName: 'school', title: 'Education', navigationTitle: 'BuyEducation' },
];

/**
 * How many transactions the Dashboard shows; the rest are reached through "See History".
 */
const RECENT_COUNT = 3;

/**
 * Drawn under the greeting while the connection hook reports offline. The page below it keeps
 * showing the data already held.
 */
export const OFFLINE_NOTICE = 'No connection. Showing what was loaded last.';

/**
 * Passes one loading flag and one refresh handler to both the Screen and the RefreshButton, so
 * pulling and pressing have the same effect and show the same progress.
 */
export function DashboardScreen() {
  const navigation = useNavigation<TabsNavigation>();
  const { profile, user, transactions, loading, refreshAppData } = useAppContext();
  const offline = useOffline();
  // The greeting and the balance both read this one value, so they follow the same choice between
  // profile and user record.
  const customer = heldCustomer(profile, user);
  // Starts masked on each mount and is not stored, so the amount is hidden again when the app is
  // opened anew. While the screen stays mounted behind another tab, the choice is kept. The mask
  // has a fixed length of six characters, so it does not give away how long the amount is.
  const [balanceShown, setBalanceShown] = useState(false);

  // Taken in a transition: pressed the moment the dashboard shows, the press would otherwise also
  // do, in its own task, the work the first drawing has left to do (the navigators' first
  // effects and their redraw).
  const toggleBalance = useCallback(
    () => startTransition(() => setBalanceShown((shown) => !shown)),
    [],
  );

  // Nothing awaits the refresh, so a rejection left uncaught here would be reported as an
  // unhandled one. The handler changes only with refreshAppData, which keeps its identity steady
  // between redraws.
  const onRefresh = useCallback(() => {
    // The screen shows whatever the state holds afterwards; a failed refresh has nothing to add.
    refreshAppData().catch(() => {});
  }, [refreshAppData]);

  return (
    <Screen edges={[]} refreshing={loading} onRefresh={onRefresh} contentStyle={styles.content}>
      <View style={styles.greetingRow}>
        <View style={styles.greetingText}>
          <Text style={styles.greeting} accessibilityRole="header">
            {`Hello, ${greetingName(customer)}`}
          </Text>
          <Text style={styles.subtitle}>What would you like to do today?</Text>
        </View>
        <RefreshButton refreshing={loading} onRefresh={onRefresh} />
      </View>
      {offline ? (
        <View style={styles.notice} accessibilityLiveRegion="polite" role="status">
          <MaterialIcons name="cloud-off" size={18} color={color('on-surface-variant')} />
          <Text style={styles.noticeText}>{OFFLINE_NOTICE}</Text>
        </View>
      ) : null}

      <View style={styles.balanceCard}>
        <View style={styles.balanceTop}>
          <View style={styles.balanceLabelRow}>
            <Text style={styles.balanceLabel}>Wallet Balance</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={balanceShown ? 'Hide balance' : 'Show balance'}
              hitSlop={12}
              onPress={toggleBalance}
              style={(state) => [RING_CORNERS, focusRing(state)]}
            >
              <LineIcon
                name={balanceShown ? 'eye-off' : 'eye'}
                size={18}
                color={color('on-surface-variant')}
              />
            </Pressable>
          </View>
          <View style={styles.walletBadge}>
            <LineIcon name="wallet" size={20} color={color('primary-container')} />
          </View>
        </View>
        {/* The mask is a picture of a number: it is announced by what it means. */}
        <Text
          style={styles.balance}
          role={balanceShown ? undefined : 'img'}
          accessibilityLabel={balanceShown ? undefined : 'Balance hidden'}
        >
          {balanceShown ? formatCurrency(balanceValue(customer)) : '******'}
        </Text>
        <PrimaryButton
          title="Fund Wallet"
          leftIconName="add-circle-outline"
          accessibilityRole="button"
          onPress={() => navigation.navigate('FundWallet')}
        />
      </View>

      <QuickActions navigation={navigation} />
      <RecentTransactions transactions={transactions} navigation={navigation} />
    </Screen>
  );
}

// The parts that do not change with the customer's data are drawn once: the app's state changes
// many times while a sign-in fills the dashboard, and on a slow phone each full redraw costs.
const QuickActions = memo(function QuickActions({ navigation }: { navigation: TabsNavigation }) {
  // The navigation object is the only prop, so memo skips this part for as long as that object
  // stays the same. Reading the app context in here would undo this, since a context change
  // redraws its readers whatever their props are.
  return (
    <>
      <View style={styles.section}>
        <View style={styles.sectionHeader}>
          <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={2}>
            Quick Actions
          </Text>
          <Text style={styles.sectionLink}>View All</Text>
        </View>
        <View style={styles.grid}>
          {QUICK_ACTIONS.map((action) => (
            <Pressable
              key={action.id}
              accessibilityRole="button"
              accessibilityLabel={action.title}
              onPress={() => navigation.navigate(action.navigationTitle)}
              style={(state) => [
                styles.tile,
                state.hovered && styles.tileHovered,
                state.pressed && styles.tilePressed,
                focusRing(state),
              ]}
            >
              <View style={styles.tileIcon}>
                <MaterialIcons
                  name={action.iconName}
                  size={24}
                  color={color('primary-container')}
                />
              </View>
              <Text style={styles.tileTitle} numberOfLines={1}>
                {action.title}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>

      <View style={styles.promo}>
        <View style={styles.promoText}>
          <Text style={styles.promoTitle}>5% Cashback</Text>
          <Text style={styles.promoBody}>On your first electricity payment this month.</Text>
        </View>
        <MaterialIcons name="emoji-events" size={40} color={color('amber-100')} />
      </View>
    </>
  );
});

/**
 * Memo compares the two props by identity. Toggling the balance leaves both unchanged and skips
 * this part, while a refresh that supplies a new array redraws it.
 */
const RecentTransactions = memo(function RecentTransactions({
  transactions,
  navigation,
}: {
  /**
   * Has to be replaced, not changed in place: a record pushed into the same array would pass the
   * memo comparison and stay undrawn.
   */
  transactions: readonly TransactionItem[];
  /**
   * Used for two targets: a transaction's details and the Bills tab.
   */
  navigation: TabsNavigation;
}) {
  // Keeps the order held and takes from the front: of five records the first three are drawn, of
  // two both, and an empty history gives an empty list, for which the empty text appears. Keeping
  // the slice in a memo gives the list the same array until the history changes, where a fresh
  // slice on each drawing would look like new data.
  const recent = useMemo(() => transactions.slice(0, RECENT_COUNT), [transactions]);
  // Sends just the reference, the same params the Bills screen uses to open a transaction. The
  // callback stays the same between drawings, so it does not make the list's props look changed.
  const openItem = useCallback(
    (item: TransactionItem) =>
      navigation.navigate('TransactionDetails', { reference: item.reference }),
    [navigation],
  );
  // "See History" opens the Bills tab, where the same history is listed without the limit. The
  // enlarged hit area makes up for the small height of the text link.
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={2}>
          Recent Transactions
        </Text>
        <Pressable
          accessibilityRole="button"
          hitSlop={12}
          onPress={() => navigation.navigate('Bills')}
          style={(state) => [RING_CORNERS, focusRing(state)]}
        >
          <Text style={styles.sectionLink}>See History</Text>
        </Pressable>
      </View>
      <TransactionList transactions={recent} onPressItem={openItem} />
    </View>
  );
});

/**
 * A tile starts at 28% of the grid's width, so three take 84% and leave 16% for the two gaps,
 * while a fourth would need 112% and wraps; the six actions therefore form two rows of three, and
 * flexGrow stretches the tiles to fill each row. The notice's negative top margin takes spacing[3]
 * off the spacing[6] gap between the page's sections, which draws it closer to the greeting it
 * belongs to. Texts with flex: 1 take the free width and push the button or icon beside them to
 * the edge.
 */
const styles = StyleSheet.create({
  content: { padding: spacing[4], paddingBottom: spacing[8], gap: spacing[6] },
  greetingRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[3] },
  greetingText: { flex: 1 },
  greeting: { ...textRole('headline-md'), color: color('primary') },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    marginTop: -spacing[3],
    paddingVertical: spacing[2],
    paddingHorizontal: spacing[3],
    borderRadius: radii.lg,
    backgroundColor: color('surface-container-high'),
  },
  noticeText: { ...textRole('body-sm'), flex: 1, color: color('on-surface-variant') },
  subtitle: { ...textRole('body-sm'), color: color('on-surface-variant'), marginTop: spacing[1] },
  balanceCard: {
    backgroundColor: color('surface-container-lowest'),
    borderRadius: radii['2xl'],
    borderWidth: 1,
    borderColor: color('divider'),
    padding: spacing[5],
    gap: spacing[4],
    ...shadow('shadow-card-lg'),
  },
  balanceTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  balanceLabelRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  balanceLabel: { ...textRole('label-lg'), color: color('on-surface-variant') },
  walletBadge: {
    width: 40,
    height: 40,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color('primary-fixed', 60),
  },
  balance: { ...textRole('headline-lg'), color: color('primary') },
  section: { gap: spacing[3] },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { ...textRole('headline-sm'), color: color('on-surface'), flexShrink: 1 },
  sectionLink: { ...textRole('label-lg'), color: color('primary-container') },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[3] },
  tile: {
    flexGrow: 1,
    flexBasis: '28%',
    alignItems: 'center',
    gap: spacing[2],
    paddingVertical: spacing[4],
    paddingHorizontal: spacing[1],
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: color('divider'),
    backgroundColor: color('surface-container-lowest'),
    ...shadow('shadow-card-sm'),
  },
  tileHovered: { ...HOVER_GROUND, borderColor: color('primary-fixed') },
  tilePressed: { opacity: 0.6 },
  tileIcon: {
    width: 48,
    height: 48,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color('primary-fixed', 60),
  },
  tileTitle: { ...textRole('label-md'), color: color('on-surface'), textAlign: 'center' },
  promo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[4],
    padding: spacing[5],
    borderRadius: radii['2xl'],
    backgroundColor: color('primary-container'),
  },
  promoText: { flex: 1, gap: spacing[1] },
  promoTitle: { ...textRole('headline-sm'), color: color('surface-container-lowest') },
  promoBody: {
    ...font('body-md'),
    fontSize: typeScale.sm,
    lineHeight: 20,
    color: color('primary-fixed'),
  },
});
