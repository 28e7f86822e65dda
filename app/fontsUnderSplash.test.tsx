import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppNavigator } from './AppNavigator';
import { renderApp } from '../test/render';
import { fakeSplashClock } from '../test/timers';

// Every face is held until the test lets them all come.
const waiting: (() => void)[] = [];
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  loadAsync: () => new Promise<void>((resolve) => waiting.push(resolve)),
}));

const SPLASH = 'Kivora is starting';
const WELCOME_HEADLINE = 'Fast, secure payments made easy';
const hidden = { includeHiddenElements: true };

afterEach(() => jest.useRealTimers());

test('Welcome is drawn under the splash before its faces come, and shown only once they have', async () => {
  fakeSplashClock();
  await renderApp(<AppNavigator />);
  // No face has come, and Welcome is already drawn, out of sight.
  await waitFor(() => expect(screen.getByText(WELCOME_HEADLINE, hidden)).toBeTruthy());
  expect(waiting.length).toBeGreaterThan(0);
  expect(screen.queryByText(WELCOME_HEADLINE)).toBeNull();
  // The splash's end does not show it in another face.
  await act(async () => jest.advanceTimersByTime(1600));
  expect(screen.getByLabelText(SPLASH)).toBeTruthy();
  expect(screen.queryByText(WELCOME_HEADLINE)).toBeNull();
  await act(async () => waiting.splice(0).forEach((resolve) => resolve()));
  await waitFor(() => expect(screen.getByText(WELCOME_HEADLINE)).toBeTruthy());
  expect(screen.queryByLabelText(SPLASH, hidden)).toBeNull();
});
