/**
 * The route table as the navigator uses it. That every route the app opens is registered is the
 * compiler's to check: the tables are keyed by the stacks' parameter lists.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { AppNavigator, navigationRef } from './AppNavigator';
import type { LazyScreen } from './lazyScreen';
import * as routes from './routes';
import { SIGNED_IN_ROUTES, SIGNED_OUT_ROUTES, type RouteEntry } from './routes';
import { fakeKeychain } from '../test/fakeKeychain';
import { renderApp } from '../test/render';
import { fakeSplashClock } from '../test/timers';

/**
 * Compared unsorted further down, unlike the stack tables: the order of the tabs counts as well as
 * their names.
 */
const TAB_ROUTES = ['Dashboard', 'Bills', 'Referrals', 'Profile'];

const signedInNames = SIGNED_IN_ROUTES.map((route) => route.name);
const signedOutNames = SIGNED_OUT_ROUTES.map((route) => route.name);

// Real timers come back after a failed test too, since a failing expect leaves the rest of its
// test body unrun.
afterEach(() => jest.useRealTimers());

// `entriesOf` keeps the key order of the tables, so moving another key to the top of one changes
// where that stack starts.
test('each stack starts where the app expects', () => {
  expect(signedInNames[0]).toBe('MainTabs');
  expect(signedOutNames[0]).toBe('Welcome');
});

describe('the real navigator registers the whole table', () => {
  // Empty until the navigator is ready, so a `waitFor` can poll its length instead of failing on a
  // missing root state.
  const registered = () =>
    navigationRef.isReady() ? (navigationRef.getRootState()?.routeNames ?? []) : [];

  test('signed in: every route of the signed-in table, and the four tabs', async () => {
    fakeSplashClock();
    const view = await renderApp(<AppNavigator />, {
      session: { token: 'tok', profile: { firstname: 'Ada' } },
      fetch: { 'profile.php': { networkError: 'offline' } },
    });
    await waitFor(() => expect(screen.getByText('Hello, Ada')).toBeOnTheScreen(), {
      timeout: 4000,
    });
    // Both sides are copied before sorting because `sort` works in place, and one of these arrays
    // belongs to the navigator's state. Order is left out here; a missing, extra or doubled name
    // still fails.
    expect([...registered()].sort()).toEqual([...signedInNames].sort());
    // The tabs' state is nested under the first route, MainTabs, and exists only once that screen
    // has been drawn, hence the wait for the greeting above. A missing state gives an empty list,
    // which fails the comparison.
    const tabs = navigationRef.getRootState()?.routes[0]?.state?.routeNames ?? [];
    expect(tabs).toEqual(TAB_ROUTES);
    view.unmount();
  });

  test('signed out: every route of the signed-out table', async () => {
    fakeSplashClock();
    const view = await renderApp(<AppNavigator />);
    await waitFor(() => expect(registered().length).toBeGreaterThan(0), { timeout: 4000 });
    expect([...registered()].sort()).toEqual([...signedOutNames].sort());
    view.unmount();
  });
});

/**
 * Welcome is a plain component without `preload` or `isLoaded`, so both are optional here, and
 * their absence is what marks a route as eager.
 */
const lazyOf = (route: RouteEntry) => route.component as Partial<LazyScreen>;

describe('screens load on demand', () => {
  /** A fresh copy of the route table, as at start-up: no screen's code fetched yet. */
  function freshTable(): typeof routes {
    let table: typeof routes | undefined;
    // What has been fetched is remembered by the lazy components themselves, and the tests above
    // have already drawn screens from the shared copy. A separate registry gives new components.
    // The callback runs synchronously, so `table` is set by the time it is checked.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh registry
      table = require('./routes');
    });
    if (!table) throw new Error('the route table did not load');
    return table;
  }

  test('every screen but Welcome is fetched on demand, none before it is asked for', () => {
    const table = freshTable();
    const all = [...table.SIGNED_IN_ROUTES, ...table.SIGNED_OUT_ROUTES];
    const eager = all.filter((route) => typeof lazyOf(route).preload !== 'function');
    expect(eager.map((route) => route.name)).toEqual(['Welcome']);
    expect(all.filter((route) => lazyOf(route).isLoaded?.()).map((r) => r.name)).toEqual([]);
  });

  test.each(['signedIn', 'signedOut'] as const)(
    'fetching ahead for the %s stack brings that stack, then the other once the app is idle',
    async (first) => {
      const table = freshTable();
      const [mine, other] =
        first === 'signedIn'
          ? [table.SIGNED_IN_ROUTES, table.SIGNED_OUT_ROUTES]
          : [table.SIGNED_OUT_ROUTES, table.SIGNED_IN_ROUTES];
      // Compared with `false` itself: Welcome has no `isLoaded`, gives undefined, and so is not
      // reported as waiting.
      const notLoaded = (list: readonly RouteEntry[]) =>
        list.filter((route) => lazyOf(route).isLoaded?.() === false).map((route) => route.name);
      let becomeIdle = () => {};
      let askedForIdle = false;
      // Stays pending until the test calls `becomeIdle`, which holds `preloadStacks` between its
      // two halves.
      const idle = () =>
        new Promise<void>((resolve) => {
          askedForIdle = true;
          becomeIdle = resolve;
        });
      const done = table.preloadStacks(first, idle);
      // `preloadStacks` asks for idle time only after awaiting every screen of the first stack, so
      // the next check needs no wait of its own.
      await waitFor(() => expect(askedForIdle).toBe(true));
      expect(notLoaded(mine)).toEqual([]);
      // A screen of both stacks has come with the first; the rest of the other waits for idle time.
      const shared = new Set(mine.map((route) => route.component));
      // Matched by component, not by route name. With 'signedIn' first, SetTransactionPin drops
      // out, leaving Welcome, AccountCreated, Login and CreateAccount, of which the last three are
      // lazy.
      const otherOnly = other.filter((route) => !shared.has(route.component));
      const lazyOtherOnly = otherOnly.filter((route) => lazyOf(route).preload !== undefined);
      // Without this, two empty lists would satisfy the next check and prove nothing.
      expect(lazyOtherOnly.length).toBeGreaterThan(0);
      expect(notLoaded(otherOnly)).toEqual(lazyOtherOnly.map((route) => route.name));
      becomeIdle();
      await done;
      expect(notLoaded(other)).toEqual([]);
    },
  );

  test.each([
    ['a stored session', { token: 'tok', profile: { firstname: 'Ada' } }, 'signedIn'],
    ['no session', undefined, 'signedOut'],
  ] as const)(
    'with %s, the navigator fetches its stack once the restore tells which comes (a signed-out one once Welcome is in sight)',
    async (_case, session, stack) => {
      const preload = jest.spyOn(routes, 'preloadStacks');
      fakeKeychain.hold('getGenericPassword');
      const view = await renderApp(<AppNavigator />, {
        session,
        waitForReady: false,
        fetch: { 'profile.php': { networkError: 'offline' } },
      });
      preload.mockClear();
      await view.flush();
      // Not known yet which stack comes: nothing is fetched.
      expect(preload).not.toHaveBeenCalled();
      await act(async () => fakeKeychain.held.shift()?.release());
      await view.waitForAuthReady();
      expect(screen.getByLabelText('Kivora is starting')).toBeOnTheScreen();
      if (stack === 'signedIn') {
        // Its first screen is itself on demand: fetched under the splash, at its first idle moment.
        await waitFor(() => expect(preload.mock.calls).toEqual([[stack]]));
        expect(screen.getByLabelText('Kivora is starting')).toBeOnTheScreen();
      } else {
        // Nothing competes with the splash and Welcome: fetched once Welcome is in sight.
        expect(preload).not.toHaveBeenCalled();
        // The splash's 1,500 ms, then Welcome's first draw, whose modules a fresh machine compiles
        // then: under CI's load that passed 5 s once.
        await waitFor(() => expect(screen.queryByLabelText('Kivora is starting')).toBeNull(), {
          timeout: 10_000,
        });
        await waitFor(() => expect(preload.mock.calls).toEqual([[stack]]));
      }
      view.unmount();
      preload.mockRestore();
    },
  );
});
