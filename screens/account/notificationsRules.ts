/**
 * The notification list's rules: each held record as the screen shows it, the day sections under the
 * active filter, and the read marks. Read marks are the screen's own: nothing here changes the held
 * records.
 */
import { field, textOr } from '../../lib/json';

export const NOTIFICATION_FILTERS = ['All', 'Transactions', 'Security', 'Offers'] as const;
export type NotificationFilter = (typeof NOTIFICATION_FILTERS)[number];

export interface DisplayNotification {
  id: string;
  dateKey: string;
  category: string;
  title: string;
  message: string;
  timeText: string;
  iconName: string;
  unread: boolean;
}

export interface NotificationSection {
  dateKey: string;
  records: DisplayNotification[];
}

/** A held record as the list shows it; `todayKey` dates a record that carries no day of its own. */
export function displayNotification(
  item: unknown,
  index: number,
  todayKey: string,
): DisplayNotification {
  return {
    id: textOr(field(item, 'id'), String(index)),
    dateKey: textOr(field(item, 'dateKey'), todayKey),
    category: textOr(field(item, 'category'), 'Security'),
    title: textOr(field(item, 'title') ?? field(item, 'subject'), 'Notification'),
    message: textOr(field(item, 'message'), ''),
    timeText: textOr(field(item, 'created_at'), 'now'),
    iconName: textOr(field(item, 'iconName'), 'notifications'),
    unread: Boolean(field(item, 'unread')),
  };
}

export function displayNotifications(
  items: readonly unknown[],
  todayKey: string,
): DisplayNotification[] {
  return items.map((item, index) => displayNotification(item, index, todayKey));
}

/** The records the filter keeps, grouped by day in list order; the greatest key comes first. */
export function notificationSections(
  records: readonly DisplayNotification[],
  filter: NotificationFilter,
): NotificationSection[] {
  const byDay = new Map<string, DisplayNotification[]>();
  for (const record of records) {
    if (filter !== 'All' && record.category !== filter) continue;
    const day = byDay.get(record.dateKey);
    if (day) day.push(record);
    else byDay.set(record.dateKey, [record]);
  }
  return [...byDay]
    .map(([dateKey, dayRecords]) => ({ dateKey, records: dayRecords }))
    .sort((a, b) => b.dateKey.localeCompare(a.dateKey));
}

/** The read map with every unread record of the whole list added, whatever the filter shows. */
export function markAllRead(
  records: readonly DisplayNotification[],
  read: ReadonlySet<string>,
): Set<string> {
  const next = new Set(read);
  for (const record of records) if (record.unread) next.add(record.id);
  return next;
}

export function showsUnreadDot(record: DisplayNotification, read: ReadonlySet<string>): boolean {
  return record.unread && !read.has(record.id);
}

export type TagTone = 'secondary' | 'primary' | 'brand' | 'neutral';

/** The category tag's look: the two tinted categories, and the neutral tag with brand text for "Security". */
export function tagTone(category: string): TagTone {
  if (category === 'Transactions') return 'secondary';
  if (category === 'Offers') return 'primary';
  return category === 'Security' ? 'brand' : 'neutral';
}
