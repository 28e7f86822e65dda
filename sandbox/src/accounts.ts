// Registration, sign-in, the pre-registration checks, PIN and password changes.
import { lookupKey, registrationKey, spendOrRefuse } from './budgets';
import type { ApiAnswer, ApiContext } from './context';
import { liveUser, requireUser } from './context';
import type { DB } from './db';
import { ApiFailure, rawTextField, textField } from './http';
import { networkOfPhone } from './catalog';
import { guarded, guessKeys } from './guessLimits';
import type { UserRow } from './records';
import { findUserById, findUserByLogin, normalizePhone, userRecord } from './records';
import { hashSecret, hashToken, newToken, randomDigits, verifySecret } from './secrets';
import { createSlots } from './slots';

// Registrations hash one at a time, so a flood of them never holds more than one of the hash
// slots that sign-ins need.
const registrationHashes = createSlots(1);

/**
 * One @ with no blanks anywhere, and a dot inside the part after it with at least one character on
 * each side.
 */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_NAME = 60;
const MAX_PASSWORD = 128;

/**
 * Returns the text to show the customer, or null when the password is acceptable. Registration and
 * password change both ask here, so the two keep the same rule. 'abcdefg1' passes with eight
 * characters and a digit; 'abcdefgh' fails for want of a digit.
 */
export function passwordProblem(password: string): string | null {
  if (password.length < 8 || !/\d/.test(password))
    return 'Password must be at least 8 characters with a number.';
  if (password.length > MAX_PASSWORD) return `Password must be at most ${MAX_PASSWORD} characters.`;
  return null;
}

/**
 * Trims and lower-cases before testing, and returns that form. Storing and looking up both use it,
 * so the exact comparison in SQL finds an address however its capitals were typed. The 254 limit
 * applies after trimming.
 */
export function emailOf(value: string): string | null {
  const email = value.trim().toLowerCase();
  return email.length <= 254 && EMAIL_PATTERN.test(email) ? email : null;
}

/**
 * A checked registration: phone and e-mail are already in their normalized forms, which the
 * uniqueness queries rely on. The password is still plain text here; insertAccount takes the hash
 * as a separate argument and does not store this field.
 */
export interface NewAccount {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  state: string;
  password: string;
}

/** Checks a registration body field by field; the first problem is the answer. */
export function validateRegistration(body: ApiContext['body']): NewAccount {
  const firstName = textField(body, 'sFname');
  const lastName = textField(body, 'sLname');
  const state = textField(body, 'sState');
  const password = rawTextField(body, 'sPass');
  if (firstName === '') throw new ApiFailure(400, 'Enter your first name.');
  if (lastName === '') throw new ApiFailure(400, 'Enter your last name.');
  if (firstName.length > MAX_NAME || lastName.length > MAX_NAME) {
    throw new ApiFailure(400, `Names must be at most ${MAX_NAME} characters.`);
  }
  const phone = normalizePhone(body.sPhone);
  if (!phone) throw new ApiFailure(400, 'Enter a phone number of 11 digits starting with 0.');
  const email = emailOf(textField(body, 'sEmail'));
  if (!email) throw new ApiFailure(400, 'Enter a valid e-mail address.');
  // Only the length is checked, so an empty state is accepted, unlike the names.
  if (state.length > MAX_NAME)
    throw new ApiFailure(400, `State must be at most ${MAX_NAME} characters.`);
  const problem = passwordProblem(password);
  if (problem) throw new ApiFailure(400, problem);
  return { firstName, lastName, phone, email, state, password };
}

/**
 * Draws ten random digits until no account has them in the given column. The column name is put
 * into the SQL text because a name cannot be bound as a parameter; its type limits it to four
 * fixed words and must not be widened to request input. Call it inside the transaction that writes
 * the number, as both callers do, or another writer could take the number in between. Uniqueness
 * holds within one column, not across them.
 */
function uniqueNumber(db: DB, column: 'account_number' | 'palmpay' | 'paga' | 'safehaven'): string {
  for (;;) {
    const candidate = randomDigits(10);
    const taken = db.prepare(`SELECT 1 FROM users WHERE ${column} = ?`).get(candidate);
    if (!taken) return candidate;
  }
}

/**
 * What a caller may preset on a new account. Left out, kyc is '1', the creation time is now and
 * there is no PIN; changePin recognises that null as a first-time set-up.
 */
export interface CreateOptions {
  kyc?: string;
  pinHash?: string | null;
  createdAt?: number;
}

/** Inserts an account (its password already hashed); refuses a phone or e-mail already in use. */
export function insertAccount(
  db: DB,
  account: NewAccount,
  passwordHash: string,
  options: CreateOptions = {},
): UserRow {
  const insert = db.transaction(() => {
    // Hashing the password takes time, during which another registration may have taken the phone
    // or e-mail. Checking in the same transaction as the insert closes that gap; a refusal thrown
    // here rolls everything back.
    refuseTaken(db, account);
    // The values are bound by position, so their order must follow the column list: e-mail comes
    // before phone, and the phone is given a second time as the referral code.
    const info = db
      .prepare(
        `INSERT INTO users (first_name, last_name, email, phone, state, password_hash, pin_hash, kyc,
                            account_number, bank_name, referral_code, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        account.firstName,
        account.lastName,
        account.email,
        account.phone,
        account.state,
        passwordHash,
        options.pinHash ?? null,
        options.kyc ?? '1',
        uniqueNumber(db, 'account_number'),
        'Moniepoint',
        account.phone,
        options.createdAt ?? Date.now(),
      );
    return findUserById(db, Number(info.lastInsertRowid)) as UserRow;
  });
  // Immediate mode takes the write lock before the first read, so nothing can be written between
  // the checks and the insert.
  return insert.immediate();
}

/**
 * Stores only the token's hash and returns the token itself, so this return value is the one
 * chance to hand it to the client. With now at 1,000,000 and a ttl of 60,000 the session expires
 * at 1,060,000.
 */
export function createSession(db: DB, userId: number, ttlMs: number, now = Date.now()): string {
  const token = newToken();
  db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(hashToken(token), userId, now, now + ttlMs);
  return token;
}

/** Ends every session of the account except the one with `keepTokenHash`. */
export function endOtherSessions(db: DB, userId: number, keepTokenHash: string): number {
  // Returns how many sessions were deleted. If the kept hash matches no row, all sessions of the
  // account end.
  return db
    .prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?')
    .run(userId, keepTokenHash).changes;
}

/**
 * A session whose expiry equals now counts as expired and goes too. Returns the number removed.
 */
export function deleteExpiredSessions(db: DB, now = Date.now()): number {
  return db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now).changes;
}

/** A phone or e-mail already registered, checked again when the account is inserted. */
function refuseTaken(db: DB, account: NewAccount): void {
  // The phone is checked first, so when both are taken the answer names the phone.
  if (db.prepare('SELECT 1 FROM users WHERE phone = ?').get(account.phone)) {
    throw new ApiFailure(409, 'This phone number is already registered. Sign in instead.');
  }
  if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(account.email)) {
    throw new ApiFailure(409, 'This e-mail address is already registered. Sign in instead.');
  }
}

/**
 * Goes from the cheapest step to the dearest: check the fields, refuse a taken phone or e-mail,
 * spend the budget, hash, insert. A body refused by the first two steps therefore costs nothing
 * from the registration budget.
 */
export async function register(ctx: ApiContext): Promise<ApiAnswer> {
  const account = validateRegistration(ctx.body);
  refuseTaken(ctx.db, account);
  // Counted before hashing, so registrations sent together cannot all pass the budget.
  spendOrRefuse(
    ctx.db,
    registrationKey(ctx.clientAddress),
    ctx.settings.registrationsPerHour,
    ctx.settings.now(),
    'registrations',
  );
  const passwordHash = await registrationHashes.run(() => hashSecret(account.password));
  const user = insertAccount(ctx.db, account, passwordHash);
  ctx.db
    .prepare(
      'INSERT INTO notifications (user_id, subject, message, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(
      user.id,
      'Welcome to Kivora',
      `Hi ${user.first_name}, your Kivora wallet is ready. Fund it by bank transfer to start paying bills.`,
      Date.now(),
    );
  // The setting decides whether the new customer is signed in at once. With it, the token and the
  // user's fields sit together under data; without it, no session is made and the record comes
  // under user.
  if (ctx.settings.registerToken) {
    const token = createSession(ctx.db, user.id, ctx.settings.tokenTtlMs, ctx.settings.now());
    return {
      httpStatus: 201,
      body: { message: 'Account created successfully.', data: { token, ...userRecord(user) } },
    };
  }
  return {
    httpStatus: 201,
    body: { message: 'Account created successfully. Please sign in.', user: userRecord(user) },
  };
}

/**
 * One text for an unknown name and for a wrong password, so the wording does not tell them apart.
 */
const LOGIN_REFUSED = 'Incorrect phone number, e-mail or password.';

export async function login(ctx: ApiContext): Promise<ApiAnswer> {
  // Despite its name, this field carries either a phone number or an e-mail address.
  const identifier = textField(ctx.body, 'sPhone');
  const password = rawTextField(ctx.body, 'sPass');
  if (identifier === '' || password === '') {
    throw new ApiFailure(400, 'Enter your phone number or e-mail and your password.');
  }
  const user = findUserByLogin(ctx.db, identifier);
  // A known account is identified by its row. For an unknown name the normalized phone is used
  // where there is one, so different spellings of the same number count as one name.
  const keys = guessKeys(
    'password',
    user ? user : { unknownName: normalizePhone(identifier) ?? identifier },
    ctx.clientAddress,
  );
  const right = await guarded(
    ctx.db,
    keys,
    async () => {
      // An unknown name spends the same time as a wrong password, so the answer does not
      // tell who exists.
      if (!user) return hashSecret(password).then(() => false);
      return verifySecret(password, user.password_hash);
    },
    ctx.settings.now,
  );
  if (!user || !right) throw new ApiFailure(401, LOGIN_REFUSED);
  const token = createSession(ctx.db, user.id, ctx.settings.tokenTtlMs, ctx.settings.now());
  return { body: { message: 'Login successful', token, user: userRecord(user) } };
}

/**
 * The password change itself, in one transaction: the new hash, and every other session of the
 * account ended. A session ended meanwhile (another session changed the password while this
 * request hashed) changes nothing.
 */
export function replacePassword(ctx: ApiContext, hash: string): void {
  ctx.db
    .transaction(() => {
      // Comes before both writes: if it throws, neither the new hash nor the ended sessions are
      // kept.
      const user = liveUser(ctx);
      ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      // Whoever else held a session with the old password is signed out; the session that
      // made the change stays valid, since the app keeps its token.
      endOtherSessions(ctx.db, user.id, hashToken(ctx.token ?? ''));
    })
    .immediate();
}

export async function changePassword(ctx: ApiContext): Promise<ApiAnswer> {
  const user = requireUser(ctx);
  const current = rawTextField(ctx.body, 'old_password');
  const next = rawTextField(ctx.body, 'new_password');
  const confirm = rawTextField(ctx.body, 'confirm_password');
  if (current === '' || next === '' || confirm === '') {
    throw new ApiFailure(400, 'Enter your current password and the new password twice.');
  }
  // The plain checks on the new password come before the guarded one, so a mistyped confirmation
  // does not count as a guess at the current password.
  if (next !== confirm) throw new ApiFailure(400, 'New passwords do not match.');
  const problem = passwordProblem(next);
  if (problem) throw new ApiFailure(400, problem);
  const keys = guessKeys('password', user, ctx.clientAddress);
  const right = await guarded(
    ctx.db,
    keys,
    () => verifySecret(current, user.password_hash),
    ctx.settings.now,
  );
  if (!right) throw new ApiFailure(400, 'Current password is incorrect.');
  // The hash is finished before the transaction starts, because the transaction function is
  // synchronous and cannot wait for it.
  replacePassword(ctx, await hashSecret(next));
  return { body: { message: 'Password updated successfully' } };
}

/**
 * Sets the first PIN or changes an existing one, depending on whether a hash is stored. Only a
 * change verifies the old PIN, under the guess limits. Other sessions stay signed in, unlike after
 * a password change.
 */
export async function changePin(ctx: ApiContext): Promise<ApiAnswer> {
  const user = requireUser(ctx);
  const oldPin = rawTextField(ctx.body, 'old_pin');
  const newPin = rawTextField(ctx.body, 'new_pin');
  const confirmPin = rawTextField(ctx.body, 'confirm_pin');
  // The PIN stays text throughout, so leading zeros count: '0042' is a valid PIN and differs from
  // '42', which is refused.
  if (!/^\d{4}$/.test(newPin)) throw new ApiFailure(400, 'PIN must be exactly 4 digits.');
  if (newPin !== confirmPin) throw new ApiFailure(400, 'PINs do not match.');
  let message: string;
  if (user.pin_hash === null) {
    if (oldPin !== '') {
      throw new ApiFailure(
        400,
        'No transaction PIN is set on this account yet; leave the current PIN empty to set one.',
      );
    }
    message = 'Transaction PIN set successfully';
  } else {
    if (oldPin === '') throw new ApiFailure(400, 'Enter your current PIN.');
    // A separate constant keeps the non-null type inside the callback below.
    const pinHash = user.pin_hash;
    const keys = guessKeys('pin', user, ctx.clientAddress);
    const right = await guarded(
      ctx.db,
      keys,
      () => verifySecret(oldPin, pinHash),
      ctx.settings.now,
    );
    if (!right) throw new ApiFailure(400, 'Incorrect current PIN.');
    message = 'Transaction PIN updated successfully';
  }
  const hash = await hashSecret(newPin);
  ctx.db
    .transaction(() => {
      // Called for its check alone: the session is looked at again because hashing and verifying
      // took time since requireUser.
      liveUser(ctx);
      ctx.db.prepare('UPDATE users SET pin_hash = ? WHERE id = ?').run(hash, user.id);
    })
    .immediate();
  return { body: { message } };
}

export function profile(ctx: ApiContext): ApiAnswer {
  const user = requireUser(ctx);
  return { body: { message: 'Profile fetched', profile: userRecord(user) } };
}

// The checks the app makes before registering. It does not read their answers; they
// answer what such checks would: whether the phone or e-mail is free, and the network.

/** Look-ups tell whether someone is a customer: a budget per address, like guessing. */
function spendLookup(ctx: ApiContext): void {
  // Every look-up by phone or e-mail spends from the same key, so switching between the routes
  // does not give a client address more tries.
  spendOrRefuse(
    ctx.db,
    lookupKey(ctx.clientAddress),
    ctx.settings.lookupsPerHour,
    ctx.settings.now(),
    'look-ups',
  );
}

/**
 * Shared by the GET and POST routes, which differ only in where the number comes from. A malformed
 * number is refused before the budget is spent, and the answer repeats the normalized number.
 */
function phoneCheck(ctx: ApiContext, raw: unknown): ApiAnswer {
  const phone = normalizePhone(raw);
  if (!phone) throw new ApiFailure(400, 'Enter a phone number of 11 digits starting with 0.');
  spendLookup(ctx);
  const registered = Boolean(ctx.db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phone));
  return {
    body: {
      message: registered
        ? 'This phone number is already registered.'
        : 'Phone number is available.',
      data: { phone_number: phone, registered },
    },
  };
}

/**
 * A missing query parameter becomes empty text and is then handled like any other unreadable
 * number.
 */
export function usersGet(ctx: ApiContext): ApiAnswer {
  return phoneCheck(ctx, ctx.query.get('phone_number') ?? '');
}

export function usersPost(ctx: ApiContext): ApiAnswer {
  return phoneCheck(ctx, ctx.body.phone_number);
}

/**
 * Judges the number alone and never reads the users table, so it spends no look-up. A number whose
 * network is not recognised is still valid; its network is null.
 */
export function validator(ctx: ApiContext): ApiAnswer {
  const phone = normalizePhone(ctx.body.phone);
  if (!phone) throw new ApiFailure(400, 'Enter a phone number of 11 digits starting with 0.');
  const network = networkOfPhone(phone);
  return {
    body: {
      message: network ? `${phone} is a ${network.label} number.` : `${phone} is a valid number.`,
      valid: true,
      phone,
      network: network?.label ?? null,
    },
  };
}

/**
 * The common part of the two e-mail routes below; as with phones, a malformed address is refused
 * before the budget is spent.
 */
function emailCheck(ctx: ApiContext): { email: string; registered: boolean } {
  const email = emailOf(textField(ctx.body, 'email'));
  if (!email) throw new ApiFailure(400, 'Enter a valid e-mail address.');
  spendLookup(ctx);
  const registered = Boolean(ctx.db.prepare('SELECT 1 FROM users WHERE email = ?').get(email));
  return { email, registered };
}

export function verification(ctx: ApiContext): ApiAnswer {
  const { email, registered } = emailCheck(ctx);
  return {
    body: {
      message: registered
        ? 'This e-mail address is already registered.'
        : 'E-mail address is available.',
      data: { email, registered },
    },
  };
}

/**
 * The same check as verification in a flatter shape, and with the flag turned round: a registered
 * address gives available false.
 */
export function verification1(ctx: ApiContext): ApiAnswer {
  const { email, registered } = emailCheck(ctx);
  return {
    body: {
      message: registered ? 'E-mail already in use.' : 'E-mail can be used.',
      email,
      available: !registered,
    },
  };
}

/** Dedicated accounts: made once, kept on the profile, answered again afterwards. */
export function dedicatedAccount(
  ctx: ApiContext,
  column: 'palmpay' | 'paga' | 'safehaven',
): { accountNumber: string; created: boolean; user: UserRow } {
  const user = requireUser(ctx);
  const run = ctx.db.transaction(() => {
    liveUser(ctx);
    // Read again inside the transaction, so that a number stored since the user was loaded is
    // found and returned, not replaced.
    const current = ctx.db
      .prepare(`SELECT ${column} AS value FROM users WHERE id = ?`)
      .get(user.id) as {
      value: string | null;
    };
    // Null and empty text both count as having no number yet.
    if (current.value) return { accountNumber: current.value, created: false };
    const accountNumber = uniqueNumber(ctx.db, column);
    ctx.db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(accountNumber, user.id);
    return { accountNumber, created: true };
  });
  const result = run.immediate();
  // The user row was loaded before the transaction, so after a creation its own column still holds
  // the old value; take the number from accountNumber.
  return { ...result, user };
}
