// A session ended while one of its requests is still arriving or still working must not act.
import assert from 'node:assert/strict';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { changePassword, replacePassword } from '../src/accounts';
import { DATA_PLANS } from '../src/catalog';
import type { ApiContext } from '../src/context';
import type { DB } from '../src/db';
import { openDatabase } from '../src/db';
import { ApiFailure } from '../src/http';
import { findUserByLogin } from '../src/records';
import { hashSecret } from '../src/secrets';
import { createApp } from '../src/server';
import { resolveSettings } from '../src/settings';
import { creditTransfer } from '../src/wallet';
import { API, freshPhone, registrationBody, startTestSandbox, tempDir } from './helpers';

const dir = tempDir();
let db: DB;
let app: ReturnType<typeof createApp>;
/**
 * The limit on registrations is raised because the tests below register a new owner each time. The
 * web build directory is one that this setup does not create.
 */
const settings = resolveSettings({
  dbPath: path.join(dir, 'sessions.db'),
  distDir: path.join(dir, 'no-dist'),
  registrationsPerHour: 1000,
});

// The app runs inside the test process on the same `db` handle the tests hold, so they can look at
// stored rows and call account functions directly, next to sending requests.
before(() => {
  db = openDatabase(settings.dbPath);
  app = createApp(db, settings);
});
after(() => db.close());

interface Answer {
  status: number;
  json: Record<string, unknown>;
}

/**
 * Hands a Request straight to the app without a socket. A `stream` takes precedence over `body`,
 * which lets a test decide when the bytes arrive.
 */
async function send(
  file: string,
  options: {
    token?: string;
    body?: unknown;
    stream?: ReadableStream<Uint8Array>;
    method?: 'GET' | 'POST';
  } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Host: 'localhost' };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  // Node requires `duplex: 'half'` when a request body is a stream, and the type is widened to
  // allow the property.
  const init: RequestInit & { duplex?: 'half' } =
    options.method === 'GET'
      ? { method: 'GET', headers }
      : {
          method: 'POST',
          headers,
          body: options.stream ?? JSON.stringify(options.body ?? {}),
          duplex: 'half',
        };
  const response = await app.fetch(new Request(`http://localhost${API}${file}`, init));
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

interface Owner {
  phone: string;
  password: string;
  /** The session that will be ended. */
  a: string;
  /** The owner's own session, which changes the password. */
  b: string;
}

/**
 * Gives null for a refused login instead of throwing, so it can also serve as a probe for whether
 * a password works. A successful probe opens another session.
 */
async function signIn(phone: string, password: string): Promise<string | null> {
  const answer = await send('login.php', { body: { sPhone: phone, sPass: password } });
  return typeof answer.json.token === 'string' ? answer.json.token : null;
}

/**
 * Registers an owner, funds the wallet and signs in twice, which gives two independent sessions
 * for the same account. The email is built from the phone number, so it is as unique as the
 * number.
 */
async function newOwner(): Promise<Owner> {
  const body = registrationBody({ sPhone: freshPhone() });
  body.sEmail = `held.${body.sPhone}@example.test`;
  assert.equal((await send('register.php', { body })).status, 201);
  const phone = body.sPhone ?? '';
  const password = body.sPass ?? '';
  const user = findUserByLogin(db, phone);
  assert.ok(user);
  // 1,000,000 kobo is ₦10,000, so a purchase that got through would have money to spend and would
  // show in the balance.
  assert.ok(creditTransfer(db, user, 1_000_000).ok);
  const a = await signIn(phone, password);
  const b = await signIn(phone, password);
  assert.ok(a && b);
  return { phone, password, a, b };
}

/**
 * Differs from the 'Taken0ver1' that the ended session tries to set, so a later login tells which
 * change won.
 */
const OWNER_PASSWORD = 'Owner5678';

/**
 * A body whose first byte is given at once and the rest only after `held` is resolved; `reading`
 * resolves once the server has taken the first byte and waits for more.
 */
function heldBody(text: string): {
  stream: ReadableStream<Uint8Array>;
  reading: Promise<void>;
  release: () => void;
} {
  const bytes = new TextEncoder().encode(text);
  // Only a placeholder. A Promise runs its executor at once, so this variable and `release` hold
  // the real resolvers before the function returns.
  let signalReading = (): void => undefined;
  const reading = new Promise<void>((resolve) => {
    signalReading = resolve;
  });
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let pulls = 0;
  // The high-water mark of 0 makes the stream call pull only when the server asks for data. With
  // the default of 1 the first pull would run ahead of any read, and the count of pulls would no
  // longer follow the server's progress.
  const stream = new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        pulls += 1;
        // The first pull hands over one byte. The second means that the server wants more, so it
        // signals `reading` and waits for the release before giving the rest; the third closes the
        // stream.
        if (pulls === 1) controller.enqueue(bytes.slice(0, 1));
        else if (pulls === 2) {
          signalReading();
          await held;
          controller.enqueue(bytes.slice(1));
        } else controller.close();
      },
    },
    { highWaterMark: 0 },
  );
  return { stream, reading, release };
}

/**
 * NaN is unequal to every number, so a user who cannot be found counts as a changed balance and
 * fails the test instead of passing unnoticed.
 */
function balanceOf(phone: string): number {
  return findUserByLogin(db, phone)?.balance_kobo ?? NaN;
}

interface Effect {
  file: string;
  body: (owner: Owner) => Record<string, string>;
  /** Whether the effect of A's request can be seen. */
  happened: (owner: Owner, balanceBefore: number) => Promise<boolean>;
}

/**
 * The plan is an MTN one to go with the 0803 number used below, so the number validator has no
 * reason to refuse the purchase.
 */
const mtnPlan = DATA_PLANS.find((plan) => plan.network.label === 'MTN') ?? DATA_PLANS[0];
assert.ok(mtnPlan);

/**
 * The bodies are meant to be acceptable in themselves, so the ended session is what stops them.
 * `happened` looks at the result in the stored data or by a login, not at the answer.
 */
const effects: Effect[] = [
  {
    file: 'change-password.php',
    body: (owner) => ({
      old_password: owner.password,
      new_password: 'Taken0ver1',
      confirm_password: 'Taken0ver1',
    }),
    happened: async (owner) => (await signIn(owner.phone, 'Taken0ver1')) !== null,
  },
  {
    file: 'buy-airtime.php',
    body: () => ({
      amount: '100',
      phone: '08031234567',
      network: '1',
      Ported_number: 'false',
      airtime_type: 'VTU',
    }),
    happened: async (owner, before) => balanceOf(owner.phone) !== before,
  },
  {
    file: 'buy-data.php',
    body: () => ({
      phone: '08031234567',
      network: String(mtnPlan.network.code),
      data_plan: String(mtnPlan.planid),
      ported_number: 'false',
      'request-id': String(Date.now()),
    }),
    happened: async (owner, before) => balanceOf(owner.phone) !== before,
  },
  {
    file: 'change-pin.php',
    body: () => ({ old_pin: '', new_pin: '4321', confirm_pin: '4321' }),
    // Relies on a new owner having no PIN yet: a hash other than null means that the request went
    // through. The palmpay check below works the same way.
    happened: async (owner) => findUserByLogin(db, owner.phone)?.pin_hash !== null,
  },
  {
    file: 'aspfiy-palmpay.php',
    body: () => ({}),
    happened: async (owner) => findUserByLogin(db, owner.phone)?.palmpay !== null,
  },
];

describe('a request whose session ends while its body arrives', () => {
  for (const effect of effects) {
    test(`${effect.file}: held after its first byte while the owner changes the password elsewhere, it answers 401 and changes nothing`, async () => {
      const owner = await newOwner();
      const before = balanceOf(owner.phone);
      const held = heldBody(JSON.stringify(effect.body(owner)));
      // Not awaited, because this request cannot finish until the body is released further down.
      const pending = send(effect.file, { token: owner.a, stream: held.stream });
      // Waits until the server has taken the first byte and asked for more. Without this the
      // password change could come first, and the 401 would merely show that an ended token is
      // refused on arrival.
      await held.reading;

      const change = await send('change-password.php', {
        token: owner.b,
        body: {
          old_password: owner.password,
          new_password: OWNER_PASSWORD,
          confirm_password: OWNER_PASSWORD,
        },
      });
      assert.equal(change.json.status, 'success', JSON.stringify(change.json));
      // Released only after the owner's change has been answered, so the rest of the body reaches
      // a server where session A has already ended.
      held.release();

      const answer = await pending;
      assert.equal(answer.status, 401, JSON.stringify(answer.json));
      // The 401 alone would not prove that nothing was done, so the stored effect is checked as
      // well.
      assert.equal(await effect.happened(owner, before), false, 'the ended session acted');
      assert.ok(await signIn(owner.phone, OWNER_PASSWORD), "the owner's password holds");
      const stays = await send('profile.php', { token: owner.b, method: 'GET' });
      assert.equal(stays.status, 200, 'the session that made the change stays');
    });
  }
});

describe('a password change whose session ends while it hashes', () => {
  test('does not take the account back: only the change that ended the other session holds', async () => {
    const owner = await newOwner();
    const user = findUserByLogin(db, owner.phone);
    assert.ok(user);
    // Builds the context by hand so that both changes can be called as functions, without HTTP, in
    // an exact order. They share one `user` row, read before either change.
    const context = (token: string, body: ApiContext['body']): ApiContext => ({
      db,
      settings,
      body,
      query: new URLSearchParams(),
      user,
      token,
      clientAddress: '127.0.0.1',
    });
    // Hashed in advance, so the owner's change has nothing slow left to do and can be completed
    // while A is still hashing.
    const ownerHash = await hashSecret(OWNER_PASSWORD);
    // A has passed every check before its hashing; the owner's change commits meanwhile.
    const stolen = changePassword(
      context(owner.a, {
        old_password: owner.password,
        new_password: 'Taken0ver1',
        confirm_password: 'Taken0ver1',
      }),
    );
    replacePassword(context(owner.b, {}), ownerHash);
    // A's change must end as an invalid session. That requires the session to be looked at again
    // after the hashing, since it was still valid when the call began.
    await assert.rejects(
      stolen,
      (error: unknown) => error instanceof ApiFailure && error.invalidSession,
    );
    // Both logins are tried: A's password must not have been stored, and the owner's must not have
    // been overwritten.
    assert.equal(await signIn(owner.phone, 'Taken0ver1'), null);
    assert.ok(await signIn(owner.phone, OWNER_PASSWORD));
  });
});

describe('over a real connection', () => {
  test('a change-password body held after its first byte is refused once the owner has changed the password', async () => {
    const sandbox = await startTestSandbox();
    try {
      const body = registrationBody();
      assert.equal((await sandbox.call('register.php', { body })).status, 201);
      const credentials = { sPhone: body.sPhone, sPass: body.sPass };
      // Each call signs in anew, so `a` and `b` are separate sessions of the same customer.
      const tokenOf = async (): Promise<string> =>
        String((await sandbox.call('login.php', { body: credentials })).json.token);
      const a = await tokenOf();
      const b = await tokenOf();
      const payload = JSON.stringify({
        old_password: body.sPass,
        new_password: 'Taken0ver1',
        confirm_password: 'Taken0ver1',
      });
      const url = new URL(sandbox.url);
      // A raw socket allows the request to stop in the middle of its body.
      const socket = net.connect(Number(url.port), url.hostname);
      // The listeners are attached before anything is written, so no part of the reply is missed.
      // The promise resolves when the server closes its side, which `Connection: close` asks it to
      // do after answering.
      const reply = new Promise<string>((resolve, reject) => {
        let text = '';
        socket.on('data', (chunk) => (text += String(chunk)));
        socket.on('end', () => resolve(text));
        socket.on('error', reject);
      });
      await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
      // Content-Length announces the full payload but only its first byte follows, so the server
      // has to wait for the rest. The header counts bytes, hence byteLength; this payload is meant
      // to be plain ASCII, where one character is one byte.
      socket.write(
        `POST ${API}change-password.php HTTP/1.1\r\nHost: ${url.host}\r\nContent-Type: application/json\r\n` +
          `Authorization: Bearer ${a}\r\nContent-Length: ${Buffer.byteLength(payload)}\r\nConnection: close\r\n\r\n${payload.slice(0, 1)}`,
      );
      const change = await sandbox.call('change-password.php', {
        token: b,
        body: {
          old_password: body.sPass,
          new_password: OWNER_PASSWORD,
          confirm_password: OWNER_PASSWORD,
        },
      });
      assert.equal(change.ok, true);
      // Sends the remaining bytes and closes the writing side; the reply can still be read.
      socket.end(payload.slice(1));
      // The text is the raw HTTP response, so the status is read from its first line.
      assert.match(await reply, /^HTTP\/1\.1 401 /);
      const stolen = await sandbox.call('login.php', {
        body: { sPhone: body.sPhone, sPass: 'Taken0ver1' },
      });
      assert.equal(stolen.ok, false);
    } finally {
      await sandbox.close();
    }
  });
});
