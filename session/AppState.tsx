/**
 * The one owner of the app's shared data: session, profile, lists, catalogues and the busy flag.
 *
 * - Every asynchronous step reads token, user and profile from refs that the setters keep current,
 *   so it uses what holds when it gets there, not what held when it started.
 * - Nothing is set once the provider has gone (the setters check a mounted flag).
 * - Actions are stable callbacks and the context value is memoised on the state, so a screen
 *   redraws only when a member really changes.
 * - `loading` is one plain flag: each sign-in, registration, refresh and action sets it at its
 *   start and clears it at its end, whatever else is running.
 */
import React, {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { api, extractList, extractToken, normalizeProfile } from '../api/client';
import type {
  ApiResult,
  JsonObject,
  JsonValue,
  NotificationItem,
  Profile,
  TransactionItem,
} from '../api/types';
import type { AppContextValue, Catalogs, LoginResult } from './appStateTypes';
import { isJsonObject, safeJsonParse, textOf } from '../lib/json';
import {
  buildNotificationList,
  memoisedTransactionList,
  normalizePhone,
  pickUser,
} from './appState/helpers';
import { useAuthorisedActions, type RunAuthorised } from './appState/useAuthorisedActions';
import { SessionExpiryContext, type SessionExpiry } from './appState/sessionExpiry';
import { useSyncedState } from './appState/useSyncedState';
import { clearAppLock, clearSession, loadSession, persistSession } from './secureStore';

const EMPTY_CATALOGS: Catalogs = {
  dataPlans: [],
  dataCardPlans: [],
  cablePlans: [],
  examPlans: [],
};

/** Stands in for the data-plan answer when no token is held: that endpoint needs one. */
const NO_DATA_PLAN_ANSWER: ApiResult = {
  ok: false,
  kind: 'refused',
  status: 0,
  data: [],
  message: '',
  rawText: '',
};

const SIGNED_OUT_MESSAGE = 'You need to login again';

const ignore = () => undefined;

const AppContext = createContext<AppContextValue | null>(null);

export function AppProvider({ children }: { children?: React.ReactNode }) {
  // True from the first render: children's mount effects run before ours and may already act.
  const mounted = useRef(true);

  const [authReady, , setAuthReady] = useSyncedState(false, mounted);
  const [loading, , setLoading] = useSyncedState(false, mounted);
  const [token, tokenRef, setToken] = useSyncedState<string | null>(null, mounted);
  const [user, userRef, setUser] = useSyncedState<JsonObject | null>(null, mounted);
  const [profile, profileRef, setProfile] = useSyncedState<Profile | null>(null, mounted);
  const [transactions, , setTransactions] = useSyncedState<TransactionItem[]>([], mounted);
  const [notifications, , setNotifications] = useSyncedState<NotificationItem[]>([], mounted);
  const [catalogs, , setCatalogs] = useSyncedState<Catalogs>(EMPTY_CATALOGS, mounted);
  const [authMeta, , setAuthMeta] = useSyncedState<JsonValue | null>(null, mounted);
  const [transactionListOf] = useState(() => memoisedTransactionList());
  // The token the backend refused, until the signed-in stack has shown the session-expired screen.
  const [refusedToken, , setRefusedToken] = useSyncedState<string | null>(null, mounted);

  const noteSessionRefusal = useCallback(
    (answer: ApiResult, used: string) => {
      if (!answer.ok && answer.kind === 'session' && tokenRef.current === used) {
        setRefusedToken(used);
      }
    },
    [tokenRef, setRefusedToken],
  );

  const loadCatalogs = useCallback(
    async (withToken: string | null) => {
      const [meta, dataPlan, dataCardPlan, cablePlan, examPlan] = await Promise.all([
        api.authMeta(),
        withToken ? api.dataPlan(withToken) : Promise.resolve(NO_DATA_PLAN_ANSWER),
        api.dataCardPlan(),
        api.cablePlan(),
        api.examPlan(),
      ]);
      setAuthMeta(meta.data);
      setCatalogs({
        dataPlans: extractList(dataPlan.data),
        dataCardPlans: extractList(dataCardPlan.data),
        cablePlans: extractList(cablePlan.data),
        examPlans: extractList(examPlan.data),
      });
    },
    [setAuthMeta, setCatalogs],
  );

  const refreshAppData = useCallback(async () => {
    const current = tokenRef.current;
    if (!current) return;
    // A refresh that outlives its session (signed out, or another sign-in meanwhile) must not
    // bring the old session's data back, nor write it to the store again.
    const stillCurrent = () => tokenRef.current === current;
    setLoading(true);
    try {
      const [profileAnswer, transactionsAnswer, historyAnswer, noticeAnswer] = await Promise.all([
        api.profile(current),
        api.transactions2(current),
        api.history2(current),
        api.notification(),
        api.notification2(),
      ]);
      if (!stillCurrent()) return;
      noteSessionRefusal(profileAnswer, current);
      const nextNotifications = buildNotificationList(historyAnswer.data, noticeAnswer.data);
      // Only a successful answer is a profile: a refusal's envelope must not pass for the customer's.
      const nextProfile =
        (profileAnswer.ok ? normalizeProfile(profileAnswer.data) : null) ?? profileRef.current;
      if (nextProfile) {
        setProfile(nextProfile);
        await persistSession(current, userRef.current, nextProfile);
        if (!stillCurrent()) return;
      }
      // A long history is read in slices after the profile is shown, so the balance never waits.
      const nextTransactions = await transactionListOf(transactionsAnswer);
      if (!stillCurrent()) return;
      setTransactions(nextTransactions);
      setNotifications(nextNotifications);
      await loadCatalogs(current);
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
    loadCatalogs,
    transactionListOf,
  ]);

  // Bootstrap: restore the stored session and load the catalogues without a token, once.
  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      const bootstrap = async () => {
        try {
          const entry = await loadSession();
          if (entry) {
            const record = safeJsonParse(entry.password);
            if (isJsonObject(record) && typeof record.token === 'string' && record.token !== '') {
              setToken(record.token);
              setUser(isJsonObject(record.user) ? record.user : null);
              setProfile(isJsonObject(record.profile) ? (record.profile as Profile) : null);
            }
          }
          await loadCatalogs(null);
        } catch {
          // An unreadable store leaves the app signed out; the customer can still sign in.
        } finally {
          setAuthReady(true);
        }
      };
      void bootstrap();
    }
    return () => {
      mounted.current = false;
    };
  }, [loadCatalogs, setAuthReady, setProfile, setToken, setUser]);

  // Automatic refresh once ready with a token, and again for every new token.
  useEffect(() => {
    if (authReady && token) refreshAppData().catch(ignore);
  }, [authReady, token, refreshAppData]);

  const login = useCallback(
    async (identifier: string, password: string): Promise<LoginResult> => {
      setLoading(true);
      try {
        const answer = await api.login({ sPhone: normalizePhone(identifier), sPass: password });
        const newToken = extractToken(answer.data);
        const newUser = pickUser(answer.data);
        if (!answer.ok || !newToken) {
          return { ok: false, message: answer.message || 'Login failed' };
        }
        // The signed-in stack is drawn in slices that give way to input, and shown all at once.
        startTransition(() => {
          setToken(newToken);
          setUser(newUser);
        });
        await persistSession(newToken, newUser, null);
        return { ok: true, message: answer.message || 'Login successful' };
      } finally {
        setLoading(false);
      }
    },
    [setLoading, setToken, setUser],
  );

  const register = useCallback(
    async (record: JsonObject): Promise<LoginResult> => {
      setLoading(true);
      try {
        // The backend is told about the phone and e-mail first; its answers are not ours to judge.
        const phone = textOf(record.sPhone);
        if (phone) {
          await api.usersPost(phone);
          await api.usersGet(phone);
          await api.validator(phone);
        }
        const email = textOf(record.sEmail);
        if (email) {
          await api.verification(email);
          await api.verification1(email);
        }
        const answer = await api.register(record);
        const newToken = extractToken(answer.data);
        const newUser = pickUser(answer.data);
        if (!answer.ok) {
          return { ok: false, message: answer.message || 'Registration failed' };
        }
        if (newToken) {
          setToken(newToken);
          setUser(newUser);
          await persistSession(newToken, newUser, null);
        }
        return { ok: true, message: answer.message || 'Account created' };
      } finally {
        setLoading(false);
      }
    },
    [setLoading, setToken, setUser],
  );

  const logout = useCallback(async () => {
    setToken(null);
    setUser(null);
    setProfile(null);
    setTransactions([]);
    setNotifications([]);
    const outcomes = await Promise.allSettled([clearSession(), clearAppLock()]);
    for (const outcome of outcomes) {
      if (outcome.status === 'rejected') throw outcome.reason;
    }
  }, [setToken, setUser, setProfile, setTransactions, setNotifications]);

  const runAuthorised = useCallback<RunAuthorised>(
    async (call) => {
      const current = tokenRef.current;
      // Nothing was sent: the app itself refuses, and the screen says so.
      if (!current) return { ok: false, kind: 'refused', message: SIGNED_OUT_MESSAGE, data: null };
      setLoading(true);
      try {
        const answer = await call(current);
        noteSessionRefusal(answer, current);
        if (!answer.ok) {
          return { ok: false, kind: answer.kind, message: answer.message, data: answer.data };
        }
        refreshAppData().catch(ignore);
        return { ok: true, message: answer.message, data: answer.data };
      } finally {
        setLoading(false);
      }
    },
    [tokenRef, setLoading, refreshAppData, noteSessionRefusal],
  );

  const actions = useAuthorisedActions(runAuthorised);

  const updateLocalProfile = useCallback(
    (partial: JsonObject) => {
      const base: JsonObject = profileRef.current ?? userRef.current ?? {};
      const next: Profile = { ...base, ...partial };
      setProfile(next);
      const current = tokenRef.current;
      if (current) persistSession(current, userRef.current, next).catch(ignore);
    },
    [profileRef, userRef, tokenRef, setProfile],
  );

  const value = useMemo<AppContextValue>(
    () => ({
      authReady,
      isAuthenticated: typeof token === 'string' && token.length > 0,
      token,
      user,
      profile,
      transactions,
      notifications,
      catalogs,
      authMeta,
      loading,
      login,
      register,
      logout,
      refreshAppData,
      changePassword: actions.changePassword,
      changePin: actions.changePin,
      updateLocalProfile,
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
      user,
      profile,
      transactions,
      notifications,
      catalogs,
      authMeta,
      loading,
      login,
      register,
      logout,
      refreshAppData,
      updateLocalProfile,
      actions,
    ],
  );

  const acknowledgeExpiry = useCallback(() => setRefusedToken(null), [setRefusedToken]);
  const expiry = useMemo<SessionExpiry>(
    () => ({ expired: token !== null && refusedToken === token, acknowledge: acknowledgeExpiry }),
    [token, refusedToken, acknowledgeExpiry],
  );

  return (
    <AppContext.Provider value={value}>
      <SessionExpiryContext.Provider value={expiry}>{children}</SessionExpiryContext.Provider>
    </AppContext.Provider>
  );
}

export function useAppContext(): AppContextValue {
  const context = useContext(AppContext);
  if (!context) throw new Error('useAppContext must be used inside AppProvider');
  return context;
}
