import type { JsonObject } from '../../api/types';
import {
  buildNotificationList,
  buildTransactionList,
  normalizePhone,
  pickUser,
  withUniqueIds,
} from './helpers';

describe('sign-in answer helpers', () => {
  test('normalizePhone trims surrounding blanks only', () => {
    expect(normalizePhone('  0801 234 5678 \n')).toBe('0801 234 5678');
  });

  test.each([
    [
      { status: 'success', data: { sFname: 'Ada', token: 't' } },
      { sFname: 'Ada', token: 't' },
    ],
    [{ status: 'success', user: { sFname: 'Ada' } }, { sFname: 'Ada' }],
    [[{ sFname: 'Ada' }], { sFname: 'Ada' }],
    [['just text'], null],
    [[], null],
    ['a text body', null],
    [null, null],
  ])('pickUser(%j) gives %j', (data, expected) => {
    expect(pickUser(data)).toEqual(expected);
  });
});

describe('buildTransactionList', () => {
  test('normalises every listed record with its position', () => {
    const list = buildTransactionList({ data: [{ tId: 'T9', servicename: 'Airtime' }, {}] });
    expect(list.map((t) => [t.id, t.title, t.iconName])).toEqual([
      ['T9', 'Airtime', 'phone-iphone'],
      ['1', 'Transaction', 'receipt-long'],
    ]);
  });

  test('an answer without a list gives an empty list', () => {
    expect(buildTransactionList(null)).toEqual([]);
    expect(buildTransactionList('<html>')).toEqual([]);
  });
});

describe('buildNotificationList', () => {
  test("the customer's own notices come first, then the broadcast ones", () => {
    const list = buildNotificationList(
      {
        data: [
          { id: 1, subject: 'Own A' },
          { id: 2, subject: 'Own B' },
        ],
      },
      { notifications: [{ id: 3, subject: 'Broadcast' }] },
    );
    expect(list.map((n) => [n.id, n.subject])).toEqual([
      ['1', 'Own A'],
      ['2', 'Own B'],
      ['3', 'Broadcast'],
    ]);
  });

  test('records without ids take their position; broadcast positions start at 100', () => {
    const list = buildNotificationList([{ subject: 'a' }, { subject: 'b' }], [{ subject: 'c' }]);
    expect(list.map((n) => n.id)).toEqual(['0', '1', '100']);
  });

  test('a broadcast record wrapped under "notification" is read from the inner record', () => {
    const list = buildNotificationList(null, { notification: { id: 'n1', subject: 'Inner' } });
    expect(list.map((n) => [n.id, n.subject])).toEqual([['n1', 'Inner']]);
  });

  test('ids repeated within and across the two lists become unique', () => {
    const own: JsonObject[] = [{ id: 7 }, { id: 7 }, { subject: 'no id' }];
    const broadcast: JsonObject[] = [{ id: 7 }, { id: 2 }];
    const ids = buildNotificationList(own, broadcast).map((n) => n.id);
    expect(ids).toEqual(['7', '7-2', '2', '7-3', '2-2']);
  });

  test('more than a hundred own notices without ids do not collide with broadcast positions', () => {
    const own = Array.from({ length: 101 }, () => ({ subject: 'own' }));
    const ids = buildNotificationList(own, [{ subject: 'broadcast' }]).map((n) => n.id);
    expect(new Set(ids).size).toBe(102);
    expect(ids[100]).toBe('100');
    expect(ids[101]).toBe('100-2');
  });

  test('neither answer holding a list gives an empty list', () => {
    expect(buildNotificationList(null, 'Request failed')).toEqual([]);
  });
});

describe('withUniqueIds', () => {
  test('a suffix never takes an id that the list already uses', () => {
    const ids = withUniqueIds([{ id: '7' }, { id: '7' }, { id: '7-2' }]).map((n) => n.id);
    expect(ids).toEqual(['7', '7-3', '7-2']);
  });

  test('items whose id is unique keep their identity', () => {
    const first = { id: 'a' };
    const [kept, renamed] = withUniqueIds([first, { id: 'a' }]);
    expect(kept).toBe(first);
    expect(renamed).toEqual({ id: 'a-2' });
  });
});
