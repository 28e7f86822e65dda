/**
 * Every route the app opens must be registered in the navigator it runs in. The names are read from
 * the sources (navigate calls, resets, the quick actions' table), so a new screen that opens a route
 * nobody registered fails here instead of doing nothing on a customer's phone.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { AppNavigator, navigationRef } from './AppNavigator';
import type { LazyScreen } from './lazyScreen';
import * as routes from './routes';
import { SIGNED_IN_ROUTES, SIGNED_OUT_ROUTES, type RouteEntry } from './routes';
import { fakeKeychain } from '../test/fakeKeychain';
import { renderApp } from '../test/render';

const ROOT = path.resolve(__dirname, '..');
const SOURCE_DIRS = ['app', 'screens', 'ui'];
const TAB_ROUTES = ['Dashboard', 'Bills', 'Referrals', 'Profile'];

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir)) {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) sourceFiles(full, out);
    else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) out.push(full);
  }
  return out;
}

const ROUTE_PATTERNS = [
  /\bnavigate\(\s*['"]([A-Za-z]+)['"]/g,
  /\bnavigationTitle:\s*['"]([A-Za-z]+)['"]/g,
  /\bscreen:\s*['"]([A-Za-z]+)['"]/g,
  /\broutes:\s*\[\s*\{\s*name:\s*['"]([A-Za-z]+)['"]/g,
];

/** Every route name the sources open, with the files that open it. */
function openedRoutes(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const dir of SOURCE_DIRS) {
    for (const file of sourceFiles(path.join(ROOT, dir))) {
      const text = readFileSync(file, 'utf8');
      for (const pattern of ROUTE_PATTERNS) {
        for (const match of text.matchAll(pattern)) {
          const name = match[1] as string;
          found.set(name, [...(found.get(name) ?? []), path.relative(ROOT, file)]);
        }
      }
    }
  }
  return found;
}

const signedInNames = SIGNED_IN_ROUTES.map((route) => route.name);
const signedOutNames = SIGNED_OUT_ROUTES.map((route) => route.name);

describe('the route table', () => {
  test('names each route once per stack, and each stack starts where the app expects', () => {
    expect(new Set(signedInNames).size).toBe(signedInNames.length);
    expect(new Set(signedOutNames).size).toBe(signedOutNames.length);
    expect(signedInNames[0]).toBe('MainTabs');
    expect(signedOutNames[0]).toBe('Welcome');
  });

  test('every route the app opens is in the table (or a tab of the main tabs)', () => {
    const known = new Set<string>([...signedInNames, ...signedOutNames, ...TAB_ROUTES]);
    const missing = [...openedRoutes()]
      .filter(([name]) => !known.has(name))
      .map(([name, files]) => `${name} (opened in ${[...new Set(files)].join(', ')})`);
    expect(missing).toEqual([]);
  });
});

describe('the real navigator registers the whole table', () => {
  const registered = () =>
    navigationRef.isReady() ? (navigationRef.getRootState()?.routeNames ?? []) : [];

  test('signed in: every route of the signed-in table, and the four tabs', async () => {
    const view = await renderApp(<AppNavigator />, {
      session: { token: 'tok', profile: { firstname: 'Ada' } },
      fetch: { 'profile.php': { networkError: 'offline' } },
    });
    await waitFor(() => expect(screen.getByText('Hello, Ada')).toBeOnTheScreen(), {
      timeout: 4000,
    });
    expect([...registered()].sort()).toEqual([...signedInNames].sort());
    const tabs = navigationRef.getRootState()?.routes[0]?.state?.routeNames ?? [];
    expect(tabs).toEqual(TAB_ROUTES);
    view.unmount();
  });

  test('signed out: every route of the signed-out table', async () => {
    const view = await renderApp(<AppNavigator />);
    await waitFor(() => expect(registered().length).toBeGreaterThan(0), { timeout: 4000 });
    expect([...registered()].sort()).toEqual([...signedOutNames].sort());
    view.unmount();
  });
});

const lazyOf = (route: RouteEntry) => route.component as Partial<LazyScreen>;

describe('screens load on demand', () => {
  /** A fresh copy of the route table, as at start-up: no screen's code fetched yet. */
  function freshTable(): typeof routes {
    let table: typeof routes | undefined;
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
      const notLoaded = (list: readonly RouteEntry[]) =>
        list.filter((route) => lazyOf(route).isLoaded?.() === false).map((route) => route.name);
      let becomeIdle = () => {};
      let askedForIdle = false;
      const idle = () =>
        new Promise<void>((resolve) => {
          askedForIdle = true;
          becomeIdle = resolve;
        });
      const done = table.preloadStacks(first, idle);
      await waitFor(() => expect(askedForIdle).toBe(true));
      expect(notLoaded(mine)).toEqual([]);
      // A screen of both stacks has come with the first; the rest of the other waits for idle time.
      const shared = new Set(mine.map((route) => route.component));
      const otherOnly = other.filter((route) => !shared.has(route.component));
      const lazyOtherOnly = otherOnly.filter((route) => lazyOf(route).preload !== undefined);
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
        await waitFor(() => expect(screen.queryByLabelText('Kivora is starting')).toBeNull(), {
          timeout: 5000,
        });
        await waitFor(() => expect(preload.mock.calls).toEqual([[stack]]));
      }
      view.unmount();
      preload.mockRestore();
    },
  );
});
