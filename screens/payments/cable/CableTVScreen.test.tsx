/*
 * Runs the cable form against a fake service, with and without a plan catalogue. The main rule
 * under test is that the plan shown, the price shown and the plan sent always agree, also when the
 * chosen plan is not in the list. Each test renders through renderCable, may pick a provider or
 * plan, and pays; the checks then read the recorded body and the screen that opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderPaymentForm, settle, type RenderScreenOptions } from '../../../test/render';
import { choose, selectItems, selectedItem } from '../../../test/select';

/**
 * The two entries differ in shape on purpose: one has id, name and a text amount, the other
 * plan_id, plan and a numeric price. Both have to become ordinary plans.
 */
const CABLE_PLANS = {
  status: 200,
  body: {
    code: 200,
    results: [
      { id: 'dstv-padi', name: 'DStv Padi', amount: '4400.00', provider: 'DSTV' },
      { plan_id: 15, plan: 'GOtv Jinja', price: 3300 },
    ],
  },
};
const PAID = {
  status: 200,
  body: { code: 200, message: 'Subscription renewed', reference: 'KV-CAB-1', id: 41 },
};

const renderCable = (options: RenderScreenOptions<'signedIn'> = {}) =>
  renderPaymentForm('CableTV', options);

const continueButton = () => screen.getByRole('button', { name: 'Continue' });

/**
 * Types only the smart card number; provider, type and plan stay as the test or the form's opening
 * values left them.
 */
async function pay(smartCard: string) {
  fireEvent.changeText(screen.getByLabelText('IUC Number'), smartCard);
  fireEvent.press(continueButton());
  await settle();
}

describe('CableTVScreen', () => {
  test('without a catalogue: the built-in plans, Nova priced on opening, Classic sent when picked', async () => {
    const view = await renderCable({ fetch: { 'cabletv.php': PAID } });
    expect(screen.getByText(/DSTV\/GOtv: 01-2703232/)).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'DSTV' })).toBeChecked();
    expect(selectedItem('Subscription Type')).toBe('Renew');
    expect(selectItems('Plan')).toEqual(['Select Plan', 'Nova', 'Basic', 'Smart', 'Classic']);
    expect(selectedItem('Plan')).toBe('Nova');
    expect(screen.getByLabelText('Amount To Pay: ₦ 1200.00')).toBeOnTheScreen();

    choose('Plan', 'Classic');
    expect(selectedItem('Plan')).toBe('Classic');
    expect(screen.getByLabelText('Amount To Pay: ₦ 2700.00')).toBeOnTheScreen();
    // A change of provider keeps the chosen plan and its price, so 2700.00 still stands after the
    // switch to StarTimes.
    fireEvent.press(screen.getByRole('radio', { name: 'StarTimes' }));
    expect(selectedItem('Provider')).toBe('StarTimes');
    expect(screen.getByLabelText('Amount To Pay: ₦ 2700.00')).toBeOnTheScreen();
    await pay('7012345678');

    // A built-in plan is sent by its name, and the amount as a bare text: "2700", not "2700.00".
    expect(view.fake.callsTo('cabletv.php')[0]?.body).toBe(
      '{"amount":"2700","cable_name":"StarTimes","cable_plan":"Classic","smart_card_number":"7012345678"}',
    );
    expect(await screen.findByRole('header', { name: 'Payment Successful' })).toBeOnTheScreen();
    expect(view.current()?.params).toEqual({
      title: 'Cable TV Payment',
      amount: '₦2700',
      recipient: 'StarTimes 7012345678',
      reference: 'KV-CAB-1',
      raw: PAID.body,
    });
  });

  test('with a catalogue: its plans replace the built-in ones and a plan is sent by its value', async () => {
    const view = await renderCable({
      fetch: { 'cable-plan.php': CABLE_PLANS, 'cabletv.php': PAID },
    });
    // The catalogue comes from a request, so the list is polled until its plans have taken the
    // place of the built-in ones.
    await waitFor(() =>
      expect(selectItems('Plan')).toEqual(['Select Plan', 'DStv Padi', 'GOtv Jinja']),
    );
    // "Nova" is no catalogue plan: the first one is shown, priced and bought.
    expect(selectedItem('Plan')).toBe('DStv Padi');
    expect(screen.getByLabelText('Amount To Pay: ₦ 4400.00')).toBeOnTheScreen();

    choose('Provider', 'GOtv');
    choose('Plan', 'GOtv Jinja');
    expect(screen.getByLabelText('Amount To Pay: ₦ 3300.00')).toBeOnTheScreen();
    await pay('7012345678');
    // The drop-down shows "GOtv Jinja", but its plan_id is what goes out, turned from the number
    // 15 into the text "15". The price 3300 becomes a text as well.
    expect(view.fake.jsonBody(view.fake.callsTo('cabletv.php')[0])).toEqual({
      amount: '3300',
      cable_name: 'GOtv',
      cable_plan: '15',
      smart_card_number: '7012345678',
    });
  });

  test('the placeholder picked: the first plan is shown in the drop-down and bought', async () => {
    const view = await renderCable({ fetch: { 'cabletv.php': PAID } });
    // Classic is picked first so that the return to Nova is a real change: the price must fall
    // from 2700.00 to 1200.00.
    choose('Plan', 'Classic');
    choose('Plan', 'Select Plan');
    expect(selectedItem('Plan')).toBe('Nova');
    expect(screen.getByLabelText('Amount To Pay: ₦ 1200.00')).toBeOnTheScreen();
    await pay('7012345678');
    // The body is checked as well as the display, because showing Nova while sending an empty plan
    // would charge for something else than the customer sees.
    expect(view.fake.jsonBody(view.fake.callsTo('cabletv.php')[0])).toMatchObject({
      amount: '1200',
      cable_plan: 'Nova',
    });
  });

  test('a refusal shows the message and no reference; the button reads "Processing..." meanwhile', async () => {
    // The refusal arrives with HTTP status 200; the code 400 is inside the body.
    const refused = { status: 200, body: { code: 400, message: 'Invalid IUC number' } };
    const view = await renderCable({
      // Held so that the button's busy text can be seen before the answer replaces the form with
      // the failure screen.
      fetch: (fake) => fake.route('cabletv.php', refused).hold('cabletv.php'),
    });
    // A number as short as "12" is still sent: the form asks only that it is not empty and leaves
    // the verdict to the service.
    await pay('12');
    expect(screen.getByText('Processing...')).toBeOnTheScreen();
    expect(view.fake.callsTo('cabletv.php')).toHaveLength(1);

    await act(async () => view.fake.release('cabletv.php'));
    expect(
      await screen.findByRole('header', { name: 'Cable TV Payment Failed' }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Invalid IUC number')).toBeOnTheScreen();
    expect(screen.getByText('REF: ')).toBeOnTheScreen();
    // The amount is that of Nova, the plan in place on opening, since this test picks none.
    expect(view.current()?.params).toEqual({
      title: 'Cable TV Payment Failed',
      amount: '₦1200',
      reason: 'Invalid IUC number',
      raw: refused.body,
    });
  });

  test('no smart card number: "Missing details" and nothing sent; a phone is not needed', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const view = await renderCable();
    // The phone is filled and the smart card number left empty, which shows that the one cannot
    // stand in for the other. The plan is already set, so the card number is the only thing
    // missing.
    fireEvent.changeText(screen.getByLabelText('Customer Phone Number'), '08031234567');
    fireEvent.press(continueButton());
    await settle();
    expect(alert).toHaveBeenCalledWith(
      'Missing details',
      'Enter the smart card number and select a plan.',
      undefined,
    );
    expect(view.fake.callsTo('cabletv.php')).toHaveLength(0);
    alert.mockRestore();
  });

  // The details are complete here, so the missing session alone is what stops the request.
  test('without a session the failure says so and nothing is sent', async () => {
    const view = await renderCable({ session: undefined });
    await pay('7012345678');
    expect(await screen.findByText('You need to login again')).toBeOnTheScreen();
    expect(view.fake.callsTo('cabletv.php')).toHaveLength(0);
  });
});
