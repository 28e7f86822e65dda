/** Shapes of the service client: backend answers stay JSON values until the extractors read them. */

import type { JsonObject, JsonPresent, JsonValue } from '../lib/json';

export type { JsonObject, JsonPresent, JsonPrimitive, JsonValue } from '../lib/json';

export type HttpMethod = 'GET' | 'POST';

export interface RequestOptions {
  method?: HttpMethod;
  /** Sent as JSON text; an empty object goes out as "{}". */
  body?: JsonObject;
  /** The session token, sent as a bearer token. */
  token?: string;
  /** Names and values of the query string; null or undefined values are left out. */
  query?: Record<string, JsonValue | undefined>;
  headers?: Record<string, string>;
}

/**
 * What went wrong when a request failed:
 * - `refused`: the service answered, and its answer says no;
 * - `session`: the service refused the session token (HTTP 401 on a request that carried one);
 * - `network`: no usable answer arrived;
 * - `timeout`: no answer arrived in time;
 * - `insecure`: the request was not sent (the address is not safe) or its answer came from elsewhere.
 */
export type FailureKind = 'refused' | 'session' | 'network' | 'timeout' | 'insecure';

interface Answer {
  /** The HTTP status; 0 when no answer arrived (or the request was not sent). */
  status: number;
  /** Parsed body; {} for an empty body; the body's text when it is not JSON; null without an answer. */
  data: JsonValue;
  message: string;
  /** The body exactly as received; empty without an answer. */
  rawText: string;
}

export type ApiSuccess = Answer & { ok: true };
export type ApiFailure = Answer & { ok: false; kind: FailureKind };

/** The uniform answer of every backend request; failures are results too, and say their kind. */
export type ApiResult = ApiSuccess | ApiFailure;

/** The backend's user record, every field kept, with eight fields read under their alternative names. */
export type Profile = JsonObject & {
  firstname?: JsonPresent;
  lastname?: JsonPresent;
  email?: JsonPresent;
  phone?: JsonPresent;
  state?: JsonPresent;
  balance?: JsonPresent;
  accountnumber?: JsonPresent;
  bankname?: JsonPresent;
};

export interface TransactionItem {
  id: string;
  reference: string;
  title: string;
  description: string;
  amount: string;
  amountText: string;
  status: string;
  date: string;
  oldbal?: JsonValue;
  newbal?: JsonValue;
  /** A Material Icons glyph name. */
  iconName: string;
  /** The meter token the record carries (electricity), when it has one. */
  token?: string;
  /** The exam PINs the record carries, when it has any. */
  pins?: ExamPin[];
}

/** One examination PIN and the serial number printed beside it ("" when the service sent none). */
export interface ExamPin {
  pin: string;
  serial: string;
}

/** What a purchase delivers to be typed in elsewhere: a meter token, or exam PINs. */
export interface PurchasedCodes {
  token: string | null;
  pins: ExamPin[];
}

export interface NotificationItem {
  id: string;
  subject: string;
  message: string;
  /** The local calendar day it was fetched on, YYYY-MM-DD (the day `toDateKey` writes). */
  dateKey: string;
  category: string;
  created_at: string;
  iconName: string;
  unread: boolean;
}

/** A plan of the data catalogue. */
export interface DataPlan {
  label: string;
  /** The network's name as the catalogue writes it ("MTN"). */
  network: string;
  /** "SME", "Gifting", … as the catalogue writes it. */
  dataType: string;
  planId: string;
  /** The network's number as the purchase sends it; null when the catalogue gives none. */
  networkId: number | null;
  amount: number;
}

/** A plan of the cable catalogue. */
export interface CablePlan {
  label: string;
  /** What the purchase sends as the plan. */
  value: string;
  amount: number;
}

/** A unit price of the exam catalogue, by the exam's name as written. */
export interface ExamPrice {
  name: string;
  price: number;
}
