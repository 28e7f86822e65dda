/*
 * Checks the electricity rules as plain functions, without rendering the screen. The tables follow
 * a purchase in the order the app meets it: typed text becomes amounts, the amounts help decide
 * whether the button is ready, and the filled form becomes a request with a body, an outcome
 * description and a missing-field message. The reference cases also run the request's own rule
 * through `referenceFrom`, so the two modules are tested together.
 */
import {
  discoCode,
  ELECTRICITY_COMPANIES,
  electricityAmounts,
  electricityReady,
  electricityRequest,
  INITIAL_ELECTRICITY_FORM,
} from './electricityRules';
import type { JsonValue } from '../../../lib/json';
import { referenceFrom } from '../paymentResult';

describe('the amounts', () => {
  // Each row gives the typed text, the expected fields and the total's text. Text is read from its
  // leading characters, so "1000kWh" counts as 1000 and totals 1050. Empty, unreadable, zero and
  // negative input all end at a total of 0 with no minimum warning, because the charge is added
  // only to an amount above zero.
  test.each([
    [
      '999',
      { total: 999 + 50, belowMinimum: true, showBoxes: true, minimumMet: false },
      '₦ 1049.00',
    ],
    ['1000', { total: 1050, belowMinimum: false, showBoxes: true, minimumMet: true }, '₦ 1050.00'],
    [
      '2500.5',
      { total: 2550.5, belowMinimum: false, showBoxes: true, minimumMet: true },
      '₦ 2550.50',
    ],
    [
      '1000kWh',
      { total: 1050, belowMinimum: false, showBoxes: true, minimumMet: true },
      '₦ 1050.00',
    ],
    ['', { total: 0, belowMinimum: false, showBoxes: false, minimumMet: false }, '₦ 0.00'],
    ['abc', { total: 0, belowMinimum: false, showBoxes: false, minimumMet: false }, '₦ 0.00'],
    ['0', { total: 0, belowMinimum: false, showBoxes: false, minimumMet: false }, '₦ 0.00'],
    ['-5', { total: 0, belowMinimum: false, showBoxes: false, minimumMet: false }, '₦ 0.00'],
  ])('amount %j', (amount, expected, totalText) => {
    const amounts = electricityAmounts(amount);
    expect(amounts).toMatchObject(expected);
    expect(amounts.totalText).toBe(totalText);
    // The charge text stays the same for each row, even where the boxes that would show it are
    // hidden.
    expect(amounts.chargeText).toBe('₦ 50.00');
  });
});

describe('the button', () => {
  // The company and meter type come from the initial form, so these three fields are all a
  // customer has to fill before the button is ready.
  const complete = {
    ...INITIAL_ELECTRICITY_FORM,
    meterNumber: '45012345678',
    customerPhone: '08031234567',
    amount: '1000',
  };
  // Each failing row spoils one field of a complete form, so a false result can come only from
  // that field.
  test.each([
    ['complete at the minimum', {}, true],
    ['below the minimum', { amount: '999' }, false],
    ['no amount', { amount: '' }, false],
    ['no meter number', { meterNumber: '' }, false],
    ['no phone', { customerPhone: '' }, false],
  ])('%s: ready %p', (_name, patch, ready) => {
    expect(electricityReady({ ...complete, ...patch })).toBe(ready);
  });
});

describe('the company code', () => {
  // The third name has two spaces, a tab and another space between its words; the whole run
  // becomes one "-", not four.
  test.each([
    ['Abuja Electricity', 'abuja-electricity'],
    ['Port Harcourt Electricity', 'port-harcourt-electricity'],
    ['Benin  \t Electricity', 'benin-electricity'],
    ['', ''],
  ])('%j sends %j', (company, code) => {
    expect(discoCode(company)).toBe(code);
  });

  // Codes are derived from the ids, so rewording an id in the list changes what is sent. The order
  // is checked too, since the list is compared as a whole.
  test('every listed company has its code, and only the last three go without a logo', () => {
    expect(ELECTRICITY_COMPANIES.map((c) => discoCode(c.id))).toEqual([
      'abuja-electricity',
      'ikeja-electricity',
      'eko-electricity',
      'ibadan-electricity',
      'jos-electricity',
      'kaduna-electricity',
      'kano-electricity',
      'port-harcourt-electricity',
      'benin-electricity',
      'enugu-electricity',
      'yola-electricity',
    ]);
    expect(ELECTRICITY_COMPANIES.filter((c) => !c.logo).map((c) => c.id)).toEqual([
      'Benin Electricity',
      'Enugu Electricity',
      'Yola Electricity',
    ]);
  });
});

describe('the request', () => {
  const form = {
    ...INITIAL_ELECTRICITY_FORM,
    company: 'Port Harcourt Electricity',
    meterType: 'Postpaid',
    meterNumber: '45012345678',
    customerPhone: '08031234567',
    amount: '1000',
  };

  test('the body: keys in order, every value a text, the amount as typed without the charge', () => {
    const { body } = electricityRequest(form);
    // `toEqual` ignores the order of keys, so the order needs this check of its own. It also shows
    // that the phone number stays out of the body.
    expect(Object.keys(body)).toEqual(['disco', 'meter_type', 'meter_number', 'amount']);
    expect(body).toEqual({
      disco: 'port-harcourt-electricity',
      meter_type: 'postpaid',
      meter_number: '45012345678',
      amount: '1000',
    });
  });

  test('the placeholder company sends an empty disco; prepaid sends prepaid', () => {
    expect(electricityRequest({ ...form, company: '', meterType: 'Prepaid' }).body).toMatchObject({
      disco: '',
      meter_type: 'prepaid',
    });
  });

  test('the outcome: the total with the charge and two decimals, the company and meter', () => {
    // The reference is a rule object and not a text, so it is taken out here and tested through
    // its results in the next table.
    const { reference: _rule, ...purchase } = electricityRequest(form).purchase;
    // The amount is 1000 + 50 with the sign directly before it, unlike the boxes on the form,
    // which put a space after the sign.
    expect(purchase).toEqual({
      successTitle: 'Electricity Payment',
      failureTitle: 'Electricity Payment Failed',
      amount: '₦1050.00',
      recipient: 'Port Harcourt Electricity 45012345678',
    });
  });

  // Uses the rule that the request itself carries, so giving electricity another rule would show
  // up here. The id 9 is a number in the data and comes out as the text "9".
  test.each<[string, JsonValue | null, string]>([
    ['reference first', { reference: 'KV-ELC-1', id: 9, token: '1234-5678' }, 'KV-ELC-1'],
    ['no reference: the id, as text', { id: 9 }, '9'],
    ['a null reference counts as none', { reference: null, id: 'E-3' }, 'E-3'],
    ['neither', { message: 'Token sent' }, 'N/A'],
    ['no data at all', null, 'N/A'],
  ])('a success answer with %s gives that reference', (_name, data, expected) => {
    expect(referenceFrom(data, electricityRequest(form).purchase.reference)).toBe(expected);
  });

  // A null `missing` means the request has nothing to ask for. The phone is checked by
  // `electricityReady` alone, so a form without one still gives null here.
  test.each([
    ['no meter number', { meterNumber: '' }, 'Enter meter number and amount.'],
    ['no amount', { amount: '' }, 'Enter meter number and amount.'],
    ['no phone is not asked for here (the button waits for it)', { customerPhone: '' }, null],
  ])('%s', (_name, patch, missing) => {
    expect(electricityRequest({ ...form, ...patch }).missing).toBe(missing);
  });
});
