/*
 * Drives the Profile tab inside the real tabs, with a fake server and a fake keychain behind it.
 * The tests press rows, buttons and the lock switch, then check the text, the navigation state and
 * the entries left in the keychain. Most go through one helper that opens the tab and waits for
 * pending work. Failures are arranged on the fake keychain by operation and entry, after the tab
 * is open, so the start of the app is not disturbed. Console and alert spies are restored in
 * finally blocks to keep them out of later tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Modal } from 'react-native';

import { pressTab, renderScreen, settle, signedInRoutes } from '../../test/render';
import { NO_AUTHENTICATOR_MESSAGE } from '../../session/keychainTypes';
import { APP_LOCK_KEY, SESSION_SERVICE } from '../../session/secureStore';
import { fakeKeychain } from '../../test/fakeKeychain';
import { MaterialIcons } from '../../ui/materialIcons';

beforeAll(() => MaterialIcons.loadFont());

/**
 * Null stands for a record that is not held at all, which the tests tell apart from an empty one.
 */
type Rec = Record<string, unknown> | null;

/**
 * Gives the session and the server answers together, ready to be spread into the render options.
 * The token is what makes the app start signed in.
 */
const sessionOf = (profile: Rec, user: Rec) => ({
  session: { token: 'tok-1', user, profile },
  fetch: signedInRoutes(),
});

/** The Profile tab of the real tabs, with the PIN screens it opens. */
async function openProfile(profile: Rec = { firstname: 'Ada' }, user: Rec = null) {
  // Handed back with the render result, so a test can check that a press caused no navigation.
  const onStateChange = jest.fn();
  const result = await renderScreen('MainTabs', {
    ...sessionOf(profile, user),
    onStateChange,
    routes: ['ConfirmTransactionPin', 'SetTransactionPin'],
  });
  await pressTab('Profile');
  // Tests read the switch and count keychain calls straight after this returns, so outstanding
  // async work has to be finished by then.
  await result.flush();
  return { ...result, onStateChange };
}

/**
 * The screens the menu table navigates to, registered beside the tabs. A new menu target has to be
 * added here before its row can pass.
 */
const ACCOUNT_ROUTES = [
  'EditProfile',
  'PersonalInfo',
  'AccountLimits',
  'KYCStatus',
  'ChangePassword',
] as const;

/** The switch's position as drawn (the Android host switch carries it as `on`). */
function lockSwitchOn(): unknown {
  // Queries the tree at the time of the call, so it gives the position after the latest drawing
  // and not the one a test saw earlier.
  return screen.getByLabelText('Biometric Auth').props.on;
}

const DIALOG_TEXT =
  'Are you sure you want to log out of your account? You will need to enter your credentials to log back in.';

describe('header card', () => {
  // The fallbacks of each line are the rules' tables (homeRules.test.ts); here, that the card draws
  // them from both the profile and the user record.
  it('shows the name, e-mail address and tier, the user record filling what the profile lacks', async () => {
    // The profile supplies only the tier, "2", while the name and the address have to come from
    // the user record.
    await openProfile({ kyc: '2' }, { firstname: 'Bola', lastname: 'Ade', email: 'b@example.com' });
    expect(screen.getByText('Bola Ade')).toBeOnTheScreen();
    expect(screen.getByText('b@example.com')).toBeOnTheScreen();
    expect(screen.getByText('Tier 2')).toBeOnTheScreen();
  });

  it('without any details: the stand-in name, no address and the first tier', async () => {
    // A missing profile and an empty user record leave no field to draw from, so each line shows
    // its last fallback.
    await openProfile(null, {});
    expect(screen.getByText('Kivora User')).toBeOnTheScreen();
    expect(screen.getByText('No email address')).toBeOnTheScreen();
    expect(screen.getByText('Tier 1')).toBeOnTheScreen();
  });

  it('shows the version line and the two section headers', async () => {
    await openProfile();
    expect(screen.getByText('Kivora Version 1.0.1 (Build 2)')).toBeOnTheScreen();
    expect(screen.getByText('ACCOUNT')).toBeOnTheScreen();
    expect(screen.getByText('SECURITY')).toBeOnTheScreen();
    expect(screen.getByText('Level 2 Verified')).toBeOnTheScreen();
  });
});

describe('menu', () => {
  // Each row gives the case name, the expected route and how to find the element. A role target is
  // looked up as a button by its label, a text target by the row's subtitle, which is unique where
  // the title is not.
  test.each([
    ['the Edit Profile button', 'EditProfile', { role: 'Edit Profile' }],
    ['the Account Limits button', 'AccountLimits', { role: 'Account Limits' }],
    ['the Profile row', 'PersonalInfo', { text: 'Manage your personal details' }],
    ['the Account Limits row', 'AccountLimits', { text: 'Daily and monthly transaction caps' }],
    ['the KYC Status row', 'KYCStatus', { text: 'Level 2 Verified' }],
    ['the Change Password row', 'ChangePassword', { text: 'Update your login credentials' }],
  ])('%s opens %s', async (_case, route, target) => {
    const view = await renderScreen('MainTabs', {
      ...sessionOf({ firstname: 'Ada' }, null),
      routes: ACCOUNT_ROUTES,
    });
    await pressTab('Profile');
    // The header card's buttons come before the menu rows of the same name.
    const element =
      'role' in target
        ? screen.getAllByRole('button', { name: target.role })[0]!
        : screen.getByText(target.text);
    // For a text target the press lands on the Text and is passed up to the nearest ancestor that
    // handles it, here the menu row.
    fireEvent.press(element);
    await settle();
    expect(view.current()).toEqual({ name: route, params: undefined });
  });

  // The params expected when no PIN has been set: the customer goes straight to choosing one, with
  // an empty old PIN because there is none to confirm.
  const SET_STEP = { isChangePin: true, oldPin: '' };
  // Only "0" and the number 0 mean that no PIN is set; anything else, including a missing profile,
  // asks for the current PIN first. The rows for null, "" and "00" guard against a loose numeric
  // check: Number() turns each of them into 0, which would wrongly skip the confirmation.
  test.each<[string, string, Rec, object | undefined]>([
    ['pin_status is "1"', 'ConfirmTransactionPin', { pin_status: '1' }, undefined],
    ['pin_status is the number 1', 'ConfirmTransactionPin', { pin_status: 1 }, undefined],
    ['the profile has no pin_status', 'ConfirmTransactionPin', { firstname: 'Ada' }, undefined],
    ['pin_status is null', 'ConfirmTransactionPin', { pin_status: null }, undefined],
    ['pin_status is ""', 'ConfirmTransactionPin', { pin_status: '' }, undefined],
    ['pin_status is "yes"', 'ConfirmTransactionPin', { pin_status: 'yes' }, undefined],
    ['pin_status is "00"', 'ConfirmTransactionPin', { pin_status: '00' }, undefined],
    ['no profile has arrived yet', 'ConfirmTransactionPin', null, undefined],
    ['pin_status is "0"', 'SetTransactionPin', { pin_status: '0' }, SET_STEP],
    ['pin_status is the number 0', 'SetTransactionPin', { pin_status: 0 }, SET_STEP],
  ])('"Change PIN" when %s opens %s', async (_case, route, profile, params) => {
    const { current } = await openProfile(profile);
    fireEvent.press(screen.getByText('Update your transaction password'));
    // The heading is awaited before the route is checked, so the test also proves that the target
    // screen has drawn and not merely that navigation was asked for.
    const title = route === 'ConfirmTransactionPin' ? 'ENTER CURRENT PIN' : 'ENTER NEW PIN';
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(current()).toEqual({ name: route, params });
  });

  it('pressing the Biometric Auth row outside the switch changes nothing', async () => {
    const { onStateChange } = await openProfile();
    // Opening the Profile tab was itself a navigation change. Without clearing it, the check below
    // would fail on a call made before the presses.
    onStateChange.mockClear();
    // Starting the app may already have used the keychain, so the count is compared with this one
    // and not with zero.
    const keychainCalls = fakeKeychain.calls.length;
    fireEvent.press(screen.getByText('FaceID or Fingerprint login'));
    fireEvent.press(screen.getByText('Biometric Auth'));
    await settle();
    expect(onStateChange).not.toHaveBeenCalled();
    expect(fakeKeychain.calls).toHaveLength(keychainCalls);
    expect(lockSwitchOn()).toBe(false);
  });
});

describe('biometric switch', () => {
  // Checks both sides of each turn: the keychain entry, which has to outlast the app, and the
  // switch as drawn.
  it('turns the lock on and off through toggleLock', async () => {
    const { flush } = await openProfile();
    const toggle = screen.getByLabelText('Biometric Auth');
    expect(lockSwitchOn()).toBe(false);

    fireEvent(toggle, 'valueChange', true);
    await flush();
    expect(fakeKeychain.entries.has(APP_LOCK_KEY)).toBe(true);
    expect(lockSwitchOn()).toBe(true);

    // Looks the switch up again instead of reusing the earlier element, so the event goes to the
    // handler of the current drawing.
    fireEvent(screen.getByLabelText('Biometric Auth'), 'valueChange', false);
    await flush();
    expect(fakeKeychain.entries.has(APP_LOCK_KEY)).toBe(false);
    expect(lockSwitchOn()).toBe(false);
  });

  it('stays off when turning the lock on fails, and nothing escapes', async () => {
    // Keeps the expected error out of the test output and records it, so the call can be checked
    // below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { flush } = await openProfile();
      // The failure is tied to the lock's entry, so writes to other keychain entries still work.
      // The switch has to stay off because nothing was stored.
      fakeKeychain.fail('setGenericPassword', new Error('no biometrics'), APP_LOCK_KEY);
      fireEvent(screen.getByLabelText('Biometric Auth'), 'valueChange', true);
      await flush();
      expect(lockSwitchOn()).toBe(false);
      expect(fakeKeychain.entries.has(APP_LOCK_KEY)).toBe(false);
      expect(errors).toHaveBeenCalledWith('Failed to toggle lock', expect.any(Error));
    } finally {
      errors.mockRestore();
    }
  });

  // The second column is the position before the turn and the third the keychain operation that
  // fails: storing the entry when turning on, removing it when turning off. A device without an
  // authenticator is treated like any other failure, with no alert.
  it.each([
    ['on, no authenticator', false, 'setGenericPassword', new Error(NO_AUTHENTICATOR_MESSAGE)],
    ['on, another store failure', false, 'setGenericPassword', new Error('store failed')],
    ['off, the store fails', true, 'resetGenericPassword', new Error('store failed')],
  ] as const)(
    'a failed turn (%s) shows no alert and the switch keeps its position',
    async (_name, enabledBefore, operation, failure) => {
      const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      try {
        // Seeded before the app is rendered, so that the switch is already on when the tab opens.
        if (enabledBefore) fakeKeychain.seed(APP_LOCK_KEY, 'kivora', 'enabled');
        const { flush } = await openProfile();
        expect(lockSwitchOn()).toBe(enabledBefore);
        fakeKeychain.fail(operation, failure, APP_LOCK_KEY);
        // Asks for the opposite of the starting position. After the failure the switch must be
        // back at enabledBefore, so that it agrees with what the keychain still holds.
        fireEvent(screen.getByLabelText('Biometric Auth'), 'valueChange', !enabledBefore);
        await flush();
        expect(alert).not.toHaveBeenCalled();
        expect(lockSwitchOn()).toBe(enabledBefore);
      } finally {
        errors.mockRestore();
        alert.mockRestore();
      }
    },
  );

  // The counterpart to the failing cases: the position really changes here, so the absence of an
  // alert is not just the result of a press that did nothing.
  it('a lock change that succeeds shows no alert', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    try {
      const { flush } = await openProfile();
      fireEvent(screen.getByLabelText('Biometric Auth'), 'valueChange', true);
      await flush();
      expect(lockSwitchOn()).toBe(true);
      expect(alert).not.toHaveBeenCalled();
    } finally {
      alert.mockRestore();
    }
  });

  it('shows on when the lock was enabled in an earlier run', async () => {
    // An entry already in the keychain stands in for the earlier run, as nothing in this test
    // touches the switch.
    fakeKeychain.seed(APP_LOCK_KEY, 'kivora', 'enabled');
    await openProfile();
    expect(lockSwitchOn()).toBe(true);
  });
});

describe('sign-out', () => {
  // Signs in, presses "Logout" and confirms that the dialog appeared, so a later check that it is
  // gone means something. The page's button reads "Logout" and the dialog's "Log Out", which lets
  // the tests address each by its own name.
  async function openDialog() {
    const result = await openProfile({ firstname: 'Ada', email: 'ada@example.com' });
    expect(screen.queryByText('Log Out?')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.getByText('Log Out?')).toBeOnTheScreen();
    expect(screen.getByLabelText('Log Out?')).toHaveProp('role', 'dialog');
    expect(screen.getByText(DIALOG_TEXT)).toBeOnTheScreen();
    return result;
  }

  it('"Cancel" closes the dialog and keeps the customer signed in', async () => {
    const { app, flush } = await openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await flush();
    expect(screen.queryByText('Log Out?')).toBeNull();
    expect(app().isAuthenticated).toBe(true);
    // Closing the dialog is not enough: the stored session has to remain too, or the customer
    // would be signed out at the next start.
    expect(fakeKeychain.entries.has(SESSION_SERVICE)).toBe(true);
  });

  it('the back button closes the dialog as "Cancel" does', async () => {
    const { app } = await openDialog();
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props).toMatchObject({ transparent: true, animationType: 'fade' });
    // React Native calls onRequestClose on a Modal when the Android back button is pressed, so
    // calling it directly imitates that press.
    act(() => modal.props.onRequestClose());
    expect(screen.queryByText('Log Out?')).toBeNull();
    expect(app().isAuthenticated).toBe(true);
  });

  it('"Log Out" closes the dialog and signs out', async () => {
    // The lock is switched on beforehand so that its removal can be seen; without the seed, the
    // last check would pass even if signing out left the entry alone.
    fakeKeychain.seed(APP_LOCK_KEY, 'kivora', 'enabled');
    const { app, flush } = await openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    await flush();
    expect(screen.queryByText('Log Out?')).toBeNull();
    // The state in memory and the keychain are checked separately, since clearing one does not
    // clear the other.
    expect(app().token).toBeNull();
    expect(app().profile).toBeNull();
    expect(app().isAuthenticated).toBe(false);
    expect(fakeKeychain.entries.has(SESSION_SERVICE)).toBe(false);
    expect(fakeKeychain.entries.has(APP_LOCK_KEY)).toBe(false);
  });

  it('signs out even when clearing the store fails', async () => {
    const { app, flush } = await openDialog();
    // Only the removal of the session entry fails. The customer must still be signed out in memory
    // and the dialog closed, so a failing keychain cannot keep someone signed in on the screen.
    fakeKeychain.fail('resetGenericPassword', new Error('store down'), SESSION_SERVICE);
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    await flush();
    expect(app().isAuthenticated).toBe(false);
    expect(screen.queryByText('Log Out?')).toBeNull();
  });
});
