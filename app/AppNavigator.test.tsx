import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppNavigator, getStepInfo } from './AppNavigator';
import { fakeKeychain } from '../test/fakeKeychain';
import { renderApp } from '../test/render';

const SPLASH_TAGLINE = 'Fast & Secure Payments';
const WELCOME_HEADLINE = 'Fast, secure payments made easy';

const profileAnswer = {
  status: 200,
  body: { status: 'success', data: { sFname: 'Ada', sLname: 'Obi', wallet: '2500.00' } },
};
const signedInRoutes = {
  'profile.php': profileAnswer,
  'transactions2.php': { status: 200, body: { data: [] } },
  'history2.php': { status: 200, body: { data: [] } },
  'notification.php': { status: 200, body: { data: [] } },
  'notification2.php': { status: 200, body: { data: [] } },
};

const sleep = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('AppNavigator', () => {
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

  it('keeps the splash after it has finished while the restore is still running', async () => {
    fakeKeychain.hold('getGenericPassword');
    const view = await renderApp(<AppNavigator />, { waitForReady: false });
    await sleep(1800);
    expect(view.app().authReady).toBe(false);
    expect(screen.getByText(SPLASH_TAGLINE)).toBeTruthy();
    await act(async () => fakeKeychain.held.shift()?.release());
    await waitFor(() => expect(screen.getByText(WELCOME_HEADLINE)).toBeTruthy(), { timeout: 3000 });
  });

  it('opens on the main tabs with a stored session and on Welcome after signing out', async () => {
    const view = await renderApp(<AppNavigator />, {
      session: { token: 'stored-token', user: { sFname: 'Ada' }, profile: { firstname: 'Ada' } },
      fetch: signedInRoutes,
    });
    await waitFor(() => expect(screen.getByText('Hello, Ada')).toBeTruthy(), { timeout: 3000 });
    expect(screen.getByRole('tab', { name: 'Dashboard' })).toBeSelected();
    await act(async () => {
      await view.app().logout();
    });
    await waitFor(() => expect(screen.getByText(WELCOME_HEADLINE)).toBeTruthy());
    expect(screen.queryByText('Hello, Ada')).toBeNull();
  });

  it('switches to the signed-in stack on sign-in from the login screen', async () => {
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
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(screen.getByText('Hello, Ada')).toBeTruthy(), { timeout: 3000 });
    expect(screen.queryByLabelText('Phone Number or Email')).toBeNull();
  });

  it('shows Session Expired when the backend refuses the token, and Log In Again opens the login screen', async () => {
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
    await renderApp(<AppNavigator />);
    await waitFor(() => expect(screen.getByText(WELCOME_HEADLINE)).toBeTruthy(), { timeout: 3000 });
    fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    await waitFor(() => expect(screen.getByText('Step 1 of 2')).toBeTruthy());
  });
});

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
