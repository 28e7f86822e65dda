import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, settle } from '../../test/render';
import { fakeOnly } from '../../test/timers';

/** Only the clock is faked; timers run as usual. */
const fakeClock = (now: Date) => fakeOnly(['Date'], now);

afterEach(() => jest.useRealTimers());

const SESSION = { token: 'tok-1', profile: { firstname: 'Ada' } };
const SUCCESS = {
  title: 'Data Purchase',
  amount: '₦300',
  recipient: 'MTN 08031234567',
  reference: 'N/A',
  raw: { status: 'success' },
};
const FAILURE = {
  title: 'Cable TV Payment Failed',
  amount: '₦1200',
  reason: 'Smart card not found',
  raw: null,
};

describe('PaymentSuccessfulScreen', () => {
  test('shows what it was given, its own heading, and the time it was drawn', async () => {
    fakeClock(new Date(2026, 11, 23, 9, 15, 0));
    const view = await renderScreen('PaymentSuccessful', { session: SESSION, params: SUCCESS });
    expect(screen.getByRole('header', { name: 'Payment Successful' })).toBeOnTheScreen();
    expect(screen.queryByText('Data Purchase')).toBeNull();
    expect(screen.getByText('Your payment has been processed successfully.')).toBeOnTheScreen();
    expect(screen.getByText('Amount Paid')).toBeOnTheScreen();
    expect(screen.getByText('₦300')).toBeOnTheScreen();
    expect(screen.getByText('MTN 08031234567')).toBeOnTheScreen();
    expect(screen.getByText('N/A')).toBeOnTheScreen();
    expect(screen.getByText('Verified Transaction')).toBeOnTheScreen();
    expect(screen.getByText(new Date(2026, 11, 23, 9, 15, 0).toLocaleString())).toBeOnTheScreen();

    // Drawn again later, it shows the new moment.
    jest.setSystemTime(new Date(2026, 11, 23, 9, 20, 0));
    act(() => view.navigationRef.setParams({ ...SUCCESS }));
    expect(screen.getByText(new Date(2026, 11, 23, 9, 20, 0).toLocaleString())).toBeOnTheScreen();
  });

  test('opened without parameters it draws nothing below its header', async () => {
    await renderScreen('PaymentSuccessful', { session: SESSION });
    expect(screen.queryByText('Done')).toBeNull();
    expect(screen.queryByText('Amount Paid')).toBeNull();
  });
});

describe('PaymentFailedScreen', () => {
  test.each([
    ['without a reference', FAILURE, 'REF: '],
    ['with an empty reference', { ...FAILURE, reference: '' }, 'REF: '],
    ['with a reference', { ...FAILURE, reference: '1734950000000' }, 'REF: 1734950000000'],
  ])('%s', async (_name, params, ref) => {
    await renderScreen('PaymentFailed', { session: SESSION, params });
    expect(screen.getByRole('header', { name: 'Cable TV Payment Failed' })).toBeOnTheScreen();
    expect(screen.getByText('Smart card not found')).toBeOnTheScreen();
    expect(screen.getByText('Service')).toBeOnTheScreen();
    expect(screen.getByText('₦1200')).toBeOnTheScreen();
    expect(screen.getByText('Transaction Failed')).toBeOnTheScreen();
    expect(screen.getByText(ref)).toBeOnTheScreen();
  });

  test('"Retry" and the header back both return to the form', async () => {
    const view = await renderScreen('PaymentFailed', {
      session: SESSION,
      below: ['MainTabs', 'BuyAirtime'],
      params: FAILURE,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(view.history()).toEqual(['MainTabs', 'BuyAirtime']);
    act(() => view.navigationRef.navigate('PaymentFailed', FAILURE));
    await settle();
    act(() => view.navigationRef.goBack());
    await settle();
    expect(view.current()?.name).toBe('BuyAirtime');
  });

  test('opened without parameters it draws nothing below its header', async () => {
    await renderScreen('PaymentFailed', { session: SESSION });
    expect(screen.queryByText('Retry')).toBeNull();
    expect(screen.queryByText(/REF:/)).toBeNull();
  });
});
