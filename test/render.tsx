/**
 * The one render helper of the screen tests.
 *
 * - `renderApp(ui)` renders any UI inside the real AppProvider (and a SafeAreaProvider with fixed
 *   metrics) on a fresh fake fetch whose catalogue endpoints answer empty lists, optionally with a
 *   stored session in the keychain fake; it resolves once the start-up restore has finished.
 * - `renderScreen(route)` renders a route of the real route table in a stack of the real table's
 *   screens and headers: the route, and any other routes the test names. A signed-in stack sits in
 *   the real app lock provider, as the app's does.
 * - `settle()` lets navigation and pending answers finish.
 *
 * Nothing is stubbed: a screen that opens a route the test did not name is a test that forgot one.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
  type RenderResult,
} from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { fakeKeychain } from './fakeKeychain';
import { installFakeFetch, type FakeAnswer, type FakeFetch, type FetchCall } from './fakeFetch';
import { preloadStacks, SIGNED_IN_ROUTES, SIGNED_OUT_ROUTES, type RouteEntry } from '../app/routes';
import { SessionExpiryWatcher } from '../app/SessionExpiryWatcher';
import type { SignedInRoute, SignedOutRoute } from '../navigation/types';
import { AppLockProvider } from '../session/AppLock';
import { AppProvider, useAppContext } from '../session/AppState';
import { useOffline } from '../session/appState/connection';
import type { AppContextValue } from '../session/appStateTypes';
import { SESSION_SERVICE } from '../session/secureStore';
import { AlertHost } from '../ui/alert';

export type FetchResponder = FakeAnswer | ((call: FetchCall) => FakeAnswer);

/** A session as the store keeps it; `raw` seeds the secret text exactly (for broken entries). */
export type SeededSession =
  | {
      token: string;
      user?: Record<string, unknown> | null;
      profile?: Record<string, unknown> | null;
    }
  | { raw: string };

export interface RenderAppOptions {
  /** Routes laid over the defaults, or a function that prepares the fake (routes, holds). */
  fetch?: Record<string, FetchResponder> | ((fake: FakeFetch) => void);
  /** A stored session to seed before the provider starts. */
  session?: SeededSession;
  /** Wait for authReady before resolving (default true). */
  waitForReady?: boolean;
}

export interface RenderAppResult extends RenderResult {
  fake: FakeFetch;
  /** The latest context value the provider handed out. */
  app: () => AppContextValue;
  /** Whether the provider says the last refresh went without an answer. */
  offline: () => boolean;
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

/** Lets navigation transitions and pending work finish (the tab view clears on a short timer). */
export async function settle(ms = 50): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

// Every screen's code, loaded once per test file before its first test: the first load of all the
// modules can take longer than one test's time limit on a busy machine.
// Without waiting for idle time: a test may hold the clock still before it renders.
const loadAllScreens = () => preloadStacks('signedOut', () => Promise.resolve());
beforeAll(loadAllScreens, 60_000);

export async function renderApp(
  ui: React.ReactElement | null = null,
  options: RenderAppOptions = {},
): Promise<RenderAppResult> {
  // The app fetches the screens' code while its splash plays; here it is fetched before the clock
  // starts, so loading modules under test never eats into the splash's 1500 ms.
  await loadAllScreens();
  const fake = installFakeFetch();
  for (const file of CATALOGUE_FILES) fake.route(file, EMPTY_LIST_ANSWER);
  if (typeof options.fetch === 'function') options.fetch(fake);
  else if (options.fetch) {
    for (const [file, responder] of Object.entries(options.fetch)) fake.route(file, responder);
  }
  if (options.session) seedSession(options.session);

  const seen: { current: AppContextValue | null } = { current: null };
  const seenOffline = { current: false };
  function Probe() {
    seen.current = useAppContext();
    seenOffline.current = useOffline();
    return null;
  }

  const result = render(
    <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
      <AppProvider>
        <Probe />
        {ui}
        <AlertHost />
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
  const offline = () => seenOffline.current;
  return { ...result, fake, app, offline, waitForAuthReady, flush: () => flushAsync() };
}

type StackName = 'signedIn' | 'signedOut';
type RouteName<S extends StackName> = S extends 'signedIn' ? SignedInRoute : SignedOutRoute;

export interface RenderScreenOptions<S extends StackName> extends RenderAppOptions {
  /** Which stack's table to draw from (default: the signed-in one). */
  stack?: S;
  /** Other routes of the same stack to register, from the real table. */
  routes?: readonly RouteName<S>[];
  /** Parameters of the route drawn. */
  params?: object;
  /** Routes already on the stack beneath it, bottom first (registered too), as if opened from there. */
  below?: readonly RouteName<S>[];
  /** Called with every navigation state, to follow where the screen went. */
  onStateChange?: (state: NavigationState | undefined) => void;
}

export interface RenderScreenResult extends RenderAppResult {
  /** The stack's container, to go back or navigate as the system would. */
  navigationRef: NavigationContainerRefWithCurrent<ParamListBase>;
  /** The route names of the stack, bottom to top. */
  history: () => string[];
  /** The focused route of the stack, with its parameters. */
  current: () => { name: string; params?: object } | undefined;
}

function findRoute(table: readonly RouteEntry[], name: string): RouteEntry {
  const entry = table.find((route) => route.name === name);
  if (!entry) throw new Error(`The route table has no route "${name}"`);
  return entry;
}

export async function renderScreen<S extends StackName = 'signedIn'>(
  route: RouteName<S>,
  options: RenderScreenOptions<S> = {},
): Promise<RenderScreenResult> {
  const { stack, routes = [], params, below = [], onStateChange, ...appOptions } = options;
  const table: readonly RouteEntry[] = stack === 'signedOut' ? SIGNED_OUT_ROUTES : SIGNED_IN_ROUTES;
  const names = [...new Set<string>([route, ...below, ...routes])];
  const entries = names.map((name) => findRoute(table, name));

  const Stack = createNativeStackNavigator<ParamListBase>();
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  const navigator = (
    <NavigationContainer
      ref={navigationRef}
      onStateChange={onStateChange}
      initialState={
        below.length > 0
          ? { routes: [...below.map((name) => ({ name })), { name: route, params }] }
          : undefined
      }
    >
      <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false }}>
        {entries.map((entry) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            component={entry.component}
            options={entry.options}
            initialParams={entry.name === route ? params : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  // As in the app, a refused session opens "SessionExpired", when the test registered it.
  const ui =
    stack === 'signedOut' ? (
      navigator
    ) : (
      <AppLockProvider>
        <SessionExpiryWatcher navigation={navigationRef} />
        {navigator}
      </AppLockProvider>
    );

  const rendered = await renderApp(ui, appOptions);
  await settle();
  return {
    ...rendered,
    navigationRef,
    history: () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [],
    current: () => {
      const focused = navigationRef.getCurrentRoute();
      return focused ? { name: focused.name, params: focused.params } : undefined;
    },
  };
}

/** Presses a tab of the tab bar and lets the switch finish. */
export async function pressTab(name: string): Promise<void> {
  fireEvent.press(screen.getByRole('tab', { name }));
  await settle();
}

/** A backend transaction record as transactions2.php lists it. */
export function txRecord(n: number, overrides: Record<string, unknown> = {}) {
  return {
    tId: `T${n}`,
    transref: `REF${n}`,
    servicename: `Service ${n}`,
    servicedesc: `Description ${n}`,
    amount: String(100 * n),
    status: 'success',
    date: '2026-12-20 14:03:11',
    ...overrides,
  };
}

/**
 * Fetch routes for a signed-in render: the profile request fails at the transport, so the seeded
 * profile stays in effect, and transactions2.php lists the given records.
 */
export function signedInRoutes(records: unknown[] = []): Record<string, FetchResponder> {
  return {
    'profile.php': { networkError: 'offline' },
    'transactions2.php': { status: 200, body: { status: 'success', data: records } },
  };
}

/** The signed-in customer of the payment form tests. */
export const PAYMENT_SESSION: SeededSession = {
  token: 'tok-1',
  profile: { firstname: 'Ada', balance: '25000' },
};

/**
 * A payment form opened from the tabs, with both result screens registered, once the start-up
 * refresh has let go of the busy flag. Pass `session: undefined` to open it without a session.
 */
export async function renderPaymentForm(
  route: SignedInRoute,
  options: RenderScreenOptions<'signedIn'> = {},
): Promise<RenderScreenResult> {
  const view = await renderScreen(route, {
    below: ['MainTabs'],
    routes: ['PaymentSuccessful', 'PaymentFailed'],
    session: PAYMENT_SESSION,
    ...options,
  });
  await waitFor(() => {
    if (view.app().loading) throw new Error('the app is still busy');
  });
  return view;
}
