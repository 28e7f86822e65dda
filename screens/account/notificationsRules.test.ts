/*
 * Checks the path from raw backend records to what the notification list shows. Raw records first
 * become display records with fallbacks for absent fields, and those are then filtered and grouped
 * into day sections. Read marks are a separate set of ids laid over the records, and tag tones
 * depend on the category text alone. Today's date is passed in as text, so the cases do not depend
 * on the clock.
 */
import {
  displayNotification,
  displayNotifications,
  markAllRead,
  notificationSections,
  showsUnreadDot,
  tagTone,
  type DisplayNotification,
} from './notificationsRules';

const TODAY = '2026-12-23';

describe('the display record', () => {
  // The id is a number here and must come out as the text "7", the form in which read marks are
  // compared.
  const full = {
    id: 7,
    dateKey: '2026-12-20',
    category: 'Offers',
    title: 'Weekend bonus',
    subject: 'ignored while a title is present',
    message: 'Get 5% back',
    created_at: '09:30',
    iconName: 'local-offer',
    unread: true,
  };

  test('reads every field of a full record, as text', () => {
    // Position 3 is passed but must not show up, since the record has an id of its own.
    expect(displayNotification(full, 3, TODAY)).toEqual({
      id: '7',
      dateKey: '2026-12-20',
      category: 'Offers',
      title: 'Weekend bonus',
      message: 'Get 5% back',
      timeText: '09:30',
      iconName: 'local-offer',
      unread: true,
    });
  });

  // An absent field and a null one must give the same result, so both run against one expected
  // record.
  test.each<[string, Record<string, unknown>]>([
    ['missing', {}],
    [
      'null',
      {
        id: null,
        dateKey: null,
        category: null,
        title: null,
        subject: null,
        message: null,
        created_at: null,
        iconName: null,
        unread: null,
      },
    ],
  ])('fields that are %s fall back, the id to the position', (_case, record) => {
    expect(displayNotification(record, 4, TODAY)).toEqual({
      id: '4',
      dateKey: TODAY,
      category: 'Security',
      title: 'Notification',
      message: '',
      timeText: 'now',
      iconName: 'notifications',
      unread: false,
    });
  });

  // The subject steps in only when the title is missing or null. An empty title counts as present
  // and is kept, even with a subject at hand.
  test.each<[string, Record<string, unknown>, string]>([
    ['the subject when there is no title', { subject: 'Wallet funded' }, 'Wallet funded'],
    [
      'the subject when the title is null',
      { title: null, subject: 'Wallet funded' },
      'Wallet funded',
    ],
    ['an empty title, which is present', { title: '', subject: 'Wallet funded' }, ''],
    ['a number as text', { title: 42 }, '42'],
  ])('title: %s', (_case, record, title) => {
    expect(displayNotification(record, 0, TODAY).title).toBe(title);
  });

  test('an empty text is no absent value: an empty category stays empty', () => {
    expect(displayNotification({ category: '', dateKey: '' }, 0, TODAY)).toMatchObject({
      category: '',
      dateKey: '',
    });
  });

  // Unread follows JavaScript truthiness, so 1 and "yes" count as unread while 0 and the empty
  // text do not.
  test.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    ['yes', true],
    ['', false],
  ])('unread %p reads as %p', (unread, expected) => {
    expect(displayNotification({ unread }, 0, TODAY).unread).toBe(expected);
  });
});

/**
 * A raw record with only the fields that grouping and marks depend on; the rest take their
 * fallbacks.
 */
function record(id: string, dateKey: string, category = 'Security', unread = true) {
  return { id, dateKey, category, unread };
}

const ids = (records: readonly DisplayNotification[]) => records.map((r) => r.id);

describe('the sections', () => {
  // The days are deliberately out of order and some come back later in the list, so neither the
  // input order nor joining neighbours alone would give the expected sections.
  const list = displayNotifications(
    [
      record('a', '2026-12-21', 'Transactions'),
      record('b', TODAY),
      record('c', '2026-12-21'),
      record('d', '2025-12-31', 'Offers'),
      record('e', TODAY, 'Transactions'),
      record('f', '2026-12-22'),
    ],
    TODAY,
  );

  test('group by day in list order, the newest day first', () => {
    const sections = notificationSections(list, 'All');
    // b and e share a section although c and d stand between them, and they keep their list order.
    // The last day of 2025 comes after every 2026 day, which a comparison of month and day alone
    // would get wrong.
    expect(sections.map((s) => [s.dateKey, ids(s.records)])).toEqual([
      [TODAY, ['b', 'e']],
      ['2026-12-22', ['f']],
      ['2026-12-21', ['a', 'c']],
      ['2025-12-31', ['d']],
    ]);
  });

  // Each row gives the filter and the sections left, as pairs of day and ids. Under Transactions
  // only e and a remain, so 2026-12-22 and 2025-12-31 vanish instead of staying as empty headings.
  test.each<[Parameters<typeof notificationSections>[1], [string, string[]][]]>([
    [
      'Transactions',
      [
        [TODAY, ['e']],
        ['2026-12-21', ['a']],
      ],
    ],
    [
      'Security',
      [
        [TODAY, ['b']],
        ['2026-12-22', ['f']],
        ['2026-12-21', ['c']],
      ],
    ],
    ['Offers', [['2025-12-31', ['d']]]],
  ])(
    'the filter %s keeps its category only, days that keep nothing drop out',
    (filter, expected) => {
      const sections = notificationSections(list, filter);
      expect(sections.map((s) => [s.dateKey, ids(s.records)])).toEqual(expected);
    },
  );

  // A category in another case is out of reach of its chip but still appears under All.
  test('categories compare exactly: "security" is not "Security"', () => {
    const lower = displayNotifications([record('x', TODAY, 'security')], TODAY);
    expect(notificationSections(lower, 'Security')).toEqual([]);
    expect(notificationSections(lower, 'All')).toHaveLength(1);
  });

  test('nothing held, no section', () => {
    expect(notificationSections([], 'All')).toEqual([]);
  });
});

describe('read marks', () => {
  // Record 3 arrives already read, so it must neither gain a mark nor show a dot.
  const list = displayNotifications(
    [
      record('1', TODAY, 'Security'),
      record('2', TODAY, 'Transactions'),
      record('3', TODAY, 'Offers', false),
    ],
    TODAY,
  );

  test('"Mark all as read" takes every unread record of the whole list and keeps earlier marks', () => {
    // The mark "old" belongs to no record in the list and still survives. The result is sorted
    // because a set keeps insertion order, which is not part of the rule.
    const read = markAllRead(list, new Set(['old']));
    expect([...read].sort()).toEqual(['1', '2', 'old']);
  });

  test('a dot shows for an unread record not yet marked', () => {
    // Record 1 is unread but marked, 2 is unread and unmarked, and 3 was never unread, so only 2
    // shows a dot.
    const read = new Set(['1']);
    expect(list.map((r) => showsUnreadDot(r, read))).toEqual([false, true, false]);
  });
});

// Any category without a tone of its own, the empty one included, must get neutral, so a new
// backend category still has a style.
test.each([
  ['Transactions', 'secondary'],
  ['Offers', 'primary'],
  ['Security', 'brand'],
  ['Promotions', 'neutral'],
  ['', 'neutral'],
])('the tag of %p is %s', (category, tone) => {
  expect(tagTone(category)).toBe(tone);
});
