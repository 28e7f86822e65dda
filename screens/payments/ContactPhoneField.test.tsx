/*
 * Drives the contact control of the payment forms from the outside: a fake address book is told
 * what the next pick gives, the button is pressed, and the phone field, the dialog and the alerts
 * are checked. The first group runs on all three forms, the later ones on a single form per test.
 * Alert is replaced for each test, so messages are recorded instead of shown.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { SignedInRoute } from '../../navigation/types';
import { fakeContacts } from '../../test/fakeContacts';
import { renderPaymentForm, settle } from '../../test/render';

/** The three forms with a contact control, and the caption of their phone field. */
const FORMS: [SignedInRoute, string][] = [
  ['BuyAirtime', 'Enter Phone Number'],
  ['BuyData', 'Phone Number'],
  ['CableTV', 'Customer Phone Number'],
];

// While a dialog is open the form behind it is hidden from screen readers, so the look behind it
// asks for hidden elements too.
const phoneValue = (caption: string): unknown =>
  screen.getByLabelText(caption, { includeHiddenElements: true }).props.value;

/**
 * Presses the control and waits for the pick to finish. The fake contacts must be arranged before
 * this call, since the press starts the pick at once.
 */
async function selectFromContact() {
  fireEvent.press(screen.getByRole('button', { name: 'Select From Contact' }));
  await settle();
}

let alert: jest.SpyInstance;
// The empty implementation keeps the real alert from running, while the spy still records its
// title and message.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe.each(FORMS)('"Select From Contact" on %s', (route, caption) => {
  test('a contact with one number fills the field in its local form, and nothing is sent', async () => {
    const { fake } = await renderPaymentForm(route);
    // Counted after the form has rendered, so requests made while opening it are not blamed on the
    // pick.
    const sentBefore = fake.calls.length;
    fakeContacts.pick([{ number: '+234 803 123 4567', label: 'mobile' }]);
    await selectFromContact();
    // The international prefix +234 becomes a leading 0 and the blanks go, so "+234 803 123 4567"
    // reads 08031234567.
    expect(phoneValue(caption)).toBe('08031234567');
    expect(alert).not.toHaveBeenCalled();
    expect(fake.calls).toHaveLength(sentBefore);
  });

  test('a cancelled picker leaves what was typed', async () => {
    await renderPaymentForm(route);
    fireEvent.changeText(screen.getByLabelText(caption), '0809');
    // Null means the picker was closed without a choice, which differs from an empty list: that is
    // a contact without numbers, and it raises an alert.
    fakeContacts.pick(null);
    await selectFromContact();
    expect(phoneValue(caption)).toBe('0809');
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByRole('header', { name: 'Choose a number' })).toBeNull();
  });
});

describe('a contact with several numbers', () => {
  // Four entries that should yield three choices: the first two are the same number in different
  // notations, and the last has no label.
  const PHONES = [
    { number: '+234 803 123 4567', label: 'mobile' },
    // The same number again, as another account of the address book writes it.
    { number: '0803 123 4567', label: 'home' },
    { number: '0701-222-3333', label: 'work' },
    { number: '+44 20 7946 0958', label: '' },
  ];

  test('offers each number once, and the one chosen goes into the field', async () => {
    await renderPaymentForm('BuyAirtime');
    fakeContacts.pick(PHONES);
    await selectFromContact();

    expect(screen.getByRole('header', { name: 'Choose a number' })).toBeOnTheScreen();
    // A choice is named by its number and label, and an empty label adds no comma. The repeated
    // number keeps the label of its first entry, "mobile", so "home" must not be offered.
    const offered = ['08031234567, mobile', '07012223333, work', '+44 20 7946 0958'];
    for (const name of offered) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '08031234567, home' })).toBeNull();
    // Nothing is filled in ahead of the choice, not even the first number.
    expect(phoneValue('Enter Phone Number')).toBe('');

    fireEvent.press(screen.getByRole('button', { name: '07012223333, work' }));
    expect(phoneValue('Enter Phone Number')).toBe('07012223333');
    expect(screen.queryByRole('header', { name: 'Choose a number' })).toBeNull();
  });

  test('a number that is not Nigerian goes in as the address book holds it', async () => {
    await renderPaymentForm('BuyData');
    fakeContacts.pick(PHONES);
    await selectFromContact();
    fireEvent.press(screen.getByRole('button', { name: '+44 20 7946 0958' }));
    // The blanks and the +44 stay, since the local form applies to Nigerian numbers.
    expect(phoneValue('Phone Number')).toBe('+44 20 7946 0958');
  });

  test('"Cancel" closes the list and leaves the field as it was', async () => {
    await renderPaymentForm('CableTV');
    fireEvent.changeText(screen.getByLabelText('Customer Phone Number'), '0805');
    fakeContacts.pick(PHONES);
    await selectFromContact();
    const dialog = screen.getByLabelText('Choose a number');
    // The search is limited to the dialog, so a "Cancel" elsewhere on the screen could not be
    // pressed by mistake.
    fireEvent.press(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('header', { name: 'Choose a number' })).toBeNull();
    expect(phoneValue('Customer Phone Number')).toBe('0805');
  });
});

describe('a pick that gives no number to use', () => {
  // Each arrange step is a function, so it runs inside its own test and not while the table is
  // being built. A blank number counts as none, which is why the first two cases expect the same
  // message.
  test.each([
    [
      'a contact without numbers',
      () => fakeContacts.pick([]),
      'No phone number',
      'This contact has no phone number. Type the number instead.',
    ],
    [
      'a contact whose only number is blank',
      () => fakeContacts.pick([{ number: '  ', label: 'mobile' }]),
      'No phone number',
      'This contact has no phone number. Type the number instead.',
    ],
    [
      'access to the contacts refused',
      () => fakeContacts.deny(),
      'Contacts not allowed',
      'Kivora may not read your contacts. Allow it in your phone settings, or type the number instead.',
    ],
    [
      'a picker that fails',
      () => fakeContacts.fail(),
      'Contacts unavailable',
      'Your contacts could not be opened. Type the number instead.',
    ],
  ])('%s: says so and leaves the field', async (_name, arrange, title, message) => {
    await renderPaymentForm('BuyAirtime');
    // Typed first so that the last check can tell an untouched field from one that was cleared.
    fireEvent.changeText(screen.getByLabelText('Enter Phone Number'), '0812');
    arrange();
    await selectFromContact();
    // The third argument is the list of buttons; undefined leaves the alert with its default one.
    expect(alert).toHaveBeenCalledWith(title, message, undefined);
    expect(phoneValue('Enter Phone Number')).toBe('0812');
  });

  test('refused access opens no picker', async () => {
    await renderPaymentForm('BuyAirtime');
    fakeContacts.deny();
    await selectFromContact();
    // The whole call list is compared, so a picker opened after the refusal would add an entry and
    // fail the test.
    expect(fakeContacts.calls).toEqual(['requestPermissionsAsync']);
  });
});
