/**
 * The session slice: token, user record and profile as the secure store keeps them, the stored
 * session's restore, sign-in and registration (`useSignIn`) and the local profile update. It also
 * keeps the token the backend refused, until the signed-in stack has shown the session-expired screen.
 */
import { useCallback, useMemo, type RefObject } from 'react';

import type { ApiResult, JsonObject, Profile } from '../../api/types';
import { persistSession } from '../secureStore';
import { loadStartSession } from '../startRead';
import { readStoredSession } from './helpers';
import type { SessionExpiry } from './sessionExpiry';
import { useSignIn } from './useSignIn';
import { useSyncedState } from './useSyncedState';

const ignore = () => undefined;

export function useSession(mounted: RefObject<boolean>, setLoading: (on: boolean) => void) {
  const [token, tokenRef, setToken] = useSyncedState<string | null>(null, mounted);
  const [user, userRef, setUser] = useSyncedState<JsonObject | null>(null, mounted);
  const [profile, profileRef, setProfile] = useSyncedState<Profile | null>(null, mounted);
  const [refusedToken, , setRefusedToken] = useSyncedState<string | null>(null, mounted);

  /** Takes the stored session, when the store holds one with a token. */
  const restore = useCallback(async () => {
    const entry = await loadStartSession();
    if (!entry) return;
    const stored = readStoredSession(entry.password);
    if (stored) {
      setToken(stored.token);
      setUser(stored.user);
      setProfile(stored.profile);
    }
  }, [setToken, setUser, setProfile]);

  const { login, register } = useSignIn(setToken, setUser, setLoading);

  /** Forgets token, user and profile at once; the store entries are the caller's to delete. */
  const forget = useCallback(() => {
    setToken(null);
    setUser(null);
    setProfile(null);
  }, [setToken, setUser, setProfile]);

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

  /** Keeps a refusal of the session still held; one of an earlier session is no longer news. */
  const noteSessionRefusal = useCallback(
    (answer: ApiResult, used: string) => {
      if (!answer.ok && answer.kind === 'session' && tokenRef.current === used) {
        setRefusedToken(used);
      }
    },
    [tokenRef, setRefusedToken],
  );

  const acknowledge = useCallback(() => setRefusedToken(null), [setRefusedToken]);
  const expiry = useMemo<SessionExpiry>(
    () => ({ expired: token !== null && refusedToken === token, acknowledge }),
    [token, refusedToken, acknowledge],
  );

  return {
    token,
    tokenRef,
    user,
    userRef,
    profile,
    profileRef,
    setProfile,
    restore,
    login,
    register,
    forget,
    updateLocalProfile,
    noteSessionRefusal,
    expiry,
  };
}

export type SessionSlice = ReturnType<typeof useSession>;
