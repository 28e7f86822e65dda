import {
  REFERENCE_OR_ID,
  referenceFrom,
  resultRoute,
  UNCONFIRMED_REASON,
  type PurchaseDescription,
  type ReferenceRule,
} from './paymentResult';
import type { JsonValue } from '../../lib/json';

const purchase: PurchaseDescription = {
  successTitle: 'Airtime Purchase',
  failureTitle: 'Airtime Purchase Failed',
  amount: '₦100',
  recipient: 'MTN 08031234567',
  reference: REFERENCE_OR_ID,
};

describe('referenceFrom', () => {
  const dataRule: ReferenceRule = { source: 'dataOrder', fallback: '1734950000000' };
  test.each<[string, JsonValue | null, ReferenceRule, string]>([
    ["the answer's reference", { reference: 'R1', id: 7 }, REFERENCE_OR_ID, 'R1'],
    ['neither gives the fallback', { message: 'ok' }, REFERENCE_OR_ID, 'N/A'],
    ['no data at all gives the fallback', null, REFERENCE_OR_ID, 'N/A'],
    ['the request id when the data order has none', {}, dataRule, '1734950000000'],
  ])('%s', (_name, data, rule, expected) => {
    expect(referenceFrom(data, rule)).toBe(expected);
  });
});

describe('resultRoute', () => {
  test('a success opens the success screen with the purchase and the data', () => {
    const data = { reference: 'KV-1', balance: '24902' };
    expect(resultRoute(purchase, { ok: true, message: 'Done', data })).toEqual({
      name: 'PaymentSuccessful',
      params: {
        title: 'Airtime Purchase',
        amount: '₦100',
        recipient: 'MTN 08031234567',
        reference: 'KV-1',
        raw: data,
      },
    });
  });

  test('a failure passes no reference unless the purchase names one', () => {
    const failed = resultRoute(purchase, {
      ok: false,
      kind: 'refused',
      message: 'Insufficient balance',
      data: null,
    });
    expect(failed).toEqual({
      name: 'PaymentFailed',
      params: {
        title: 'Airtime Purchase Failed',
        amount: '₦100',
        reason: 'Insufficient balance',
        raw: null,
      },
    });
    expect('reference' in failed.params).toBe(false);

    const withId = resultRoute(
      { ...purchase, failureReference: '1734950000000' },
      { ok: false, kind: 'refused', message: 'You need to login again', data: null },
    );
    expect(withId.params).toMatchObject({ reference: '1734950000000' });
  });

  test.each([
    ['no connection', 'network', 'Failed to fetch', UNCONFIRMED_REASON],
    ['the deadline', 'timeout', 'The service did not answer in time.', UNCONFIRMED_REASON],
    ['a refusal', 'refused', 'Insufficient balance', 'Insufficient balance'],
    ['an insecure address', 'insecure', 'not sent', 'not sent'],
  ] as const)('a failure by %s: the reason it gives', (_name, kind, message, reason) => {
    const failed = resultRoute(purchase, { ok: false, kind, message, data: null });
    expect(failed.params).toMatchObject({ title: 'Airtime Purchase Failed', reason });
  });
});
