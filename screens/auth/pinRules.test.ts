/*
 * Exercises the PIN entry rules as pure functions from one state to the next. Single steps start
 * from states written out by hand, while longer sequences are typed key by key through `run`, so
 * each result feeds the next key. The remaining groups cover the final comparison, the single-PIN
 * variant and the translation of physical keys into keypad labels.
 */
import {
  appendPinDigit,
  initialPinState,
  keypadLabelOf,
  PIN_MISMATCH,
  pinsMatch,
  pressBackspace,
  pressDigit,
  type PinState,
} from './pinRules';
import { BACKSPACE } from '../../ui/pin/Keypad';

/**
 * Fills the fields a case leaves out from the initial state: phase create, both PINs empty, no
 * error. An expected state written without `error` therefore also asserts that the error is null.
 */
const state = (over: Partial<PinState>): PinState => ({ ...initialPinState, ...over });

/** Runs a key sequence: digits, "<" for backspace. */
const run = (keys: string, from: PinState = initialPinState) =>
  [...keys].reduce((s, k) => (k === '<' ? pressBackspace(s) : pressDigit(s, k)), from);

describe('pressDigit', () => {
  // The fourth digit is the turning point. In create it moves on to confirm; in confirm it is
  // compared with the new PIN, and only a difference sets the error. A fifth digit is dropped,
  // though the press still clears an error already showing.
  test.each<[string, PinState, string, PinState]>([
    ['appends to the new PIN in create', state({ newPin: '12' }), '3', state({ newPin: '123' })],
    [
      'fourth digit of the new PIN moves to confirm',
      state({ newPin: '123' }),
      '4',
      state({ phase: 'confirm', newPin: '1234' }),
    ],
    [
      'appends to the confirm PIN in confirm',
      state({ phase: 'confirm', newPin: '1234', confirmPin: '1' }),
      '2',
      state({ phase: 'confirm', newPin: '1234', confirmPin: '12' }),
    ],
    [
      'a matching fourth confirm digit sets no error',
      state({ phase: 'confirm', newPin: '1234', confirmPin: '123' }),
      '4',
      state({ phase: 'confirm', newPin: '1234', confirmPin: '1234' }),
    ],
    [
      'a differing fourth confirm digit shows the mismatch',
      state({ phase: 'confirm', newPin: '1234', confirmPin: '123' }),
      '5',
      state({ phase: 'confirm', newPin: '1234', confirmPin: '1235', error: PIN_MISMATCH }),
    ],
    [
      'a full confirm PIN ignores the digit but clears the error',
      state({ phase: 'confirm', newPin: '1234', confirmPin: '1235', error: PIN_MISMATCH }),
      '9',
      state({ phase: 'confirm', newPin: '1234', confirmPin: '1235' }),
    ],
    [
      'a full new PIN in create (after stepping back) ignores the digit',
      state({ newPin: '1234' }),
      '9',
      state({ newPin: '1234' }),
    ],
  ])('%s', (_name, before, digit, after) => {
    expect(pressDigit(before, digit)).toEqual(after);
  });
});

describe('pressBackspace', () => {
  // Stepping back from an empty confirm row costs no digit: the new PIN is still '1234'
  // afterwards, and the next backspace is the one that shortens it.
  test.each<[string, PinState, PinState]>([
    ['does nothing on an empty new PIN', initialPinState, initialPinState],
    ['removes the last new PIN digit', state({ newPin: '12' }), state({ newPin: '1' })],
    [
      'an empty confirm PIN only returns to create',
      state({ phase: 'confirm', newPin: '1234' }),
      state({ phase: 'create', newPin: '1234' }),
    ],
    [
      'removes the last confirm digit and clears the mismatch',
      state({ phase: 'confirm', newPin: '1234', confirmPin: '1235', error: PIN_MISMATCH }),
      state({ phase: 'confirm', newPin: '1234', confirmPin: '123' }),
    ],
  ])('%s', (_name, before, after) => {
    expect(pressBackspace(before)).toEqual(after);
  });

  test('back to create, a second backspace removes a digit, a digit completes it again', () => {
    const confirm = run('1234');
    expect(confirm.phase).toBe('confirm');
    const back = pressBackspace(confirm);
    // The phase is create again although the new PIN is full. Moving on needs a newly typed fourth
    // digit, which is why one is removed first.
    expect(back).toEqual(state({ newPin: '1234' }));
    const removed = pressBackspace(back);
    expect(removed).toEqual(state({ newPin: '123' }));
    expect(pressDigit(removed, '7')).toEqual(state({ phase: 'confirm', newPin: '1237' }));
  });
});

describe('pinsMatch', () => {
  // Equality alone is not enough: '123' twice gives false because both PINs must also have the
  // full length.
  test.each([
    ['1234', '1234', true],
    ['1234', '1235', false],
    ['123', '123', false],
    ['1234', '123', false],
    ['', '', false],
  ])('%j and %j -> %s', (newPin, confirmPin, expected) => {
    expect(pinsMatch({ newPin, confirmPin })).toBe(expected);
  });

  test('a corrected mismatch matches', () => {
    // The first four keys fill the new PIN and switch to confirm, 1235 then sets the mismatch, the
    // backspace leaves 123 and clears the error, and the 4 completes 1234.
    const corrected = run('12341235<4');
    expect(corrected.error).toBeNull();
    expect(pinsMatch(corrected)).toBe(true);
  });
});

describe('appendPinDigit', () => {
  // A full PIN comes back unchanged, so a fifth digit neither replaces the last one nor lengthens
  // the text.
  test.each([
    ['', '1', '1'],
    ['123', '4', '1234'],
    ['1234', '5', '1234'],
  ])('%j + %j -> %j', (pin, digit, expected) => {
    expect(appendPinDigit(pin, digit)).toBe(expected);
  });
});

describe('keypadLabelOf (a physical keyboard on the web)', () => {
  // Only a single character from 0 to 9 counts as a digit, so the text '12' and the Arabic-Indic
  // three give null. A held Ctrl, Cmd or Alt is checked first and turns even a valid digit or
  // Backspace into null.
  test.each([
    [{ key: '0' }, '0'],
    [{ key: '7' }, '7'],
    [{ key: 'Backspace' }, BACKSPACE],
    [{ key: 'Delete' }, null],
    [{ key: 'a' }, null],
    [{ key: 'Enter' }, null],
    [{ key: ' ' }, null],
    [{ key: '12' }, null],
    [{ key: '٣' }, null],
    [{ key: '5', ctrlKey: true }, null],
    [{ key: '5', metaKey: true }, null],
    [{ key: 'Backspace', altKey: true }, null],
  ])('%j → %j', (event, label) => {
    expect(keypadLabelOf(event)).toBe(label);
  });
});
