// Every change of a balance goes through here: the balance, its transaction record
// and the customer's notification are written in one SQLite transaction, so they
// are either all there or none is. better-sqlite3 runs the transaction synchronously,
// which also serialises concurrent purchases inside the server process; IMMEDIATE
// takes the write lock up front so the credit command and the server wait for each
// other instead of failing halfway.
import type { DB } from './db';
import type { TransactionRow, UserRow } from './records';
import { formatDate } from './records';

export interface Entry {
  userId: number;
  /** Positive kobo; `direction` says which way it moves the balance. */
  amountKobo: number;
  direction: 'credit' | 'debit';
  servicename: string;
  servicedesc: string;
  status?: '0' | '1' | 'pending';
  notification?: { subject: string; message: string };
  requestId?: string;
  requestHash?: string;
  createdAt?: number;
}

export type EntryOutcome =
  | { ok: true; transaction: TransactionRow }
  | { ok: false; reason: 'insufficient'; balanceKobo: number }
  | { ok: false; reason: 'no-user' };

/**
 * The time in Lagos, then the row id in hex: unique by construction, however many
 * transactions share one second.
 */
export function makeTransref(now: number, id: number): string {
  const stamp = formatDate(now).replace(/\D/g, '');
  return `KV${stamp}${id.toString(16).toUpperCase().padStart(6, '0')}`;
}

/** Writes one entry; must run inside a transaction (see `inTransaction`). */
export function writeEntry(db: DB, entry: Entry): EntryOutcome {
  const user = db.prepare('SELECT id, balance_kobo FROM users WHERE id = ?').get(entry.userId) as
    Pick<UserRow, 'id' | 'balance_kobo'> | undefined;
  if (!user) return { ok: false, reason: 'no-user' };
  const status = entry.status ?? '0';
  // A failed transaction is recorded but moves no money.
  const delta =
    status === '1' ? 0 : entry.direction === 'credit' ? entry.amountKobo : -entry.amountKobo;
  const newBalance = user.balance_kobo + delta;
  if (newBalance < 0) return { ok: false, reason: 'insufficient', balanceKobo: user.balance_kobo };
  const createdAt = entry.createdAt ?? Date.now();
  db.prepare('UPDATE users SET balance_kobo = ? WHERE id = ?').run(newBalance, user.id);
  // The id is chosen here so that the references can be made from it; the surrounding
  // IMMEDIATE transaction holds the write lock, so no other writer takes the same one.
  const { id } = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM transactions').get() as {
    id: number;
  };
  db.prepare(
    `INSERT INTO transactions
      (id, user_id, tid, transref, servicename, servicedesc, amount_kobo, status, oldbal_kobo,
       newbal_kobo, created_at, request_id, request_hash)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    user.id,
    `TXN${String(id).padStart(8, '0')}`,
    makeTransref(createdAt, id),
    entry.servicename,
    entry.servicedesc,
    entry.amountKobo,
    status,
    user.balance_kobo,
    newBalance,
    createdAt,
    entry.requestId ?? null,
    entry.requestHash ?? null,
  );
  if (entry.notification) {
    db.prepare(
      'INSERT INTO notifications (user_id, subject, message, created_at) VALUES (?, ?, ?, ?)',
    ).run(user.id, entry.notification.subject, entry.notification.message, createdAt);
  }
  const transaction = db
    .prepare('SELECT * FROM transactions WHERE id = ?')
    .get(id) as TransactionRow;
  return { ok: true, transaction };
}

export function inTransaction<T>(db: DB, work: () => T): T {
  return db.transaction(work).immediate();
}

/** The ledger's own view of a balance: what the recorded transactions add up to. */
export function ledgerSumKobo(db: DB, userId: number): number {
  const row = db
    .prepare(
      'SELECT COALESCE(SUM(newbal_kobo - oldbal_kobo), 0) AS total FROM transactions WHERE user_id = ?',
    )
    .get(userId) as { total: number };
  return row.total;
}
