/*
 * Tests the profile edit screen inside the app's navigation, opened from the Profile tab as a user
 * would. Alert.alert is replaced by a spy, so no dialog appears: a test reads the buttons from the
 * spy's last call and answers by calling a button's handler itself. Results are checked on three
 * sides, namely the navigation history, the held profile and the session in the fake keychain. The
 * cases cover the starting texts, a local save, and which navigation actions the leave guard
 * questions before and after that save.
 */
import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { fakeKeychain } from '../../test/fakeKeychain';
import { openFromProfile } from '../../test/profileTab';
import { settle, type SeededSession } from '../../test/render';
import { SESSION_SERVICE } from '../../session/secureStore';
import { color } from '../../ui/theme';

/**
 * The stray spaces are deliberate: the name fields are expected to start trimmed, the e-mail field
 * with its spaces. The phone's leading 0 gives way to the country code, so 08012345678 is
 * displayed as +234 8012345678.
 */
const PROFILE = {
  firstname: '  Ada ',
  lastname: ' Obi',
  email: ' ada@example.com ',
  phone: '08012345678',
  kyc: '2',
};
/**
 * The user's first name differs from the profile's, so a field showing "Ada" proves that the
 * profile wins over the user record.
 */
const SESSION = { token: 'tok-1', user: { firstname: 'Bola' }, profile: PROFILE };
const DISCARD_MESSAGE =
  'You have unsaved changes. Are you sure you want to discard them and leave the screen?';

let alert: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation leaves the question unanswered until a test calls answer, so the
  // state in between can be checked.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

/** Opens the edit screen from the Profile tab's "Edit Profile" button. */
async function openEdit(session: SeededSession = SESSION) {
  const view = await openFromProfile('Edit Profile', 'EditProfile', { session });
  expect(view.history()).toEqual(['MainTabs', 'EditProfile']);
  return view;
}

const field = (label: string) => screen.getByLabelText(label);
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

/** The buttons of the last alert, by their text. */
function alertButton(text: string): AlertButton {
  // The third argument of Alert.alert is the button list. An alert without buttons, or no alert
  // yet, gives an empty list and so the error below, not a crash on undefined.
  const buttons = (alert.mock.lastCall?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`The last alert has no button "${text}"`);
  return button;
}

async function answer(text: string) {
  // The handler is optional because "Don't leave" has none: answering with it runs nothing, and
  // the screen staying is the result.
  act(() => alertButton(text).onPress?.());
  await settle();
}

describe('the form', () => {
  test('starts with the names trimmed and the e-mail address as held, the phone locked', async () => {
    await openEdit();
    expect(field('First Name')).toHaveDisplayValue('Ada');
    expect(field('Last Name')).toHaveDisplayValue('Obi');
    expect(field('Email Address')).toHaveDisplayValue(' ada@example.com ');
    expect(screen.getByText('Email verified')).toHaveStyle({ color: color('green-700') });
    expect(field('Phone Number')).toHaveDisplayValue('+234 8012345678');
    expect(field('Phone Number')).toBeDisabled();
    expect(screen.getByText('Contact support to change your verified number')).toBeOnTheScreen();
    expect(screen.getByText('Update Photo')).toBeOnTheScreen();
    expect(screen.getByText('Security & Privacy')).toBeOnTheScreen();
    expect(
      screen.getByText('Your data is encrypted and managed according to Kivora privacy standards.'),
    ).toBeOnTheScreen();
  });

  test('nothing held: the name fields start empty and the phone is not available', async () => {
    await openEdit({ token: 'tok-1', profile: { kyc: '1' } });
    expect(field('First Name')).toHaveDisplayValue('');
    expect(field('Last Name')).toHaveDisplayValue('');
    expect(field('Phone Number')).toHaveDisplayValue('Not available');
  });

  test('"Save Changes" keeps the three texts as typed in the held profile and says so; the screen stays', async () => {
    const view = await openEdit();
    fireEvent.changeText(field('First Name'), ' Adaeze');
    fireEvent.changeText(field('Last Name'), '');
    fireEvent.changeText(field('Email Address'), 'not-an-address');
    await press('Save Changes');

    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'Profile updated',
      'Your profile has been updated locally.',
      undefined,
    );
    // Comparing the whole object also proves that phone and kyc survive the save. The leading
    // space, the empty last name and the malformed address show that saving neither trims nor
    // validates.
    expect(view.app().profile).toEqual({
      ...PROFILE,
      firstname: ' Adaeze',
      lastname: '',
      email: 'not-an-address',
    });
    // The user record is not touched; the session in the store carries the new profile.
    expect(view.app().user).toEqual({ firstname: 'Bola' });
    await view.flush();
    // Read after the flush, since the check is on what was stored, not on the state in memory. A
    // missing entry parses as an empty object and then fails at the profile access below.
    const stored = JSON.parse(fakeKeychain.entries.get(SESSION_SERVICE)?.password ?? '{}');
    expect(stored.profile.firstname).toBe(' Adaeze');
    expect(view.history()).toEqual(['MainTabs', 'EditProfile']);
  });
});

describe('the leave guard', () => {
  test('unsaved "Cancel" asks; "Don\'t leave" stays and "Discard" leaves', async () => {
    const view = await openEdit();
    await press('Cancel');
    expect(alert).toHaveBeenCalledWith('Discard Changes?', DISCARD_MESSAGE, [
      expect.objectContaining({ text: "Don't leave", style: 'cancel' }),
      expect.objectContaining({ text: 'Discard', style: 'destructive' }),
    ]);
    // The question alone must not remove the screen; the history shrinks only once "Discard" is
    // answered.
    expect(view.history()).toEqual(['MainTabs', 'EditProfile']);

    await answer("Don't leave");
    expect(view.history()).toEqual(['MainTabs', 'EditProfile']);
    expect(field('First Name')).toHaveDisplayValue('Ada');

    // Asked again on the next try, even though nothing was changed.
    await press('Cancel');
    // A count of two shows that answering "Don't leave" does not disarm the guard.
    expect(alert).toHaveBeenCalledTimes(2);
    await answer('Discard');
    expect(view.history()).toEqual(['MainTabs']);
    expect(view.app().profile).toEqual(PROFILE);
  });

  test('the system back button asks the same, and typed changes are lost on "Discard"', async () => {
    const view = await openEdit();
    fireEvent.changeText(field('First Name'), 'Changed');
    act(() => view.navigationRef.goBack());
    await settle();
    expect(alert).toHaveBeenCalledWith('Discard Changes?', DISCARD_MESSAGE, expect.any(Array));
    await answer('Discard');
    expect(view.history()).toEqual(['MainTabs']);
    // The held value still has its original spaces: typed text stays in the screen until a save,
    // so discarding needs no undo.
    expect(view.app().profile?.firstname).toBe('  Ada ');
  });

  test('saved, then "Cancel": no question, the screen closes', async () => {
    const view = await openEdit();
    await press('Save Changes');
    // Saving raises an alert of its own, which has to be cleared or the check below would count
    // it.
    alert.mockClear();
    await press('Cancel');
    expect(alert).not.toHaveBeenCalled();
    expect(view.history()).toEqual(['MainTabs']);
  });

  test('saved, more typing, then back: no question, and the later typing is lost', async () => {
    const view = await openEdit();
    fireEvent.changeText(field('First Name'), 'Saved');
    await press('Save Changes');
    fireEvent.changeText(field('First Name'), 'Typed after saving');
    alert.mockClear();
    act(() => view.navigationRef.goBack());
    await settle();
    expect(alert).not.toHaveBeenCalled();
    expect(view.history()).toEqual(['MainTabs']);
    // The save copied "Saved" into the profile. The later text existed only in the screen and does
    // not arm the guard again.
    expect(view.app().profile?.firstname).toBe('Saved');
  });

  // The types of these actions are neither GO_BACK nor POP, so the guard dispatches them again
  // itself. Each case therefore proves both that no question is asked and that the blocked action
  // still reaches its destination.
  test.each<[string, NavigationAction, string[]]>([
    [
      'a reset of the stack, as at sign-out',
      CommonActions.reset({ index: 0, routes: [{ name: 'MainTabs' }] }),
      ['MainTabs'],
    ],
    [
      'a navigation back to the tabs',
      CommonActions.navigate('MainTabs', undefined, { pop: true }),
      ['MainTabs'],
    ],
    ['a pop to the top', StackActions.popToTop(), ['MainTabs']],
  ])('%s passes without a question', async (_case, action, history) => {
    const view = await openEdit();
    act(() => view.navigationRef.dispatch(action));
    await settle();
    expect(alert).not.toHaveBeenCalled();
    expect(view.history()).toEqual(history);
  });

  test('a pop is a go-back and asks', async () => {
    const view = await openEdit();
    // POP counts as a go-back while POP_TO_TOP in the table above does not, although from this
    // depth both would end on the tabs.
    act(() => view.navigationRef.dispatch(StackActions.pop()));
    await settle();
    expect(alert).toHaveBeenCalledWith('Discard Changes?', DISCARD_MESSAGE, expect.any(Array));
    expect(view.history()).toEqual(['MainTabs', 'EditProfile']);
  });
});
