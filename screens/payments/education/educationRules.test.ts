/*
 * Checks the exam PIN rules without rendering anything, in the order the values flow: quantity
 * text to a number, catalogue records to a price table, both to a total, and the total to a
 * request. Raw catalogue records pass through toExamPrice first, so the price and total cases
 * cover that conversion together with the rules. The reference cases likewise run the request's
 * rule through referenceFrom instead of comparing the rule itself.
 */
import {
  educationRequest,
  educationView,
  examPriceTable,
  INITIAL_EDUCATION_FORM,
  quantityNumber,
} from './educationRules';
import { toExamPrice } from '../../../api/records';
import type { JsonValue } from '../../../lib/json';
import { referenceFrom } from '../paymentResult';

describe('the quantity number', () => {
  test.each([
    ['1', 1],
    ['2', 2],
    ['1.9', 1],
    ['  3', 3],
    ['+4', 4],
    ['-2', -2],
    ['5 PINs', 5],
    ['', 0],
    ['0', 0],
    ['-0', 0],
    ['abc', 0],
    ['.5', 0],
  ])('%j counts as %p', (text, n) => {
    // toBe tells -0 from 0, so the "-0" row fails if the negative zero that parseInt returns is
    // let through.
    expect(quantityNumber(text)).toBe(n);
  });
});

describe('the price table', () => {
  // Columns: case name, raw catalogue records, the exam looked up and the unit price expected for
  // it.
  test.each<[string, JsonValue[], string, number]>([
    ['built in', [], 'NABTEB', 1100],
    [
      'a record with provider and buying_price replaces WAEC',
      [{ provider: 'WAEC', buying_price: 3000 }],
      'WAEC',
      3000,
    ],
    [
      'a record named waec in lower case leaves WAEC alone',
      [{ provider: 'waec', buying_price: 3000 }],
      'WAEC',
      3500,
    ],
    [
      'name before exam, price when no buying_price',
      [{ name: 'NECO', exam: 'WAEC', price: '1300' }],
      'NECO',
      1300,
    ],
    [
      'a later record wins',
      [
        { provider: 'NECO', price: 1300 },
        { title: 'NECO', price: 1400 },
      ],
      'NECO',
      1400,
    ],
    ['a record without a price sets 0', [{ provider: 'NECO' }], 'NECO', 0],
    ['a price that reads as no number sets 0', [{ provider: 'NECO', price: 'n/a' }], 'NECO', 0],
    ['a new body from the catalogue', [{ provider: 'JAMB', price: 4700 }], 'JAMB', 4700],
  ])('%s', (_name, catalogue, exam, price) => {
    // The table stores a price just as it is given, so the two rows that expect 0 depend on
    // toExamPrice turning an absent or unreadable price into 0.
    expect(examPriceTable(catalogue.map(toExamPrice)).get(exam)).toBe(price);
  });

  test('a key that an object would inherit is still no price', () => {
    // A plain object used as the table would find its inherited constructor function under this
    // name; a Map holds only the keys that were set, so the price is 0.
    expect(educationView({ exam: 'constructor', quantity: '1' }, []).total).toBe(0);
  });
});

describe('the total', () => {
  // Columns: case name, form, raw catalogue records, total, shown text and whether the button may
  // be pressed. The negative rows matter because a check for a total other than 0 would let them
  // through.
  test.each<[string, { exam: string; quantity: string }, JsonValue[], number, string, boolean]>([
    ['on opening: one WAEC PIN', INITIAL_EDUCATION_FORM, [], 3500, '₦ 3500.00', true],
    ['two NECO PINs', { exam: 'NECO', quantity: '2' }, [], 2400, '₦ 2400.00', true],
    ['1.9 counts as one', { exam: 'NECO', quantity: '1.9' }, [], 1200, '₦ 1200.00', true],
    ['no quantity', { exam: 'WAEC', quantity: '' }, [], 0, '₦ 0.00', false],
    ['the placeholder body has no price', { exam: '', quantity: '1' }, [], 0, '₦ 0.00', false],
    ['a negative quantity', { exam: 'WAEC', quantity: '-2' }, [], -7000, '₦ -7000.00', false],
    [
      'a negative catalogue price',
      { exam: 'NECO', quantity: '1' },
      [{ provider: 'NECO', price: -5 }],
      -5,
      '₦ -5.00',
      false,
    ],
    [
      'a catalogue price that is no number',
      { exam: 'WAEC', quantity: '1' },
      [{ provider: 'WAEC', buying_price: 'soon' }],
      0,
      '₦ 0.00',
      false,
    ],
  ])('%s', (_name, form, catalogue, total, text, payable) => {
    const view = educationView(form, catalogue.map(toExamPrice));
    expect(view.total).toBe(total);
    expect(view.totalText).toBe(text);
    expect(view.payable).toBe(payable);
  });
});

describe('the request', () => {
  test('two NECO PINs: the typed quantity, the body in lower case, the total as a plain number', () => {
    const request = educationRequest({ exam: 'NECO', quantity: '2' }, []);
    // toEqual ignores the order of keys, so the order in which they are serialised is checked
    // separately.
    expect(Object.keys(request.body)).toEqual(['quantity', 'exam', 'amount']);
    expect(request.body).toEqual({ quantity: '2', exam: 'neco', amount: '2400' });
    // The reference rule is taken out here because its effect is tested below on sample answers.
    const { reference: _rule, ...purchase } = request.purchase;
    expect(purchase).toEqual({
      successTitle: 'Exam PIN Purchase',
      failureTitle: 'Exam PIN Purchase Failed',
      amount: '₦2400.00',
      recipient: 'NECO',
    });
  });

  // Columns: case name, the answer's data and the reference expected. The inner serial is tried
  // first, then the outer one; a null or absent value moves on to the next path, and N/A comes
  // last.
  test.each<[string, JsonValue | null, string]>([
    [
      'the serial inside exam_details first',
      { exam_details: { serial: 'NECO-SN-778' }, serial: 'OUTER-1', reference: 'KV-EXM-1' },
      'NECO-SN-778',
    ],
    [
      "exam_details without a serial: the data's own serial",
      { exam_details: { pins: ['1111'] }, serial: 'OUTER-1' },
      'OUTER-1',
    ],
    ['no exam_details: the serial, a number as text', { serial: 778 }, '778'],
    [
      'a null inner serial counts as none',
      { exam_details: { serial: null }, serial: 'S-2' },
      'S-2',
    ],
    ['no serial anywhere, not even a reference', { reference: 'KV-EXM-1', id: 4 }, 'N/A'],
    ['no data at all', null, 'N/A'],
  ])('a success answer with %s gives that reference', (_name, data, expected) => {
    const { reference } = educationRequest({ exam: 'NECO', quantity: '2' }, []).purchase;
    expect(referenceFrom(data, reference)).toBe(expected);
  });

  // The quantity text and the amount can differ in what they count: "1.9" goes out unchanged while
  // the amount is 1 × 3500.
  test('a fraction is sent as typed while the total counts one PIN', () => {
    expect(educationRequest({ exam: 'WAEC', quantity: '1.9' }, []).body).toEqual({
      quantity: '1.9',
      exam: 'waec',
      amount: '3500',
    });
  });

  test.each([
    ['no quantity', { quantity: '' }, 'Enter a valid quantity.'],
    ['a quantity of 0', { quantity: '0' }, 'Enter a valid quantity.'],
    ['a negative quantity', { quantity: '-2' }, 'Enter a valid quantity.'],
    ['nothing priced', { exam: '' }, 'Enter a valid quantity.'],
    ['one WAEC PIN', {}, null],
  ])('%s', (_name, patch, missing) => {
    // Each patch is laid over the opening form, so a row changes one field at most. An empty exam
    // with quantity 1 gets the quantity message too, since its total is 0 like that of an empty
    // quantity.
    expect(educationRequest({ ...INITIAL_EDUCATION_FORM, ...patch }, []).missing).toBe(missing);
  });
});
