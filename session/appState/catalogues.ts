/**
 * The catalogues as the screens use them: `catalogs` keeps the backend's lists as they came, and
 * these read them as the app's own plan types. Each list is mapped once, the first time it is asked
 * for, and kept for as long as the app state holds that very list.
 */
import { toCablePlan, toDataPlan, toExamPrice } from '../../api/records';
import type { CablePlan, DataPlan, ExamPrice, JsonValue } from '../../api/types';
import type { Catalogs } from '../appStateTypes';

function mappedOnce<T>(map: (record: JsonValue, index: number) => T) {
  const seen = new WeakMap<readonly JsonValue[], readonly T[]>();
  return (list: readonly JsonValue[]): readonly T[] => {
    let mapped = seen.get(list);
    if (!mapped) {
      mapped = list.map(map);
      seen.set(list, mapped);
    }
    return mapped;
  };
}

const dataPlans = mappedOnce<DataPlan>((record) => toDataPlan(record));
const cablePlans = mappedOnce<CablePlan>((record, index) => toCablePlan(record, index));
const examPrices = mappedOnce<ExamPrice>((record) => toExamPrice(record));

export const dataPlansOf = (catalogs: Catalogs) => dataPlans(catalogs.dataPlans);
export const cablePlansOf = (catalogs: Catalogs) => cablePlans(catalogs.cablePlans);
export const examPricesOf = (catalogs: Catalogs) => examPrices(catalogs.examPlans);
