/*
 * Checks the date texts and day keys of the dates module against the machine's own locale and time
 * zone. The text tests compare with toLocaleString() or en-US strings, and one group loads a fresh
 * copy of the module to count how often its shared formatter is built. The day-key and heading
 * tests pass in fixed moments or keys, so their results do not depend on today's date.
 */
import {
  dayKeysAt,
  formatDateTime,
  formatTransactionDate,
  sectionLabelFor,
  toDateKey,
} from './dates';

// Jest runs in the machine's time zone with the en-US locale; local constructors keep these exact.
describe('formatDateTime', () => {
  test('writes the same text as toLocaleString', () => {
    const date = new Date(2026, 11, 20, 14, 3, 11);
    expect(formatDateTime(date)).toBe(date.toLocaleString());
  });

  afterEach(() => jest.restoreAllMocks());

  // Each case needs a new module instance, because the formatter is kept in a module variable that
  // earlier tests have already filled.
  test.each<[string, (dates: typeof import('./dates')) => void]>([
    ['prepared ahead', (dates) => dates.prepareDateFormat()],
    ['made on first use', () => undefined],
  ])('its formatter is built once however many dates are written (%s)', (_case, before) => {
    let dates: typeof import('./dates') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module instance
      dates = require('./dates');
    });
    if (!dates) throw new Error('the module did not load');
    // The spy can go in after loading, since the module looks up Intl.DateTimeFormat only when it
    // first formats. The toLocaleString() calls below do not pass through it.
    const build = jest.spyOn(Intl, 'DateTimeFormat');
    before(dates);
    const date = new Date(2026, 11, 20, 14, 3, 11);
    expect(dates.formatTransactionDate('2026-12-20 14:03:11')).toBe(date.toLocaleString());
    expect(dates.formatDateTime(date)).toBe(date.toLocaleString());
    expect(build).toHaveBeenCalledTimes(1);
  });
});

describe('formatTransactionDate', () => {
  test.each([
    ['the backend form, read as local time', '2026-12-20 14:03:11', '12/20/2026, 2:03:11 PM'],
    ['ISO with T', '2026-01-05T08:30:00', '1/5/2026, 8:30:00 AM'],
    ['a bare date, at local midnight', '2026-03-01', '3/1/2026, 12:00:00 AM'],
    ['blanks around the backend form', '  2026-12-20 09:00  ', '12/20/2026, 9:00:00 AM'],
    ['unreadable text, as received', 'yesterday', 'yesterday'],
    ['empty, nothing', '', ''],
    ['blanks only, nothing', '   ', ''],
  ])('%s', (_case, date, expected) => {
    expect(formatTransactionDate(date)).toBe(expected);
  });
});

describe('day keys', () => {
  test.each([
    [new Date(2026, 0, 5, 12), '2026-01-05'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
    [new Date(2026, 1, 1, 0, 0, 1), '2026-02-01'],
  ])('toDateKey(%s) is %s', (date, key) => {
    expect(toDateKey(date)).toBe(key);
  });

  // Day 0 of a month rolls back: 1 March 2026 asks for day 0 of March and gets 28 February.
  test.each([
    ['just after midnight', new Date(2026, 11, 23, 0, 0, 5), '2026-12-23', '2026-12-22'],
    ['on the first of a month', new Date(2026, 2, 1, 9), '2026-03-01', '2026-02-28'],
    ['on the first of a year', new Date(2027, 0, 1, 9), '2027-01-01', '2026-12-31'],
  ])('%s', (_name, now, today, yesterday) => {
    expect(dayKeysAt(now)).toEqual({ today, yesterday });
  });
});

describe('sectionLabelFor', () => {
  const keys = { today: '2026-12-23', yesterday: '2026-12-22' };
  test.each([
    ['2026-12-23', 'TODAY'],
    ['2026-12-22', 'YESTERDAY'],
    ['2026-12-21', 'DEC 21, 2026'],
    ['2026-01-05', 'JAN 05, 2026'],
    ['2025-12-31', 'DEC 31, 2025'],
    ['not a key', 'NOT A KEY'],
  ])('%s reads %s', (key, label) => {
    expect(sectionLabelFor(key, keys)).toBe(label);
  });
});
