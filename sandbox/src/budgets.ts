// Budgets of requests per client address and hour, for requests that cost work or tell something
// about other customers: registrations (each hashes a password) and look-ups of phone numbers and
// e-mail addresses. A request over its budget is refused before it does any work; only requests
// taken from the budget are written, so a refused flood writes nothing.
import type { DB } from './db';
import { ApiFailure } from './http';
import { TOO_MANY_ATTEMPTS } from './guessLimits';

export const BUDGET_WINDOW_MS = 60 * 60_000;
/** Registrations per address and hour: a family or an office, not a script. */
export const REGISTRATIONS_PER_HOUR = 10;
/** The app makes four look-ups per press of "Create Account". */
export const LOOKUPS_PER_HOUR = 100;

export type BudgetCheck = { ok: true } | { ok: false; retryAfterMs: number };

/** Takes one request from the key's budget of `limit` per window; refused when none is left. */
export function takeFromBudget(db: DB, key: string, limit: number, now: number): BudgetCheck {
  return db
    .transaction((): BudgetCheck => {
      const row = db
        .prepare('SELECT used, window_start FROM request_budgets WHERE key = ?')
        .get(key) as { used: number; window_start: number } | undefined;
      // A window that has passed (or lies ahead: a clock set back) starts afresh.
      const current =
        row !== undefined && now >= row.window_start && now - row.window_start < BUDGET_WINDOW_MS;
      const used = current ? row.used : 0;
      const windowStart = current ? row.window_start : now;
      if (used >= limit) return { ok: false, retryAfterMs: windowStart + BUDGET_WINDOW_MS - now };
      db.prepare(
        `INSERT INTO request_budgets (key, used, window_start) VALUES (?, ?, ?)
         ON CONFLICT(key) DO UPDATE SET used = excluded.used, window_start = excluded.window_start`,
      ).run(key, used + 1, windowStart);
      return { ok: true };
    })
    .immediate();
}

/** Budgets whose window has passed. */
export function forgetSpentBudgets(db: DB, now: number): number {
  return db
    .prepare('DELETE FROM request_budgets WHERE window_start <= ?')
    .run(now - BUDGET_WINDOW_MS).changes;
}

function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}

export function spendOrRefuse(db: DB, key: string, limit: number, now: number, what: string): void {
  const check = takeFromBudget(db, key, limit, now);
  if (!check.ok) {
    throw new ApiFailure(
      TOO_MANY_ATTEMPTS,
      `Too many ${what} from this network. Try again in ${minutesText(check.retryAfterMs)}.`,
    );
  }
}

export const registrationKey = (address: string): string => `register:${address}`;
export const lookupKey = (address: string): string => `lookup:${address}`;
