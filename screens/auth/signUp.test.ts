/*
 * Checks the in-memory holder that carries credentials and a chosen PIN from registration to
 * sign-in. Two separate slots are involved: the pending sign-up, emptied by `takeSignUp`, and the
 * PIN kept for a later sign-in, emptied when a matching account takes it. The calls run in the
 * order of the flow: remember, add the PIN, take, then keep the PIN if needed.
 */
import {
  accountKey,
  clearSignUp,
  keepPinForNextSignIn,
  rememberSignUp,
  rememberSignUpPin,
  takePinForSignIn,
  takeSignUp,
} from './signUp';

// Both slots are module variables and outlive a test, so without this a leftover sign-up or PIN
// would reach the next one.
afterEach(clearSignUp);

describe('sign-up holder', () => {
  test('takes what was remembered once, with the PIN', () => {
    rememberSignUp({ identifier: '08012345678', password: 'pw' });
    rememberSignUpPin('1234');
    expect(takeSignUp()).toEqual({ identifier: '08012345678', password: 'pw', pin: '1234' });
    expect(takeSignUp()).toBeNull();
  });

  test('a PIN without remembered credentials is dropped', () => {
    rememberSignUpPin('1234');
    expect(takeSignUp()).toBeNull();
  });

  test('a new sign-up replaces the old one and its PIN', () => {
    rememberSignUp({ identifier: 'a', password: '1' });
    rememberSignUpPin('1111');
    rememberSignUp({ identifier: 'b', password: '2' });
    // The PIN is null and not '1111': remembering starts a fresh record instead of merging into
    // the old one.
    expect(takeSignUp()).toEqual({ identifier: 'b', password: '2', pin: null });
  });

  test('clear forgets everything', () => {
    rememberSignUp({ identifier: 'a', password: '1' });
    clearSignUp();
    expect(takeSignUp()).toBeNull();
  });
});

describe('a PIN kept for the next sign-in', () => {
  const SIGN_UP = {
    identifier: '08012345678',
    password: 'pw',
    email: 'Ada@Example.com',
    pin: '1234',
  };

  // Both sides are compared as `accountKey` gives them. ' 8012345678 ' is trimmed, gains its 0 and
  // equals the stored '08012345678'; the e-mail address matches once both are in lower case.
  test.each([
    ['the phone number', '08012345678', '1234'],
    ['the phone number with spaces and without its leading 0', ' 8012345678 ', '1234'],
    ['the e-mail address in any case', 'ada@EXAMPLE.com ', '1234'],
    ['another phone number', '08099999999', null],
    ['another e-mail address', 'bola@example.com', null],
  ])('signing in with %s gives %p', (_case, identifier, pin) => {
    keepPinForNextSignIn(SIGN_UP);
    expect(takePinForSignIn(identifier)).toBe(pin);
  });

  test('is given once; another account leaves it waiting', () => {
    keepPinForNextSignIn(SIGN_UP);
    // A failed match returns before the slot is emptied, so the right account can still take the
    // PIN on the next line.
    expect(takePinForSignIn('08099999999')).toBeNull();
    expect(takePinForSignIn('08012345678')).toBe('1234');
    expect(takePinForSignIn('08012345678')).toBeNull();
  });

  test('nothing is kept without a PIN, and a new sign-up or clear drops it', () => {
    keepPinForNextSignIn({ ...SIGN_UP, pin: null });
    expect(takePinForSignIn('08012345678')).toBeNull();

    keepPinForNextSignIn(SIGN_UP);
    // Any new sign-up empties the kept slot, even one for a different number as here.
    rememberSignUp({ identifier: '08055555555', password: 'x' });
    expect(takePinForSignIn('08012345678')).toBeNull();

    keepPinForNextSignIn(SIGN_UP);
    clearSignUp();
    expect(takePinForSignIn('08012345678')).toBeNull();
  });

  // Only text made up of digits with a first digit from 1 to 9 gains a 0. The plus sign keeps
  // '+2348012345678' out of that rule, so it stays as typed.
  test.each([
    ['08012345678', '08012345678'],
    ['8012345678', '08012345678'],
    ['  Ada@Example.COM ', 'ada@example.com'],
    ['+2348012345678', '+2348012345678'],
    ['', ''],
  ])('accountKey(%p) is %p', (identifier, key) => {
    expect(accountKey(identifier)).toBe(key);
  });
});
