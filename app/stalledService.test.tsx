import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppNavigator } from './AppNavigator';
import { preloadStacks } from './routes';
import { CATALOGUE_FILES, renderApp } from '../test/render';

// On the web the faces come from the service too: here none of them ever arrives.
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  loadAsync: () => new Promise<void>(() => undefined),
}));

const REFRESH_FILES = [
  'profile.php',
  'transactions2.php',
  'history2.php',
  'notification.php',
  'notification2.php',
];

/** The splash's 1500 ms, then at most 3 s more. */
const LATEST_MS = 4500;

test.each([
  ['Welcome, signed out', undefined, 'Fast, secure payments made easy'],
  [
    'the dashboard, with a stored session',
    { token: 'tok-1', user: { sFname: 'Ada' }, profile: { firstname: 'Ada' } },
    'Hello, Ada',
  ],
])(
  'a service that never answers still lets %s come after the splash',
  async (_n, session, text) => {
    // The screens' code is loaded first, as the app has it by the time its splash ends.
    await preloadStacks('signedIn');
    await renderApp(<AppNavigator />, {
      session,
      fetch: (fake) => {
        for (const file of [...CATALOGUE_FILES, ...REFRESH_FILES]) fake.hold(file);
      },
      waitForReady: false,
    });
    await waitFor(() => expect(screen.getByText(text)).toBeOnTheScreen(), { timeout: LATEST_MS });
  },
);
