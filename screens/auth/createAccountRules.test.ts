/*
 * Checks the registration rules as plain functions, with no screen rendered. Each case starts from
 * one valid form and changes only the fields it is about, so a failure points at that rule. The
 * last cases follow the same typed values into the request body and into the sign-in credentials,
 * which have to agree.
 */
import {
  buildRegistrationBody,
  MISSING_FIELDS_MESSAGE,
  normalizeLocalPhone,
  registrationCredentials,
  splitFullName,
  TERMS_MESSAGE,
  validateRegistration,
  type RegistrationForm,
} from './createAccountRules';

const form = (over: Partial<RegistrationForm> = {}): RegistrationForm => ({
  fullName: 'Ada Obi',
  phone: '8012345678',
  email: 'ada@example.com',
  state: 'Lagos',
  password: 'Secret123',
  termsAccepted: true,
  ...over,
});

describe('splitFullName', () => {
  // Outer spaces are trimmed and inner runs, tabs included, become single spaces. The first word
  // is the first name and the rest the last name; a single word fills both, so neither is left
  // blank.
  test.each([
    ['Ada Obi', 'Ada', 'Obi'],
    ['  Ada   Chioma \t Obi  ', 'Ada', 'Chioma Obi'],
    ['Ada', 'Ada', 'Ada'],
    ['  Ada  ', 'Ada', 'Ada'],
    ['Ada Chioma Nneka Obi', 'Ada', 'Chioma Nneka Obi'],
  ])('%j -> %j / %j', (fullName, firstName, lastName) => {
    expect(splitFullName(fullName)).toEqual({ firstName, lastName });
  });
});

describe('normalizeLocalPhone', () => {
  // The 0 is added only when the trimmed number does not already start with one, so the second and
  // fourth rows do not end up with two.
  test.each([
    ['8012345678', '08012345678'],
    ['08012345678', '08012345678'],
    ['  8012345678 ', '08012345678'],
    [' 08012345678  ', '08012345678'],
  ])('%j -> %j', (phone, expected) => {
    expect(normalizeLocalPhone(phone)).toBe(expected);
  });
});

describe('validateRegistration', () => {
  // Blank means empty after trimming, for the password too. The last row breaks both rules at once
  // to fix their order.
  test.each<[string, Partial<RegistrationForm>, string | null]>([
    ['a complete, ticked form passes', {}, null],
    ['an empty state is allowed', { state: '' }, null],
    ['blank full name', { fullName: '   ' }, MISSING_FIELDS_MESSAGE],
    ['blank phone', { phone: '' }, MISSING_FIELDS_MESSAGE],
    ['blank e-mail', { email: ' ' }, MISSING_FIELDS_MESSAGE],
    ['password of only spaces', { password: '   ' }, MISSING_FIELDS_MESSAGE],
    ['unticked box', { termsAccepted: false }, TERMS_MESSAGE],
    [
      'a missing field wins over the unticked box',
      { email: '', termsAccepted: false },
      MISSING_FIELDS_MESSAGE,
    ],
  ])('%s', (_name, over, expected) => {
    expect(validateRegistration(form(over))).toBe(expected);
  });
});

describe('buildRegistrationBody', () => {
  test('keys in order, trimmed fields, password as typed', () => {
    const body = buildRegistrationBody(
      form({
        fullName: ' Ada  Chioma Obi ',
        phone: ' 8012345678 ',
        email: ' ada@example.com ',
        state: '  Abuja ',
        password: ' pass word ',
      }),
    );
    // Compared as JSON text because key order counts here, and `toEqual` would accept the keys in
    // any order. The password keeps its outer spaces while the other typed fields lose theirs.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        sFname: 'Ada',
        sLname: 'Chioma Obi',
        sPhone: '08012345678',
        sEmail: 'ada@example.com',
        sState: 'Abuja',
        sPass: ' pass word ',
        sType: '1',
        sWallet: '0',
        sPinStatus: '0',
        sRefWallet: '0',
        sRegStatus: '0',
      }),
    );
  });

  // The body takes its phone, password and e-mail from this same function, so a change in trimming
  // reaches both the registration and the later sign-in.
  test('the account then signs in with the phone, password and e-mail address just sent', () => {
    const sent = form({
      phone: ' 8012345678 ',
      email: ' ada@example.com ',
      password: ' pass word ',
    });
    expect(registrationCredentials(sent)).toEqual({
      identifier: '08012345678',
      password: ' pass word ',
      email: 'ada@example.com',
    });
  });
});
