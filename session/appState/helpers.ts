/**
 * Pure steps of the application state: reading the stored session, shaping sign-in answers and
 * building the lists the screens show. No state, no I/O.
 */
import {
  extractList,
  extractObject,
  normalizeNotification,
  normalizeTransaction,
} from '../../api/client';
import type { NotificationItem, TransactionItem } from '../../api/types';
import { isJsonObject, type JsonObject, type JsonValue } from '../../lib/json';

/** Offset of the broadcast notices' positions, so their fallback ids stay clear of the customer's own. */
export const BROADCAST_INDEX_OFFSET = 100;

/** The sign-in identifier as the backend expects it: surrounding blanks removed, nothing else changed. */
export function normalizePhone(identifier: string): string {
  return identifier.trim();
}

/** The user record of a sign-in or registration answer, when it holds one. */
export function pickUser(data: JsonValue | null): JsonObject | null {
  const record = extractObject(data);
  return isJsonObject(record) ? record : null;
}

export function buildTransactionList(data: JsonValue | null): TransactionItem[] {
  return extractList(data).map((record, index) => normalizeTransaction(record, index));
}

/**
 * The customer's own notices first, then the broadcast ones. Ids are made unique within the list:
 * the screen keys and groups by id, and the backend may repeat one or send none (then positions
 * stand in, and a long first list can reach the second list's offset).
 */
export function buildNotificationList(
  ownData: JsonValue | null,
  broadcastData: JsonValue | null,
): NotificationItem[] {
  const own = extractList(ownData).map((record, index) => normalizeNotification(record, index));
  const broadcast = extractList(broadcastData).map((record, index) =>
    normalizeNotification(record, index + BROADCAST_INDEX_OFFSET),
  );
  return withUniqueIds([...own, ...broadcast]);
}

/** Keeps each id the first time it appears; a later repeat becomes "<id>-2", "<id>-3", … (never taken). */
export function withUniqueIds<T extends { id: string }>(items: T[]): T[] {
  const seen = new Set(items.map((item) => item.id));
  const used = new Set<string>();
  return items.map((item) => {
    if (!used.has(item.id)) {
      used.add(item.id);
      return item;
    }
    let n = 2;
    while (used.has(`${item.id}-${n}`) || seen.has(`${item.id}-${n}`)) n += 1;
    const id = `${item.id}-${n}`;
    used.add(id);
    return { ...item, id };
  });
}
