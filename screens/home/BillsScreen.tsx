/*
 * Draws the customer's transaction history as a tab, with headings and refresh controls above the
 * rows. Transactions, the loading flag and the refresh function come from the app context, so the
 * screen keeps no state of its own. A refresh started here changes that shared state, and the new
 * rows and flag come back through the same context.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RefreshButton } from '../../ui/layout/RefreshButton';
import { RefreshIndicator } from '../../ui/layout/RefreshIndicator';
import { TransactionList } from './TransactionList';
import type { TransactionItem } from '../../api/types';
import type { TabsNavigation } from '../../navigation/types';
import { useAppContext } from '../../session/AppState';
import { color, spacing, textRole } from '../../ui/theme';

/**
 * Takes the flag and handler as props instead of reading the context, so the indicator and the
 * button show the same state as the list below them.
 */
function BillsHeadings({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  return (
    <View style={styles.headings}>
      <RefreshIndicator refreshing={refreshing} />
      <View style={styles.titleRow}>
        <View style={styles.titleText}>
          <Text style={styles.title} accessibilityRole="header">
            Bills History
          </Text>
          <Text style={styles.subtitle}>Your recent transactions across bills and services.</Text>
        </View>
        <RefreshButton refreshing={refreshing} onRefresh={onRefresh} />
      </View>
    </View>
  );
}

export function BillsScreen() {
  const { transactions, loading, refreshAppData } = useAppContext();
  const navigation = useNavigation<TabsNavigation>();
  // Only the reference goes into the route params, not the record itself.
  const openTransaction = useCallback(
    (item: TransactionItem) =>
      navigation.navigate('TransactionDetails', { reference: item.reference }),
    [navigation],
  );

  // Nothing awaits this promise, so without the catch a failed refresh would become an unhandled
  // rejection.
  const onRefresh = useCallback(() => {
    // The list follows the state whatever the refresh brought; its failure has nothing to show.
    refreshAppData().catch(() => {});
  }, [refreshAppData]);

  // The header and the list get the same loading value and handler, so the pull gesture and the
  // button start the same refresh and show the same progress.
  return (
    <View style={styles.screen}>
      <TransactionList
        virtualized
        accessibilityLabel="Bills History"
        transactions={transactions}
        header={<BillsHeadings refreshing={loading} onRefresh={onRefresh} />}
        refreshing={loading}
        onRefresh={onRefresh}
        onPressItem={openTransaction}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color('surface-container-low') },
  content: { padding: spacing[4], paddingBottom: spacing[8] },
  headings: { marginBottom: spacing[5] },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[3] },
  titleText: { flex: 1 },
  title: { ...textRole('headline-md'), color: color('primary') },
  subtitle: { ...textRole('body-sm'), color: color('on-surface-variant'), marginTop: spacing[1] },
});
