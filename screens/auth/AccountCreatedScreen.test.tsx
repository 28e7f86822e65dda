import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator, Alert, Text } from 'react-native';

import { AccountCreatedScreen } from './AccountCreatedScreen';
import { renderInStack, StubScreen } from '../../test/authTestStack';
import { clearSignUp, rememberSignUp, rememberSignUpPin, takeSignUp } from './signUp';
import { useAppContext } from '../../session/AppState';
import { renderWithApp, type RenderWithAppOptions } from '../../test/renderWithApp';

const SIGNED_IN = { status: 200, body: { status: 'success', token: 't-new', user: { id: 7 } } };
const PIN_SET = { status: 200, body: { status: 'success', message: 'PIN set' } };

const continueButton = () => screen.getByRole('button', { name: 'Continue' });

function rememberNewCustomer() {
  rememberSignUp({ identifier: '08011112222', password: 'Secret123 ' });
  rememberSignUpPin('2468');
}

/** The signed-out stack as the app shows it: it gives way to the signed-in one when a token arrives. */
async function renderSignedOut(options: RenderWithAppOptions) {
  const Stack = createNativeStackNavigator();
  function Root() {
    const { isAuthenticated } = useAppContext();
    if (isAuthenticated) return <Text>Signed-in stack</Text>;
    return (
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="AccountCreated" component={AccountCreatedScreen} />
          <Stack.Screen name="Login" component={StubScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  }
  return renderWithApp(<Root />, options);
}

/** Welcome underneath, so a reset can be told from a plain push. */
async function renderOverWelcome(options: RenderWithAppOptions = {}) {
  const rendered = await renderInStack(
    { routes: { Welcome: StubScreen, AccountCreated: AccountCreatedScreen, Login: StubScreen } },
    options,
  );
  act(() => rendered.navigationRef.navigate('AccountCreated'));
  await screen.findByRole('button', { name: 'Continue' });
  expect(rendered.history()).toEqual(['Welcome', 'AccountCreated']);
  return rendered;
}

afterEach(() => {
  clearSignUp();
  jest.restoreAllMocks();
});

describe('AccountCreatedScreen', () => {
  test('shows the confirmation, the two features and the footnote', async () => {
    await renderOverWelcome();
    expect(screen.getByRole('header', { name: 'Account Created Successfully' })).toBeOnTheScreen();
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

  test('with a remembered sign-up, Continue signs in and then sets the chosen PIN', async () => {
    rememberNewCustomer();
    const { fake } = await renderSignedOut({
      fetch: { 'login.php': SIGNED_IN, 'change-pin.php': PIN_SET },
    });
    fireEvent.press(continueButton());

    expect(await screen.findByText('Signed-in stack')).toBeOnTheScreen();
    await waitFor(() => expect(fake.callsTo('change-pin.php')).toHaveLength(1));
    const paths = fake.calls.map((c) => c.path);
    expect(paths.indexOf('login.php')).toBeLessThan(paths.indexOf('change-pin.php'));
    expect(fake.callsTo('login.php')[0]?.body).toBe(
      JSON.stringify({ sPhone: '08011112222', sPass: 'Secret123 ' }),
    );
    const [pinCall] = fake.callsTo('change-pin.php');
    expect(pinCall?.body).toBe(
      JSON.stringify({ old_pin: '', new_pin: '2468', confirm_pin: '2468' }),
    );
    expect(pinCall?.headers.Authorization ?? pinCall?.headers.authorization).toBe('Bearer t-new');
    expect(takeSignUp()).toBeNull();
  });

  test('while signing in the button is busy and ignores presses', async () => {
    rememberNewCustomer();
    const { fake } = await renderSignedOut({
      fetch: (f) =>
        f.route('login.php', SIGNED_IN).route('change-pin.php', PIN_SET).hold('login.php'),
    });
    fireEvent.press(continueButton());
    await waitFor(() => expect(continueButton()).toBeDisabled());
    expect(within(continueButton()).UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    fireEvent.press(continueButton());
    await act(async () => fake.release('login.php'));
    expect(await screen.findByText('Signed-in stack')).toBeOnTheScreen();
    expect(fake.callsTo('login.php')).toHaveLength(1);
  });

  test('a refused PIN after signing in says "PIN update failed" with the message', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    rememberNewCustomer();
    await renderSignedOut({
      fetch: {
        'login.php': SIGNED_IN,
        'change-pin.php': { status: 400, body: { status: 'failed', message: 'PIN already set' } },
      },
    });
    fireEvent.press(continueButton());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('PIN update failed', 'PIN already set', undefined),
    );
    expect(screen.getByText('Signed-in stack')).toBeOnTheScreen();
  });

  test('a refused sign-in resets the history to the login screen and sets no PIN', async () => {
    rememberNewCustomer();
    const { fake, history } = await renderOverWelcome({
      fetch: {
        'login.php': { status: 401, body: { status: 'failed', message: 'Invalid login details' } },
      },
    });
    fireEvent.press(continueButton());
    expect(await screen.findByText('Login screen')).toBeOnTheScreen();
    expect(history()).toEqual(['Login']);
    expect(fake.callsTo('change-pin.php')).toHaveLength(0);
  });

  test('without a remembered sign-up it resets to the login screen and sends nothing', async () => {
    const { fake, history } = await renderOverWelcome();
    fireEvent.press(continueButton());
    expect(await screen.findByText('Login screen')).toBeOnTheScreen();
    expect(history()).toEqual(['Login']);
    expect(fake.calls.filter((c) => c.method === 'POST')).toHaveLength(0);
  });
});
