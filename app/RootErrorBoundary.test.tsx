/*
 * Puts a component that throws under the error boundary, checks the error screen and the console
 * report, then removes the cause and presses "Try again". The session is seeded before the first
 * render, so the provider mounted by the retry has something to restore.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ERROR_TEXT, ERROR_TITLE, RootErrorBoundary } from './RootErrorBoundary';
import { AppProvider, useAppContext } from '../session/AppState';
import { installFakeFetch } from '../test/fakeFetch';
import { SAFE_AREA_METRICS, seedSession } from '../test/render';

/**
 * Lives outside the component so that it outlasts the remount. It must turn false before the
 * press, or the retry would throw again and land on the same error screen.
 */
let broken = true;

function Balance() {
  const { token, profile } = useAppContext();
  // One bad value in a render: a balance that is an object instead of a text.
  if (broken) throw new Error('Objects are not valid as a React child');
  return <Text>{`${token ?? 'signed out'}: ${String(profile?.balance)}`}</Text>;
}

test('a render error shows the error screen; "Try again" draws afresh with the stored session', async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  installFakeFetch();
  seedSession({ token: 'tok-1', profile: { firstname: 'Ada', balance: '500' } });
  render(
    <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
      <RootErrorBoundary>
        <AppProvider>
          <Balance />
        </AppProvider>
      </RootErrorBoundary>
    </SafeAreaProvider>,
  );
  expect(screen.getByRole('header', { name: ERROR_TITLE })).toBeOnTheScreen();
  expect(screen.getByText(ERROR_TEXT)).toBeOnTheScreen();
  // Matches any one call, so further console errors from React do not matter. The last argument is
  // the component stack, whose text is not fixed.
  expect(logged).toHaveBeenCalledWith(
    'Render error',
    expect.objectContaining({ message: 'Objects are not valid as a React child' }),
    expect.any(String),
  );

  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // Seeing both token and balance shows that the fresh provider read the stored session; the wait
  // allows for a restore that ends after the first draw.
  await waitFor(() => expect(screen.getByText('tok-1: 500')).toBeOnTheScreen());
  expect(screen.queryByText(ERROR_TITLE)).toBeNull();
  logged.mockRestore();
});
