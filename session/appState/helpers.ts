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
import type { NotificationItem, Profile, TransactionItem } from '../../api/types';
import {
  isJsonObject,
  MAX_DEPTH,
  readableFields,
  safeJsonParse,
  type JsonObject,
  type JsonValue,
} from '../../lib/json';
import { nextTask } from '../../lib/nextTask';

/** Offset of the broadcast notices' positions, so their fallback ids stay clear of the customer's own. */
export const BROADCAST_INDEX_OFFSET = 100;

/** The sign-in identifier as the backend expects it: surrounding blanks removed, nothing else changed. */
export function normalizePhone(identifier: string): string {
  return identifier.trim();
}

/**
 * The user record of a sign-in or registration answer, when it holds one, bounded like every record
 * we keep: fields too deep to read are left out, so the record can always be stored and read back.
 */
export function pickUser(data: JsonValue | null): JsonObject | null {
  const record = extractObject(data);
  return isJsonObject(record) ? readableFields(record) : null;
}

export interface StoredSession {
  token: string;
  user: JsonObject | null;
  profile: Profile | null;
}

/**
 * The stored record nests two levels (itself, then its user or profile) above fields that are each
 * bounded at MAX_DEPTH when held, so it is read with that much more room.
 */
const STORED_SESSION_DEPTH = MAX_DEPTH + 2;

/** The session a stored text holds: null when it is not JSON, nests too deep or holds no token. */
export function readStoredSession(text: string): StoredSession | null {
  const record = safeJsonParse(text, STORED_SESSION_DEPTH);
  if (!isJsonObject(record) || typeof record.token !== 'string' || record.token === '') return null;
  return {
    token: record.token,
    user: isJsonObject(record.user) ? record.user : null,
    profile: isJsonObject(record.profile) ? (record.profile as Profile) : null,
  };
}

export function buildTransactionList(data: JsonValue | null): TransactionItem[] {
  return extractList(data).map((record, index) => normalizeTransaction(record, index));
}

/** How many records are normalised before other work may run: a slice stays well under 50 ms on a slow phone. */
export const NORMALISE_SLICE = 250;

/** `buildTransactionList`, a slice at a time, giving way to other work between slices. */
export async function buildTransactionListInSlices(
  data: JsonValue | null,
  giveWay: () => Promise<void> = nextTask,
): Promise<TransactionItem[]> {
  const records = extractList(data);
  const list: TransactionItem[] = [];
  for (let start = 0; start < records.length; start += NORMALISE_SLICE) {
    if (start > 0) await giveWay();
    const end = Math.min(records.length, start + NORMALISE_SLICE);
    for (let index = start; index < end; index += 1) {
      list.push(normalizeTransaction(records[index], index));
    }
  }
  return list;
}

/**
 * The transaction list of each refresh, normalised once: an answer with the same text as the last
 * one keeps the very list it gave, so nothing that draws it has to draw again.
 */
export function memoisedTransactionList(giveWay?: () => Promise<void>) {
  let last: { rawText: string; list: TransactionItem[] } | null = null;
  return async (answer: { rawText: string; data: JsonValue | null }) => {
    if (last !== null && last.rawText === answer.rawText) return last.list;
    const list = await buildTransactionListInSlices(answer.data, giveWay);
    last = { rawText: answer.rawText, list };
    return list;
  };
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
