/*
 * Checks the session-expired screen through the rendered app: its texts, and the different effects
 * of its two buttons on the session. Logging in again must leave a login-route request, clear the
 * signed-in state and remove the keychain entry, while exiting must touch none of them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { takeLoginRouteRequest } from '../../navigation/pendingRoute';
import { SESSION_SERVICE } from '../../session/secureStore';
import { fakeKeychain } from '../../test/fakeKeychain';
import { renderScreen } from '../../test/render';

const SESSION = { token: 't-1', user: { id: 1 } };

// The route request outlives a rendered screen, so it is taken here to keep one test's request out
// of the next.
afterEach(() => {
  takeLoginRouteRequest();
  jest.restoreAllMocks();
});

describe('SessionExpiredScreen', () => {
  test('shows its texts and picture', async () => {
    await renderScreen('SessionExpired', { session: SESSION });
    expect(screen.getByRole('header', { name: 'Session Expired' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        'For your security, your session has expired. Please log in again to continue.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Secure vault illustration')).toBeOnTheScreen();
    expect(screen.getByText('SECURE ENVIRONMENT')).toBeOnTheScreen();
  });

  test('"Log In Again" asks for the login screen and signs out', async () => {
    const { app } = await renderScreen('SessionExpired', { session: SESSION });
    expect(app().isAuthenticated).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Log In Again' }));
    await waitFor(() => expect(app().isAuthenticated).toBe(false));
    expect(takeLoginRouteRequest()).toBe(true);
    // Waited for separately, because the signed-in state is cleared before the stored entry is
    // deleted.
    await waitFor(() => expect(fakeKeychain.entries.has(SESSION_SERVICE)).toBe(false));
  });

  test('"Exit App" quits without signing out', async () => {
    // Replaced by a stub, so the test can count the call without running the platform's own exit.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const { app } = await renderScreen('SessionExpired', { session: SESSION });
    fireEvent.press(screen.getByRole('button', { name: 'Exit App' }));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(app().isAuthenticated).toBe(true);
    expect(fakeKeychain.entries.has(SESSION_SERVICE)).toBe(true);
    expect(takeLoginRouteRequest()).toBe(false);
  });
});
