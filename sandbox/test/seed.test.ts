/*
 * Checks what a new sandbox database is filled with, and how environment variables become start
 * options. The seeding tests start their own sandboxes, sign in as the demo customer over HTTP and
 * compare profile, transactions and notifications. One of them starts a second sandbox on the
 * first one's database file, so the first has to be closed before that. The settings tests call
 * the parser directly with plain objects and do not touch the real environment.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { DEMO } from '../src/seed';
import { optionsFromEnv } from '../src/settings';
import { extractList, extractObject, extractToken } from './clientRules';
import type { TestSandbox } from './helpers';
import { startTestSandbox, tempDir } from './helpers';

type Row = Record<string, unknown>;

/**
 * Signs in with the email address and reads the three views with one token, so a test compares
 * data from the same session.
 */
async function demoData(
  sandbox: TestSandbox,
): Promise<{ profile: Row; transactions: Row[]; history: Row[] }> {
  const login = await sandbox.call('login.php', {
    body: { sPhone: DEMO.email, sPass: DEMO.password },
  });
  assert.equal(login.status, 200);
  const token = extractToken(login.json) ?? '';
  const profile = extractObject((await sandbox.call('profile.php', { token })).json) ?? {};
  const transactions = extractList(
    (await sandbox.call('transactions2.php', { body: {}, token })).json,
  ) as Row[];
  const history = extractList(
    (await sandbox.call('history2.php', { body: {}, token })).json,
  ) as Row[];
  return { profile, transactions, history };
}

/** Newest first in the answer; walking back from the balance, each record must end where the next starts. */
function assertChain(transactions: Row[], wallet: string): void {
  // Copied before reversing, because reverse() works in place and would flip the caller's list.
  const oldestFirst = [...transactions].reverse();
  assert.equal(oldestFirst[0]?.oldbal, '0.00', 'the history starts from an empty wallet');
  // Starts at 1 since each record is compared with the one before it; the first was checked
  // against 0.00 above. A gap or a swapped pair breaks the equality.
  for (let index = 1; index < oldestFirst.length; index += 1) {
    assert.equal(oldestFirst[index]?.oldbal, oldestFirst[index - 1]?.newbal);
  }
  assert.equal(oldestFirst.at(-1)?.newbal, wallet);
}

describe('demo customer', () => {
  test('is created on first start with its balance, a varied history and three notifications', async () => {
    const sandbox = await startTestSandbox();
    try {
      const { profile, transactions, history } = await demoData(sandbox);
      assert.equal(profile.sFname, 'Ada');
      assert.equal(profile.sLname, 'Obi');
      assert.equal(profile.sPhone, DEMO.phone);
      assert.equal(profile.sState, 'Lagos');
      assert.equal(profile.wallet, '25000.00');
      assert.equal(profile.kyc, '1', 'tier 1: a Paga generation is refused');
      assert.equal(profile.pin_status, '1');
      assert.equal(transactions.length, 6);
      // Comparing sets demands that all three statuses occur and that no other does, however often
      // each one appears.
      assert.deepEqual(new Set(transactions.map((t) => t.status)), new Set(['0', '1', 'pending']));
      assert.ok(new Set(transactions.map((t) => t.servicename)).size >= 5);
      const dates = transactions.map((t) => String(t.date));
      // The dates are text from year down to second, so sorting them as strings also sorts them by
      // time.
      assert.deepEqual(dates, [...dates].sort().reverse(), 'newest first');
      assertChain(transactions, '25000.00');
      assert.equal(history.length, 3);
    } finally {
      await sandbox.close();
    }
  });

  test('a restart on the same database adds nothing; N extra transactions keep the ledger and the balance', async () => {
    const dir = tempDir();
    const dbPath = path.join(dir, 'seeded.db');
    // 301 extra records on top of the 6 that the first test finds make the 307 expected below. The
    // balance must still be 25000.00, so the extra ones have to fit into the chain.
    const first = await startTestSandbox({ dbPath, seedTransactions: 301 });
    let count: number;
    try {
      const { profile, transactions } = await demoData(first);
      count = transactions.length;
      assert.equal(count, 307);
      assert.equal(profile.wallet, '25000.00');
      assertChain(transactions, '25000.00');
    } finally {
      await first.close();
    }
    // Asks for 500 this time, so a second round of seeding would change the count.
    const second = await startTestSandbox({ dbPath, seedTransactions: 500 });
    try {
      const { transactions, history } = await demoData(second);
      assert.equal(transactions.length, count, 'seeding happens only for a new database');
      assert.equal(history.length, 3);
      const broadcasts = extractList((await second.call('notification.php')).json);
      assert.equal(broadcasts.length, 2);
    } finally {
      await second.close();
    }
    // Opened after both sandboxes are closed. SQLite keeps WAL mode in the file itself, so a new
    // connection still reports it.
    const db = new Database(dbPath, { readonly: true });
    try {
      assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
    } finally {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('settings from the environment', () => {
  test('reads every setting, resolving relative paths from where npm was started', () => {
    // The relative 'data/x.db' is resolved against INIT_CWD and becomes /work/repo/data/x.db,
    // while the absolute /srv/dist stays as it is. Port '0' must come out as the number 0 and not
    // be treated as unset.
    const options = optionsFromEnv({
      SANDBOX_PORT: '0',
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_DB: 'data/x.db',
      SANDBOX_DIST: '/srv/dist',
      SANDBOX_LATENCY_MS: '250',
      SANDBOX_REGISTER_TOKEN: '1',
      SANDBOX_SEED_TRANSACTIONS: '5000',
      SANDBOX_REGISTRATIONS_PER_HOUR: '500',
      INIT_CWD: '/work/repo',
    });
    assert.deepEqual(options, {
      port: 0,
      host: '127.0.0.1',
      dbPath: '/work/repo/data/x.db',
      distDir: '/srv/dist',
      latencyMs: 250,
      registerToken: true,
      seedTransactions: 5000,
      registrationsPerHour: 500,
    });
    // With nothing set, these options come back undefined; no default is filled in at this stage.
    const defaults = optionsFromEnv({});
    assert.equal(defaults.port, undefined);
    assert.equal(defaults.registerToken, undefined);
  });

  // 70000 is above the highest TCP port, 65535. Zero is refused for registrations per hour
  // although it is a valid port.
  const invalid: [string, string][] = [
    ['SANDBOX_PORT', '70000'],
    ['SANDBOX_PORT', 'eighty'],
    ['SANDBOX_LATENCY_MS', '-1'],
    ['SANDBOX_SEED_TRANSACTIONS', '1.5'],
    ['SANDBOX_REGISTRATIONS_PER_HOUR', '0'],
  ];
  for (const [name, value] of invalid) {
    test(`refuses ${name}=${value} with a message naming the setting`, () => {
      assert.throws(() => optionsFromEnv({ [name]: value }), new RegExp(name));
    });
  }
});
