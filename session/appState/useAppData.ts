/**
 * The refresh and its data: transactions and notifications, then the catalogues (`useCatalogs`).
 * A refresh writes what its answers hold once they have all come, and only while its session is
 * still the one held. An answer that never came (no connection, the deadline) replaces nothing: the
 * list or profile it would have replaced keeps what was held, and `offline` says so until a refresh
 * gets all its answers.
 */
import { useCallback, useState, type RefObject } from 'react';

import { api, normalizeProfile } from '../../api/client';
import type { NotificationItem, TransactionItem } from '../../api/types';
import { persistSession } from '../secureStore';
import { buildNotificationList, memoisedTransactionList } from './helpers';
import { answered, useCatalogs } from './useCatalogs';
import type { SessionSlice } from './useSession';
import { useSyncedState } from './useSyncedState';

export function useAppData(
  mounted: RefObject<boolean>,
  session: SessionSlice,
  setLoading: (on: boolean) => void,
) {
  const { tokenRef, userRef, profileRef, setProfile, noteSessionRefusal } = session;
  const [transactions, , setTransactions] = useSyncedState<TransactionItem[]>([], mounted);
  const [notifications, , setNotifications] = useSyncedState<NotificationItem[]>([], mounted);
  const [offline, , setOffline] = useSyncedState(false, mounted);
  const [transactionListOf] = useState(() => memoisedTransactionList());

  const { catalogs, authMeta, loadCatalogs } = useCatalogs(mounted);

  const refreshAppData = useCallback(async () => {
    const current = tokenRef.current;
    if (!current) return;
    // A refresh that outlives its session (signed out, or another sign-in meanwhile) must not
    // bring the old session's data back, nor write it to the store again.
    const stillCurrent = () => tokenRef.current === current;
    setLoading(true);
    try {
      const answers = await Promise.all([
        api.profile(current),
        api.transactions2(current),
        api.history2(current),
        api.notification(),
        api.notification2(),
      ]);
      const [profileAnswer, transactionsAnswer, historyAnswer, noticeAnswer] = answers;
      if (!stillCurrent()) return;
      noteSessionRefusal(profileAnswer, current);
      const nextNotifications =
        answered(historyAnswer) && answered(noticeAnswer)
          ? buildNotificationList(historyAnswer.data, noticeAnswer.data)
          : null;
      // Only a successful answer is a profile: a refusal's envelope must not pass for the customer's.
      const nextProfile =
        (profileAnswer.ok ? normalizeProfile(profileAnswer.data) : null) ?? profileRef.current;
      if (nextProfile) {
        setProfile(nextProfile);
        await persistSession(current, userRef.current, nextProfile);
        if (!stillCurrent()) return;
      }
      // A long history is read in slices after the profile is shown, so the balance never waits.
      if (answered(transactionsAnswer)) {
        const nextTransactions = await transactionListOf(transactionsAnswer);
        if (!stillCurrent()) return;
        setTransactions(nextTransactions);
      }
      if (nextNotifications) setNotifications(nextNotifications);
      const catalogsCame = await loadCatalogs(current);
      if (stillCurrent()) setOffline(!(answers.every(answered) && catalogsCame));
    } finally {
      setLoading(false);
    }
  }, [
    tokenRef,
    profileRef,
    userRef,
    noteSessionRefusal,
    setLoading,
    setProfile,
    setTransactions,
    setNotifications,
    setOffline,
    loadCatalogs,
    transactionListOf,
  ]);

  /** Empties the customer's own lists at sign-out; the catalogues and metadata stay. */
  const clearLists = useCallback(() => {
    setTransactions([]);
    setNotifications([]);
    setOffline(false);
  }, [setTransactions, setNotifications, setOffline]);

  return {
    transactions,
    notifications,
    catalogs,
    authMeta,
    offline,
    loadCatalogs,
    refreshAppData,
    clearLists,
  };
}
