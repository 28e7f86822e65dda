/**
 * The date texts the screens show, and the day keys the notification list groups by. Formatters are
 * built once, on first use, and shared.
 */

// "2026-12-20 14:03:11" is not ISO 8601, and engines differ on reading it; with a "T" every engine
// reads it as local time. A bare date is read as local midnight rather than UTC midnight.
const SPACED_DATE_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})/;
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

let dateTimeFormat: Intl.DateTimeFormat | null = null;
let dayLabelFormat: Intl.DateTimeFormat | null = null;

/** The device locale's default date-and-time form, as `toLocaleString()` writes it. */
export function formatDateTime(date: Date): string {
  dateTimeFormat ??= new Intl.DateTimeFormat(undefined, {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  return dateTimeFormat.format(date);
}

/**
 * Builds the date-and-time formatter ahead of its first use: the first one reads the locale's data,
 * which would otherwise fall inside the first draw of a transaction list.
 */
export function prepareDateFormat(): void {
  formatDateTime(new Date(0));
}

/** The backend's date text as a local date and time; text that is no date is shown as received. */
export function formatTransactionDate(date: string): string {
  const trimmed = date.trim();
  if (trimmed === '') return '';
  let iso = trimmed.replace(SPACED_DATE_TIME, '$1T$2');
  if (DATE_ONLY.test(iso)) iso = `${iso}T00:00:00`;
  const parsed = new Date(iso);
  return Number.isNaN(parsed.getTime()) ? date : formatDateTime(parsed);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A date's ISO calendar date (YYYY-MM-DD) in the device's local calendar. */
export function toDateKey(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

export interface DayKeys {
  today: string;
  yesterday: string;
}

/** Today's and yesterday's keys as of `now` (yesterday is one calendar day back, not 24 hours). */
export function dayKeysAt(now: Date): DayKeys {
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  return { today: toDateKey(now), yesterday: toDateKey(yesterday) };
}

/**
 * A day section's heading: "TODAY", "YESTERDAY", or the key's day in the locale's date form with an
 * abbreviated month, two-digit day and full year, in capitals. A key that is no date shows as given.
 */
export function sectionLabelFor(key: string, keys: DayKeys): string {
  if (key === keys.today) return 'TODAY';
  if (key === keys.yesterday) return 'YESTERDAY';
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  const day = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
  if (!day || Number.isNaN(day.getTime())) return key.toUpperCase();
  dayLabelFormat ??= new Intl.DateTimeFormat(undefined, {
    month: 'short',
    day: '2-digit',
    year: 'numeric',
  });
  return dayLabelFormat.format(day).toUpperCase();
}
