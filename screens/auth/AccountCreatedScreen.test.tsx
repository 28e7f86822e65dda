/*
 * Drives the account-created screen through its Continue button, against faked backend answers. A
 * test first fills the module-level sign-up memory, or leaves it empty, then opens the screen over
 * Welcome and presses Continue. From there it follows the outcome: a sign-in followed by setting
 * the chosen PIN, or a reset to the login screen. One case runs the whole app navigator to reach
 * the dashboard; the others use a smaller signed-out stack whose route history can be read back.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator, Alert } from 'react-native';

import { SIGN_IN_FAILED_TITLE } from './AccountCreatedScreen';
import { clearSignUp, rememberSignUp, rememberSignUpPin, takeSignUp } from './signUp';
import { AppNavigator, navigationRef } from '../../app/AppNavigator';
import { renderApp, renderScreen, type RenderAppOptions } from '../../test/render';

const SIGNED_IN = { status: 200, body: { status: 'success', token: 't-new', user: { id: 7 } } };
const PIN_SET = { status: 200, body: { status: 'success', message: 'PIN set' } };
const REFUSED = { status: 401, body: { status: 'failed', message: 'Invalid login details' } };

/**
 * Looked up afresh on every call, so each check sees the button as currently drawn, not an element
 * from before a re-render.
 */
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
const loginShown = () =>
  screen.findByText('Secure access to your utility and financial ecosystem.');

/**
 * The order matters: `rememberSignUpPin` does nothing without a pending sign-up, and
 * `rememberSignUp` sets the PIN back to null. The password's trailing space is deliberate test
 * data, showing later that it is sent untrimmed.
 */
function rememberNewCustomer() {
  rememberSignUp({
    identifier: '08011112222',
    password: 'Secret123 ',
    email: 'new@example.com',
  });
  rememberSignUpPin('2468');
}

/** The whole app, signed out, with the account-created screen opened over Welcome. */
async function renderInApp(options: RenderAppOptions) {
  const rendered = await renderApp(<AppNavigator />, options);
  // Welcome has to be drawn before the dispatch, so the navigator is ready to take it; the wait is
  // longer than the library's default of one second.
  await screen.findByText('Fast, secure payments made easy', {}, { timeout: 4000 });
  act(() => navigationRef.dispatch(CommonActions.navigate('AccountCreated')));
  await screen.findByText('Wallet Ready');
  return rendered;
}

/** Welcome underneath, so a reset can be told from a plain push. */
async function renderOverWelcome(options: RenderAppOptions = {}) {
  const rendered = await renderScreen('Welcome', {
    stack: 'signedOut',
    routes: ['AccountCreated', 'Login'],
    ...options,
  });
  act(() => rendered.navigationRef.navigate('AccountCreated'));
  await screen.findByRole('button', { name: 'Continue' });
  // Pins the starting history. From here a plain push would give Welcome, AccountCreated, Login,
  // while a reset leaves Login alone.
  expect(rendered.history()).toEqual(['Welcome', 'AccountCreated']);
  return rendered;
}

// The pending sign-up and the kept PIN live in module variables, so without this they would carry
// over into the next test, as would a mocked `Alert.alert`.
afterEach(() => {
  clearSignUp();
  jest.restoreAllMocks();
});

describe('AccountCreatedScreen', () => {
  test('shows the confirmation, the two features and the footnote', async () => {
    await renderOverWelcome();
    expect(screen.getByRole('header', { name: 'Account Created Successfully' })).toBeOnTheScreen();
    // Text queries match a whole string, so the heading is drawn as two separate texts although
    // its accessible name is one phrase.
    expect(screen.getByText('Account Created')).toBeOnTheScreen();
    expect(screen.getByText('Successfully')).toBeOnTheScreen();
    expect(
      screen.getByText("You're all set to start using Kivora for your utility payments"),
    ).toBeOnTheScreen();
    expect(screen.getByText('Wallet Ready')).toBeOnTheScreen();
    expect(
      screen.getByText('Top up your balance instantly via card or bank transfer'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Instant Payments')).toBeOnTheScreen();
    expect(
      screen.getByText('Pay bills and utilities securely with just a few taps'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Terms and conditions apply. Secure by Kivora.')).toBeOnTheScreen();
  });

  test('with a remembered sign-up, Continue signs in, opens the dashboard and sets the chosen PIN', async () => {
    rememberNewCustomer();
    const { fake } = await renderInApp({
      fetch: { 'login.php': SIGNED_IN, 'change-pin.php': PIN_SET },
    });
    fireEvent.press(continueButton());

    expect(await screen.findByText('Hello, Customer')).toBeOnTheScreen();
    await waitFor(() => expect(fake.callsTo('change-pin.php')).toHaveLength(1));
    const paths = fake.calls.map((c) => c.path);
    // `indexOf` gives -1 for a path that was never called, which would pass here too; the check of
    // the login body that follows rules that out.
    expect(paths.indexOf('login.php')).toBeLessThan(paths.indexOf('change-pin.php'));
    expect(fake.callsTo('login.php')[0]?.body).toBe(
      JSON.stringify({ sPhone: '08011112222', sPass: 'Secret123 ' }),
    );
    const [pinCall] = fake.callsTo('change-pin.php');
    expect(pinCall?.body).toBe(
      JSON.stringify({ old_pin: '', new_pin: '2468', confirm_pin: '2468' }),
    );
    // Accepts either spelling of the header name. The token must be the one the login answer has
    // just issued.
    expect(pinCall?.headers.Authorization ?? pinCall?.headers.authorization).toBe('Bearer t-new');
    // Taking the sign-up empties it, so null here means that Continue has already used it up.
    expect(takeSignUp()).toBeNull();
  });

  test('while signing in the button is busy and ignores presses', async () => {
    rememberNewCustomer();
    const { fake, app } = await renderOverWelcome({
      fetch: (f) =>
        f.route('login.php', SIGNED_IN).route('change-pin.php', PIN_SET).hold('login.php'),
    });
    fireEvent.press(continueButton());
    await waitFor(() => expect(continueButton()).toBeDisabled());
    expect(continueButton()).toBeBusy();
    expect(within(continueButton()).UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // Pressed while the login answer is still held back, so a second request would show in the
    // count at the end.
    fireEvent.press(continueButton());
    await act(async () => fake.release('login.php'));
    await waitFor(() => expect(app().isAuthenticated).toBe(true));
    expect(fake.callsTo('login.php')).toHaveLength(1);
  });

  test('a refused PIN after signing in says "PIN update failed" with the message', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    rememberNewCustomer();
    const { app } = await renderOverWelcome({
      fetch: {
        'login.php': SIGNED_IN,
        'change-pin.php': { status: 400, body: { status: 'failed', message: 'PIN already set' } },
      },
    });
    fireEvent.press(continueButton());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('PIN update failed', 'PIN already set', undefined),
    );
    // The alert may come before the signed-in state has been drawn.
    await waitFor(() => expect(app().isAuthenticated).toBe(true));
  });

  // The network row carries no expected message, so for it the test only asks that the alert text
  // is not blank.
  test.each([
    ['refused', REFUSED, 'Invalid login details'],
    ['lost to the network', { networkError: 'offline' }, undefined],
  ])(
    'a sign-in %s says so, opens the login screen, and the PIN is set after signing in there',
    async (_case, answer, message) => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      rememberNewCustomer();
      // The fake route reads this variable at each request, so reassigning it later turns the
      // failure into a success without rendering again.
      let loginAnswer: typeof answer | typeof SIGNED_IN = answer;
      const { fake, history } = await renderOverWelcome({
        fetch: { 'login.php': () => loginAnswer, 'change-pin.php': PIN_SET },
      });
      fireEvent.press(continueButton());

      expect(await loginShown()).toBeOnTheScreen();
      expect(history()).toEqual(['Login']);
      expect(alert).toHaveBeenCalledTimes(1);
      const [title, shown] = alert.mock.calls[0] ?? [];
      expect(title).toBe(SIGN_IN_FAILED_TITLE);
      // The service's own words, or the client's text for a network failure.
      if (message) expect(shown).toBe(message);
      else expect(shown).toEqual(expect.stringMatching(/\S/));
      // The PIN can't be set before a sign-in succeeds, so it has to wait in memory.
      expect(fake.callsTo('change-pin.php')).toHaveLength(0);

      // The customer signs in by hand, with the e-mail address this time.
      loginAnswer = SIGNED_IN;
      fireEvent.changeText(screen.getByLabelText('Phone Number or Email'), 'new@example.com');
      fireEvent.changeText(screen.getByLabelText('Password'), 'Secret123 ');
      fireEvent.press(screen.getByRole('button', { name: 'Login' }));
      await waitFor(() => expect(fake.callsTo('change-pin.php')).toHaveLength(1));
      expect(fake.callsTo('change-pin.php')[0]?.body).toBe(
        JSON.stringify({ old_pin: '', new_pin: '2468', confirm_pin: '2468' }),
      );
    },
  );

  test('without a remembered sign-up it resets to the login screen and sends nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { fake, history } = await renderOverWelcome();
    fireEvent.press(continueButton());
    expect(await loginShown()).toBeOnTheScreen();
    expect(history()).toEqual(['Login']);
    // Only POST calls are counted, so a read made while rendering would not fail the test.
    expect(fake.calls.filter((c) => c.method === 'POST')).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });
});
