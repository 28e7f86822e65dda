/** Payments confirmed by fingerprint: the Profile tab's switch, and the gate on the one payment road. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { confirmationTitle } from './paymentResult';
import { NOT_CONFIRMED_TEXT, NOT_CONFIRMED_TITLE } from './usePaymentSubmit';
import { formatPaymentAmount } from '../../lib/money';
import { NO_AUTHENTICATOR_MESSAGE } from '../../session/keychainTypes';
import {
  CONFIRM_NO_AUTHENTICATOR_TEXT,
  CONFIRM_UNAVAILABLE_TITLE,
} from '../../session/paymentConfirm';
import { PAYMENT_CONFIRM_SERVICE } from '../../session/secureStore';
import { fakeKeychain } from '../../test/fakeKeychain';
import {
  pressTab,
  renderPaymentForm,
  renderScreen,
  settle,
  signedInRoutes,
} from '../../test/render';
import { MaterialIcons } from '../../ui/materialIcons';

// The result of `loadFont` is returned to Jest, so a promise from it is awaited before the first
// test.
beforeAll(() => MaterialIcons.loadFont());
// Puts back the spies on `Alert.alert` and `console.error`, so that no test counts calls made in
// another.
afterEach(() => jest.restoreAllMocks());

const SWITCH = 'Confirm payments with fingerprint';
/**
 * The answer the fake service gives to a purchase; its success status is what leads to the success
 * screen.
 */
const PAID = {
  status: 200,
  body: { status: 'success', reference: 'KV-ELE-1', meter_token: '1234-5678' },
};

/**
 * Looks the switch up afresh on each call, so it reports the state after the latest render.
 */
const switchOn = () => screen.getByLabelText(SWITCH).props.on as unknown;
/**
 * Reads of the keychain entry that guards payments, which stand for prompts shown. The filter
 * keeps reads of other entries, such as the session's, out of the count.
 */
const promptedReads = () =>
  fakeKeychain
    .callsOf('getGenericPassword')
    .filter((call) => call.service === PAYMENT_CONFIRM_SERVICE);

describe('confirmationTitle', () => {
  // The title depends on `amount` and `charge` alone, so the other fields stay blank and each row
  // adds what it needs.
  const purchase = {
    successTitle: '',
    failureTitle: '',
    recipient: '',
    reference: { paths: [], fallback: '' },
  };
  // In the airtime row the charge of 1470 wins over the text "₦1500". The others have no charge,
  // so the sign and any blanks around it are stripped and the rest is read: "₦ 2400" leaves
  // "2400", and "₦" leaves an empty text, which reads as 0.
  test.each([
    [
      'airtime: what leaves the wallet, not the typed amount',
      { amount: '₦1500', charge: 1470 },
      '₦1,470.00',
    ],
    ['electricity: the total with the charge', { amount: '₦1050.00' }, '₦1,050.00'],
    ['data: a bare number', { amount: '₦300' }, '₦300.00'],
    ['a blank after the sign', { amount: '₦ 2400' }, '₦2,400.00'],
    ['an amount that reads as nothing', { amount: '₦' }, '₦0.00'],
  ])('%s', (_name, amounts, shown) => {
    expect(confirmationTitle({ ...purchase, ...amounts })).toBe(`Confirm payment of ${shown}`);
  });

  test('the payment form groups as balances do, with two decimals', () => {
    // The expected text is built with the default locale of the test run, so the check does not
    // depend on one grouping style. The third decimal is rounded away: 1234567.891 is shown as
    // 1234567.89.
    expect(formatPaymentAmount(1234567.891)).toBe(
      `₦${new Intl.NumberFormat(undefined, { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(1234567.89)}`,
    );
    expect(formatPaymentAmount(Number.NaN)).toBe('₦0.00');
  });
});

describe('the Profile switch', () => {
  // Signs in, opens the Profile tab and flushes pending work, so the switch has settled before a
  // test reads it.
  async function openProfile() {
    const view = await renderScreen('MainTabs', {
      session: { token: 'tok-1', profile: { firstname: 'Ada' } },
      fetch: signedInRoutes(),
    });
    await pressTab('Profile');
    await view.flush();
    return view;
  }

  test('is off by default, and on stores the choice like the lock, bound to the biometrics', async () => {
    const view = await openProfile();
    expect(switchOn()).toBe(false);
    fireEvent(screen.getByLabelText(SWITCH), 'valueChange', true);
    await view.flush();
    expect(switchOn()).toBe(true);
    // The stored entry is the choice itself. Its access control ties it to the biometrics enrolled
    // at the time, so reading it later is what brings up the prompt.
    expect(fakeKeychain.entries.get(PAYMENT_CONFIRM_SERVICE)?.options).toMatchObject({
      accessControl: 'BiometryCurrentSet',
    });
    // The lock is a choice of its own.
    expect(screen.getByLabelText('Biometric Auth').props.on).toBe(false);

    fireEvent(screen.getByLabelText(SWITCH), 'valueChange', false);
    await view.flush();
    expect(switchOn()).toBe(false);
    // Turning off removes the entry instead of storing "false"; its presence alone means on.
    expect(fakeKeychain.entries.has(PAYMENT_CONFIRM_SERVICE)).toBe(false);
  });

  test('shows on when it was turned on in an earlier run, and sign-out turns it off', async () => {
    // Seeded before the app renders, as an entry left by an earlier run would be.
    fakeKeychain.seed(PAYMENT_CONFIRM_SERVICE, 'confirm', 'true');
    const view = await openProfile();
    expect(switchOn()).toBe(true);
    // Logging out changes state outside any pressed control, so it runs inside `act` to let React
    // finish its updates before the check.
    await act(async () => {
      await view.app().logout();
    });
    expect(fakeKeychain.entries.has(PAYMENT_CONFIRM_SERVICE)).toBe(false);
  });

  test('says why when it cannot be turned on, and stays off', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const view = await openProfile();
    // Only the write of this entry fails; the rest of the keychain keeps working, so the message
    // must come from the switch.
    fakeKeychain.fail(
      'setGenericPassword',
      new Error(NO_AUTHENTICATOR_MESSAGE),
      PAYMENT_CONFIRM_SERVICE,
    );
    fireEvent(screen.getByLabelText(SWITCH), 'valueChange', true);
    await view.flush();
    // Comparing the whole list of calls also proves that the alert appeared just once.
    expect(alert.mock.calls).toEqual([
      [CONFIRM_UNAVAILABLE_TITLE, CONFIRM_NO_AUTHENTICATOR_TEXT, undefined],
    ]);
    expect(switchOn()).toBe(false);
  });
});

describe('the gate on the payment road', () => {
  // Fills what the initial form leaves empty. The amount is exactly the minimum, so the button is
  // enabled and the total with the charge is ₦1,050.00.
  async function electricityFilled() {
    const view = await renderPaymentForm('BuyElectricity', {
      fetch: { 'electricity.php': PAID },
      routes: ['PaymentSuccessful', 'PaymentFailed'],
    });
    fireEvent.changeText(screen.getByLabelText('Meter Number'), '45012345678');
    fireEvent.changeText(screen.getByLabelText('Customer Phone Number'), '08031234567');
    fireEvent.changeText(screen.getByLabelText('Amount (₦)'), '1000');
    return view;
  }
  // Presses the button and waits for the work it starts, from the prompt through the request to
  // the navigation.
  const purchase = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Purchase Unit' }));
    await settle();
  };

  // With no entry in the keychain the gate must not even try a prompted read, so customers who
  // never turned it on see no change.
  test('off: no prompt, the purchase goes as it always did', async () => {
    const view = await electricityFilled();
    await purchase();
    expect(promptedReads()).toHaveLength(0);
    expect(view.fake.callsTo('electricity.php')).toHaveLength(1);
    expect(view.current()?.name).toBe('PaymentSuccessful');
  });

  test('on: the prompt names the amount, and a confirmed payment is sent', async () => {
    fakeKeychain.seed(PAYMENT_CONFIRM_SERVICE, 'confirm', 'true');
    const view = await electricityFilled();
    await purchase();
    // The typed 1000 becomes "₦1050.00" in the purchase, which the title reads back and groups.
    // One title in the list also means one prompt.
    expect(promptedReads().map((call) => call.options?.authenticationPrompt)).toEqual([
      { title: 'Confirm payment of ₦1,050.00' },
    ]);
    expect(view.fake.callsTo('electricity.php')).toHaveLength(1);
    expect(view.current()?.name).toBe('PaymentSuccessful');
  });

  // The customer can say no in two ways, a failed match or a cancel that arrives as an error with
  // a code. Both count as a decision and not as a fault, hence no alert.
  test.each([
    ['a refused prompt', 'decline' as const],
    ['a cancelled prompt', Object.assign(new Error('cancelled'), { code: 'E_AUTH_CANCELED' })],
  ])('%s sends nothing, says nothing and leaves the form as it was', async (_name, outcome) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fakeKeychain.seed(PAYMENT_CONFIRM_SERVICE, 'confirm', 'true');
    fakeKeychain.setPromptOutcome(outcome);
    const view = await electricityFilled();
    await purchase();
    expect(promptedReads()).toHaveLength(1);
    expect(view.fake.callsTo('electricity.php')).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
    expect(view.current()?.name).toBe('BuyElectricity');
    expect(screen.getByLabelText('Amount (₦)').props.value).toBe('1000');
    // The button must come back to life after a refusal; if the busy state were left set, the
    // customer could not try again.
    expect(screen.getByRole('button', { name: 'Purchase Unit' })).toBeEnabled();

    // Pressed again and confirmed this time, it goes.
    fakeKeychain.setPromptOutcome('allow');
    // The earlier press sent nothing, so the single request counted below belongs to this one.
    await purchase();
    expect(view.fake.callsTo('electricity.php')).toHaveLength(1);
  });

  test('a prompt that fails otherwise sends nothing and says why', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fakeKeychain.seed(PAYMENT_CONFIRM_SERVICE, 'confirm', 'true');
    // This code is neither a refusal nor a cancel, so the customer would not know why nothing
    // happened: here an alert is due.
    fakeKeychain.setPromptOutcome(
      Object.assign(new Error('invalidated'), { code: 'E_AUTH_INVALIDATED' }),
    );
    const view = await electricityFilled();
    await purchase();
    expect(view.fake.callsTo('electricity.php')).toHaveLength(0);
    expect(alert.mock.calls).toEqual([[NOT_CONFIRMED_TITLE, NOT_CONFIRMED_TEXT, undefined]]);
  });

  test('a second press while the prompt is open opens no second prompt', async () => {
    fakeKeychain.seed(PAYMENT_CONFIRM_SERVICE, 'confirm', 'true');
    const view = await electricityFilled();
    // Held only after the form is on screen, so the read that waits is the one the press starts.
    // It keeps the prompt open while the second press arrives.
    fakeKeychain.hold('getGenericPassword', PAYMENT_CONFIRM_SERVICE);
    fireEvent.press(screen.getByRole('button', { name: 'Purchase Unit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Purchase Unit' }));
    await settle();
    expect(promptedReads()).toHaveLength(1);
    // Lets the held read finish, as if the customer had now confirmed.
    await act(async () => {
      fakeKeychain.held.shift()?.release();
    });
    await settle();
    // One request in the end: the second press was dropped, not queued behind the first.
    expect(view.fake.callsTo('electricity.php')).toHaveLength(1);
  });
});
