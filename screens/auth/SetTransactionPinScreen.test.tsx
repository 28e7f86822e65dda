/*
 * Drives the PIN screen by its keypad in both of its roles: the second step of sign-up, and the
 * change of an existing PIN while signed in. The first group follows digits into the two rows and
 * ends with the PIN remembered for the sign-up. The second opens the change step directly and
 * checks the request and its refusals, and the last walks the whole way from the Profile tab.
 * Requests are answered by a fake fetch, so the tests can read exactly what was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { clearSignUp, rememberSignUp, takeSignUp } from './signUp';
import { pressTab, renderScreen, settle, type RenderAppOptions } from '../../test/render';

/**
 * Presses one key per character, with "<" standing for Backspace: "1234<" is four digits and then
 * one step back.
 */
const press = (keys: string) => {
  for (const k of keys)
    fireEvent.press(screen.getByRole('button', { name: k === '<' ? 'Backspace' : k }));
};
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
/**
 * The digit count is part of the accessibility label, so the lookup itself throws when the row
 * holds a different number of digits.
 */
const row = (caption: string, filled: number) =>
  screen.getByLabelText(`${caption}, ${filled} of 4 digits entered`);

/**
 * Checks the disabled state and the dimmed style together, since the page sets them separately
 * from the same flag.
 */
const expectContinue = (enabled: boolean) => {
  if (enabled) {
    expect(continueButton()).toBeEnabled();
    expect(continueButton()).not.toHaveStyle({ opacity: 0.5 });
  } else {
    expect(continueButton()).toBeDisabled();
    expect(continueButton()).toHaveStyle({ opacity: 0.5 });
  }
};

// The sign-up details are kept outside the rendered screen, so they are cleared here or the next
// test would start with them.
afterEach(() => {
  clearSignUp();
  jest.restoreAllMocks();
});

describe('SetTransactionPinScreen, sign-up flow', () => {
  const renderSignUp = () =>
    renderScreen('SetTransactionPin', { stack: 'signedOut', routes: ['AccountCreated'] });

  test('shows the sign-up texts', async () => {
    await renderSignUp();
    expect(screen.getByText('Set Transaction PIN')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'This PIN will be used to authorize your utility payments and secure your wallet.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('CREATE NEW PIN')).toBeOnTheScreen();
    expect(screen.getByText('CONFIRM PIN')).toBeOnTheScreen();
    expect(screen.getByText('END-TO-END ENCRYPTED SECURITY')).toBeOnTheScreen();
  });

  test('fills the first row, then the second; a mismatch shows until corrected; continue opens the next step', async () => {
    // Stands in for the earlier sign-up step, so the last assertion can show that the PIN is added
    // to these details and does not replace them.
    rememberSignUp({ identifier: '08012345678', password: 'pw' });
    await renderSignUp();
    expectContinue(false);

    press('12');
    expect(row('CREATE NEW PIN', 2)).toBeOnTheScreen();
    press('34');
    expect(row('CREATE NEW PIN', 4)).toBeOnTheScreen();
    press('123');
    expect(row('CONFIRM PIN', 3)).toBeOnTheScreen();
    expectContinue(false);

    // Completes the second row as 1235 against 1234. Both rows are now full, which is when the
    // mismatch is reported; three digits, as above, give no message yet.
    press('5');
    expect(screen.getByRole('alert')).toHaveTextContent('PINs do not match');
    expectContinue(false);

    // A digit on the full row changes nothing but clears the message.
    press('9');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(row('CONFIRM PIN', 4)).toBeOnTheScreen();
    expectContinue(false);

    // The row still holds 1235, so this digit is ignored as well. Backspace then leaves 123, and
    // the 4 makes 1234, which matches the first row.
    press('5');
    expect(screen.queryByRole('alert')).toBeNull();
    press('<');
    expect(screen.queryByRole('alert')).toBeNull();
    press('4');
    expectContinue(true);

    fireEvent.press(continueButton());
    expect(await screen.findByText('Wallet Ready')).toBeOnTheScreen();
    expect(takeSignUp()).toEqual({ identifier: '08012345678', password: 'pw', pin: '1234' });
  });

  test('backspace on an empty second row steps back to the first one before removing digits', async () => {
    await renderSignUp();
    press('<');
    expect(row('CREATE NEW PIN', 0)).toBeOnTheScreen();
    // Four digits move entry on to the empty second row. The first Backspace only moves back,
    // leaving four digits in the first row; the next one removes the 4, and 7 then makes the new
    // PIN 1237.
    press('1234<');
    expect(row('CREATE NEW PIN', 4)).toBeOnTheScreen();
    press('<');
    expect(row('CREATE NEW PIN', 3)).toBeOnTheScreen();
    press('7');
    expect(row('CREATE NEW PIN', 4)).toBeOnTheScreen();
    press('1237');
    expect(row('CONFIRM PIN', 4)).toBeOnTheScreen();
    expectContinue(true);
  });
});

describe('SetTransactionPinScreen, change flow', () => {
  const params = { isChangePin: true, oldPin: '1111' };

  // Opens the change step with the current PIN already in its params, as if the confirm step had
  // passed it on. The answer is spread last, so a test can add fetch replies or override the
  // defaults, the session included.
  async function renderChange(answer: RenderAppOptions) {
    const rendered = await renderScreen('SetTransactionPin', {
      routes: ['MainTabs'],
      params,
      session: { token: 't-1', user: { id: 1 } },
      ...answer,
    });
    // The start-up refresh holds the busy flag for a moment.
    await waitFor(() => expect(rendered.app().loading).toBe(false));
    return rendered;
  }

  test('shows the change texts', async () => {
    await renderChange({});
    expect(screen.getByText('Set New PIN')).toBeOnTheScreen();
    expect(
      screen.getByText('Enter your new 4-digit transaction PIN to secure your wallet.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('ENTER NEW PIN')).toBeOnTheScreen();
    expect(screen.getByText('CONFIRM PIN')).toBeOnTheScreen();
  });

  test('sends the old and new PINs in order and returns to the Profile tab', async () => {
    const { fake, current } = await renderChange({
      fetch: {
        'change-pin.php': { status: 200, body: { status: 'success', message: 'PIN changed' } },
      },
    });
    // Eight digits fill both rows in one go, 2468 and then 2468 again.
    press('24682468');
    fireEvent.press(continueButton());
    expect(await screen.findByText('Kivora Version 1.0.1 (Build 2)')).toBeOnTheScreen();
    // The tab view clears the screen it left on a short timer.
    await settle();
    expect(current()?.name).toBe('Profile');
    const [call] = fake.callsTo('change-pin.php');
    // Compared as a string, so the order of the three fields counts as well as their values.
    expect(call?.body).toBe(
      JSON.stringify({ old_pin: '1111', new_pin: '2468', confirm_pin: '2468' }),
    );
    expect(call?.headers.Authorization ?? call?.headers.authorization).toBe('Bearer t-1');
  });

  test('a refused session (HTTP 401) leaves the word to the session-expired screen: no alert', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { fake } = await renderChange({
      fetch: { 'change-pin.php': { status: 401, body: { code: 401, message: 'Invalid session' } } },
    });
    press('24682468');
    fireEvent.press(continueButton());
    // The request must have gone out and its answer been handled before the absence of an alert
    // proves anything.
    await waitFor(() => expect(fake.callsTo('change-pin.php')).toHaveLength(1));
    await settle();
    expect(alert).not.toHaveBeenCalled();
  });

  test('a refused change shows "PIN update failed" with the message and keeps the PINs', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { fake } = await renderChange({
      // The reply is set up as a refusal but held back, which keeps the request in flight long
      // enough to look at the busy screen.
      fetch: (f) =>
        f
          .route('change-pin.php', {
            status: 400,
            body: { status: 'failed', message: 'Old PIN is incorrect' },
          })
          .hold('change-pin.php'),
    });
    press('24682468');
    fireEvent.press(continueButton());

    await waitFor(() => expect(fake.pending).toHaveLength(1));
    expectContinue(false);
    // Pressed again while the request is pending; the count of one call further down shows that
    // this press sent nothing.
    fireEvent.press(continueButton());

    // Releasing the reply updates state, so it runs inside act to let React apply the changes
    // before the next check.
    await act(async () => fake.release('change-pin.php'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('PIN update failed', 'Old PIN is incorrect', undefined),
    );
    expect(fake.callsTo('change-pin.php')).toHaveLength(1);
    expect(screen.queryByText('Kivora Version 1.0.1 (Build 2)')).toBeNull();
    expect(row('ENTER NEW PIN', 4)).toBeOnTheScreen();
    expect(row('CONFIRM PIN', 4)).toBeOnTheScreen();
    expectContinue(true);
  });
});

describe('the change flow from the Profile tab', () => {
  const CHANGED = { status: 200, body: { status: 'success', message: 'PIN changed' } };

  // Starts on the tabs with a stored profile and opens the change flow from its Profile entry. The
  // profile request fails as offline, so the pin_status given by the test is what decides the
  // first step.
  async function openChangePin(profile: Record<string, unknown>) {
    const rendered = await renderScreen('MainTabs', {
      routes: ['ConfirmTransactionPin', 'SetTransactionPin'],
      session: { token: 't-1', user: { id: 1 }, profile },
      fetch: { 'profile.php': { networkError: 'offline' }, 'change-pin.php': CHANGED },
    });
    await waitFor(() => expect(rendered.app().loading).toBe(false));
    await pressTab('Profile');
    fireEvent.press(screen.getByText('Update your transaction password'));
    return rendered;
  }

  test('current PIN, new PIN twice, then back on the Profile tab with nothing left to go back to', async () => {
    const { fake, history } = await openChangePin({ firstname: 'Ada', pin_status: '1' });
    expect(await screen.findByText('ENTER CURRENT PIN')).toBeOnTheScreen();
    press('1111');
    fireEvent.press(continueButton());
    expect(await screen.findByText('Set New PIN')).toBeOnTheScreen();
    press('24682468');
    fireEvent.press(continueButton());

    expect(await screen.findByText('Kivora Version 1.0.1 (Build 2)')).toBeOnTheScreen();
    // The tab view clears the screen it left on a short timer.
    await settle();
    // A single entry shows that the PIN screens were popped and that no second copy of the tabs
    // was pushed.
    expect(history()).toEqual(['MainTabs']);
    expect(fake.jsonBody(fake.callsTo('change-pin.php')[0])).toEqual({
      old_pin: '1111',
      new_pin: '2468',
      confirm_pin: '2468',
    });
  });

  test('without a PIN: straight to the new PIN, sent with an empty current PIN', async () => {
    // With pin_status "0" the flow skips the confirm step, so no current PIN is asked for.
    const { fake, history } = await openChangePin({ firstname: 'Ada', pin_status: '0' });
    expect(await screen.findByText('Set New PIN')).toBeOnTheScreen();
    expect(screen.queryByText('ENTER CURRENT PIN')).toBeNull();
    press('24682468');
    fireEvent.press(continueButton());

    expect(await screen.findByText('Kivora Version 1.0.1 (Build 2)')).toBeOnTheScreen();
    // The tab view clears the screen it left on a short timer.
    await settle();
    expect(history()).toEqual(['MainTabs']);
    expect(fake.callsTo('change-pin.php')[0]?.body).toBe(
      JSON.stringify({ old_pin: '', new_pin: '2468', confirm_pin: '2468' }),
    );
  });
});
