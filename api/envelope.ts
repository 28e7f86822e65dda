/**
 * The answer envelope. The backend signals success under five different names and its message
 * under six, so the body is read under all of them; it decides before the HTTP status does.
 */
import { field, isPresent, textOf, textOr, type JsonValue } from '../lib/json';

const FLAG_FIELDS = ['status', 'success', 'ok', 'response_code', 'code'] as const;
const SUCCESS_VALUES = new Set(['success', 'true', '1', '200']);
const FAILURE_VALUES = new Set(['failed', 'false', '0', '400']);

export function isHttpSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

export function isOkPayload(payload: JsonValue, httpStatus: number): boolean {
  const flags = FLAG_FIELDS.map((key) => textOr(field(payload, key), '').toLowerCase());
  // Success values are sought in all five fields before any failure value is.
  if (flags.some((flag) => SUCCESS_VALUES.has(flag))) return true;
  if (flags.some((flag) => FAILURE_VALUES.has(flag))) return false;
  return isHttpSuccess(httpStatus);
}

export function pickMessage(payload: JsonValue, fallback: string): string {
  const candidates = [
    field(payload, 'message'),
    field(field(payload, 'api_response'), 'message'),
    field(payload, 'msg'),
    field(payload, 'response_message'),
    field(payload, 'status_message'),
    field(payload, 'error'),
  ];
  for (const candidate of candidates) {
    if (isPresent(candidate)) return textOf(candidate);
  }
  return fallback;
}
