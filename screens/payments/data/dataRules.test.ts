/*
 * Checks the data form's rules on plain values, from reading a record to the request and its id.
 * Raw records pass through toDataPlan into one catalogue, and the tests filter it by network and
 * type, resolve the chosen plan and inspect the body that results. Times are passed in or fixed
 * wherever an exact id is expected. The last group compares a press with an earlier unanswered
 * attempt to see whether that attempt's id is used again.
 */
import {
  chosenDataPlan,
  dataBody,
  dataPlanList,
  dataRequest,
  dataView,
  INITIAL_DATA_FORM,
  makeRequestId,
  requestIdFor,
} from './dataRules';
import { toDataPlan } from '../../../api/records';
import type { JsonValue } from '../../../lib/json';
import { referenceFrom } from '../paymentResult';

/**
 * The overrides are spread last, so passing null blanks a default field. The plan id is built from
 * the name ("2GB" gives "2GB-id"), which lets an assertion on the body tell which plan was bought.
 */
const plan = (name: string, over: Record<string, JsonValue> = {}) => ({
  datanetwork: 'MTN',
  type: 'SME',
  name,
  planid: `${name}-id`,
  network_id: '1',
  price: '300',
  ...over,
});

// Records as the catalogue lists them, read as the app state hands them to the form.
const RECORDS: JsonValue[] = [
  plan('1GB', { datanetwork: 'mtn ', type: 'sme' }),
  plan('2GB', { price: 599.5 }),
  plan('Glo 1GB', { datanetwork: 'Glo', network_id: 2 }),
  plan('Gift 1GB', { type: 'Gifting' }),
  plan('9m 1GB', { datanetwork: ' 9Mobile ', network_id: '3' }),
  plan('Nameless net', { datanetwork: null }),
  plan('user price', { price: null, userprice: 250 }),
  plan('no price', { price: null }),
  null,
  'not a plan',
];
/**
 * The two entries that are not records go through the reader as well. The list tests compare whole
 * lists, so either of them would show up there if it passed a filter.
 */
const CATALOGUE = RECORDS.map(toDataPlan);

describe('the plan list', () => {
  // Columns are the network, the type and the labels expected in catalogue order. Both sides are
  // folded: the record's " 9Mobile " is found by "9mobile". An empty network is matched literally
  // and finds the record whose network is null; it does not mean every network.
  test.each([
    [
      'MTN SME, folded and in catalogue order',
      'MTN',
      'SME',
      ['1GB', '2GB', 'user price', 'no price'],
    ],
    ['a network compared after folding', '9mobile', 'SME', ['9m 1GB']],
    ['another type', 'MTN', 'Gifting', ['Gift 1GB']],
    ['the placeholder network lists plans without a network', '', 'SME', ['Nameless net']],
    ['the placeholder type lists nothing here', 'MTN', '', []],
    ['a network without plans', 'Airtel', 'SME', []],
  ])('%s', (_name, network, type, names) => {
    expect(dataPlanList(CATALOGUE, network, type).map((p) => p.label)).toEqual(names);
  });

  // The prices come from different places: a text, a number, userprice when price is null, and 0
  // when neither is there.
  test.each([
    ['1GB', 300],
    ['2GB', 599.5],
    ['user price', 250],
    ['no price', 0],
  ])('%s costs %p', (name, amount) => {
    const found = dataPlanList(CATALOGUE, 'MTN', 'SME').find((p) => p.label === name);
    expect(found?.amount).toBe(amount);
  });
});

describe('the chosen plan', () => {
  // This list starts with 1GB, so that label in a row below means the fallback was taken.
  const list = dataPlanList(CATALOGUE, 'MTN', 'SME');
  test.each([
    ['the named plan', '2GB', '2GB'],
    ['nothing picked yet: the first', '', '1GB'],
    ['a name not in the list (network changed): the first', 'Glo 1GB', '1GB'],
  ])('%s', (_name, planName, expected) => {
    expect(chosenDataPlan(list, planName)?.label).toBe(expected);
  });

  // The placeholder needs planShown to be an empty text rather than undefined, and the price box
  // still has to show an amount.
  test('an empty list has no plan and costs 0', () => {
    const view = dataView({ ...INITIAL_DATA_FORM, network: 'Airtel' }, CATALOGUE);
    expect(view.chosen).toBeUndefined();
    expect(view.planShown).toBe('');
    expect(view.amountToPayText).toBe('₦ 0.00');
  });

  // The patch is laid over the initial form. In the network and type rows "2GB" stays in the form
  // although the new list lacks it, so the first plan of that list must win in all three places:
  // shown, priced and sent.
  test.each([
    ['nothing picked: the first plan', {}, '1GB', '₦ 300.00', '1GB-id'],
    ['a plan picked: that plan', { planName: '2GB' }, '2GB', '₦ 599.50', '2GB-id'],
    ['the placeholder picked: the first plan', { planName: '' }, '1GB', '₦ 300.00', '1GB-id'],
    [
      "a network change: the new list's first",
      { planName: '2GB', network: 'Glo' },
      'Glo 1GB',
      '₦ 300.00',
      'Glo 1GB-id',
    ],
    [
      "a type change: the new list's first",
      { planName: '2GB', dataType: 'Gifting' },
      'Gift 1GB',
      '₦ 300.00',
      'Gift 1GB-id',
    ],
  ])('%s is shown in the drop-down, priced and bought', (_name, patch, shown, price, planid) => {
    // One form feeds both the view and the request. The id "1" is arbitrary, as only data_plan is
    // looked at.
    const form = { ...INITIAL_DATA_FORM, phone: '08031234567', ...patch };
    const view = dataView(form, CATALOGUE);
    expect(view.planShown).toBe(shown);
    expect(view.amountToPayText).toBe(price);
    expect(dataRequest(form, CATALOGUE, '1').body.data_plan).toBe(planid);
  });

  test('the second plan picked: its price in the box', () => {
    expect(dataView({ ...INITIAL_DATA_FORM, planName: '2GB' }, CATALOGUE).amountToPayText).toBe(
      '₦ 599.50',
    );
  });
});

describe('the request', () => {
  const form = { ...INITIAL_DATA_FORM, phone: '08031234567', planName: '2GB' };

  test('the body: keys in order, the network a number, everything else a text', () => {
    const request = dataRequest(form, CATALOGUE, '1734950000000');
    // toEqual does not compare the order of keys, so it is checked on its own before the values.
    expect(Object.keys(request.body)).toEqual([
      'phone',
      'network',
      'data_plan',
      'ported_number',
      'request-id',
    ]);
    expect(request.body).toEqual({
      phone: '08031234567',
      network: 1,
      data_plan: '2GB-id',
      ported_number: 'false',
      'request-id': '1734950000000',
    });
    expect(request.logLabel).toBe('DATA PAYLOAD');
  });

  test.each([
    [false, 'false'],
    [true, 'true'],
  ])('the validator switch %p sends ported_number %s', (validatorDisabled, sent) => {
    const request = dataRequest({ ...form, validatorDisabled }, CATALOGUE, '1');
    expect(request.body.ported_number).toBe(sent);
  });

  // Columns are the overrides, the part of the body expected and the price. An unusable network id
  // goes out as null and a missing plan id as an empty text, without removing the plan from the
  // list. The empty object in the price row makes no demand on the body beyond its being an
  // object.
  test.each([
    ['no plan id', { planid: null }, { data_plan: '', network: 1 }, 300],
    ['no network id', { network_id: null }, { data_plan: 'odd-id', network: null }, 300],
    ['a network id that is no number', { network_id: 'one' }, { network: null }, 300],
    ['a price that is no number', { price: 'free' }, {}, 0],
  ])('a catalogue record with %s is still listed and sent as it reads', (_n, over, sent, price) => {
    const odd = [toDataPlan(plan('odd', over))];
    const view = dataView({ ...form, planName: 'odd' }, odd);
    expect(view.chosen?.amount).toBe(price);
    expect(dataRequest({ ...form, planName: 'odd' }, odd, '1').body).toMatchObject(sent);
  });

  test('a plan id that is a number goes out as a text; a network id that is a number stays one', () => {
    // Both ids enter as numbers but leave differently: 15 becomes the text "15", while 2 remains a
    // number.
    const list = dataPlanList([toDataPlan(plan('x', { planid: 15, network_id: 2 }))], 'MTN', 'SME');
    const chosen = list[0];
    // If the list were empty, chosen would be undefined and the assertion would fail rather than
    // be skipped.
    expect(chosen && dataBody(form, chosen, '1')).toMatchObject({ network: 2, data_plan: '15' });
  });

  test('the outcome: the plain amount, network and phone; a failure names the request id', () => {
    // The reference is a rule applied to the answer later, so it is set aside here and tested
    // through referenceFrom below.
    const { reference: _rule, ...purchase } = dataRequest(
      form,
      CATALOGUE,
      '1734950000000',
    ).purchase;
    expect(purchase).toEqual({
      successTitle: 'Data Purchase',
      failureTitle: 'Data Purchase Failed',
      amount: '₦599.5',
      recipient: 'MTN 08031234567',
      failureReference: '1734950000000',
    });
    // Outcome screens use the plain form of an amount, ₦300 or ₦599.5, whereas the amount box
    // shows ₦ 300.00 and ₦ 599.50.
    expect(dataRequest({ ...form, planName: '1GB' }, CATALOGUE, '1').purchase.amount).toBe('₦300');
  });

  // Candidates are tried in order: transactionRef, then the message inside api_response, then the
  // request id. Because the id is always at hand, a success never lacks a reference, even when the
  // answer has no data.
  test.each<[string, JsonValue | null, string]>([
    [
      'transactionRef first',
      { transactionRef: 'KV-DAT-1', api_response: { message: 'NET-9' } },
      'KV-DAT-1',
    ],
    ['transactionRef a number, as text', { transactionRef: 48213 }, '48213'],
    ["no transactionRef: the provider's message", { api_response: { message: 'NET-9' } }, 'NET-9'],
    [
      'a null transactionRef counts as none',
      { transactionRef: null, api_response: { message: 'NET-9' } },
      'NET-9',
    ],
    ['neither: the request id', { status: 'success', message: 'Sent' }, '1734950000000'],
    ['an api_response that is no object: the request id', { api_response: 'ok' }, '1734950000000'],
    ['no data at all: the request id', null, '1734950000000'],
  ])('a success answer with %s gives that reference', (_name, data, expected) => {
    const { reference } = dataRequest(form, CATALOGUE, '1734950000000').purchase;
    expect(referenceFrom(data, reference)).toBe(expected);
  });

  // null means nothing is missing. An empty planName passes because the first plan of the list
  // stands in for it; only an empty list leaves the purchase without a plan.
  test.each([
    ['no phone', { phone: '' }, 'Select a data plan and enter a phone number.'],
    ['no plan in the list', { network: 'Airtel' }, 'Select a data plan and enter a phone number.'],
    ['a plan never picked still counts', { planName: '' }, null],
  ])('%s', (_name, patch, missing) => {
    expect(dataRequest({ ...form, ...patch }, CATALOGUE, '1').missing).toBe(missing);
  });

  // The fraction is cut off, not rounded: rounding .7 would end the id in 1. Without an argument
  // the current time is used, which has thirteen digits in milliseconds.
  test('the request id is the moment in whole milliseconds', () => {
    expect(makeRequestId(1734950000000.7)).toBe('1734950000000');
    expect(makeRequestId()).toMatch(/^\d{13}$/);
  });
});

describe('the request id of a press', () => {
  const form = { ...INITIAL_DATA_FORM, phone: '08031234567' };
  // Built by dataRequest under the attempt's own id, the same way the screen records what it sent.
  const attempt = {
    requestId: '1734950000001',
    body: dataRequest(form, CATALOGUE, '1734950000001').body,
  };
  // Given as the clock, it differs from the attempt's id in its last digits, so the result tells
  // at once whether an id was reused or newly made.
  const NOW = 1734950000999;

  // The form names no other plan, so the attempt bought 1GB, the first in the list; naming 2GB
  // changes data_plan and with it the purchase. Each of the other changes also alters a field of
  // the body.
  test.each([
    ['no attempt without an answer: a new id', form, null, '1734950000999'],
    ['the same purchase again: the unanswered id', form, attempt, '1734950000001'],
    ['another phone: a new id', { ...form, phone: '08039999999' }, attempt, '1734950000999'],
    ['another plan: a new id', { ...form, planName: '2GB' }, attempt, '1734950000999'],
    [
      'validator switched: a new id',
      { ...form, validatorDisabled: true },
      attempt,
      '1734950000999',
    ],
    ['a form missing details: a new id', { ...form, phone: '' }, attempt, '1734950000999'],
  ] as const)('%s', (_name, pressed, unanswered, expected) => {
    expect(requestIdFor(pressed, CATALOGUE, unanswered, NOW)).toBe(expected);
  });
});
