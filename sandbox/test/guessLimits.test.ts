/*
 * Checks how wrong password and PIN tries are slowed down, first as plain delay arithmetic, then
 * as counts kept in a database, and last through the running endpoints. The endpoint suites share
 * one sandbox, so they use new customers and new loopback addresses, and they end locks by editing
 * the database instead of waiting. The sandbox runs in this process, which lets the tests read
 * hashSlots.started to see whether a try reached the password hash. The last suite starts its own
 * sandbox on a clock it moves by hand.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { openDatabase } from '../src/db';
import {
  ADDRESS_FREE_TRIES,
  checkGuess,
  FIRST_DELAY_MS,
  FREE_TRIES,
  forgetStaleGuesses,
  guessKeys,
  guessSucceeded,
  lockAfter,
  lockDelayMs,
  MAX_DELAY_MS,
  recordWrongGuess,
} from '../src/guessLimits';
import type { GuessKey } from '../src/guessLimits';
import { DEMO } from '../src/seed';
import { hashSlots } from '../src/secrets';
import { createSlots } from '../src/slots';
import { extractToken, pickMessage } from './clientRules';
import type { CallResult, Customer, TestSandbox } from './helpers';
import { assertRefused, registerAndSignIn, startTestSandbox, tempDir } from './helpers';

const MINUTE = 60_000;

describe('the delay schedule', () => {
  // The fifth wrong try in a row is the first to lock, for 30 s, and each further one doubles
  // that: the ninth gives 30 * 16 = 480 s. The tenth would give 960 s, but the cap holds from
  // there on, even at 500.
  const schedule: [number, number][] = [
    [1, 0],
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [8, 240_000],
    [9, 480_000],
    [10, MAX_DELAY_MS],
    [11, MAX_DELAY_MS],
    [500, MAX_DELAY_MS],
  ];
  for (const [failures, delay] of schedule) {
    test(`${failures} wrong tries in a row lock for ${delay / 1000} s`, () => {
      assert.equal(lockDelayMs(failures), delay);
    });
  }
});

/** A key on the pair schedule: five free tries, renewed, cleared by a right answer. */
const plain = (key: string): GuessKey => ({
  key,
  freeTries: FREE_TRIES,
  renews: true,
  clearedByRightAnswer: true,
});

describe('the three keys of a try', () => {
  // The order of the result matters: pair, account, address. The account key is the same from
  // every address and the address key is the same for every account, while the pair key joins the
  // two.
  const [pair, account, address] = guessKeys('password', { id: 7 }, '10.0.0.1');
  test('each key is its own: the pair, the account and the address', () => {
    assert.deepEqual(
      [pair?.key, account?.key, address?.key],
      ['password:pair:10.0.0.1/account:7', 'password:account:7', 'password:address:10.0.0.1'],
    );
  });
  // The keys part ways after the tenth try. The pair goes on locking for 900 s each time, but the
  // account stops locking at the eleventh, so one persistent address cannot hold the owner out
  // from elsewhere. The address follows the same doubling, only starting at its own, much higher
  // limit.
  const schedule: [number, number, number, number][] = [
    // wrong tries in a row, pair lock, account lock, address lock (all in seconds)
    [4, 0, 0, 0],
    [5, 30, 30, 0],
    [9, 480, 480, 0],
    [10, 900, 900, 0],
    [11, 900, 0, 0],
    [40, 900, 0, 0],
    [ADDRESS_FREE_TRIES - 1, 900, 0, 0],
    [ADDRESS_FREE_TRIES, 900, 0, 30],
    [ADDRESS_FREE_TRIES + 9, 900, 0, 900],
  ];
  for (const [failures, pairS, accountS, addressS] of schedule) {
    test(`after ${failures} wrong tries: the pair locks ${pairS} s, the account ${accountS} s, the address ${addressS} s`, () => {
      assert.ok(pair && account && address);
      assert.deepEqual(
        [lockAfter(pair, failures), lockAfter(account, failures), lockAfter(address, failures)],
        [pairS * 1000, accountS * 1000, addressS * 1000],
      );
    });
  }
});

describe('counting tries', () => {
  const dir = tempDir();
  // The first three tests open this same file one after another, so each uses keys of its own. A
  // reused key would start with the counts left by an earlier test.
  const file = path.join(dir, 'limits.db');
  const keys = [plain('password:account:1'), plain('password:address:10.0.0.1')];

  test('five wrong tries lock the keys, each further wrong try for twice as long, and a right one clears them', () => {
    const db = openDatabase(file);
    try {
      // Times are passed in as plain numbers, so the test moves through the delays without
      // waiting.
      const t0 = 1_000_000;
      for (let index = 0; index < 4; index += 1) {
        recordWrongGuess(db, keys, t0);
        assert.deepEqual(checkGuess(db, keys, t0), { ok: true }, `after ${index + 1}`);
      }
      recordWrongGuess(db, keys, t0);
      // The lock runs from the last wrong try, and the answer gives what is left of it: 30,000 -
      // 1,000 = 29,000 ms.
      assert.deepEqual(checkGuess(db, keys, t0 + 1000), {
        ok: false,
        retryAfterMs: FIRST_DELAY_MS - 1000,
      });
      // The lock is over at exactly its end time, but the count of five stays. The next wrong try
      // is therefore the sixth and locks for 60,000 ms, of which 59,999 are left one millisecond
      // later.
      const t1 = t0 + FIRST_DELAY_MS;
      assert.deepEqual(checkGuess(db, keys, t1), { ok: true });
      recordWrongGuess(db, keys, t1);
      assert.deepEqual(checkGuess(db, keys, t1 + 1), {
        ok: false,
        retryAfterMs: 2 * FIRST_DELAY_MS - 1,
      });
      guessSucceeded(db, keys);
      // Had the count of six survived the right answer, the first of these tries would lock again.
      // Four from zero stay under the limit.
      for (let index = 0; index < 4; index += 1) recordWrongGuess(db, keys, t1 + 2);
      assert.deepEqual(checkGuess(db, keys, t1 + 2), { ok: true }, 'four after a right answer');
    } finally {
      db.close();
    }
  });

  test('one locked key is enough to refuse a try', () => {
    const db = openDatabase(file);
    try {
      for (let index = 0; index < 5; index += 1)
        recordWrongGuess(db, [plain('pin:account:7')], 5_000_000);
      assert.equal(
        checkGuess(db, [plain('pin:account:7'), plain('pin:address:10.0.0.9')], 5_000_001).ok,
        false,
      );
      // The address key passes when asked alone, so the refusal above came from the locked account
      // key in the same list.
      assert.equal(checkGuess(db, [plain('pin:address:10.0.0.9')], 5_000_001).ok, true);
    } finally {
      db.close();
    }
  });

  test('the lock is kept in the database: it survives closing and opening it again', () => {
    const db = openDatabase(file);
    const key = [plain('password:account:42')];
    try {
      for (let index = 0; index < 5; index += 1) recordWrongGuess(db, key, 9_000_000);
    } finally {
      db.close();
    }
    const reopened = openDatabase(file);
    try {
      // The fifth try locked the key until 9,030,000, so at 9,010,000 the new connection must
      // still refuse it.
      assert.equal(checkGuess(reopened, key, 9_000_000 + 10_000).ok, false);
    } finally {
      reopened.close();
    }
  });

  test('unlocked counts with no wrong try for a day are forgotten; locked ones are kept', () => {
    // A database in memory starts empty, so the number of forgotten keys is not changed by rows
    // from the tests above.
    const db = openDatabase(':memory:');
    try {
      const day = 24 * 60 * MINUTE;
      recordWrongGuess(db, [plain('old')], 0);
      // Ten tries lock this key for about 15 minutes from one second before the day is up, so the
      // lock still runs at day + 1. The single try at time 0 set no lock and is then just over a
      // day old.
      for (let index = 0; index < 10; index += 1)
        recordWrongGuess(db, [plain('locked')], day - 1000);
      assert.equal(forgetStaleGuesses(db, day + 1), 1);
      const left = db.prepare('SELECT key FROM guess_limits').all() as { key: string }[];
      assert.deepEqual(
        left.map((row) => row.key),
        ['locked'],
      );
    } finally {
      db.close();
    }
  });
});

describe('hash slots', () => {
  test('no more than the slots run at once, the rest wait in order, and a failure frees its slot', async () => {
    const slots = createSlots(2);
    let running = 0;
    let peak = 0;
    const order: number[] = [];
    const work = (index: number) =>
      slots.run(async () => {
        running += 1;
        peak = Math.max(peak, running);
        await new Promise((resolve) => setTimeout(resolve, 5));
        // The index is noted before the failure is thrown, so the broken job 3 still appears in
        // the expected order.
        order.push(index);
        running -= 1;
        if (index === 3) throw new Error('broken hash');
        return index;
      });
    const results = await Promise.allSettled(Array.from({ length: 10 }, (_, index) => work(index)));
    assert.equal(peak, 2);
    assert.deepEqual(order, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    assert.equal(results.filter((result) => result.status === 'rejected').length, 1);
    // If the failed job kept its slot, the other slot could still work through the queue and every
    // result would arrive. The count of running jobs falling back to zero is what shows that the
    // slot was returned.
    assert.equal(slots.running, 0);
    assert.equal(slots.waiting, 0);
    assert.equal(slots.started, 10);
  });
});

/**
 * Set by the before hook. The endpoint descriptions below read it inside their functions, so they
 * can be built before it has a value.
 */
let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

/** Ends every lock of the sandbox's database now, as the passing of the delay would. */
function expireLocks(target: TestSandbox = sandbox): void {
  const db = new Database(target.dbPath);
  try {
    // Only the end of the lock moves and the count of wrong tries stays, so the next wrong try
    // still earns a longer delay. Rows at 0 hold no lock and are left alone.
    db.prepare('UPDATE guess_limits SET locked_until = ? WHERE locked_until > 0').run(
      Date.now() - 1,
    );
  } finally {
    db.close();
  }
}

/**
 * The wait is told in whole minutes, rounded up, so the first lock of 30 s reads as 1 minute.
 */
const TOO_MANY = /^Too many attempts\. Try again in (\d+) minutes?\.$/;

/**
 * Describes one endpoint that checks a secret, so that the same tests can run against sign-in,
 * password change and PIN change. An attempt without an address goes out from the default one.
 */
interface Guessing {
  name: string;
  /** A customer with a secret to guess (a PIN set where the endpoint needs one). */
  prepare(): Promise<Customer>;
  attempt(customer: Customer, right: boolean, from?: string): Promise<CallResult>;
  /** Whether the right answer was accepted (not the refusal of a wrong one). */
  accepted(answer: CallResult): boolean;
}

const login: Guessing = {
  name: 'login.php',
  prepare: () => registerAndSignIn(sandbox),
  attempt: (customer, right, from) =>
    sandbox.call('login.php', {
      body: { sPhone: customer.phone, sPass: right ? customer.password : 'Wrong1234' },
      from,
    }),
  accepted: (answer) => answer.ok && extractToken(answer.json) !== null,
};

const changePassword: Guessing = {
  name: 'change-password.php',
  prepare: () => registerAndSignIn(sandbox),
  attempt: (customer, right, from) =>
    sandbox.call('change-password.php', {
      // The new password is the current one, so a right answer can be repeated.
      body: {
        old_password: right ? customer.password : 'Wrong1234',
        new_password: customer.password,
        confirm_password: customer.password,
      },
      token: customer.token,
      from,
    }),
  accepted: (answer) => answer.ok,
};

const changePin: Guessing = {
  name: 'change-pin.php',
  async prepare() {
    const customer = await registerAndSignIn(sandbox);
    // A new customer has no PIN, so the first one is set with an empty old PIN. Later attempts set
    // 2580 again, which keeps the right answer right however often it is sent.
    const set = await sandbox.call('change-pin.php', {
      body: { old_pin: '', new_pin: '2580', confirm_pin: '2580' },
      token: customer.token,
    });
    assert.equal(set.ok, true);
    return customer;
  },
  attempt: (customer, right, from) =>
    sandbox.call('change-pin.php', {
      body: { old_pin: right ? '2580' : '0000', new_pin: '2580', confirm_pin: '2580' },
      token: customer.token,
      from,
    }),
  accepted: (answer) => answer.ok,
};

function assertTooMany(answer: CallResult, minutes: number): void {
  assertRefused(answer, 429);
  const message = pickMessage(answer.json, '');
  assert.match(message, TOO_MANY);
  assert.equal(Number(TOO_MANY.exec(message)?.[1]), minutes, message);
}

// Each case guesses from its own address, so that the cases do not lock each other.
let nextAddress = 10;
/**
 * The counter goes up before use, so the first address is 127.0.0.11. The last part of an address
 * ends at 255, which leaves room for 245 of them in this file.
 */
const freshAddress = (): string => `127.0.0.${(nextAddress += 1)}`;

describe('guessing through the API', () => {
  for (const endpoint of [login, changePassword, changePin]) {
    test(`${endpoint.name}: after 5 wrong tries even the right answer is refused, with HTTP 200 and the wait; after the wait it works`, async () => {
      const customer = await endpoint.prepare();
      const from = freshAddress();
      for (let index = 0; index < 5; index += 1) {
        const wrong = await endpoint.attempt(customer, false, from);
        assert.equal(wrong.ok, false);
        // The fifth wrong try is still answered as an ordinary wrong one. It sets the lock, and
        // the lock shows only on the try after it.
        assert.doesNotMatch(pickMessage(wrong.json, ''), TOO_MANY, `try ${index + 1}`);
      }
      assertTooMany(await endpoint.attempt(customer, true, from), 1);
      expireLocks();
      assert.ok(endpoint.accepted(await endpoint.attempt(customer, true, from)));
      // The right answer cleared the count: four wrong tries lock nothing.
      for (let index = 0; index < 4; index += 1) await endpoint.attempt(customer, false, from);
      assert.ok(endpoint.accepted(await endpoint.attempt(customer, true, from)));
    });

    test(`${endpoint.name}: each wrong try after a lock doubles the wait`, async () => {
      const customer = await endpoint.prepare();
      const from = freshAddress();
      for (let index = 0; index < 5; index += 1) await endpoint.attempt(customer, false, from);
      // The sixth to eleventh wrong tries lock for 60, 120, 240, 480, 900 and 900 s. The right
      // answer sent in between is refused by the lock and must leave the count alone, or this row
      // of waits would not come out. At the eleventh only the pair still locks, which is why every
      // try keeps the same address.
      for (const minutes of [1, 2, 4, 8, 15, 15]) {
        expireLocks();
        const wrong = await endpoint.attempt(customer, false, from);
        assert.doesNotMatch(pickMessage(wrong.json, ''), TOO_MANY);
        assertTooMany(await endpoint.attempt(customer, true, from), minutes);
      }
    });
  }

  test('the account is locked for every address: wrong tries from five addresses lock out a sixth', async () => {
    const customer = await login.prepare();
    // Each pair and each address sees a single wrong try here. Only the account key reaches five,
    // so it alone can refuse the sixth address.
    for (let index = 0; index < 5; index += 1) await login.attempt(customer, false, freshAddress());
    assertTooMany(await login.attempt(customer, true, freshAddress()), 1);
    expireLocks();
  });

  test('an address is slowed only after ten times the account limit of wrong tries, and a right answer of its own clears only its own account', async () => {
    const from = freshAddress();
    const own = await login.prepare();
    // Each victim takes at most four wrong tries, one short of an account lock, so that only the
    // address key can lock. If the address limit is 50, this makes 13 victims and the last one
    // takes two.
    const groups = Math.ceil(ADDRESS_FREE_TRIES / (FREE_TRIES - 1));
    const victims = await Promise.all(Array.from({ length: groups }, () => login.prepare()));
    let wrong = 0;
    for (const victim of victims) {
      for (let index = 0; index < FREE_TRIES - 1 && wrong < ADDRESS_FREE_TRIES; index += 1) {
        const answer = await login.attempt(victim, false, from);
        assertRefused(answer, 401, `wrong try ${wrong + 1} is weighed, not refused`);
        wrong += 1;
      }
      // After the last group the address is locked, so a right answer would be refused. That case
      // is asserted after the loop.
      if (wrong < ADDRESS_FREE_TRIES) {
        const right = await login.attempt(own, true, from);
        assert.ok(login.accepted(right), `the own account signs in after ${wrong} wrong tries`);
      }
    }
    // The right answers cleared nothing of the address: its next try is refused, right or not.
    assertTooMany(await login.attempt(own, true, from), 1);
    // Nor of the victims: their four wrong tries still count, so one more from anywhere locks.
    const first = victims[0];
    // The first victim took the full four wrong tries, while the last may have taken fewer and
    // would not lock with one more.
    assert.ok(first);
    await login.attempt(first, false, freshAddress());
    assertTooMany(await login.attempt(first, true, freshAddress()), 1);
    // The address's lock is its own: the same customers sign in from elsewhere.
    assert.ok(login.accepted(await login.attempt(own, true, freshAddress())));
    expireLocks();
  });

  test('a name that matches no account locks like one that does, so the answer tells nobody who exists', async () => {
    const from = freshAddress();
    const stranger: Customer = {
      phone: '08099990001',
      email: '',
      password: 'Secret123',
      token: '',
    };
    // The tries come from five different addresses, so the refusal can only come from a count kept
    // for the name itself, although no account has this phone.
    for (let index = 0; index < 5; index += 1) await login.attempt(stranger, false, freshAddress());
    assertTooMany(await login.attempt(stranger, true, from), 1);
    expireLocks();
  });

  test('PIN and password are counted apart: a locked PIN leaves sign-in alone', async () => {
    const customer = await changePin.prepare();
    const from = freshAddress();
    for (let index = 0; index < 5; index += 1) await changePin.attempt(customer, false, from);
    assertTooMany(await changePin.attempt(customer, true, from), 1);
    // The same customer and address are used on purpose: the kind of secret is part of each key,
    // so five wrong PINs leave the password's three keys untouched.
    assert.ok(login.accepted(await login.attempt(customer, true, from)));
    expireLocks();
  });

  test('a locked account is refused without hashing anything', async () => {
    const customer = await login.prepare();
    const from = freshAddress();
    for (let index = 0; index < 5; index += 1) await login.attempt(customer, false, from);
    const before = hashSlots.started;
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => login.attempt(customer, true, from)),
    );
    for (const answer of answers) assertTooMany(answer, 1);
    assert.equal(hashSlots.started, before);
    expireLocks();
  });

  test('tries sent together take turns: of 20 wrong ones only 5 are weighed, and right ones sent together all pass', async () => {
    const customer = await login.prepare();
    const from = freshAddress();
    const before = hashSlots.started;
    // If all 20 were checked before the first was counted, all would pass the check. Exactly 5
    // hashed and 15 refused means that each try sees the count left by the one before it.
    const wrong = await Promise.all(
      Array.from({ length: 20 }, () => login.attempt(customer, false, from)),
    );
    const tooMany = wrong.filter((answer) => TOO_MANY.test(pickMessage(answer.json, '')));
    assert.equal(tooMany.length, 15);
    assert.equal(hashSlots.started - before, 5);
    expireLocks();

    const crowd = await Promise.all(Array.from({ length: 8 }, () => login.prepare()));
    const shared = freshAddress();
    // Eight right answers from one address reach the server together. Waiting for a turn may delay
    // them, but it must not turn into a refusal.
    const answers = await Promise.all(crowd.map((member) => login.attempt(member, true, shared)));
    for (const answer of answers) assert.ok(login.accepted(answer), JSON.stringify(answer.json));
  });

  test('the lock survives a restart of the service', async () => {
    const dir = tempDir();
    const dbPath = path.join(dir, 'restart.db');
    // The database lies outside the sandbox's own directory, because close deletes that directory
    // and the second start would find nothing.
    const first = await startTestSandbox({ dbPath });
    const wrong = { sPhone: DEMO.phone, sPass: 'Wrong1234' };
    try {
      for (let index = 0; index < 5; index += 1) await first.call('login.php', { body: wrong });
    } finally {
      await first.close();
    }
    const second = await startTestSandbox({ dbPath });
    try {
      const answer = await second.call('login.php', {
        body: { sPhone: DEMO.phone, sPass: DEMO.password },
      });
      assertTooMany(answer, 1);
    } finally {
      await second.close();
    }
  });
});

describe('a flood of wrong sign-ins', () => {
  test('from one address is refused before hashing, and a customer elsewhere signs in as fast as without it', async () => {
    const victim = await login.prepare();
    const customer = await login.prepare();
    const signIn = async (): Promise<number> => {
      const answer = await login.attempt(customer, true, freshAddress());
      assert.ok(login.accepted(answer));
      return answer.ms;
    };
    // Sorts a copy so that the measured order stays as it was. For seven values this is the fourth
    // smallest, so one slow sign-in does not decide the result.
    const median = (values: number[]): number =>
      [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

    const quiet: number[] = [];
    for (let index = 0; index < 7; index += 1) quiet.push(await signIn());

    const attacker = freshAddress();
    let flooding = true;
    let sent = 0;
    const hashesBefore = hashSlots.started;
    // Twenty senders each send their next try as soon as the last is answered. They share one
    // victim and one address, so together they have only five free tries.
    const flood = Array.from({ length: 20 }, async () => {
      while (flooding) {
        sent += 1;
        await login.attempt(victim, false, attacker);
      }
    });
    const loud: number[] = [];
    for (let index = 0; index < 7; index += 1) loud.push(await signIn());
    flooding = false;
    // The senders finish their open requests before the hashes are counted, otherwise a late one
    // could be missed.
    await Promise.all(flood);

    // The customer's seven sign-ins are hashed as well and must be taken off: 12 hashes in all
    // would leave 5 for the flood.
    const flooded = hashSlots.started - hashesBefore - loud.length;
    console.log(
      `sign-in median ${median(quiet).toFixed(0)} ms quiet, ${median(loud).toFixed(0)} ms under a flood of ${sent} wrong tries (${flooded} of them hashed)`,
    );
    assert.ok(sent > 50, `the flood sent ${sent} tries`);
    assert.ok(flooded <= 5, `only the five free tries were hashed, not ${flooded}`);
    // The bound is wide so that a busy machine does not fail the test: a quiet median of 80 ms
    // allows anything under 340 ms.
    assert.ok(
      median(loud) < median(quiet) * 3 + 100,
      `sign-in took ${median(loud)} ms under the flood against ${median(quiet)} ms`,
    );
    expireLocks();
  });
});

describe('a stranger who keeps guessing', () => {
  // The sandbox reads its time from this variable, so hours of lock periods pass as fast as the
  // requests can be answered.
  let clock = Date.now();
  let timed: TestSandbox;
  before(async () => {
    timed = await startTestSandbox({ now: () => clock });
  });
  after(() => timed.close());

  const tryAt = (customer: Customer, password: string, from: string): Promise<CallResult> =>
    timed.call('login.php', { body: { sPhone: customer.phone, sPass: password }, from });

  for (const hours of [1, 6]) {
    test(`trying once per lock period for ${hours} h does not keep the owner out: from a clean address the owner signs in a second after the last try`, async () => {
      const owner = await registerAndSignIn(timed);
      const attacker = `127.0.4.${hours}`;
      const end = clock + hours * 60 * MINUTE;
      let weighed = 0;
      let lastTry = clock;
      // A weighed try leaves the clock alone, so the next one is refused and moves it on by the
      // wait it was told. In the one-hour case the tries fall at minute 0 five times, then at 1,
      // 2, 4, 8, 16, 31 and 46, which makes 12 weighed.
      while (clock < end) {
        const answer = await tryAt(owner, 'Wrong1234', attacker);
        const wait = TOO_MANY.exec(pickMessage(answer.json, ''));
        if (wait) {
          // Locked: the stranger comes back as soon as the lock has run out.
          clock += Number(wait[1]) * MINUTE;
        } else {
          assertRefused(answer, 401);
          weighed += 1;
          lastTry = clock;
        }
      }
      assert.ok(weighed > FREE_TRIES + 2, `the stranger's tries were weighed ${weighed} times`);
      // The clock goes back to one second after the last weighed try. By then the account no
      // longer locks on new tries, but 899 s of the stranger's pair lock are left, which is told
      // as 15 minutes.
      clock = lastTry + 1000;
      const signIn = await tryAt(owner, owner.password, `127.0.5.${hours}`);
      assert.ok(signIn.ok && extractToken(signIn.json) !== null, JSON.stringify(signIn.json));
      // The stranger's own pair is still locked: the owner's right answer did not open it.
      assertTooMany(await tryAt(owner, owner.password, attacker), 15);
    });
  }
});
