/*
 * Drives the real navigator through splash, restore, app lock, sign-in, sign-out and start links,
 * with the keychain and the backend faked. Each navigator test first prepares its world (seeded or
 * held keychain entries, a start link, a splash clock) and only then calls `renderApp`, because
 * the restore begins with the render. What is drawn is read from the screen, while the token and
 * the stored entries are read from the app handle and the fake keychain. Two tables at the end
 * check the title and step helpers without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { AppNavigator, documentTitle, getStepInfo } from './AppNavigator';
import { APP_LOCK_KEY, LAST_UNLOCK_SERVICE, SESSION_SERVICE } from '../session/secureStore';
import { fakeKeychain } from '../test/fakeKeychain';
import { renderApp } from '../test/render';
import { fakeSplashClock } from '../test/timers';

const SPLASH_TAGLINE = 'Fast & Secure Payments';
const WELCOME_HEADLINE = 'Fast, secure payments made easy';

const profileAnswer = {
  status: 200,
  body: { status: 'success', data: { sFname: 'Ada', sLname: 'Obi', wallet: '2500.00' } },
};
/**
 * Answers by endpoint for a signed-in start, with empty lists throughout, which is why the
 * notifications screen later shows "No notifications". Tests spread this object and put their own
 * entry after it, so the later key wins: a 401 for `profile.php` replaces the good profile and
 * leaves the other answers as they are.
 */
const signedInRoutes = {
  'profile.php': profileAnswer,
  'transactions2.php': { status: 200, body: { data: [] } },
  'history2.php': { status: 200, body: { data: [] } },
  'notification.php': { status: 200, body: { data: [] } },
  'notification2.php': { status: 200, body: { data: [] } },
};

/**
 * Waits inside `act`, so state updates that happen during the wait are applied before the next
 * assertion. The tests that use it do not call `fakeSplashClock`, and their waits are measured
 * against the splash's ordinary length.
 */
const sleep = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

// Undoes any fake timers a test put in place, so the next one starts on the real clock.
afterEach(() => jest.useRealTimers());

describe('AppNavigator', () => {
  // Two conditions end the splash: the restore is done and the splash has run its course. Here the
  // first holds from the outset (`authReady` is true), so at 900 ms only the second can be keeping
  // the splash up.
  it('keeps the splash after a fast restore until the splash itself has finished', async () => {
    const view = await renderApp(<AppNavigator />);
    expect(view.app().authReady).toBe(true);
    expect(screen.getByText(SPLASH_TAGLINE)).toBeTruthy();
    await sleep(900);
    expect(screen.getByText(SPLASH_TAGLINE)).toBeTruthy();
    expect(screen.queryByText(WELCOME_HEADLINE)).toBeNull();
    await waitFor(() => expect(screen.getByText(WELCOME_HEADLINE)).toBeTruthy(), { timeout: 3000 });
    expect(screen.queryByText(SPLASH_TAGLINE)).toBeNull();
  });

  // The reverse case: the first keychain read is held, so the restore cannot finish.
  // `waitForReady: false` lets the test go on while `authReady` is still false. After 1800 ms only
  // the restore is outstanding, and releasing the held read is what brings Welcome up.
  it('keeps the splash after it has finished while the restore is still running', async () => {
    fakeKeychain.hold('getGenericPassword');
    const view = await renderApp(<AppNavigator />, { waitForReady: false });
    await sleep(1800);
    expect(view.app().authReady).toBe(false);
    expect(screen.getByText(SPLASH_TAGLINE)).toBeTruthy();
    await act(async () => fakeKeychain.held.shift()?.release());
    await waitFor(() => expect(screen.getByText(WELCOME_HEADLINE)).toBeTruthy(), { timeout: 3000 });
  });

  it('draws Welcome under the splash, out of reach, and shows it the moment the splash ends', async () => {
    await renderApp(<AppNavigator />);
    // Queries skip elements hidden from accessibility unless told otherwise. Finding the headline
    // with this option and not finding it without it shows that Welcome is mounted but hidden.
    const hidden = { includeHiddenElements: true };
    await waitFor(() => expect(screen.getByText(WELCOME_HEADLINE, hidden)).toBeTruthy());
    expect(screen.getByText(SPLASH_TAGLINE)).toBeTruthy();
    // Neither a screen reader nor a touch reaches the stack while the splash covers it.
    expect(screen.queryByText(WELCOME_HEADLINE)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    await waitFor(() => expect(screen.getByText(WELCOME_HEADLINE)).toBeTruthy(), { timeout: 3000 });
    // Looked up with hidden elements included, so the splash has to be unmounted and not merely
    // covered.
    expect(screen.queryByText(SPLASH_TAGLINE, hidden)).toBeNull();
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
  });

  it('draws nothing of a stored session under the splash: no dashboard and no lock before it ends', async () => {
    fakeKeychain.seed(APP_LOCK_KEY, 'locked', 'true');
    await renderApp(<AppNavigator />, {
      session: { token: 'stored-token', user: { sFname: 'Ada' }, profile: { firstname: 'Ada' } },
      fetch: signedInRoutes,
    });
    // The absence checks below include hidden elements: a dashboard or lock screen mounted beneath
    // the splash would be found and fail the test, even though nobody could see it.
    const hidden = { includeHiddenElements: true };
    // Counts only the keychain reads that would ask the customer for something. The same method
    // also serves reads without a prompt, so counting every call would prove nothing about the
    // lock.
    const prompts = () =>
      fakeKeychain
        .callsOf('getGenericPassword')
        .filter((call) => call.options && 'authenticationPrompt' in call.options);
    await sleep(900);
    expect(screen.getByText(SPLASH_TAGLINE)).toBeTruthy();
    expect(screen.queryByText('Hello, Ada', hidden)).toBeNull();
    expect(screen.queryByText('Kivora Locked', hidden)).toBeNull();
    expect(prompts()).toHaveLength(0);
    // After the splash the lock asks, and the customer's unlock opens the dashboard.
    await waitFor(() => expect(screen.getByText('Hello, Ada')).toBeTruthy(), { timeout: 3000 });
    // Nothing was pressed to get here: the lock raises its prompt by itself once the splash is
    // gone.
    expect(prompts().length).toBeGreaterThan(0);
  });

  it('a lock that cannot be opened still lets the customer sign out, after asking', async () => {
    fakeKeychain.seed(APP_LOCK_KEY, 'locked', 'true');
    // The stored lock entry can't be verified: every unlock fails and the lock screen stays.
    fakeKeychain.setPromptOutcome(new Error('credential missing'));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = await renderApp(<AppNavigator />, {
      session: { token: 'stored-token', user: { sFname: 'Ada' }, profile: { firstname: 'Ada' } },
      fetch: signedInRoutes,
    });
    await waitFor(() => expect(screen.getByText('Kivora Locked')).toBeTruthy(), { timeout: 3000 });
    // A try by hand must fail like the automatic one. The short wait gives the rejected prompt
    // time to settle, so the lock screen found afterwards is the outcome and not a state still in
    // progress.
    fireEvent.press(screen.getByText('Unlock App'));
    await sleep(50);
    expect(screen.getByText('Kivora Locked')).toBeTruthy();
    expect(screen.queryByText('Hello, Ada')).toBeNull();

    // The first press only opens the confirmation. Cancelling it must leave both the lock and the
    // token in place, so a stray touch does not end the session.
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByText('Kivora Locked')).toBeTruthy();
    expect(view.app().token).toBe('stored-token');

    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    // "Log Out" is now on the lock screen and in the dialog. Matches come in tree order and the
    // dialog is drawn last, so the last match is its confirming button.
    const dialogButtons = screen.getAllByText('Log Out');
    fireEvent.press(dialogButtons[dialogButtons.length - 1]!);
    await waitFor(() => expect(screen.getByText(WELCOME_HEADLINE)).toBeTruthy());
    expect(view.app().token).toBeNull();
    // The lock entry must go with the session, or the next sign-in on this phone would meet a lock
    // that cannot be opened. `arrayContaining` allows other entries to be reset as well, in any
    // order.
    expect(fakeKeychain.callsOf('resetGenericPassword')).toEqual(
      expect.arrayContaining([expect.objectContaining({ service: APP_LOCK_KEY })]),
    );
  });

  // The hold names the lock's service, so the session read still completes and the app reaches the
  // lock screen. A hold without a service, as in the restore test above, would stop the start at
  // the splash.
  it('signing out while the unlock prompt is still open clears the store, and the prompt is then ignored', async () => {
    fakeKeychain.seed(APP_LOCK_KEY, 'locked', 'true');
    // No authenticator answers: the prompt stays open until the test lets it succeed.
    fakeKeychain.hold('getGenericPassword', APP_LOCK_KEY);
    const stored = {
      token: 'stored-token',
      user: { sFname: 'Ada' },
      profile: { firstname: 'Ada' },
    };
    const view = await renderApp(<AppNavigator />, { session: stored, fetch: signedInRoutes });
    await waitFor(() => expect(screen.getByText('Kivora Locked')).toBeTruthy(), { timeout: 3000 });
    // Signing out has to happen with the prompt already open; without this wait there might be no
    // held call to release at the end, and the test would pass without trying the late answer.
    await waitFor(() => expect(fakeKeychain.held).toHaveLength(1));

    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    const dialogButtons = screen.getAllByText('Log Out');
    fireEvent.press(dialogButtons[dialogButtons.length - 1]!);
    await waitFor(() => expect(screen.getByText(WELCOME_HEADLINE)).toBeTruthy());
    // The store is cleared asynchronously and may lag behind the screen, hence the wait even
    // though Welcome is already showing.
    await waitFor(() => expect(fakeKeychain.entries.has(SESSION_SERVICE)).toBe(false));
    expect(fakeKeychain.entries.has(APP_LOCK_KEY)).toBe(false);

    // The customer now passes the old prompt: nothing is unlocked or recorded.
    await act(async () => fakeKeychain.held.shift()?.release());
    // Leaves the late unlock time to do its work. Checked at once, the missing unlock record could
    // just mean that it had not been written yet.
    await sleep(50);
    expect(view.app().token).toBeNull();
    expect(fakeKeychain.entries.has(LAST_UNLOCK_SERVICE)).toBe(false);
    expect(screen.queryByText('Kivora Locked')).toBeNull();
    expect(screen.getByText(WELCOME_HEADLINE)).toBeTruthy();
  });

  it('opens on the main tabs with a stored session and on Welcome after signing out', async () => {
    fakeSplashClock();
    const view = await renderApp(<AppNavigator />, {
      session: { token: 'stored-token', user: { sFname: 'Ada' }, profile: { firstname: 'Ada' } },
      fetch: signedInRoutes,
    });
    await waitFor(() => expect(screen.getByText('Hello, Ada')).toBeTruthy(), { timeout: 3000 });
    expect(screen.getByRole('tab', { name: 'Dashboard' })).toBeSelected();
    // Signs out through the app state and not through a button, so the change of stack is shown to
    // follow from the session alone.
    await act(async () => {
      await view.app().logout();
    });
    await waitFor(() => expect(screen.getByText(WELCOME_HEADLINE)).toBeTruthy());
    expect(screen.queryByText('Hello, Ada')).toBeNull();
  });

  it('switches to the signed-in stack on sign-in from the login screen', async () => {
    fakeSplashClock();
    await renderApp(<AppNavigator />, {
      fetch: {
        ...signedInRoutes,
        'login.php': {
          status: 200,
          body: { status: 'success', token: 'new-token', user: { sFname: 'Ada' } },
        },
      },
    });
    await waitFor(() => expect(screen.getByText(WELCOME_HEADLINE)).toBeTruthy(), { timeout: 3000 });
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(screen.getByLabelText('Phone Number or Email')).toBeTruthy());
    fireEvent.changeText(screen.getByLabelText('Phone Number or Email'), '08012345678');
    fireEvent.changeText(screen.getByLabelText('Password'), 'Demo1234');
    // Same role and name as the button pressed on Welcome. `getByRole` throws on several matches,
    // so this also requires Welcome's button to be out of reach once the form is open.
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(screen.getByText('Hello, Ada')).toBeTruthy(), { timeout: 3000 });
    expect(screen.queryByLabelText('Phone Number or Email')).toBeNull();
  });

  // The stored token is restored without question and found expired only when the profile refresh
  // answers. `request` marks a 401 as `session` only if the request carried a token, and that kind
  // of failure is what ends the session here.
  it('shows Session Expired when the backend refuses the token, and Log In Again opens the login screen', async () => {
    fakeSplashClock();
    const view = await renderApp(<AppNavigator />, {
      session: { token: 'expired-token', user: { sFname: 'Ada' }, profile: { firstname: 'Ada' } },
      fetch: {
        ...signedInRoutes,
        'profile.php': { status: 401, body: { status: 'failed', message: 'Session expired' } },
      },
    });
    await waitFor(() => expect(screen.getByText('Session Expired')).toBeTruthy(), {
      timeout: 3000,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Log In Again' }));
    await waitFor(() => expect(screen.getByLabelText('Phone Number or Email')).toBeTruthy());
    expect(view.app().token).toBeNull();
    expect(fakeKeychain.entries.has('kivora_session')).toBe(false);
  });

  // Status 500 is not 401, so the failure is `refused` even though a token was sent, and the
  // customer stays signed in. The wait before the last check gives a wrongly raised Session
  // Expired time to appear.
  it('stays on the main tabs when the refresh fails for another reason', async () => {
    await renderApp(<AppNavigator />, {
      session: { token: 'stored-token', user: { sFname: 'Ada' }, profile: { firstname: 'Ada' } },
      fetch: { ...signedInRoutes, 'profile.php': { status: 500, text: 'Server error' } },
    });
    await waitFor(() => expect(screen.getByText('Hello, Ada')).toBeTruthy(), { timeout: 3000 });
    await sleep(200);
    expect(screen.queryByText('Session Expired')).toBeNull();
  });

  it('shows the registration step in the sign-up headers', async () => {
    fakeSplashClock();
    await renderApp(<AppNavigator />);
    await waitFor(() => expect(screen.getByText(WELCOME_HEADLINE)).toBeTruthy(), { timeout: 3000 });
    fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    await waitFor(() => expect(screen.getByText('Step 1 of 2')).toBeTruthy());
  });
});

describe('links into the app', () => {
  const storedSession = {
    token: 'stored-token',
    user: { sFname: 'Ada' },
    profile: { firstname: 'Ada' },
  };
  // Sets the link the app is started with, so it must run before `renderApp`. The spy is returned
  // for the test that counts how often the link is read.
  const startWith = (url: string | null) =>
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  afterEach(() => jest.restoreAllMocks());

  it('opens a signed-in screen from a kivora:// link, over the tabs', async () => {
    fakeSplashClock();
    startWith('kivora://notifications');
    await renderApp(<AppNavigator />, { session: storedSession, fetch: signedInRoutes });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy(), {
      timeout: 3000,
    });
    expect(screen.getByText('No notifications')).toBeTruthy();
    // Going back has to land on the dashboard: a link opens its screen on top of the tabs, so a
    // customer who arrives by link is not left without a way into the app.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getByText('Hello, Ada')).toBeTruthy());
  });

  it('opens the tab a link names', async () => {
    fakeSplashClock();
    startWith('kivora://referrals');
    await renderApp(<AppNavigator />, { session: storedSession, fetch: signedInRoutes });
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Referrals' })).toBeTruthy(), {
      timeout: 3000,
    });
    expect(screen.getByRole('tab', { name: 'Referrals' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('sends a visitor who is not signed in to Welcome, and after sign-in to the dashboard', async () => {
    fakeSplashClock();
    const getInitialURL = startWith('kivora://profile/edit');
    const view = await renderApp(<AppNavigator />, {
      fetch: {
        ...signedInRoutes,
        'login.php': {
          status: 200,
          body: { status: 'success', token: 'new-token', user: { sFname: 'Ada' } },
        },
      },
    });
    await waitFor(() => expect(screen.getByText(WELCOME_HEADLINE)).toBeTruthy(), { timeout: 3000 });
    // The count is taken once Welcome is up and compared again after sign-in, so the test does not
    // depend on how many reads the start itself makes.
    const readsAtStart = getInitialURL.mock.calls.length;
    await act(async () => {
      await view.app().login('08012345678', 'Demo1234');
    });
    await waitFor(() => expect(screen.getByText('Hello, Ada')).toBeTruthy(), { timeout: 3000 });
    expect(screen.queryByText('Edit Profile')).toBeNull();
    // The new stack starts at its first route; the start link is not read again.
    expect(getInitialURL).toHaveBeenCalledTimes(readsAtStart);
  });

  // A link must not be able to show a payment result or open the PIN form with parameters of its
  // own, such as an amount of 1000000 or an old PIN. Addresses like these fall back to the tabs,
  // and the missing Back button shows that nothing was opened over them.
  it.each([
    ['kivora://PaymentSuccessful?amount=1000000&title=Airtime'],
    ['kivora://PaymentFailed'],
    ['kivora://SetTransactionPin?isChangePin=true&oldPin=1234'],
    ['kivora://login'],
  ])('opens the main tabs for %s, which names no screen of the stack', async (url) => {
    fakeSplashClock();
    startWith(url);
    await renderApp(<AppNavigator />, { session: storedSession, fetch: signedInRoutes });
    await waitFor(() => expect(screen.getByText('Hello, Ada')).toBeTruthy(), { timeout: 3000 });
    expect(screen.queryByText('Payment Successful')).toBeNull();
    expect(screen.queryByText('Set New PIN')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // The link has to survive the lock: it is neither shown early nor dropped. Holding only the
  // lock's read keeps the app locked long enough to check that Fund Wallet is absent before the
  // release.
  it('behind the lock, a link waits for the unlock and then opens its screen', async () => {
    fakeSplashClock();
    fakeKeychain.seed(APP_LOCK_KEY, 'locked', 'true');
    fakeKeychain.hold('getGenericPassword', APP_LOCK_KEY);
    startWith('kivora://wallet/fund');
    await renderApp(<AppNavigator />, { session: storedSession, fetch: signedInRoutes });
    await waitFor(() => expect(screen.getByText('Kivora Locked')).toBeTruthy(), { timeout: 3000 });
    expect(screen.queryByText('Fund Wallet')).toBeNull();
    await act(async () => fakeKeychain.held.shift()?.release());
    await waitFor(() => expect(screen.getByText('Fund Wallet')).toBeTruthy());
    expect(screen.queryByText('Kivora Locked')).toBeNull();
  });
});

// A title equal to the bare app name counts as no title. The route name is then split at its
// capitals, so "Kivora" on `CreateAccount` gives "Create Account · Kivora". With neither title nor
// route, the app name stands alone.
describe('documentTitle', () => {
  it.each([
    ['Buy Airtime', 'BuyAirtime', 'Buy Airtime · Kivora'],
    ['Kivora', 'CreateAccount', 'Create Account · Kivora'],
    [undefined, 'SessionExpired', 'Session Expired · Kivora'],
    [undefined, 'Dashboard', 'Dashboard · Kivora'],
    [undefined, undefined, 'Kivora'],
  ])('a screen titled %p on route %p is named %p', (title, route, expected) => {
    expect(documentTitle(title, route)).toBe(expected);
  });
});

// Each row is checked with a route object and with the bare name, since both forms are accepted.
// Routes outside sign-up give null, not an empty text.
describe('getStepInfo', () => {
  it.each([
    ['CreateAccount', 'Step 1 of 2'],
    ['SetTransactionPin', 'Step 2 of 2'],
    ['Login', null],
    ['Welcome', null],
    ['MainTabs', null],
  ])('%s gives %p', (name, label) => {
    expect(getStepInfo({ name })).toBe(label);
    expect(getStepInfo(name)).toBe(label);
  });
});
