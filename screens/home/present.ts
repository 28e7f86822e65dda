/** Fallback chains over backend records: a field is present when it exists and is not null. */

type Source = Readonly<Record<string, unknown>> | null | undefined;

export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The first present value of `field` in the sources, in order; undefined when none has it. */
export function firstPresent(field: string, ...sources: Source[]): unknown {
  for (const source of sources) {
    const value = source ? source[field] : undefined;
    if (isPresent(value)) return value;
  }
  return undefined;
}

/** A JSON value as display text: texts unchanged, numbers and booleans written out. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === undefined || value === null) return '';
  return JSON.stringify(value);
}
