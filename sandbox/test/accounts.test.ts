/*
 * Exercises the account side of the service through its endpoints: registration, sign-in, profile,
 * password and PIN changes, session lifetime and the look-ups made before registering. Requests go
 * to a running sandbox, and answers are mostly read through the client's own rules
 * (`extractToken`, `extractObject`, `pickMessage`), so a change of envelope that the client could
 * not read fails here. Most tests share one sandbox and register customers of their own to stay
 * independent. Tests that need other settings or a movable clock start a separate sandbox and
 * close it themselves. Where an answer cannot prove what is stored, the database file is opened
 * read-only.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { ENDPOINTS } from '../src/endpoints';
import { DEMO } from '../src/seed';
import { hashToken } from '../src/secrets';
import { extractObject, extractToken, pickMessage } from './clientRules';
import type { Customer, TestSandbox } from './helpers';
import {
  assertRefused,
  registerAndSignIn,
  registrationBody,
  startTestSandbox,
  tempDir,
} from './helpers';

/**
 * Shared by the tests below, so whatever one of them stores stays visible to the later ones.
 * Changes belong on a freshly registered customer unless the test is about the demo customer.
 */
let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

describe('registration', () => {
  // The e-mail goes in with spaces around it and mixed case, and must come back trimmed and in
  // lower case.
  test('creates an account without a token and a user record without secrets', async () => {
    const body = registrationBody({ sEmail: '  Mixed.Case@Example.Test ' });
    const answer = await sandbox.call('register.php', { body });
    assert.equal(answer.status, 201);
    assert.equal(answer.ok, true);
    assert.equal(pickMessage(answer.json, ''), 'Account created successfully. Please sign in.');
    assert.equal(extractToken(answer.json), null, 'registration answers no token by default');
    const user = extractObject(answer.json);
    assert.ok(user);
    assert.equal(user.sFname, 'Tunde');
    assert.equal(user.sEmail, 'mixed.case@example.test');
    assert.equal(user.wallet, '0.00');
    assert.equal(user.kyc, '1');
    assert.equal(user.pin_status, '0');
    assert.equal(user.palmpay, null);
    assert.match(String(user.accountnumber), /^\d{10}$/);
    // The whole answer is searched as text, so a secret is found under any key and at any depth,
    // not just in the fields the user record is expected to have.
    const text = JSON.stringify(answer.json);
    assert.doesNotMatch(text, /Secret123|scrypt|password|pin_hash/i);
  });

  // Each row breaks one field of an otherwise valid body, so the message can be tied to that rule.
  // The values sit close to the limits: `abc1234` has a digit but only 7 characters, while
  // `abcdefghij` is long enough but has no digit. The number is the error code expected in the
  // envelope, not the HTTP status.
  const refusals: [string, Record<string, string>, number, RegExp][] = [
    ['no first name', { sFname: '  ' }, 400, /first name/],
    ['no last name', { sLname: '' }, 400, /last name/],
    ['a phone of 10 digits', { sPhone: '0801234567' }, 400, /11 digits starting with 0/],
    ['a phone not starting with 0', { sPhone: '18012345678' }, 400, /11 digits starting with 0/],
    ['a phone with letters', { sPhone: '0801234567a' }, 400, /11 digits starting with 0/],
    ['a malformed e-mail', { sEmail: 'ada@example' }, 400, /e-mail/],
    ['a short password', { sPass: 'abc1234' }, 400, /at least 8 characters with a number/],
    [
      'a password without a digit',
      { sPass: 'abcdefghij' },
      400,
      /at least 8 characters with a number/,
    ],
  ];
  // One test per row, registered while the describe block runs, so a failing row is reported by
  // its name and does not hide the rows after it.
  for (const [name, overrides, errorCode, message] of refusals) {
    test(`refuses ${name} with HTTP 200 and a failure envelope`, async () => {
      const answer = await sandbox.call('register.php', { body: registrationBody(overrides) });
      assertRefused(answer, errorCode);
      assert.equal(answer.json.status, 'failed');
      assert.match(pickMessage(answer.json, ''), message);
    });
  }

  // The override must come after the spread, or the valid phone would replace the object. The
  // wrong type has to end as an ordinary 400 refusal rather than a server error.
  test('refuses a field that is not a text', async () => {
    const body: Record<string, unknown> = { ...registrationBody(), sPhone: { nested: true } };
    const answer = await sandbox.call('register.php', { body });
    assertRefused(answer, 400);
  });

  // Each later body repeats just one field of the first registration, so the message shows which
  // of the two uniqueness checks refused it. Sending the e-mail in upper case proves that the
  // comparison ignores case.
  test('refuses a phone or an e-mail already registered, whatever the e-mail case', async () => {
    const first = registrationBody();
    assert.equal((await sandbox.call('register.php', { body: first })).status, 201);
    const samePhone = await sandbox.call('register.php', {
      body: registrationBody({ sPhone: first.sPhone ?? '' }),
    });
    assertRefused(samePhone, 409);
    assert.match(pickMessage(samePhone.json, ''), /phone number is already registered/);
    const sameEmail = await sandbox.call('register.php', {
      body: registrationBody({ sEmail: (first.sEmail ?? '').toUpperCase() }),
    });
    assertRefused(sameEmail, 409);
    assert.match(pickMessage(sameEmail.json, ''), /e-mail address is already registered/);
  });

  // Both customers come from the helper with the same password, so two different hashes can only
  // come from different salts.
  test('stores the password as a salted scrypt hash and tokens only as SHA-256', async () => {
    const a = await registerAndSignIn(sandbox);
    const b = await registerAndSignIn(sandbox);
    // A second, read-only connection to the file the running service uses: the test can look at
    // the stored rows but cannot change them. It is closed in `finally` so that a failed assertion
    // does not leave the file open.
    const db = new Database(sandbox.dbPath, { readonly: true });
    try {
      const rows = db
        .prepare('SELECT phone, password_hash FROM users WHERE phone IN (?, ?)')
        .all(a.phone, b.phone) as {
        password_hash: string;
      }[];
      assert.equal(rows.length, 2);
      for (const row of rows) {
        assert.match(row.password_hash, /^scrypt\$/);
        assert.ok(!row.password_hash.includes(a.password));
      }
      assert.notEqual(
        rows[0]?.password_hash,
        rows[1]?.password_hash,
        'same password, different salts',
      );
      const session = db
        .prepare('SELECT token_hash FROM sessions WHERE token_hash = ?')
        .get(hashToken(a.token));
      assert.ok(session, 'the token is found by its hash');
      // The reverse of the look-up above: searching the hash column for the plain token must find
      // nothing. Together the two queries show that the column holds the digest and not the token.
      const raw = db
        .prepare('SELECT COUNT(*) AS n FROM sessions WHERE token_hash = ?')
        .get(a.token) as { n: number };
      assert.equal(raw.n, 0, 'the token itself is not stored');
    } finally {
      db.close();
    }
  });
});

describe('registration with SANDBOX_REGISTER_TOKEN', () => {
  test('answers a token under data.token that opens the profile', async () => {
    // The option is fixed when a sandbox starts, so the shared one, which answers no token on
    // registration, cannot be used here.
    const withToken = await startTestSandbox({ registerToken: true });
    try {
      const answer = await withToken.call('register.php', { body: registrationBody() });
      assert.equal(answer.status, 201);
      const data = answer.json.data as Record<string, unknown>;
      assert.equal(typeof data.token, 'string');
      const token = extractToken(answer.json);
      // The client's rule must pick the same value that sits under `data.token`, and the profile
      // call below then proves that it is a working session and not just a string.
      assert.equal(token, data.token);
      assert.equal(extractObject(answer.json)?.sFname, 'Tunde');
      const profile = await withToken.call('profile.php', { token: token ?? '' });
      assert.equal(profile.status, 200);
    } finally {
      await withToken.close();
    }
  });
});

describe('sign-in', () => {
  test('accepts the phone or the e-mail in sPhone, trimmed, in any e-mail case', async () => {
    const customer = await registerAndSignIn(sandbox);
    // The second identifier is the e-mail in upper case with a space on both sides, so trimming
    // and case folding are checked in one request. Both sign-ins must lead to the same customer,
    // which the phone in the answer confirms.
    for (const identifier of [customer.phone, ` ${customer.email.toUpperCase()} `]) {
      const answer = await sandbox.call('login.php', {
        body: { sPhone: identifier, sPass: customer.password },
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.ok, true);
      const token = extractToken(answer.json);
      // 32 bytes are 256 bits, and base64 carries 6 bits per character, so the unpadded text needs
      // 43 characters.
      assert.ok(token && token.length >= 43, '32 random bytes');
      assert.equal(extractObject(answer.json)?.sPhone, customer.phone);
    }
  });

  test('the user record also carries the name and balance under the names the app reads first', async () => {
    const answer = await sandbox.call('login.php', {
      body: { sPhone: DEMO.phone, sPass: DEMO.password },
    });
    const user = extractObject(answer.json);
    assert.ok(user);
    // Fixed values from the seeded demo customer. The balance holds only as long as no earlier
    // test in this file moves the demo customer's money in the shared sandbox.
    assert.equal(user.firstname, 'Ada');
    assert.equal(user.lastname, 'Obi');
    assert.equal(user.balance, '25000.00');
    assert.equal(user.firstname, user.sFname);
    assert.equal(user.lastname, user.sLname);
    assert.equal(user.balance, user.wallet);
  });

  test('each sign-in gets its own token', async () => {
    const customer = await registerAndSignIn(sandbox);
    const again = await sandbox.call('login.php', {
      body: { sPhone: customer.phone, sPass: customer.password },
    });
    assert.notEqual(extractToken(again.json), customer.token);
  });

  // The bodies are functions because the phone is known only after the test has registered its
  // customer. The row with the extra space shows that passwords are compared as typed, although
  // the identifier is trimmed. An empty password is a malformed request (400), not a failed
  // sign-in (401).
  const refusals: [string, (phone: string) => Record<string, string>, number][] = [
    ['a wrong password', (phone) => ({ sPhone: phone, sPass: 'Wrong1234' }), 401],
    ['a password with an extra space', (phone) => ({ sPhone: phone, sPass: 'Secret123 ' }), 401],
    ['an unknown customer', () => ({ sPhone: '08099999999', sPass: 'Secret123' }), 401],
    ['an empty password', (phone) => ({ sPhone: phone, sPass: '' }), 400],
  ];
  for (const [name, body, errorCode] of refusals) {
    test(`refuses ${name} with HTTP 200 and a failure envelope`, async () => {
      const customer = await registerAndSignIn(sandbox);
      const answer = await sandbox.call('login.php', { body: body(customer.phone) });
      assertRefused(answer, errorCode);
      assert.equal(answer.json.success, false);
      assert.equal(extractToken(answer.json), null);
      assert.notEqual(pickMessage(answer.json, ''), '');
    });
  }

  // If the two texts differed, the answer to a failed sign-in would tell whether the phone belongs
  // to a customer.
  test('wrong password and unknown customer get the same message', async () => {
    const customer = await registerAndSignIn(sandbox);
    const wrong = await sandbox.call('login.php', {
      body: { sPhone: customer.phone, sPass: 'Wrong1234' },
    });
    const unknown = await sandbox.call('login.php', {
      body: { sPhone: '08099999998', sPass: 'Wrong1234' },
    });
    assert.equal(pickMessage(wrong.json, ''), pickMessage(unknown.json, ''));
  });
});

describe('token endpoints', () => {
  // Taken from the endpoint table itself, so an endpoint added there with `token` set is covered
  // without touching this test.
  const tokenFiles = Object.entries(ENDPOINTS).filter(([, endpoint]) => endpoint.token);

  test('every one refuses a missing, malformed or unknown token with a JSON failure and 401', async () => {
    // Guards against an empty pass: if the filter matched nothing, the loop below would run zero
    // times and the test would succeed without checking an endpoint.
    assert.ok(tokenFiles.length >= 20);
    for (const [file, endpoint] of tokenFiles) {
      // Uses the first method the endpoint lists, with POST for anything other than GET. The POST
      // body is empty on purpose: the answer must still be 401, so the token has to be checked
      // before the missing fields are.
      const method = Object.keys(endpoint.methods)[0] === 'GET' ? 'GET' : 'POST';
      const body = method === 'POST' ? {} : undefined;
      // In order: no header, the right scheme without a token, another scheme, and a well-formed
      // header whose token is unknown. Unlike the refusals that come with HTTP 200, these must
      // carry 401 as the HTTP status itself.
      const variants: Record<string, string>[] = [
        {},
        { Authorization: 'Bearer' },
        { Authorization: 'Basic abc' },
        { Authorization: 'Bearer not-a-real-token' },
      ];
      for (const headers of variants) {
        const answer = await sandbox.call(file, { method, body, headers });
        assert.equal(answer.status, 401, `${file} with ${JSON.stringify(headers)}`);
        assert.equal(answer.ok, false, `${file} reads as a failure`);
        assert.notEqual(pickMessage(answer.json, ''), '');
      }
    }
  });

  // Runs on the real clock: a lifetime of 1 ms is over well within the 10 ms wait. The message
  // must mention expiry, which sets this case apart from an unknown token.
  test('an expired token is refused', async () => {
    const shortLived = await startTestSandbox({ tokenTtlMs: 1 });
    try {
      const customer = await registerAndSignIn(shortLived);
      await new Promise((resolve) => setTimeout(resolve, 10));
      const answer = await shortLived.call('profile.php', { token: customer.token });
      assert.equal(answer.status, 401);
      assert.match(pickMessage(answer.json, ''), /expired/);
    } finally {
      await shortLived.close();
    }
  });
});

describe('profile', () => {
  test('answers the backend field names the screens read', async () => {
    // The amount is given with one decimal so that the wallet assertion below also checks the
    // formatting: `1500.5` must come back as `1500.50`.
    const customer = await registerAndSignIn(sandbox, '1500.5');
    const answer = await sandbox.call('profile.php', { token: customer.token });
    assert.equal(answer.status, 200);
    assert.equal(answer.ok, true);
    const record = extractObject(answer.json);
    assert.ok(record);
    // Only the presence of the keys is checked, so a null value passes. That is needed for
    // `palmpay`, which is null until the customer has such an account.
    for (const key of [
      'sFname',
      'sLname',
      'sEmail',
      'sPhone',
      'sState',
      'wallet',
      'kyc',
      'accountnumber',
      'bankname',
      'palmpay',
      'paga',
    ]) {
      assert.ok(key in record, `profile has ${key}`);
    }
    assert.equal(record.wallet, '1500.50');
    assert.equal(record.sPhone, customer.phone);
    assert.equal(record.bankname, 'Moniepoint');
  });
});

describe('change-password.php', () => {
  // Each row breaks one rule and keeps the other fields valid, so the message identifies the check
  // that refused. A wrong current password is a 400 here, whereas at sign-in a wrong password is a
  // 401.
  const refusals: [string, Record<string, string>, RegExp][] = [
    [
      'a wrong current password',
      { old_password: 'Nope12345', new_password: 'Fresh1234', confirm_password: 'Fresh1234' },
      /Current password is incorrect/,
    ],
    [
      'a confirmation that differs',
      { old_password: 'Secret123', new_password: 'Fresh1234', confirm_password: 'Fresh12345' },
      /do not match/,
    ],
    [
      'a weak new password',
      { old_password: 'Secret123', new_password: 'short1', confirm_password: 'short1' },
      /at least 8 characters/,
    ],
    [
      'an empty field',
      { old_password: '', new_password: 'Fresh1234', confirm_password: 'Fresh1234' },
      /current password/,
    ],
  ];
  for (const [name, body, message] of refusals) {
    test(`refuses ${name} and keeps the old password`, async () => {
      const customer = await registerAndSignIn(sandbox);
      const answer = await sandbox.call('change-password.php', { body, token: customer.token });
      assertRefused(answer, 400);
      assert.match(pickMessage(answer.json, ''), message);
      // The refusal alone does not prove that nothing was written. Signing in with the old
      // password does.
      const login = await sandbox.call('login.php', {
        body: { sPhone: customer.phone, sPass: 'Secret123' },
      });
      assert.equal(login.status, 200);
    });
  }

  test('changes the password and keeps the session', async () => {
    const customer = await registerAndSignIn(sandbox);
    const answer = await sandbox.call('change-password.php', {
      body: { old_password: 'Secret123', new_password: 'Fresh1234', confirm_password: 'Fresh1234' },
      token: customer.token,
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.ok, true);
    // The token from before the change must still work, so the customer is not signed out on the
    // device that made the change. The two sign-ins after it show that the old password stopped
    // working and the new one took its place.
    assert.equal((await sandbox.call('profile.php', { token: customer.token })).status, 200);
    const oldLogin = await sandbox.call('login.php', {
      body: { sPhone: customer.phone, sPass: 'Secret123' },
    });
    assertRefused(oldLogin, 401);
    const newLogin = await sandbox.call('login.php', {
      body: { sPhone: customer.phone, sPass: 'Fresh1234' },
    });
    assert.equal(newLogin.status, 200);
  });
});

describe('sessions', () => {
  // Opens one more session for an existing customer, next to the one `registerAndSignIn` has
  // already made.
  const signIn = async (customer: Customer): Promise<string> => {
    const answer = await sandbox.call('login.php', {
      body: { sPhone: customer.phone, sPass: customer.password },
    });
    return extractToken(answer.json) ?? '';
  };
  const profileStatus = async (token: string): Promise<number> =>
    (await sandbox.call('profile.php', { token })).status;

  // Four sessions are in play: three of one customer and one of another. Only the two that did not
  // make the change may end. The second customer catches a delete that forgets to filter by
  // account.
  test('a password change ends every other session of the account, and only of that account', async () => {
    const customer = await registerAndSignIn(sandbox);
    const phone = await signIn(customer);
    const laptop = await signIn(customer);
    const someoneElse = await registerAndSignIn(sandbox);
    const answer = await sandbox.call('change-password.php', {
      body: { old_password: 'Secret123', new_password: 'Fresh1234', confirm_password: 'Fresh1234' },
      token: customer.token,
    });
    assert.equal(answer.ok, true);
    assert.equal(await profileStatus(customer.token), 200, 'the session that made the change');
    assert.equal(await profileStatus(phone), 401);
    assert.equal(await profileStatus(laptop), 401);
    assert.equal(await profileStatus(someoneElse.token), 200);
  });

  // The sessions must be ended only after the current password has been accepted. Otherwise a
  // mistyped password would sign the customer out elsewhere.
  test('a refused password change ends no session', async () => {
    const customer = await registerAndSignIn(sandbox);
    const other = await signIn(customer);
    const answer = await sandbox.call('change-password.php', {
      body: { old_password: 'Nope12345', new_password: 'Fresh1234', confirm_password: 'Fresh1234' },
      token: customer.token,
    });
    assertRefused(answer, 400);
    assert.equal(await profileStatus(other), 200);
  });

  // Counts the rows directly, because an expired token is refused whether or not its row has been
  // deleted. Each call opens and closes its own connection, so polling never keeps the file open.
  const sessionRows = (dbPath: string): number => {
    const db = new Database(dbPath, { readonly: true });
    try {
      return (db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
    } finally {
      db.close();
    }
  };

  /** A clock the test moves by hand, so a session's lifetime runs out exactly when it says. */
  const handClock = (start = Date.UTC(2026, 11, 26, 23, 30)) => {
    let now = start;
    // Both functions close over the same `now`, so a sandbox given `clock.now` sees each advance
    // at once. `void` discards the sum, so `advance` returns nothing.
    return { now: () => now, advance: (ms: number) => void (now += ms) };
  };

  /** Waits for the service's own sweep to bring the session rows to `count`. */
  const sessionRowsReach = async (dbPath: string, count: number): Promise<void> => {
    // The deadline uses the real clock because the sweep runs on a real timer, while the hand
    // clock stands still during the wait. After 10 seconds the assertion fails with the expected
    // count instead of looping forever.
    const deadline = Date.now() + 10_000;
    while (sessionRows(dbPath) !== count) {
      assert.ok(Date.now() < deadline, `session rows never reached ${count}`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };

  test('expired sessions are deleted while the service runs, and live ones are kept', async () => {
    const clock = handClock();
    const ttl = 60 * 60 * 1000;
    // Shadows the shared sandbox within this test. The sweep runs every 20 ms of real time but
    // judges expiry by the hand clock, so a session can expire only when the test advances it.
    const sandbox = await startTestSandbox({
      tokenTtlMs: ttl,
      sweepIntervalMs: 20,
      now: clock.now,
    });
    try {
      const first = await registerAndSignIn(sandbox);
      await registerAndSignIn(sandbox);
      // With the start at 0, the first two sessions end at `ttl`. At `ttl - 1` the first is still
      // accepted, and the third session, made now, lasts until `2 * ttl - 1`.
      clock.advance(ttl - 1);
      assert.equal((await sandbox.call('profile.php', { token: first.token })).status, 200);
      // Signed in a lifetime less 1 ms after the other two: alive when they have run out.
      const live = await registerAndSignIn(sandbox);
      assert.equal(sessionRows(sandbox.dbPath), 3, 'a session lives its whole lifetime');
      // The hand clock now stands exactly at `ttl`. A session whose age equals its lifetime
      // already counts as expired, so the first token is refused, while the third session is only
      // 1 ms old.
      clock.advance(1);
      const refused = await sandbox.call('profile.php', { token: first.token });
      assert.equal(refused.status, 401, 'refused once its lifetime is over');
      // The sweep that takes the two expired ones saw the live one and kept it.
      await sessionRowsReach(sandbox.dbPath, 1);
      assert.equal((await sandbox.call('profile.php', { token: live.token })).status, 200);
    } finally {
      await sandbox.close();
    }
  });

  test('expired sessions are deleted when the service starts', async () => {
    const dir = tempDir();
    const dbPath = path.join(dir, 'restart.db');
    const clock = handClock();
    const ttl = 60 * 60 * 1000;
    try {
      // The sweep interval of an hour keeps the periodic sweep out of this test, so a deleted row
      // can only be the work of the start. Both sandboxes share the file and the clock, which
      // makes the second start a restart of the first.
      const options = { dbPath, tokenTtlMs: ttl, sweepIntervalMs: 3_600_000, now: clock.now };
      const first = await startTestSandbox(options);
      await registerAndSignIn(first);
      await first.close();
      clock.advance(ttl);
      assert.equal(sessionRows(dbPath), 1, 'expired, still stored');
      const second = await startTestSandbox(options);
      // Read once, without polling: the expired row must be gone by the time the start has
      // completed.
      assert.equal(sessionRows(dbPath), 0);
      await second.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('change-pin.php', () => {
  // The confirmation defaults to the new PIN, so a third argument is needed only for the case
  // where the two differ.
  const pin = (old_pin: string, new_pin: string, confirm_pin = new_pin) => ({
    old_pin,
    new_pin,
    confirm_pin,
  });

  // The steps build on each other and must keep their order: no PIN, then 4321, then 5555, then
  // 6666. Each refused attempt in between must leave the PIN as it was, or the next accepted step
  // would fail.
  test('sets the first PIN with an empty old_pin, then requires the current one', async () => {
    const customer = await registerAndSignIn(sandbox);
    const change = (body: Record<string, string>) =>
      sandbox.call('change-pin.php', { body, token: customer.token });

    // While no PIN is set, a filled-in `old_pin` is refused rather than ignored.
    const guessed = await change(pin('0000', '4321'));
    assertRefused(guessed, 400);
    assert.match(pickMessage(guessed.json, ''), /No transaction PIN is set/);

    const first = await change(pin('', '4321'));
    assert.equal(first.status, 200);
    assert.equal(first.ok, true);
    const profile = extractObject(
      (await sandbox.call('profile.php', { token: customer.token })).json,
    );
    assert.equal(profile?.pin_status, '1');

    // The same empty `old_pin` that was right for the first PIN must now be refused. Otherwise
    // anyone holding the session could replace the PIN without knowing it.
    const empty = await change(pin('', '5555'));
    assertRefused(empty, 400);
    assert.match(pickMessage(empty.json, ''), /Enter your current PIN/);

    const wrong = await change(pin('1111', '5555'));
    assertRefused(wrong, 400);
    assert.equal(pickMessage(wrong.json, ''), 'Incorrect current PIN.');

    const right = await change(pin('4321', '5555'));
    assert.equal(right.status, 200);
    const afterChange = await change(pin('4321', '6666'));
    assertRefused(afterChange, 400, 'the old PIN no longer works');
    assert.equal((await change(pin('5555', '6666'))).status, 200);
  });

  // A new customer has no PIN, so the empty `old_pin` is correct in each row and the refusal can
  // only come from the new PIN or its confirmation.
  const refusals: [string, Record<string, string>, RegExp][] = [
    ['a PIN of 3 digits', pin('', '123'), /exactly 4 digits/],
    ['a PIN of 5 digits', pin('', '12345'), /exactly 4 digits/],
    ['a PIN with a letter', pin('', '12a4'), /exactly 4 digits/],
    ['a confirmation that differs', pin('', '1234', '1243'), /PINs do not match/],
  ];
  for (const [name, body, message] of refusals) {
    test(`refuses ${name}`, async () => {
      const customer = await registerAndSignIn(sandbox);
      const answer = await sandbox.call('change-pin.php', { body, token: customer.token });
      assertRefused(answer, 400);
      assert.match(pickMessage(answer.json, ''), message);
      const profile = extractObject(
        (await sandbox.call('profile.php', { token: customer.token })).json,
      );
      // Still `0`: the refused request has not stored a PIN.
      assert.equal(profile?.pin_status, '0');
    });
  }

  // Changes the demo customer in the shared sandbox: the PIN stays 2468 afterwards, so a later
  // test in this file cannot rely on 1234.
  test('the demo customer changes PIN 1234', async () => {
    const login = await sandbox.call('login.php', {
      body: { sPhone: '08012345678', sPass: 'Demo1234' },
    });
    const token = extractToken(login.json) ?? '';
    const answer = await sandbox.call('change-pin.php', { body: pin('1234', '2468'), token });
    assert.equal(answer.status, 200);
  });
});

describe('pre-registration checks', () => {
  // An unregistered phone is a successful answer with `registered` false. Only a malformed number
  // such as `123` is refused. The GET call passes the phone in the query and the POST call in the
  // body, under the same name.
  test('users.php by GET and POST tells whether a phone is registered', async () => {
    const byGet = await sandbox.call('users.php', { query: { phone_number: '08012345678' } });
    assert.equal(byGet.status, 200);
    assert.equal(byGet.ok, true);
    assert.equal((byGet.json.data as Record<string, unknown>).registered, true);
    const byPost = await sandbox.call('users.php', { body: { phone_number: '08077777777' } });
    assert.equal((byPost.json.data as Record<string, unknown>).registered, false);
    const bad = await sandbox.call('users.php', { query: { phone_number: '123' } });
    assertRefused(bad, 400);
  });

  // The network is read from the top level of the answer, not from `data`.
  test('validator.php names the network of a number', async () => {
    const answer = await sandbox.call('validator.php', { body: { phone: '08031234567' } });
    assert.equal(answer.ok, true);
    assert.equal(answer.json.network, 'MTN');
  });

  // The two endpoints word their results in opposite ways: the first answers `registered` under
  // `data`, the second `available` at the top level, so true means taken in one and free in the
  // other. The address in capitals must still match the demo customer's.
  test('verification.php and verification1.php check the e-mail', async () => {
    const taken = await sandbox.call('verification.php', { body: { email: 'DEMO@kivora.test' } });
    assert.equal(taken.ok, true);
    assert.equal((taken.json.data as Record<string, unknown>).registered, true);
    const free = await sandbox.call('verification1.php', {
      body: { email: 'someone.new@example.test' },
    });
    assert.equal(free.ok, true);
    assert.equal(free.json.available, true);
    const bad = await sandbox.call('verification1.php', { body: { email: 'nope' } });
    assertRefused(bad, 400);
  });
});
