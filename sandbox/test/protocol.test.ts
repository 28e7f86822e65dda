/*
 * Runs a sandbox server and checks what its HTTP protocol promises: record fields, envelopes,
 * refusals, body types and limits, log lines and redirects between loopback names. One server and
 * one signed-in token are prepared before the tests and shared; groups that need other settings
 * start a server of their own and close it. Ordinary requests go through the call helper, and the
 * client rules then read the answers. Where exact headers or bytes matter, rawPost and rawExchange
 * write the request instead. The group on handler refusals needs no server and calls failureAnswer
 * directly.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { DATA_TYPES } from '../src/catalog';
import { ENDPOINTS } from '../src/endpoints';
import type { Envelope } from '../src/http';
import { ApiFailure, failureAnswer } from '../src/http';
import { extractList, extractObject, isOkPayload, pickMessage } from './clientRules';
import type { TestSandbox } from './helpers';
import { API, call, registerAndSignIn, startTestSandbox } from './helpers';

let sandbox: TestSandbox;
let token: string;
before(async () => {
  sandbox = await startTestSandbox();
  // Signing in needs the running server, so the order of these two steps matters. Tests share this
  // one customer, and a test that ended the session would break the later ones.
  token = (await registerAndSignIn(sandbox)).token;
});
after(() => sandbox.close());

type Row = Record<string, unknown>;

describe('catalogues', () => {
  test('data-plan.php lists plans for the four networks and six types in the fields the Buy data screen reads', async () => {
    const answer = await sandbox.call('data-plan.php', { body: {}, token });
    assert.equal(answer.ok, true);
    const plans = extractList(answer.json) as Row[];
    // Ids are collected as texts, so 7 and "7" would count as duplicates.
    const ids = new Set<string>();
    for (const plan of plans) {
      assert.equal(typeof plan.name, 'string');
      assert.equal(typeof plan.price, 'number');
      assert.ok(Number(plan.price) > 0);
      assert.ok([1, 2, 3, 4].includes(Number(plan.network_id)));
      ids.add(String(plan.planid));
    }
    assert.equal(ids.size, plans.length, 'plan ids are unique');
    for (const network of ['MTN', 'AIRTEL', 'GLO', '9MOBILE']) {
      for (const type of DATA_TYPES) {
        // The screen compares trimmed, upper-cased texts.
        const matching = plans.filter(
          (plan) =>
            String(plan.datanetwork).trim().toUpperCase() === network &&
            String(plan.type).trim().toUpperCase() === type,
        );
        // Every pair of network and type needs at least two plans, so an empty drop-down, or one
        // without a choice, fails with the pair in the message.
        assert.ok(matching.length >= 2, `${network} ${type}`);
        const names = matching.map((plan) => plan.name);
        assert.equal(new Set(names).size, names.length, 'names are unique within a drop-down');
      }
    }
  });

  test('cable-plan.php lists plans of the three providers with id, name and amount; the first is a DStv plan', async () => {
    const answer = await sandbox.call('cable-plan.php');
    assert.equal(answer.ok, true);
    const plans = extractList(answer.json) as Row[];
    assert.equal(plans[0]?.provider, 'DSTV');
    for (const provider of ['DSTV', 'GOtv', 'StarTimes']) {
      assert.ok(plans.filter((plan) => plan.provider === provider).length >= 3, provider);
    }
    for (const plan of plans) {
      assert.equal(typeof plan.id, 'string');
      assert.equal(typeof plan.name, 'string');
      assert.equal(typeof plan.amount, 'number');
      // Only a name equal to one of these four is refused; a longer name that contains such a word
      // passes.
      assert.ok(
        !['Nova', 'Basic', 'Smart', 'Classic'].includes(String(plan.name)),
        'no plan takes a built-in fallback name',
      );
    }
  });

  test('exam-plan.php gives the three exam bodies under provider with buying_price', async () => {
    const plans = extractList((await sandbox.call('exam-plan.php')).json) as Row[];
    assert.deepEqual(
      plans.map((plan) => [plan.provider, plan.buying_price]),
      [
        ['WAEC', 3500],
        ['NECO', 1200],
        ['NABTEB', 1100],
      ],
    );
  });

  test('the other catalogue files answer non-empty lists without a token', async () => {
    for (const file of ['data-card-plan.php', 'recharge-card-plan.php', 'electricity-plan.php']) {
      const answer = await sandbox.call(file);
      assert.equal(answer.ok, true, file);
      assert.ok(extractList(answer.json).length > 0, file);
    }
    const meta = await sandbox.call('auth.php', { headers: { 'X-Kivora-Client': '' } });
    assert.equal(meta.ok, true);
    assert.equal(extractObject(meta.json)?.name, 'Kivora');
  });
});

describe('lists and notifications', () => {
  test('notification.php and notification2.php answer broadcasts without a token, ids distinct from the customer’s', async () => {
    const broadcasts = extractList((await sandbox.call('notification.php')).json) as Row[];
    assert.ok(broadcasts.length >= 2);
    const latest = extractList((await sandbox.call('notification2.php')).json) as Row[];
    assert.equal(latest.length, 1, 'a single record under notification');
    // The single record must equal the first one of the full list, which also fixes which
    // broadcast notification.php puts first.
    assert.deepEqual(latest[0], broadcasts[0]);
    const own = extractList(
      (await sandbox.call('history2.php', { body: {}, token })).json,
    ) as Row[];
    assert.ok(own.length >= 1);
    for (const record of [...own, ...broadcasts]) {
      assert.equal(typeof record.id, 'string');
      assert.equal(typeof record.subject, 'string');
      assert.equal(typeof record.message, 'string');
    }
    // One set over both lists catches an id shared between a broadcast and a customer's record as
    // well as a repeat within either list.
    const ids = [...own, ...broadcasts].map((record) => record.id);
    assert.equal(new Set(ids).size, ids.length);
  });

  test('transactions.php and history.php answer the same records as their second versions, in other envelopes', async () => {
    const pairs: [string, string][] = [
      ['transactions.php', 'transactions2.php'],
      ['history.php', 'history2.php'],
    ];
    for (const [first, second] of pairs) {
      const a = await sandbox.call(first, { body: {}, token });
      const b = await sandbox.call(second, { body: {}, token });
      assert.equal(a.ok, true);
      // extractList removes the envelope, so only the records are compared, including their order.
      assert.deepEqual(extractList(a.json), extractList(b.json));
    }
  });
});

describe("how a handler's refusal is answered", () => {
  // Each envelope has its own way of saying success or failure, so the loop checks that the client
  // reads all five as a failure.
  const envelopes: Envelope[] = ['status', 'success', 'code', 'response_code', 'ok'];
  for (const envelope of envelopes) {
    test(`${envelope}: a business refusal is HTTP 200 and a failure to the app; a dead session is 401`, () => {
      // 401 appears here as a business refusal and still travels as HTTP 200, with the number in
      // error_code. Only ApiFailure.session, tested below, turns into a real HTTP 401.
      for (const kind of [400, 401, 402, 409]) {
        const refusal = failureAnswer(envelope, new ApiFailure(kind, 'No.', { wallet: '1.00' }));
        assert.equal(refusal.httpStatus, 200);
        // isOkPayload is given status 200, so it has to find the failure in the body alone.
        assert.equal(isOkPayload(refusal.body, refusal.httpStatus), false, `${kind}`);
        assert.equal(refusal.body.error_code, kind);
        // The extra fields handed to ApiFailure must end up at the top level of the body, beside
        // the message.
        assert.equal(refusal.body.wallet, '1.00');
        assert.equal(refusal.body.message, 'No.');
      }
      const session = failureAnswer(envelope, ApiFailure.session('Sign in again.'));
      assert.equal(session.httpStatus, 401);
      assert.equal(isOkPayload(session.body, session.httpStatus), false);
      assert.equal(session.body.message, 'Sign in again.');
    });
  }
});

describe('refusals of the protocol', () => {
  test('endpoints the app never calls answer a JSON failure with 501', async () => {
    // The list is derived from the endpoint table: an endpoint counts when each of its methods has
    // null for a handler. Giving one a real handler takes it out of this test without an edit
    // here.
    const unused = Object.entries(ENDPOINTS).filter(([, endpoint]) =>
      Object.values(endpoint.methods).every((h) => h === null),
    );
    // Without this minimum, a filter that matched nothing would let the loop below pass without a
    // single check.
    assert.ok(unused.length >= 15);
    for (const [file, endpoint] of unused) {
      // Uses a method that the endpoint lists, since an unlisted one would be expected to give 405
      // and hide the 501.
      const method = 'GET' in endpoint.methods ? 'GET' : 'POST';
      const answer = await sandbox.call(file, {
        method,
        body: method === 'POST' ? {} : undefined,
        token,
      });
      assert.equal(answer.status, 501, file);
      assert.equal(answer.ok, false, file);
    }
  });

  test('an unknown file is a JSON 404, a wrong method a JSON 405', async () => {
    const unknown = await sandbox.call('nothing-here.php');
    assert.equal(unknown.status, 404);
    assert.equal(unknown.ok, false);
    const wrong = await sandbox.call('login.php', { method: 'GET' });
    assert.equal(wrong.status, 405);
    assert.equal(wrong.ok, false);
    const put = await sandbox.call('profile.php', { method: 'PUT', token });
    assert.equal(put.status, 405);
  });

  // The last body is valid JSON of more than 71,680 characters, above the 65,536 of 64 KiB, so
  // only its size can be the reason for the refusal.
  const badBodies: [string, string, RegExp][] = [
    ['malformed JSON', '{"sPhone": ', /not valid JSON/],
    ['a JSON list', '[1, 2]', /must be a JSON object/],
    ['a JSON text', '"hello"', /must be a JSON object/],
    ['a body over 64 KiB', JSON.stringify({ sPhone: 'x'.repeat(70 * 1024) }), /too large/],
  ];
  for (const [name, rawBody, message] of badBodies) {
    test(`${name} gets a JSON failure with 400`, async () => {
      const answer = await sandbox.call('login.php', { rawBody });
      // A body that cannot be read gets a real HTTP 400, unlike a handler's refusal, which travels
      // as 200.
      assert.equal(answer.status, 400);
      assert.equal(answer.ok, false);
      assert.match(pickMessage(answer.json, ''), message);
    });
  }

  test('a chunked body over 64 KiB without a length is cut off with 400, and the server keeps serving', async () => {
    const url = new URL(`${sandbox.url}${API}login.php`);
    const status = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      // Built with http.request because the body must go out in chunks without a Content-Length;
      // the server then cannot refuse by a header and has to count what arrives.
      const request = http.request(
        {
          host: url.hostname,
          port: url.port,
          path: url.pathname,
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' },
        },
        (response) => {
          let body = '';
          response.on('data', (chunk: Buffer) => (body += chunk.toString()));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
        },
      );
      // A connection error that comes after the answer was read changes nothing, because the
      // promise is settled by then.
      request.on('error', reject);
      const chunk = 'x'.repeat(16 * 1024);
      // Eight chunks of 16 KiB make 128 KiB, twice the limit. The text is not JSON either, so the
      // "too large" message shows that the limit is applied before parsing.
      for (let index = 0; index < 8; index += 1) request.write(chunk);
      request.end();
    });
    assert.equal(status.status, 400);
    assert.match(status.body, /too large/);
    assert.equal((await sandbox.call('auth.php')).status, 200);
  });
});

describe('latency setting', () => {
  test('SANDBOX_LATENCY_MS delays API answers but not static files', async () => {
    const slow = await startTestSandbox({ latencyMs: 300 });
    try {
      const api = await slow.call('auth.php');
      // The bound is 10 ms under the configured 300, which leaves room for timer rounding.
      assert.ok(api.ms >= 290, `API took ${api.ms} ms`);
      const started = performance.now();
      const icon = await fetch(`${slow.pageUrl}/assets/images/icons/mtn.png`);
      // The body is read to its end so that the measured time covers the whole transfer and not
      // just the headers.
      await icon.arrayBuffer();
      assert.equal(icon.status, 200);
      // 250 ms lies below the 300 ms delay, so a delayed icon could not pass even if everything
      // else took no time.
      assert.ok(performance.now() - started < 250, 'icons are not delayed');
    } finally {
      // Closed in finally because a server left open after a failed assertion could keep the test
      // process running.
      await slow.close();
    }
  });
});

describe('endpoint names that are properties of every object', () => {
  // A plain lookup by these names on an ordinary object finds something inherited from
  // Object.prototype, such as a function. The endpoint table must therefore be asked for its own
  // entries only; otherwise the answer would not be a clean 404.
  const names = [
    '__proto__',
    'constructor',
    'toString',
    'hasOwnProperty',
    'valueOf',
    'isPrototypeOf',
    'propertyIsEnumerable',
    'toLocaleString',
    '__defineGetter__',
    '__lookupSetter__',
  ];
  for (const name of names) {
    test(`${name} is an unknown file: JSON 404 for GET and POST`, async () => {
      for (const method of ['GET', 'POST'] as const) {
        const answer = await sandbox.call(name, {
          method,
          body: method === 'POST' ? {} : undefined,
          token,
        });
        assert.equal(answer.status, 404, `${method} ${name}`);
        assert.equal(answer.ok, false);
      }
    });
  }
});

describe('POST bodies must be JSON', () => {
  // application/jsonp begins with the accepted type, so a prefix comparison would wrongly take it.
  // The last entry sends no Content-Type header at all.
  const refused: [string, Record<string, string>][] = [
    [
      'text/plain, as a cross-site form or a simple fetch sends it',
      { 'Content-Type': 'text/plain' },
    ],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['a multipart form', { 'Content-Type': 'multipart/form-data; boundary=x' }],
    ['a look-alike type', { 'Content-Type': 'application/jsonp' }],
    ['no type at all', {}],
  ];
  for (const [name, headers] of refused) {
    test(`${name} is refused with 415 and does nothing`, async () => {
      // The last seven digits of the clock make an 11-digit number: 1700000001234 gives
      // 08010001234. Two tests in the same millisecond may share one, which does no harm as long
      // as neither registers it.
      const phone = `0801${String(Date.now()).slice(-7)}`;
      // The sign-in uses the same phone and password that succeed in the accepted group below, so
      // the content type alone explains the refusal.
      const bodies: [string, Record<string, string>][] = [
        ['login.php', { sPhone: '08012345678', sPass: 'Demo1234' }],
        [
          'register.php',
          {
            sFname: 'Cross',
            sLname: 'Site',
            sPhone: phone,
            sEmail: `x${phone}@example.test`,
            sPass: 'Secret123',
          },
        ],
      ];
      for (const [file, body] of bodies) {
        const answer = await rawPost(file, JSON.stringify(body), headers);
        assert.equal(answer.status, 415, file);
        assert.doesNotMatch(answer.body, /"token"/);
      }
      // Asks through another endpoint whether the phone exists, because a 415 status by itself
      // would not prove that register.php stored nothing.
      const check = await sandbox.call('users.php', { query: { phone_number: phone } });
      assert.equal((check.json.data as Record<string, unknown>).registered, false);
    });
  }

  // Parameters after the type and capital letters must not matter.
  const accepted = ['application/json', 'application/json; charset=utf-8', 'Application/JSON'];
  for (const type of accepted) {
    test(`${type} is taken`, async () => {
      const answer = await rawPost(
        'login.php',
        JSON.stringify({ sPhone: '08012345678', sPass: 'Demo1234' }),
        { 'Content-Type': type },
      );
      assert.equal(answer.status, 200);
      assert.match(answer.body, /"token"/);
    });
  }
});

/** A POST sent as written: fetch would add a Content-Type of its own. */
function rawPost(
  file: string,
  body: string,
  headers: Record<string, string>,
): Promise<{ status: number; body: string }> {
  const url = new URL(`${sandbox.url}${API}${file}`);
  return new Promise((resolve, reject) => {
    // Content-Length is counted in bytes, since a character outside ASCII takes more than one.
    // With agent set to false each request gets a connection of its own, so one closed after a
    // refusal cannot disturb the next.
    const request = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        headers: { ...headers, 'Content-Length': String(Buffer.byteLength(body)) },
        agent: false,
      },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        // Resolves for any status; refusals are left for the caller to judge, and only a
        // connection error rejects.
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** Writes raw bytes on a fresh connection and answers what came back before the server or we closed it. */
function rawExchange(base: string, bytes: string, hangUpAfterMs?: number): Promise<string> {
  const url = new URL(base);
  // Without hangUpAfterMs the result waits for the server to end the connection, so the bytes
  // should ask for Connection: close. Whichever of end, error or the timer comes first settles the
  // promise, and later ones have no effect.
  return new Promise((resolve, reject) => {
    let received = '';
    const socket = net.connect(Number(url.port), url.hostname, () => {
      socket.write(bytes);
      if (hangUpAfterMs !== undefined) {
        setTimeout(() => {
          // A destroyed socket emits no end event, so the promise has to be resolved here by hand
          // or the caller would wait forever.
          socket.destroy();
          resolve(received);
        }, hangUpAfterMs);
      }
    });
    socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
    socket.on('end', () => resolve(received));
    socket.on('error', reject);
  });
}

describe('the access log and the error output', () => {
  let logged: TestSandbox;
  // The log callback and the console replacements keep a reference to these two arrays. Tests
  // therefore empty them by setting length to 0 and never put new arrays in their place.
  const lines: string[] = [];
  const errors: string[] = [];
  const consoleMethods = ['error', 'warn', 'info', 'log'] as const;
  // Saved while the group is being registered, before the hook below replaces the methods. The
  // order matches consoleMethods, since the originals are put back by index.
  const real = consoleMethods.map((method) => console[method]);
  before(async () => {
    logged = await startTestSandbox({ log: (line) => lines.push(line) });
    // Anything the server writes to the console besides its access log is noise here.
    for (const method of consoleMethods) {
      // The replacement holds for the whole process, so a console call made by a test in this
      // group would be collected as well. It is installed after the server has started, which
      // leaves messages from the start out.
      console[method] = (...args: unknown[]) => {
        errors.push(`${method}: ${args.map(String).join(' ')}`);
      };
    }
  });
  after(async () => {
    // The console is restored before the server closes, so anything printed during closing is
    // visible again.
    consoleMethods.forEach((method, index) => {
      const original = real[index];
      if (original) console[method] = original;
    });
    await logged.close();
  });

  test('a client that hangs up in the middle of a body leaves no error and no 500', async () => {
    lines.length = 0;
    errors.length = 0;
    // The header announces 1,000 bytes but only 14 follow, so the server is still waiting for the
    // rest when the client hangs up after 100 ms.
    await rawExchange(
      logged.url,
      `POST ${API}login.php HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"sPhone":"080`,
      100,
    );
    // Gives the server time to notice the closed connection and write its log line; checking at
    // once could find no line yet.
    await new Promise((resolve) => setTimeout(resolve, 200));
    assert.deepEqual(errors, []);
    assert.equal(lines.length, 1, lines.join('\n'));
    assert.doesNotMatch(lines[0] ?? '', / 500 /);
    assert.equal((await logged.call('auth.php')).status, 200, 'the server keeps serving');
  });

  // The characters are percent-encoded, so the request line itself stays valid and they appear
  // only once the path is decoded. The last two are the UTF-8 bytes of U+0085 and U+2028.
  const forged: [string, string][] = [
    ['a line feed', '%0a'],
    ['a carriage return', '%0d'],
    ['CR LF', '%0d%0a'],
    ['an escape sequence', '%1b[2J'],
    ['a NUL', '%00'],
    ['a next-line character', '%c2%85'],
    ['a line separator', '%e2%80%a8'],
  ];
  for (const [name, encoded] of forged) {
    test(`${name} in a path stays inside one escaped log line`, async () => {
      lines.length = 0;
      // One path is outside the API and one inside it, so both ways of handling a request are
      // checked for their log line.
      for (const prefix of ['/', API]) {
        await rawExchange(
          logged.url,
          `GET ${prefix}x${encoded}SANDBOX_LISTENING%20http://evil.example HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`,
        );
      }
      // Two requests must give exactly two entries; a third would mean that the text after the
      // encoded character had become a line of its own.
      assert.equal(lines.length, 2, lines.join('\n'));
      for (const line of lines) {
        // Covers the control characters from 0x00 to 0x1f and 0x7f to 0x9f, and the two Unicode
        // separators that some readers treat as line ends.
        assert.doesNotMatch(line, /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/);
        assert.match(line, /^GET \/\S*x\\(x|u)[0-9a-f]{2,4}/);
      }
    });
  }

  test('escapes are unambiguous: a backslash in a path is written doubled', async () => {
    lines.length = 0;
    await rawExchange(
      logged.url,
      'GET /x%5Cx0a HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n',
    );
    // %5C decodes to a backslash, so the path reads /x\x0a as ordinary text. Logged with a single
    // backslash it would look the same as an escaped line feed. The pattern asks for two.
    assert.match(lines[0] ?? '', /^GET \/x\\\\x0a /);
  });
});

describe('page loads at another loopback name', () => {
  const port = (): string => new URL(sandbox.url).port;
  // Goes through rawExchange because Host has to differ from the address that is connected to. If
  // the answer cannot be parsed, the status is 0 and the location empty, so the comparison in the
  // test fails with a readable difference.
  const rawRequest = async (
    method: string,
    rawPath: string,
    host: string,
  ): Promise<{ status: number; location: string }> => {
    const text = await rawExchange(
      sandbox.url,
      `${method} ${rawPath} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`,
    );
    const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
    const location = /\r\nlocation: ([^\r\n]*)/i.exec(text)?.[1] ?? '';
    return { status, location };
  };

  // The path with two leading slashes is the delicate one: used alone as a Location, a browser
  // would read mobile as a host name. The query and a HEAD request must survive the redirect too.
  const moved: [string, string, string][] = [
    ['GET', '/', '127.0.0.1'],
    ['GET', '/Dashboard', '127.0.0.1'],
    ['GET', '/privacy-policy.html?lang=en', '127.0.0.2'],
    ['GET', '//mobile/register/?referral=08012345678', '[::1]'],
    ['HEAD', '/assets/images/icons/mtn.png', '127.0.0.1'],
  ];
  for (const [method, rawPath, host] of moved) {
    test(`${method} ${rawPath} at ${host} is sent to the same path at localhost`, async () => {
      const answer = await rawRequest(method, rawPath, `${host}:${port()}`);
      assert.equal(answer.status, 307);
      // The raw path must come back character for character behind the localhost origin, with the
      // same port.
      assert.equal(answer.location, `http://localhost:${port()}${rawPath}`);
    });
  }

  // LOCALHOST. already counts as localhost and must not be redirected again. API calls are
  // answered at any loopback address, so only page loads move.
  const served: [string, string, string][] = [
    ['a page at localhost', '/privacy-policy.html', 'localhost'],
    ['a page at LOCALHOST.', '/privacy-policy.html', 'LOCALHOST.'],
    ['an API call at 127.0.0.1', `${API}auth.php`, '127.0.0.1'],
    ['an API call at [::1]', `${API}auth.php`, '[::1]'],
  ];
  for (const [name, rawPath, host] of served) {
    test(`${name} is answered where it is`, async () => {
      const answer = await rawRequest('GET', rawPath, `${host}:${port()}`);
      assert.equal(answer.status, 200);
    });
  }

  test('API calls keep working at 127.0.0.1, sign-in included', async () => {
    const answer = await call(sandbox.url, 'login.php', {
      body: { sPhone: '08012345678', sPass: 'Demo1234' },
    });
    assert.equal(answer.ok, true);
  });

  test('without a page host nothing is redirected', async () => {
    const plain = await startTestSandbox({ pageHost: null });
    try {
      // With manual, fetch hands back a redirect instead of following it; otherwise the page at
      // the target would answer 200 and hide the redirect.
      const response = await fetch(`${plain.url}/privacy-policy.html`, { redirect: 'manual' });
      assert.equal(response.status, 200);
    } finally {
      await plain.close();
    }
  });
});
