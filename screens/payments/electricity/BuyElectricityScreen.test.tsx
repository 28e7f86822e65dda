/*
 * Drives the electricity form through the rendered app and a fake service, from the opening state
 * to the receipt or failure screen. Two sums are followed side by side: the typed amount, which is
 * what the request carries, and that amount plus a charge of 50, which the screen and the receipt
 * show. The button needs an amount of at least 1000, a meter number and a phone number, so the
 * tests fill all three and then spoil one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderPaymentForm, settle, type RenderScreenOptions } from '../../../test/render';
import { choose, selectedItem } from '../../../test/select';

/**
 * meter_token is not used for the reference; the receipt is expected to show KV-ELE-1 and to carry
 * the whole body along as raw.
 */
const PAID = {
  status: 200,
  body: { status: 'success', message: 'Token sent', reference: 'KV-ELE-1', meter_token: '1234' },
};

const renderElectricity = (options: RenderScreenOptions<'signedIn'> = {}) =>
  renderPaymentForm('BuyElectricity', options);

const purchaseButton = () => screen.getByRole('button', { name: 'Purchase Unit' });
/**
 * Text queries match the full string, so this finds the red line but not the permanent note, which
 * has a bullet in front and a full stop at the end.
 */
const MINIMUM_LINE = 'Minimum Unit Purchase is ₦1,000';

/**
 * Fills the three text fields by label. The company and meter type keep their current choice, so a
 * test that needs others selects them itself.
 */
function fill(meter: string, phone: string, amount: string) {
  fireEvent.changeText(screen.getByLabelText('Meter Number'), meter);
  fireEvent.changeText(screen.getByLabelText('Customer Phone Number'), phone);
  fireEvent.changeText(screen.getByLabelText('Amount (₦)'), amount);
}

describe('BuyElectricityScreen', () => {
  test('opens on Abuja and Prepaid, with the notes and no boxes until an amount is typed', async () => {
    await renderElectricity();
    expect(screen.getByText('Pay Electricity Bill')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Abuja Electricity' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Prepaid' })).toBeChecked();
    // The companies without a logo show the first word of their name.
    expect(screen.getByText('Yola')).toBeOnTheScreen();
    expect(screen.getByText('TRANSACTION NOTES')).toBeOnTheScreen();
    expect(screen.getByText('• Minimum Unit Purchase is ₦1,000.')).toBeOnTheScreen();
    expect(screen.queryByText(MINIMUM_LINE)).toBeNull();
    // Nothing is typed yet, so the boxes are absent altogether instead of showing a total made of
    // the charge alone.
    expect(screen.queryByText('Amount To Pay')).toBeNull();
    expect(purchaseButton()).toBeDisabled();
  });

  test('999: the red line, the boxes 1049.00 and 50.00, and a button that sends nothing', async () => {
    const view = await renderElectricity();
    fill('45012345678', '08031234567', '999');
    expect(screen.getByText(MINIMUM_LINE)).toBeOnTheScreen();
    // 999 + 50 = 1049. The total is above 1000 and the button is still disabled, so the minimum
    // applies to the typed amount and not to the sum.
    expect(screen.getByLabelText('Amount To Pay: ₦ 1049.00')).toBeOnTheScreen();
    expect(screen.getByLabelText('Service Charge: ₦ 50.00')).toBeOnTheScreen();
    expect(purchaseButton()).toBeDisabled();
    fireEvent.press(purchaseButton());
    await settle();
    expect(view.fake.callsTo('electricity.php')).toHaveLength(0);
  });

  test.each([
    ['no meter number', '', '08031234567'],
    ['no phone', '45012345678', ''],
  ])('1000 with %s: still disabled', async (_name, meter, phone) => {
    await renderElectricity();
    // 1000 is exactly the minimum and is accepted, so the empty field is what keeps the button
    // disabled.
    fill(meter, phone, '1000');
    expect(screen.queryByText(MINIMUM_LINE)).toBeNull();
    expect(purchaseButton()).toBeDisabled();
  });

  test('1000 with meter and phone: the amount as typed is sent, the receipt shows ₦1050.00', async () => {
    const view = await renderElectricity({
      // hold keeps the answer back until release is called below, which leaves time to see the
      // button's busy title.
      fetch: (fake) => fake.route('electricity.php', PAID).hold('electricity.php'),
    });
    fireEvent.press(screen.getByRole('radio', { name: 'Port Harcourt Electricity' }));
    expect(selectedItem('Electricity Provider')).toBe('Port Harcourt Electricity');
    fireEvent.press(screen.getByRole('radio', { name: 'Postpaid' }));
    fill('45012345678', '08031234567', '1000');
    expect(purchaseButton()).toBeEnabled();
    fireEvent.press(purchaseButton());
    await settle();
    expect(screen.getByText('Processing...')).toBeOnTheScreen();

    // The amount goes out as the typed 1000, without the charge of 50. The company is sent as a
    // lower-case hyphenated name, and the phone number, though required by the form, is not part
    // of the body.
    expect(view.fake.callsTo('electricity.php')[0]?.body).toBe(
      '{"disco":"port-harcourt-electricity","meter_type":"postpaid","meter_number":"45012345678","amount":"1000"}',
    );
    // The release runs inside act so that the state changes set off by the answer are applied
    // before the receipt is looked for.
    await act(async () => view.fake.release('electricity.php'));
    expect(await screen.findByRole('header', { name: 'Payment Successful' })).toBeOnTheScreen();
    expect(screen.getByText('₦1050.00')).toBeOnTheScreen();
    expect(view.current()?.params).toEqual({
      title: 'Electricity Payment',
      amount: '₦1050.00',
      recipient: 'Port Harcourt Electricity 45012345678',
      reference: 'KV-ELE-1',
      raw: PAID.body,
    });
  });

  test('the placeholder company marks no tile and sends an empty disco; a refusal has no reference', async () => {
    const refused = { status: 200, body: { status: 'failed', message: 'Unknown company' } };
    const view = await renderElectricity({ fetch: { 'electricity.php': refused } });
    // Choosing the placeholder clears the company without blocking the purchase: with the other
    // fields valid, the request still goes out.
    choose('Electricity Provider', 'Select Provider');
    expect(screen.getByRole('radio', { name: 'Abuja Electricity' })).not.toBeChecked();
    fill('45012345678', '08031234567', '1500');
    fireEvent.press(purchaseButton());
    await settle();

    expect(view.fake.jsonBody(view.fake.callsTo('electricity.php')[0])).toMatchObject({
      disco: '',
    });
    expect(
      await screen.findByRole('header', { name: 'Electricity Payment Failed' }),
    ).toBeOnTheScreen();
    // 1500 + 50 = 1550. The failure params carry the service's message as the reason and have no
    // reference.
    expect(view.current()?.params).toEqual({
      title: 'Electricity Payment Failed',
      amount: '₦1550.00',
      reason: 'Unknown company',
      raw: refused.body,
    });
  });

  test('without a session the failure says so and nothing is sent', async () => {
    const view = await renderElectricity({ session: undefined });
    // The form is filled in completely, so the button accepts the press and the missing session is
    // what stops the request.
    fill('45012345678', '08031234567', '1000');
    fireEvent.press(purchaseButton());
    await settle();
    expect(await screen.findByText('You need to login again')).toBeOnTheScreen();
    expect(view.fake.callsTo('electricity.php')).toHaveLength(0);
  });
});
