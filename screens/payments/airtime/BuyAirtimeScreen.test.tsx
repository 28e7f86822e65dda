/*
 * Runs the airtime form against a fake service, from typing to the screen that follows. Each test
 * renders the form through renderAirtime, fills it, presses the button and then checks both the
 * recorded calls and the navigation history. Responses are set per test through the fetch option,
 * and hold and release keep one unanswered while the busy state is checked. Checking calls as well
 * as screens matters because a purchase sent twice, or sent without details, could still end on a
 * plausible screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderPaymentForm, settle, type RenderScreenOptions } from '../../../test/render';
import { choose, selectedItem } from '../../../test/select';

/**
 * Carries both a reference and an id, so the receipt test also proves that the reference is the
 * one shown: KV-AIR-1, not 99.
 */
const SOLD = {
  status: 200,
  body: { status: 'success', message: 'Airtime sent', reference: 'KV-AIR-1', id: 99 },
};
/**
 * The HTTP status is 200 here too, so only the body's status tells a refusal from a sale.
 */
const REFUSED = { status: 200, body: { status: 'failed', message: 'Insufficient balance' } };

/**
 * Signed in unless the options say otherwise; the purchase test sees this session's token in its
 * Authorization header.
 */
const renderAirtime = (options: RenderScreenOptions<'signedIn'> = {}) =>
  renderPaymentForm('BuyAirtime', options);

/**
 * A function, not a stored element, so each check reads the button as it is after the latest
 * render.
 */
const buyButton = () => screen.getByRole('button', { name: 'Buy Airtime' });

function fill(phone: string, amount: string) {
  fireEvent.changeText(screen.getByLabelText('Enter Phone Number'), phone);
  fireEvent.changeText(screen.getByLabelText('Amount'), amount);
}

/**
 * Settles after the press so that the submit has run its course before a test looks at calls or
 * screens.
 */
async function buy() {
  fireEvent.press(buyButton());
  await settle();
}

describe('the form', () => {
  test('opens on MTN and VTU, and the boxes follow the typed amount', async () => {
    await renderAirtime();
    expect(screen.getByText('Airtime For All Network')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'MTN' })).toBeChecked();
    expect(selectedItem('Network')).toBe('MTN');
    expect(screen.getByRole('radio', { name: 'VTU' })).toBeChecked();
    expect(screen.getByLabelText('Amount To Pay: ₦ 0.00')).toBeOnTheScreen();
    expect(screen.getByLabelText('Discount: ₦ 0.00')).toBeOnTheScreen();

    // The discount is 2 %: 100 × 0.02 = 2.00, which leaves 98.00 to pay.
    fireEvent.changeText(screen.getByLabelText('Amount'), '100');
    expect(screen.getByLabelText('Amount To Pay: ₦ 98.00')).toBeOnTheScreen();
    expect(screen.getByLabelText('Discount: ₦ 2.00')).toBeOnTheScreen();
  });

  // Logos and drop-down are two views of the same form field, so the test changes it from each
  // side and reads it from the other.
  test('the logos and the drop-down show one network; the placeholder marks no logo', async () => {
    await renderAirtime();
    choose('Network', 'Glo');
    expect(screen.getByRole('radio', { name: 'Glo' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'MTN' })).not.toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: 'Airtel' }));
    expect(selectedItem('Network')).toBe('Airtel');

    // The placeholder stores an empty network, which matches no logo, so the earlier mark must go
    // and no default may take its place.
    choose('Network', 'Select Network');
    for (const name of ['MTN', 'Airtel', 'Glo', '9mobile']) {
      expect(screen.getByRole('radio', { name })).not.toBeChecked();
    }
  });

  // One field is left empty per row, since either one alone must stop the purchase.
  test.each([
    ['no phone', '', '100'],
    ['no amount', '08031234567', ''],
  ])('%s: "Missing details" and nothing is sent', async (_name, phone, amount) => {
    // Replaces the native dialog with a recorder, so the title and message can be checked.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { fake } = await renderAirtime();
    fill(phone, amount);
    await buy();
    expect(alert).toHaveBeenCalledWith(
      'Missing details',
      'Enter phone number and amount.',
      undefined,
    );
    expect(fake.callsTo('buy-airtime.php')).toHaveLength(0);
  });
});

describe('buying', () => {
  test('a success sends the typed texts and opens the receipt; "Done" lands on the tabs', async () => {
    const view = await renderAirtime({ fetch: { 'buy-airtime.php': SOLD } });
    fill('08031234567', '100');
    fireEvent.press(screen.getByRole('radio', { name: 'Momo Airtime' }));
    await buy();

    const calls = view.fake.callsTo('buy-airtime.php');
    expect(calls).toHaveLength(1);
    // Compares the raw JSON text, so key order counts and a number in place of a text would fail.
    // MTN is sent as its code "1", and Ported_number is the text "false", not a boolean.
    expect(calls[0]?.body).toBe(
      '{"amount":"100","phone":"08031234567","network":"1","Ported_number":"false","airtime_type":"Momo Airtime"}',
    );
    expect(calls[0]?.headers.Authorization).toBe('Bearer tok-1');

    expect(await screen.findByRole('header', { name: 'Payment Successful' })).toBeOnTheScreen();
    // The amount is "₦" joined to the typed text, without the spaced, two-decimal form of the
    // boxes. The whole response body travels along as raw.
    expect(view.current()).toEqual({
      name: 'PaymentSuccessful',
      params: {
        title: 'Airtime Purchase',
        amount: '₦100',
        recipient: 'MTN 08031234567',
        reference: 'KV-AIR-1',
        raw: SOLD.body,
      },
    });
    expect(screen.getByText('₦100')).toBeOnTheScreen();
    expect(screen.getByText('MTN 08031234567')).toBeOnTheScreen();
    expect(screen.getByText('KV-AIR-1')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await settle();
    // Neither the form nor the receipt stays in the history, so going back cannot reopen a
    // purchase that is already paid.
    expect(view.history()).toEqual(['MainTabs']);
  });

  test('a refusal opens the failure with the message and no reference; "Retry" finds the form as typed', async () => {
    const view = await renderAirtime({ fetch: { 'buy-airtime.php': REFUSED } });
    fill('08031234567', '50000');
    await buy();

    expect(
      await screen.findByRole('header', { name: 'Airtime Purchase Failed' }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Insufficient balance')).toBeOnTheScreen();
    expect(screen.getByText('₦50000')).toBeOnTheScreen();
    // The label stands with nothing after it, because a failed airtime purchase sets no failure
    // reference.
    expect(screen.getByText('REF: ')).toBeOnTheScreen();
    // toEqual treats a property that is undefined like one that is absent, so this proves that no
    // reference has a value, not that the key is missing.
    expect(view.current()?.params).toEqual({
      title: 'Airtime Purchase Failed',
      amount: '₦50000',
      reason: 'Insufficient balance',
      raw: REFUSED.body,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    // Retry returns to the form without sending again; the customer has to press the button once
    // more.
    expect(view.history()).toEqual(['MainTabs', 'BuyAirtime']);
    expect(screen.getByLabelText('Enter Phone Number')).toHaveDisplayValue('08031234567');
    expect(screen.getByLabelText('Amount')).toHaveDisplayValue('50000');
  });

  // A 401 is about the session and not the purchase, so it must not be reported as a failed
  // payment. The form stays beneath the Session Expired screen.
  test('a refused session (HTTP 401) opens Session Expired and no result screen', async () => {
    const view = await renderAirtime({
      routes: ['PaymentSuccessful', 'PaymentFailed', 'SessionExpired'],
      fetch: {
        'buy-airtime.php': { status: 401, body: { code: 401, message: 'Invalid session' } },
      },
    });
    fill('08031234567', '100');
    await buy();
    expect(view.fake.callsTo('buy-airtime.php')).toHaveLength(1);
    expect(await screen.findByRole('header', { name: 'Session Expired' })).toBeOnTheScreen();
    expect(view.history()).toEqual(['MainTabs', 'BuyAirtime', 'SessionExpired']);
  });

  test('without a session the failure says so and nothing is sent', async () => {
    // Passing undefined explicitly takes away the session that the helper otherwise provides.
    const view = await renderAirtime({ session: undefined });
    fill('08031234567', '100');
    await buy();
    expect(await screen.findByText('You need to login again')).toBeOnTheScreen();
    expect(view.fake.callsTo('buy-airtime.php')).toHaveLength(0);
  });

  test('two presses before the answer send one purchase; the button is busy meanwhile', async () => {
    const view = await renderAirtime({
      // The held route records the call but withholds its answer, which keeps the purchase running
      // for the checks below.
      fetch: (fake) => fake.route('buy-airtime.php', SOLD).hold('buy-airtime.php'),
    });
    fill('08031234567', '100');
    // Both presses come before the answer is released, so the second one meets a purchase still
    // under way.
    fireEvent.press(buyButton());
    fireEvent.press(buyButton());
    await settle();
    expect(view.fake.callsTo('buy-airtime.php')).toHaveLength(1);
    expect(buyButton()).toBeDisabled();
    expect(buyButton()).toBeBusy();

    // Released inside act so that the state changes set off by the answer are applied before the
    // next check. The final count shows that the second press was dropped, not queued.
    await act(async () => view.fake.release('buy-airtime.php'));
    expect(await screen.findByRole('header', { name: 'Payment Successful' })).toBeOnTheScreen();
    expect(view.fake.callsTo('buy-airtime.php')).toHaveLength(1);
  });

  test('any running request of the app (a refresh) keeps the button disabled', async () => {
    const view = await renderAirtime();
    fill('08031234567', '100');
    // Held before the refresh starts; otherwise the refresh could finish before the button is
    // checked.
    view.fake.hold('profile.php');
    // The promise is not awaited, because it cannot finish while the profile call is held.
    act(() => void view.app().refreshAppData());
    await settle();
    expect(buyButton()).toBeDisabled();
    fireEvent.press(buyButton());
    await settle();
    expect(view.fake.callsTo('buy-airtime.php')).toHaveLength(0);
    // Lets the refresh finish within this test, so that it is not left pending when the test ends.
    await act(async () => view.fake.release('profile.php'));
  });
});
