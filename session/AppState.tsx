/**
 * The one owner of the app's shared data: session, profile, lists, catalogues and the busy flag,
 * assembled from slices with one job each: the session and its storage (`useSession`), the refresh
 * and its data (`useAppData`), and the authorised actions (`useAuthorisedActions`).
 *
 * - Every asynchronous step reads token, user and profile from refs that the setters keep current,
 *   so it uses what holds when it gets there, not what held when it started.
 * - Nothing is set once the provider has gone (the setters check a mounted flag).
 * - Actions are stable callbacks and the context value is memoised on the state, so a screen
 *   redraws only when a member really changes.
 * - `loading` is one plain flag: each sign-in, registration, refresh and action sets it at its
 *   start and clears it at its end, whatever else is running.
 */
import React, { createContext, useCallback, useContext, useMemo } from 'react';

import type { AppContextValue } from './appStateTypes';
import { OfflineContext } from './appState/connection';
import { SessionExpiryContext } from './appState/sessionExpiry';
import { useAppData } from './appState/useAppData';
import { useAuthorisedActions } from './appState/useAuthorisedActions';
import { useSession } from './appState/useSession';
import { useStartUp } from './appState/useStartUp';
import { useMountedFlag, useSyncedState } from './appState/useSyncedState';
import { clearAppLock, clearPaymentConfirm, clearSession } from './secureStore';

const AppContext = createContext<AppContextValue | null>(null);

export function AppProvider({ children }: { children?: React.ReactNode }) {
  const mounted = useMountedFlag();

  const [authReady, , setAuthReady] = useSyncedState(false, mounted);
  const [loading, , setLoading] = useSyncedState(false, mounted);
  const session = useSession(mounted, setLoading);
  const data = useAppData(mounted, session, setLoading);
  const { refreshAppData, loadCatalogs, clearLists } = data;
  const { tokenRef, noteSessionRefusal, restore, forget, token } = session;
  const actions = useAuthorisedActions({
    tokenRef,
    setLoading,
    refreshAppData,
    noteSessionRefusal,
  });

  useStartUp({ authReady, setAuthReady, token, restore, loadCatalogs, refreshAppData });

  const logout = useCallback(async () => {
    forget();
    clearLists();
    // The next customer to sign in on this device starts with the lock and the confirmation off.
    const outcomes = await Promise.allSettled([
      clearSession(),
      clearAppLock(),
      clearPaymentConfirm(),
    ]);
    for (const outcome of outcomes) {
      if (outcome.status === 'rejected') throw outcome.reason;
    }
  }, [forget, clearLists]);

  const value = useMemo<AppContextValue>(
    () => ({
      authReady,
      isAuthenticated: typeof token === 'string' && token.length > 0,
      token,
      user: session.user,
      profile: session.profile,
      transactions: data.transactions,
      notifications: data.notifications,
      catalogs: data.catalogs,
      authMeta: data.authMeta,
      loading,
      login: session.login,
      register: session.register,
      logout,
      refreshAppData,
      changePassword: actions.changePassword,
      changePin: actions.changePin,
      updateLocalProfile: session.updateLocalProfile,
      buyAirtime: actions.buyAirtime,
      buyData: actions.buyData,
      buyCableTv: actions.buyCableTv,
      buyElectricity: actions.buyElectricity,
      buyEducation: actions.buyEducation,
      createPalmPayAccount: actions.createPalmPayAccount,
      createPagaAccount: actions.createPagaAccount,
      createSafeHavenAccount: actions.createSafeHavenAccount,
    }),
    [
      authReady,
      token,
      session.user,
      session.profile,
      data.transactions,
      data.notifications,
      data.catalogs,
      data.authMeta,
      loading,
      session.login,
      session.register,
      logout,
      refreshAppData,
      session.updateLocalProfile,
      actions,
    ],
  );

  return (
    <AppContext.Provider value={value}>
      <SessionExpiryContext.Provider value={session.expiry}>
        <OfflineContext.Provider value={data.offline}>{children}</OfflineContext.Provider>
      </SessionExpiryContext.Provider>
    </AppContext.Provider>
  );
}

export function useAppContext(): AppContextValue {
  const context = useContext(AppContext);
  if (!context) throw new Error('useAppContext must be used inside AppProvider');
  return context;
}
