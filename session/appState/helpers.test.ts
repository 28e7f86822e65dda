/*
 * Checks the steps that turn backend answers into a user record and into transaction and
 * notification lists, in one pass or a slice at a time. Transactions go through a counting wrapper
 * around the real normalising, so results stay real while the count shows how far a sliced build
 * has got. That count is shared by the whole file, so the slice tests clear it before each run.
 */
import { normalizeTransaction } from '../../api/client';
import type { JsonObject } from '../../api/types';
import {
  buildNotificationList,
  buildTransactionList,
  buildTransactionListInSlices,
  memoisedTransactionList,
  NORMALISE_SLICE,
  normalizePhone,
  pickUser,
  withUniqueIds,
} from './helpers';

// Counted, to see how much is normalised between give-ways; the real normalising still runs.
jest.mock('../../api/client', () => {
  // jest.mock is hoisted above the imports, so the factory loads the real module itself; the
  // spread keeps its other exports, such as extractList, real.
  const actual = jest.requireActual<typeof import('../../api/client')>('../../api/client');
  return { ...actual, normalizeTransaction: jest.fn(actual.normalizeTransaction) };
});
const normalised = jest.mocked(normalizeTransaction);

describe('sign-in answer helpers', () => {
  test('normalizePhone trims surrounding blanks only', () => {
    expect(normalizePhone('  0801 234 5678 \n')).toBe('0801 234 5678');
  });

  // Each row is an argument list, so a list-shaped answer sits one bracket deeper; the last four
  // rows hold no object and must give null.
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
    // The ids arrive as 7, 7, 2, 7, 2, the third being a position. The broadcast 7 finds 7-2 taken
    // and moves on to 7-3.
    expect(ids).toEqual(['7', '7-2', '2', '7-3', '2-2']);
  });

  test('more than a hundred own notices without ids do not collide with broadcast positions', () => {
    const own = Array.from({ length: 101 }, () => ({ subject: 'own' }));
    const ids = buildNotificationList(own, [{ subject: 'broadcast' }]).map((n) => n.id);
    expect(new Set(ids).size).toBe(102);
    // The 101st own notice has position 100, and so has the first broadcast one (0 + 100); the
    // later of the two gets the suffix.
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
    // Ids are collected before any renaming, so the second 7 skips the 7-2 still to come.
    expect(ids).toEqual(['7', '7-3', '7-2']);
  });

  test('items whose id is unique keep their identity', () => {
    const first = { id: 'a' };
    const [kept, renamed] = withUniqueIds([first, { id: 'a' }]);
    // The first holder of an id is returned itself; a repeat is copied, which leaves the input
    // unchanged.
    expect(kept).toBe(first);
    expect(renamed).toEqual({ id: 'a-2' });
  });
});

describe('a long transaction history, a slice at a time', () => {
  // Records 3, 10, 17 and so on have no tId, so their ids show the position used: record 255, in
  // the second slice, must not become 5.
  const records = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      ...(i % 7 === 3 ? {} : { tId: `T${i}` }),
      servicename: 'Airtime',
      amount: String(i * 50),
      status: 'success',
      date: '2026-12-20 14:03:11',
    }));

  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-12-24T10:00:00Z') });
    normalised.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  test.each([0, 1, NORMALISE_SLICE - 1, NORMALISE_SLICE, NORMALISE_SLICE + 1, 5000])(
    '%i records: the list one pass gives, with at most a slice read between give-ways',
    async (count) => {
      const data = { data: records(count) };
      const normalisedAtEachGiveWay: number[] = [];
      const list = await buildTransactionListInSlices(data, () => {
        normalisedAtEachGiveWay.push(normalised.mock.calls.length);
        return Promise.resolve();
      });
      // Turns running totals into the amount read per slice: 251 records give totals 0, 250, 251
      // and steps 0, 250, 1.
      const steps = [0, ...normalisedAtEachGiveWay, normalised.mock.calls.length].map(
        (n, i, all) => n - (all[i - 1] ?? 0),
      );
      expect(steps.every((n) => n <= NORMALISE_SLICE)).toBe(true);
      // No pause comes before the first slice: 250 records need none, 251 need one, 5000 need
      // nineteen. With 0 records the formula gives -1, hence the max.
      expect(normalisedAtEachGiveWay).toHaveLength(
        Math.max(0, Math.ceil(count / NORMALISE_SLICE) - 1),
      );
      // The one-pass build adds to the same count, so it runs only after the steps are worked out.
      expect(list).toEqual(buildTransactionList(data));
      // Each record keeps its own position as its fallback id.
      if (count > 3) expect(list[3]?.id).toBe('3');
    },
  );

  test('by default it gives way to the timer queue between slices', async () => {
    const data = { data: records(NORMALISE_SLICE * 3) };
    let list: unknown = null;
    void buildTransactionListInSlices(data).then((built) => {
      list = built;
    });
    await Promise.resolve();
    // The first slice runs before the call returns, so 250 of 750 are counted; a resolved promise
    // alone must not start the next slice.
    expect(normalised).toHaveBeenCalledTimes(NORMALISE_SLICE);
    expect(list).toBeNull();
    await jest.runAllTimersAsync();
    expect(list).toEqual(buildTransactionList(data));
  });

  test('an answer with the text of the last one gives the very same list', async () => {
    const listOf = memoisedTransactionList(() => Promise.resolve());
    const data = { data: records(NORMALISE_SLICE + 2) };
    const first = await listOf({ rawText: 'same', data });
    // The match is on rawText alone: the same data under another text is built again.
    expect(await listOf({ rawText: 'same', data })).toBe(first);
    expect(await listOf({ rawText: 'other', data })).not.toBe(first);
  });
});
