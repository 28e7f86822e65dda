/**
 * Reading backend JSON. The backend names a field differently from endpoint to endpoint, so every read
 * is "the first present of several fields". Present means the key exists and is not null; an empty
 * text, false and 0 are present. Every module that reads a backend value reads it through here.
 *
 * Answers are outside input: a value nested deeper than MAX_DEPTH is treated as absent rather than
 * walked, so no reader can overflow the stack on a hostile answer.
 */

export type JsonPrimitive = string | number | boolean | null;
export type JsonValue = JsonPrimitive | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}
/** A value that is present: it exists and is not null. */
export type JsonPresent = Exclude<JsonValue, null>;

/** Deeper than any record the backend sends; deeper values read as absent. */
export const MAX_DEPTH = 64;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isPresent<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

/** An own field of an object (never one inherited from the prototype); undefined for anything else. */
export function field(value: unknown, key: string): JsonValue | undefined {
  if (!isJsonObject(value) || !Object.prototype.hasOwnProperty.call(value, key)) return undefined;
  return value[key];
}

/** The first present of the given values; undefined when none is. */
export function firstPresent(
  ...values: readonly (JsonValue | undefined)[]
): JsonPresent | undefined {
  for (const value of values) {
    if (isPresent(value)) return value;
  }
  return undefined;
}

/** The first present of a record's fields, tried in the order given. */
export function firstPresentField(
  record: unknown,
  keys: readonly string[],
): JsonPresent | undefined {
  return firstPresent(...keys.map((key) => field(record, key)));
}

/** The first present value of one field across several records, e.g. the profile's, else the user's. */
export function firstPresentIn(
  key: string,
  ...records: readonly unknown[]
): JsonPresent | undefined {
  return firstPresent(...records.map((record) => field(record, key)));
}

/** Whether a value nests no deeper than `limit` levels of lists and objects (an iterative walk). */
export function withinDepth(value: unknown, limit: number = MAX_DEPTH): boolean {
  let level: unknown[] = [value];
  for (let depth = 0; level.length > 0; depth += 1) {
    const next: unknown[] = [];
    for (const item of level) {
      if (typeof item !== 'object' || item === null) continue;
      if (depth >= limit) return false;
      for (const child of Object.values(item)) {
        if (typeof child === 'object' && child !== null) next.push(child);
      }
    }
    level = next;
  }
  return true;
}

/**
 * The text of a value: a text unchanged, a number in its shortest decimal form, booleans as
 * "true"/"false", an object or list as its JSON text. Absent (or too deep to read) gives "".
 */
export function textOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return withinDepth(value) ? JSON.stringify(value) : '';
}

/** A value that is present and shallow enough to read. */
export function isReadable(value: JsonValue | undefined): value is JsonPresent {
  return isPresent(value) && (typeof value !== 'object' || withinDepth(value));
}

/**
 * A record's fields that can be read: those nested deeper than MAX_DEPTH are left out, as if absent,
 * so the record can always be held, written as JSON and read back. (fromEntries defines own keys, so
 * a "__proto__" field stays a plain field.)
 */
export function readableFields(record: JsonObject): JsonObject {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value === null || isReadable(value)),
  );
}

/** The text of a value, or `fallback` when it is absent (or too deep to read). */
export function textOr(value: JsonValue | undefined, fallback: string): string {
  return isReadable(value) ? textOf(value) : fallback;
}

/**
 * A value as a number: a number unchanged, a text read from its leading characters as far as they form
 * a decimal number ("12.5kg" is 12.5, " 7" is 7). Anything else, or a text without a leading number,
 * is NaN: callers decide what an unreadable number means.
 */
export function numberOf(value: JsonValue | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value);
  return Number.NaN;
}

/**
 * JSON text to a value; anything that is not JSON (or nests deeper than `limit`) gives null instead
 * of throwing.
 */
export function safeJsonParse(text: string, limit: number = MAX_DEPTH): JsonValue | null {
  try {
    const value = JSON.parse(text) as JsonValue;
    return withinDepth(value, limit) ? value : null;
  } catch {
    return null;
  }
}
