/*
 * Drives the data purchase screen inside the app with a fake backend, from choosing a plan to the
 * receipt or failure screen. Most tests wait for the catalogue, edit the form, press the button
 * and then compare what was sent with where the app ended up. The clock is mocked wherever a
 * request id is checked, because the id is taken from the current time. The last group repeats
 * presses on one screen, as the id of an unanswered attempt is remembered between them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import {
  PAYMENT_SESSION,
  renderPaymentForm,
  renderScreen,
  settle,
  type RenderScreenOptions,
} from '../../../test/render';
import { choose, selectItems, selectedItem } from '../../../test/select';

/**
 * The first record is written "mtn " and "sme" on purpose: it is listed under MTN and SME only if
 * case and spaces are folded. Prices also come in two forms, a text under price and a number under
 * userprice. Airtel and the Gifting type have no plans, which gives the tests an empty list to
 * reach.
 */
const PLANS = {
  status: 200,
  body: {
    status: 'success',
    data: [
      {
        datanetwork: 'mtn ',
        type: 'sme',
        name: 'MTN 500MB',
        planid: 11,
        network_id: '1',
        price: '150',
      },
      {
        datanetwork: 'MTN',
        type: 'SME',
        name: 'MTN 1GB',
        planid: 12,
        network_id: '1',
        price: '300',
      },
      {
        datanetwork: 'Glo',
        type: 'SME',
        name: 'Glo 1GB',
        planid: 21,
        network_id: '2',
        userprice: 250,
      },
    ],
  },
};

/**
 * fetch is set after the spread of options so that a test's own routes add to the plan list
 * instead of replacing it. Pass routes as an object: spreading a function would add none of them.
 */
async function renderData(options: RenderScreenOptions<'signedIn'> = {}) {
  const view = await renderPaymentForm('BuyData', {
    ...options,
    fetch: { 'data-plan.php': PLANS, ...(options.fetch as object) },
  });
  // Plans load asynchronously; before they arrive the drop-down holds only its placeholder, and
  // choosing a plan would fail.
  await waitFor(() => expect(view.app().catalogs.dataPlans).toHaveLength(3));
  return view;
}

const buy = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Buy Data' }));
  await settle();
};

describe('BuyDataScreen', () => {
  // Changing the network keeps the earlier pick in the form, yet "MTN 1GB" is not in Glo's list,
  // so the first Glo plan takes over at 250. Airtel has no first plan to fall back on, which
  // leaves the placeholder showing.
  test('lists the chosen network and type; the first plan is priced until another is picked', async () => {
    await renderData();
    expect(screen.getByText('Data For All Network')).toBeOnTheScreen();
    expect(selectedItem('Data Type')).toBe('SME');
    expect(selectItems('Data Plan')).toEqual(['Select Plan', 'MTN 500MB', 'MTN 1GB']);
    // The plan priced (and bought) is the one the drop-down shows.
    expect(selectedItem('Data Plan')).toBe('MTN 500MB');
    expect(screen.getByLabelText('Amount To Pay: ₦ 150.00')).toBeOnTheScreen();

    choose('Data Plan', 'MTN 1GB');
    expect(selectedItem('Data Plan')).toBe('MTN 1GB');
    expect(screen.getByLabelText('Amount To Pay: ₦ 300.00')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('radio', { name: 'Glo' }));
    expect(selectItems('Data Plan')).toEqual(['Select Plan', 'Glo 1GB']);
    expect(selectedItem('Data Plan')).toBe('Glo 1GB');
    expect(screen.getByLabelText('Amount To Pay: ₦ 250.00')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('radio', { name: 'Airtel' }));
    expect(selectedItem('Data Plan')).toBe('Select Plan');
  });

  test('never picked, the plan shown in the drop-down is the one bought', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const view = await renderData({
      fetch: { 'buy-data.php': { status: 200, body: { status: 'success', message: 'Sent' } } },
    });
    // Goes through the empty Gifting list and back without ever picking a plan, so the plan sent
    // must come from the fallback to the first SME plan, id 11.
    choose('Data Type', 'Gifting');
    choose('Data Type', 'SME');
    expect(selectedItem('Data Plan')).toBe('MTN 500MB');
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '08031234567');
    await buy();
    expect(view.fake.jsonBody(view.fake.callsTo('buy-data.php')[0])).toMatchObject({
      data_plan: '11',
    });
    jest.restoreAllMocks();
  });

  test('buys the second plan: its id, the request id, the log line, then the receipt', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Freezing the clock makes the request id predictable; the body, the log line and the receipt
    // are all expected to carry this same moment.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1734950000123);
    const view = await renderData({
      fetch: { 'buy-data.php': { status: 200, body: { status: 'success', message: 'Sent' } } },
    });
    choose('Data Plan', 'MTN 1GB');
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '08031234567');
    fireEvent(screen.getByLabelText('Disable Number Validator'), 'valueChange', true);
    await buy();

    const body = {
      phone: '08031234567',
      network: 1,
      data_plan: '12',
      ported_number: 'true',
      'request-id': '1734950000123',
    };
    // Comparing the serialised text also fixes the order of the keys and the type of each value:
    // the network goes out as the number 1 although the record holds the text "1".
    expect(view.fake.callsTo('buy-data.php')[0]?.body).toBe(JSON.stringify(body));
    expect(log).toHaveBeenCalledWith('DATA PAYLOAD', body);
    // Searches every argument of every logged call, not only the payload line.
    expect(JSON.stringify(log.mock.calls)).not.toContain('tok-1');

    expect(await screen.findByRole('header', { name: 'Payment Successful' })).toBeOnTheScreen();
    // No transactionRef and no api_response: the request id stands as the transaction ID.
    expect(view.current()?.params).toMatchObject({
      title: 'Data Purchase',
      amount: '₦300',
      recipient: 'MTN 08031234567',
      reference: '1734950000123',
    });
    now.mockRestore();
  });

  test('a refusal shows the message with the request id as its reference', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(Date, 'now').mockReturnValue(1734950000999);
    const view = await renderData({
      fetch: {
        'buy-data.php': { status: 200, body: { status: 'failed', message: 'Plan unavailable' } },
      },
    });
    // No plan is picked here, so the ₦150 on the failure screen is the price of the first MTN
    // plan.
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '08031234567');
    await buy();
    expect(await screen.findByRole('header', { name: 'Data Purchase Failed' })).toBeOnTheScreen();
    expect(screen.getByText('Plan unavailable')).toBeOnTheScreen();
    expect(screen.getByText('REF: 1734950000999')).toBeOnTheScreen();
    expect(view.current()?.params).toMatchObject({ amount: '₦150', reference: '1734950000999' });
    jest.restoreAllMocks();
  });

  test('a refused session (HTTP 401) opens Session Expired, which speaks alone', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // PaymentFailed is registered as a route, so its absence from the history below shows that it
    // was not opened, rather than that it could not be.
    const view = await renderData({
      routes: ['PaymentSuccessful', 'PaymentFailed', 'SessionExpired'],
      fetch: {
        'buy-data.php': { status: 401, body: { code: 401, message: 'Invalid session' } },
      },
    });
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '08031234567');
    await buy();
    expect(view.fake.callsTo('buy-data.php')).toHaveLength(1);
    expect(await screen.findByRole('header', { name: 'Session Expired' })).toBeOnTheScreen();
    expect(view.history()).toEqual(['MainTabs', 'BuyData', 'SessionExpired']);
    jest.restoreAllMocks();
  });

  // A phone number is filled in, so the empty plan list is the only thing left that can stop the
  // purchase.
  test('no plan for the chosen network: "Missing details", nothing sent', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const view = await renderData();
    fireEvent.press(screen.getByRole('radio', { name: 'Airtel' }));
    expect(selectItems('Data Plan')).toEqual(['Select Plan']);
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '08031234567');
    await buy();
    expect(alert).toHaveBeenCalledWith(
      'Missing details',
      'Select a data plan and enter a phone number.',
      undefined,
    );
    expect(view.fake.callsTo('buy-data.php')).toHaveLength(0);
    alert.mockRestore();
  });

  test('the plan list follows the catalogue when it arrives after the screen opened', async () => {
    // Uses renderScreen directly because renderData waits for three plans, which cannot arrive
    // while the answer is held.
    const view = await renderScreen('BuyData', {
      session: PAYMENT_SESSION,
      fetch: (fake) => fake.route('data-plan.php', PLANS).hold('data-plan.php'),
    });
    expect(selectItems('Data Plan')).toEqual(['Select Plan']);
    // Releasing inside act lets React process the state updates that the answer causes before the
    // list is read again.
    await act(async () => view.fake.release('data-plan.php'));
    await waitFor(() => expect(selectItems('Data Plan')).toContain('MTN 1GB'));
  });
});

describe('the request id of a retry', () => {
  // Reads the ids back from the bodies actually sent, in call order, so the number of requests is
  // checked along with their ids.
  const requestIds = (view: { fake: { callsTo: (f: string) => { body?: string }[] } }) =>
    view.fake
      .callsTo('buy-data.php')
      .map((call) => (JSON.parse(call.body ?? '{}') as Record<string, unknown>)['request-id']);

  // Retry on the failure screen only leads back to the form; the purchase goes out again when Buy
  // Data is pressed once more. Both steps are needed for a second request.
  async function retry() {
    fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
    await settle();
    await buy();
  }

  test('an attempt without an answer is sent again under its id; after an answer, a new id', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const clock = jest.spyOn(Date, 'now');
    // Taken from the front, one per request: two attempts get no answer and two are refused. A
    // refusal counts as an answer, so it ends the reuse of an id.
    const answers = [
      { networkError: 'Failed to fetch' },
      { networkError: 'Failed to fetch' },
      { status: 200, body: { status: 'failed', message: 'Plan unavailable' } },
      { status: 200, body: { status: 'failed', message: 'Plan unavailable' } },
    ];
    const view = await renderData({ fetch: { 'buy-data.php': () => answers.shift() ?? {} } });
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '08031234567');
    clock.mockReturnValue(1734950000001);
    await buy();
    clock.mockReturnValue(1734950000002);
    await retry();
    clock.mockReturnValue(1734950000003);
    await retry();
    clock.mockReturnValue(1734950000004);
    await retry();
    // The first press stores the id ending in 1, and the second and third reuse it because the
    // attempt before each had no answer. The third is refused, which clears the stored id, so the
    // fourth takes the clock's value ending in 4.
    expect(requestIds(view)).toEqual([
      '1734950000001',
      '1734950000001',
      '1734950000001',
      '1734950000004',
    ]);
    jest.restoreAllMocks();
  });

  test('a changed purchase after an attempt without an answer gets a new id', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const clock = jest.spyOn(Date, 'now');
    const view = await renderData({ fetch: { 'buy-data.php': { networkError: 'offline' } } });
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '08031234567');
    clock.mockReturnValue(1734950000001);
    await buy();
    fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
    await settle();
    // The plan sent changes from 11 to 12, so this is no longer the purchase that went unanswered
    // and the stored id must not be reused.
    choose('Data Plan', 'MTN 1GB');
    clock.mockReturnValue(1734950000002);
    await buy();
    expect(requestIds(view)).toEqual(['1734950000001', '1734950000002']);
    jest.restoreAllMocks();
  });
});
