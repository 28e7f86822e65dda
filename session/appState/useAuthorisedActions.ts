import { useMemo } from 'react';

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

/** The ten paid and account-changing actions, each one catalogue call behind `runAuthorised`. */
export function useAuthorisedActions(runAuthorised: RunAuthorised): AuthorisedActions {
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
