/*
 * Tests the change-password page from the profile tab through to the request and its outcome.
 * openChangePassword opens the page with a fake server answer, fill types the three fields, and
 * button and messageLine look up the result afresh on each call. Tests about the two-second return
 * switch to fake timers after filling the form and end with backToRealTime, so that pending work
 * is finished before the next test starts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { MaterialIcons } from '../../ui/materialIcons';
import { openFromProfile } from '../../test/profileTab';
import { settle, type RenderAppOptions } from '../../test/render';

beforeAll(() => MaterialIcons.loadFont());
// Also covers a test that fails before it reaches backToRealTime, which would otherwise leave the
// fake clock to the next one.
afterEach(() => jest.useRealTimers());

const SESSION = { token: 'tok-1', profile: { firstname: 'Ada' } };
const CHANGED = {
  status: 200,
  body: { status: 'success', message: 'Password updated successfully' },
};
/**
 * Refusal and success both arrive as HTTP 200; what differs is the status text in the body, so the
 * page cannot go by the HTTP code alone.
 */
const REFUSED = {
  status: 200,
  body: { status: 'failed', error_code: 400, message: 'Current password is incorrect.' },
};

const openChangePassword = (fetch: RenderAppOptions['fetch'] = {}) =>
  openFromProfile('Update your login credentials', 'ChangePassword', {
    session: SESSION,
    routes: ['AccountLimits'],
    fetch,
  });

/**
 * Lets the work started under fake timers (the background refresh and its store write) finish, then
 * hands the clock back: the store's queue is shared by the tests of this file.
 */
async function backToRealTime(view: { app: () => { loading: boolean } }) {
  await act(() => jest.advanceTimersByTimeAsync(5000));
  jest.useRealTimers();
  // loading turning false marks the end of the background refresh; waiting for it keeps late
  // updates out of the next test.
  await waitFor(() => expect(view.app().loading).toBe(false));
  await settle();
}

/**
 * A string label has to match in full, so "New Password" does not also find "Confirm New
 * Password".
 */
const input = (label: string) => screen.getByLabelText(label);
/**
 * Finds the button only under its idle title. While a change runs the title is "Updating..." and
 * this lookup throws, so the busy test asks for that name itself.
 */
const button = () => screen.getByRole('button', { name: 'Update Password' });

function fill(current: string, next: string, confirmation: string) {
  fireEvent.changeText(input('Current Password'), current);
  fireEvent.changeText(input('New Password'), next);
  fireEvent.changeText(input('Confirm New Password'), confirmation);
}

/** The message line beneath the fields, or null. */
const messageLine = () => screen.queryByRole('alert');

describe('the form', () => {
  test('the badge, three masked fields, each with its own eye', async () => {
    await openChangePassword();
    expect(screen.getByRole('header', { name: 'Update Password' })).toBeOnTheScreen();
    expect(
      screen.getByText('Enter your current password and choose a new secure one.'),
    ).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Enter current password')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Enter new password')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Retype new password')).toBeOnTheScreen();
    const labels = ['Current Password', 'New Password', 'Confirm New Password'];
    for (const label of labels) expect(input(label).props.secureTextEntry).toBe(true);
    const eyes = screen.getAllByRole('button', { name: 'Show password' });
    expect(eyes).toHaveLength(3);
    for (const eye of eyes)
      expect(within(eye).UNSAFE_getByProps({ name: 'visibility-off' })).toBeTruthy();

    // The second eye shows the new password alone.
    fireEvent.press(eyes[1] as (typeof eyes)[number]);
    expect(labels.map((label) => input(label).props.secureTextEntry)).toEqual([true, false, true]);
    // Only the opened field's eye is called "Hide password", so this single lookup would throw if
    // the press had opened more than one field.
    const hide = screen.getByRole('button', { name: 'Hide password' });
    expect(within(hide).UNSAFE_getByProps({ name: 'visibility' })).toBeTruthy();
    fireEvent.press(hide);
    expect(labels.map((label) => input(label).props.secureTextEntry)).toEqual([true, true, true]);
  });

  test('empty: no message line, the button disabled', async () => {
    await openChangePassword();
    expect(messageLine()).toBeNull();
    expect(button()).toBeDisabled();
  });

  // Each row holds a title, the three texts, the message expected (null for none) and whether the
  // button is enabled. "Secret12" against "Secret1" brings the message even with the current
  // password empty, while an empty confirmation does not count as a mismatch and just keeps the
  // button disabled.
  test.each<[string, [string, string, string], string | null, boolean]>([
    ['a confirmation that differs', ['', 'Secret12', 'Secret1'], 'Passwords do not match', false],
    ['the confirmation still empty', ['old', 'Secret12', ''], null, false],
    ['matching, the current password empty', ['', 'Secret12', 'Secret12'], null, false],
    ['all filled and matching', ['Demo1234', 'Secret12', 'Secret12'], null, true],
  ])('%s', async (_case, [current, next, confirmation], line, enabled) => {
    await openChangePassword();
    fill(current, next, confirmation);
    if (line === null) expect(messageLine()).toBeNull();
    else expect(messageLine()).toHaveTextContent(line);
    if (enabled) expect(button()).toBeEnabled();
    else expect(button()).toBeDisabled();
  });
});

describe('changing the password', () => {
  test('a refusal shows the message in red, keeps the texts and outlasts a corrected confirmation', async () => {
    // The spy replaces the native dialog, so the test can show that the refusal appears in the
    // page and not in an alert.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const view = await openChangePassword({ 'change-password.php': REFUSED });
    fill('wrong', 'Secret12', 'Secret12');
    fireEvent.press(button());
    await settle();

    expect(messageLine()).toHaveTextContent('Current password is incorrect.');
    expect(alert).not.toHaveBeenCalled();
    expect(input('Current Password')).toHaveDisplayValue('wrong');

    // Typing changes nothing about the line, also a mismatch: only the next request does.
    fireEvent.changeText(input('Confirm New Password'), 'Secret1');
    expect(messageLine()).toHaveTextContent('Current password is incorrect.');
    fireEvent.changeText(input('Confirm New Password'), 'Secret12');
    expect(messageLine()).toHaveTextContent('Current password is incorrect.');
    expect(view.current()?.name).toBe('ChangePassword');
    alert.mockRestore();
  });

  test('a refused session (HTTP 401) shows no line: the session-expired screen speaks alone', async () => {
    const view = await openChangePassword({
      'change-password.php': { status: 401, body: { code: 401, message: 'Invalid session' } },
    });
    fill('Demo1234', 'Secret12', 'Secret12');
    fireEvent.press(button());
    await settle();

    // One call shows that the request did go out and was not repeated after the 401. Without this
    // check, the missing message could also mean that nothing was sent.
    expect(view.fake.callsTo('change-password.php')).toHaveLength(1);
    expect(screen.queryByText('Invalid session')).toBeNull();
    expect(messageLine()).toBeNull();
    expect(view.current()?.name).toBe('ChangePassword');
  });

  test('a success sends the three texts as typed, says so in green and goes back after two seconds', async () => {
    const view = await openChangePassword({ 'change-password.php': CHANGED });
    // The spaces at the start and end are deliberate: the request body must contain them
    // untouched, which a trim anywhere on the way would break.
    fill(' Demo1234', 'New pass1 ', 'New pass1 ');
    // The clock is replaced before the press, so the timer for going back is created on the fake
    // one. Opening the page and filling it still run in real time.
    jest.useFakeTimers();
    fireEvent.press(button());
    await act(() => jest.advanceTimersByTimeAsync(10));

    const calls = view.fake.callsTo('change-password.php');
    expect(calls).toHaveLength(1);
    expect(calls[0]?.body).toBe(
      '{"old_password":" Demo1234","new_password":"New pass1 ","confirm_password":"New pass1 "}',
    );
    expect(calls[0]?.headers.Authorization).toBe('Bearer tok-1');
    expect(messageLine()).toHaveTextContent('Password updated successfully');
    expect(input('New Password')).toHaveDisplayValue('New pass1 ');

    // 10 ms have passed, and this makes 1910, just short of two seconds. The next 200 make 2110,
    // which is past it even if the timer started at the end of the first 10.
    await act(() => jest.advanceTimersByTimeAsync(1900));
    expect(view.current()?.name).toBe('ChangePassword');
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(view.history()).toEqual(['MainTabs']);
    expect(view.current()?.name).toBe('Profile');
    await backToRealTime(view);
  });

  test('leaving before the two seconds are up: the late timer does not move the next screen', async () => {
    const view = await openChangePassword({ 'change-password.php': CHANGED });
    fill('Demo1234', 'Secret12', 'Secret12');
    jest.useFakeTimers();
    fireEvent.press(button());
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(messageLine()).toHaveTextContent('Password updated successfully');

    // Leaves by hand while the timer is still pending. The waits add up to 10 + 500 + 3000 = 3510
    // ms, well beyond two seconds; a timer that still went back would remove AccountLimits from
    // the history.
    act(() => view.navigationRef.goBack());
    await act(() => jest.advanceTimersByTimeAsync(500));
    fireEvent.press(screen.getAllByRole('button', { name: 'Account Limits' })[0] as never);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(view.history()).toEqual(['MainTabs', 'AccountLimits']);
    await backToRealTime(view);
  });

  test('while the change runs: "Updating...", the button disabled and a second press sends nothing', async () => {
    // hold keeps the answer back until release is called, so the busy state lasts as long as the
    // checks need it.
    const view = await openChangePassword((fake) =>
      fake.route('change-password.php', CHANGED).hold('change-password.php'),
    );
    fill('Demo1234', 'Secret12', 'Secret12');
    // Two presses on the same button, the second before the first has drawn its busy title.
    const pressed = button();
    fireEvent.press(pressed);
    fireEvent.press(pressed);
    await settle();
    expect(screen.getByText('Updating...')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Updating...' })).toBeDisabled();
    expect(view.fake.callsTo('change-password.php')).toHaveLength(1);

    // Released inside an async act, so the state changes that follow the answer are applied before
    // the page is read again.
    await act(async () => view.fake.release('change-password.php'));
    await settle();
    expect(screen.queryByText('Updating...')).toBeNull();
    expect(messageLine()).toHaveTextContent('Password updated successfully');
  });
});
