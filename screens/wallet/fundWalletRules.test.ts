/*
 * Checks the rules behind the funding screen as tables, without rendering anything: each row gives
 * raw records or a backend answer and the exact value expected. Together they fix which source
 * wins when several name a value, and which values count as absent. Inputs are loosely typed so
 * that rows can hold nulls, numbers and texts where the backend might send them.
 */
import {
  automatedAccountName,
  generationFailureMessage,
  hasAccount,
  heldAccountNumbers,
  manualAccount,
  parseAccountNumber,
} from './fundWalletRules';
import type { JsonValue } from '../../lib/json';
import type { ActionResult } from '../../session/appStateTypes';

describe('parseAccountNumber', () => {
  // The top level is searched before data, and account_number before accountNumber, so {
  // accountNumber: 'B', account_number: 'A' } gives 'A'. A null lets the search go on to data.
  // Numbers come back as text, and toBe would fail on a numeric 6012345681.
  test.each<[string, JsonValue | null, string | null]>([
    ['account_number at the top', { account_number: '6012345678' }, '6012345678'],
    ['accountNumber at the top', { accountNumber: '6012345679' }, '6012345679'],
    ['account_number inside data', { data: { account_number: '6012345680' } }, '6012345680'],
    ['accountNumber inside data, a number', { data: { accountNumber: 6012345681 } }, '6012345681'],
    ['the top wins over data', { accountNumber: 'TOP', data: { account_number: 'INNER' } }, 'TOP'],
    ['account_number before accountNumber', { accountNumber: 'B', account_number: 'A' }, 'A'],
    ['a null number is absent', { account_number: null, data: { accountNumber: 'N' } }, 'N'],
    ['an empty number is none', { account_number: '' }, null],
    ['no number anywhere', { message: 'created', data: { bank: 'Paga' } }, null],
    ['no data at all', null, null],
    ['data that are a text', '6012345678', null],
  ])('%s', (_name, data, expected) => {
    expect(parseAccountNumber(data)).toBe(expected);
  });
});

describe('the manual card', () => {
  // No record below holds this number, so finding it in a result proves the fallback was used.
  const FALLBACK = '1234567890';
  // Expected order: the profile, the user record's named account, its Moniepoint account, then the
  // fallback. The last row also turns the number 9000000003 into text and pairs it with the
  // default bank name, as no record names a bank.
  test.each<[string, unknown, unknown, { bankName: string; accountNumber: string }]>([
    ['neither record held', null, null, { bankName: 'Moniepoint', accountNumber: FALLBACK }],
    [
      'the profile first',
      { bankname: 'Wema', accountnumber: '9000000001' },
      { bankname: 'Kuda', accountnumber: '9000000002' },
      { bankName: 'Wema', accountNumber: '9000000001' },
    ],
    [
      'the user record when the profile names none',
      { firstname: 'Ada' },
      { bankname: 'Kuda', accountnumber: '9000000002', monipoint_account: '9000000003' },
      { bankName: 'Kuda', accountNumber: '9000000002' },
    ],
    [
      'the Moniepoint account of the user record last',
      { accountnumber: null },
      { monipoint_account: 9000000003 },
      { bankName: 'Moniepoint', accountNumber: '9000000003' },
    ],
  ])('%s', (_name, profile, user, expected) => {
    expect(manualAccount(profile, user, FALLBACK)).toEqual(expected);
  });
});

describe('the automated account name', () => {
  // Blanks are trimmed from the ends only. With a last name alone, the empty first name leaves its
  // separators, giving two blanks before "Obi"; with no names the trailing blanks go and "Drevano"
  // remains.
  test.each<[string, unknown, unknown, string]>([
    ['both names from the profile', { firstname: 'Ada', lastname: 'Obi' }, null, 'Drevano Ada Obi'],
    ['the user record fills a gap', { firstname: 'Ada' }, { lastname: 'Obi' }, 'Drevano Ada Obi'],
    ['no names at all', { balance: '0' }, {}, 'Drevano'],
    [
      'only a last name: the ends trimmed, the middle kept',
      null,
      { lastname: 'Obi' },
      'Drevano  Obi',
    ],
    ['nothing held', null, null, 'Drevano'],
  ])('%s', (_name, profile, user, expected) => {
    expect(automatedAccountName(profile, user)).toBe(expected);
  });
});

describe('the dedicated accounts the held records name', () => {
  // Two nulls and a plain null mean different things. A held profile without accounts gives {
  // PalmPay: null, Paga: null }, which removes cards on screen; null means no record is held, and
  // the screen keeps its accounts. Numbers keep their type here and become text only when drawn.
  test.each<[string, unknown, unknown, ReturnType<typeof heldAccountNumbers>]>([
    [
      'the profile, values unchanged',
      { palmpay: '6012345678', paga: 6012345679 },
      { palmpay: 'USER' },
      { PalmPay: '6012345678', Paga: 6012345679 },
    ],
    [
      'a profile without them names none, whatever the user record says',
      { firstname: 'Ada' },
      { palmpay: 'USER' },
      { PalmPay: null, Paga: null },
    ],
    [
      'the user record when no profile is held',
      null,
      { palmpay: 'USER', paga: null },
      { PalmPay: 'USER', Paga: null },
    ],
    ['neither held: keep what is shown', null, null, null],
  ])('%s', (_name, profile, user, expected) => {
    expect(heldAccountNumbers(profile, user)).toEqual(expected);
  });

  // A number and a text both count, because held values are not converted. The empty text and 0
  // must be refused, or the screen would draw a card with no usable number instead of the
  // generator box.
  test.each<[JsonValue | null, boolean]>([
    ['6012345678', true],
    [6012345678, true],
    [null, false],
    ['', false],
    [0, false],
  ])('%j counts as an account: %p', (value, expected) => {
    expect(hasAccount(value)).toBe(expected);
  });
});

describe('what a refused generation says', () => {
  // Builds a failed result in which only the message and data vary, the two inputs the choice of
  // text depends on.
  const refused = (message: string, data: JsonValue | null): ActionResult => ({
    ok: false,
    kind: 'refused',
    message,
    data,
  });
  // The provider's answer is encoded as JSON text inside the outer object, so the rule has to
  // parse it a second time.
  const inner = (value: JsonValue) => ({ response: JSON.stringify(value) });

  // A response that is not JSON, or that parses to null, false, 0 or an empty text, falls back to
  // the result message. A parsed object without a message does not: { status: false } gives
  // undefined even though 'Refused' is at hand. An empty result message also becomes undefined,
  // never an empty text.
  test.each<[string, ActionResult, string | undefined]>([
    [
      "the provider's own message from response",
      refused(
        'Paga could not create the account.',
        inner({ status: false, message: 'Upgrade to KYC tier 2 to get a Paga account.' }),
      ),
      'Upgrade to KYC tier 2 to get a Paga account.',
    ],
    [
      'no response: the result message',
      refused('Service unavailable', { status: 'failed' }),
      'Service unavailable',
    ],
    ['no data at all', refused('You need to login again', null), 'You need to login again'],
    ['response that is not JSON', refused('Refused', { response: '<html>busy</html>' }), 'Refused'],
    ['response parsing to null', refused('Refused', { response: 'null' }), 'Refused'],
    ['response parsing to false', refused('Refused', { response: 'false' }), 'Refused'],
    ['response parsing to 0', refused('Refused', { response: '0' }), 'Refused'],
    ['response parsing to an empty text', refused('Refused', { response: '""' }), 'Refused'],
    ['a null response is no response', refused('Refused', { response: null }), 'Refused'],
    [
      'a provider answer without a message: the title alone',
      refused('Refused', inner({ status: false })),
      undefined,
    ],
    ['no message anywhere: the title alone', refused('', { status: 'failed' }), undefined],
  ])('%s', (_name, result, expected) => {
    expect(generationFailureMessage(result)).toBe(expected);
  });
});
