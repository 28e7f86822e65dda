/*
 * Drives the purchase endpoints and the dedicated-account endpoints of one sandbox, which is
 * started once before the tests and closed after them. The tests register their own customers,
 * mostly with a chosen opening balance, so they share the server and its database but not a
 * wallet. A typical test sends a request, checks the answer the way the app would read it, then
 * reads the wallet or the transaction list back through other endpoints to see what was really
 * stored. Tables of refusals spread one small change over an otherwise valid body. The opening
 * funding is itself a recorded transaction, so counts for a funded customer start at 1.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { extractList, extractObject, pickMessage } from './clientRules';
import type { Customer, TestSandbox } from './helpers';
import { assertRefused, registerAndSignIn, setKyc, startTestSandbox, walletOf } from './helpers';

/**
 * Assigned in the `before` hook, so only test bodies and the helpers they call may read it. The
 * loops below that register tests run earlier, while it is still undefined.
 */
let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

type Row = Record<string, unknown>;

/**
 * Relies on the endpoint listing the newest record first and takes entry 0. It sends a new request
 * on each call, so call it after the purchase has been answered and before the next one.
 */
async function latestTransaction(customer: Customer): Promise<Row> {
  const list = extractList(
    (await sandbox.call('transactions2.php', { body: {}, token: customer.token })).json,
  ) as Row[];
  // An empty list fails here with a clear assertion, and the check also lets the function return
  // Row without undefined.
  assert.ok(list[0]);
  return list[0];
}

/**
 * The funding is counted too: a customer registered with money and then charged once gives 2, and
 * a refused purchase leaves 1.
 */
async function transactionCount(customer: Customer): Promise<number> {
  return extractList(
    (await sandbox.call('transactions2.php', { body: {}, token: customer.token })).json,
  ).length;
}

/** balance == what the recorded transactions add up to (the opening balance is 0). */
function assertLedgerAgrees(phone: string): void {
  // Opens a second, read-only connection on the file the running sandbox uses, so the check sees
  // the stored kobo integers and cannot alter them.
  const db = new Database(sandbox.dbPath, { readonly: true });
  try {
    // The LEFT JOIN keeps a user who has no transactions, and COALESCE turns the resulting NULL
    // sum into 0. Example: funding of ₦1,000 adds 100000 kobo and an airtime charge of ₦98 adds
    // -9800, so both columns must read 90200. The cast hides that an unknown phone gives no row;
    // reading row.balance would then throw and fail the test.
    const row = db
      .prepare(
        `SELECT u.balance_kobo AS balance, COALESCE(SUM(t.newbal_kobo - t.oldbal_kobo), 0) AS ledger
           FROM users u LEFT JOIN transactions t ON t.user_id = u.id WHERE u.phone = ? GROUP BY u.id`,
      )
      .get(phone) as { balance: number; ledger: number };
    assert.equal(row.balance, row.ledger);
  } finally {
    // Runs after a failed assertion as well, so the extra connection does not stay open for the
    // tests that follow.
    db.close();
  }
}

describe('buy-airtime.php', () => {
  test('charges 98% of the amount and records transaction and notification together', async () => {
    // Worked through: 98% of ₦100 is ₦98.00, and 1000.00 - 98.00 leaves 902.00. The same figures
    // must appear in the answer, the wallet and the record.
    const customer = await registerAndSignIn(sandbox, '1000');
    const answer = await sandbox.call('buy-airtime.php', {
      token: customer.token,
      body: {
        amount: '100',
        phone: '08031234567',
        network: '1',
        Ported_number: 'false',
        airtime_type: 'VTU',
      },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.ok, true);
    // The reference is KV, then 14 digits, then at least six uppercase hex digits; the record
    // below must carry the same one.
    assert.match(String(answer.json.reference), /^KV\d{14}[0-9A-F]{6,}$/);
    assert.match(String(answer.json.id), /^TXN\d{8}$/);
    assert.equal(answer.json.amount_paid, '98.00');
    assert.equal(await walletOf(sandbox, customer.token), '902.00');

    const record = await latestTransaction(customer);
    // Comparing the key list fixes the order of the fields as well as their names. It also shows
    // that an airtime record has no extra keys such as meter_token, which electricity records can
    // carry.
    assert.deepEqual(Object.keys(record), [
      'tId',
      'transref',
      'servicename',
      'servicedesc',
      'amount',
      'status',
      'date',
      'oldbal',
      'newbal',
    ]);
    assert.equal(record.tId, answer.json.id);
    assert.equal(record.transref, answer.json.reference);
    assert.equal(record.servicename, 'Airtime Purchase');
    // The description quotes the face value of ₦100.00, while `amount` on the next line holds the
    // ₦98.00 that was charged.
    assert.match(String(record.servicedesc), /MTN VTU airtime of ₦100\.00 for 08031234567/);
    assert.equal(record.amount, '98.00');
    // The comparison is strict, so the status has to be the text '0'; the number 0 would fail.
    assert.equal(record.status, '0');
    assert.match(String(record.date), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.equal(record.oldbal, '1000.00');
    assert.equal(record.newbal, '902.00');

    // Notifications come from another endpoint than transactions. Finding the purchase in first
    // place shows that it was written too, and that it stands before anything the funding may have
    // left.
    const history = extractList(
      (await sandbox.call('history2.php', { body: {}, token: customer.token })).json,
    ) as Row[];
    assert.equal(history[0]?.subject, 'Airtime Purchase Successful');
    assert.equal(typeof history[0]?.id, 'string');
    assertLedgerAgrees(customer.phone);
  });

  // Each row names the case, the fields that replace valid ones, and the message expected. The
  // values sit close to valid ones: '1O0' holds a letter O, 49 is one below the minimum, and the
  // phone number has ten digits instead of eleven.
  const refusals: [string, Row, RegExp][] = [
    ['an amount that is not a number', { amount: '1O0' }, /valid amount/],
    ['an amount below ₦50', { amount: '49' }, /from ₦50\.00/],
    ['a short phone number', { phone: '0803123456' }, /phone number/],
    ['an unknown network', { network: '7' }, /network/],
    ['an unknown airtime type', { airtime_type: 'Gift' }, /Airtime type must be one of/],
  ];
  for (const [name, change, message] of refusals) {
    test(`refuses ${name} without touching the wallet`, async () => {
      const customer = await registerAndSignIn(sandbox, '1000');
      // `change` is spread last so that it overrides the valid value. Placed first, it would be
      // overwritten and the purchase would go through.
      const body = {
        amount: '100',
        phone: '08031234567',
        network: '1',
        Ported_number: 'false',
        airtime_type: 'VTU',
        ...change,
      };
      const answer = await sandbox.call('buy-airtime.php', { token: customer.token, body });
      assertRefused(answer, 400);
      assert.equal(answer.json.status, 'failed');
      assert.match(pickMessage(answer.json, ''), message);
      assert.equal(await walletOf(sandbox, customer.token), '1000.00');
      // The one transaction left is the funding, so the refused attempt was not recorded either.
      assert.equal(await transactionCount(customer), 1);
    });
  }
});

describe('insufficient balance', () => {
  test('is refused with HTTP 200, a clear message, nothing recorded and nothing debited', async () => {
    // ₦50 is below the ₦98.00 charge but is a valid minimum amount for airtime, so the balance is
    // the one thing that stands in the way.
    const customer = await registerAndSignIn(sandbox, '50');
    const answer = await sandbox.call('buy-airtime.php', {
      token: customer.token,
      body: {
        amount: '100',
        phone: '08031234567',
        network: '1',
        Ported_number: 'false',
        airtime_type: 'VTU',
      },
    });
    assertRefused(answer, 402);
    assert.equal(answer.json.status, 'failed');
    assert.equal(answer.json.wallet, '50.00');
    // The whole sentence is compared because both figures matter: the cost is the discounted
    // ₦98.00, not the ₦100 asked for, and the balance is the untouched ₦50.00.
    assert.equal(
      pickMessage(answer.json, ''),
      'Insufficient wallet balance. This purchase costs ₦98.00 and your balance is ₦50.00.',
    );
    assert.equal(await walletOf(sandbox, customer.token), '50.00');
    assert.equal(await transactionCount(customer), 1, 'only the funding');
  });

  // The code envelopes must not carry 402: with HTTP 200 the app would read it as a success.
  const envelopes: [string, Row, Row][] = [
    [
      'cabletv.php',
      {
        amount: '4400',
        cable_name: 'DSTV',
        cable_plan: 'dstv-padi',
        smart_card_number: '1023456789',
      },
      { code: 400 },
    ],
    ['exam.php', { quantity: '1', exam: 'waec', amount: '3500' }, { response_code: '400' }],
    [
      'electricity.php',
      {
        disco: 'ikeja-electricity',
        meter_type: 'prepaid',
        meter_number: '45012345678',
        amount: '1000',
      },
      { status: 'failed' },
    ],
  ];
  for (const [file, body, flag] of envelopes) {
    // The bodies are otherwise acceptable: ₦4,400 is the price of dstv-padi, ₦3,500 that of one
    // WAEC PIN, and ₦1,000 the electricity minimum. A wrong price would be refused earlier with
    // another message, and the insufficient-balance path would not be tested.
    test(`${file} reads as a failure in its own envelope`, async () => {
      const customer = await registerAndSignIn(sandbox, '50');
      const answer = await sandbox.call(file, { token: customer.token, body });
      assertRefused(answer, 402);
      // The type counts as well as the value: cabletv.php has to give the number 400 and exam.php
      // the text '400'. The key is passed as the failure message so that a mismatch names its
      // field.
      for (const [key, value] of Object.entries(flag)) assert.equal(answer.json[key], value, key);
      assert.match(pickMessage(answer.json, ''), /^Insufficient wallet balance/);
      assert.equal(await walletOf(sandbox, customer.token), '50.00');
    });
  }
});

/**
 * Reads the catalogue through the API and takes the first match, so tests need no fixed plan IDs.
 * Only the plan's own type is upper-cased; callers must pass `type` in capitals and `network`
 * spelled exactly as the catalogue has it.
 */
async function firstPlan(customer: Customer, network: string, type: string): Promise<Row> {
  const plans = extractList(
    (await sandbox.call('data-plan.php', { body: {}, token: customer.token })).json,
  ) as Row[];
  const plan = plans.find(
    (p) => p.datanetwork === network && String(p.type).toUpperCase() === type,
  );
  // A catalogue without such a plan stops the test here and names the combination that was looked
  // for.
  assert.ok(plan, `${network} ${type} plan`);
  return plan;
}

describe('buy-data.php', () => {
  test('charges the plan price and answers transactionRef', async () => {
    const customer = await registerAndSignIn(sandbox, '5000');
    const plan = await firstPlan(customer, 'MTN', 'SME');
    // The network code and the plan ID are taken from the same catalogue row, so they cannot
    // disagree; a mismatch is one of the refusals tested further down.
    const answer = await sandbox.call('buy-data.php', {
      token: customer.token,
      body: {
        phone: '08031234567',
        network: plan.network_id,
        data_plan: String(plan.planid),
        ported_number: 'false',
        'request-id': '1700000000001',
      },
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.json));
    assert.equal(answer.ok, true);
    // buy-data.php calls its reference transactionRef, and it must equal the transref stored with
    // the transaction.
    assert.equal(answer.json.transactionRef, (await latestTransaction(customer)).transref);
    // toFixed(2) gives the two-decimal text in which the wallet is reported: a plan priced at 500
    // would leave '4500.00'.
    const expected = (5000 - Number(plan.price)).toFixed(2);
    assert.equal(await walletOf(sandbox, customer.token), expected);
  });

  test('a repeated request-id is answered with the first result and debits once, even at the same time', async () => {
    const customer = await registerAndSignIn(sandbox, '5000');
    const plan = await firstPlan(customer, 'GLO', 'GIFTING');
    const body = {
      phone: '08051234567',
      network: plan.network_id,
      data_plan: String(plan.planid),
      ported_number: 'false',
      'request-id': 'same-id-1',
    };
    // The eight calls are started before any of them is awaited, so they overlap with the same
    // request-id. This covers the moment when no result has been stored yet for the later ones to
    // find.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () =>
        sandbox.call('buy-data.php', { token: customer.token, body }),
      ),
    );
    // A ninth call, sent after the others have been answered, covers the plain case of a retry
    // that finds a finished purchase.
    const later = await sandbox.call('buy-data.php', { token: customer.token, body });
    for (const answer of [...answers, later]) {
      assert.equal(answer.status, 200);
      // The complete bodies must match, reference included, so a caller cannot tell a replayed
      // answer from the original.
      assert.deepEqual(answer.json, answers[0]?.json);
    }
    assert.equal(await transactionCount(customer), 2, 'funding and one purchase');
    assert.equal(await walletOf(sandbox, customer.token), (5000 - Number(plan.price)).toFixed(2));

    // The body is the same except for its request-id, and it counts as a new purchase. The ID
    // decides what is a repeat, not equal contents, so buying the same plan twice on purpose stays
    // possible.
    const other = await sandbox.call('buy-data.php', {
      token: customer.token,
      body: { ...body, 'request-id': 'same-id-2' },
    });
    assert.equal(other.status, 200);
    assert.notEqual(other.json.transactionRef, answers[0]?.json.transactionRef);
    assert.equal(await transactionCount(customer), 3);
    assertLedgerAgrees(customer.phone);
  });

  test('a repeated request-id with its keys in another order is the same request', async () => {
    const customer = await registerAndSignIn(sandbox, '5000');
    const plan = await firstPlan(customer, 'MTN', 'SME');
    const body = {
      phone: '08031234567',
      network: plan.network_id,
      data_plan: String(plan.planid),
      ported_number: 'false',
      'request-id': 'reordered-1',
    };
    const first = await sandbox.call('buy-data.php', { token: customer.token, body });
    // Non-numeric string keys keep their insertion order, so reversing the entries gives the same
    // pairs in the opposite order. A server that compared the raw text would take this for a
    // different purchase and refuse it.
    const reordered = Object.fromEntries(Object.entries(body).reverse());
    const again = await sandbox.call('buy-data.php', { token: customer.token, body: reordered });
    assert.deepEqual(again.json, first.json);
    assert.equal(await transactionCount(customer), 2);
  });

  // The changes are functions because the second plan is known only after the test has fetched the
  // catalogue. The last row adds a field that is not part of the purchase, and that also makes the
  // body a different one.
  const otherBodies: [string, (plan: Row, other: Row) => Row][] = [
    ['another phone', () => ({ phone: '08037654321' })],
    ['another plan', (_plan, other) => ({ data_plan: String(other.planid) })],
    ['a ported number', () => ({ ported_number: 'true' })],
    ['an extra field', () => ({ note: 'again' })],
  ];
  for (const [name, change] of otherBodies) {
    test(`a reused request-id with ${name} is refused; nothing is charged and the first purchase stands`, async () => {
      const customer = await registerAndSignIn(sandbox, '5000');
      const plans = extractList(
        (await sandbox.call('data-plan.php', { body: {}, token: customer.token })).json,
      ) as Row[];
      const mtn = plans.filter((p) => p.datanetwork === 'MTN');
      const [plan, other] = [mtn[0], mtn[1]];
      // Needs at least two MTN plans in the catalogue. Both are of the same network, so swapping
      // the plan cannot be refused as a network mismatch instead.
      assert.ok(plan && other);
      const body = {
        phone: '08031234567',
        network: plan.network_id,
        data_plan: String(plan.planid),
        ported_number: 'false',
        'request-id': `reused-${name}`,
      };
      const first = await sandbox.call('buy-data.php', { token: customer.token, body });
      assert.equal(first.ok, true);
      // Read after the first purchase, so the later comparison shows that the refused reuse
      // neither debited again nor gave money back.
      const wallet = await walletOf(sandbox, customer.token);
      const reused = await sandbox.call('buy-data.php', {
        token: customer.token,
        body: { ...body, ...change(plan, other) },
      });
      assertRefused(reused, 409);
      assert.match(
        pickMessage(reused.json, ''),
        /request-id was already used for a different purchase/,
      );
      // The conflict must not carry the first purchase's reference, or the caller could take the
      // changed request for a completed one.
      assert.equal(reused.json.transactionRef, undefined);
      assert.equal(await walletOf(sandbox, customer.token), wallet);
      assert.equal(await transactionCount(customer), 2);
      // The first body still answers its own result.
      const retry = await sandbox.call('buy-data.php', { token: customer.token, body });
      // Checked after the conflict on purpose: the refused body must not replace the result kept
      // for this request-id.
      assert.deepEqual(retry.json, first.json);
    });
  }

  // Request-ids belong to a customer. If they were shared between customers, the second call, with
  // the same ID and another phone, would look like a changed body and be refused with 409.
  test('the same request-id used by another customer is that customer’s own request', async () => {
    const a = await registerAndSignIn(sandbox, '5000');
    const b = await registerAndSignIn(sandbox, '5000');
    const plan = await firstPlan(a, 'MTN', 'SME');
    // Both customers send the same plan and the same ID; only the phone differs.
    const body = (phone: string) => ({
      phone,
      network: plan.network_id,
      data_plan: String(plan.planid),
      ported_number: 'false',
      'request-id': 'shared-id',
    });
    assert.equal(
      (await sandbox.call('buy-data.php', { token: a.token, body: body('08031234567') })).ok,
      true,
    );
    assert.equal(
      (await sandbox.call('buy-data.php', { token: b.token, body: body('08037654321') })).ok,
      true,
    );
  });

  test('the number validator refuses another network’s number unless it is ported', async () => {
    const customer = await registerAndSignIn(sandbox, '5000');
    const plan = await firstPlan(customer, 'MTN', 'CORPORATE');
    // The number starts with 0805, which the validator reads as Glo, while the plan is an MTN one.
    const body = {
      phone: '08051234567',
      network: plan.network_id,
      data_plan: String(plan.planid),
      ported_number: 'false',
      'request-id': 'v-1',
    };
    const refused = await sandbox.call('buy-data.php', { token: customer.token, body });
    assertRefused(refused, 400);
    assert.match(pickMessage(refused.json, ''), /looks like a Glo number/);
    // The ported attempt gets its own request-id because its body differs from the first; under
    // 'v-1' the outcome could depend on how the refused attempt was remembered.
    const ported = await sandbox.call('buy-data.php', {
      token: customer.token,
      body: { ...body, ported_number: 'true', 'request-id': 'v-2' },
    });
    assert.equal(ported.status, 200);
  });

  // The replacement values are functions of the chosen plan, although these rows ignore it. In the
  // second row only the network is changed, so the MTN plan stays and the message has to name both
  // networks.
  const refusals: [string, (plan: Row) => Row, RegExp][] = [
    ['an unknown plan', () => ({ data_plan: '999999' }), /valid data plan/],
    ['a plan of another network', () => ({ network: 2 }), /is a MTN plan, not Glo/],
    ['a missing phone', () => ({ phone: '' }), /phone number/],
  ];
  for (const [name, change, message] of refusals) {
    test(`refuses ${name}`, async () => {
      const customer = await registerAndSignIn(sandbox, '5000');
      const plan = await firstPlan(customer, 'MTN', 'SME2');
      const body = {
        phone: '08031234567',
        network: plan.network_id,
        data_plan: String(plan.planid),
        ported_number: 'false',
        'request-id': `r-${name}`,
        ...change(plan),
      };
      const answer = await sandbox.call('buy-data.php', { token: customer.token, body });
      assertRefused(answer, 400);
      // buy-data.php marks failure with the boolean `success`, where airtime uses a `status` text
      // and cable TV a numeric `code`.
      assert.equal(answer.json.success, false);
      assert.match(pickMessage(answer.json, ''), message);
      assert.equal(await walletOf(sandbox, customer.token), '5000.00');
    });
  }
});

describe('cabletv.php', () => {
  test('charges the plan amount of the first catalogue plan, which is a DSTV one', async () => {
    const customer = await registerAndSignIn(sandbox, '10000');
    // The cable catalogue is requested without a token, unlike the data plans above.
    const plans = extractList((await sandbox.call('cable-plan.php')).json) as Row[];
    // The provider sent below is fixed to DSTV, so this test depends on the catalogue starting
    // with a DSTV plan. Reordering the catalogue would make the provider check refuse the
    // purchase.
    const plan = plans[0];
    assert.ok(plan);
    const answer = await sandbox.call('cabletv.php', {
      token: customer.token,
      body: {
        amount: String(plan.amount),
        cable_name: 'DSTV',
        cable_plan: String(plan.id),
        smart_card_number: '1023456789',
      },
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.json));
    assert.equal(answer.ok, true);
    assert.equal(answer.json.reference, (await latestTransaction(customer)).transref);
    // The price is charged as it stands, with no discount as for airtime and no fee as for
    // electricity.
    assert.equal(await walletOf(sandbox, customer.token), (10000 - Number(plan.amount)).toFixed(2));
    assert.equal((await latestTransaction(customer)).servicename, 'Cable TV Subscription');
  });

  // The base body is DStv Padi at ₦4,400. The first row changes the provider but keeps that plan,
  // and the fourth changes only the amount, so both messages speak about DStv Padi.
  const refusals: [string, Row, RegExp][] = [
    [
      'a plan of another provider',
      { cable_name: 'GOtv' },
      /DStv Padi is a DSTV plan\. Choose a GOtv plan/,
    ],
    ['an unknown provider', { cable_name: 'Showmax' }, /Choose DSTV, GOtv or StarTimes/],
    ['an unknown plan', { cable_plan: 'Nova' }, /valid cable plan/],
    ['an amount other than the plan price', { amount: '100' }, /DStv Padi costs ₦4,400\.00/],
    ['a short smart card number', { smart_card_number: '12345' }, /smart card/],
  ];
  for (const [name, change, message] of refusals) {
    test(`refuses ${name}`, async () => {
      const customer = await registerAndSignIn(sandbox, '10000');
      const body = {
        amount: '4400',
        cable_name: 'DSTV',
        cable_plan: 'dstv-padi',
        smart_card_number: '1023456789',
        ...change,
      };
      const answer = await sandbox.call('cabletv.php', { token: customer.token, body });
      assertRefused(answer, 400);
      assert.equal(answer.json.code, 400, 'a code the app reads as a failure');
      assert.match(pickMessage(answer.json, ''), message);
    });
  }
});

describe('electricity.php', () => {
  test('prepaid: charges amount + ₦50 and answers a meter token', async () => {
    // 1000 + 50 is 1050.00, and 2000.00 - 1050.00 leaves 950.00.
    const customer = await registerAndSignIn(sandbox, '2000');
    const answer = await sandbox.call('electricity.php', {
      token: customer.token,
      body: {
        disco: 'port-harcourt-electricity',
        meter_type: 'prepaid',
        meter_number: '45012345678',
        amount: '1000',
      },
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.json));
    assert.equal(answer.ok, true);
    // Five groups of four digits joined by hyphens, 20 digits in all.
    assert.match(String(answer.json.meter_token), /^\d{4}(-\d{4}){4}$/);
    assert.equal(answer.json.amount_paid, '1050.00');
    assert.equal(await walletOf(sandbox, customer.token), '950.00');
    const record = await latestTransaction(customer);
    assert.equal(record.meter_token, answer.json.meter_token, 'the history shows the token again');
  });

  test('postpaid: no meter token', async () => {
    // The ₦50 applies to postpaid too: 1200 + 50 is 1250, which leaves 750.00 of 2000.
    const customer = await registerAndSignIn(sandbox, '2000');
    const answer = await sandbox.call('electricity.php', {
      token: customer.token,
      body: {
        disco: 'abuja-electricity',
        meter_type: 'postpaid',
        meter_number: '45012345678',
        amount: '1200',
      },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.json.meter_token, null);
    assert.equal(await walletOf(sandbox, customer.token), '750.00');
    // The two places differ on purpose in this check: the purchase answer keeps the key with null,
    // while the history record must not have the key at all.
    assert.equal('meter_token' in (await latestTransaction(customer)), false);
  });

  // ₦999 is one below the minimum, and the meter number with a letter keeps its eleven characters,
  // so the length cannot be the reason for the refusal.
  const refusals: [string, Row, RegExp][] = [
    ['an amount below ₦1,000', { amount: '999' }, /Minimum Unit Purchase is ₦1,000/],
    ['an empty company', { disco: '' }, /electricity company/],
    ['an unknown meter type', { meter_type: 'smart' }, /prepaid or postpaid/],
    ['a meter number with letters', { meter_number: '4501234567X' }, /meter number/],
  ];
  for (const [name, change, message] of refusals) {
    test(`refuses ${name}`, async () => {
      const customer = await registerAndSignIn(sandbox, '2000');
      const body = {
        disco: 'ikeja-electricity',
        meter_type: 'prepaid',
        meter_number: '45012345678',
        amount: '1000',
        ...change,
      };
      const answer = await sandbox.call('electricity.php', { token: customer.token, body });
      assertRefused(answer, 400);
      assert.match(pickMessage(answer.json, ''), message);
      assert.equal(await walletOf(sandbox, customer.token), '2000.00');
    });
  }
});

describe('exam.php', () => {
  test('charges unit price × quantity and answers exam_details.serial', async () => {
    // Two NECO PINs for ₦2,400 means ₦1,200 each, and 3000 - 2400 leaves 600.00. The client sends
    // the total, not the unit price.
    const customer = await registerAndSignIn(sandbox, '3000');
    const answer = await sandbox.call('exam.php', {
      token: customer.token,
      body: { quantity: '2', exam: 'neco', amount: '2400' },
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.json));
    assert.equal(answer.ok, true);
    const details = answer.json.exam_details as Row;
    assert.match(String(details.serial), /^NE\d{10}$/);
    // One PIN is expected for each unit of the quantity.
    assert.equal((details.pins as unknown[]).length, 2);
    assert.equal(await walletOf(sandbox, customer.token), '600.00');
    const record = await latestTransaction(customer);
    // The history record repeats the PINs but not the serial; deepEqual would fail on an
    // additional key.
    assert.deepEqual(record.exam_details, { pins: details.pins }, 'the history shows the PINs');
  });

  // The amount stays at the price of one WAEC PIN. If '1.9' were cut down to 1, the price would
  // match and the purchase would succeed, so this row shows that the quantity is refused, not
  // rounded.
  const refusals: [string, Row, RegExp][] = [
    ['a fractional quantity', { quantity: '1.9' }, /whole number from 1 to 10/],
    ['a quantity of 0', { quantity: '0' }, /whole number from 1 to 10/],
    ['an amount other than the price', { amount: '3000' }, /1 WAEC PIN cost ₦3,500\.00/],
    ['an unknown exam body', { exam: 'jamb' }, /WAEC, NECO or NABTEB/],
  ];
  for (const [name, change, message] of refusals) {
    test(`refuses ${name}`, async () => {
      const customer = await registerAndSignIn(sandbox, '5000');
      const answer = await sandbox.call('exam.php', {
        token: customer.token,
        body: { quantity: '1', exam: 'waec', amount: '3500', ...change },
      });
      assertRefused(answer, 400);
      assert.equal(answer.json.response_code, '400', 'a code the app reads as a failure');
      assert.match(pickMessage(answer.json, ''), message);
    });
  }
});

describe('dedicated accounts', () => {
  // The providers wrap the number differently: at the top level, or under `data` with two
  // spellings of the key. `numberOf` hides this, and the second column is the profile field that
  // must hold the same number.
  const cases: [string, string, (json: Row) => unknown][] = [
    ['aspfiy-palmpay.php', 'palmpay', (json) => json.account_number],
    ['aspfiy-paga.php', 'paga', (json) => (json.data as Row).accountNumber],
    ['zezad-safehaven.php', 'safehaven', (json) => (json.data as Row).account_number],
  ];
  for (const [file, field, numberOf] of cases) {
    test(`${file} creates a ten-digit number once, keeps it on the profile and answers it again`, async () => {
      const customer = await registerAndSignIn(sandbox);
      // Tier 2 is needed for Paga, which is refused at tier 1 in the table below. The three
      // endpoints share this setup.
      setKyc(sandbox, customer.phone, '2');
      // This local `before` hides the hook imported at the top of the module, inside this test
      // only.
      const before = extractObject(
        (await sandbox.call('profile.php', { token: customer.token })).json,
      );
      // The field must be present and null; a missing field or an unreadable profile gives
      // undefined and fails.
      assert.equal(before?.[field], null);
      // Both requests are under way together, before an account is known to exist. They must both
      // succeed with one number; two accounts would show up as two different numbers.
      const [first, second] = await Promise.all([
        sandbox.call(file, { body: {}, token: customer.token }),
        sandbox.call(file, { body: {}, token: customer.token }),
      ]);
      assert.ok(first && second);
      assert.equal(first.ok, true);
      assert.equal(second.ok, true);
      const number = numberOf(first.json);
      assert.match(String(number), /^\d{10}$/);
      assert.equal(numberOf(second.json), number);
      const third = await sandbox.call(file, { body: {}, token: customer.token });
      assert.equal(numberOf(third.json), number);
      const profile = extractObject(
        (await sandbox.call('profile.php', { token: customer.token })).json,
      );
      assert.equal(profile?.[field], number);
    });
  }

  const byTier: [string, string, boolean][] = [
    ['aspfiy-palmpay.php', '1', true],
    ['aspfiy-palmpay.php', '2', true],
    ['aspfiy-palmpay.php', '3', true],
    ['aspfiy-paga.php', '1', false],
    ['aspfiy-paga.php', '2', true],
    ['aspfiy-paga.php', '3', true],
  ];
  for (const [file, tier, made] of byTier) {
    test(`${file} at KYC tier ${tier} ${made ? 'makes the account' : 'is refused by the provider'}`, async () => {
      const customer = await registerAndSignIn(sandbox);
      setKyc(sandbox, customer.phone, tier);
      const answer = await sandbox.call(file, { body: {}, token: customer.token });
      const profile = extractObject(
        (await sandbox.call('profile.php', { token: customer.token })).json,
      );
      // Maps the endpoint to its profile field. This covers just the two files in `byTier`; a row
      // for another provider needs its own field here.
      const field = file === 'aspfiy-paga.php' ? 'paga' : 'palmpay';
      if (made) {
        assert.equal(answer.status, 201);
        assert.equal(answer.ok, true);
        assert.match(String(profile?.[field]), /^\d{10}$/);
        // The rest of the test describes the refused case, so the successful one ends here.
        return;
      }
      assertRefused(answer, 403);
      // What the app shows: the message inside the provider's own answer, a JSON text.
      assert.equal(typeof answer.json.response, 'string');
      // The provider's answer is JSON text inside a JSON field, so it has to be parsed a second
      // time before its message can be read.
      const provider = JSON.parse(String(answer.json.response)) as Row;
      assert.equal(provider.message, 'Upgrade to KYC tier 2 to get a Paga account.');
      assert.equal(provider.status, false);
      assert.equal(profile?.[field], null, 'no account is made');
    });
  }

  test('a Paga account made at tier 2 is still answered after the tier drops to 1', async () => {
    const customer = await registerAndSignIn(sandbox);
    setKyc(sandbox, customer.phone, '2');
    const made = await sandbox.call('aspfiy-paga.php', { body: {}, token: customer.token });
    // The tier matters when an account is made, not when an existing one is read back. If the tier
    // were checked first, the second call would be refused like the tier 1 row above.
    setKyc(sandbox, customer.phone, '1');
    const again = await sandbox.call('aspfiy-paga.php', { body: {}, token: customer.token });
    assert.equal(again.ok, true);
    assert.deepEqual((again.json.data as Row).accountNumber, (made.json.data as Row).accountNumber);
  });
});
