/*
 * Checks the cable form's rules without rendering: raw records are read by toCablePlan into a
 * catalogue, and the list, the choice, the price and the request are each derived from it. Passing
 * an empty array instead of that catalogue brings in the built-in plans. Several tests push one
 * form through both cableView and cableRequest, so that the plan shown and the plan bought cannot
 * drift apart.
 */
import {
  cableBody,
  cablePlanList,
  cableRequest,
  cableView,
  chosenCablePlan,
  INITIAL_CABLE_FORM,
} from './cableRules';
import { toCablePlan } from '../../../api/records';
import type { CablePlan } from '../../../api/types';
import type { JsonValue } from '../../../lib/json';
import { referenceFrom } from '../paymentResult';

// Records as the catalogue lists them, read as the app state hands them to the form.
const RECORDS: JsonValue[] = [
  { id: 'dstv-padi', name: 'DStv Padi', amount: '4400.00', provider: 'DSTV' },
  { plan_id: 15, plan: 'GOtv Jinja', price: 3300 },
  { code: 'NOVA-1', title: 'Nova', amount: 1900 },
  { plan: 'Free preview', amount: 'free' },
  { name: 'No price' },
  { price: 500 },
  null,
];
/**
 * The index matters: toCablePlan falls back on it when a record lacks a label or a value. The
 * fifth record, at index 4, has a name but no id, so its value becomes "5".
 */
const CATALOGUE = RECORDS.map((record, index) => toCablePlan(record, index));

// Records reach the form with their gaps already filled, so these cases cover the reading of a
// record as much as the list itself.
describe('the plan list', () => {
  test('an empty catalogue offers the four built-in plans, each valued by its label', () => {
    expect(cablePlanList([])).toEqual([
      { label: 'Nova', value: 'Nova', amount: 1200 },
      { label: 'Basic', value: 'Basic', amount: 1700 },
      { label: 'Smart', value: 'Smart', amount: 2200 },
      { label: 'Classic', value: 'Classic', amount: 2700 },
    ]);
  });

  // The number in each row is the position in RECORDS, so inserting or moving a record there means
  // renumbering these rows. An unreadable amount and a missing one differ: "free" costs 0, while a
  // record with no price field costs 1200.
  test.each<[string, number, { label: string; value: string; amount: number }]>([
    ['name, id and amount', 0, { label: 'DStv Padi', value: 'dstv-padi', amount: 4400 }],
    [
      'only plan_id, plan and price: the id a number made text',
      1,
      { label: 'GOtv Jinja', value: '15', amount: 3300 },
    ],
    ['title and code', 2, { label: 'Nova', value: 'NOVA-1', amount: 1900 }],
    [
      'an amount that reads as no number costs 0',
      3,
      { label: 'Free preview', value: '4', amount: 0 },
    ],
    ['no price at all costs 1200', 4, { label: 'No price', value: '5', amount: 1200 }],
    ['no label and no value: by position', 5, { label: 'Plan 6', value: '6', amount: 500 }],
    ['not a record at all', 6, { label: 'Plan 7', value: '7', amount: 1200 }],
  ])('a catalogue record with %s', (_name, index, option) => {
    expect(cablePlanList(CATALOGUE)[index]).toEqual(option);
  });

  // Position 0 is falsy, so a fallback that tested the index for truth would lose it. Counting
  // from one gives 0 + 1 = 1, used in both the label "Plan 1" and the value sent.
  test('a record without label or value at position 0 is "Plan 1" and sends 1', () => {
    const [first] = cablePlanList([toCablePlan({ amount: 800 }, 0)]);
    expect(first).toEqual({ label: 'Plan 1', value: '1', amount: 800 });
    expect(cableBody(INITIAL_CABLE_FORM, first).cable_plan).toBe('1');
  });
});

describe('the chosen plan', () => {
  // All seven records are listed, so "15" can match only as the value of GOtv Jinja. "Classic"
  // exists only among the built-in plans and therefore falls back to DStv Padi.
  const list = cablePlanList(CATALOGUE);
  test.each([
    ['by label', 'GOtv Jinja', 'GOtv Jinja'],
    ['by value', '15', 'GOtv Jinja'],
    ['the opening "Nova" matches a catalogue plan of that label', 'Nova', 'Nova'],
    ['a plan no longer listed: the first', 'Classic', 'DStv Padi'],
    ['the placeholder: the first', '', 'DStv Padi'],
  ])('%s', (_name, plan, label) => {
    expect(chosenCablePlan(list, plan)?.label).toBe(label);
  });

  // The columns after the name are the drop-down's value, the catalogue, the label shown, the
  // price text and the cable_plan sent. Label and sent value differ for catalogue plans: picking
  // "15" shows "GOtv Jinja" but sends "15".
  test.each<[string, string, CablePlan[], string, string, string]>([
    ['opening without a catalogue: Nova', 'Nova', [], 'Nova', '₦ 1200.00', 'Nova'],
    ['a built-in plan picked', 'Classic', [], 'Classic', '₦ 2700.00', 'Classic'],
    ['the placeholder picked: the first', '', [], 'Nova', '₦ 1200.00', 'Nova'],
    [
      '"Nova" not in the catalogue: its first',
      'Nova',
      CATALOGUE.slice(0, 2),
      'DStv Padi',
      '₦ 4400.00',
      'dstv-padi',
    ],
    ['a plan picked by its value', '15', CATALOGUE, 'GOtv Jinja', '₦ 3300.00', '15'],
  ])(
    '%s is shown in the drop-down, priced and bought',
    (_name, plan, catalogue, shown, price, sent) => {
      // The card number does not affect the plan; one form goes to both calls so that view and
      // request are compared on equal input.
      const form = { ...INITIAL_CABLE_FORM, plan, smartCardNumber: '7012345678' };
      const view = cableView(form, catalogue);
      expect(view.planShown).toBe(shown);
      expect(view.amountToPayText).toBe(price);
      expect(cableRequest(form, catalogue).body.cable_plan).toBe(sent);
    },
  );

  // cablePlanList replaces an empty catalogue, so only a direct call like this one reaches the
  // undefined result that cableView and cableBody guard against.
  test('nothing to choose from in an empty list', () => {
    expect(chosenCablePlan([], 'Nova')).toBeUndefined();
  });
});

describe('the amount to pay', () => {
  // In the last row the filter keeps DStv Padi first and Nova second. A price of 1900 therefore
  // proves a match by label: the fallback would give 4400, and the built-in Nova 1200.
  test.each<[string, string, CablePlan[], string]>([
    ['empty catalogue, nothing changed', 'Nova', [], '₦ 1200.00'],
    ['empty catalogue, "Classic" picked', 'Classic', [], '₦ 2700.00'],
    ['a catalogue plan with a decimal price', 'DStv Padi', CATALOGUE, '₦ 4400.00'],
    [
      'the catalogue has arrived: "Nova" is its own Nova',
      'Nova',
      CATALOGUE.filter((_plan, index) => index === 0 || index === 2),
      '₦ 1900.00',
    ],
  ])('%s: %s', (_name, plan, catalogue, text) => {
    expect(cableView({ ...INITIAL_CABLE_FORM, plan }, catalogue).amountToPayText).toBe(text);
  });

  // The provider is sent as cable_name but never filters the plans, so a DSTV plan stays on offer
  // under StarTimes.
  test('changing the provider changes neither the list nor the price', () => {
    const dstv = cableView(INITIAL_CABLE_FORM, CATALOGUE);
    const startimes = cableView({ ...INITIAL_CABLE_FORM, provider: 'StarTimes' }, CATALOGUE);
    expect(startimes.plans).toEqual(dstv.plans);
    expect(startimes.amountToPay).toBe(dstv.amountToPay);
  });
});

describe('the request', () => {
  const form = { ...INITIAL_CABLE_FORM, smartCardNumber: '7012345678' };

  // toEqual ignores the order of keys, so the order is checked separately through Object.keys.
  test('empty catalogue, nothing changed: Nova for 1200, every value a text, keys in order', () => {
    const { body } = cableRequest(form, []);
    expect(Object.keys(body)).toEqual(['amount', 'cable_name', 'cable_plan', 'smart_card_number']);
    expect(body).toEqual({
      amount: '1200',
      cable_name: 'DSTV',
      cable_plan: 'Nova',
      smart_card_number: '7012345678',
    });
  });

  test('"Classic" picked sends Classic for 2700', () => {
    expect(cableRequest({ ...form, plan: 'Classic' }, []).body).toMatchObject({
      amount: '2700',
      cable_plan: 'Classic',
    });
  });

  // The catalogue gives the price as the number 3300; the body carries it as the text "3300", with
  // neither the currency sign nor the decimals that the amount box shows.
  test('a catalogue plan sends its value and its price as a plain number', () => {
    const request = cableRequest({ ...form, provider: 'GOtv', plan: 'GOtv Jinja' }, CATALOGUE);
    expect(request.body).toEqual({
      amount: '3300',
      cable_name: 'GOtv',
      cable_plan: '15',
      smart_card_number: '7012345678',
    });
    // The reference is a rule for reading the answer, not a finished text, so it is taken out here
    // and exercised through referenceFrom below.
    const { reference: _rule, ...purchase } = request.purchase;
    expect(purchase).toEqual({
      successTitle: 'Cable TV Payment',
      failureTitle: 'Cable TV Payment Failed',
      amount: '₦3300',
      recipient: 'GOtv 7012345678',
    });
  });

  // Only null or an absent field moves on to the next candidate. An empty text is kept as it is,
  // and "N/A" appears only when neither field gives a value.
  test.each<[string, JsonValue | null, string]>([
    ['reference first', { reference: 'KV-CAB-1', id: 41 }, 'KV-CAB-1'],
    ['no reference: the id, as text', { id: 41 }, '41'],
    ['a null reference counts as none', { reference: null, id: 'T-7' }, 'T-7'],
    ['an empty reference is still one', { reference: '', id: 41 }, ''],
    ['neither', { code: 200, message: 'Subscription renewed' }, 'N/A'],
    ['no data at all', null, 'N/A'],
  ])('a success answer with %s gives that reference', (_name, data, expected) => {
    const { reference } = cableRequest(form, []).purchase;
    expect(referenceFrom(data, reference)).toBe(expected);
  });

  // The third column is the expected missing message, where null means the request may go out.
  // Only the card number can block here, because the empty catalogue still supplies the built-in
  // plans.
  test.each([
    [
      'no smart card number',
      { smartCardNumber: '' },
      'Enter the smart card number and select a plan.',
    ],
    ['no customer phone does not stop it', { customerPhone: '' }, null],
    ['no subscription type does not stop it', { subscriptionType: '' }, null],
  ])('%s', (_name, patch, missing) => {
    expect(cableRequest({ ...form, ...patch }, []).missing).toBe(missing);
  });

  // Searching the whole serialised body catches either value under any key, which checking for
  // particular keys would not.
  test('neither the subscription type nor the customer phone is sent', () => {
    const { body } = cableRequest(
      { ...form, customerPhone: '08031234567', subscriptionType: 'Change' },
      [],
    );
    expect(JSON.stringify(body)).not.toMatch(/08031234567|Change/);
  });
});
