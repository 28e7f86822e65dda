/*
 * Puts the wallet ledger under simultaneous and very fast use and checks that balances, records
 * and references still agree. The purchase tests go through one sandbox, started before them and
 * closed after them, and judge it by its answers; the first also reads the database file to
 * compare the stored rows with those answers. The last test leaves the server out and writes
 * entries straight into a database in memory. Each test makes its own customers, so none depends
 * on the balance another leaves behind.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import Database from 'better-sqlite3';
import { insertAccount } from '../src/accounts';
import { openDatabase } from '../src/db';
import { inTransaction, writeEntry } from '../src/ledger';
import { extractList, pickMessage } from './clientRules';
import type { TestSandbox } from './helpers';
import { assertRefused, registerAndSignIn, startTestSandbox, walletOf } from './helpers';

let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

test('50 purchases at once against a balance that covers 10: exactly 10 succeed and the ledger agrees', async () => {
  // ₦1,000 of airtime costs ₦980: ₦10,000 covers 10 (₦9,800) and not 11.
  const customer = await registerAndSignIn(sandbox, '10000');
  // Every request carries this same body, and each success still counts as a purchase of its own.
  const body = {
    amount: '1000',
    phone: '08031234567',
    network: '1',
    Ported_number: 'false',
    airtime_type: 'VTU',
  };
  const answers = await Promise.all(
    Array.from({ length: 50 }, () =>
      sandbox.call('buy-airtime.php', { token: customer.token, body }),
    ),
  );
  const successes = answers.filter((answer) => answer.ok);
  const refusals = answers.filter((answer) => !answer.ok);
  assert.equal(successes.length, 10);
  assert.equal(refusals.length, 40);
  for (const refusal of refusals) {
    assertRefused(refusal, 402);
    assert.match(pickMessage(refusal.json, ''), /Insufficient wallet balance/);
  }
  assert.equal(
    new Set(successes.map((answer) => answer.json.reference)).size,
    10,
    'each success has its own reference',
  );
  // 10,000 less ten times 980 leaves 200, so refused purchases took nothing.
  assert.equal(await walletOf(sandbox, customer.token), '200.00');

  const list = extractList(
    (await sandbox.call('transactions2.php', { body: {}, token: customer.token })).json,
  ) as Record<string, unknown>[];
  // Filtered by name because the list holds more than purchases: the ledger starts at 0, so the
  // opening ₦10,000 has a record too.
  assert.equal(list.filter((record) => record.servicename === 'Airtime Purchase').length, 10);
  const references = new Set(list.map((record) => record.transref));
  for (const success of successes) assert.ok(references.has(success.json.reference));

  // A second, read-only connection, so the check sees what was stored and cannot change it while
  // the sandbox has the file open.
  const db = new Database(sandbox.dbPath, { readonly: true });
  try {
    const user = db
      .prepare('SELECT id, balance_kobo FROM users WHERE phone = ?')
      .get(customer.phone) as { id: number; balance_kobo: number };
    // The order of ids is the order of writing, which the chain check below depends on.
    const rows = db
      .prepare('SELECT oldbal_kobo, newbal_kobo FROM transactions WHERE user_id = ? ORDER BY id')
      .all(user.id) as {
      oldbal_kobo: number;
      newbal_kobo: number;
    }[];
    // Amounts are in kobo: a purchase takes 98,000, so ten bring 1,000,000 down to 20,000, the
    // 200.00 seen above. Two purchases that had read the same balance would break the chain.
    let running = 0; // opening balance of a new account
    for (const row of rows) {
      assert.equal(row.oldbal_kobo, running, 'each record starts where the previous one ended');
      assert.ok(row.newbal_kobo >= 0, 'the balance never goes below zero');
      running = row.newbal_kobo;
    }
    // The balance kept on the user must match the end of the chain, as the two are stored
    // separately.
    assert.equal(user.balance_kobo, running);
    const notes = db
      .prepare(
        "SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND subject = 'Airtime Purchase Successful'",
      )
      .get(user.id) as { n: number };
    assert.equal(notes.n, 10, 'one notification per success, none for refusals');
  } finally {
    db.close();
  }
});

test('a burst of purchases from many customers at once: every one answered, none with a server error, every reference its own', async () => {
  // 3,000 purchases shared by 8 customers make 375 each, at most ₦18,750 at face value, so
  // ₦100,000 rules out a refusal for lack of money.
  const customers = await Promise.all(
    Array.from({ length: 8 }, () => registerAndSignIn(sandbox, '100000')),
  );
  const body = {
    amount: '50',
    phone: '08031234567',
    network: '1',
    Ported_number: 'false',
    airtime_type: 'VTU',
  };
  const total = 3000;
  let next = 0;
  const answers: Awaited<ReturnType<TestSandbox['call']>>[] = [];
  const started = performance.now();
  // 64 loops share the work, each with one request open at a time, so the load stays level instead
  // of arriving all at once.
  await Promise.all(
    Array.from({ length: 64 }, async () => {
      // No `await` stands between this check and the increment, so two loops cannot take the same
      // number and the total is exact.
      while (next < total) {
        const customer = customers[next % customers.length];
        next += 1;
        assert.ok(customer);
        answers.push(await sandbox.call('buy-airtime.php', { token: customer.token, body }));
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  console.log(
    `${total} purchases in ${seconds.toFixed(2)} s: ${(total / seconds).toFixed(0)} a second`,
  );
  assert.equal(answers.length, total);
  // Comparing the failed answers with an empty list prints their contents when the test fails,
  // which a count would not.
  assert.deepEqual(
    answers.filter((answer) => answer.status !== 200 || !answer.ok).map((answer) => answer.json),
    [],
  );
  assert.equal(new Set(answers.map((answer) => answer.json.reference)).size, total);
});

test('references are unique by construction: 30,000 transactions in one second', () => {
  const db = openDatabase(':memory:');
  try {
    const user = insertAccount(
      db,
      {
        firstName: 'Load',
        lastName: 'Test',
        phone: '08010000001',
        email: 'load@example.test',
        state: '',
        password: 'unused1',
      },
      'scrypt$unused',
    );
    // Months count from 0, so this is 1 June. Every entry gets this same time, so the time alone
    // cannot make a reference unique.
    const at = Date.UTC(2025, 5, 1, 12, 0, 0);
    // One transaction around the whole loop saves 30,000 separate commits.
    inTransaction(db, () => {
      for (let index = 0; index < 30_000; index += 1) {
        // Credits need no opening balance, so no entry can be refused for lack of money.
        const outcome = writeEntry(db, {
          userId: user.id,
          amountKobo: 100,
          direction: 'credit',
          servicename: 'Wallet Funding',
          servicedesc: 'load',
          createdAt: at,
        });
        assert.ok(outcome.ok);
      }
    });
    const row = db
      .prepare('SELECT COUNT(*) AS n, COUNT(DISTINCT transref) AS refs FROM transactions')
      .get() as { n: number; refs: number };
    // A repeated reference would make `refs` smaller than `n`; a lost entry would lower `n`
    // itself.
    assert.deepEqual(row, { n: 30_000, refs: 30_000 });
  } finally {
    db.close();
  }
});
