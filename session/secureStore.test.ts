/*
 * Pins down the secure store's operations by running them on the fake keychain. Store calls go
 * through one queue in call order, a failure reaches only the caller it belongs to, and deleting
 * the session or the lock entry ends unlock prompts asked for earlier. Cases steer the fake by
 * seeding entries, holding or failing a call by operation and service, or choosing how a prompt
 * ends, and then inspect its calls and entries. The queue lives as long as the module, so a call
 * held in one case has to be let go before the next one begins.
 */
import { fakeKeychain, keychainModule } from '../test/fakeKeychain';
import {
  APP_LOCK_KEY,
  authenticateAppLock,
  authenticatePayment,
  checkPaymentConfirm,
  clearPaymentConfirm,
  PAYMENT_CONFIRM_SERVICE,
  setPaymentConfirm,
  checkAppLock,
  clearAppLock,
  clearSession,
  isUnlockCached,
  LAST_UNLOCK_SERVICE,
  loadSession,
  persistSession,
  saveUnlockTime,
  SESSION_SERVICE,
  setAppLock,
} from './secureStore';
import { UNLOCK_GRACE_MS } from './unlockGrace';

/** Lets every pending promise callback run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Takes the first held call off the fake's list and lets it continue. With nothing held it throws,
 * so a case that relies on a waiting call fails at this point instead of passing without having
 * tested any order.
 */
function releaseOldest() {
  const held = fakeKeychain.held.shift();
  if (!held) throw new Error('nothing is held');
  held.release();
}

afterEach(() => {
  // Puts the real clock back after the cases that fix Date.now.
  jest.restoreAllMocks();
  // A held call left behind would stall the module's queue for the next test.
  while (fakeKeychain.held.length > 0) releaseOldest();
});

describe('entry names and constants', () => {
  it('uses the three service names and a five minute grace period', () => {
    expect([SESSION_SERVICE, APP_LOCK_KEY, LAST_UNLOCK_SERVICE]).toEqual([
      'kivora_session',
      'app_lock_status',
      'last_unlock_time',
    ]);
    // Five minutes in milliseconds: 5 × 60 × 1000 = 300000.
    expect(UNLOCK_GRACE_MS).toBe(300000);
  });

  // A new run-time export fails this case until its name is added to the list. Both sides are
  // sorted, so the order of declaration does not matter, and exported types leave no key to
  // compare.
  it('exports only the four entry constants and their thirteen operations', () => {
    expect(Object.keys(jest.requireActual<object>('./secureStore')).sort()).toEqual(
      [
        'APP_LOCK_KEY',
        'LAST_UNLOCK_SERVICE',
        'PAYMENT_CONFIRM_SERVICE',
        'SESSION_SERVICE',
        'authenticatePayment',
        'checkPaymentConfirm',
        'clearPaymentConfirm',
        'setPaymentConfirm',
        'authenticateAppLock',
        'checkAppLock',
        'clearAppLock',
        'clearSession',
        'isUnlockCached',
        'loadSession',
        'persistSession',
        'saveUnlockTime',
        'setAppLock',
      ].sort(),
    );
  });
});

describe('serial queue', () => {
  // The four operations touch three different entries and only the session write is held. With a
  // queue per entry the lock check and the unlock time would finish early, so this shows that one
  // queue serves them all.
  it('starts nothing behind a held operation and completes in call order across entries', async () => {
    fakeKeychain.hold('setGenericPassword', SESSION_SERVICE);
    const done: string[] = [];
    const write = persistSession('t1', { id: 1 }, null).then(() => done.push('write'));
    const read = loadSession().then((entry) => {
      done.push('read');
      return entry;
    });
    const lock = checkAppLock().then(() => done.push('check'));
    const unlock = saveUnlockTime().then(() => done.push('unlock'));

    await settle();
    // Every callback that could run has run by now, and still only the held write has reached the
    // library; the other three wait in the queue.
    expect(fakeKeychain.calls.map((c) => c.op)).toEqual(['setGenericPassword']);
    expect(done).toEqual([]);

    releaseOldest();
    await Promise.all([write, read, lock, unlock]);
    expect(fakeKeychain.calls.map((c) => [c.op, c.service])).toEqual([
      ['setGenericPassword', SESSION_SERVICE],
      ['getGenericPassword', SESSION_SERVICE],
      ['hasGenericPassword', APP_LOCK_KEY],
      ['setGenericPassword', LAST_UNLOCK_SERVICE],
    ]);
    // Callers must also hear back in call order, not merely have their store calls made in that
    // order.
    expect(done).toEqual(['write', 'read', 'check', 'unlock']);
    // The read ran after the write it was queued behind.
    expect(JSON.parse((await read)?.password ?? 'null')).toMatchObject({ token: 't1' });
  });

  it('keeps going after a failure and gives each caller its own outcome', async () => {
    fakeKeychain.seed(SESSION_SERVICE, 'kivora', '{"token":"old","user":null,"profile":null}');
    const writeError = new Error('write failed');
    const deleteError = new Error('delete failed');
    // Each failure is tied to one operation on one entry, so the read and the check queued around
    // the failing calls are left to succeed.
    fakeKeychain.fail('setGenericPassword', writeError, SESSION_SERVICE);
    fakeKeychain.fail('resetGenericPassword', deleteError, APP_LOCK_KEY);

    const write = persistSession('new', null, null);
    const read = loadSession();
    const clear = clearAppLock();
    const check = checkAppLock();

    await expect(write).rejects.toBe(writeError);
    // The failed write stored nothing, so the read queued behind it finds the seeded record with
    // the token "old".
    await expect(read).resolves.toEqual({
      username: 'kivora',
      password: '{"token":"old","user":null,"profile":null}',
    });
    await expect(clear).rejects.toBe(deleteError);
    // No lock entry was seeded, so null is the plain answer for a missing entry and not a trace of
    // the deletion that failed just before.
    await expect(check).resolves.toBeNull();
  });

  it('runs an operation queued behind a held failing one', async () => {
    fakeKeychain.hold('resetGenericPassword', SESSION_SERVICE);
    // Held and failing together: the deletion stays open until it is released and only then
    // rejects, which leaves time to see that the next operation waits.
    fakeKeychain.fail('resetGenericPassword', new Error('boom'), SESSION_SERVICE);
    const clear = clearSession();
    const lock = setAppLock();
    await settle();
    // The lock write is already asked for, but must not reach the library while the deletion ahead
    // of it is open.
    expect(fakeKeychain.callsOf('setGenericPassword')).toHaveLength(0);
    releaseOldest();
    await expect(clear).rejects.toThrow('boom');
    await expect(lock).resolves.toBeUndefined();
    expect(fakeKeychain.entries.has(APP_LOCK_KEY)).toBe(true);
  });

  it('is not stalled by a call that a reset of the fake keychain abandoned', async () => {
    fakeKeychain.hold('hasGenericPassword', APP_LOCK_KEY);
    const check = checkAppLock();
    await settle();
    fakeKeychain.reset();
    // The reset rejects the call it abandons. A promise that never settled would keep its place at
    // the head of the queue, and the load below would wait for ever.
    await expect(check).rejects.toThrow('reset');
    await expect(loadSession()).resolves.toBeNull();
  });

  it('applies two session writes in call order, the later one winning', async () => {
    fakeKeychain.hold('setGenericPassword', SESSION_SERVICE);
    const first = persistSession('first', null, null);
    const second = persistSession('second', null, null);
    await settle();
    // One release is enough for both writes, as the hold catches a single call; the second write
    // starts when the first has finished.
    releaseOldest();
    await Promise.all([first, second]);
    expect(fakeKeychain.callsOf('setGenericPassword')).toHaveLength(2);
    expect(JSON.parse(fakeKeychain.entries.get(SESSION_SERVICE)?.password ?? 'null').token).toBe(
      'second',
    );
  });
});

describe('session entry', () => {
  it('writes the record as JSON with keys token, user, profile and no store options', async () => {
    const user = { phone: '08012345678', name: 'Ada' };
    const profile = { lastname: 'Obi', firstname: 'Ada', balance: '10' };
    await persistSession('tok', user, profile);
    const entry = fakeKeychain.entries.get(SESSION_SERVICE);
    expect(entry?.username).toBe('kivora');
    // The text is compared as a whole, so the order of the keys counts as well: token, user,
    // profile, with the members of user and profile in the order they were given.
    expect(entry?.password).toBe(
      '{"token":"tok","user":{"phone":"08012345678","name":"Ada"},"profile":{"lastname":"Obi","firstname":"Ada","balance":"10"}}',
    );
    expect(entry?.options).toEqual({ service: SESSION_SERVICE });
  });

  it.each([
    ['null', null, null],
    ['undefined', undefined, undefined],
  ])('writes user and profile as null when they are %s', async (_label, user, profile) => {
    // JSON.stringify leaves out members that are undefined, so undefined has to become null before
    // writing; otherwise the record would lack its user and profile keys.
    await persistSession('tok', user, profile);
    expect(fakeKeychain.entries.get(SESSION_SERVICE)?.password).toBe(
      '{"token":"tok","user":null,"profile":null}',
    );
  });

  it('rejects, without queueing a write, a record that cannot be written as JSON', async () => {
    const earlier = '{"token":"old","user":null,"profile":null}';
    fakeKeychain.seed(SESSION_SERVICE, 'kivora', earlier);
    // JSON.stringify throws on a BigInt. The caller must get that as a rejected promise, not as an
    // exception thrown from the call itself, and it must happen before the library is asked to
    // write.
    await expect(persistSession('tok', { big: BigInt(1) }, null)).rejects.toThrow();
    expect(fakeKeychain.callsOf('setGenericPassword')).toHaveLength(0);
    // The earlier record stays whole, and the queue goes on.
    await expect(loadSession()).resolves.toEqual({ username: 'kivora', password: earlier });
  });

  it('loads nothing when there is no session, and the stored entry otherwise', async () => {
    await expect(loadSession()).resolves.toBeNull();
    fakeKeychain.seed(SESSION_SERVICE, 'kivora', '{"token":"t","user":null,"profile":null}');
    await expect(loadSession()).resolves.toEqual({
      username: 'kivora',
      password: '{"token":"t","user":null,"profile":null}',
    });
  });

  // The unlock time is a separate entry and stays behind when the session goes.
  it('deletes the session entry only', async () => {
    fakeKeychain.seed(SESSION_SERVICE, 'kivora', '{}');
    fakeKeychain.seed(LAST_UNLOCK_SERVICE, 'unlock', '1');
    await clearSession();
    expect([...fakeKeychain.entries.keys()]).toEqual([LAST_UNLOCK_SERVICE]);
  });
});

describe('lock entry', () => {
  it('writes the lock entry bound to current biometrics, passcode-only and this device only', async () => {
    await setAppLock();
    const [call] = fakeKeychain.callsOf('setGenericPassword');
    // toMatchObject allows further options, such as a prompt title; these three must be there with
    // exactly these values.
    expect(call?.options).toMatchObject({
      service: APP_LOCK_KEY,
      accessControl: keychainModule.ACCESS_CONTROL.BIOMETRY_CURRENT_SET,
      accessible: keychainModule.ACCESSIBLE.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
    });
    const entry = fakeKeychain.entries.get(APP_LOCK_KEY);
    expect([entry?.username, entry?.password]).toEqual(['locked', 'true']);
  });

  // The match is exact, so an access rule that spread from the lock entry to the session or the
  // unlock time would fail here.
  it('gives no other entry the lock options', async () => {
    await persistSession('t', null, null);
    await saveUnlockTime();
    for (const call of fakeKeychain.callsOf('setGenericPassword')) {
      expect(call.options).toEqual({ service: call.service });
    }
  });

  it('does not write an unlock time when the lock is turned on', async () => {
    const now = 1_700_000_000_000;
    jest.spyOn(Date, 'now').mockReturnValue(now);
    // The seeded unlock is 300001 ms old, one past the grace period. Had turning on the lock saved
    // a fresh time, the grace check at the end would give true.
    fakeKeychain.seed(LAST_UNLOCK_SERVICE, 'unlock', String(now - UNLOCK_GRACE_MS - 1));
    await setAppLock();
    expect(fakeKeychain.callsOf('setGenericPassword').map((c) => c.service)).toEqual([
      APP_LOCK_KEY,
    ]);
    await expect(isUnlockCached()).resolves.toBe(false);
  });

  it('checks the lock by existence alone, with no prompt, even when a prompt would be declined', async () => {
    fakeKeychain.setPromptOutcome('decline');
    await expect(checkAppLock()).resolves.toBeNull();
    fakeKeychain.seed(APP_LOCK_KEY, 'locked', 'true');
    // The library answers an existence check with a boolean only, so this account and secret are
    // supplied by checkAppLock itself and are not read from the entry.
    await expect(checkAppLock()).resolves.toEqual({ username: 'locked', password: 'true' });
    expect(fakeKeychain.calls.map((c) => c.op)).toEqual([
      'hasGenericPassword',
      'hasGenericPassword',
    ]);
    for (const call of fakeKeychain.calls) expect(call.options).toEqual({ service: APP_LOCK_KEY });
  });

  it('reads the lock entry behind the prompt "Authenticate to unlock Kivora"', async () => {
    fakeKeychain.seed(APP_LOCK_KEY, 'locked', 'true');
    await expect(authenticateAppLock()).resolves.toEqual({ username: 'locked', password: 'true' });
    expect(fakeKeychain.callsOf('getGenericPassword')[0]?.options).toEqual({
      service: APP_LOCK_KEY,
      authenticationPrompt: { title: 'Authenticate to unlock Kivora' },
    });
  });

  // Callers see two kinds of ending. A missing entry and a declined prompt both give null and
  // cannot be told apart, while a cancellation the library reports as an error arrives as that
  // same object, with its code intact.
  it('gives nothing for a declined prompt or a missing entry, and the failure of a failed prompt', async () => {
    await expect(authenticateAppLock()).resolves.toBeNull();
    fakeKeychain.seed(APP_LOCK_KEY, 'locked', 'true');
    fakeKeychain.setPromptOutcome('decline');
    await expect(authenticateAppLock()).resolves.toBeNull();
    const cancelled = Object.assign(new Error('cancelled'), { code: 'E_AUTH_CANCELED' });
    fakeKeychain.setPromptOutcome(cancelled);
    await expect(authenticateAppLock()).rejects.toBe(cancelled);
  });

  it('deletes the lock entry only', async () => {
    fakeKeychain.seed(APP_LOCK_KEY, 'locked', 'true');
    fakeKeychain.seed(SESSION_SERVICE, 'kivora', '{}');
    await clearAppLock();
    expect([...fakeKeychain.entries.keys()]).toEqual([SESSION_SERVICE]);
  });
});

describe('payment confirmation entry', () => {
  it('is written bound to current biometrics like the lock entry, and checked without a prompt', async () => {
    await expect(checkPaymentConfirm()).resolves.toBe(false);
    await setPaymentConfirm();
    expect(fakeKeychain.callsOf('setGenericPassword')[0]?.options).toMatchObject({
      service: PAYMENT_CONFIRM_SERVICE,
      accessControl: keychainModule.ACCESS_CONTROL.BIOMETRY_CURRENT_SET,
      accessible: keychainModule.ACCESSIBLE.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
    });
    // A read would now give nothing, so the true below can only come from asking whether the entry
    // exists. Unlike checkAppLock, this check answers with a boolean and not with an entry.
    fakeKeychain.setPromptOutcome('decline');
    await expect(checkPaymentConfirm()).resolves.toBe(true);
    expect(fakeKeychain.callsOf('getGenericPassword')).toHaveLength(0);
  });

  // The caller's title reaches the library unchanged, whereas the lock prompt has one fixed title.
  it('reads the entry behind a prompt titled with the payment; a declined prompt gives nothing', async () => {
    fakeKeychain.seed(PAYMENT_CONFIRM_SERVICE, 'confirm', 'true');
    await expect(authenticatePayment('Confirm payment of ₦1,470.00')).resolves.toEqual({
      username: 'confirm',
      password: 'true',
    });
    expect(fakeKeychain.callsOf('getGenericPassword')[0]?.options).toEqual({
      service: PAYMENT_CONFIRM_SERVICE,
      authenticationPrompt: { title: 'Confirm payment of ₦1,470.00' },
    });
    fakeKeychain.setPromptOutcome('decline');
    await expect(authenticatePayment('Confirm payment of ₦1.00')).resolves.toBeNull();
  });

  it('is deleted alone', async () => {
    fakeKeychain.seed(PAYMENT_CONFIRM_SERVICE, 'confirm', 'true');
    fakeKeychain.seed(APP_LOCK_KEY, 'locked', 'true');
    await clearPaymentConfirm();
    expect([...fakeKeychain.entries.keys()]).toEqual([APP_LOCK_KEY]);
  });
});

describe('a deletion ends the unlock prompts asked for before it', () => {
  // Counts how often the lock entry was really read, which is when a prompt opens. Session reads
  // use the same library call, hence the filter by service.
  const promptedReads = () =>
    fakeKeychain.callsOf('getGenericPassword').filter((c) => c.service === APP_LOCK_KEY);

  // Clearing the session has to end the prompt too, although it deletes a different entry from the
  // one the prompt is reading.
  it.each([
    ['clearSession', clearSession],
    ['clearAppLock', clearAppLock],
  ])('%s runs at once behind an open prompt, which then gives nothing', async (_name, clear) => {
    fakeKeychain.seed(APP_LOCK_KEY, 'locked', 'true');
    fakeKeychain.seed(SESSION_SERVICE, 'kivora', '{}');
    fakeKeychain.hold('getGenericPassword', APP_LOCK_KEY);
    const prompt = authenticateAppLock();
    await settle();
    expect(promptedReads()).toHaveLength(1);

    // The prompt is still held here. If the deletion queued behind it like other operations, this
    // await would never return.
    await clear();
    // The caller gets null while the library's read is still open, so an ended prompt does not
    // wait for the customer to answer it.
    await expect(prompt).resolves.toBeNull();
    // The prompt succeeding afterwards changes nothing.
    releaseOldest();
    await settle();
    await expect(prompt).resolves.toBeNull();
  });

  it('sign-out deletes both entries while the prompt never settles', async () => {
    fakeKeychain.seed(APP_LOCK_KEY, 'locked', 'true');
    fakeKeychain.seed(SESSION_SERVICE, 'kivora', '{}');
    fakeKeychain.hold('getGenericPassword', APP_LOCK_KEY);
    const prompt = authenticateAppLock();
    // Nothing is released in this case, so both deletions have to finish with the prompt left
    // hanging; the held read is let go only in the clean-up after the case.
    await Promise.all([clearSession(), clearAppLock()]);
    expect(fakeKeychain.entries.has(SESSION_SERVICE)).toBe(false);
    expect(fakeKeychain.entries.has(APP_LOCK_KEY)).toBe(false);
    await expect(prompt).resolves.toBeNull();
  });

  it('an ended prompt failing later is dropped too', async () => {
    fakeKeychain.seed(APP_LOCK_KEY, 'locked', 'true');
    fakeKeychain.hold('getGenericPassword', APP_LOCK_KEY);
    fakeKeychain.setPromptOutcome(new Error('authenticator gone'));
    const prompt = authenticateAppLock();
    await settle();
    await clearSession();
    // The library's read rejects only now, after its caller has been answered with null, and that
    // late error must not reach anyone.
    releaseOldest();
    await settle();
    await expect(prompt).resolves.toBeNull();
  });

  it('a prompt still waiting for its turn never opens', async () => {
    fakeKeychain.seed(APP_LOCK_KEY, 'locked', 'true');
    // The held write keeps the queue busy, so the prompt asked for next is still waiting when the
    // deletion is called. Once the write is released, the prompt's turn must pass without a read
    // of the lock entry.
    fakeKeychain.hold('setGenericPassword', LAST_UNLOCK_SERVICE);
    const save = saveUnlockTime();
    const prompt = authenticateAppLock();
    const clear = clearSession();
    await settle();
    releaseOldest();
    await Promise.all([save, clear]);
    await expect(prompt).resolves.toBeNull();
    expect(promptedReads()).toHaveLength(0);
  });

  // A deletion ends only the prompts asked for before it; the effect must not linger and swallow
  // the next unlock.
  it('a prompt asked for after the deletion opens as usual', async () => {
    await clearAppLock();
    fakeKeychain.seed(APP_LOCK_KEY, 'locked', 'true');
    await expect(authenticateAppLock()).resolves.toEqual({ username: 'locked', password: 'true' });
    expect(promptedReads()).toHaveLength(1);
  });

  it('other operations leave an open prompt alone', async () => {
    fakeKeychain.seed(APP_LOCK_KEY, 'locked', 'true');
    fakeKeychain.hold('getGenericPassword', APP_LOCK_KEY);
    const prompt = authenticateAppLock();
    const write = persistSession('t', null, null);
    const save = saveUnlockTime();
    await settle();
    // Writes do not end a prompt as deletions do: they wait behind it, and the customer's answer
    // still counts.
    expect(fakeKeychain.callsOf('setGenericPassword')).toHaveLength(0);
    releaseOldest();
    await expect(prompt).resolves.toEqual({ username: 'locked', password: 'true' });
    await Promise.all([write, save]);
  });
});

describe('unlock time and grace period', () => {
  // The clock is fixed at this moment, so that ages can be tested to the millisecond.
  const now = 1_700_000_000_000;

  it('finds no cached unlock without an entry', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(now);
    await expect(isUnlockCached()).resolves.toBe(false);
  });

  // An unlock counts while its age is at least 0 and below 300000 ms: 299999 passes, 300000 does
  // not, and a time 1 ms ahead has age -1 and fails, so setting the clock back cannot stretch the
  // grace period. The secret must begin with a digit, which rules out a leading space or sign,
  // though Number would accept both. Text after the digits is ignored: "123abc" is read as 123,
  // which is far too old.
  it.each([
    ['299999 ms old', String(now - 299999), true],
    ['exactly 300000 ms old', String(now - 300000), false],
    ['a day old', String(now - 86_400_000), false],
    ['just now', String(now), true],
    ['1 ms in the future', String(now + 1), false],
    ['a minute in the future (clock set back a minute)', String(now + 60_000), false],
    ['6 minutes in the future', String(now + 360_000), false],
    ['an hour in the future', String(now + 3_600_000), false],
    ['30 days in the future', String(now + 30 * 86_400_000), false],
    ['6 minutes old', String(now - 360_000), false],
    ['no digits', 'abc', false],
    ['empty', '', false],
    ['recent digits followed by text', `${now - 1000}abc`, true],
    ['old digits followed by text', '123abc', false],
    ['a leading space', ` ${now}`, false],
    ['a leading sign', `+${now}`, false],
  ])('with an unlock time %s gives %s', async (_label, secret, expected) => {
    jest.spyOn(Date, 'now').mockReturnValue(now);
    fakeKeychain.seed(LAST_UNLOCK_SERVICE, 'unlock', secret);
    await expect(isUnlockCached()).resolves.toBe(expected);
  });

  it('saves the time of the call, not of the moment the write gets its turn', async () => {
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    fakeKeychain.hold('getGenericPassword', SESSION_SERVICE);
    const read = loadSession();
    const save = saveUnlockTime();
    // The clock moves on ten seconds while the write waits behind the held session read. Taking
    // the time at the write's turn would store now + 10000 and lengthen the grace period by the
    // time spent in the queue.
    clock.mockReturnValue(now + 10_000);
    await settle();
    releaseOldest();
    await Promise.all([read, save]);
    const entry = fakeKeychain.entries.get(LAST_UNLOCK_SERVICE);
    expect([entry?.username, entry?.password, entry?.options]).toEqual([
      'unlock',
      String(now),
      { service: LAST_UNLOCK_SERVICE },
    ]);
  });

  // A failed read is not turned into "no cached unlock"; the caller has to decide what a broken
  // store means.
  it('passes a store failure of the grace check on to the caller', async () => {
    const error = new Error('read failed');
    fakeKeychain.fail('getGenericPassword', error, LAST_UNLOCK_SERVICE);
    await expect(isUnlockCached()).rejects.toBe(error);
  });
});
