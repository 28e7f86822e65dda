// Runs the real entry point as a child process, kills it with SIGKILL in the middle of
// a burst of purchases, restarts it on the same database and checks what survived.
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import Database from 'better-sqlite3';
import { SANDBOX_DIR } from '../src/settings';
import { extractList, extractToken } from './clientRules';
import { call, registrationBody, tempDir } from './helpers';

const dir = tempDir();
/**
 * Both servers, the credit command and the closing read-only check use this one file, so whatever
 * the second server finds there was left by the first.
 */
const dbPath = path.join(dir, 'sandbox.db');
const children: ChildProcess[] = [];
after(() => {
  // A process ended by a signal keeps exitCode null, so the server already killed gets a second
  // kill here, which Node ignores once the process is gone. The loop matters for a server left
  // running by a failed assertion.
  for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  fs.rmSync(dir, { recursive: true, force: true });
});

const env = {
  ...process.env,
  SANDBOX_PORT: '0',
  SANDBOX_DB: dbPath,
  SANDBOX_DIST: path.join(dir, 'no-dist'),
  SANDBOX_LOG: '0',
};

function startServer(): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SANDBOX_DIR,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  // The first settlement wins. Once the listening line has resolved the promise, the exit caused
  // by the later kill calls reject without effect, while an exit before that line fails the start
  // with the output gathered so far.
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`sandbox did not start: ${output}`)), 20000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /^SANDBOX_LISTENING (http:\/\/\S+)$/m.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve({ child, url: match[1] });
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`sandbox exited with ${code}: ${output}`)));
  });
}

/**
 * spawnSync blocks this process until the command ends, but the server runs in its own process and
 * goes on answering. The exit status tells the failures apart: 2 for bad arguments, 1 for a
 * missing database or an unknown customer.
 */
function runCredit(args: string[]): { status: number | null; stdout: string; stderr: string } {
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'src/credit.ts', ...args], {
    cwd: SANDBOX_DIR,
    env,
    encoding: 'utf8',
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

test('the credit command refuses bad input and a missing database', () => {
  const missing = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'src/credit.ts', '08012345678', '100'],
    {
      cwd: SANDBOX_DIR,
      env: { ...env, SANDBOX_DB: path.join(dir, 'absent', 'none.db') },
      encoding: 'utf8',
    },
  );
  assert.equal(missing.status, 1);
  assert.match(missing.stderr, /No sandbox database/);
  assert.ok(
    !fs.existsSync(path.join(dir, 'absent')),
    'no database is created by the credit command',
  );
  // No server has run yet, so sandbox.db does not exist either. Getting 2 rather than 1 shows that
  // the arguments are checked before the database is looked for.
  assert.equal(runCredit([]).status, 2);
  assert.equal(runCredit(['08012345678', '-5']).status, 2);
  assert.equal(runCredit(['08012345678', 'ten']).status, 2);
});

test('SIGKILL in the middle of a burst loses no answered purchase, and balance and ledger agree after restart', async () => {
  const first = await startServer();
  const account = registrationBody();
  assert.equal((await call(first.url, 'register.php', { body: account })).status, 201);

  // The credit command writes to the same file while the server runs.
  const unknown = runCredit(['nobody@example.test', '100']);
  assert.equal(unknown.status, 1);
  const credit = runCredit([account.sEmail ?? '', '100000']);
  assert.equal(credit.status, 0, credit.stderr);
  assert.match(credit.stdout, /Credited ₦100,000\.00 to Tunde Bakare/);

  const login = await call(first.url, 'login.php', {
    body: { sPhone: account.sPhone, sPass: account.sPass },
  });
  const token = extractToken(login.json) ?? '';
  const profile = await call(first.url, 'profile.php', { token });
  assert.equal((profile.json.profile as Record<string, unknown>).wallet, '100000.00');
  const afterCredit = extractList(
    (await call(first.url, 'history2.php', { body: {}, token })).json,
  ) as Record<string, unknown>[];
  assert.equal(afterCredit[0]?.subject, 'Wallet Funded');

  const answered: string[] = [];
  let killed = false;
  const body = {
    amount: '100',
    phone: '08031234567',
    network: '1',
    Ported_number: 'false',
    airtime_type: 'VTU',
  };
  const worker = async (): Promise<void> => {
    while (!killed) {
      try {
        const answer = await call(first.url, 'buy-airtime.php', { token, body });
        // A reference is kept only after its whole answer has arrived, so this list holds just the
        // purchases the server had confirmed to the client.
        if (answer.ok) answered.push(String(answer.json.reference));
      } catch {
        return; // the connection died with the process
      }
      // Nothing is awaited between the test of the flag and its setting, so one worker alone sends
      // the kill. The other eleven may still have a request on its way.
      if (answered.length >= 60 && !killed) {
        killed = true;
        first.child.kill('SIGKILL');
      }
    }
  };
  await Promise.all(Array.from({ length: 12 }, worker));
  // The exit event fires once and may already have passed, in which case waiting for it would
  // hang. Both fields are read because a killed process sets signalCode and leaves exitCode null.
  await new Promise<void>((resolve) =>
    first.child.exitCode !== null || first.child.signalCode !== null
      ? resolve()
      : first.child.once('exit', () => resolve()),
  );
  assert.equal(first.child.signalCode, 'SIGKILL');
  assert.ok(answered.length >= 60);

  const second = await startServer();
  const again = await call(second.url, 'login.php', {
    body: { sPhone: account.sPhone, sPass: account.sPass },
  });
  const newToken = extractToken(again.json) ?? '';
  const list = extractList(
    (await call(second.url, 'transactions2.php', { body: {}, token: newToken })).json,
  ) as Record<string, unknown>[];
  const recorded = new Set(list.map((record) => record.transref));
  for (const reference of answered)
    assert.ok(recorded.has(reference), `answered purchase ${reference} is recorded`);

  const wallet = (
    (await call(second.url, 'profile.php', { token: newToken })).json.profile as Record<
      string,
      unknown
    >
  ).wallet as string;
  // The ledger may hold more purchases than were answered, so the balance is worked out from the
  // recorded ones. Each airtime purchase of 100 costs 98: with 65 recorded, the wallet must read
  // 100000 - 65 * 98 = 93630.00.
  const purchases = list.filter((record) => record.servicename === 'Airtime Purchase').length;
  assert.ok(
    purchases >= answered.length,
    'purchases in flight at the kill may have been committed too',
  );
  assert.equal(wallet, (100000 - purchases * 98).toFixed(2), 'opening balance + ledger');
  second.child.kill('SIGTERM');
  await new Promise<void>((resolve) => second.child.once('exit', () => resolve()));
  // An unhandled SIGTERM would leave exitCode null, so 0 means the server caught the signal and
  // ended by itself.
  assert.equal(second.child.exitCode, 0, 'SIGTERM stops the server cleanly');

  const db = new Database(dbPath, { readonly: true });
  try {
    assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
    // Each row adds its signed change in kobo, the credit included, so the sum must equal the
    // balance of a customer who began at zero. With 65 purchases that is 10,000,000 - 65 * 9,800 =
    // 9,363,000.
    const row = db
      .prepare(
        'SELECT u.balance_kobo AS balance, SUM(t.newbal_kobo - t.oldbal_kobo) AS ledger FROM users u JOIN transactions t ON t.user_id = u.id WHERE u.phone = ? GROUP BY u.id',
      )
      .get(account.sPhone) as { balance: number; ledger: number };
    assert.equal(row.balance, row.ledger);
  } finally {
    db.close();
  }
});
