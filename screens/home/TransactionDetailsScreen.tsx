/**
 * One transaction of the history, opened from a row of the Bills tab or the dashboard. The screen is
 * named by the transaction's reference and draws what the held history has under it, so it follows
 * a refresh (a pending payment that settles) and a reload of its web address finds it again once
 * the history has loaded. A reference the history does not hold says so.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { StatusPill } from './TransactionList';
import { CopyControl } from '../payments/CopyControl';
import { PurchasedCodesCard } from '../payments/PurchasedCodesCard';
import { shareReceipt } from '../payments/receiptActions';
import { receiptOfTransaction } from '../payments/receiptRules';
import { resultStyles } from '../payments/resultStyles';
import { useCopiedText } from '../useCopiedText';
import { formatTransactionDate } from '../../lib/dates';
import type { SignedInNavigation, SignedInStackParamList } from '../../navigation/types';
import { useAppContext } from '../../session/AppState';
import { PrimaryButton, SecondaryButton } from '../../ui/buttons';
import { Screen } from '../../ui/layout/Screen';
import { MaterialIcons, type MaterialIconName } from '../../ui/materialIcons';
import { DetailRow } from '../../ui/payment/DetailRow';
import { color, radii, spacing, textRole } from '../../ui/theme';

export const NOT_FOUND_TITLE = 'Transaction not found';
export const NOT_FOUND_TEXT =
  'This transaction is not in your history. Open it again from Bills History.';
/**
 * Shown instead of the not-found texts as long as the history is still being fetched, so a slow
 * load is not mistaken for a missing transaction.
 */
export const LOADING_TEXT = 'Loading your transactions…';

/**
 * Picks one of three views on each render: a spinner, the not-found notice or the details. The
 * route carries just the reference, and the transaction is looked up in the shared app state, so
 * no local copy can go stale when the history is replaced. The title, amount, status pill,
 * purchased codes and receipt all come from that one looked-up item.
 */
export function TransactionDetailsScreen() {
  const navigation = useNavigation<SignedInNavigation>();
  const { params } = useRoute<RouteProp<SignedInStackParamList, 'TransactionDetails'>>();
  const { transactions, loading } = useAppContext();
  const { copiedText, handleCopy } = useCopiedText();
  // The optional chaining covers a screen opened without params, which then counts as having no
  // reference instead of throwing here.
  const reference = params?.reference;
  // The match is exact, and find returns the first hit, so if two held transactions share a
  // reference the earlier one in the list is drawn. An undefined reference skips the search.
  const item =
    reference === undefined ? undefined : transactions.find((t) => t.reference === reference);

  // From here down item is known to exist. The loading check sits inside this branch on purpose: a
  // transaction already held stays on screen during a refresh and is not swapped for the spinner.
  if (!item) {
    // Waiting helps only when there is a reference to look for. Without one no load can produce a
    // match, so the not-found view appears at once even while loading is true.
    if (loading && reference !== undefined) {
      return (
        <Screen contentStyle={styles.centered}>
          <ActivityIndicator color={color('primary-container')} />
          <Text style={styles.notFoundText}>{LOADING_TEXT}</Text>
        </Screen>
      );
    }
    // The button uses popTo to return to the tabs with Bills selected, so this dead-end screen
    // does not stay on the stack above the list.
    return (
      <Screen contentStyle={styles.centered}>
        <MaterialIcons name="search-off" size={40} color={color('outline')} />
        <Text style={resultStyles.title} accessibilityRole="header">
          {NOT_FOUND_TITLE}
        </Text>
        <Text style={styles.notFoundText}>{NOT_FOUND_TEXT}</Text>
        <PrimaryButton
          title="Go to Bills History"
          onPress={() => navigation.popTo('MainTabs', { screen: 'Bills' })}
          style={styles.wide}
        />
      </Screen>
    );
  }

  // An empty result means there is no date to show, and the Date row below is then left out rather
  // than drawn blank. The same text goes into the receipt, so both show one form of the date.
  const when = formatTransactionDate(item.date);
  // Built again on each render from the held item, so a payment that settles while the screen is
  // open is shared with its new state and not the one it was opened with.
  const receipt = receiptOfTransaction(item, when);
  // The reference counts as copied while copiedText equals it. The codes card gets the same value
  // and handler, so once another text is held there, the mark leaves the reference. A missing
  // token is passed on as null and missing pins as an empty list.
  return (
    <Screen contentStyle={resultStyles.content}>
      <View style={styles.top}>
        <View style={styles.icon} accessibilityElementsHidden importantForAccessibility="no">
          <MaterialIcons
            name={item.iconName as MaterialIconName}
            size={28}
            color={color('primary-container')}
          />
        </View>
        <Text style={resultStyles.title} accessibilityRole="header">
          {item.title}
        </Text>
        <Text style={resultStyles.amount}>{item.amountText}</Text>
        <StatusPill status={item.status} />
      </View>

      <View style={resultStyles.card}>
        <View style={styles.block}>
          <Text style={resultStyles.caption}>Description</Text>
          <Text style={styles.description} selectable>
            {item.description}
          </Text>
        </View>
        <View style={resultStyles.dashed} />
        {when !== '' ? <DetailRow label="Date" value={when} /> : null}
        <DetailRow
          label="Reference"
          value={item.reference}
          after={
            <CopyControl
              label="Copy reference"
              copied={copiedText === item.reference}
              onPress={() => handleCopy(item.reference)}
            />
          }
        />
      </View>

      <PurchasedCodesCard
        token={item.token ?? null}
        pins={item.pins ?? []}
        copiedText={copiedText}
        onCopy={handleCopy}
      />

      <SecondaryButton
        title="Share Receipt"
        leftIconName="share"
        accessibilityLabel="Share Receipt"
        onPress={() => void shareReceipt(receipt)}
      />
    </Screen>
  );
}

/**
 * Just what this screen adds to the shared resultStyles. In centered, flexGrow lets the content
 * fill the screen height, which gives justifyContent room to centre the spinner or notice.
 */
const styles = StyleSheet.create({
  centered: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[6],
    gap: spacing[3],
  },
  notFoundText: {
    ...textRole('body-sm'),
    color: color('on-surface-variant'),
    textAlign: 'center',
    maxWidth: 320,
  },
  wide: { alignSelf: 'stretch', marginTop: spacing[3] },
  top: { alignItems: 'center', gap: spacing[2] },
  icon: {
    width: 56,
    height: 56,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color('primary-fixed', 50),
  },
  block: { gap: spacing[1] },
  description: { ...textRole('body-md'), color: color('on-surface') },
});
