import { ActivityIndicator } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderInStack, StubScreen } from '../../test/authTestStack';
import { EMPTY_CREDENTIALS_MESSAGE, LoginScreen } from './LoginScreen';
import { color } from '../../ui/theme';

const routes = { Login: LoginScreen, CreateAccount: StubScreen };

const SIGNED_IN = { status: 200, body: { status: 'success', token: 't-1', user: { id: 1 } } };
const REFUSED = { status: 401, body: { status: 'failed', message: 'Invalid login details' } };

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
  test.each([
    ['both empty', '', ''],
    ['identifier of spaces', '   ', 'Demo1234'],
    ['password of spaces', '08012345678', '   '],
  ])('%s: asks for both fields and sends nothing', async (_name, identifier, password) => {
    const { fake } = await renderInStack({ routes });
    fill(identifier, password);
    fireEvent.press(loginButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(EMPTY_CREDENTIALS_MESSAGE);
    expect(fake.callsTo('login.php')).toHaveLength(0);
  });

  test('sends the identifier trimmed and the password as typed', async () => {
    const { fake, app } = await renderInStack({ routes }, { fetch: { 'login.php': SIGNED_IN } });
    fill('  08012345678 ', ' Demo1234 ');
    fireEvent.press(loginButton());
    await waitFor(() => expect(app().isAuthenticated).toBe(true));
    const calls = fake.callsTo('login.php');
    expect(calls).toHaveLength(1);
    expect(fake.jsonBody(calls[0])).toEqual({ sPhone: '08012345678', sPass: ' Demo1234 ' });
    expect(screen.queryByRole('alert')).toBeNull();
    // The typed values stay as typed.
    expect(identifierInput()).toHaveDisplayValue('  08012345678 ');
  });

  test("shows the backend's message, keeps the input, and a new focus clears the message", async () => {
    await renderInStack({ routes }, { fetch: { 'login.php': REFUSED } });
    fill('08012345678', 'wrong');
    fireEvent.press(loginButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid login details');
    expect(passwordInput()).toHaveDisplayValue('wrong');

    fireEvent(passwordInput(), 'focus');
    expect(screen.queryByRole('alert')).toBeNull();

    fireEvent.press(loginButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid login details');
    fireEvent(identifierInput(), 'focus');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('the focused frame is highlighted, also when focus moves straight to the other input', async () => {
    await renderInStack({ routes });
    const usernameFrame = screen.getByTestId('username-frame');
    const passwordFrame = screen.getByTestId('password-frame');
    expect(usernameFrame).toHaveStyle(PLAIN_FRAME);

    fireEvent(identifierInput(), 'focus');
    expect(usernameFrame).toHaveStyle(FOCUSED_FRAME);
    expect(passwordFrame).toHaveStyle(PLAIN_FRAME);

    // The new input may report its focus before the old one reports the blur.
    fireEvent(passwordInput(), 'focus');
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
    const { fake } = await renderInStack(
      { routes },
      {
        fetch: (f) => f.route('login.php', REFUSED).hold('login.php'),
      },
    );
    fill('08012345678', 'pw');
    fireEvent.press(loginButton());

    await waitFor(() => expect(loginButton()).toBeDisabled());
    expect(within(loginButton()).UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(within(loginButton()).queryByText('Login')).toBeNull();
    fireEvent.press(loginButton());
    expect(fake.callsTo('login.php')).toHaveLength(1);

    await act(async () => fake.release('login.php'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid login details');
    expect(loginButton()).toBeEnabled();
    expect(within(loginButton()).getByText('Login')).toBeOnTheScreen();
  });

  test('the eye toggle unmasks and masks the password, with its glyph', async () => {
    await renderInStack({ routes });
    expect(passwordInput().props.secureTextEntry).toBe(true);
    const show = screen.getByRole('button', { name: 'Show password' });
    expect(within(show).UNSAFE_getByProps({ name: 'visibility' })).toBeTruthy();

    fireEvent.press(show);
    expect(passwordInput().props.secureTextEntry).toBe(false);
    const hide = screen.getByRole('button', { name: 'Hide password' });
    expect(within(hide).UNSAFE_getByProps({ name: 'visibility-off' })).toBeTruthy();

    fireEvent.press(hide);
    expect(passwordInput().props.secureTextEntry).toBe(true);
  });

  test('"Create Account" opens the create-account screen', async () => {
    await renderInStack({ routes });
    fireEvent.press(screen.getByRole('link', { name: 'Create Account' }));
    expect(await screen.findByText('CreateAccount screen')).toBeOnTheScreen();
  });
});
