/**
 * Every route the app opens must be registered in the navigator it runs in. The names are read from
 * the sources (navigate calls, resets, the quick actions' table), so a new screen that opens a route
 * nobody registered fails here instead of doing nothing on a customer's phone.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { AppNavigator, navigationRef } from './AppNavigator';
import { SIGNED_IN_ROUTES, SIGNED_OUT_ROUTES } from './routes';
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
