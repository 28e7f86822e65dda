/**
 * Extractors and normalisers. Each endpoint wraps its list, record or token differently; these
 * find them under every layout the backend uses and turn records into the app's own shapes.
 * They accept any input and never throw: a missing or malformed field takes its default.
 */
import type {
  CablePlan,
  DataPlan,
  ExamPin,
  ExamPrice,
  NotificationItem,
  Profile,
  PurchasedCodes,
  TransactionItem,
} from './types';
import { toDateKey } from '../lib/dates';
import {
  field,
  firstPresentField,
  isJsonObject,
  isPresent,
  isReadable,
  numberOf,
  readableFields,
  textOf,
  textOr,
  type JsonValue,
} from '../lib/json';
import { formatBalance, readAmount } from '../lib/money';

const LIST_KEYS = [
  'data',
  'result',
  'results',
  'transactions',
  'history',
  'deposits',
  'notifications',
  'plans',
  'banks',
  'users',
  'datas',
  'dataplans',
] as const;

const OBJECT_KEYS = [
  'data',
  'user',
  'profile',
  'result',
  'account',
  'wallet',
  'exam_details',
  'details',
] as const;

const TOKEN_KEYS = ['token', 'auth_token', 'access_token', 'bearer', 'jwt'] as const;

export function extractList(payload: JsonValue | undefined): JsonValue[] {
  if (Array.isArray(payload)) return payload;
  for (const key of LIST_KEYS) {
    const value = field(payload, key);
    if (Array.isArray(value)) return value;
  }
  const notification = field(payload, 'notification');
  if (typeof notification === 'object' && notification !== null) return [notification];
  const nested = field(field(payload, 'data'), 'data');
  if (Array.isArray(nested)) return nested;
  const response = field(payload, 'response');
  if (Array.isArray(response)) return response;
  return [];
}

export function extractObject(payload: JsonValue | undefined): JsonValue | null {
  if (
    payload === undefined ||
    payload === null ||
    payload === false ||
    payload === 0 ||
    payload === ''
  ) {
    return null;
  }
  if (Array.isArray(payload)) return payload[0] ?? null;
  for (const key of OBJECT_KEYS) {
    const value = field(payload, key);
    if (isJsonObject(value)) return value;
  }
  return isJsonObject(payload) ? payload : null;
}

export function extractToken(payload: JsonValue | undefined): string | null {
  const data = field(payload, 'data');
  const user = field(payload, 'user');
  for (const key of TOKEN_KEYS) {
    // A present value that is not a usable text still stands for its key: deeper ones are not read.
    const value = [field(payload, key), field(data, key), field(user, key)].find(isPresent);
    if (typeof value === 'string' && /\S/.test(value)) return value;
  }
  return null;
}

const PROFILE_FIELDS: readonly (readonly [keyof Profile & string, readonly string[]])[] = [
  ['firstname', ['firstname', 'first_name', 'sFname']],
  ['lastname', ['lastname', 'last_name', 'sLname']],
  ['email', ['email', 'sEmail']],
  ['phone', ['phone', 'phone_number', 'sPhone']],
  ['state', ['state', 'sState']],
  ['balance', ['balance', 'wallet_balance', 'wallet']],
  ['accountnumber', ['accountnumber', 'account_number']],
  ['bankname', ['bankname', 'bank_name']],
];

export function normalizeProfile(payload: JsonValue | undefined): Profile | null {
  const record = extractObject(payload);
  if (record === null) return null;
  // A list's first element may be any value; one that is not an object has no fields to copy.
  // Fields too deep to read are left out, so the profile can always be stored and shown.
  const profile: Profile = isJsonObject(record) ? readableFields(record) : {};
  for (const [name, sources] of PROFILE_FIELDS) {
    const readable = sources.map((key) => field(record, key)).find(isReadable);
    const value = readable ?? (name === 'balance' ? '0' : undefined);
    if (value === undefined) delete profile[name];
    else profile[name] = value;
  }
  return profile;
}

export function normalizeStatus(value: JsonValue | undefined): string {
  const text = textOr(value, '').toLowerCase();
  switch (text) {
    case '0':
    case 'successful':
    case 'success':
      return 'SUCCESS';
    case '1':
    case 'failed':
    case 'error':
      return 'FAILED';
    case '':
    case 'pending':
      return 'PENDING';
    default:
      return text.toUpperCase();
  }
}

const ICON_RULES: readonly (readonly [string, string])[] = [
  ['airtime', 'phone-iphone'],
  ['data', 'signal-cellular-alt'],
  ['electric', 'bolt'],
  ['wallet', 'account-balance-wallet'],
  ['cable', 'tv'],
];

function iconFor(serviceName: JsonValue | undefined): string {
  const name = textOr(serviceName, '').toLowerCase();
  return ICON_RULES.find(([word]) => name.includes(word))?.[1] ?? 'receipt-long';
}

/** The names under which services hand back a meter token, most specific first. */
const TOKEN_FIELDS = ['meter_token', 'token', 'Token', 'mainToken', 'purchased_code'] as const;

/** A text or number that reads as something other than blanks, trimmed; else null. */
function codeText(value: JsonValue | undefined): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = textOf(value).trim();
  return text === '' ? null : text;
}

function examPinOf(entry: JsonValue): ExamPin | null {
  // A list of bare PIN texts is a list of PINs without serials.
  const bare = codeText(entry);
  if (bare !== null) return { pin: bare, serial: '' };
  const pin = codeText(field(entry, 'pin'));
  if (pin === null) return null;
  return { pin, serial: codeText(field(entry, 'serial')) ?? '' };
}

function examPinsOf(record: JsonValue | undefined): ExamPin[] {
  const details = field(record, 'exam_details');
  for (const list of [field(record, 'pins'), field(details, 'pins')]) {
    if (!Array.isArray(list)) continue;
    const pins = list.flatMap((entry) => examPinOf(entry) ?? []);
    if (pins.length > 0) return pins;
  }
  const single = codeText(field(details, 'pin'));
  return single === null ? [] : [{ pin: single, serial: codeText(field(details, 'serial')) ?? '' }];
}

/**
 * The meter token and the exam PINs of a purchase's answer or of a history record, read under the
 * names services use for them. The token is looked for on the answer, then inside its `data`.
 */
export function readPurchasedCodes(record: JsonValue | undefined): PurchasedCodes {
  const data = field(record, 'data');
  let token: string | null = null;
  for (const source of [record, data]) {
    for (const name of TOKEN_FIELDS) {
      token ??= codeText(field(source, name));
    }
  }
  return { token, pins: examPinsOf(record) };
}

export function normalizeTransaction(record: JsonValue | undefined, index = 0): TransactionItem {
  const position = String(index);
  const amount = field(record, 'amount');
  const oldbal = field(record, 'oldbal');
  const newbal = field(record, 'newbal');
  const codes = readPurchasedCodes(record);
  return {
    id: textOr(firstPresentField(record, ['tId', 'transref']), position),
    reference: textOr(firstPresentField(record, ['transref', 'tId']), position),
    title: textOr(field(record, 'servicename'), 'Transaction'),
    description: textOr(firstPresentField(record, ['servicedesc', 'servicename']), 'Transaction'),
    amount: textOr(amount, '0'),
    amountText: formatBalance(amount),
    status: normalizeStatus(field(record, 'status')),
    date: textOr(field(record, 'date'), ''),
    // The balances are carried as received, and only when the record has them.
    ...(oldbal !== undefined ? { oldbal } : {}),
    ...(newbal !== undefined ? { newbal } : {}),
    iconName: iconFor(field(record, 'servicename')),
    // What the purchase delivered, only when the record carries it.
    ...(codes.token !== null ? { token: codes.token } : {}),
    ...(codes.pins.length > 0 ? { pins: codes.pins } : {}),
  };
}

export function normalizeNotification(record: JsonValue | undefined, index = 0): NotificationItem {
  // A present `notification` is the record, whatever it holds: one that is not an object has no
  // fields, so the outer item's own fields are never mixed in.
  const inner = field(record, 'notification');
  const source = isPresent(inner) ? inner : record;
  return {
    id: textOr(field(source, 'id'), String(index)),
    subject: textOr(field(source, 'subject'), 'Notification'),
    message: textOr(field(source, 'message'), ''),
    // The local day, as the list's "today" is: a UTC stamp files the hours around midnight wrongly.
    dateKey: toDateKey(new Date()),
    category: 'Security',
    created_at: 'now',
    iconName: 'notifications',
    unread: true,
  };
}

// The catalogues, mapped once into the app's own plan types: past here no code reads a catalogue's
// field names.

/** A data catalogue record: the price, else the user price; a network id that reads as none is null. */
export function toDataPlan(record: JsonValue | undefined): DataPlan {
  const networkId = numberOf(field(record, 'network_id'));
  return {
    label: textOf(field(record, 'name')),
    network: textOf(field(record, 'datanetwork')),
    dataType: textOf(field(record, 'type')),
    planId: textOf(field(record, 'planid')),
    networkId: Number.isFinite(networkId) ? networkId : null,
    amount: readAmount(firstPresentField(record, ['price', 'userprice'])),
  };
}

/** A cable plan without a price of its own costs this. */
export const DEFAULT_CABLE_PLAN_AMOUNT = 1200;

/** A cable catalogue record at its position: a missing label or value stands in by position. */
export function toCablePlan(record: JsonValue | undefined, index = 0): CablePlan {
  const label = firstPresentField(record, ['name', 'plan', 'title']);
  const value = firstPresentField(record, ['id', 'plan_id', 'code']);
  const amount = firstPresentField(record, ['amount', 'price']);
  return {
    label: label !== undefined ? textOf(label) : `Plan ${index + 1}`,
    value: value !== undefined ? textOf(value) : String(index + 1),
    amount: amount !== undefined ? readAmount(amount) : DEFAULT_CABLE_PLAN_AMOUNT,
  };
}

/** An exam catalogue record: the name under any of its names, the buying price before the price. */
export function toExamPrice(record: JsonValue | undefined): ExamPrice {
  return {
    name: textOf(firstPresentField(record, ['provider', 'name', 'exam', 'title'])),
    price: readAmount(firstPresentField(record, ['buying_price', 'price'])),
  };
}
