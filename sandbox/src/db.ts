// One SQLite file holds the whole sandbox. WAL lets the credit command write while
// the server runs; busy_timeout makes either side wait for the other instead of failing.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type DB = Database.Database;

/**
 * The entry at index n takes a database from version n to n + 1, so an empty file runs all three
 * and ends at version 3. An entry that has been applied is not run again: change the schema by
 * appending an entry, because an edit to an old one reaches new files only.
 */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id              INTEGER PRIMARY KEY,
    first_name      TEXT NOT NULL,
    last_name       TEXT NOT NULL,
    email           TEXT NOT NULL UNIQUE,
    phone           TEXT NOT NULL UNIQUE,
    state           TEXT NOT NULL DEFAULT '',
    password_hash   TEXT NOT NULL,
    pin_hash        TEXT,
    balance_kobo    INTEGER NOT NULL DEFAULT 0 CHECK (balance_kobo >= 0),
    kyc             TEXT NOT NULL DEFAULT '1',
    account_number  TEXT NOT NULL UNIQUE,
    bank_name       TEXT NOT NULL,
    palmpay         TEXT UNIQUE,
    paga            TEXT UNIQUE,
    safehaven       TEXT UNIQUE,
    referral_code   TEXT NOT NULL,
    referred_by     TEXT,
    created_at      INTEGER NOT NULL
  );
  CREATE TABLE sessions (
    token_hash  TEXT PRIMARY KEY,
    user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at  INTEGER NOT NULL,
    expires_at  INTEGER NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);
  CREATE TABLE transactions (
    id            INTEGER PRIMARY KEY,
    user_id       INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    tid           TEXT UNIQUE,
    transref      TEXT NOT NULL UNIQUE,
    servicename   TEXT NOT NULL,
    servicedesc   TEXT NOT NULL,
    amount_kobo   INTEGER NOT NULL CHECK (amount_kobo >= 0),
    status        TEXT NOT NULL CHECK (status IN ('0', '1', 'pending')),
    oldbal_kobo   INTEGER NOT NULL,
    newbal_kobo   INTEGER NOT NULL,
    created_at    INTEGER NOT NULL,
    request_id    TEXT,
    result_json   TEXT,
    UNIQUE (user_id, request_id)
  );
  CREATE INDEX transactions_user_time ON transactions(user_id, created_at DESC, id DESC);
  CREATE TABLE notifications (
    id          INTEGER PRIMARY KEY,
    user_id     INTEGER REFERENCES users(id) ON DELETE CASCADE,
    subject     TEXT NOT NULL,
    message     TEXT NOT NULL,
    created_at  INTEGER NOT NULL
  );
  CREATE INDEX notifications_user_time ON notifications(user_id, created_at DESC, id DESC);
  CREATE TABLE meta (
    key    TEXT PRIMARY KEY,
    value  TEXT NOT NULL
  );
  `,
  `
  CREATE INDEX sessions_expiry ON sessions(expires_at);
  -- Wrong tries at a password or PIN, per account, address and pair (see guessLimits.ts).
  CREATE TABLE guess_limits (
    key           TEXT PRIMARY KEY,
    failures      INTEGER NOT NULL,
    locked_until  INTEGER NOT NULL,
    updated_at    INTEGER NOT NULL
  );
  -- What a request-id was first used for, so a reuse with another body can be told apart.
  ALTER TABLE transactions ADD COLUMN request_hash TEXT;
  `,
  `
  -- Requests per client address and hour: registrations and look-ups (see budgets.ts).
  CREATE TABLE request_budgets (
    key           TEXT PRIMARY KEY,
    used          INTEGER NOT NULL,
    window_start  INTEGER NOT NULL
  );
  `,
];

export interface OpenOptions {
  /** Refuse to create a new file (the credit command must find the server's database). */
  mustExist?: boolean;
}

export function openDatabase(file: string, options: OpenOptions = {}): DB {
  // An in-memory database has no path to check and no folder to create.
  if (file !== ':memory:') {
    // Checked before the folder is made, so a mistyped path given to the credit command fails with
    // a helpful message and leaves nothing on disk.
    if (options.mustExist && !fs.existsSync(file)) {
      throw new Error(`No sandbox database at ${file}. Start the sandbox once first.`);
    }
    // SQLite can create the file, but not the folders above it.
    fs.mkdirSync(path.dirname(file), { recursive: true });
  }
  // `fileMustExist` repeats the check at the moment of opening, in case the file disappeared after
  // the test above.
  const db = new Database(file, { fileMustExist: options.mustExist === true });
  // In milliseconds, and set before migrate, whose transaction may find another process holding
  // the write lock.
  db.pragma('busy_timeout = 5000');
  db.pragma('journal_mode = WAL');
  // FULL: a purchase that was answered as a success survives a crash of the process
  // and of the machine alike.
  db.pragma('synchronous = FULL');
  // Belongs to the connection, not the file, and has no effect inside a transaction, so it is set
  // on each open and before migrate. The ON DELETE CASCADE clauses depend on it.
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

function migrate(db: DB): void {
  const apply = db.transaction(() => {
    // Read inside the transaction: if two processes open an old file together, the second waits
    // for the first, then reads the new version and applies nothing.
    const current = Number(db.pragma('user_version', { simple: true }));
    for (let version = current; version < MIGRATIONS.length; version += 1) {
      const sql = MIGRATIONS[version];
      if (sql !== undefined) db.exec(sql);
    }
    // The version is rolled back with the tables if a step throws, so a failed upgrade leaves the
    // file as it was. A file with a higher version than this list is left untouched.
    if (current < MIGRATIONS.length) db.pragma(`user_version = ${MIGRATIONS.length}`);
  });
  // Immediate takes the write lock at the start, before the version is read.
  apply.immediate();
}

/**
 * Gives undefined for a key that was never set, which differs from a stored empty text.
 */
export function getMeta(db: DB, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

/**
 * Inserts or overwrites in one statement, so setting a key twice keeps the last value and raises
 * no conflict.
 */
export function setMeta(db: DB, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
