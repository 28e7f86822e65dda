/*
 * Mounts the whole app signed out, over a fake fetch, and follows it from splash to Welcome; the
 * manifest values re-exported by the app module are checked without rendering.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import App, { APP_VERSION, BUILD_NUMBER } from './App';
import { installFakeFetch } from '../test/fakeFetch';
import { fakeSplashClock } from '../test/timers';

afterEach(() => jest.useRealTimers());

describe('App', () => {
  // Pinned to exact values, so changing either one in the manifest means changing it here too.
  it('reads version and build number from the manifest', () => {
    expect(APP_VERSION).toBe('1.0.1');
    expect(BUILD_NUMBER).toBe(2);
  });

  it('starts on the splash and, signed out, goes on to Welcome', async () => {
    fakeSplashClock();
    installFakeFetch();
    render(<App />);
    expect(await screen.findByText('Fast & Secure Payments')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Fast, secure payments made easy')).toBeTruthy(), {
      timeout: 4000,
    });
  });
});
