/*
 * Checks the service client against a table with one row per operation of `api`, covering what
 * goes out and what comes back. Before each test a fake fetch is installed. The test then routes
 * the row's file to a canned answer, runs the row's call, and inspects the request the fake
 * recorded. Two surface tests pin the exported names and the order of the catalogue, so an
 * operation added to `api` without a row here fails the suite.
 */
import * as client from './client';
import { api } from './client';
import { installFakeFetch, type FakeFetch } from '../test/fakeFetch';
import type { ApiResult, JsonObject } from './types';

const TOKEN = 'tok-0123.abc';
/**
 * The keys stand out of alphabetical order on purpose for the text comparison below: a sender that
 * sorted them would produce {"a":1,"b":"2"}, which a comparison by content would still accept.
 */
const BODY: JsonObject = { b: '2', a: 1 };

/**
 * `call` is a function and not a promise because the rows are built when the module loads, before
 * beforeEach has installed the fake. In `body`, undefined means that no body is sent, while {}
 * means that an empty JSON object must be sent; the two are not interchangeable.
 */
type Row = [
  name: keyof typeof api,
  call: () => Promise<ApiResult>,
  file: string,
  method: 'GET' | 'POST',
  token: boolean,
  body: JsonObject | undefined,
];

// Every operation in catalogue order: the order of this table is checked against `api` itself.
const catalogue: Row[] = [
  ['authMeta', () => api.authMeta(), 'auth.php', 'GET', false, undefined],
  ['login', () => api.login(BODY), 'login.php', 'POST', false, BODY],
  ['register', () => api.register(BODY), 'register.php', 'POST', false, BODY],
  [
    'changePassword',
    () => api.changePassword(TOKEN, BODY),
    'change-password.php',
    'POST',
    true,
    BODY,
  ],
  ['resetPassword', () => api.resetPassword(TOKEN, BODY), 'reset-password.php', 'POST', true, BODY],
  ['changePin', () => api.changePin(TOKEN, BODY), 'change-pin.php', 'POST', true, BODY],
  ['profile', () => api.profile(TOKEN), 'profile.php', 'GET', true, undefined],
  ['transactions', () => api.transactions(TOKEN), 'transactions.php', 'POST', true, {}],
  ['transactions2', () => api.transactions2(TOKEN), 'transactions2.php', 'POST', true, {}],
  ['history', () => api.history(TOKEN), 'history.php', 'POST', true, {}],
  ['history2', () => api.history2(TOKEN), 'history2.php', 'POST', true, {}],
  ['buyAirtime', () => api.buyAirtime(TOKEN, BODY), 'buy-airtime.php', 'POST', true, BODY],
  ['buyData', () => api.buyData(TOKEN, BODY), 'buy-data.php', 'POST', true, BODY],
  ['cableTv', () => api.cableTv(TOKEN, BODY), 'cabletv.php', 'POST', true, BODY],
  ['electricity', () => api.electricity(TOKEN, BODY), 'electricity.php', 'POST', true, BODY],
  ['exam', () => api.exam(TOKEN, BODY), 'exam.php', 'POST', true, BODY],
  ['dataCard', () => api.dataCard(TOKEN, BODY), 'data-card.php', 'POST', true, BODY],
  ['rechargeCard', () => api.rechargeCard(TOKEN, BODY), 'recharge-card.php', 'POST', true, BODY],
  ['dataPlan', () => api.dataPlan(TOKEN), 'data-plan.php', 'POST', true, {}],
  ['dataCardPlan', () => api.dataCardPlan(), 'data-card-plan.php', 'GET', false, undefined],
  [
    'rechargeCardPlan',
    () => api.rechargeCardPlan(),
    'recharge-card-plan.php',
    'GET',
    false,
    undefined,
  ],
  ['cablePlan', () => api.cablePlan(), 'cable-plan.php', 'GET', false, undefined],
  ['electricityPlan', () => api.electricityPlan(), 'electricity-plan.php', 'GET', false, undefined],
  ['examPlan', () => api.examPlan(), 'exam-plan.php', 'GET', false, undefined],
  ['bankList', () => api.bankList(), 'bank-list.php', 'GET', false, undefined],
  ['fetchBanks', () => api.fetchBanks(), 'fetch-banks.php', 'GET', false, undefined],
  ['fetchBankList', () => api.fetchBankList(), 'fetch-bank-list.php', 'GET', false, undefined],
  ['getBank', () => api.getBank(), 'get-bank.php', 'GET', false, undefined],
  ['verifyAccount', () => api.verifyAccount(BODY), 'verify-account.php', 'POST', false, BODY],
  ['recipient', () => api.recipient(BODY), 'recipient.php', 'POST', false, BODY],
  [
    'initiateTransfer',
    () => api.initiateTransfer(TOKEN, BODY),
    'initiate-transfer.php',
    'POST',
    true,
    BODY,
  ],
  ['vAccount', () => api.vAccount(BODY), 'v-account.php', 'POST', false, BODY],
  ['zezadSafehaven', () => api.zezadSafehaven(TOKEN), 'zezad-safehaven.php', 'POST', true, {}],
  [
    'zezadVirtualAccount',
    () => api.zezadVirtualAccount(TOKEN),
    'zezad-virtual-account.php',
    'POST',
    true,
    {},
  ],
  ['aspfiyPaga', () => api.aspfiyPaga(TOKEN), 'aspfiy-paga.php', 'POST', true, {}],
  ['aspfiyPalmpay', () => api.aspfiyPalmpay(TOKEN), 'aspfiy-palmpay.php', 'POST', true, {}],
  ['billstack', () => api.billstack(TOKEN), 'billstack.php', 'POST', true, {}],
  ['billstack2', () => api.billstack2(TOKEN), 'billstack2.php', 'POST', true, {}],
  ['billstackBank', () => api.billstackBank(TOKEN), 'billstack-bank.php', 'POST', true, {}],
  [
    'billstackSafehaven',
    () => api.billstackSafehaven(TOKEN),
    'billstack-safehaven.php',
    'POST',
    true,
    {},
  ],
  ['usersGet', () => api.usersGet('08012345678'), 'users.php', 'GET', false, undefined],
  [
    'usersPost',
    () => api.usersPost('08012345678'),
    'users.php',
    'POST',
    false,
    { phone_number: '08012345678' },
  ],
  [
    'validator',
    () => api.validator('08012345678'),
    'validator.php',
    'POST',
    false,
    { phone: '08012345678' },
  ],
  [
    'verification',
    () => api.verification('a@b.co'),
    'verification.php',
    'POST',
    false,
    { email: 'a@b.co' },
  ],
  [
    'verification1',
    () => api.verification1('a@b.co'),
    'verification1.php',
    'POST',
    false,
    { email: 'a@b.co' },
  ],
  ['notification', () => api.notification(), 'notification.php', 'GET', false, undefined],
  ['notification2', () => api.notification2(), 'notification2.php', 'GET', false, undefined],
];

let fake: FakeFetch;
// The check for exactly one recorded call depends on starting from a fresh record, so the fake is
// installed anew for each test and not once for the table.
beforeEach(() => {
  fake = installFakeFetch();
});

describe('the module surface', () => {
  test('exports exactly the public names', () => {
    // Both sides are sorted because export order does not matter here. Types leave no trace at run
    // time, so the list holds values alone; a new value export has to be added to it.
    expect(Object.keys(client).sort()).toEqual(
      [
        'SERVICE_ORIGIN',
        'api',
        'extractList',
        'extractObject',
        'extractToken',
        'normalizeNotification',
        'normalizeProfile',
        'normalizeTransaction',
      ].sort(),
    );
  });

  test('SERVICE_ORIGIN is the production https origin by default', () => {
    expect(client.SERVICE_ORIGIN).toBe('https://api.kivora.app');
  });

  test('the catalogue has every operation, in order', () => {
    // Object.keys gives text keys in the order they were written, so this catches a missing row, a
    // surplus row and a row in the wrong place. Put a new row at the same position as its
    // operation in `api`.
    expect(catalogue.map(([name]) => name)).toEqual(Object.keys(api));
  });
});

describe('the endpoint catalogue', () => {
  test.each(catalogue)('%s', async (_name, call, file, method, token, body) => {
    // The route has to be in place before `call` runs, since the request is made inside that call.
    fake.route(file, { status: 200, body: { status: 'success', message: 'done', data: { n: 1 } } });
    const result = await call();

    // Exactly one request per operation: a silent retry or a preliminary call would fail here.
    expect(fake.calls).toHaveLength(1);
    const sent = fake.calls[0];
    if (!sent) throw new Error('no call');
    const url = new URL(sent.url);
    expect(url.origin).toBe('https://api.kivora.app');
    expect(url.pathname).toBe(`/mobile/assets/files_application/${file}`);
    // The file name alone cannot decide this, because users.php serves both usersGet, which puts
    // the number in the query, and usersPost, which puts it in the body.
    expect(url.search).toBe(
      file === 'users.php' && method === 'GET' ? '?phone_number=08012345678' : '',
    );
    expect(sent.method).toBe(method);
    // With `token` false the header must read as undefined, so an operation without a token may
    // not send an empty or partial Bearer value.
    expect(sent.headers.Authorization).toBe(token ? `Bearer ${TOKEN}` : undefined);
    // auth.php is the one endpoint expected to go out without the client header; the other rows
    // must carry it.
    expect(sent.headers['X-Kivora-Client']).toBe(file === 'auth.php' ? undefined : 'mobile');
    // The undefined case is split off because JSON.parse would throw on a missing body. toEqual
    // ignores key order, which is why the raw text is compared as well.
    expect(sent.body === undefined ? undefined : JSON.parse(sent.body)).toEqual(body);
    // A record body goes out as given, key order included.
    if (body !== undefined) expect(sent.body).toBe(JSON.stringify(body));

    // The operation hands back request's result unchanged.
    expect(result).toEqual({
      ok: true,
      status: 200,
      data: { status: 'success', message: 'done', data: { n: 1 } },
      message: 'done',
      rawText: '{"status":"success","message":"done","data":{"n":1}}',
    });
  });
});
