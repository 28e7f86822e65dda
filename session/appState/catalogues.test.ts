/*
 * Checks that raw catalogue records come out in the app's own plan shapes, and that each mapped
 * result is tied to the identity of its source array.
 */
import { cablePlansOf, dataPlansOf, examPricesOf } from './catalogues';
import type { Catalogs } from '../appStateTypes';

const catalogs = (over: Partial<Catalogs> = {}): Catalogs => ({
  dataPlans: [{ name: '1GB', datanetwork: 'MTN', type: 'SME', planid: 'P1', price: 300 }],
  dataCardPlans: [],
  cablePlans: [{ plan: 'Jinja', plan_id: 15 }],
  examPlans: [{ provider: 'WAEC', price: 3500 }],
  ...over,
});

describe('the catalogues as the screens read them', () => {
  test('each list in our own types', () => {
    const held = catalogs();
    expect(dataPlansOf(held)).toEqual([
      { label: '1GB', network: 'MTN', dataType: 'SME', planId: 'P1', networkId: null, amount: 300 },
    ]);
    // The record holds no price and a numeric id, so both 1200 and the string '15' come from
    // `toCablePlan`.
    expect(cablePlansOf(held)).toEqual([{ label: 'Jinja', value: '15', amount: 1200 }]);
    expect(examPricesOf(held)).toEqual([{ name: 'WAEC', price: 3500 }]);
  });

  test('a list is mapped once while it is held; a new list is mapped anew', () => {
    const held = catalogs();
    // The spread makes a new outer object but keeps the same `dataPlans` array, the cache key, so
    // `toBe` holds.
    expect(dataPlansOf(held)).toBe(dataPlansOf({ ...held }));
    const reloaded = catalogs({ dataPlans: [{ name: '2GB' }] });
    expect(dataPlansOf(reloaded)).not.toBe(dataPlansOf(held));
    expect(dataPlansOf(reloaded).map((plan) => plan.label)).toEqual(['2GB']);
  });
});
