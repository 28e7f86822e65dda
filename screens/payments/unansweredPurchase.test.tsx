/*
 * Drives the payment forms by typing and pressing, against a faked service, and checks what the
 * customer is told when a purchase is lost, refused or never answered. openAndBuy opens a form,
 * fills it, presses its button and returns the number of profile calls made before the press. The
 * tests compare against that number to see whether a refresh followed. The deadline test runs on
 * its own with a held request and fake timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UNCONFIRMED_REASON } from './paymentResult';
import type { FakeAnswer } from '../../test/fakeFetch';
import { renderPaymentForm, settle } from '../../test/render';
import type { SignedInRoute } from '../../navigation/types';

/**
 * Served to every form opened through openAndBuy, though only the data form waits for it; its
 * single plan is what the wait for a catalogue of length one relies on.
 */
const DATA_PLANS: FakeAnswer = {
  status: 200,
  body: {
    status: 'success',
    data: [
      { datanetwork: 'MTN', type: 'SME', name: 'MTN 1GB', planid: 12, network_id: '1', price: 300 },
    ],
  },
};

interface Purchase {
  route: SignedInRoute;
  file: string;
  failureTitle: string;
  fill: () => void;
  button: string;
}

const PURCHASES: [string, Purchase][] = [
  [
    'airtime',
    {
      route: 'BuyAirtime',
      file: 'buy-airtime.php',
      failureTitle: 'Airtime Purchase Failed',
      fill: () => {
        fireEvent.changeText(screen.getByLabelText('Enter Phone Number'), '08031234567');
        fireEvent.changeText(screen.getByLabelText('Amount'), '100');
      },
      button: 'Buy Airtime',
    },
  ],
  [
    'data',
    {
      route: 'BuyData',
      file: 'buy-data.php',
      failureTitle: 'Data Purchase Failed',
      fill: () => fireEvent.changeText(screen.getByLabelText('Phone Number'), '08031234567'),
      button: 'Buy Data',
    },
  ],
  [
    'cable TV',
    {
      route: 'CableTV',
      file: 'cabletv.php',
      failureTitle: 'Cable TV Payment Failed',
      fill: () => fireEvent.changeText(screen.getByLabelText('IUC Number'), '7012345678'),
      button: 'Continue',
    },
  ],
  [
    'electricity',
    {
      route: 'BuyElectricity',
      file: 'electricity.php',
      failureTitle: 'Electricity Payment Failed',
      fill: () => {
        fireEvent.changeText(screen.getByLabelText('Meter Number'), '45012345678');
        fireEvent.changeText(screen.getByLabelText('Customer Phone Number'), '08031234567');
        fireEvent.changeText(screen.getByLabelText('Amount (₦)'), '1000');
      },
      button: 'Purchase Unit',
    },
  ],
  [
    'exam PINs',
    {
      route: 'BuyEducation',
      file: 'exam.php',
      failureTitle: 'Exam PIN Purchase Failed',
      // Nothing is typed for exam PINs; the form's starting values are enough to send a purchase.
      fill: () => undefined,
      button: 'Purchase PIN',
    },
  ],
];

async function openAndBuy(purchase: Purchase, answer: FakeAnswer) {
  // Sending a purchase can write its body to the console, so the log is silenced here and restored
  // after each test.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const view = await renderPaymentForm(purchase.route, {
    fetch: { 'data-plan.php': DATA_PLANS, [purchase.file]: answer },
  });
  if (purchase.route === 'BuyData') {
    // Without this wait the press could come before the plan has arrived, and the form would have
    // no plan to buy.
    await waitFor(() => expect(view.app().catalogs.dataPlans).toHaveLength(1));
  }
  purchase.fill();
  // Counted right before the press, because opening the form may already have called the profile;
  // the difference afterwards belongs to the purchase alone.
  const refreshes = view.fake.callsTo('profile.php').length;
  fireEvent.press(screen.getByRole('button', { name: purchase.button }));
  await settle();
  return { view, refreshes };
}

afterEach(() => jest.restoreAllMocks());

describe.each(PURCHASES)('buying %s', (_name, purchase) => {
  test('lost without an answer: the outcome is said to be unknown and a refresh starts', async () => {
    const { view, refreshes } = await openAndBuy(purchase, { networkError: 'Failed to fetch' });
    expect(await screen.findByRole('header', { name: purchase.failureTitle })).toBeOnTheScreen();
    expect(screen.getByText(UNCONFIRMED_REASON)).toBeOnTheScreen();
    // The raw network error must not reach the customer, who sees the unconfirmed wording instead.
    expect(screen.queryByText('Failed to fetch')).toBeNull();
    expect(view.fake.callsTo('profile.php')).toHaveLength(refreshes + 1);
  });

  test('refused with an answer: the service message, and no refresh', async () => {
    const refused = { status: 200, body: { status: 'failed', message: 'Insufficient balance' } };
    const { view, refreshes } = await openAndBuy(purchase, refused);
    expect(await screen.findByRole('header', { name: purchase.failureTitle })).toBeOnTheScreen();
    expect(screen.getByText('Insufficient balance')).toBeOnTheScreen();
    // A refusal is an answer, so the outcome is known and the count stays where it was.
    expect(view.fake.callsTo('profile.php')).toHaveLength(refreshes);
  });
});

describe('the deadline on a purchase', () => {
  // Puts real timers back even when the test fails before it does so itself.
  afterEach(() => jest.useRealTimers());

  test('an answer that never comes ends on the unknown outcome, the button usable again', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const view = await renderPaymentForm('BuyAirtime', {
      fetch: (fake) => fake.hold('buy-airtime.php'),
    });
    fireEvent.changeText(screen.getByLabelText('Enter Phone Number'), '08031234567');
    fireEvent.changeText(screen.getByLabelText('Amount'), '100');
    // Switched on after the form is filled but before the press, so that the deadline started by
    // the press runs on the fake clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: 'Buy Airtime' }));
    // A few milliseconds let the asynchronous steps ahead of sending finish; only then is the
    // button disabled.
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(screen.getByRole('button', { name: 'Buy Airtime' })).toBeDisabled();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    jest.useRealTimers();
    expect(await screen.findByText(UNCONFIRMED_REASON)).toBeOnTheScreen();
    // The form stayed mounted beneath the result, so going back shows whether its busy state was
    // really cleared.
    await act(async () => view.navigationRef.goBack());
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Buy Airtime' })).not.toBeDisabled(),
    );
  });
});
