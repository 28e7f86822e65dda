/**
 * Reading backend JSON: the backend names a field differently from endpoint to endpoint, so every
 * read is "the first present of several fields". Present means the key exists and is not null;
 * an empty text, false and 0 are present.
 */
import type { JsonObject, JsonPresent, JsonValue } from './types';

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An own field of an object (never one inherited from the prototype); undefined for anything else. */
export function field(value: unknown, key: string): JsonValue | undefined {
  if (!isJsonObject(value) || !Object.prototype.hasOwnProperty.call(value, key)) return undefined;
  return value[key];
}

export function isPresent(value: JsonValue | undefined): value is JsonPresent {
  return value !== undefined && value !== null;
}

export function firstPresent(value: unknown, keys: readonly string[]): JsonPresent | undefined {
  for (const key of keys) {
    const candidate = field(value, key);
    if (isPresent(candidate)) return candidate;
  }
  return undefined;
}

/**
 * The text of a value: a text unchanged, a number in its shortest decimal form, booleans as
 * "true"/"false". Objects and lists read as their JSON text.
 */
export function textOf(value: JsonPresent): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The text of a value, or `fallback` when it is absent or null. */
export function textOr(value: JsonValue | undefined, fallback: string): string {
  return isPresent(value) ? textOf(value) : fallback;
}
