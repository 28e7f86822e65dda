import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { DATA_TYPES } from '../src/catalog';
import { ENDPOINTS } from '../src/endpoints';
import type { Envelope } from '../src/http';
import { ApiFailure, failureAnswer } from '../src/http';
import { extractList, extractObject, isOkPayload, pickMessage } from './clientRules';
import type { TestSandbox } from './helpers';
import { API, registerAndSignIn, startTestSandbox } from './helpers';

let sandbox: TestSandbox;
let token: string;
before(async () => {
  sandbox = await startTestSandbox();
  token = (await registerAndSignIn(sandbox)).token;
});
after(() => sandbox.close());

type Row = Record<string, unknown>;

describe('catalogues', () => {
  test('data-plan.php lists plans for the four networks and six types in the fields the Buy data screen reads', async () => {
    const answer = await sandbox.call('data-plan.php', { body: {}, token });
    assert.equal(answer.ok, true);
    const plans = extractList(answer.json) as Row[];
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
      assert.deepEqual(extractList(a.json), extractList(b.json));
    }
  });
});

describe("how a handler's refusal is answered", () => {
  const envelopes: Envelope[] = ['status', 'success', 'code', 'response_code', 'ok'];
  for (const envelope of envelopes) {
    test(`${envelope}: a business refusal is HTTP 200 and a failure to the app; a dead session is 401`, () => {
      for (const kind of [400, 401, 402, 409]) {
        const refusal = failureAnswer(envelope, new ApiFailure(kind, 'No.', { wallet: '1.00' }));
        assert.equal(refusal.httpStatus, 200);
        assert.equal(isOkPayload(refusal.body, refusal.httpStatus), false, `${kind}`);
        assert.equal(refusal.body.error_code, kind);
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
    const unused = Object.entries(ENDPOINTS).filter(([, endpoint]) =>
      Object.values(endpoint.methods).every((h) => h === null),
    );
    assert.ok(unused.length >= 15);
    for (const [file, endpoint] of unused) {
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

  const badBodies: [string, string, RegExp][] = [
    ['malformed JSON', '{"sPhone": ', /not valid JSON/],
    ['a JSON list', '[1, 2]', /must be a JSON object/],
    ['a JSON text', '"hello"', /must be a JSON object/],
    ['a body over 64 KiB', JSON.stringify({ sPhone: 'x'.repeat(70 * 1024) }), /too large/],
  ];
  for (const [name, rawBody, message] of badBodies) {
    test(`${name} gets a JSON failure with 400`, async () => {
      const answer = await sandbox.call('login.php', { rawBody });
      assert.equal(answer.status, 400);
      assert.equal(answer.ok, false);
      assert.match(pickMessage(answer.json, ''), message);
    });
  }

  test('a chunked body over 64 KiB without a length is cut off with 400, and the server keeps serving', async () => {
    const url = new URL(`${sandbox.url}${API}login.php`);
    const status = await new Promise<{ status: number; body: string }>((resolve, reject) => {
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
      request.on('error', reject);
      const chunk = 'x'.repeat(16 * 1024);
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
      assert.ok(api.ms >= 290, `API took ${api.ms} ms`);
      const started = performance.now();
      const icon = await fetch(`${slow.pageUrl}/assets/images/icons/mtn.png`);
      await icon.arrayBuffer();
      assert.equal(icon.status, 200);
      assert.ok(performance.now() - started < 250, 'icons are not delayed');
    } finally {
      await slow.close();
    }
  });
});
