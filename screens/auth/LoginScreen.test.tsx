/*
 * Tests the login form against a fake backend: which input is accepted, what is sent, how the busy
 * and error states behave, and how the focused frame follows the focus. A second group starts with
 * a PIN kept from an earlier sign-up and checks that it is sent right after a matching sign-in and
 * survives any other attempt. That PIN lives in the signUp module, outside the rendered screen, so
 * the group sets it before each test and clears it afterwards.
 */
import { ActivityIndicator, Alert } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { EMPTY_CREDENTIALS_MESSAGE } from './LoginScreen';
import { clearSignUp, keepPinForNextSignIn, takePinForSignIn } from './signUp';
import { renderScreen, type RenderAppOptions } from '../../test/render';
import { color } from '../../ui/theme';

const renderLogin = (options: RenderAppOptions = {}) =>
  renderScreen('Login', { stack: 'signedOut', routes: ['CreateAccount'], ...options });

/**
 * The token matters later: the request that sets a kept PIN must carry it as "Bearer t-1".
 */
const SIGNED_IN = { status: 200, body: { status: 'success', token: 't-1', user: { id: 1 } } };
const REFUSED = { status: 401, body: { status: 'failed', message: 'Invalid login details' } };

/**
 * These are functions so that each use finds the element of the latest render, with its current
 * props.
 */
const identifierInput = () => screen.getByLabelText('Phone Number or Email');
const passwordInput = () => screen.getByLabelText('Password');
const loginButton = () => screen.getByRole('button', { name: 'Login' });

function fill(identifier: string, password: string) {
  fireEvent.changeText(identifierInput(), identifier);
  fireEvent.changeText(passwordInput(), password);
}

const FOCUSED_FRAME = {
  backgroundColor: color('surface-container-lowest'),
  borderColor: color('primary-container'),
};
const PLAIN_FRAME = { backgroundColor: color('surface-container'), borderColor: 'transparent' };

describe('LoginScreen', () => {
  test('its one heading is the logo with the name', async () => {
    await renderLogin();
    // The whole list is compared, so an additional heading on the screen would fail the test.
    expect(
      screen.getAllByRole('header').map((heading) => heading.props.accessibilityLabel),
    ).toEqual(['Kivora']);
  });

  // Spaces alone count as empty in both fields, although a password that also has other characters
  // is sent with its spaces.
  test.each([
    ['both empty', '', ''],
    ['identifier of spaces', '   ', 'Demo1234'],
    ['password of spaces', '08012345678', '   '],
  ])('%s: asks for both fields and sends nothing', async (_name, identifier, password) => {
    const { fake } = await renderLogin();
    fill(identifier, password);
    fireEvent.press(loginButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(EMPTY_CREDENTIALS_MESSAGE);
    expect(fake.callsTo('login.php')).toHaveLength(0);
  });

  test('sends the identifier trimmed and the password as typed', async () => {
    const { fake, app } = await renderLogin({ fetch: { 'login.php': SIGNED_IN } });
    fill('  08012345678 ', ' Demo1234 ');
    fireEvent.press(loginButton());
    await waitFor(() => expect(app().isAuthenticated).toBe(true));
    const calls = fake.callsTo('login.php');
    expect(calls).toHaveLength(1);
    // The body is parsed first, so the key order is free here. The spaces around the password are
    // part of it and must arrive.
    expect(fake.jsonBody(calls[0])).toEqual({ sPhone: '08012345678', sPass: ' Demo1234 ' });
    expect(screen.queryByRole('alert')).toBeNull();
    // The typed values stay as typed.
    expect(identifierInput()).toHaveDisplayValue('  08012345678 ');
  });

  test('a second press or Enter while signing in sends nothing more; after the answer one may try again', async () => {
    const { fake } = await renderLogin({ fetch: { 'login.php': REFUSED } });
    fake.hold('login.php');
    fill('08012345678', 'wrong');
    // Both in one go, before the busy look can have been drawn.
    act(() => {
      // The outer act holds rendering back until its callback ends, so the button is not yet
      // disabled when the second and third events arrive. Only a check in the handler that does
      // not wait for a render can stop them.
      fireEvent.press(loginButton());
      fireEvent(passwordInput(), 'submitEditing');
      fireEvent.press(loginButton());
    });
    expect(fake.callsTo('login.php')).toHaveLength(1);
    await act(async () => fake.release('login.php'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid login details');
    // Without this the second attempt would stay pending as well. The count of 2 below shows that
    // the block on repeated presses ends with the answer, even a refusal.
    fake.unhold('login.php');
    fireEvent.press(loginButton());
    await waitFor(() => expect(fake.callsTo('login.php')).toHaveLength(2));
  });

  test("shows the backend's message, keeps the input, and a new focus clears the message", async () => {
    await renderLogin({ fetch: { 'login.php': REFUSED } });
    fill('08012345678', 'wrong');
    fireEvent.press(loginButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid login details');
    expect(passwordInput()).toHaveDisplayValue('wrong');

    fireEvent(passwordInput(), 'focus');
    expect(screen.queryByRole('alert')).toBeNull();

    // A second refusal brings the message back, so that clearing it can be checked from the other
    // input too.
    fireEvent.press(loginButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid login details');
    fireEvent(identifierInput(), 'focus');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('the focused frame is highlighted, also when focus moves straight to the other input', async () => {
    await renderLogin();
    const usernameFrame = screen.getByTestId('username-frame');
    const passwordFrame = screen.getByTestId('password-frame');
    expect(usernameFrame).toHaveStyle(PLAIN_FRAME);

    fireEvent(identifierInput(), 'focus');
    expect(usernameFrame).toHaveStyle(FOCUSED_FRAME);
    expect(passwordFrame).toHaveStyle(PLAIN_FRAME);

    // The new input may report its focus before the old one reports the blur.
    fireEvent(passwordInput(), 'focus');
    // This late blur comes from the identifier, which no longer has the focus. A blur handler that
    // reset the focus without checking whose blur it is would take the highlight off the password
    // frame here.
    fireEvent(identifierInput(), 'blur');
    expect(passwordFrame).toHaveStyle(FOCUSED_FRAME);
    expect(usernameFrame).toHaveStyle(PLAIN_FRAME);

    // And the other order.
    fireEvent(passwordInput(), 'blur');
    fireEvent(identifierInput(), 'focus');
    expect(usernameFrame).toHaveStyle(FOCUSED_FRAME);

    fireEvent(identifierInput(), 'blur');
    expect(usernameFrame).toHaveStyle(PLAIN_FRAME);
    expect(passwordFrame).toHaveStyle(PLAIN_FRAME);
  });

  test('while signing in the button shows a busy indicator and ignores presses', async () => {
    const { fake } = await renderLogin({
      fetch: (f) => f.route('login.php', REFUSED).hold('login.php'),
    });
    fill('08012345678', 'pw');
    fireEvent.press(loginButton());

    await waitFor(() => expect(loginButton()).toBeDisabled());
    expect(within(loginButton()).UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // The title gives way to the indicator, yet loginButton() still finds the button by its name.
    // The accessible name therefore must not depend on the visible title.
    expect(within(loginButton()).queryByText('Login')).toBeNull();
    fireEvent.press(loginButton());
    expect(fake.callsTo('login.php')).toHaveLength(1);

    await act(async () => fake.release('login.php'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid login details');
    expect(loginButton()).toBeEnabled();
    expect(within(loginButton()).getByText('Login')).toBeOnTheScreen();
  });

  test('the eye toggle unmasks and masks the password, with its glyph', async () => {
    await renderLogin();
    expect(passwordInput().props.secureTextEntry).toBe(true);
    const show = screen.getByRole('button', { name: 'Show password' });
    // The open eye stands for a masked password here. The create-account screen's test expects the
    // opposite pairing, so the glyph names can't be carried over from one to the other.
    expect(within(show).UNSAFE_getByProps({ name: 'visibility' })).toBeTruthy();

    fireEvent.press(show);
    expect(passwordInput().props.secureTextEntry).toBe(false);
    const hide = screen.getByRole('button', { name: 'Hide password' });
    expect(within(hide).UNSAFE_getByProps({ name: 'visibility-off' })).toBeTruthy();

    fireEvent.press(hide);
    expect(passwordInput().props.secureTextEntry).toBe(true);
  });

  test('"Create Account" opens the create-account screen', async () => {
    const { current } = await renderLogin();
    fireEvent.press(screen.getByRole('link', { name: 'Create Account' }));
    expect(await screen.findByRole('header', { name: 'Create Account' })).toBeOnTheScreen();
    expect(current()).toEqual({ name: 'CreateAccount', params: undefined });
  });
});

describe('a PIN kept from a sign-up whose own sign-in was refused', () => {
  const KEPT = {
    identifier: '08011112222',
    password: 'Secret123',
    email: 'new@example.com',
    pin: '2468',
  };
  const PIN_SET = { status: 200, body: { status: 'success', message: 'PIN set' } };

  // Each test needs a fresh PIN, because a matching sign-in uses it up.
  beforeEach(() => keepPinForNextSignIn(KEPT));
  afterEach(() => {
    clearSignUp();
    jest.restoreAllMocks();
  });

  test.each([
    ['the phone number', '08011112222'],
    ['the phone number without its leading 0', ' 8011112222 '],
    ['the e-mail address, in other capitals', ' New@Example.com'],
  ])('is set right after signing in with %s, and only once', async (_name, identifier) => {
    const { fake } = await renderLogin({
      fetch: { 'login.php': SIGNED_IN, 'change-pin.php': PIN_SET },
    });
    fill(identifier, 'Secret123');
    fireEvent.press(loginButton());

    await waitFor(() => expect(fake.callsTo('change-pin.php')).toHaveLength(1));
    const paths = fake.calls.map((c) => c.path);
    // The order counts because the PIN request needs the token that the sign-in returns.
    expect(paths.indexOf('login.php')).toBeLessThan(paths.indexOf('change-pin.php'));
    const [pinCall] = fake.callsTo('change-pin.php');
    expect(pinCall?.body).toBe(
      JSON.stringify({ old_pin: '', new_pin: '2468', confirm_pin: '2468' }),
    );
    // The header name is accepted in either case, so the check does not depend on how the request
    // spells it.
    expect(pinCall?.headers.Authorization ?? pinCall?.headers.authorization).toBe('Bearer t-1');
    // Null shows that the PIN was used up, so a later sign-in can't send it again.
    expect(takePinForSignIn(KEPT.identifier)).toBeNull();
  });

  test('waits through a refused sign-in and a sign-in to another account', async () => {
    const { fake, app } = await renderLogin({
      fetch: {
        'login.php': (call) =>
          call.body?.includes('"sPhone":"08099999999"') ? SIGNED_IN : REFUSED,
        'change-pin.php': PIN_SET,
      },
    });
    fill(KEPT.identifier, 'wrong');
    fireEvent.press(loginButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid login details');

    fill('08099999999', 'Other1234');
    fireEvent.press(loginButton());
    await waitFor(() => expect(app().isAuthenticated).toBe(true));
    // Waiting for loading to end gives a wrongly sent PIN request time to appear, so that the zero
    // below means something.
    await waitFor(() => expect(app().loading).toBe(false));

    expect(fake.callsTo('change-pin.php')).toHaveLength(0);
    // Neither the refused attempt nor the other account has used the PIN up; it still waits for
    // its own account.
    expect(takePinForSignIn(KEPT.identifier)).toBe('2468');
  });

  test('a refused PIN says "PIN update failed" with the message', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await renderLogin({
      fetch: {
        'login.php': SIGNED_IN,
        'change-pin.php': { status: 400, body: { status: 'failed', message: 'PIN already set' } },
      },
    });
    fill(KEPT.identifier, 'Secret123');
    fireEvent.press(loginButton());
    // The sign-in itself succeeds, and the PIN request only follows it, so the alert has to be
    // waited for.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('PIN update failed', 'PIN already set', undefined),
    );
  });
});
