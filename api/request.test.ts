/*
 * Pins down how `request` builds a call and how it turns whatever comes back into an ApiResult.
 * Most tests route an answer through the fake fetch, call `request`, then inspect either the
 * recorded call or the returned result. Failures that need an odd response object go through
 * `installFetch`, which replaces the global fetch for that test. The later groups pass an origin,
 * and in one case a deadline, as extra arguments to `request`, and cover refused addresses,
 * timeouts and streamed bodies. The fake is installed anew before each test, so a replaced fetch
 * does not reach the next one.
 */
import { installFakeFetch, type FakeFetch } from '../test/fakeFetch';
import { INSECURE_ORIGIN_MESSAGE, request, withQuery } from './request';
import type { ApiResult } from './types';

const BASE = '/mobile/assets/files_application/';
const ORIGIN = 'https://api.kivora.app';

let fake: FakeFetch;
beforeEach(() => {
  fake = installFakeFetch();
});

/**
 * The length check also fails a test in which the request was sent twice. The throw after it
 * narrows the indexed value for TypeScript, so callers can read the call's fields without a check
 * of their own.
 */
const onlyCall = () => {
  expect(fake.calls).toHaveLength(1);
  const call = fake.calls[0];
  if (!call) throw new Error('no call');
  return call;
};

/** Installs a hand-made global fetch, for failures the routing fake cannot stage. */
const installFetch = (impl: (...args: unknown[]) => unknown) => {
  const fn = jest.fn(impl);
  globalThis.fetch = fn as unknown as typeof fetch;
  // Returned so that a test can read the arguments fetch received, as the redirect test does with
  // its second one.
  return fn;
};

/**
 * The full result expected when no usable answer arrived. Status is 0 and data is null, which
 * keeps it apart from an empty body, whose data is `{}`. The deadline tests spread it and replace
 * only `kind`.
 */
const transportFailure = (message: string): ApiResult => ({
  ok: false,
  kind: 'network',
  status: 0,
  data: null,
  message,
  rawText: '',
});

describe('request headers', () => {
  test('a GET without a token to an endpoint: Accept and the client header only', async () => {
    await request(`${BASE}profile.php`);
    expect(onlyCall().headers).toEqual({ Accept: 'application/json', 'X-Kivora-Client': 'mobile' });
  });

  test('a body adds Content-Type; a token adds the bearer and the client header, in that order', async () => {
    await request(`${BASE}buy-airtime.php`, { body: { amount: '100' }, token: 'tok-123' });
    const { headers } = onlyCall();
    expect(headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-123',
      'X-Kivora-Client': 'mobile',
    });
    // `toEqual` ignores key order, so the order needs this separate comparison of the key lists.
    expect(Object.keys(headers)).toEqual([
      'Accept',
      'Content-Type',
      'Authorization',
      'X-Kivora-Client',
    ]);
  });

  test('a POST without a body still declares JSON', async () => {
    await request(`${BASE}x.php`, { method: 'POST' });
    expect(onlyCall().headers['Content-Type']).toBe('application/json');
  });

  test('a body with an explicit GET still declares JSON', async () => {
    await request(`${BASE}x.php`, { method: 'GET', body: {} });
    expect(onlyCall().headers['Content-Type']).toBe('application/json');
  });

  test('auth.php without a token carries no client header', async () => {
    await request(`${BASE}auth.php`);
    expect(onlyCall().headers).toEqual({ Accept: 'application/json' });
  });

  test('auth.php with a token does carry it', async () => {
    await request(`${BASE}auth.php`, { token: 't' });
    expect(onlyCall().headers['X-Kivora-Client']).toBe('mobile');
  });

  test.each([
    ['a path outside the endpoint folder', '/privacy-policy.html'],
    ['a path that only starts like auth.php', `${BASE}auth.php/extra`],
  ])('%s: the client header follows the folder rule', async (_name, path) => {
    // The result is ignored here: the headers are recorded whatever the answer is.
    await request(path);
    // The expectation comes from the path itself: `auth.php/extra` lies in the endpoint folder and
    // is not exactly `auth.php`, so it expects `mobile`, while the privacy page lies outside and
    // expects no header.
    const expected = path.includes(BASE) ? 'mobile' : undefined;
    expect(onlyCall().headers['X-Kivora-Client']).toBe(expected);
  });

  test('caller headers replace defaults of the same name in any letter case', async () => {
    await request(`${BASE}x.php`, { body: {}, headers: { accept: 'text/plain', 'X-Extra': '1' } });
    // The default `Accept` must be gone, not merely joined by `accept`. HTTP header names ignore
    // case, so keeping both would send one header twice.
    expect(onlyCall().headers).toEqual({
      'Content-Type': 'application/json',
      accept: 'text/plain',
      'X-Extra': '1',
      'X-Kivora-Client': 'mobile',
    });
  });

  test('without a token a caller client header is kept', async () => {
    await request(`${BASE}x.php`, { headers: { 'x-kivora-client': 'tests' } });
    const { headers } = onlyCall();
    expect(headers['x-kivora-client']).toBe('tests');
    // The caller's spelling is kept, and the default must not be added beside it under its own
    // spelling.
    expect(headers).not.toHaveProperty('X-Kivora-Client');
  });

  test('with a token the client header and Authorization replace caller values', async () => {
    await request(`${BASE}x.php`, {
      token: 'real',
      headers: { 'x-kivora-client': 'tests', authorization: 'Bearer forged' },
    });
    // Neither lower-case key may survive. With a token, the caller's `Bearer forged` has to give
    // way completely, so the token passed as an option is the one credential sent.
    expect(onlyCall().headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer real',
      'X-Kivora-Client': 'mobile',
    });
  });
});

describe('request method, URL and body', () => {
  // An empty object is still a body, so `{}` selects POST and goes out as two characters, while an
  // explicit POST without a body passes undefined to fetch.
  test.each([
    ['no method and no body is a GET', {}, 'GET', undefined],
    ['a body without a method is a POST', { body: { a: 1 } }, 'POST', '{"a":1}'],
    ['an empty body goes out as "{}"', { body: {} }, 'POST', '{}'],
    ['an explicit POST without a body sends none', { method: 'POST' as const }, 'POST', undefined],
    ['the given method wins', { method: 'GET' as const, body: { a: 1 } }, 'GET', '{"a":1}'],
  ])('%s', async (_name, options, method, body) => {
    await request(`${BASE}x.php`, options);
    const call = onlyCall();
    expect(call.method).toBe(method);
    expect(call.body).toBe(body);
  });

  test('the body keeps its key order and types', async () => {
    // The phone number is a text because a JSON number could not keep its leading zero. The zero
    // amount and the null inside the list must also survive, so falsy values may not be dropped.
    await request(`${BASE}x.php`, { body: { z: '08012345678', a: 0, m: [true, null] } });
    expect(onlyCall().body).toBe('{"z":"08012345678","a":0,"m":[true,null]}');
  });

  test('the URL is the service origin and the path, with the query', async () => {
    await request(`${BASE}users.php`, { query: { phone_number: '+234 801/23&x=1' } });
    const call = onlyCall();
    // In form encoding a bare `+` means a space, so the plus sign must become `%2B` while the real
    // space becomes `+`. Likewise `/`, `&` and `=` become `%2F`, `%26` and `%3D`, or `&x=1` would
    // be read as a second parameter.
    expect(call.url).toBe(`${ORIGIN}${BASE}users.php?phone_number=%2B234+801%2F23%26x%3D1`);
    expect(new URL(call.url).searchParams.get('phone_number')).toBe('+234 801/23&x=1');
  });
});

describe('withQuery', () => {
  // Null and undefined drop the pair, but other falsy values stay: `f: false` gives `f=false` and
  // an empty text gives `e=`. When no pair is left, no bare `?` is appended.
  test.each([
    ['no query', undefined, `${ORIGIN}/p.php`],
    ['an empty query', {}, `${ORIGIN}/p.php`],
    ['a query whose only value is null', { a: null }, `${ORIGIN}/p.php`],
    ['an undefined value is left out', { a: undefined, b: 'x' }, `${ORIGIN}/p.php?b=x`],
    ['pairs keep the key order', { z: '1', a: '2' }, `${ORIGIN}/p.php?z=1&a=2`],
    [
      'values are their texts',
      { n: 200, t: true, f: false, e: '' },
      `${ORIGIN}/p.php?n=200&t=true&f=false&e=`,
    ],
    ['names and values are form-encoded', { 'a b': 'c&d' }, `${ORIGIN}/p.php?a+b=c%26d`],
  ])('%s', (_name, query, expected) => {
    expect(withQuery('/p.php', query)).toBe(expected);
  });

  test('takes another origin when given one', () => {
    expect(withQuery('/p.php', { a: '1' }, 'http://127.0.0.1:8080')).toBe(
      'http://127.0.0.1:8080/p.php?a=1',
    );
  });
});

describe('request envelope', () => {
  test('an empty body with HTTP 200 is a success with an empty object', async () => {
    fake.route('x.php', { status: 200, text: '' });
    expect(await request(`${BASE}x.php`)).toEqual({
      ok: true,
      status: 200,
      data: {},
      message: 'Request completed',
      rawText: '',
    });
  });

  // The empty body says nothing about the outcome, so here the HTTP status alone decides: 500
  // gives a failure where 200 gave a success, with the same `{}` as data.
  test('an empty body with HTTP 500 is a failure', async () => {
    fake.route('x.php', { status: 500, text: '' });
    expect(await request(`${BASE}x.php`)).toMatchObject({
      ok: false,
      status: 500,
      data: {},
      message: 'Request failed',
    });
  });

  // A body that does not parse as JSON is kept as text. The message stays the generic one, so
  // markup never ends up in the text meant for the user.
  test('an HTML error page with HTTP 500 keeps its text as data and rawText', async () => {
    const page = '<html><body>Internal Server Error</body></html>';
    fake.route('x.php', { status: 500, text: page });
    expect(await request(`${BASE}x.php`)).toEqual({
      ok: false,
      kind: 'refused',
      status: 500,
      data: page,
      message: 'Request failed',
      rawText: page,
    });
  });

  test('plain text with HTTP 200 is a success with the text as data', async () => {
    fake.route('x.php', { status: 200, text: 'OK done' });
    expect(await request(`${BASE}x.php`)).toMatchObject({
      ok: true,
      data: 'OK done',
      message: 'Request completed',
    });
  });

  // `ok` and `status` can disagree: the body's `success` sets `ok`, while `status` keeps the 404
  // as received. Callers that want the outcome must read `ok`.
  test('the body decides before the status: 404 saying success', async () => {
    fake.route('x.php', { status: 404, body: { status: 'success', message: 'Found anyway' } });
    expect(await request(`${BASE}x.php`)).toMatchObject({
      ok: true,
      status: 404,
      message: 'Found anyway',
    });
  });

  // Outcome and fallback message are derived separately. The body's `failed` makes `ok` false,
  // while the message, missing from the body, is picked by the HTTP status 200.
  test('200 saying failed without a message: ok false yet the 2xx fallback message', async () => {
    fake.route('x.php', { status: 200, body: { status: 'failed' } });
    expect(await request(`${BASE}x.php`)).toMatchObject({
      ok: false,
      status: 200,
      message: 'Request completed',
    });
  });

  test.each<[string, number, string | undefined, { ok: boolean; kind?: string }]>([
    [
      '401 on a request with a token: the session is refused',
      401,
      'tok',
      { ok: false, kind: 'session' },
    ],
    ['401 without a token (a refused sign-in)', 401, undefined, { ok: false, kind: 'refused' }],
    ['403 with a token', 403, 'tok', { ok: false, kind: 'refused' }],
    ['200 saying failed, with a token', 200, 'tok', { ok: false, kind: 'refused' }],
  ])('%s', async (_name, status, token, expected) => {
    // The body is the same in all rows, so only the status and the token can change the kind.
    // `session` needs both a 401 and a token; a 401 without one means the sign-in itself was
    // refused.
    fake.route('x.php', { status, body: { status: 'failed', message: 'No' } });
    expect(await request(`${BASE}x.php`, { token })).toMatchObject(expected);
  });

  // The body outranks the status here too, so a 401 does not end the session when the service
  // reports success.
  test('401 whose body says success is a success, with no kind', async () => {
    fake.route('x.php', { status: 401, body: { status: 'success' } });
    const result = await request(`${BASE}x.php`, { token: 'tok' });
    expect(result.ok).toBe(true);
    expect(result).not.toHaveProperty('kind');
  });

  test('the JSON is parsed and rawText is the body exactly as received', async () => {
    // The leading blank and the trailing newline are deliberate: JSON parsing ignores them, so
    // they show up in `rawText` alone and prove that it was not trimmed or serialised again.
    const text = ' {"status":"success","data":{"b":1,"a":2}} \n';
    fake.route('x.php', { status: 201, text });
    const result = await request(`${BASE}x.php`);
    expect(result).toEqual({
      ok: true,
      status: 201,
      data: { status: 'success', data: { b: 1, a: 2 } },
      message: 'Request completed',
      rawText: text,
    });
  });

  // A parsed `null` stays null and is not turned into the `{}` of an empty body. Three blanks are
  // not empty, so they go to the parser, fail there and come back as text.
  test.each([
    ['JSON null', 'null', null],
    ['a JSON number', '42', 42],
    ['a JSON text', '"hi"', 'hi'],
    ['a JSON list', '[1,2]', [1, 2]],
    ['blanks only (not JSON)', '   ', '   '],
  ])('%s becomes data', async (_name, text, data) => {
    fake.route('x.php', { status: 200, text });
    expect((await request(`${BASE}x.php`)).data).toEqual(data);
  });
});

describe('request transport failures', () => {
  test('no network gives the failure text', async () => {
    fake.route('x.php', { networkError: 'Network request failed' });
    expect(await request(`${BASE}x.php`)).toEqual(transportFailure('Network request failed'));
  });

  test('the failure keeps its own text', async () => {
    fake.route('x.php', { networkError: new Error('getaddrinfo ENOTFOUND api.kivora.app') });
    expect(await request(`${BASE}x.php`)).toEqual(
      transportFailure('getaddrinfo ENOTFOUND api.kivora.app'),
    );
  });

  test('a failure without text gives "Network request failed"', async () => {
    fake.route('x.php', { networkError: new Error('') });
    expect(await request(`${BASE}x.php`)).toEqual(transportFailure('Network request failed'));
  });

  // A text reason, or the text in a reason's `message`, is passed on. Anything else falls back to
  // the fixed wording, including answers of the wrong shape, so an engine's own error about a
  // missing property does not reach the result.
  test.each<[string, () => unknown, string]>([
    ['fetch rejecting with a text', () => Promise.reject('socket hang up'), 'socket hang up'],
    [
      'fetch rejecting with an object message',
      () => Promise.reject({ message: 'dropped' }),
      'dropped',
    ],
    ['fetch rejecting with undefined', () => Promise.reject(undefined), 'Network request failed'],
    ['fetch rejecting with a number', () => Promise.reject(42), 'Network request failed'],
    [
      'fetch throwing before returning',
      () => {
        // Thrown by the call itself, before there is a promise to reject.
        throw new TypeError('Failed to construct request');
      },
      'Failed to construct request',
    ],
    ['fetch resolving nothing', () => Promise.resolve(undefined), 'Network request failed'],
    [
      'fetch resolving a non-Response',
      () => Promise.resolve({ status: 200 }),
      'Network request failed',
    ],
    [
      'a status that is not an integer',
      () => Promise.resolve({ status: '200', text: () => Promise.resolve('') }),
      'Network request failed',
    ],
    [
      'text() rejecting while the body is read',
      () =>
        Promise.resolve({ status: 200, text: () => Promise.reject(new Error('Connection reset')) }),
      'Connection reset',
    ],
    [
      'text() throwing',
      () =>
        Promise.resolve({
          status: 200,
          text: () => {
            // Like the fetch that throws, this fails synchronously, but after a status has
            // arrived. The result still reports status 0.
            throw new Error('Body already used');
          },
        }),
      'Body already used',
    ],
    [
      'text() resolving a non-text',
      () => Promise.resolve({ status: 200, text: () => Promise.resolve(7) }),
      'Network request failed',
    ],
  ])('%s resolves a transport failure', async (_name, impl, message) => {
    installFetch(impl);
    // A token is passed although no message contains it: hiding tokens must leave other failure
    // texts unchanged.
    await expect(request(`${BASE}x.php`, { token: 'tok-abc.def' })).resolves.toEqual(
      transportFailure(message),
    );
  });

  test('text() is called on the answer itself (a real Response needs its this)', async () => {
    const answer = {
      status: 200,
      body: '{"status":"success"}',
      // Calling the method detached from its object would leave `this` undefined and make it
      // throw. `body` is a plain text here, with no reader to stream from, so the answer has to
      // come through `text()`.
      text(this: { body: string }) {
        return Promise.resolve(this.body);
      },
    };
    installFetch(() => Promise.resolve(answer));
    expect(await request(`${BASE}x.php`)).toMatchObject({ ok: true, data: { status: 'success' } });
  });

  // Platforms may quote a rejected header value in their error, and the message can be shown or
  // logged. Only the token is replaced, so the rest still tells what went wrong.
  test('a token never shows in the failure message', async () => {
    const token = 'secret.jwt.value';
    installFetch(() => Promise.reject(new TypeError(`Invalid header value "Bearer ${token}"`)));
    const result = await request(`${BASE}x.php`, { token });
    expect(result.message).not.toContain(token);
    expect(result.message).toBe('Invalid header value "Bearer [token]"');
  });

  test('the answer is never read with json()', async () => {
    // Its value differs from the one `text()` gives, so using it would show in `data` as well as
    // in the call count.
    const json = jest.fn(() => Promise.resolve({ status: 'success' }));
    installFetch(() =>
      Promise.resolve({ status: 200, json, text: () => Promise.resolve('plain') }),
    );
    expect(await request(`${BASE}x.php`)).toMatchObject({ data: 'plain', rawText: 'plain' });
    expect(json).not.toHaveBeenCalled();
  });
});

describe('insecure service address', () => {
  // The host has to match as a whole: `127.0.0.1.example.com` and `evil-localhost` contain a
  // loopback name but are other hosts. A private network address is refused too, since plain http
  // to it still crosses a network.
  test.each([
    ['plain http to a public host', 'http://api.kivora.app'],
    ['plain http to a private address', 'http://192.168.1.10:8080'],
    ['a host that only starts like loopback', 'http://127.0.0.1.example.com'],
    ['a host that only ends like localhost', 'http://evil-localhost'],
    ['another scheme', 'ftp://127.0.0.1'],
    ['no scheme at all', 'api.kivora.app'],
    ['an empty origin', ''],
  ])('%s: nothing is sent', async (_name, origin) => {
    const result = await request(`${BASE}profile.php`, { token: 'tok-123' }, origin);
    expect(result).toEqual({
      ok: false,
      kind: 'insecure',
      status: 0,
      data: null,
      message: INSECURE_ORIGIN_MESSAGE,
      rawText: '',
    });
    // The comparison with the imported constant would pass for any wording, so the text itself is
    // fixed here.
    expect(result.message).toBe('The service address is insecure; the request was not sent.');
    // The refusal must come before fetch is called; a check made afterwards would already have
    // sent the token.
    expect(fake.calls).toHaveLength(0);
  });

  test.each([
    ['https', 'https://api.kivora.app'],
    ['https on a port', 'https://api.kivora.app:8443'],
    ['127.0.0.1 over http', 'http://127.0.0.1:4000'],
    ['another 127 address', 'http://127.5.6.7'],
    ['localhost over http', 'http://localhost:8081'],
    ['IPv6 loopback over http', 'http://[::1]:4000'],
  ])('%s: the request goes out', async (_name, origin) => {
    fake.route('profile.php', { body: { status: 'success' } });
    const result = await request(`${BASE}profile.php`, { token: 't' }, origin);
    expect(result.ok).toBe(true);
    expect(onlyCall().url).toBe(`${origin}${BASE}profile.php`);
  });
});

describe('redirects and answers from elsewhere', () => {
  // The body reports success and carries a token, so a result that fails with null data can only
  // come from the check on the answer's address.
  const answer = (extra: Record<string, unknown>) => ({
    status: 200,
    text: () => Promise.resolve('{"status":"success","token":"stolen"}'),
    ...extra,
  });

  test('redirects are refused, not followed', async () => {
    const fetchFn = installFetch(() => Promise.resolve(answer({})));
    await request(`${BASE}login.php`, { body: { sPhone: '0801', sPass: 'pw' } });
    // With `error`, fetch rejects on a redirect. Under the default, a 307 or 308 would send the
    // same body, here with the password, on to the new address.
    expect((fetchFn.mock.calls[0]?.[1] as RequestInit).redirect).toBe('error');
  });

  // Covers answers that arrive from elsewhere despite the redirect setting. Origins are compared
  // with their port, so `:8443` differs from the default https port, and `redirected: true` is
  // refused even when the origin matches.
  test.each<[string, Record<string, unknown>]>([
    ['a plain-http address after a redirect', { url: 'http://attacker.example/login.php' }],
    [
      'another https host',
      { url: 'https://other.example/mobile/assets/files_application/login.php' },
    ],
    ['the same host on another port', { url: 'https://api.kivora.app:8443/login.php' }],
    ['a redirected answer from the same origin', { url: `${ORIGIN}/elsewhere`, redirected: true }],
    ['an address that is no URL', { url: 'not a url' }],
  ])('%s is refused with a clear failure', async (_name, extra) => {
    installFetch(() => Promise.resolve(answer(extra)));
    const result = await request(`${BASE}login.php`, { body: { sPhone: '0801', sPass: 'pw' } });
    expect(result).toEqual({
      ok: false,
      kind: 'insecure',
      status: 0,
      data: null,
      message: 'The service answered from another address; the answer was not used.',
      rawText: '',
    });
  });

  // A missing or empty `url` gives nothing to compare, so it is accepted; otherwise platforms that
  // do not report an address could never complete a request.
  test.each<[string, Record<string, unknown>]>([
    ['the requested origin', { url: `${ORIGIN}${BASE}login.php` }],
    ['no address at all (the platform gives none)', {}],
    ['an empty address', { url: '' }],
  ])('an answer from %s is read', async (_name, extra) => {
    installFetch(() => Promise.resolve(answer(extra)));
    const result = await request(`${BASE}login.php`, { body: { sPhone: '0801', sPass: 'pw' } });
    expect(result.ok).toBe(true);
  });

  // The platform reports a refused redirect as an ordinary fetch error, so it cannot be told from
  // a lost connection and has kind `network`, not `insecure`.
  test('a redirect the platform refuses is a transport failure', async () => {
    installFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await request(`${BASE}login.php`)).toEqual(transportFailure('Failed to fetch'));
  });
});

describe('the request deadline', () => {
  // Fake time lets the full deadline pass at once. Real timers must be restored afterwards,
  // because the streaming test further down relies on a real `setTimeout`.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a request without an answer is aborted at the deadline and fails without an answer', async () => {
    fake.hold('x.php');
    const pending = request(`${BASE}x.php`);
    let settled = false;
    void pending.then(() => {
      settled = true;
    });
    // The two steps fix the default deadline at exactly 60,000 ms: still pending at 59,999,
    // settled one later. The async form also lets promise callbacks run, without which `settled`
    // could lag behind.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({
      ...transportFailure('The service did not answer in time.'),
      kind: 'timeout',
    });
    const init = fake.fetch.mock.calls[0]?.[1];
    // The fetch itself must be cancelled, not just its result ignored, or the connection would
    // stay open.
    expect(init?.signal?.aborted).toBe(true);
  });

  // The answer arrives at once and only its body hangs, so the deadline has to span both phases.
  // This fetch ignores its abort signal, so the result cannot depend on the body reacting to it.
  test('a body that never finishes is given up at the deadline too', async () => {
    installFetch(() =>
      Promise.resolve({ status: 200, text: () => new Promise<string>(() => undefined) }),
    );
    const pending = request(`${BASE}x.php`, {}, ORIGIN, 3000);
    await jest.advanceTimersByTimeAsync(3000);
    expect(await pending).toEqual({
      ...transportFailure('The service did not answer in time.'),
      kind: 'timeout',
    });
  });

  test('an answer before the deadline is the result, and no timer is left behind', async () => {
    fake.route('x.php', { status: 200, body: { status: 'success' } });
    const result = await request(`${BASE}x.php`);
    expect(result.ok).toBe(true);
    // A deadline timer that is not cleared would still fire for a request that has already
    // finished.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a body that streams in', () => {
  /** An answer whose body comes in the given byte chunks, as a browser's fetch gives it. */
  const streamed = (chunks: Uint8Array[], status = 200) => ({
    status,
    // Rejects so that a fallback to reading the body whole would show up as a failed request.
    text: () => Promise.reject(new Error('read as a whole')),
    body: {
      // The position belongs to the reader, so each new reader starts again at the first chunk.
      // After the last chunk it keeps answering `done` without a value.
      getReader: () => {
        let next = 0;
        return {
          read: () =>
            Promise.resolve(
              next < chunks.length ? { done: false, value: chunks[next++] } : { done: true },
            ),
        };
      },
    },
  });
  const bytes = (...values: number[]) => Uint8Array.from(values);
  const utf8 = (text: string) => new TextEncoder().encode(text);

  // The naira sign is the bytes e2 82 a6, here split after the second. Decoding each chunk alone
  // would give replacement characters, so the decoder has to carry unfinished bytes into the next
  // chunk.
  test.each([
    [
      'a "₦" cut between two chunks',
      [utf8('{"m":"'), bytes(0xe2, 0x82), bytes(0xa6), utf8('"}')],
      '{"m":"₦"}',
    ],
    ['a leading byte-order mark, dropped', [bytes(0xef, 0xbb, 0xbf), utf8('{"a":1}')], '{"a":1}'],
    [
      'a byte that is not UTF-8, replaced',
      [utf8('{"m":"'), bytes(0xff), utf8('"}')],
      '{"m":"\uFFFD"}',
    ],
    ['no chunk at all', [], ''],
  ])('decodes %s as reading it whole would', async (_name, chunks, text) => {
    installFetch(() => Promise.resolve(streamed(chunks)));
    const result = await request(`${BASE}x.php`, {}, ORIGIN);
    expect(result.rawText).toBe(text);
  });

  test('a long body gives way to other work between slices, and all of it arrives', async () => {
    // Each record is 1,024 bytes: 21 before the filler, 1,000 of filler and 3 after. A chunk of 64
    // is 65,536 bytes, and 20 chunks make about 1.3 MB.
    const record = `{"id":1,"narration":"${'x'.repeat(1000)}"},`;
    const chunk = utf8(record.repeat(64)); // about 64 KB
    const chunks = Array.from({ length: 20 }, () => chunk);
    const timersSeen: number[] = [];
    let reads = 0;
    const counting = streamed(chunks);
    // Taken before `getReader` is replaced, so the counting version wraps this one reader and its
    // position instead of calling itself.
    const reader = counting.body.getReader();
    counting.body.getReader = () => ({
      read: () => {
        reads += 1;
        return reader.read();
      },
    });
    installFetch(() => Promise.resolve(counting));
    // A timer set before the read fires while the body is still being read.
    setTimeout(() => timersSeen.push(reads), 0);
    const result = await request(`${BASE}x.php`, {}, ORIGIN);
    // The joined records end in a comma and are not valid JSON, so the raw text is compared and
    // the outcome is left out.
    expect(result.rawText).toBe(record.repeat(64 * 20));
    expect(timersSeen).toHaveLength(1);
    expect(timersSeen[0]).toBeGreaterThan(0);
    // The fake reads settle as microtasks, which run ahead of any timer. If the reading loop never
    // paused for a timer, the result would be ready before the callback ran and the list would be
    // empty. A count between 1 and 19 shows that the timer ran partway through the body.
    expect(timersSeen[0]).toBeLessThan(chunks.length);
  });
});
