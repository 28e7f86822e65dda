/**
 * The plan catalogues and the auth metadata, loaded together, with or without a token.
 *
 * - A catalogue whose request got no answer (no connection, the deadline) keeps the list it held;
 *   an answer that came, whatever it says, gives its list.
 * - Loads may overlap (the start's tokenless one may answer after a refresh's own): a load sent
 *   earlier than the last one taken is dropped, so it never empties the data plans.
 */
import { startTransition, useCallback, useRef, type RefObject } from 'react';

import { api, extractList } from '../../api/client';
import type { ApiResult, JsonValue } from '../../api/types';
import type { Catalogs } from '../appStateTypes';
import { useSyncedState } from './useSyncedState';

/** Whether the service answered (whatever it said): no connection or the deadline is no answer. */
export const answered = (answer: ApiResult) =>
  answer.ok || answer.kind === 'refused' || answer.kind === 'session';

export const EMPTY_CATALOGS: Catalogs = {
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

export function useCatalogs(mounted: RefObject<boolean>) {
  const [catalogs, catalogsRef, setCatalogs] = useSyncedState<Catalogs>(EMPTY_CATALOGS, mounted);
  const [authMeta, , setAuthMeta] = useSyncedState<JsonValue | null>(null, mounted);
  const loads = useRef({ sent: 0, taken: 0 });

  /** Loads the catalogues; resolves whether every request got an answer. */
  const loadCatalogs = useCallback(
    async (withToken: string | null): Promise<boolean> => {
      loads.current.sent += 1;
      const mine = loads.current.sent;
      const [meta, dataPlan, dataCardPlan, cablePlan, examPlan] = await Promise.all([
        api.authMeta(),
        withToken ? api.dataPlan(withToken) : Promise.resolve(NO_DATA_PLAN_ANSWER),
        api.dataCardPlan(),
        api.cablePlan(),
        api.examPlan(),
      ]);
      const sent = [meta, dataCardPlan, cablePlan, examPlan, ...(withToken ? [dataPlan] : [])];
      if (mine < loads.current.taken) return sent.every(answered);
      loads.current.taken = mine;
      const held = catalogsRef.current;
      const listOr = (answer: ApiResult, kept: JsonValue[]) =>
        answered(answer) ? extractList(answer.data) : kept;
      const next: Catalogs = {
        // Without a token there is no data-plan request, and no plans.
        dataPlans: withToken ? listOr(dataPlan, held.dataPlans) : [],
        dataCardPlans: listOr(dataCardPlan, held.dataCardPlans),
        cablePlans: listOr(cablePlan, held.cablePlans),
        examPlans: listOr(examPlan, held.examPlans),
      };
      // No screen waits for these: taken in a transition, they never interrupt the drawing of a
      // screen (Welcome under the splash), which would then start over.
      startTransition(() => {
        if (answered(meta)) setAuthMeta(meta.data);
        setCatalogs(next);
      });
      return sent.every(answered);
    },
    [catalogsRef, setAuthMeta, setCatalogs],
  );

  return { catalogs, authMeta, loadCatalogs };
}
