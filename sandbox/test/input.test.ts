// Bodies and fields that cannot be taken as they are: nested too deep, not UTF-8, secrets that
// are not well-formed text, a request-id that is not text, and Host names of other sites.
import assert from 'node:assert/strict';
import net from 'node:net';
import os from 'node:os';
import { after, before, describe, test } from 'node:test';
import { DATA_PLANS } from '../src/catalog';
import { MAX_BODY_DEPTH, nestingDepth, SECRET_NOT_TEXT } from '../src/http';
import { hashSlots } from '../src/secrets';
import { createHostCheck, hostNameOf } from '../src/server';
import { pickMessage } from './clientRules';
import type { TestSandbox } from './helpers';
import {
  API,
  assertRefused,
  registerAndSignIn,
  registrationBody,
  startTestSandbox,
  walletOf,
} from './helpers';

/**
 * Assigned by the before hook, after the describe bodies have already run to register their tests.
 * Only test bodies and functions they call may read it; reading it while a title or a table is
 * being built would find undefined.
 */
let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

/**
 * Looked up once at load. The assertion stops the whole run if the catalogue has no such plan, and
 * it also narrows the type so that dataBody can use plan without a check.
 */
const plan = DATA_PLANS.find((one) => one.network.label === 'MTN');
assert.ok(plan);
/**
 * extra is spread last, so a test can add a field such as request-id or replace one of the valid
 * defaults.
 */
const dataBody = (extra: Record<string, unknown>): Record<string, unknown> => ({
  phone: '08031234567',
  network: String(plan.network.code),
  data_plan: String(plan.planid),
  ported_number: 'false',
  ...extra,
});

describe('nesting depth of a body', () => {
  // The fourth text holds an escaped quote, so its string stays open and the brackets after it are
  // plain text: depth 1. The fifth holds an escaped backslash, so the next quote does close the
  // string and both lists count: 1 + 2 = 3.
  const depths: [string, number][] = [
    ['{}', 1],
    ['{"a":[1,{"b":2}]}', 3],
    ['{"a":"[[[[{{{{"}', 1],
    ['{"a":"\\"[[[["}', 1],
    ['{"a":"\\\\","b":[[]]}', 3],
    [`${'['.repeat(5000)}${']'.repeat(5000)}`, 5000],
  ];
  for (const [text, depth] of depths) {
    test(`${text.slice(0, 24)} nests ${depth} deep (brackets inside texts do not count)`, () => {
      assert.equal(nestingDepth(text), depth);
    });
  }

  test('a buy-data body 5,000 deep is refused with HTTP 400 before any work, and charges nothing', async () => {
    const customer = await registerAndSignIn(sandbox, '5000');
    // The object adds one level to the 5,000 lists. The text is only about 10,000 characters long,
    // so its depth and not its size has to cause the refusal.
    const deep = `{"phone":"08031234567","network":"1","data_plan":"${plan.planid}","request-id":"9","x":${'['.repeat(5000)}${']'.repeat(5000)}}`;
    const answer = await sandbox.call('buy-data.php', { token: customer.token, rawBody: deep });
    assert.equal(answer.status, 400);
    assert.match(pickMessage(answer.json, ''), /nested deeper than/);
    assert.equal(await walletOf(sandbox, customer.token), '5000.00');
  });

  test('a sign-in body deeper than the bound is refused without hashing; one at the bound is weighed', async () => {
    // The object itself is the first level, hence levels - 1 lists: nest(3) gives {…[[]]}, which
    // is 3 deep.
    const nest = (levels: number): string =>
      `{"sPhone":"08012345678","sPass":"Wrong1234","x":${'['.repeat(levels - 1)}${']'.repeat(levels - 1)}}`;
    // The counter is compared before and after the call, so a hash begun and then thrown away
    // would be noticed too.
    const before = hashSlots.started;
    const refused = await sandbox.call('login.php', {
      rawBody: nest(MAX_BODY_DEPTH + 1),
      from: '127.0.10.1',
    });
    assert.equal(refused.status, 400);
    assert.equal(hashSlots.started, before);
    const weighed = await sandbox.call('login.php', {
      rawBody: nest(MAX_BODY_DEPTH),
      from: '127.0.10.1',
    });
    // A 401 shows that the body passed the depth check and the wrong password was really judged; a
    // 400 here would mean the bound is off by one.
    assertRefused(weighed, 401);
  });
});

describe('text that is not well-formed', () => {
  test('a body that is not UTF-8 is refused with HTTP 400 (its bad bytes are not read as U+FFFD)', async () => {
    // 0xff never occurs in UTF-8. The bytes are joined by hand because a JavaScript string cannot
    // carry a bad byte: encoding it would write valid UTF-8.
    const bytes = Buffer.concat([
      Buffer.from('{"sPhone":"08012345678","sPass":"Demo1234'),
      Buffer.from([0xff]),
      Buffer.from('"}'),
    ]);
    const response = await fetch(`${sandbox.url}${API}login.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: bytes,
    });
    assert.equal(response.status, 400);
    const json = (await response.json()) as Record<string, unknown>;
    assert.match(pickMessage(json, ''), /UTF-8/);
  });

  test('a password with a lone surrogate is refused at registration, with a clear message', async () => {
    for (const password of ['Password1\ud800', 'Password1\udfff', '\udc00Password1']) {
      const answer = await sandbox.call('register.php', {
        body: registrationBody({ sPass: password }),
      });
      assertRefused(answer, 400);
      assert.equal(pickMessage(answer.json, ''), SECRET_NOT_TEXT);
    }
  });

  test('a password with U+FFFD or an emoji is a password of its own: lone surrogates neither sign in with it nor count as a guess', async () => {
    for (const password of ['Password1\ufffd', 'Pässwörd1😀']) {
      const body = registrationBody({ sPass: password });
      assert.equal((await sandbox.call('register.php', { body })).status, 201);
      for (const lookalike of ['Password1\ud800', 'Password1\udfff', 'Pässwörd1\ud83d']) {
        const answer = await sandbox.call('login.php', {
          body: { sPhone: body.sPhone, sPass: lookalike },
        });
        assertRefused(answer, 400);
        assert.equal(pickMessage(answer.json, ''), SECRET_NOT_TEXT);
      }
      // Signing in comes after the three refusals for the same phone, so a lock caused by them
      // would show up here.
      const right = await sandbox.call('login.php', {
        body: { sPhone: body.sPhone, sPass: password },
      });
      assert.equal(right.ok, true, JSON.stringify(right.json));
    }
  });

  const changes: [string, (password: string) => Record<string, string>][] = [
    [
      'change-password.php',
      (password) => ({
        old_password: password,
        new_password: 'Newpass1\ud800',
        confirm_password: 'Newpass1\ud800',
      }),
    ],
    [
      'change-password.php',
      () => ({ old_password: 'x\udfff', new_password: 'Newpass12', confirm_password: 'Newpass12' }),
    ],
    ['change-pin.php', () => ({ old_pin: '', new_pin: '12\ud8003', confirm_pin: '12\ud8003' })],
    ['change-pin.php', () => ({ old_pin: '\udfff', new_pin: '1234', confirm_pin: '1234' })],
  ];
  for (const [file, body] of changes) {
    // body('') is called here only for its field names; the values it builds are dropped.
    test(`${file} refuses a lone surrogate in ${JSON.stringify(Object.keys(body('')))} with a clear message`, async () => {
      const customer = await registerAndSignIn(sandbox);
      const answer = await sandbox.call(file, {
        token: customer.token,
        body: body(customer.password),
      });
      assertRefused(answer, 400);
      assert.equal(pickMessage(answer.json, ''), SECRET_NOT_TEXT);
      const still = await sandbox.call('login.php', {
        body: { sPhone: customer.phone, sPass: customer.password },
      });
      assert.equal(still.ok, true, 'the password is unchanged');
    });
  }
});

describe('a request-id that is not text', () => {
  const ids: [string, unknown][] = [
    ['true', true],
    ['a number', 1700000000001],
    ['an object', { id: '1' }],
    ['a list', ['1']],
  ];
  for (const [name, id] of ids) {
    test(`${name} is refused (error_code 400), twice, and nothing is charged`, async () => {
      const customer = await registerAndSignIn(sandbox, '5000');
      // The same id is sent again to show that the first refusal left nothing behind that changes
      // the second answer.
      for (let index = 0; index < 2; index += 1) {
        const answer = await sandbox.call('buy-data.php', {
          token: customer.token,
          body: dataBody({ 'request-id': id }),
        });
        assertRefused(answer, 400);
        assert.match(pickMessage(answer.json, ''), /request-id must be text/);
      }
      assert.equal(await walletOf(sandbox, customer.token), '5000.00');
    });
  }
});

describe('host names', () => {
  // Uses a bare socket because fetch sets Host itself and tidies the path. The promise resolves
  // when the server ends the connection, so the Connection: close header is needed for a prompt
  // result.
  const exchange = (host: string | null, rawPath: string): Promise<string> => {
    const url = new URL(sandbox.url);
    return new Promise((resolve, reject) => {
      let received = '';
      const socket = net.connect(Number(url.port), url.hostname, () => {
        const hostLine = host === null ? '' : `Host: ${host}\r\n`;
        socket.write(`GET ${rawPath} HTTP/1.1\r\n${hostLine}Connection: close\r\n\r\n`);
      });
      socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
      socket.on('end', () => resolve(received));
      socket.on('error', reject);
    });
  };
  const port = (): string => new URL(sandbox.url).port;

  // Several of these contain a loopback name or address as a prefix or in the middle, so a check
  // by startsWith or includes would let them in. The last one counts as foreign only while this
  // machine has no interface with that address.
  const foreign = [
    'evil.example',
    'kivora.example',
    '127.0.0.1.evil.example',
    'localhost.evil.example',
    'evil.localhost.example',
    '[::2]',
    '10.255.255.254',
  ];
  for (const host of foreign) {
    for (const rawPath of ['/', '/privacy-policy.html', `${API}auth.php`, `${API}login.php`]) {
      test(`Host ${host} gets 421 with no body for ${rawPath}`, async () => {
        const answer = await exchange(`${host}:${port()}`, rawPath);
        assert.match(answer, /^HTTP\/1\.1 421 /);
        // An answer without a body ends at the blank line, so the second part is an empty text;
        // without any blank line it would be undefined and fail.
        const [head, body] = answer.split('\r\n\r\n');
        assert.equal(body, '');
        assert.match(head ?? '', /\r\ncontent-length: 0\r\n/i);
      });
    }
  }

  // Pages are served at localhost, in any case and with a final dot, but redirected from the other
  // loopback addresses. API calls are answered at all of them.
  const ours: [string, number][] = [
    ['localhost', 200],
    ['LocalHost.', 200],
    ['127.0.0.1', 307],
    ['127.0.0.2', 307],
    ['[::1]', 307],
  ];
  for (const [host, status] of ours) {
    test(`Host ${host} is answered (${status}), with and without a port`, async () => {
      for (const header of [host, `${host}:${port()}`]) {
        const answer = await exchange(header, '/privacy-policy.html');
        assert.match(answer, new RegExp(`^HTTP/1\\.1 ${status} `), header);
      }
      const api = await exchange(`${host}:${port()}`, `${API}auth.php`);
      assert.match(api, /^HTTP\/1\.1 200 /);
    });
  }

  test('no Host header at all is not answered with the app', async () => {
    // HTTP/1.1 requires a Host header, and Node's own HTTP server may refuse the request before
    // the app sees it, so any 4xx status is accepted.
    const answer = await exchange(null, '/');
    assert.match(answer, /^HTTP\/1\.1 4\d\d /);
  });

  test('the configured listening host and page host, and the addresses of this machine, are ours', () => {
    const isOurs = createHostCheck({ host: '192.0.2.10', pageHost: 'kivora.test' });
    // IPv6 addresses get brackets because that is how a Host header writes them.
    const own = Object.values(os.networkInterfaces())
      .flatMap((entries) => entries ?? [])
      .map((entry) => (entry.family === 'IPv6' ? `[${entry.address}]` : entry.address));
    for (const host of ['192.0.2.10:8080', 'kivora.test', 'KIVORA.TEST:80', ...own]) {
      assert.equal(isOurs(host), true, host);
    }
    // Includes a neighbouring address, a configured name with a suffix, and malformed values. A
    // URL parser would read x@localhost as user x at localhost, so the text must be refused before
    // such a reading.
    for (const host of [
      '192.0.2.11',
      'kivora.test.evil',
      'evil.example',
      '',
      'a b',
      'x@localhost',
    ]) {
      assert.equal(isOurs(host), false, host);
    }
    assert.equal(createHostCheck({ host: '::', pageHost: null })('[::]:8080'), true);
  });

  // A port, brackets, capitals and a final dot are removed. More than one colon outside brackets
  // cannot be split into name and port, so the result is null.
  const names: [string | null, string | null][] = [
    ['localhost:8080', 'localhost'],
    ['[::1]:80', '::1'],
    ['Example.COM.', 'example.com'],
    ['a:b:c', null],
    ['', null],
    [null, null],
  ];
  for (const [header, name] of names) {
    test(`the host name of ${JSON.stringify(header)} is ${JSON.stringify(name)}`, () => {
      assert.equal(hostNameOf(header), name);
    });
  }
});
