/*
 * Checks both directions of phone handling: any written style down to the local eleven digits, and
 * a held value up to the text shown after the country code. The first never fails but returns its
 * input when it cannot read it; the second returns null instead.
 */
import { internationalPhoneText, localPhoneNumber } from './phone';

describe('localPhoneNumber', () => {
  test.each([
    ['international with blanks', '+234 803 123 4567', '08031234567'],
    ['country code without the plus', '2348031234567', '08031234567'],
    ['dialled from abroad', '002348031234567', '08031234567'],
    ['the trunk zero kept after the country code', '+234 (0) 803 123 4567', '08031234567'],
    ['local with dashes', '0803-123-4567', '08031234567'],
    ['local with brackets', '(0803) 123 4567', '08031234567'],
    ['local with dots and a no-break space', '0803.123\u00a04567', '08031234567'],
    ['already local', '08031234567', '08031234567'],
  ])('%s: %j becomes %j', (_name, picked, field) => {
    expect(localPhoneNumber(picked)).toBe(field);
  });

  // The country code counts only at the very start, so the 234 after +1 is not taken for one.
  // '+234 803 123' does match it, but becomes 0803123, which is too short, so the original text
  // comes back with its blanks.
  test.each([
    ['a foreign number', '+44 20 7946 0958'],
    ['a foreign number with a 234 inside', '+1 234 555 0199'],
    ['letters', '0803-CALL-NOW'],
    ['a short code', '*556#'],
    ['a local number one digit short', '0803 123 456'],
    ['a local number one digit long', '0803 123 45678'],
    ['a country code with too few digits', '+234 803 123'],
    ['no leading zero', '803 123 4567'],
    ['empty', ''],
  ])('%s stays exactly as it was', (_name, picked) => {
    expect(localPhoneNumber(picked)).toBe(picked);
  });
});

describe('internationalPhoneText', () => {
  // Reading the value as a number is what drops the leading 0, so text and number inputs give the
  // same result.
  test.each([
    ['the trunk 0 drops out', '08031234567', '+234 8031234567'],
    ['a number held as a number', 8031234567, '+234 8031234567'],
    ['a long number in plain digits, never an exponent', 1e21, '+234 1000000000000000000000'],
    ['no number', 'unknown', null],
    ['absent', undefined, null],
  ])('%s', (_case, value, text) => {
    expect(internationalPhoneText(value)).toBe(text);
  });
});
