/*
 * Runs the whole navigator against a fake backend to check what becomes of a purchase answer that
 * arrives when its form is gone. The shared helper signs in, sends an airtime purchase whose
 * answer is held, and goes back. Each test then releases that answer, once with the session still
 * in place and once after sign-out, and looks for the result screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppNavigator, navigationRef } from './AppNavigator';
import { renderApp, settle, type RenderAppResult } from '../test/render';

const SESSION = { token: 'tok-1', user: { sFname: 'Ada' }, profile: { firstname: 'Ada' } };
const QUIET = { status: 200, body: { status: 'success', data: [] } };
const SOLD = { status: 200, body: { status: 'success', message: 'Sent', reference: 'KV-9' } };

async function startPurchaseThenLeave(): Promise<RenderAppResult> {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const view = await renderApp(<AppNavigator />, {
    session: SESSION,
    fetch: (fake) => {
      fake.route('profile.php', {
        status: 200,
        body: { status: 'success', data: { sFname: 'Ada' } },
      });
      for (const file of ['transactions2.php', 'history2.php']) fake.route(file, QUIET);
      // `hold` keeps the answer back until a test calls `release`, which leaves the purchase in
      // flight for as long as the test needs.
      fake.route('buy-airtime.php', SOLD).hold('buy-airtime.php');
    },
  });
  await waitFor(() => expect(screen.getByText('Hello, Ada')).toBeOnTheScreen(), { timeout: 4000 });
  fireEvent.press(screen.getByRole('button', { name: 'Airtime' }));
  fireEvent.changeText(await screen.findByLabelText('Enter Phone Number'), '08031234567');
  fireEvent.changeText(screen.getByLabelText('Amount'), '100');
  fireEvent.press(screen.getByRole('button', { name: 'Buy Airtime' }));
  // Going back before the request has left would test an abandoned form, not a pending purchase.
  await waitFor(() => expect(view.fake.pending).toHaveLength(1));
  // The customer presses Back while the purchase is on its way.
  act(() => navigationRef.goBack());
  await settle();
  // Proves the form is off the screen, so a result that opens later cannot have been opened by it.
  expect(screen.queryByLabelText('Enter Phone Number')).toBeNull();
  return view;
}

afterEach(() => jest.restoreAllMocks());

test('an answer that comes after the form has gone still opens its result screen', async () => {
  const view = await startPurchaseThenLeave();
  await act(async () => view.fake.release('buy-airtime.php'));
  expect(await screen.findByText('KV-9', {}, { timeout: 3000 })).toBeOnTheScreen();
  expect(navigationRef.getCurrentRoute()?.name).toBe('PaymentSuccessful');
});

test('an answer that comes after sign-out opens nothing', async () => {
  const view = await startPurchaseThenLeave();
  await act(() => view.app().logout());
  await act(async () => view.fake.release('buy-airtime.php'));
  // Gives a wrongly opened screen time to appear; without the wait the absence check below could
  // pass too early.
  await settle();
  expect(await screen.findByText('Fast, secure payments made easy')).toBeOnTheScreen();
  expect(screen.queryByText('KV-9')).toBeNull();
});
