// Limits on guessing a password or a PIN. Every wrong try is counted on three keys:
// - the pair of account and client address: after FREE_TRIES wrong tries in a row it locks for a
//   delay that doubles with each further wrong try, capped at MAX_DELAY_MS, and renews for as long
//   as that address keeps guessing (it only locks that address out of that account);
// - the account: the same schedule against guessing from many addresses, but it grows to its cap
//   once and then sets no new lock until a right answer or a quiet day, so a stranger cannot keep
//   the owner out for ever;
// - the client address: ADDRESS_FREE_TRIES (many customers share one carrier address) wrong tries
//   before it is slowed, counting wrong tries only: a right answer does not clear it.
// A right answer clears the pair and the account, never the address.
//
// Tries that share a key take turns (in this process), so tries sent together cannot all pass
// the check before the first of them has failed, and a locked key is refused before any
// hashing. The counts live in SQLite, so a restart does not reset them.
import type { DB } from './db';
import { ApiFailure } from './http';

export const FREE_TRIES = 5;
/** Wrong tries from one address, at any accounts, before that address is slowed. */
export const ADDRESS_FREE_TRIES = 10 * FREE_TRIES;
export const FIRST_DELAY_MS = 30_000;
export const MAX_DELAY_MS = 15 * 60_000;
/** A key with no wrong try for this long is forgotten. */
export const FORGET_AFTER_MS = 24 * 60 * 60_000;

/** The refusal's kind in `error_code`. */
export const TOO_MANY_ATTEMPTS = 429;

/** How long a key stays locked after its `failures`-th wrong try in a row. */
export function lockDelayMs(failures: number, freeTries = FREE_TRIES): number {
  if (failures < freeTries) return 0;
  const doublings = Math.min(failures - freeTries, 30);
  return Math.min(FIRST_DELAY_MS * 2 ** doublings, MAX_DELAY_MS);
}

export interface GuessKey {
  key: string;
  freeTries: number;
  /** Whether a wrong try after a lock at the cap locks again. */
  renews: boolean;
  /** Whether a right answer forgets the count. */
  clearedByRightAnswer: boolean;
}

/** A key's lock after its `failures`-th wrong try: none once a non-renewing key has had its cap. */
export function lockAfter(key: GuessKey, failures: number): number {
  if (!key.renews && lockDelayMs(failures - 1, key.freeTries) >= MAX_DELAY_MS) return 0;
  return lockDelayMs(failures, key.freeTries);
}

export type GuessCheck = { ok: true } | { ok: false; retryAfterMs: number };

/** Whether a try may run now: refused while any of its keys is locked. */
export function checkGuess(db: DB, keys: readonly GuessKey[], now = Date.now()): GuessCheck {
  const lockedUntil = Math.max(
    0,
    ...keys.map(
      ({ key }) =>
        (
          db.prepare('SELECT locked_until FROM guess_limits WHERE key = ?').get(key) as
            { locked_until: number } | undefined
        )?.locked_until ?? 0,
    ),
  );
  return lockedUntil > now ? { ok: false, retryAfterMs: lockedUntil - now } : { ok: true };
}

/** A wrong try: counted on every key, each locked once its count reaches the limit. */
export function recordWrongGuess(db: DB, keys: readonly GuessKey[], now = Date.now()): void {
  const read = db.prepare('SELECT failures, locked_until FROM guess_limits WHERE key = ?');
  const write = db.prepare(
    `INSERT INTO guess_limits (key, failures, locked_until, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(key) DO UPDATE SET failures = excluded.failures,
       locked_until = excluded.locked_until, updated_at = excluded.updated_at`,
  );
  db.transaction(() => {
    for (const key of keys) {
      const row = read.get(key.key) as { failures: number; locked_until: number } | undefined;
      const failures = (row?.failures ?? 0) + 1;
      const delay = lockAfter(key, failures);
      write.run(key.key, failures, delay > 0 ? now + delay : (row?.locked_until ?? 0), now);
    }
  }).immediate();
}

/** A right answer: the tries counted for the account and the pair are forgotten. */
export function guessSucceeded(db: DB, keys: readonly GuessKey[]): void {
  const forget = db.prepare('DELETE FROM guess_limits WHERE key = ?');
  db.transaction(() => {
    for (const key of keys) if (key.clearedByRightAnswer) forget.run(key.key);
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
  keys: readonly GuessKey[],
  verify: () => Promise<boolean>,
  now: () => number = Date.now,
): Promise<boolean> {
  return inTurn(
    keys.map(({ key }) => key),
    async () => {
      const check = checkGuess(db, keys, now());
      if (!check.ok) throw tooManyAttempts(check.retryAfterMs);
      const right = await verify();
      if (right) guessSucceeded(db, keys);
      else recordWrongGuess(db, keys, now());
      return right;
    },
  );
}

/** Keys that are not locked and saw no wrong try for FORGET_AFTER_MS. */
export function forgetStaleGuesses(db: DB, now = Date.now()): number {
  return db
    .prepare('DELETE FROM guess_limits WHERE locked_until <= ? AND updated_at <= ?')
    .run(now, now - FORGET_AFTER_MS).changes;
}

export type SecretKind = 'password' | 'pin';

/**
 * The keys of one try. `account` is the account's id, or for a sign-in name that matches no
 * account the name itself, so unknown names lock like known ones.
 */
export function guessKeys(
  kind: SecretKind,
  account: { id: number } | { unknownName: string },
  address: string,
): GuessKey[] {
  const who =
    'id' in account ? `account:${account.id}` : `login:${account.unknownName.trim().toLowerCase()}`;
  return [
    {
      // Its own prefix, and an address has no "/": no sign-in name can make another key.
      key: `${kind}:pair:${address}/${who}`,
      freeTries: FREE_TRIES,
      renews: true,
      clearedByRightAnswer: true,
    },
    { key: `${kind}:${who}`, freeTries: FREE_TRIES, renews: false, clearedByRightAnswer: true },
    {
      key: `${kind}:address:${address}`,
      freeTries: ADDRESS_FREE_TRIES,
      renews: true,
      clearedByRightAnswer: false,
    },
  ];
}
