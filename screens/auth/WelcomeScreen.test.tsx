/*
 * Renders the welcome screen through the shared test helper and checks its texts and its two ways
 * out. Navigation is checked twice over: by content found on the opened screen and by the list of
 * route names that `history()` returns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/render';

const render = () =>
  renderScreen('Welcome', { stack: 'signedOut', routes: ['Login', 'CreateAccount'] });
const loginShown = () =>
  screen.findByText('Secure access to your utility and financial ecosystem.');
/**
 * Matched by the header role because the welcome screen has a button with the same words, which a
 * plain text query could find instead.
 */
const createAccountShown = () => screen.findByRole('header', { name: 'Create Account' });

describe('WelcomeScreen', () => {
  test('shows the brand, the promise and the security footer', async () => {
    await render();
    expect(screen.getByText('Kivora')).toBeOnTheScreen();
    expect(screen.getByText('Fast, secure payments made easy')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Experience the reliable engine for all your utility top-ups and bill settlements.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('BANK-GRADE SECURITY STANDARDS')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: /Airtime/ })).toBeOnTheScreen();
    // A string argument matches the whole text, so 'Utility' and 'Bill' find the picture's labels
    // and not the sentence about utility top-ups and bill settlements.
    for (const text of ['AIRTIME', 'Internet Data', '50 GB', 'Utility', 'Bill', 'Paid']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  test('both buttons open their screens, again after going back', async () => {
    const { navigationRef, history } = await render();

    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await loginShown()).toBeOnTheScreen();
    expect(history()).toEqual(['Welcome', 'Login']);

    // Going back changes navigation state outside a press, so `act` lets React apply it before the
    // next query.
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByRole('button', { name: 'Create Account' }));
    expect(await createAccountShown()).toBeOnTheScreen();
    // Login is gone from the list: going back removed it, and the second press did not stack on
    // top of it.
    expect(history()).toEqual(['Welcome', 'CreateAccount']);

    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByRole('button', { name: 'Login' }));
    expect(await loginShown()).toBeOnTheScreen();
    expect(history()).toEqual(['Welcome', 'Login']);
  });
});
