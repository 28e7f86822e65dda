/**
 * Renders a UI inside the real AppProvider (and a SafeAreaProvider with fixed metrics), on a fresh
 * fake fetch whose catalogue endpoints answer empty lists, optionally with a stored session in the
 * keychain fake. Resolves once the start-up restore has finished (authReady).
 */
import { act, render, waitFor, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { fakeKeychain } from './fakeKeychain';
import { installFakeFetch, type FakeAnswer, type FakeFetch, type FetchCall } from './fakeFetch';
import { AppProvider, useAppContext } from '../session/AppState';
import type { AppContextValue } from '../session/appStateTypes';
import { SESSION_SERVICE } from '../session/secureStore';

export type FetchResponder = FakeAnswer | ((call: FetchCall) => FakeAnswer);

/** A session as the store keeps it; `raw` seeds the secret text exactly (for broken entries). */
export type SeededSession =
  | {
      token: string;
      user?: Record<string, unknown> | null;
      profile?: Record<string, unknown> | null;
    }
  | { raw: string };

export interface RenderWithAppOptions {
  /** Routes laid over the defaults, or a function that prepares the fake (routes, holds). */
  fetch?: Record<string, FetchResponder> | ((fake: FakeFetch) => void);
  /** A stored session to seed before the provider starts. */
  session?: SeededSession;
  /** Wait for authReady before resolving (default true). */
  waitForReady?: boolean;
}

export interface RenderWithAppResult extends RenderResult {
  fake: FakeFetch;
  /** The latest context value the provider handed out. */
  app: () => AppContextValue;
  waitForAuthReady: () => Promise<void>;
  /** Lets pending answers and store operations run to their end. */
  flush: () => Promise<void>;
}

export const SAFE_AREA_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const EMPTY_LIST_ANSWER: FakeAnswer = { status: 200, body: { status: 'success', data: [] } };

export const CATALOGUE_FILES = [
  'auth.php',
  'data-plan.php',
  'data-card-plan.php',
  'cable-plan.php',
  'exam-plan.php',
] as const;

export function seedSession(session: SeededSession): void {
  const secret =
    'raw' in session
      ? session.raw
      : JSON.stringify({
          token: session.token,
          user: session.user ?? null,
          profile: session.profile ?? null,
        });
  fakeKeychain.seed(SESSION_SERVICE, 'kivora', secret);
}

export async function flushAsync(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    });
  }
}

export async function renderWithApp(
  ui: React.ReactElement | null = null,
  options: RenderWithAppOptions = {},
): Promise<RenderWithAppResult> {
  const fake = installFakeFetch();
  for (const file of CATALOGUE_FILES) fake.route(file, EMPTY_LIST_ANSWER);
  if (typeof options.fetch === 'function') options.fetch(fake);
  else if (options.fetch) {
    for (const [file, responder] of Object.entries(options.fetch)) fake.route(file, responder);
  }
  if (options.session) seedSession(options.session);

  const seen: { current: AppContextValue | null } = { current: null };
  function Probe() {
    seen.current = useAppContext();
    return null;
  }

  const result = render(
    <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
      <AppProvider>
        <Probe />
        {ui}
      </AppProvider>
    </SafeAreaProvider>,
  );

  const app = () => {
    if (!seen.current) throw new Error('The app state has not rendered yet');
    return seen.current;
  };
  const waitForAuthReady = () =>
    waitFor(() => {
      if (!seen.current?.authReady) throw new Error('authReady is still false');
    });

  if (options.waitForReady !== false) await waitForAuthReady();
  return { ...result, fake, app, waitForAuthReady, flush: () => flushAsync() };
}
