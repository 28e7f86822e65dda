/**
 * The authorised actions: each one catalogue call behind `runAuthorised`, which refuses without a
 * token, holds the busy flag while the call runs, notes a refused session, and starts a refresh in
 * the background after a success.
 */
import { useCallback, useMemo, type RefObject } from 'react';

import { api } from '../../api/client';
import type { ApiResult, JsonObject } from '../../api/types';
import type { ActionResult, AppContextValue } from '../appStateTypes';

export type RunAuthorised = (call: (token: string) => Promise<ApiResult>) => Promise<ActionResult>;

type AuthorisedActions = Pick<
  AppContextValue,
  | 'changePassword'
  | 'changePin'
  | 'buyAirtime'
  | 'buyData'
  | 'buyCableTv'
  | 'buyElectricity'
  | 'buyEducation'
  | 'createPalmPayAccount'
  | 'createPagaAccount'
  | 'createSafeHavenAccount'
>;

const SIGNED_OUT_MESSAGE = 'You need to login again';

const ignore = () => undefined;

interface Needs {
  tokenRef: RefObject<string | null>;
  setLoading: (on: boolean) => void;
  refreshAppData: () => Promise<void>;
  noteSessionRefusal: (answer: ApiResult, used: string) => void;
}

export function useRunAuthorised({
  tokenRef,
  setLoading,
  refreshAppData,
  noteSessionRefusal,
}: Needs): RunAuthorised {
  return useCallback<RunAuthorised>(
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
}

/** The ten paid and account-changing actions, each one catalogue call behind `runAuthorised`. */
export function useAuthorisedActions(needs: Needs): AuthorisedActions {
  const runAuthorised = useRunAuthorised(needs);
  return useMemo(
    () => ({
      changePassword: (body: JsonObject) => runAuthorised((t) => api.changePassword(t, body)),
      changePin: (body: JsonObject) => runAuthorised((t) => api.changePin(t, body)),
      buyAirtime: (body: JsonObject) => runAuthorised((t) => api.buyAirtime(t, body)),
      buyData: (body: JsonObject) => runAuthorised((t) => api.buyData(t, body)),
      buyCableTv: (body: JsonObject) => runAuthorised((t) => api.cableTv(t, body)),
      buyElectricity: (body: JsonObject) => runAuthorised((t) => api.electricity(t, body)),
      buyEducation: (body: JsonObject) => runAuthorised((t) => api.exam(t, body)),
      createPalmPayAccount: () => runAuthorised((t) => api.aspfiyPalmpay(t)),
      createPagaAccount: () => runAuthorised((t) => api.aspfiyPaga(t)),
      createSafeHavenAccount: () => runAuthorised((t) => api.zezadSafehaven(t)),
    }),
    [runAuthorised],
  );
}
