/** The plan catalogues and the auth metadata, loaded together, with or without a token. */
import { useCallback, type RefObject } from 'react';

import { api, extractList } from '../../api/client';
import type { ApiResult, JsonValue } from '../../api/types';
import type { Catalogs } from '../appStateTypes';
import { useSyncedState } from './useSyncedState';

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
  const [catalogs, , setCatalogs] = useSyncedState<Catalogs>(EMPTY_CATALOGS, mounted);
  const [authMeta, , setAuthMeta] = useSyncedState<JsonValue | null>(null, mounted);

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

  return { catalogs, authMeta, loadCatalogs };
}
