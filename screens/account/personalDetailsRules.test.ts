/*
 * Pins the texts that the held customer details turn into: the phone line, the first texts of the
 * edit form, the update built from it, and the personal information rows. Most cases are table
 * rows giving a profile, a user record and the expected result. Together they fix one order of
 * precedence: a field present in the profile wins, and the user record fills only what is absent
 * or null there.
 */
import { editProfileStart, personalInfo, phoneText, profileUpdate } from './personalDetailsRules';
import { heldCustomer } from '../../session/appState/readers';
import type { JsonObject, JsonValue } from '../../lib/json';

/**
 * Null means that no record is held at all, while an empty object is a held record without fields;
 * the tables use both.
 */
type Rec = JsonObject | null;

describe('the phone text', () => {
  // The text is read as a number up to the first character that cannot belong to it, so
  // "0803-123-4567" stops at the dash, 0803 becomes 803, and the leading 0 disappears. The
  // 22-digit row rounds to the precision of a JavaScript number and must still print its digits,
  // where String() would give 1.2345678901234568e+21.
  test.each<[string, JsonValue, string]>([
    ['0 and ten digits: the 0 drops out', '08031234567', '+234 8031234567'],
    ['without the 0', '8031234567', '+234 8031234567'],
    ['held as a number', 8031234567, '+234 8031234567'],
    ['only the leading number counts', '0803-123-4567', '+234 803'],
    ['blanks before the number', ' 08031234567', '+234 8031234567'],
    [
      'a long number stays in plain digits',
      '1234567890123456789012',
      '+234 1234567890123456800000',
    ],
    ['empty', '', 'Not available'],
    ['no number at all', 'unknown', 'Not available'],
    ['not finite', 'Infinity', 'Not available'],
    ['not a text or number', true, 'Not available'],
    ['null', null, 'Not available'],
  ])('%s', (_case, phone, text) => {
    expect(phoneText(heldCustomer({ phone }, null))).toBe(text);
  });

  test('the profile wins when it holds a phone, even an empty one; else the user record', () => {
    expect(phoneText(heldCustomer({ phone: '07011112222' }, { phone: '08031234567' }))).toBe(
      '+234 7011112222',
    );
    // An empty phone in the profile blocks the user record's number, whereas the null in the next
    // check lets it through.
    expect(phoneText(heldCustomer({ phone: '' }, { phone: '08031234567' }))).toBe('Not available');
    expect(phoneText(heldCustomer({ phone: null }, { phone: '08031234567' }))).toBe(
      '+234 8031234567',
    );
    expect(phoneText(heldCustomer(null, null))).toBe('Not available');
  });
});

describe('the edit form starts from the held details', () => {
  test.each<[string, Rec, Rec, ReturnType<typeof editProfileStart>]>([
    [
      'names trimmed, the e-mail address as held',
      { firstname: '  Ada ', lastname: '\tObi  ', email: ' ada@example.com ' },
      null,
      { firstname: 'Ada', lastname: 'Obi', email: ' ada@example.com ' },
    ],
    [
      'the user record fills what the profile lacks',
      { firstname: 'Ada', lastname: null },
      { firstname: 'Bola', lastname: 'Ade', email: 'b@example.com' },
      { firstname: 'Ada', lastname: 'Ade', email: 'b@example.com' },
    ],
    [
      'an empty text in the profile is kept',
      { firstname: '' },
      { firstname: 'Bola' },
      { firstname: '', lastname: '', email: '' },
    ],
    ['nothing held: all empty', null, null, { firstname: '', lastname: '', email: '' }],
  ])('%s', (_case, profile, user, form) => {
    expect(editProfileStart(heldCustomer(profile, user))).toEqual(form);
  });

  test('the update holds exactly the three texts as typed, in order', () => {
    const update = profileUpdate({ firstname: ' Ada', lastname: '', email: 'not-an-address' });
    // Comparing the JSON text also fixes the order of the keys and rules out an extra one, which
    // toEqual would not do for order.
    expect(JSON.stringify(update)).toBe(
      '{"firstname":" Ada","lastname":"","email":"not-an-address"}',
    );
  });
});

describe('the personal information rows', () => {
  // The name rows check the joining: "Obi" alone gets no blank in front, and a first name of one
  // blank with an empty last name falls back to "Not available".
  test.each<[string, Rec, Rec, ReturnType<typeof personalInfo>]>([
    [
      'all held',
      {
        firstname: 'Ada',
        lastname: 'Obi',
        email: 'ada@example.com',
        phone: '08012345678',
        state: 'Lagos',
      },
      null,
      { fullName: 'Ada Obi', email: 'ada@example.com', phone: '+234 8012345678', state: 'Lagos' },
    ],
    [
      'nothing held anywhere',
      {},
      null,
      {
        fullName: 'Not available',
        email: 'Not available',
        phone: 'Not available',
        state: 'Not available',
      },
    ],
    [
      'a last name alone, no blank before it; the user record fills the rest',
      { lastname: 'Obi', state: null },
      { email: 'b@example.com', state: 'Abuja' },
      { fullName: 'Obi', email: 'b@example.com', phone: 'Not available', state: 'Abuja' },
    ],
    [
      'blank names count as nothing',
      { firstname: ' ', lastname: '' },
      null,
      {
        fullName: 'Not available',
        email: 'Not available',
        phone: 'Not available',
        state: 'Not available',
      },
    ],
  ])('%s', (_case, profile, user, rows) => {
    expect(personalInfo(heldCustomer(profile, user))).toEqual(rows);
  });
});
