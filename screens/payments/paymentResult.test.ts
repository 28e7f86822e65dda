/*
 * Checks how a payment's result turns into a reference and a route to a result screen. The first
 * table runs `referenceFrom` alone over different shapes of data; the later tests give
 * `resultRoute` one sample purchase with successes and failures. No screen is rendered, since both
 * functions only map values to values.
 */
import {
  REFERENCE_OR_ID,
  referenceFrom,
  resultRoute,
  UNCONFIRMED_REASON,
  type PurchaseDescription,
} from './paymentResult';
import type { JsonValue } from '../../lib/json';

/**
 * Has no `failureReference`, so a failure built from it carries no reference; the one test that
 * needs it adds it.
 */
const purchase: PurchaseDescription = {
  successTitle: 'Airtime Purchase',
  failureTitle: 'Airtime Purchase Failed',
  amount: '₦100',
  recipient: 'MTN 08031234567',
  reference: REFERENCE_OR_ID,
};

describe('referenceFrom', () => {
  // Tries a top-level field first, then a field inside another, and ends at a fixed id instead of
  // "N/A".
  const dataRule = {
    paths: [['transactionRef'], ['api_response', 'message']],
    fallback: '1734950000000',
  };
  // Presence decides, not content: null is skipped in favour of the id, but an empty text is taken
  // as it is. A path that runs into a text, as with `api_response: 'text'`, finds nothing and
  // leads to the fallback.
  test.each<[string, JsonValue | null, typeof REFERENCE_OR_ID, string]>([
    ['reference first', { reference: 'R1', id: 7 }, REFERENCE_OR_ID, 'R1'],
    ['id when no reference', { id: 7 }, REFERENCE_OR_ID, '7'],
    ['a null reference is absent', { reference: null, id: 'I9' }, REFERENCE_OR_ID, 'I9'],
    ['an empty reference is present', { reference: '', id: 'I9' }, REFERENCE_OR_ID, ''],
    ['neither gives N/A', { message: 'ok' }, REFERENCE_OR_ID, 'N/A'],
    ['no data at all gives N/A', null, REFERENCE_OR_ID, 'N/A'],
    ['data that are a text give N/A', 'done', REFERENCE_OR_ID, 'N/A'],
    ['a nested place', { api_response: { message: 'TX-55' } }, dataRule, 'TX-55'],
    [
      'the first place wins',
      { transactionRef: 'T1', api_response: { message: 'x' } },
      dataRule,
      'T1',
    ],
    ['the request id when neither', {}, dataRule, '1734950000000'],
    ['a nested place under a text', { api_response: 'text' }, dataRule, '1734950000000'],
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
    // `toEqual` treats a key set to undefined as absent, so only this check proves that the key is
    // not there at all.
    expect('reference' in failed.params).toBe(false);

    const withId = resultRoute(
      { ...purchase, failureReference: '1734950000000' },
      { ok: false, kind: 'refused', message: 'You need to login again', data: null },
    );
    expect(withId.params).toMatchObject({ reference: '1734950000000' });
  });

  // Without an answer the purchase may still have gone through, so the transport's message is
  // replaced by advice to check the history. A refusal or an unsent request has a known outcome
  // and keeps its own message.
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
