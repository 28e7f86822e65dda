// Rows as the backend's own records: its field names (sFname, tId, servicename),
// naira texts with two decimals, and dates as "YYYY-MM-DD HH:MM:SS" in Lagos time.
import type { DB } from './db';
import type { JsonObject } from './http';
import { koboToNairaText } from './money';

export interface UserRow {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  state: string;
  password_hash: string;
  pin_hash: string | null;
  balance_kobo: number;
  kyc: string;
  account_number: string;
  bank_name: string;
  palmpay: string | null;
  paga: string | null;
  safehaven: string | null;
  referral_code: string;
  referred_by: string | null;
  created_at: number;
}

export interface TransactionRow {
  id: number;
  user_id: number;
  tid: string | null;
  transref: string;
  servicename: string;
  servicedesc: string;
  amount_kobo: number;
  status: '0' | '1' | 'pending';
  oldbal_kobo: number;
  newbal_kobo: number;
  created_at: number;
  request_id: string | null;
  request_hash: string | null;
  result_json: string | null;
}

export interface NotificationRow {
  id: number;
  user_id: number | null;
  subject: string;
  message: string;
  created_at: number;
}

// West Africa Time has no daylight saving: a fixed UTC+1.
const LAGOS_OFFSET_MS = 60 * 60 * 1000;

export function formatDate(ms: number): string {
  return new Date(ms + LAGOS_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

export function userRecord(user: UserRow): JsonObject {
  return {
    id: String(user.id),
    sFname: user.first_name,
    sLname: user.last_name,
    sEmail: user.email,
    sPhone: user.phone,
    sState: user.state,
    sType: '1',
    wallet: koboToNairaText(user.balance_kobo),
    refwallet: '0.00',
    kyc: user.kyc,
    pin_status: user.pin_hash ? '1' : '0',
    accountnumber: user.account_number,
    bankname: user.bank_name,
    palmpay: user.palmpay,
    paga: user.paga,
    safehaven: user.safehaven,
    referral_code: user.referral_code,
    date_joined: formatDate(user.created_at),
    // The same values under the names the app reads first, so a screen drawn from the
    // sign-in answer alone already shows the right name and balance.
    firstname: user.first_name,
    lastname: user.last_name,
    balance: koboToNairaText(user.balance_kobo),
  };
}

export function transactionRecord(row: TransactionRow): JsonObject {
  return {
    tId: row.tid ?? String(row.id),
    transref: row.transref,
    servicename: row.servicename,
    servicedesc: row.servicedesc,
    amount: koboToNairaText(row.amount_kobo),
    status: row.status,
    date: formatDate(row.created_at),
    oldbal: koboToNairaText(row.oldbal_kobo),
    newbal: koboToNairaText(row.newbal_kobo),
    ...deliveredCodes(row.result_json),
  };
}

/**
 * What the purchase delivered (a meter token, exam PINs), as its answer gave it, so the history shows
 * it again. Records of other purchases carry neither field.
 */
function deliveredCodes(resultJson: string | null): JsonObject {
  if (!resultJson) return {};
  let answer: unknown;
  try {
    answer = JSON.parse(resultJson);
  } catch {
    return {};
  }
  if (typeof answer !== 'object' || answer === null) return {};
  const { meter_token: token, exam_details: details } = answer as Record<string, unknown>;
  const codes: JsonObject = {};
  if (typeof token === 'string' && token !== '') codes.meter_token = token;
  const pins = (details as Record<string, unknown> | null | undefined)?.pins;
  if (Array.isArray(pins) && pins.length > 0) codes.exam_details = { pins: pins as JsonObject[] };
  return codes;
}

export function notificationRecord(row: NotificationRow): JsonObject {
  return {
    id: String(row.id),
    subject: row.subject,
    message: row.message,
    date: formatDate(row.created_at),
  };
}

export function findUserById(db: DB, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** Sign-in and the credit command accept the phone number or the e-mail address. */
export function findUserByLogin(db: DB, identifier: string): UserRow | undefined {
  const text = identifier.trim();
  if (text.includes('@')) {
    return db.prepare('SELECT * FROM users WHERE email = ?').get(text.toLowerCase()) as
      UserRow | undefined;
  }
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(normalizePhone(text) ?? text) as
    UserRow | undefined;
}

/** 11 digits starting with 0; "+234…" and "234…" forms are turned into that. */
export function normalizePhone(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim().replace(/[\s-]/g, '');
  if (/^0\d{10}$/.test(text)) return text;
  const international = /^\+?234(\d{10})$/.exec(text);
  if (international) return `0${international[1]}`;
  return null;
}

export function listTransactions(db: DB, userId: number, limit: number): TransactionRow[] {
  return db
    .prepare(
      'SELECT * FROM transactions WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?',
    )
    .all(userId, limit) as TransactionRow[];
}

export function listUserNotifications(db: DB, userId: number, limit: number): NotificationRow[] {
  return db
    .prepare(
      'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?',
    )
    .all(userId, limit) as NotificationRow[];
}

export function listBroadcasts(db: DB, limit: number): NotificationRow[] {
  return db
    .prepare(
      'SELECT * FROM notifications WHERE user_id IS NULL ORDER BY created_at DESC, id DESC LIMIT ?',
    )
    .all(limit) as NotificationRow[];
}
