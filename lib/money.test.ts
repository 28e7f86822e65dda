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

  test.each<[JsonValue]>([[-0], ['-0'], ['-0.00']])('%p reads as a plain 0, never -0', (value) => {
    expect(Object.is(readAmount(value), 0)).toBe(true);
  });
});

describe('formatBalance', () => {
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
