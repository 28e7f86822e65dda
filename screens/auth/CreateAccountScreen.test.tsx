/*
 * Renders the create-account form against a fake backend and checks what is sent, what is shown
 * and where the user lands. Small helpers type by field label, flip the terms box and press the
 * button; the tests then read the recorded calls, the navigation history or the sign-up data held
 * by the signUp module. That data outlives a single render, so it is cleared after each test.
 * Whether the answer carries a token decides between the PIN step and the dashboard.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator, Linking } from 'react-native';

import { MISSING_FIELDS_MESSAGE, TERMS_MESSAGE } from './createAccountRules';
import { PRIVACY_POLICY_URL } from './CreateAccountScreen';
import { clearSignUp, takeSignUp } from './signUp';
import { AppNavigator } from '../../app/AppNavigator';
import { SERVICE_ORIGIN } from '../../config/settings';
import { renderApp, renderScreen, type RenderAppOptions } from '../../test/render';

/**
 * SetTransactionPin and Login are registered as well because the form navigates to them. The
 * options are spread last, so what a test passes wins over these defaults.
 */
const renderForm = (options: RenderAppOptions = {}) =>
  renderScreen('CreateAccount', {
    stack: 'signedOut',
    routes: ['SetTransactionPin', 'Login'],
    ...options,
  });
const pinStepShown = () => screen.findByText('Set Transaction PIN');
const loginShown = () =>
  screen.findByText('Secure access to your utility and financial ecosystem.');

/**
 * There is no token in this answer, which is why the form goes on to the PIN step instead of into
 * the signed-in stack.
 */
const CREATED = {
  status: 200,
  body: { status: 'success', message: 'Account created successfully' },
};

/**
 * The keys are the visible field labels, so fill() can look up each input by the key itself.
 */
interface Form {
  'Full Name': string;
  'Phone Number': string;
  Email: string;
  State: string;
  Password: string;
}

/**
 * The stray spaces matter: name, phone, e-mail and state reach the body trimmed, while the
 * password keeps its spaces. Runs of spaces inside the name collapse too, giving "Ada" and "Chioma
 * Obi".
 */
const FILLED: Form = {
  'Full Name': '  Ada   Chioma  Obi ',
  'Phone Number': ' 8012345678 ',
  Email: ' ada@example.com ',
  State: ' Abuja ',
  Password: ' Secret123 ',
};

/**
 * Only the keys passed are typed, so a field left out keeps its starting value. The lookup does
 * not wait, so the form must already be on screen.
 */
function fill(form: Partial<Form>) {
  for (const [label, value] of Object.entries(form))
    fireEvent.changeText(screen.getByLabelText(label), value);
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
/**
 * This flips the box rather than setting it, so a second call unticks it.
 */
const tick = () => fireEvent.press(screen.getByRole('checkbox'));

// Without this, sign-up data remembered by one test could show up in another's takeSignUp(), and
// the spy on Linking.openURL would stay in place.
afterEach(() => {
  clearSignUp();
  jest.restoreAllMocks();
});

describe('CreateAccountScreen', () => {
  // The second row has two problems at once and expects the missing-fields message, which fixes
  // the order of the checks: fields first, then terms. A value made only of spaces counts as
  // missing, even for the password, which is otherwise sent untrimmed.
  test.each<[string, Partial<Form>, boolean, string]>([
    ['all filled, box unticked', FILLED, false, TERMS_MESSAGE],
    ['e-mail missing, box unticked', { ...FILLED, Email: '' }, false, MISSING_FIELDS_MESSAGE],
    [
      'password of spaces, box ticked',
      { ...FILLED, Password: '   ' },
      true,
      MISSING_FIELDS_MESSAGE,
    ],
    [
      'full name missing, box ticked',
      { ...FILLED, 'Full Name': ' ' },
      true,
      MISSING_FIELDS_MESSAGE,
    ],
  ])('%s: shows the message and sends nothing', async (_name, form, ticked, message) => {
    const { fake } = await renderForm();
    fill(form);
    if (ticked) tick();
    submit();
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // Counting every POST, not just calls to register.php, also catches a request sent to another
    // path.
    expect(fake.calls.filter((c) => c.method === 'POST')).toHaveLength(0);
  });

  test('sends the registration body in its key order and goes on to the PIN step', async () => {
    const { fake } = await renderForm({ fetch: { 'register.php': CREATED } });
    expect(screen.getByLabelText('State')).toHaveDisplayValue('Lagos');
    fill(FILLED);
    tick();
    submit();

    expect(await pinStepShown()).toBeOnTheScreen();
    const [call] = fake.callsTo('register.php');
    // Comparing the serialized string makes the key order part of the check, which comparing
    // parsed objects would not. The phone typed as " 8012345678 " must come out as "08012345678".
    expect(call?.body).toBe(
      JSON.stringify({
        sFname: 'Ada',
        sLname: 'Chioma Obi',
        sPhone: '08012345678',
        sEmail: 'ada@example.com',
        sState: 'Abuja',
        sPass: ' Secret123 ',
        sType: '1',
        sWallet: '0',
        sPinStatus: '0',
        sRefWallet: '0',
        sRegStatus: '0',
      }),
    );
    // The sign-in at the end of sign-up uses what was sent.
    expect(takeSignUp()).toEqual({
      identifier: '08012345678',
      password: ' Secret123 ',
      email: 'ada@example.com',
      pin: null,
    });
  });

  // An empty State does not count as a missing field. The phone number here already starts with 0
  // and must not get a second one.
  test('a cleared State still registers, with an empty sState', async () => {
    const { fake } = await renderForm({ fetch: { 'register.php': CREATED } });
    fill({ ...FILLED, State: '', 'Phone Number': '08012345678' });
    tick();
    submit();
    expect(await pinStepShown()).toBeOnTheScreen();
    expect(fake.jsonBody(fake.callsTo('register.php')[0])).toMatchObject({
      sState: '',
      sPhone: '08012345678',
    });
  });

  // The e-mail still shows its spaces because trimming touches only what is sent, not the field.
  // Nothing is remembered, since only an accepted registration gets that far.
  test("a refused registration shows the backend's message and keeps the form", async () => {
    await renderForm({
      fetch: {
        'register.php': {
          status: 409,
          body: { status: 'failed', message: 'Phone number already exists' },
        },
      },
    });
    fill(FILLED);
    tick();
    submit();
    expect(await screen.findByRole('alert')).toHaveTextContent('Phone number already exists');
    expect(screen.getByLabelText('Email')).toHaveDisplayValue(' ada@example.com ');
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(screen.queryByText('Set Transaction PIN')).toBeNull();
    expect(takeSignUp()).toBeNull();
  });

  test('an answer with a token signs in at once: the dashboard opens, no PIN step, nothing remembered', async () => {
    // The whole navigator is rendered here, because the token has to swap the signed-out stack for
    // the signed-in one.
    await renderApp(<AppNavigator />, {
      fetch: {
        'register.php': {
          status: 200,
          body: { status: 'success', token: 't-new', user: { firstname: 'Ada' } },
        },
      },
    });
    fireEvent.press(
      await screen.findByRole('button', { name: 'Create Account' }, { timeout: 4000 }),
    );
    await screen.findByText('Step 1 of 2');
    fill(FILLED);
    tick();
    submit();
    expect(await screen.findByText('Hello, Ada')).toBeOnTheScreen();
    expect(screen.queryByText('Set Transaction PIN')).toBeNull();
    expect(takeSignUp()).toBeNull();
  });

  test('while registering the button shows a busy indicator and ignores presses', async () => {
    const { fake } = await renderForm({
      fetch: (f) => f.route('register.php', CREATED).hold('register.php'),
    });
    fill(FILLED);
    tick();
    submit();
    const button = () => screen.getByRole('button', { name: 'Create Account' });
    await waitFor(() => expect(fake.pending).toHaveLength(1));
    expect(button()).toBeDisabled();
    expect(within(button()).UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    submit();
    await act(async () => fake.release('register.php'));
    expect(await pinStepShown()).toBeOnTheScreen();
    // One call in all proves that the press on the busy button was dropped, not queued until the
    // answer came.
    expect(fake.callsTo('register.php')).toHaveLength(1);
  });

  test('the terms row is a checkbox that flips; the privacy link opens the page and leaves it alone', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderForm();
    const box = screen.getByRole('checkbox', { name: /I agree to the Privacy Policy of Kivora/ });
    expect(box).not.toBeChecked();
    tick();
    expect(box).toBeChecked();

    // The link is a control of its own beside the box, not a part of it.
    const link = screen.getByRole('link', { name: 'Privacy Policy' });
    expect(within(box).queryByRole('link')).toBeNull();
    fireEvent.press(link);
    expect(openURL).toHaveBeenCalledWith(`${SERVICE_ORIGIN}/privacy-policy.html`);
    expect(PRIVACY_POLICY_URL).toBe(`${SERVICE_ORIGIN}/privacy-policy.html`);
    expect(box).toBeChecked();

    tick();
    expect(box).not.toBeChecked();

    // Tapping the sentence outside its link flips the box as well.
    fireEvent.press(screen.getByText(/^I agree to the/));
    expect(box).toBeChecked();
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  test.each([
    [' ', true],
    ['Enter', false],
    ['x', false],
  ])('the key "%s" on the box ticks it: %s', async (key, ticks) => {
    await renderForm();
    const box = screen.getByRole('checkbox');
    fireEvent(box, 'keyDown', { key, preventDefault: jest.fn() });
    // Enter is pressed by the browser layer itself, not by this handler.
    if (ticks) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();
  });

  test('the password toggle shows "visibility" while shown and "visibility-off" while masked', async () => {
    await renderForm();
    const input = () => screen.getByLabelText('Password');
    expect(input().props.secureTextEntry).toBe(true);
    const show = screen.getByRole('button', { name: 'Show password' });
    expect(within(show).UNSAFE_getByProps({ name: 'visibility-off' })).toBeTruthy();
    fireEvent.press(show);
    expect(input().props.secureTextEntry).toBe(false);
    expect(
      within(screen.getByRole('button', { name: 'Hide password' })).UNSAFE_getByProps({
        name: 'visibility',
      }),
    ).toBeTruthy();
  });

  test('"Sign In" opened from Welcome pushes the login screen, with no parameters', async () => {
    const { history, navigationRef, current } = await renderScreen('Welcome', {
      stack: 'signedOut',
      routes: ['Login', 'CreateAccount'],
    });
    act(() => navigationRef.navigate('CreateAccount'));
    fireEvent.press(await screen.findByRole('link', { name: 'Sign In' }));
    expect(await loginShown()).toBeOnTheScreen();
    expect(history()).toEqual(['Welcome', 'CreateAccount', 'Login']);
    expect(current()).toEqual({ name: 'Login', params: undefined });
  });

  test('"Sign In" opened from Login goes back to that Login instead of stacking a second one', async () => {
    const { history } = await renderScreen('Welcome', {
      stack: 'signedOut',
      routes: ['Login', 'CreateAccount'],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    fireEvent.press(await screen.findByRole('link', { name: 'Create Account' }));
    await screen.findByLabelText('Full Name');
    // Login already lies below CreateAccount here, so "Sign In" must shorten the history from
    // three entries to two. In the test before, no Login was there and one had to be pushed.
    expect(history()).toEqual(['Welcome', 'Login', 'CreateAccount']);

    fireEvent.press(screen.getByRole('link', { name: 'Sign In' }));
    expect(await loginShown()).toBeOnTheScreen();
    expect(history()).toEqual(['Welcome', 'Login']);
  });
});
