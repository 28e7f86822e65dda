/*
 * Pins how loosely shaped backend answers are turned into the records the app uses. The extractors
 * find a list, an object or a token inside an envelope; the normalisers and the plan readers then
 * map alternative field names onto fixed ones and fill in defaults. Most cases are table rows of
 * input and expected output, so the order in which names are tried is fixed by rows that fill two
 * of them at once. Absent, null, blank and wrongly typed values are kept apart throughout, because
 * the readers treat them differently.
 */
import {
  extractList,
  extractObject,
  extractToken,
  normalizeNotification,
  normalizeProfile,
  normalizeStatus,
  normalizeTransaction,
  readPurchasedCodes,
  toCablePlan,
  toDataPlan,
  toExamPrice,
} from './records';
import type { JsonValue, PurchasedCodes } from './types';

/**
 * Builds the expected text in the locale of the machine running the tests, since grouping and
 * decimal marks differ between locales. Under en-US, 1234567 gives ₦1,234,567 and 1500.25 gives
 * ₦1,500.25.
 */
const naira = (n: number) =>
  `₦${new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 }).format(n)}`;

describe('extractList', () => {
  const a = { id: 1 };
  const b = { id: 2 };
  // A key counts when its value is a list; otherwise the search moves on, so { data: 'none',
  // transactions: [b] } gives [b]. `notification` is the exception: its value is wrapped whole,
  // which turns a list there into a list holding that list.
  test.each<[string, JsonValue | undefined, JsonValue[]]>([
    ['a list is the list', [a, b], [a, b]],
    ['data list', { data: [a] }, [a]],
    ['keys are tried in order: data before result', { result: [b], data: [a] }, [a]],
    ['a key whose value is not a list is passed over', { data: 'none', transactions: [b] }, [b]],
    ['dataplans, the last list key', { dataplans: [a] }, [a]],
    ['notification object becomes a list of one', { notification: a }, [a]],
    ['notification list becomes a list of that one list', { notification: [a] }, [[a]]],
    ['list keys win over notification', { notification: a, notifications: [b] }, [b]],
    ['data inside data', { data: { data: [a, b] } }, [a, b]],
    ['response list', { response: [b] }, [b]],
    ['data that is a text gives an empty list', { data: 'text' }, []],
    ['null notification is not a value', { notification: null }, []],
    ['an object without a list', { message: 'hi' }, []],
    ['a text payload', 'oops', []],
    ['null', null, []],
    ['undefined', undefined, []],
  ])('%s', (_name, payload, expected) => {
    expect(extractList(payload)).toEqual(expected);
  });
});

describe('extractObject', () => {
  const rec = { id: 1 };
  // A list at the top yields its first element even when that is null; it is not searched for a
  // later object. A list under a key is different: it is skipped, so { data: [rec], wallet: { id:
  // 9 } } gives the wallet.
  test.each<[string, JsonValue | undefined, JsonValue | null]>([
    ['null', null, null],
    ['undefined', undefined, null],
    ['false', false, null],
    ['zero', 0, null],
    ['an empty text', '', null],
    ['a text', 'hello', null],
    ['a number other than zero', 7, null],
    ['true', true, null],
    ['a list gives its first element', [rec, { id: 2 }], rec],
    ['an empty list', [], null],
    ['a list whose first element is null', [null, rec], null],
    ['data object', { data: rec, user: { id: 2 } }, rec],
    ['keys are tried in order: user before profile', { profile: { id: 3 }, user: rec }, rec],
    ['details, the last key', { details: rec }, rec],
    ['a data list is passed over for the next key', { data: [rec], wallet: { id: 9 } }, { id: 9 }],
  ])('%s', (_name, payload, expected) => {
    expect(extractObject(payload)).toEqual(expected);
  });

  test('an object whose data is a list and which has no other key gives the object itself', () => {
    const payload = { data: [rec], status: 'success' };
    // toBe demands the very same object, not an equal copy: when no key holds an object, the
    // payload itself is the record.
    expect(extractObject(payload)).toBe(payload);
  });

  test('a null data is passed over', () => {
    const payload = { data: null, id: 4 };
    // Here the record is the whole payload, so callers get the null `data` along with the id.
    expect(extractObject(payload)).toBe(payload);
  });
});

describe('extractToken', () => {
  // The search goes key by key, and for each key through the top level, `data` and `user`. That is
  // why { jwt: 'j', data: { token: 't' } } gives 't': `token` is looked up in all places before
  // `jwt` is tried. The first value that is not null settles its key, so token: 5 hides data.token
  // and the result is null unless a later key has a text.
  test.each<[string, JsonValue | undefined, string | null]>([
    ['token at the top', { token: 'abc' }, 'abc'],
    ['token inside data', { data: { token: 'abc' } }, 'abc'],
    ['token inside user', { user: { token: 'abc' } }, 'abc'],
    ['top wins over data', { token: 'top', data: { token: 'deep' } }, 'top'],
    ['keys in order: token before jwt', { jwt: 'j', data: { token: 't' } }, 't'],
    ['access_token', { access_token: 'a' }, 'a'],
    ['a number token stands for its key', { token: 5, data: { token: 'abc' } }, null],
    ['false stands for its key', { token: false, user: { token: 'abc' } }, null],
    ['a non-text token still lets later keys speak', { token: 5, bearer: 'b' }, 'b'],
    ['a blank token is not a token', { token: '   ', data: { token: 'abc' } }, null],
    ['a blank token lets later keys speak', { token: '', auth_token: 'x' }, 'x'],
    ['null counts as absent', { token: null, data: { token: 'abc' } }, 'abc'],
    [
      'jwt with blanks around it is returned untrimmed',
      { data: { jwt: '  j.w.t  ' } },
      '  j.w.t  ',
    ],
    ['data that is a list is not looked into', { data: [{ token: 'abc' }] }, null],
    ['no token', { status: 'success' }, null],
    ['a text payload', 'token', null],
    ['null', null, null],
  ])('%s', (_name, payload, expected) => {
    // toBe compares the exact text, so the row with blanks around the jwt would fail if the reader
    // trimmed its result.
    expect(extractToken(payload)).toBe(expected);
  });
});

describe('normalizeProfile', () => {
  test('reads the alternative names and keeps every other field, in the record order', () => {
    // The outer `status` must not show up in the profile, because the record read is the object
    // under `data`.
    const profile = normalizeProfile({
      status: 'success',
      data: {
        sFname: 'Ada',
        sLname: 'Obi',
        sEmail: 'ada@example.com',
        sPhone: '08011112222',
        sState: 'Lagos',
        wallet_balance: 1500.5,
        account_number: '0123456789',
        bank_name: 'Kivora MFB',
        kyc: 'verified',
        palmpay: null,
      },
    });
    // The original names stay beside the fixed ones, and values keep their type: the balance
    // remains the number 1500.5 and palmpay remains null.
    expect(profile).toEqual({
      sFname: 'Ada',
      sLname: 'Obi',
      sEmail: 'ada@example.com',
      sPhone: '08011112222',
      sState: 'Lagos',
      wallet_balance: 1500.5,
      account_number: '0123456789',
      bank_name: 'Kivora MFB',
      kyc: 'verified',
      palmpay: null,
      firstname: 'Ada',
      lastname: 'Obi',
      email: 'ada@example.com',
      phone: '08011112222',
      state: 'Lagos',
      balance: 1500.5,
      accountnumber: '0123456789',
      bankname: 'Kivora MFB',
    });
    // toEqual ignores key order, so it is checked separately: the ten fields of the record come
    // first and the eight fixed names follow. The fallback to {} is there because the profile may
    // be null.
    expect(Object.keys(profile ?? {}).slice(-8)).toEqual([
      'firstname',
      'lastname',
      'email',
      'phone',
      'state',
      'balance',
      'accountnumber',
      'bankname',
    ]);
  });

  // Alternatives are chosen by presence, not truthiness: a balance of 0 beats a wallet of '20',
  // and an empty email beats a filled sEmail. Choosing with || would break both rows.
  test.each<[string, JsonValue, Record<string, JsonValue>]>([
    [
      'the first name wins over later ones',
      { firstname: 'A', first_name: 'B', sFname: 'C' },
      { firstname: 'A' },
    ],
    [
      'a null first choice gives way to the next',
      { firstname: null, first_name: 'B' },
      { firstname: 'B' },
    ],
    ['an empty text is present', { email: '', sEmail: 'x@y.z' }, { email: '' }],
    ['phone from phone_number', { phone_number: '0802' }, { phone: '0802' }],
    ['balance from wallet', { wallet: '20' }, { balance: '20' }],
    ['balance 0 is present', { balance: 0, wallet: '20' }, { balance: 0 }],
    ['balance defaults to the text "0"', { name: 'x' }, { balance: '0' }],
  ])('%s', (_name, record, expected) => {
    // A partial match, because the fields of the input record are carried over as well and are not
    // listed in the rows.
    expect(normalizeProfile(record)).toMatchObject(expected);
  });

  test('a field with no present alternative is absent, even when the record has it as null', () => {
    const profile = normalizeProfile({ firstname: null, email: 'a@b.c' });
    // The key itself has to be missing. toEqual treats a key holding undefined as absent, so it
    // could not tell the difference.
    expect(profile).not.toHaveProperty('firstname');
    expect(profile).not.toHaveProperty('lastname');
    expect(profile).toEqual({ email: 'a@b.c', balance: '0' });
  });

  test('an error answer gives a Profile of its fields with balance "0"', () => {
    // A profile that is not null therefore does not mean the request succeeded; callers have to
    // test that separately.
    expect(normalizeProfile({ status: 'failed', message: 'Invalid token' })).toEqual({
      status: 'failed',
      message: 'Invalid token',
      balance: '0',
    });
  });

  test('does not change the record it was given', () => {
    const record = { sFname: 'Ada', firstname: null };
    normalizeProfile({ user: record });
    // The null firstname has to survive in the input even though the profile drops such a field,
    // so the normaliser may not delete from or write to the record it receives.
    expect(record).toEqual({ sFname: 'Ada', firstname: null });
  });

  // These payloads yield no object at all, unlike an error answer that is an object and still
  // becomes a profile.
  test.each<[string, JsonValue]>([
    ['null', null],
    ['an empty list', []],
    ['a text', 'Unauthorised'],
  ])('%s gives null', (_name, payload) => {
    expect(normalizeProfile(payload)).toBeNull();
  });
});

describe('normalizeStatus', () => {
  // The codes run opposite to those in the envelope: here 0 is success and 1 is failure, whereas
  // isOkPayload reads 1 as success and 0 as failure. The two tables must not be merged. Empty and
  // absent values count as pending, and an unknown value is passed through as upper-case text, so
  // 2 gives '2'.
  test.each<[JsonValue | undefined, string]>([
    ['0', 'SUCCESS'],
    [0, 'SUCCESS'],
    ['successful', 'SUCCESS'],
    ['Success', 'SUCCESS'],
    ['1', 'FAILED'],
    [1, 'FAILED'],
    ['failed', 'FAILED'],
    ['ERROR', 'FAILED'],
    ['pending', 'PENDING'],
    ['', 'PENDING'],
    [null, 'PENDING'],
    [undefined, 'PENDING'],
    ['reversed', 'REVERSED'],
    [2, '2'],
    [true, 'TRUE'],
  ])('%p gives %p', (value, expected) => {
    expect(normalizeStatus(value)).toBe(expected);
  });
});

describe('normalizeTransaction', () => {
  test('a full record', () => {
    // Position 3 leaves no trace because tId and transref are both present. `amount` keeps the
    // received text while `amountText` is the formatted form, and the balances keep the type they
    // came with.
    expect(
      normalizeTransaction(
        {
          tId: 42,
          transref: 'REF-9',
          servicename: 'Airtime',
          servicedesc: 'MTN airtime 08011112222',
          amount: '1500.25',
          status: '0',
          date: '2024-05-01 10:00',
          oldbal: '3000',
          newbal: 1499.75,
        },
        3,
      ),
    ).toEqual({
      id: '42',
      reference: 'REF-9',
      title: 'Airtime',
      description: 'MTN airtime 08011112222',
      amount: '1500.25',
      amountText: naira(1500.25),
      status: 'SUCCESS',
      date: '2024-05-01 10:00',
      oldbal: '3000',
      newbal: 1499.75,
      iconName: 'phone-iphone',
    });
  });

  test('keys come out in the documented order, balances before iconName', () => {
    // The balances are given in reverse to show that the output order is set by the normaliser and
    // not by the input.
    const item = normalizeTransaction({ newbal: 2, oldbal: 1 });
    expect(Object.keys(item)).toEqual([
      'id',
      'reference',
      'title',
      'description',
      'amount',
      'amountText',
      'status',
      'date',
      'oldbal',
      'newbal',
      'iconName',
    ]);
  });

  test.each<[string, JsonValue | undefined]>([
    ['an empty record', {}],
    ['null', null],
    ['a text', 'not a record'],
    ['a list', [1, 2]],
  ])('%s takes every default', (_name, record) => {
    // With no usable field, id and reference both become the position as text. The exact
    // comparison also shows that balances, token and PINs are not filled in with defaults.
    expect(normalizeTransaction(record, 7)).toEqual({
      id: '7',
      reference: '7',
      title: 'Transaction',
      description: 'Transaction',
      amount: '0',
      amountText: '₦0',
      status: 'PENDING',
      date: '',
      iconName: 'receipt-long',
    });
  });

  test('the position defaults to 0', () => {
    expect(normalizeTransaction({})).toMatchObject({ id: '0', reference: '0' });
  });

  // The two identifiers search in opposite order: id tries tId and then transref, reference tries
  // transref and then tId. Amounts are parsed leniently for display alone, so '250abc' shows as
  // 250 but stays '250abc' in `amount`, and a result that is not finite shows ₦0. A null amount
  // counts as absent, whereas a null balance is kept.
  test.each<[string, JsonValue, Partial<Record<string, JsonValue>>]>([
    [
      'id falls back to transref, reference to tId',
      { transref: 'R1' },
      { id: 'R1', reference: 'R1' },
    ],
    ['reference falls back to tId', { tId: 'T1' }, { id: 'T1', reference: 'T1' }],
    [
      'description falls back to servicename',
      { servicename: 'Data' },
      { title: 'Data', description: 'Data' },
    ],
    [
      'a whole number amount has no fraction',
      { amount: 200 },
      { amount: '200', amountText: naira(200) },
    ],
    ['thousands are grouped', { amount: '1234567' }, { amountText: naira(1234567) }],
    ['at most three decimals', { amount: '10.123456' }, { amountText: naira(10.123) }],
    [
      'amount read from its leading characters',
      { amount: '250abc' },
      { amount: '250abc', amountText: naira(250) },
    ],
    [
      'an amount that is not a number shows ₦0',
      { amount: 'n/a' },
      { amount: 'n/a', amountText: '₦0' },
    ],
    ['an infinite amount shows ₦0', { amount: '1e999' }, { amountText: '₦0' }],
    ['a null amount is absent', { amount: null }, { amount: '0', amountText: '₦0' }],
    ['an empty text amount stays empty', { amount: '' }, { amount: '', amountText: '₦0' }],
    ['a status outside the table is upper-cased', { status: 'reversed' }, { status: 'REVERSED' }],
    ['a null date is empty', { date: null }, { date: '' }],
    ['a null balance is kept as received', { oldbal: null }, { oldbal: null }],
  ])('%s', (_name, record, expected) => {
    expect(normalizeTransaction(record)).toMatchObject(expected);
  });

  test('balances are absent when the record has none', () => {
    const item = normalizeTransaction({ amount: 1 });
    // A missing balance leaves no key behind, which lets a reader tell it from a balance received
    // as null.
    expect(item).not.toHaveProperty('oldbal');
    expect(item).not.toHaveProperty('newbal');
  });

  // Names are matched by the words they contain, ignoring case, and the order matters: 'Airtime
  // and data bundle' contains both words and must get the airtime icon. Names that match nothing
  // fall back to receipt-long.
  test.each<[JsonValue | undefined, string]>([
    ['MTN Airtime', 'phone-iphone'],
    ['Airtime and data bundle', 'phone-iphone'],
    ['DATA', 'signal-cellular-alt'],
    ['Electricity bill', 'bolt'],
    ['Wallet funding', 'account-balance-wallet'],
    ['Cable TV', 'tv'],
    ['Exam PIN', 'receipt-long'],
    [undefined, 'receipt-long'],
  ])('servicename %p gives the icon %p', (servicename, iconName) => {
    // JSON has no undefined, so the missing name is modelled by leaving the key out.
    const record: JsonValue = servicename === undefined ? {} : { servicename };
    expect(normalizeTransaction(record).iconName).toBe(iconName);
  });
});

describe('normalizeNotification', () => {
  afterEach(() => {
    // Runs even when the assertion fails, so the frozen clock cannot leak into the tests that
    // follow.
    jest.useRealTimers();
  });

  test('reads id, subject and message and fixes the rest; dateKey is the local day', () => {
    // Local constructors keep this exact in any zone (the zones themselves: notificationDays.test.ts).
    jest.useFakeTimers({ now: new Date(2024, 2, 9, 23, 30) });
    // Month index 2 is March, so the clock stands at 23:30 on 9 March local time. Five hours
    // behind UTC, the UTC day is already the 10th, so a key taken from the UTC date would be wrong
    // there. The record's own date is ignored: the key comes from the clock.
    expect(
      normalizeNotification(
        { id: 12, subject: 'Login', message: 'New sign-in', date: '2020-01-01' },
        4,
      ),
    ).toEqual({
      id: '12',
      subject: 'Login',
      message: 'New sign-in',
      dateKey: '2024-03-09',
      category: 'Security',
      created_at: 'now',
      iconName: 'notifications',
      unread: true,
    });
  });

  test('reads a record wrapped under notification, ignoring the outer one', () => {
    // The inner record has no subject, and the default is expected instead of 'Outer': the two
    // levels are not merged.
    expect(
      normalizeNotification(
        { id: 'outer', subject: 'Outer', notification: { id: 'inner', message: 'Hi' } },
        2,
      ),
    ).toMatchObject({ id: 'inner', subject: 'Notification', message: 'Hi' });
  });

  // The text and list rows carry outer fields to prove they go unused: id becomes '3', not
  // 'outer'. A null notification, by contrast, counts as not being there.
  test.each<[string, JsonValue | undefined]>([
    ['an empty record', {}],
    ['null', null],
    ['a number', 5],
    ['a null notification', { notification: null }],
    // A present notification is the record read, so the outer fields are not used.
    ['a text notification', { id: 'outer', subject: 'Outer', notification: 'Hi' }],
    ['a list notification', { id: 'outer', subject: 'Outer', notification: [{ id: 'x' }] }],
  ])('%s takes the defaults', (_name, record) => {
    expect(normalizeNotification(record, 3)).toMatchObject({
      id: '3',
      subject: 'Notification',
      message: '',
    });
  });

  test('the position defaults to 0', () => {
    expect(normalizeNotification({}).id).toBe('0');
  });
});

describe('readPurchasedCodes', () => {
  // The result for an answer without codes: a null token and an empty list, so callers need not
  // check whether the object or its list exists.
  const none: PurchasedCodes = { token: null, pins: [] };
  const token = (t: string): PurchasedCodes => ({ token: t, pins: [] });
  // The names are tried on the answer itself before its `data`, so an outer mainToken beats an
  // inner token; extractToken goes the other way and finishes one key in all places first. Blank
  // and null names give way to the next. For PINs, a list at the top comes before
  // exam_details.pins, and exam_details.pin serves when the lists yield nothing. Entries without a
  // usable pin are dropped, numbers become text, and a missing serial becomes an empty text.
  test.each<[string, JsonValue | undefined, PurchasedCodes]>([
    [
      'our answer: meter_token',
      { meter_token: '1234-5678-9012-3456-7890' },
      token('1234-5678-9012-3456-7890'),
    ],
    ['token', { token: '11112222333344445555' }, token('11112222333344445555')],
    ['Token', { Token: '1111 2222' }, token('1111 2222')],
    ['mainToken', { mainToken: 'ABCD1234' }, token('ABCD1234')],
    ['purchased_code', { purchased_code: 'Token: 5555' }, token('Token: 5555')],
    ['meter_token wins over token', { token: 'second', meter_token: 'first' }, token('first')],
    ['a blank name gives way to the next', { meter_token: '  ', token: '42' }, token('42')],
    ['a null name gives way to the next', { meter_token: null, Token: 'T' }, token('T')],
    ['a number reads as its text', { token: 12345678 }, token('12345678')],
    ['blanks around it are dropped', { token: ' 1234 ' }, token('1234')],
    ['inside data', { data: { meter_token: '9999' } }, token('9999')],
    [
      'the answer before its data',
      { data: { token: 'inner' }, mainToken: 'outer' },
      token('outer'),
    ],
    ['an object under the name is no token', { token: { value: '1' } }, none],
    ['true is no token', { token: true }, none],
    ['a postpaid answer (null token)', { meter_token: null, units: null }, none],
    [
      'our exam answer: every entry of exam_details.pins',
      {
        exam_details: {
          serial: 'NE1',
          pin: '111',
          pins: [
            { serial: 'NE1', pin: '111' },
            { serial: 'NE2', pin: '222' },
          ],
        },
      },
      {
        token: null,
        pins: [
          { pin: '111', serial: 'NE1' },
          { pin: '222', serial: 'NE2' },
        ],
      },
    ],
    [
      'a pins list at the top wins over exam_details',
      { pins: [{ pin: 'top' }], exam_details: { pins: [{ pin: 'inner', serial: 'S' }] } },
      { token: null, pins: [{ pin: 'top', serial: '' }] },
    ],
    [
      'entries without a pin are left out; bare texts and numbers are pins',
      { pins: [{ serial: 'S0' }, null, '333', 444, { pin: ' ', serial: 'S1' }, { pin: 555 }] },
      {
        token: null,
        pins: [
          { pin: '333', serial: '' },
          { pin: '444', serial: '' },
          { pin: '555', serial: '' },
        ],
      },
    ],
    [
      'an empty pins list falls back to exam_details.pin',
      { pins: [], exam_details: { pin: '777', serial: 'WA9' } },
      { token: null, pins: [{ pin: '777', serial: 'WA9' }] },
    ],
    [
      'exam_details.pin without a serial',
      { exam_details: { pin: 888 } },
      { token: null, pins: [{ pin: '888', serial: '' }] },
    ],
    ['a pins value that is not a list', { pins: 'x', exam_details: 'y' }, none],
    ['an answer with neither', { reference: 'R', id: 'T' }, none],
    ['a text answer', 'ok', none],
    ['null', null, none],
    ['undefined', undefined, none],
  ])('%s', (_name, answer, expected) => {
    expect(readPurchasedCodes(answer)).toEqual(expected);
  });

  test('a history record carries its token and PINs, and a record without them carries neither', () => {
    const electricity = normalizeTransaction({
      servicename: 'Electricity Bill',
      meter_token: '1234-5678',
    });
    expect(electricity.token).toBe('1234-5678');
    // On a transaction the missing half is left out altogether, unlike the null token and empty
    // list that readPurchasedCodes returns.
    expect(electricity).not.toHaveProperty('pins');
    const exam = normalizeTransaction({ exam_details: { pins: [{ pin: '1', serial: 'S' }] } });
    // The list is found inside exam_details of the history record, the same nesting as in a
    // purchase answer.
    expect(exam.pins).toEqual([{ pin: '1', serial: 'S' }]);
    expect(exam).not.toHaveProperty('token');
  });
});

describe('the catalogues in our own types', () => {
  // Types are forced, not copied: planid 7 becomes the text '7' and network_id '1' the number 1. A
  // network id that cannot be read is null and not 0, so it cannot pass for a real id. A null
  // price gives way to the user price of 250.
  test.each<[string, JsonValue, ReturnType<typeof toDataPlan>]>([
    [
      'a full data record; the price before the user price',
      {
        datanetwork: 'MTN',
        type: 'SME',
        name: '1GB',
        planid: 7,
        network_id: '1',
        price: '300',
        userprice: 280,
      },
      { label: '1GB', network: 'MTN', dataType: 'SME', planId: '7', networkId: 1, amount: 300 },
    ],
    [
      'no price: the user price; a network id that reads as none is null',
      { name: 'x', price: null, userprice: '250', network_id: 'one' },
      { label: 'x', network: '', dataType: '', planId: '', networkId: null, amount: 250 },
    ],
    [
      'not a record',
      'plan',
      { label: '', network: '', dataType: '', planId: '', networkId: null, amount: 0 },
    ],
  ])('data: %s', (_name, record, plan) => {
    expect(toDataPlan(record)).toEqual(plan);
  });

  // Absent and unreadable amounts differ: 'free' is present but no number and costs 0, while a
  // missing amount takes the default of 1200. Label and value count from one, so index 4 gives
  // 'Plan 5' and '5'.
  test.each<[string, JsonValue, number, ReturnType<typeof toCablePlan>]>([
    [
      'name, id and amount',
      { name: 'Padi', id: 'p', amount: '4400.00' },
      0,
      {
        label: 'Padi',
        value: 'p',
        amount: 4400,
      },
    ],
    [
      'plan, plan_id and price',
      { plan: 'Jinja', plan_id: 15, price: 3300 },
      1,
      {
        label: 'Jinja',
        value: '15',
        amount: 3300,
      },
    ],
    [
      'an amount that is no number costs 0',
      { title: 'Free', code: 'F', amount: 'free' },
      2,
      {
        label: 'Free',
        value: 'F',
        amount: 0,
      },
    ],
    [
      'nothing: by position, at the default price',
      null,
      4,
      {
        label: 'Plan 5',
        value: '5',
        amount: 1200,
      },
    ],
  ])('cable: %s', (_name, record, index, plan) => {
    expect(toCablePlan(record, index)).toEqual(plan);
  });

  // The first row fills both prices and both names to fix the order: a buying price of 3000 beats
  // a price of 3500, and the provider beats the name. A price that is no number becomes 0, not
  // NaN.
  test.each<[string, JsonValue, ReturnType<typeof toExamPrice>]>([
    [
      'provider and buying price first',
      { provider: 'WAEC', name: 'W', buying_price: 3000, price: 3500 },
      {
        name: 'WAEC',
        price: 3000,
      },
    ],
    ['the title and the price', { title: 'NECO', price: '1400' }, { name: 'NECO', price: 1400 }],
    ['a price that is no number', { exam: 'JAMB', price: 'n/a' }, { name: 'JAMB', price: 0 }],
  ])('exam: %s', (_name, record, price) => {
    expect(toExamPrice(record)).toEqual(price);
  });
});
