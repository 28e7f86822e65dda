/*
 * Pins down the balance texts case by case: grouping, rounding to three fraction digits, and
 * unreadable values shown as zero.
 */
import { formatCurrency, readAmount } from './formatCurrency';

// Jest runs with the en-US locale: grouping by commas, a point before the fraction.
describe('formatCurrency', () => {
  // Parsing stops at the first character that cannot continue a number, so "1,500" reads as 1,
  // while 10.1239 rounds to 10.124.
  test.each([
    [1500, '₦1,500'],
    [0, '₦0'],
    [1234567.891, '₦1,234,567.891'],
    [2.5, '₦2.5'],
    [10.1239, '₦10.124'],
    [-250, '₦-250'],
    ['1500', '₦1,500'],
    ['1500.50', '₦1,500.5'],
    ['  42abc', '₦42'],
    ['', '₦0'],
    ['abc', '₦0'],
    ['1,500', '₦1'],
    [null, '₦0'],
    [undefined, '₦0'],
    [true, '₦0'],
    [Number.NaN, '₦0'],
    [Number.POSITIVE_INFINITY, '₦0'],
    [-0, '₦0'],
  ])('%p gives %p', (value, expected) => {
    expect(formatCurrency(value)).toBe(expected);
  });

  it('reads the leading number of a text only', () => {
    expect(readAmount('12.5kg')).toBe(12.5);
    expect(readAmount({ amount: 3 })).toBe(0);
  });
});
