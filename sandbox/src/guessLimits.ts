// Limits on guessing a password or a PIN. Every wrong try is counted per account and per client
// address; after FREE_TRIES wrong tries in a row a key is locked for a delay that doubles with
// each further wrong try, capped so that an attacker can never lock a customer out for longer
// than MAX_DELAY_MS at a time. A right answer clears the count.
//
// Tries that share a key take turns (in this process), so tries sent together cannot all pass
// the check before the first of them has failed, and a locked key is refused before any
// hashing. The counts live in SQLite, so a restart does not reset them.
import type { DB } from './db';
import { ApiFailure } from './http';

export const FREE_TRIES = 5;
export const FIRST_DELAY_MS = 30_000;
export const MAX_DELAY_MS = 15 * 60_000;
/** A key with no wrong try for this long is forgotten. */
export const FORGET_AFTER_MS = 24 * 60 * 60_000;

/** The refusal's kind in `error_code`. */
export const TOO_MANY_ATTEMPTS = 429;

/** How long a key stays locked after its `failures`-th wrong try in a row. */
export function lockDelayMs(failures: number): number {
  if (failures < FREE_TRIES) return 0;
  const doublings = Math.min(failures - FREE_TRIES, 30);
  return Math.min(FIRST_DELAY_MS * 2 ** doublings, MAX_DELAY_MS);
}

export type GuessCheck = { ok: true } | { ok: false; retryAfterMs: number };

/** Whether a try may run now: refused while any of its keys is locked. */
export function checkGuess(db: DB, keys: readonly string[], now = Date.now()): GuessCheck {
  const lockedUntil = Math.max(
    0,
    ...keys.map(
      (key) =>
        (
          db.prepare('SELECT locked_until FROM guess_limits WHERE key = ?').get(key) as
            { locked_until: number } | undefined
        )?.locked_until ?? 0,
    ),
  );
  return lockedUntil > now ? { ok: false, retryAfterMs: lockedUntil - now } : { ok: true };
}

/** A wrong try: counted on every key, each locked once its count reaches the limit. */
export function recordWrongGuess(db: DB, keys: readonly string[], now = Date.now()): void {
  const read = db.prepare('SELECT failures FROM guess_limits WHERE key = ?');
  const write = db.prepare(
    `INSERT INTO guess_limits (key, failures, locked_until, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(key) DO UPDATE SET failures = excluded.failures,
       locked_until = excluded.locked_until, updated_at = excluded.updated_at`,
  );
  db.transaction(() => {
    for (const key of keys) {
      const row = read.get(key) as { failures: number } | undefined;
      const failures = (row?.failures ?? 0) + 1;
      const delay = lockDelayMs(failures);
      write.run(key, failures, delay > 0 ? now + delay : 0, now);
    }
  }).immediate();
}

/** A right answer: the tries counted for these keys are forgotten. */
export function guessSucceeded(db: DB, keys: readonly string[]): void {
  const forget = db.prepare('DELETE FROM guess_limits WHERE key = ?');
  db.transaction(() => {
    for (const key of keys) forget.run(key);
  }).immediate();
}

const turns = new Map<string, Promise<void>>();

/** Waits until no earlier try holds `key`; answers the release of this try's turn. */
async function takeTurn(key: string): Promise<() => void> {
  const previous = turns.get(key) ?? Promise.resolve();
  let release = (): void => undefined;
  const mine = new Promise<void>((resolve) => {
    release = resolve;
  });
  const tail = previous.then(() => mine);
  turns.set(key, tail);
  await previous;
  return () => {
    release();
    if (turns.get(key) === tail) turns.delete(key);
  };
}

/** Runs `work` once no other try holds any of the keys (taken in one order: no deadlock). */
async function inTurn<T>(keys: readonly string[], work: () => Promise<T>): Promise<T> {
  const releases: (() => void)[] = [];
  try {
    for (const key of [...new Set(keys)].sort()) releases.push(await takeTurn(key));
    return await work();
  } finally {
    for (const release of releases.reverse()) release();
  }
}

export function tooManyAttempts(retryAfterMs: number): ApiFailure {
  const minutes = Math.max(1, Math.ceil(retryAfterMs / 60_000));
  return new ApiFailure(
    TOO_MANY_ATTEMPTS,
    `Too many attempts. Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
  );
}

/**
 * Runs `verify` (which hashes) only when no key is locked; refuses with "Too many attempts"
 * otherwise. Answers what `verify` answered.
 */
export function guarded(
  db: DB,
  keys: readonly string[],
  verify: () => Promise<boolean>,
): Promise<boolean> {
  return inTurn(keys, async () => {
    const check = checkGuess(db, keys);
    if (!check.ok) throw tooManyAttempts(check.retryAfterMs);
    const right = await verify();
    if (right) guessSucceeded(db, keys);
    else recordWrongGuess(db, keys);
    return right;
  });
}

/** Keys that are not locked and saw no wrong try for FORGET_AFTER_MS. */
export function forgetStaleGuesses(db: DB, now = Date.now()): number {
  return db
    .prepare('DELETE FROM guess_limits WHERE locked_until <= ? AND updated_at <= ?')
    .run(now, now - FORGET_AFTER_MS).changes;
}

export type SecretKind = 'password' | 'pin';

export const accountKey = (kind: SecretKind, userId: number): string => `${kind}:account:${userId}`;

/** For a sign-in name that matches no account, so unknown names lock like known ones. */
export const unknownLoginKey = (identifier: string): string =>
  `password:login:${identifier.trim().toLowerCase()}`;

export const addressKey = (kind: SecretKind, address: string): string =>
  `${kind}:address:${address}`;
