/*
 * Checks the airtime rules as plain functions, without rendering: the derived amounts, the network
 * codes, and the body and outcome texts of a request.
 */
import { airtimeAmounts, airtimeBody, airtimeRequest, INITIAL_AIRTIME_FORM } from './airtimeRules';
import { networkCode } from '../../../ui/payment/networks';

describe('the two boxes', () => {
  // Reading stops at the first character that cannot belong to a number: "50abc" counts as 50, so
  // 1.00 off and 49.00 to pay. "₦100" starts with such a character and counts as 0.
  test.each([
    ['100', '₦ 98.00', '₦ 2.00'],
    ['1000', '₦ 980.00', '₦ 20.00'],
    ['12.5', '₦ 12.25', '₦ 0.25'],
    ['50abc', '₦ 49.00', '₦ 1.00'],
    ['0', '₦ 0.00', '₦ 0.00'],
    ['', '₦ 0.00', '₦ 0.00'],
    ['abc', '₦ 0.00', '₦ 0.00'],
    ['₦100', '₦ 0.00', '₦ 0.00'],
  ])('amount %j: to pay %s, discount %s', (amount, toPay, discount) => {
    const amounts = airtimeAmounts(amount);
    expect(amounts.toPayText).toBe(toPay);
    expect(amounts.discountText).toBe(discount);
  });
});

describe('network codes', () => {
  // Whatever is not a known id falls back to "1". "toString" is there because every plain object
  // inherits that name, and a careless lookup would return a function instead of a code.
  test.each([
    ['MTN', '1'],
    ['Glo', '2'],
    ['9mobile', '3'],
    ['Airtel', '4'],
    ['', '1'],
    ['mtn', '1'],
    ['toString', '1'],
  ])('%j sends %s', (network, code) => {
    expect(networkCode(network)).toBe(code);
  });
});

describe('the request', () => {
  // The phone has a leading space and inner spaces on purpose, to show that nothing trims or
  // tidies it.
  const form = {
    ...INITIAL_AIRTIME_FORM,
    network: 'Glo',
    phone: ' 0805 123 4567',
    amount: '100',
    airtimeType: 'Share and Sell',
  };

  test('the body carries texts only, in order, with the amount and phone as typed', () => {
    const body = airtimeBody(form);
    // Key order needs its own check, since toEqual ignores it.
    expect(Object.keys(body)).toEqual([
      'amount',
      'phone',
      'network',
      'Ported_number',
      'airtime_type',
    ]);
    expect(body).toEqual({
      amount: '100',
      phone: ' 0805 123 4567',
      network: '2',
      Ported_number: 'false',
      airtime_type: 'Share and Sell',
    });
  });

  test('the outcome: "₦" straight before the typed amount, network and phone as recipient', () => {
    expect(airtimeRequest(form).purchase).toMatchObject({
      successTitle: 'Airtime Purchase',
      failureTitle: 'Airtime Purchase Failed',
      amount: '₦100',
      recipient: 'Glo  0805 123 4567',
    });
    expect(airtimeRequest(form).purchase.failureReference).toBeUndefined();
  });

  test('the placeholder network sends code 1 and leaves a blank before the phone', () => {
    // Two blanks come before the digits: one from the template between network and phone, one from
    // the typed phone itself.
    const request = airtimeRequest({ ...form, network: '' });
    expect(request.body.network).toBe('1');
    expect(request.purchase.recipient).toBe('  0805 123 4567');
  });

  // Only emptiness is tested, so "0" and plain letters pass this check and go on to the service.
  test.each([
    ['no phone', { phone: '' }, 'Enter phone number and amount.'],
    ['no amount', { amount: '' }, 'Enter phone number and amount.'],
    ['an amount of 0 passes', { amount: '0' }, null],
    ['any text passes', { amount: 'x', phone: 'y' }, null],
  ])('%s', (_name, patch, missing) => {
    expect(airtimeRequest({ ...form, ...patch }).missing).toBe(missing);
  });
});
