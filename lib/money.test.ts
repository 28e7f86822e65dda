/*
 * Pins down how amounts are read and written out, comparing exact strings for the balance,
 * form-box and plain forms. The tables call the formatters imported once at the top, while the
 * last group loads its own copy of the module, because the locale formatter lives in a module
 * variable that earlier tests have already filled. There a spy on the Intl constructor counts how
 * often a formatter is built.
 */
import type { JsonValue } from './json';
import {
  formatBalance,
  formatFormAmount,
  formatPlainAmount,
  plainNumber,
  readAmount,
  twoDecimals,
} from './money';

// Jest runs with the en-US locale: grouping by commas, a point before the fraction.
describe('readAmount', () => {
  // Text counts up to the first character that cannot continue a number, so '1,500' stops at the
  // comma and reads 1. Values with no leading number, and numbers that are not finite, read 0.
  test.each<[JsonValue | undefined, number]>([
    [1500, 1500],
    ['1500.50', 1500.5],
    ['  42abc', 42],
    ['12.5kg', 12.5],
    ['1,500', 1],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{ amount: 3 }, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%p reads %p', (value, expected) => {
    expect(readAmount(value)).toBe(expected);
  });

  // Object.is tells -0 from 0, which a comparison with === would not.
  test.each<[JsonValue]>([[-0], ['-0'], ['-0.00']])('%p reads as a plain 0, never -0', (value) => {
    expect(Object.is(readAmount(value), 0)).toBe(true);
  });
});

describe('formatBalance', () => {
  // At most three decimals are kept and none are forced: 10.1239 rounds to 10.124, while 2.5 stays
  // 2.5.
  test.each<[JsonValue | undefined, string]>([
    [1500, '₦1,500'],
    [0, '₦0'],
    [25000, '₦25,000'],
    [1234567.891, '₦1,234,567.891'],
    [2.5, '₦2.5'],
    [10.1239, '₦10.124'],
    [-250, '₦-250'],
    ['1500', '₦1,500'],
    ['1500.50', '₦1,500.5'],
    ['  42abc', '₦42'],
    ['1,500', '₦1'],
    ['', '₦0'],
    ['abc', '₦0'],
    [null, '₦0'],
    [undefined, '₦0'],
    // A balance and a transaction row used to disagree here ("₦0" against "₦-0").
    [-0, '₦0'],
    ['-0', '₦0'],
  ])('%p gives %p', (value, expected) => {
    expect(formatBalance(value)).toBe(expected);
  });
});

describe('the payment forms and plain amounts', () => {
  // None of these forms groups digits, so 1234567 gets no commas here although a balance would
  // have them.
  test.each([
    [98, '₦ 98.00', '98.00', '₦98', '98'],
    [2, '₦ 2.00', '2.00', '₦2', '2'],
    [12.5, '₦ 12.50', '12.50', '₦12.5', '12.5'],
    [1000, '₦ 1000.00', '1000.00', '₦1000', '1000'],
    [1234567, '₦ 1234567.00', '1234567.00', '₦1234567', '1234567'],
    [299.5, '₦ 299.50', '299.50', '₦299.5', '299.5'],
    [0, '₦ 0.00', '0.00', '₦0', '0'],
    [-0, '₦ 0.00', '0.00', '₦0', '0'],
    [Number.NaN, '₦ 0.00', '0.00', '₦0', '0'],
  ])('%p: box %p, two decimals %p, plain %p', (amount, box, decimals, plain, bare) => {
    expect(formatFormAmount(amount)).toBe(box);
    expect(twoDecimals(amount)).toBe(decimals);
    expect(formatPlainAmount(amount)).toBe(plain);
    expect(plainNumber(amount)).toBe(bare);
  });
});

describe('the locale formatter', () => {
  /** A fresh copy of the module, so that no earlier test has built its formatter yet. */
  function freshMoney(): typeof import('./money') {
    let money: typeof import('./money') | undefined;
    // The callback runs synchronously, so the variable is set by the time it is checked below.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module instance
      money = require('./money');
    });
    if (!money) throw new Error('the module did not load');
    return money;
  }

  afterEach(() => jest.restoreAllMocks());

  test.each<[string, (money: typeof import('./money')) => void]>([
    ['prepared ahead', (money) => money.prepareMoneyFormat()],
    ['made on first use', () => undefined],
  ])('is built once however many amounts are formatted (%s)', (_case, before) => {
    const money = freshMoney();
    // The spy must be in place before the module builds anything; it still calls the real
    // constructor, so the texts below are genuine.
    const build = jest.spyOn(Intl, 'NumberFormat');
    before(money);
    expect(money.formatBalance(1500)).toBe('₦1,500');
    expect(money.formatBalance('2.5')).toBe('₦2.5');
    expect(build).toHaveBeenCalledTimes(1);
  });

  test('preparing it builds it, so that the first amount drawn pays nothing for it', () => {
    const money = freshMoney();
    const build = jest.spyOn(Intl, 'NumberFormat');
    money.prepareMoneyFormat();
    expect(build).toHaveBeenCalledTimes(1);
    money.formatBalance(25000);
    // Still one call after a real amount: formatting reused the prepared formatter.
    expect(build).toHaveBeenCalledTimes(1);
  });
});
