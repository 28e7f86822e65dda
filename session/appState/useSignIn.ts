/** Sign-in and registration: each asks the backend, and a token it hands back starts the session. */
import { startTransition, useCallback } from 'react';

import { api, extractToken } from '../../api/client';
import type { JsonObject } from '../../api/types';
import { textOf } from '../../lib/json';
import type { LoginResult } from '../appStateTypes';
import { persistSession } from '../secureStore';
import { normalizePhone, pickUser } from './helpers';

export function useSignIn(
  setToken: (token: string | null) => void,
  setUser: (user: JsonObject | null) => void,
  setLoading: (on: boolean) => void,
) {
  const login = useCallback(
    async (identifier: string, password: string): Promise<LoginResult> => {
      // Drawn in slices that give way to input, so the press itself stays short; the form guards
      // against a second press on its own until the busy look is drawn.
      startTransition(() => setLoading(true));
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

  return { login, register };
}
