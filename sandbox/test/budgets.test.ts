// Registrations and look-ups of other customers are limited per client address, and a flood of
// registrations does not slow sign-ins down.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { after, before, describe, test } from 'node:test';
import { LOOKUPS_PER_HOUR, REGISTRATIONS_PER_HOUR } from '../src/budgets';
import { hashSlots } from '../src/secrets';
import { pickMessage } from './clientRules';
import type { CallResult, TestSandbox } from './helpers';
import { API, assertRefused, registrationBody, startTestSandbox } from './helpers';

const MINUTE = 60_000;
/**
 * Group 2 captures the minutes left, and the optional "s" lets "1 minute" match as well as "12
 * minutes".
 */
const TOO_MANY =
  /^Too many (registrations|look-ups) from this network\. Try again in (\d+) minutes?\.$/;

/**
 * The sandbox's time, shared by the tests in this file. It starts at the real time and then stands
 * still until a test adds to it, so no budget renews because a test ran slowly.
 */
let clock = Date.now();
let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox({
    // A closure rather than a value, so the sandbox sees each later change of `clock`.
    now: () => clock,
    registrationsPerHour: REGISTRATIONS_PER_HOUR,
    lookupsPerHour: LOOKUPS_PER_HOUR,
  });
});
after(() => sandbox.close());

/**
 * Relies on `registrationBody()` giving a new phone on each call; a repeated one would be answered
 * 409 instead of 201.
 */
const register = (from: string): Promise<CallResult> =>
  sandbox.call('register.php', { body: registrationBody(), from });

/**
 * Sorts a copy, as `sort` would reorder the caller's array. Seven values give index 3, the middle
 * one; an even count gives the upper of the two middle ones. An empty list gives NaN, which fails
 * a `<=` check.
 */
const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

describe('registrations per address', () => {
  test(`of 300 sent together from one address ${REGISTRATIONS_PER_HOUR} are made and hashed, the rest refused before hashing; other addresses are not affected; an hour later the address may register again`, async () => {
    const from = '127.0.7.1';
    // The counter runs on across tests, so only the difference from this reading counts.
    const hashesBefore = hashSlots.started;
    const answers = await Promise.all(Array.from({ length: 300 }, () => register(from)));
    const made = answers.filter((answer) => answer.status === 201);
    assert.equal(made.length, REGISTRATIONS_PER_HOUR);
    // Equality, not an upper limit: a single hash started for a refused request would show here.
    assert.equal(hashSlots.started - hashesBefore, REGISTRATIONS_PER_HOUR);
    for (const answer of answers.filter((one) => one.status !== 201)) {
      assertRefused(answer, 429);
      assert.match(pickMessage(answer.json, ''), TOO_MANY);
    }
    assert.equal((await register('127.0.7.2')).status, 201);

    // The burst was made at one clock reading, so 59 minutes later one minute of its hour is left,
    // and the refusal must say 1.
    clock += 59 * MINUTE;
    const stillRefused = await register(from);
    assertRefused(stillRefused, 429);
    assert.equal(TOO_MANY.exec(pickMessage(stillRefused.json, ''))?.[2], '1');
    // Exactly 60 minutes after the burst: the budget must be back at the full hour, not just after
    // it.
    clock += MINUTE;
    assert.equal((await register(from)).status, 201);
  });

  test('a refused body (a bad field, a phone already taken) does not spend the budget', async () => {
    const from = '127.0.7.3';
    const first = registrationBody();
    assert.equal((await sandbox.call('register.php', { body: first, from })).status, 201);
    // Twice the budget, with two kinds of refusal per turn: if either kind were counted, the
    // registrations below would be refused.
    for (let index = 0; index < REGISTRATIONS_PER_HOUR * 2; index += 1) {
      assertRefused(
        await sandbox.call('register.php', { body: registrationBody({ sPass: 'short' }), from }),
        400,
      );
      // Only the phone is taken from the first registration, so the 409 comes from that field.
      assertRefused(
        await sandbox.call('register.php', {
          body: registrationBody({ sPhone: first.sPhone ?? '' }),
          from,
        }),
        409,
      );
    }
    // Starts at 1 because `first` has already used one registration of this address.
    for (let index = 1; index < REGISTRATIONS_PER_HOUR; index += 1) {
      assert.equal((await register(from)).status, 201, `registration ${index + 1}`);
    }
    // Shows that the limit was in force all along, so the successes above were not due to a
    // missing budget.
    assertRefused(await register(from), 429);
  });
});

describe('look-ups of other customers per address', () => {
  test(`${LOOKUPS_PER_HOUR} look-ups an hour from one address, whichever endpoint; then refused, while another address looks up freely`, async () => {
    const from = '127.0.7.4';
    // Functions rather than promises, so that a request is sent only when its turn comes. They all
    // use one address and so draw on one budget.
    const lookups: (() => Promise<CallResult>)[] = [
      () => sandbox.call('users.php', { query: { phone_number: '08012345678' }, from }),
      () => sandbox.call('users.php', { body: { phone_number: '08012345678' }, from }),
      () => sandbox.call('verification.php', { body: { email: 'demo@kivora.test' }, from }),
      () => sandbox.call('verification1.php', { body: { email: 'demo@kivora.test' }, from }),
    ];
    // The remainder walks round the four calls: 0, 1, 2, 3, then 0 again. No endpoint gets near
    // the limit alone, so the refusals below prove that the count is shared.
    for (let index = 0; index < LOOKUPS_PER_HOUR; index += 1) {
      const answer = await lookups[index % lookups.length]?.();
      assert.equal(answer?.ok, true, `look-up ${index + 1}`);
    }
    for (const lookup of lookups) {
      const refused = await lookup();
      assertRefused(refused, 429);
      // A refusal must not give away the result of the look-up it refuses.
      assert.doesNotMatch(JSON.stringify(refused.json), /registered|available/);
    }
    const elsewhere = await sandbox.call('users.php', {
      query: { phone_number: '08012345678' },
      from: '127.0.7.5',
    });
    assert.equal(elsewhere.ok, true);
  });
});

/**
 * A child process that sends bursts of 300 registrations at once from 127.0.0.1, as an attacker's
 * script would. `burst()` resolves once the first answers of a burst are back (the burst is in the
 * server), and `done()` once all of its answers are.
 */
function startFlooder(url: string): {
  burst(): Promise<void>;
  done(): Promise<void>;
  stop(): void;
} {
  const script = `
    const url = process.argv[1] + '${API}register.php';
    let n = 0;
    const body = () => JSON.stringify({ sFname: 'Flo', sLname: 'Od', sPhone: '0801' + String(9000000 + (n++ % 1000000)).padStart(7, '0'), sEmail: 'flood' + n + '@example.test', sPass: 'Flood1234' });
    const one = () => fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: body() }).then((r) => r.text());
    require('node:readline').createInterface({ input: process.stdin }).on('line', async () => {
      const burst = Array.from({ length: 300 }, one);
      await Promise.race(burst);
      process.stdout.write('sent\\n');
      await Promise.all(burst);
      process.stdout.write('done\\n');
    });
  `;
  // Commands go in through stdin and progress lines come back through stdout; errors of the child
  // appear in the test's own output.
  const child = spawn(process.execPath, ['-e', script, url], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  // Callers waiting for a line from the child, oldest first. The text of the line is not looked
  // at; its order tells "sent" from "done".
  const waiting: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const next = (): Promise<void> =>
    new Promise((resolve, reject) => {
      waiting.push({ resolve, reject });
    });
  // Without this, a child that dies early would leave the test waiting for a line that cannot
  // come.
  child.on('exit', (code) => {
    for (const one of waiting.splice(0)) one.reject(new Error(`the flooder ended with ${code}`));
  });
  createInterface({ input: child.stdout }).on('line', () => waiting.shift()?.resolve());
  return {
    burst() {
      // The wait is queued before the command is written, so the reply finds it there.
      const sent = next();
      child.stdin.write('go\n');
      return sent;
    },
    done: next,
    stop() {
      child.stdin.end();
      child.kill();
    },
  };
}

describe('a flood of registrations', () => {
  test('of 300 at once from one address leaves sign-ins as fast as without it (median at most twice the quiet one)', async () => {
    const customer = registrationBody();
    assert.equal((await register('127.0.7.6')).status, 201);
    assert.equal(
      (await sandbox.call('register.php', { body: customer, from: '127.0.7.6' })).status,
      201,
    );
    // Checks success before returning the time, as a refused sign-in could be quick and would
    // distort the median.
    const signIn = async (): Promise<number> => {
      const answer = await sandbox.call('login.php', {
        body: { sPhone: customer.sPhone, sPass: customer.sPass },
        from: '127.0.7.7',
      });
      assert.equal(answer.ok, true, JSON.stringify(answer.json));
      return answer.ms;
    };
    // Not recorded: the costs of a first sign-in would otherwise count against the quiet times.
    await signIn();

    // The flood runs in a process of its own, as an attacker's would, so that the time measured
    // is the server's and not the flooding client's. Quiet and flooded sign-ins take turns, so a
    // change in the machine's load hits both alike; an hour passes between bursts, so that each
    // burst has registrations to hash again.
    const flooder = startFlooder(sandbox.url);
    const quiet: number[] = [];
    const loud: number[] = [];
    try {
      for (let round = 0; round < 7; round += 1) {
        quiet.push(await signIn());
        // Read after the quiet sign-in, so that its hash stays out of the count.
        const hashesBefore = hashSlots.started;
        await flooder.burst();
        loud.push(await signIn());
        await flooder.done();
        // The one extra hash is that of the sign-in made during the burst.
        assert.equal(hashSlots.started - hashesBefore, REGISTRATIONS_PER_HOUR + 1);
        // One minute more than the hour after which an address may register again.
        clock += 61 * MINUTE;
      }
    } finally {
      // Runs after a failed assertion too, so the child does not outlive the test.
      flooder.stop();
    }
    console.log(
      `sign-in median ${median(quiet).toFixed(0)} ms quiet, ${median(loud).toFixed(0)} ms during bursts of 300 registrations`,
    );
    // A ratio does not depend on the speed of the machine: with a quiet median of 80 ms, up to 160
    // ms passes.
    assert.ok(
      median(loud) <= 2 * median(quiet),
      `sign-in took ${median(loud).toFixed(0)} ms during the flood against ${median(quiet).toFixed(0)} ms`,
    );
  });

  test('from many addresses hashes one registration at a time: a sign-in sent after twenty registrations is answered before most of them', async () => {
    // Registered before the flood and from another address, so that only the sign-in competes with
    // it.
    const customer = registrationBody();
    assert.equal(
      (await sandbox.call('register.php', { body: customer, from: '127.0.8.1' })).status,
      201,
    );
    let registered = 0;
    const flood = Array.from({ length: 20 }, (_, index) =>
      register(`127.0.9.${index + 1}`).then((answer) => {
        assert.equal(answer.status, 201);
        registered += 1;
      }),
    );
    const answer = await sandbox.call('login.php', {
      body: { sPhone: customer.sPhone, sPass: customer.sPass },
      from: '127.0.8.2',
    });
    assert.equal(answer.ok, true);
    // Taken before the rest is awaited; afterwards it would be 20 whatever the order had been.
    const doneBefore = registered;
    // Also brings up a failed status check from the flood, and leaves no request open when the
    // sandbox closes.
    await Promise.all(flood);
    assert.ok(
      doneBefore < 10,
      `${doneBefore} of 20 registrations were answered before the sign-in`,
    );
  });
});
