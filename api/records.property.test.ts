/*
 * Throws generated JSON at the readers and at the list builders on top of them, to show that they
 * return well-typed results for odd or extremely deep input. The generators mix plain JSON values,
 * values nested up to 25,000 levels, and records built from field names the readers know. One
 * property runs them all on the same payload, and a fixed example then shows what takes the place
 * of a field that is too deep.
 */
import * as fc from 'fast-check';

import { isOkPayload, pickMessage } from './envelope';
import {
  extractList,
  extractObject,
  extractToken,
  normalizeNotification,
  normalizeProfile,
  normalizeTransaction,
} from './records';
import type { JsonValue } from './types';
import { buildNotificationList, buildTransactionList } from '../session/appState/helpers';

/** A value nested `depth` lists or objects deep, built without recursion. */
function nested(depth: number, asObject: boolean, leaf: JsonValue): JsonValue {
  // Wraps from the inside out: depth 2 with objects turns x into { v: { v: x } }, and depth 0
  // returns the leaf. A recursive builder could exhaust the stack before the code under test ran.
  let value: JsonValue = leaf;
  for (let i = 0; i < depth; i += 1) value = asObject ? { v: value } : [value];
  return value;
}

/** Any JSON value, sometimes nested far deeper than a stack could walk by recursion. */
const value: fc.Arbitrary<JsonValue> = fc.oneof(
  { weight: 3, arbitrary: fc.jsonValue() as fc.Arbitrary<JsonValue> },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.integer({ min: 50, max: 25_000 }), fc.boolean(), fc.jsonValue())
      .map(([depth, asObject, leaf]) => nested(depth, asObject, leaf as JsonValue)),
  },
);

/**
 * Keys are drawn from this list because random names would seldom hit a field the readers look
 * for, leaving their branches untested.
 */
const FIELDS = [
  'tId',
  'transref',
  'servicename',
  'servicedesc',
  'amount',
  'status',
  'date',
  'oldbal',
  'newbal',
  'id',
  'subject',
  'message',
  'notification',
  'data',
  'user',
  'token',
  'firstname',
  'sFname',
  'balance',
  'wallet',
] as const;

/** A record with some of the fields the readers look at, each holding any value. */
const record: fc.Arbitrary<JsonValue> = fc.dictionary(fc.constantFrom(...FIELDS), value, {
  maxKeys: 8,
});
/**
 * Covers a bare record, a list, a list under `data`, and any value at all, so scalars and null
 * reach the readers at the top level too.
 */
const payload: fc.Arbitrary<JsonValue> = fc.oneof(
  record,
  fc.array(record, { maxLength: 4 }),
  fc.record({ data: fc.array(record, { maxLength: 4 }) }),
  value,
);

test('the extractors and normalisers never throw, whatever they are given, however deep', () => {
  fc.assert(
    fc.property(payload, (p) => {
      // The results are dropped on purpose: a throw fails the property by itself.
      extractList(p);
      extractObject(p);
      const token = extractToken(p);
      expect(token === null || typeof token === 'string').toBe(true);
      expect(typeof pickMessage(p, 'fallback')).toBe('string');
      expect(typeof isOkPayload(p, 200)).toBe('boolean');

      const profile = normalizeProfile(p);
      // A profile can always be stored: it writes out as JSON text.
      if (profile) expect(typeof JSON.stringify(profile)).toBe('string');

      for (const item of buildTransactionList(p)) {
        expect(typeof item.amountText).toBe('string');
        expect(typeof item.title).toBe('string');
        expect(typeof item.status).toBe('string');
      }
      for (const item of buildNotificationList(p, p)) {
        expect(typeof item.subject).toBe('string');
        expect(typeof item.message).toBe('string');
      }
      // Normalising the same record at the same position twice must give the same id, which rules
      // out random or counted ids.
      expect(normalizeTransaction(p, 0).id).toBe(normalizeTransaction(p, 0).id);
      expect(typeof normalizeNotification(p, 0).id).toBe('string');
    }),
    { numRuns: 300 },
  );
});

test('a field too deep to read reads as absent: the fallback stands in', () => {
  const deep = nested(20_000, false, 'x');
  // With both tId and amount unreadable, the id comes from position 4 and the amount from its
  // default.
  expect(normalizeTransaction({ servicename: deep, amount: deep, tId: deep }, 4)).toMatchObject({
    id: '4',
    title: 'Transaction',
    amountText: '₦0',
  });
  expect(
    normalizeNotification({ notification: { subject: deep, message: 'hi' } }, 2),
  ).toMatchObject({ subject: 'Notification', message: 'hi' });
  // The comparison is exact, so it also shows that the deep `extra` is dropped and not copied. The
  // deep firstname gives way to sFname, the next alternative.
  expect(normalizeProfile({ firstname: deep, sFname: 'Ada', extra: deep })).toEqual({
    firstname: 'Ada',
    sFname: 'Ada',
    balance: '0',
  });
});
