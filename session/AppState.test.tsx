/*
 * Runs the app's provider against a fake server and a fake keychain, and checks three things
 * against each other: what the context shows, which requests went out and what was stored. Tests
 * read `r.app()` again after each step, because the context value is replaced when the state
 * changes and an earlier one is a snapshot. A held file leaves its request pending until
 * `release`, which is how a test looks at the state between a request and its answer. The keychain
 * fake is one shared object that tests seed, hold or make fail directly. Signed-in tests first let
 * the automatic refresh end, so that later request counts start from a settled state.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { JsonObject } from '../api/types';
import {
  installFakeFetch,
  type FakeAnswer,
  type FakeFetch,
  type FetchCall,
} from '../test/fakeFetch';
import { fakeKeychain } from '../test/fakeKeychain';
import {
  CATALOGUE_FILES,
  renderApp,
  type FetchResponder,
  type RenderAppResult,
} from '../test/render';
import { AppProvider, useAppContext } from './AppState';
import type { ActionResult, AppContextValue } from './appStateTypes';
import {
  APP_LOCK_KEY,
  LAST_UNLOCK_SERVICE,
  PAYMENT_CONFIRM_SERVICE,
  SESSION_SERVICE,
} from './secureStore';

const TOKEN = 'tok-abc';
const STORED_USER = { sFname: 'Ada', sPhone: '08012345678' };
/**
 * The balance is the text '500' here, while the routed profile answer carries a wallet of 1200. A
 * test can therefore tell by the balance alone whether it sees the stored profile or the refreshed
 * one.
 */
const STORED_PROFILE = { firstname: 'Ada', balance: '500' };
const STORED = { token: TOKEN, user: STORED_USER, profile: STORED_PROFILE };

/**
 * The requests a refresh sends together. The order matters to one test, which releases the first
 * four and leaves `notification2.php` as the last answer to wait for.
 */
const REFRESH_FILES = [
  'profile.php',
  'transactions2.php',
  'history2.php',
  'notification.php',
  'notification2.php',
];

/**
 * `extra` is spread after `status`, so a `status` inside it would win over 'success'. Fields such
 * as `token` or `data` land at the top level of the body.
 */
const success = (extra: JsonObject = {}): FakeAnswer => ({ body: { status: 'success', ...extra } });
const failure = (message: string): FakeAnswer => ({ body: { status: 'failed', message } });

/**
 * Each list answer holds exactly one row, so a length of 1 in the context shows that the answer
 * was applied. The row in `notification2.php` has a subject of its own, which must not turn up in
 * the notification list.
 */
const SIGNED_IN_ROUTES: Record<string, FetchResponder> = {
  'auth.php': success({ data: { otp: false } }),
  'data-plan.php': success({ data: [{ plan_id: 'P1' }] }),
  'data-card-plan.php': success({ data: [{ card_id: 'D1' }] }),
  'cable-plan.php': success({ data: [{ cable_id: 'C1' }] }),
  'exam-plan.php': success({ data: [{ exam_id: 'E1' }] }),
  'profile.php': success({ data: { sFname: 'Ada', sLname: 'Lovelace', wallet: 1200 } }),
  'transactions2.php': success({
    data: [{ tId: 'T1', servicename: 'Airtime', amount: '100', status: '0' }],
  }),
  'history2.php': success({ data: [{ id: 1, subject: 'Own notice' }] }),
  'notification.php': success({ notifications: [{ id: 9, subject: 'Broadcast' }] }),
  'notification2.php': success({ data: [{ id: 55, subject: 'Never listed' }] }),
};

/**
 * Routing a file again replaces its earlier answer. Tests rely on this to start with the common
 * answers and then change single files, before the start or between two refreshes.
 */
function routeAll(fake: FakeFetch, routes: Record<string, FetchResponder>) {
  for (const [file, responder] of Object.entries(routes)) fake.route(file, responder);
}

/**
 * Header names are compared in lower case, since HTTP treats them as case-insensitive. A missing
 * call gives undefined, so a comparison with a Bearer value fails as a plain mismatch instead of
 * throwing.
 */
function header(call: FetchCall | undefined, name: string): string | undefined {
  const found = Object.entries(call?.headers ?? {}).find(
    ([key]) => key.toLowerCase() === name.toLowerCase(),
  );
  return found?.[1];
}

/**
 * Turns the calls into one number per path: two calls to `auth.php` and one to `profile.php` give
 * { 'auth.php': 2, 'profile.php': 1 }. Comparing the whole object with `toEqual` also proves that
 * no other file was requested.
 */
function countByPath(calls: FetchCall[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const call of calls) counts[call.path] = (counts[call.path] ?? 0) + 1;
  return counts;
}

/**
 * Gives undefined when there is no session entry. An entry that isn't JSON throws here, so tests
 * with broken entries read the raw password instead.
 */
function storedRecord(): unknown {
  const entry = fakeKeychain.entries.get(SESSION_SERVICE);
  return entry ? JSON.parse(entry.password) : undefined;
}

/**
 * Both conditions are needed for the first refresh: `loading` is also false before it begins, and
 * the data plans arrive only with a load that has a token. It needs a `data-plan.php` route that
 * answers with exactly one row. In later refreshes the list is already filled, so only `loading`
 * is waited for.
 */
async function waitForIdleRefresh(r: RenderAppResult) {
  await waitFor(() => {
    expect(r.app().catalogs.dataPlans).toHaveLength(1);
    expect(r.app().loading).toBe(false);
  });
}

/** Starts with a stored session and lets the automatic refresh finish. */
async function startSignedIn(prepare?: (fake: FakeFetch) => void) {
  const r = await renderApp(null, {
    session: STORED,
    fetch: (fake) => {
      // The common routes go in first, so whatever `prepare` routes takes their place. `prepare`
      // must still let the refresh end, otherwise the wait below times out.
      routeAll(fake, SIGNED_IN_ROUTES);
      prepare?.(fake);
    },
  });
  await waitForIdleRefresh(r);
  return r;
}

/** Runs an operation expected to fail inside act (so its state updates still draw); gives its error. */
async function rejectionOf(operation: () => Promise<unknown>): Promise<unknown> {
  // Stays null when the operation succeeds, so a test that expects an Error then fails on the
  // comparison.
  let error: unknown = null;
  await act(async () => {
    // The rejection is turned into a value inside the callback. If it escaped, `act` itself would
    // reject and the state updates made before the failure could not be checked in the usual way.
    await operation().then(
      () => undefined,
      (e: unknown) => {
        error = e;
      },
    );
  });
  return error;
}

type BodyActionName =
  | 'changePassword'
  | 'changePin'
  | 'buyAirtime'
  | 'buyData'
  | 'buyCableTv'
  | 'buyElectricity'
  | 'buyEducation';
/**
 * Kept apart from the names above because these actions take no argument, while the others take a
 * request body.
 */
type AccountActionName = 'createPalmPayAccount' | 'createPagaAccount' | 'createSafeHavenAccount';

/**
 * Each row is an action, the file it must post to and the body it is called with. A null body
 * marks an action without an argument; such a row still expects an empty object to be sent.
 */
const ACTIONS: [BodyActionName | AccountActionName, string, JsonObject | null][] = [
  [
    'changePassword',
    'change-password.php',
    { old_password: 'a1', new_password: 'b2', confirm_password: 'b2' },
  ],
  ['changePin', 'change-pin.php', { old_pin: '1234', new_pin: '4321', confirm_pin: '4321' }],
  ['buyAirtime', 'buy-airtime.php', { network: '1', phone: '08012345678', amount: '100' }],
  ['buyData', 'buy-data.php', { network: '1', phone: '08012345678', plan: 'P1' }],
  ['buyCableTv', 'cabletv.php', { cablename: '2', iucnumber: '7012345678', cableplan: 'C1' }],
  ['buyElectricity', 'electricity.php', { disconame: '3', meternumber: '0123', amount: '1500' }],
  ['buyEducation', 'exam.php', { examname: 'WAEC', quantity: '1' }],
  ['createPalmPayAccount', 'aspfiy-palmpay.php', null],
  ['createPagaAccount', 'aspfiy-paga.php', null],
  ['createSafeHavenAccount', 'zezad-safehaven.php', null],
];

/**
 * The compiler can't link the name to the body, so the null body decides which group is called and
 * the casts follow from it. A new row in the table must keep that pairing, or the action would be
 * called with the wrong arguments.
 */
function invoke(
  app: AppContextValue,
  name: BodyActionName | AccountActionName,
  body: JsonObject | null,
): Promise<ActionResult> {
  if (body === null) return app[name as AccountActionName]();
  return app[name as BodyActionName](body);
}

describe('the context', () => {
  test('the module exports only the provider and its accessor', () => {
    // The names are sorted, so the order of the exports doesn't matter but an added or removed
    // export fails the test.
    expect(Object.keys(jest.requireActual<object>('./AppState')).sort()).toEqual([
      'AppProvider',
      'useAppContext',
    ]);
  });

  test('useAppContext outside the provider fails with a message naming the provider', () => {
    // React reports an error thrown while drawing through `console.error`, so the expected failure
    // would otherwise fill the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Orphan() {
      useAppContext();
      return null;
    }
    expect(() => render(<Orphan />)).toThrow('useAppContext must be used inside AppProvider');
    quiet.mockRestore();
  });

  test('offers its members in the fixed order', async () => {
    const r = await renderApp();
    // Arrays are compared by position, so both the set of members and their order are fixed here:
    // ten values first, then fifteen functions. A new member has to be added at its place in this
    // list.
    expect(Object.keys(r.app())).toEqual([
      'authReady',
      'isAuthenticated',
      'token',
      'user',
      'profile',
      'transactions',
      'notifications',
      'catalogs',
      'authMeta',
      'loading',
      'login',
      'register',
      'logout',
      'refreshAppData',
      'changePassword',
      'changePin',
      'updateLocalProfile',
      'buyAirtime',
      'buyData',
      'buyCableTv',
      'buyElectricity',
      'buyEducation',
      'createPalmPayAccount',
      'createPagaAccount',
      'createSafeHavenAccount',
    ]);
  });

  test('a redraw of the parent without any change does not redraw a consumer', async () => {
    const fake = installFakeFetch();
    for (const file of CATALOGUE_FILES) fake.route(file, SIGNED_IN_ROUTES[file]!);
    let renders = 0;
    let latest: AppContextValue | null = null;
    // `memo` is what makes the count meaningful. The component has no props, so a redraw of the
    // parent passes it by and only a new context value can draw it again.
    const Consumer = React.memo(function Consumer() {
      latest = useAppContext();
      renders += 1;
      return null;
    });
    // Each press gives `AppProvider` new children, so the provider is drawn again too. The
    // consumer stays still only if the provider hands out the same value object as before.
    function Parent() {
      const [count, setCount] = useState(0);
      return (
        <AppProvider>
          <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
            <Text>{`Redraws ${count}`}</Text>
          </Pressable>
          <Consumer />
        </AppProvider>
      );
    }
    render(<Parent />);
    // The start's catalogue answers come after authReady; the count starts once each has been drawn.
    await waitFor(() =>
      expect(latest).toMatchObject({
        authReady: true,
        authMeta: { data: { otp: false } },
        catalogs: { dataCardPlans: [{}], cablePlans: [{}], examPlans: [{}] },
      }),
    );
    // Taken after the waiting above, since a catalogue answer drawn later would raise the count
    // without any press.
    const settled = renders;
    // Each press is drawn before the next, so the count goes 0, 1, 2, 3. The text 'Redraws 3'
    // proves that the parent really was redrawn; without it an unchanged consumer count would show
    // nothing.
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('Redraws 3')).toBeTruthy();
    expect(renders).toBe(settled);
  });

  test('a child may act from its mount effect, which runs before the provider has started', async () => {
    function EarlyCaller() {
      const { updateLocalProfile } = useAppContext();
      // React runs the effects of a child before those of its parent, so this call comes before
      // the provider's own start effect. The profile it sets must survive the start.
      useEffect(() => updateLocalProfile({ firstname: 'Early' }), [updateLocalProfile]);
      return null;
    }
    const r = await renderApp(<EarlyCaller />);
    expect(r.app().profile).toEqual({ firstname: 'Early' });
  });

  test('actions keep their identity while the state changes', async () => {
    // Not waiting for readiness lets the test take the context value from before the start has
    // finished, so the comparison spans the start, a sign-in and the refresh that follows.
    const r = await renderApp(null, {
      fetch: { 'login.php': success({ token: 'T1', user: { sFname: 'Ada' } }) },
      waitForReady: false,
    });
    const before = r.app();
    expect(before.authReady).toBe(false);
    await r.waitForAuthReady();
    await act(() => before.login('08012345678', 'pw'));
    await waitFor(() => expect(r.app().loading).toBe(false));
    const after = r.app();
    // Proves that the value object was replaced in between. With the same object on both sides,
    // the function comparison below would pass whatever the provider did.
    expect(after).not.toBe(before);
    const functions = Object.keys(before).filter(
      (key) => typeof before[key as keyof AppContextValue] === 'function',
    ) as (keyof AppContextValue)[];
    // Guards the loop that follows: if the filter found nothing, the loop would check nothing and
    // still pass.
    expect(functions).toHaveLength(15);
    for (const key of functions) expect(after[key]).toBe(before[key]);
  });
});

describe('start-up', () => {
  test('without a stored session: four catalogue requests, no refresh, signed out', async () => {
    const r = await renderApp(null, {
      fetch: { 'cable-plan.php': success({ data: [{ cable_id: 'C1' }] }) },
    });
    // Flushed before counting, so that a refresh started by mistake would show up among the calls.
    await r.flush();
    // `data-plan.php` is absent on purpose: that catalogue is requested only with a token, and
    // `toEqual` would fail on an extra key.
    expect(countByPath(r.fake.calls)).toEqual({
      'auth.php': 1,
      'data-card-plan.php': 1,
      'cable-plan.php': 1,
      'exam-plan.php': 1,
    });
    expect(r.app()).toMatchObject({
      authReady: true,
      isAuthenticated: false,
      token: null,
      loading: false,
    });
    expect(r.app().catalogs).toEqual({
      dataPlans: [],
      dataCardPlans: [],
      cablePlans: [{ cable_id: 'C1' }],
      examPlans: [],
    });
  });

  test('with a stored session: the stored values hold until the refresh replaces them', async () => {
    const r = await renderApp(null, {
      session: STORED,
      fetch: (fake) => {
        routeAll(fake, SIGNED_IN_ROUTES);
        // One unanswered request keeps the whole refresh open, because its results are applied
        // only when all five answers are in. That leaves time to see the stored values on their
        // own.
        fake.hold('profile.php');
      },
    });
    expect(r.app()).toMatchObject({
      token: TOKEN,
      isAuthenticated: true,
      user: STORED_USER,
      profile: STORED_PROFILE,
    });
    // The first catalogue load has no token, so no data plans yet.
    expect(r.app().catalogs.dataPlans).toEqual([]);
    expect(r.app().catalogs.cablePlans).toEqual([{ cable_id: 'C1' }]);
    await waitFor(() => expect(r.fake.pending).toHaveLength(1));
    expect(r.app().profile).toEqual(STORED_PROFILE);
    expect(r.app().loading).toBe(true);

    await act(async () => r.fake.release('profile.php'));
    await waitForIdleRefresh(r);
    expect(r.app().profile).toMatchObject({
      firstname: 'Ada',
      lastname: 'Lovelace',
      balance: 1200,
    });
    expect(r.app().transactions.map((t) => t.id)).toEqual(['T1']);
    expect(r.app().catalogs.dataPlans).toEqual([{ plan_id: 'P1' }]);
    // The catalogues are loaded twice, once at the start and once by the refresh. `data-plan.php`
    // is counted once, because the first load runs without a token and leaves it out; the five
    // refresh files are counted once each.
    expect(countByPath(r.fake.calls)).toEqual({
      'auth.php': 2,
      'data-card-plan.php': 2,
      'cable-plan.php': 2,
      'exam-plan.php': 2,
      'data-plan.php': 1,
      'profile.php': 1,
      'transactions2.php': 1,
      'history2.php': 1,
      'notification.php': 1,
      'notification2.php': 1,
    });
    const [dataPlanCall] = r.fake.callsTo('data-plan.php');
    expect(header(dataPlanCall, 'Authorization')).toBe(`Bearer ${TOKEN}`);
    // The refresh rewrites the profile in the store but leaves the user record as it was stored,
    // although the profile answer carries name fields too.
    expect(storedRecord()).toEqual({
      token: TOKEN,
      user: STORED_USER,
      profile: r.app().profile,
    });
  });

  test('the refresh sends its five requests at once', async () => {
    const r = await renderApp(null, {
      session: STORED,
      fetch: (fake) => {
        routeAll(fake, SIGNED_IN_ROUTES);
        for (const file of REFRESH_FILES) fake.hold(file);
      },
    });
    await waitFor(() => expect(r.fake.pending).toHaveLength(5));
    // Sorting a copy keeps `REFRESH_FILES` itself in order, which the partial release further down
    // depends on. The order in which the five requests go out is left open.
    expect(r.fake.pending.map((p) => p.call.path).sort()).toEqual([...REFRESH_FILES].sort());
    for (const { call } of r.fake.pending) {
      // The prefix matches both broadcast feeds, `notification.php` and `notification2.php`, which
      // are sent without a token. `history2.php`, the user's own notices, does carry one.
      const expectsToken = !call.path.startsWith('notification');
      expect(header(call, 'Authorization')).toBe(expectsToken ? `Bearer ${TOKEN}` : undefined);
    }
    // Nothing is applied until every answer is in.
    await act(async () => {
      // The missing fifth answer is `notification2.php`. Its rows aren't used, yet the refresh
      // still waits for it before it applies anything.
      for (const file of REFRESH_FILES.slice(0, 4)) r.fake.release(file);
    });
    await r.flush();
    expect(r.app().transactions).toEqual([]);
    expect(r.app().profile).toEqual(STORED_PROFILE);
    await act(async () => r.fake.release('notification2.php'));
    await waitForIdleRefresh(r);
    expect(r.app().transactions).toHaveLength(1);
  });

  test.each([
    ['text that is not JSON', '{"token":'],
    ['a record without a token', JSON.stringify({ user: STORED_USER, profile: null })],
    ['a record with an empty token', JSON.stringify({ token: '', user: null, profile: null })],
    ['a JSON list', JSON.stringify([STORED])],
  ])('a stored entry holding %s is ignored and kept', async (_label, raw) => {
    // `raw` puts the text in the store unchanged, so entries can be tried that the app would not
    // write itself.
    const r = await renderApp(null, { session: { raw } });
    await r.flush();
    expect(r.app()).toMatchObject({
      isAuthenticated: false,
      token: null,
      user: null,
      profile: null,
    });
    // Four calls are the catalogue requests of a signed-out start. A fifth would mean that a
    // refresh began on an unusable record.
    expect(r.fake.calls).toHaveLength(4);
    // The entry is left byte for byte as it was: a record that can't be used neither signs in nor
    // gets deleted or overwritten.
    expect(fakeKeychain.entries.get(SESSION_SERVICE)?.password).toBe(raw);
  });

  test('the catalogue requests of the start never hold authReady; their lists come when they come', async () => {
    const r = await renderApp(null, {
      fetch: (fake) => {
        routeAll(fake, SIGNED_IN_ROUTES);
        for (const file of CATALOGUE_FILES) fake.hold(file);
      },
    });
    expect(r.app().authReady).toBe(true);
    // All catalogue files are held, but only four are pending, because a start without a stored
    // token does not ask for the data plans.
    expect(r.fake.pending.map((p) => p.call.path).sort()).toEqual(
      ['auth.php', 'cable-plan.php', 'data-card-plan.php', 'exam-plan.php'].sort(),
    );
    expect(r.app().catalogs.cablePlans).toEqual([]);
    await act(async () => r.fake.release());
    await waitFor(() => expect(r.app().catalogs.cablePlans).toEqual([{ cable_id: 'C1' }]));
  });

  test("a late answer of the start's catalogues never empties the data plans the refresh loaded", async () => {
    const r = await renderApp(null, {
      session: STORED,
      fetch: (fake) => {
        routeAll(fake, SIGNED_IN_ROUTES);
        fake.hold('cable-plan.php');
      },
    });
    await waitFor(() => expect(r.fake.callsTo('cable-plan.php')).toHaveLength(2));
    // The first pending request belongs to the start, the second to the refresh. Both are kept in
    // a copied array, so neither handle is lost when `pending` changes after a release.
    const [first, second] = [...r.fake.pending];
    // Answered in reverse order on purpose. The refresh brings the data plans first; then the
    // older load ends, which had no token and so no plans, and must not put an empty list over P1.
    await act(async () => second?.release());
    await waitFor(() => expect(r.app().catalogs.dataPlans).toEqual([{ plan_id: 'P1' }]));
    await act(async () => first?.release());
    await r.flush();
    expect(r.app().catalogs.dataPlans).toEqual([{ plan_id: 'P1' }]);
    expect(r.app().loading).toBe(false);
  });

  test('a failing read of the store skips the catalogues and still gets ready', async () => {
    // Set before the app is rendered, since the provider reads the store at its start. A session
    // is present, so being signed out here comes from the failed read and not from an empty store.
    fakeKeychain.fail('getGenericPassword', new Error('keystore unavailable'));
    const r = await renderApp(null, { session: STORED });
    await r.flush();
    expect(r.app()).toMatchObject({ authReady: true, isAuthenticated: false });
    // Not even the public catalogues are requested: they come after the read of the store, and its
    // failure skips them. `authReady` is still set, so the app doesn't wait forever.
    expect(r.fake.calls).toHaveLength(0);
  });

  test('the notification list: own notices, then broadcast ones, ids unique, the second feed unused', async () => {
    const r = await startSignedIn((fake) => {
      fake.route(
        'history2.php',
        success({
          data: [
            { id: 1, subject: 'A' },
            { id: 1, subject: 'B' },
          ],
        }),
      );
      fake.route(
        'notification.php',
        success({ data: [{ id: 1, subject: 'C' }, { subject: 'D' }] }),
      );
    });
    // Own notices come before broadcast ones, and a repeated id gets a counter across both feeds:
    // 1, 1, 1 become '1', '1-2', '1-3'. A row without an id is given one, and ids end up as text.
    // The broadcast rows are under `data` here and under `notifications` in the common routes;
    // both are read.
    expect(r.app().notifications.map((n) => [n.id, n.subject])).toEqual([
      ['1', 'A'],
      ['1-2', 'B'],
      ['1-3', 'C'],
      ['101', 'D'],
    ]);
  });
});

describe('login', () => {
  test('sends the identifier trimmed and the password as typed, then stores the session', async () => {
    const r = await renderApp(null, {
      fetch: (fake) => {
        fake.route(
          'login.php',
          success({ message: 'Welcome back', token: 'T1', user: { sFname: 'Ada' } }),
        );
        // Keeps the profile null for the checks below. If the refresh could end, it would fill the
        // profile and rewrite the stored record.
        fake.hold('profile.php');
      },
    });
    const result = await act(() => r.app().login('  08012345678 \t', ' pass word '));
    expect(result).toEqual({ ok: true, message: 'Welcome back' });
    const [call] = r.fake.callsTo('login.php');
    expect(call?.method).toBe('POST');
    // Compared as text, so the names and order of the fields count too. The identifier loses its
    // spaces and its tab, while the spaces around the password stay because they may be part of
    // it.
    expect(call?.body).toBe('{"sPhone":"08012345678","sPass":" pass word "}');
    expect(r.app()).toMatchObject({ token: 'T1', user: { sFname: 'Ada' }, isAuthenticated: true });
    expect(storedRecord()).toEqual({ token: 'T1', user: { sFname: 'Ada' }, profile: null });
    // The new token starts the automatic refresh.
    await waitFor(() => expect(r.fake.callsTo('profile.php')).toHaveLength(1));
    expect(header(r.fake.callsTo('profile.php')[0], 'Authorization')).toBe('Bearer T1');
  });

  // The user record depends on where it is found. With a separate `user` object that object is
  // taken; with only `data`, the whole of `data` becomes the user, including the token inside it.
  test.each([
    [
      'at the top level',
      { status: 'success', token: 'T1', user: { sFname: 'Ada' } },
      { sFname: 'Ada' },
    ],
    [
      'only inside data',
      { status: 'success', data: { token: 'T1', sFname: 'Ada' } },
      { token: 'T1', sFname: 'Ada' },
    ],
    [
      'only inside user',
      { status: 'success', user: { token: 'T1', sFname: 'Ada' } },
      { token: 'T1', sFname: 'Ada' },
    ],
  ])('a token %s signs in', async (_where, body, user) => {
    const r = await renderApp(null, { fetch: { 'login.php': { body } } });
    const result = await act(() => r.app().login('08012345678', 'pw'));
    expect(result.ok).toBe(true);
    expect(r.app().token).toBe('T1');
    expect(r.app().user).toEqual(user);
  });

  // A login counts as successful only when the status is success and a token is present, so 'Check
  // your SMS' without a token is a failure and so is a token in a failed answer. An empty message
  // is replaced by the default text for that outcome.
  test.each<[string, FakeAnswer, { ok: boolean; message: string }]>([
    [
      'ok without a token',
      success({ message: 'Check your SMS' }),
      { ok: false, message: 'Check your SMS' },
    ],
    [
      'ok without a token or message',
      success({ message: '' }),
      { ok: false, message: 'Login failed' },
    ],
    [
      'a failure with its message',
      failure('Invalid credentials'),
      { ok: false, message: 'Invalid credentials' },
    ],
    ['a failure with an empty message', failure(''), { ok: false, message: 'Login failed' }],
    [
      'a failure with a token',
      { body: { status: 'failed', token: 'T1', message: 'Blocked' } },
      { ok: false, message: 'Blocked' },
    ],
    [
      'no network',
      { networkError: 'Network request failed' },
      { ok: false, message: 'Network request failed' },
    ],
    [
      'success with an empty message',
      success({ message: '', token: 'T1' }),
      { ok: true, message: 'Login successful' },
    ],
  ])('%s', async (_label, answer, expected) => {
    const r = await renderApp(null, { fetch: { 'login.php': answer } });
    const result = await act(() => r.app().login('08012345678', 'pw'));
    expect(result).toEqual(expected);
    expect(r.app().isAuthenticated).toBe(expected.ok);
    expect(r.app().loading).toBe(false);
    // A refused login must not touch the store, otherwise the next start could find a session that
    // was never granted.
    if (!expected.ok) expect(fakeKeychain.callsOf('setGenericPassword')).toHaveLength(0);
  });

  test('keeps loading set while the answer is awaited', async () => {
    const r = await renderApp(null, {
      fetch: (fake) => {
        fake.route('login.php', failure('No'));
        fake.hold('login.php');
      },
    });
    let pending!: Promise<unknown>;
    // The callback only starts the login and returns nothing. Awaiting the login here would never
    // end, because its answer is held until further down.
    act(() => {
      pending = r.app().login('08012345678', 'pw');
    });
    expect(r.app().loading).toBe(true);
    await act(async () => r.fake.release('login.php'));
    await act(() => pending);
    expect(r.app().loading).toBe(false);
  });

  test('a failing store write rejects, keeps the token and user, and clears loading', async () => {
    // Collects every drawing, because the state in question is brief: the new token starts a
    // refresh that sets `loading` again, so the final value can't show that the login had cleared
    // it.
    const seen: { token: string | null; loading: boolean }[] = [];
    function Recorder() {
      const { token, loading } = useAppContext();
      seen.push({ token, loading });
      return null;
    }
    const r = await renderApp(<Recorder />, {
      fetch: (fake) => {
        fake.route('login.php', success({ token: 'T1', user: { sFname: 'Ada' } }));
        fake.hold('profile.php');
      },
    });
    // Set after the app has started, so it is the write of this login that fails. The token and
    // user are already in the state by then and stay there, although the caller gets the error.
    fakeKeychain.fail('setGenericPassword', new Error('keystore full'));
    expect(await rejectionOf(() => r.app().login('08012345678', 'pw'))).toEqual(
      new Error('keystore full'),
    );
    expect(r.app()).toMatchObject({ token: 'T1', user: { sFname: 'Ada' } });
    // The first drawing with the token already shows loading cleared (the refresh sets it later).
    expect(seen.find((s) => s.token === 'T1')).toEqual({ token: 'T1', loading: false });
    expect(fakeKeychain.entries.has(SESSION_SERVICE)).toBe(false);
  });
});

describe('a user record with a deeply nested field', () => {
  /** JSON text of `levels` nested objects. */
  const nested = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;
  // Written as text so that the test needs no deep object of its own. With `nested(2)` the field
  // reads "deep":{"a":{"a":1}}.
  const answerWith = (deep: string): FakeAnswer => ({
    text: `{"status":"success","token":"T1","user":{"sFname":"Ada","deep":${deep}}}`,
  });

  /** Unmounts the app and starts it again on what the store now holds. */
  async function restart(r: RenderAppResult) {
    // The first app is unmounted before the second starts. No session is passed, so the new app
    // has only what the first one left in the keychain.
    r.unmount();
    const again = await renderApp(null, { fetch: (fake) => routeAll(fake, SIGNED_IN_ROUTES) });
    await waitForIdleRefresh(again);
    return again;
  }

  test.each([
    ['sign-in', (app: AppContextValue) => app.login('08012345678', 'pw')],
    [
      'registration',
      (app: AppContextValue) => app.register({ sFname: 'Ada', sPhone: '', sEmail: '' }),
    ],
  ])('%s holds and stores the user without fields too deep to read', async (_name, signIn) => {
    const r = await renderApp(null, {
      fetch: (fake) => {
        routeAll(fake, SIGNED_IN_ROUTES);
        // A depth of 100 is past what is read, while 64, used further down, is still kept. Both
        // sign-in answers are routed because the same test runs for login and registration.
        fake.route('login.php', answerWith(nested(100)));
        fake.route('register.php', answerWith(nested(100)));
      },
    });
    await act(async () => {
      await signIn(r.app());
    });
    // The field is dropped as a whole, not cut off at some depth, and the rest of the user record
    // stays.
    expect(r.app().user).toEqual({ sFname: 'Ada' });
    await waitForIdleRefresh(r);
    expect(storedRecord()).toMatchObject({ token: 'T1', user: { sFname: 'Ada' } });

    // The next start finds the session, instead of starting signed out.
    const again = await restart(r);
    expect(again.app()).toMatchObject({ token: 'T1', user: { sFname: 'Ada' } });
  });

  /** Signs in with an answer whose user has a field `levels` deep, and lets the refresh end. */
  async function signInWithField(levels: number) {
    const r = await renderApp(null, {
      fetch: (fake) => {
        routeAll(fake, SIGNED_IN_ROUTES);
        fake.route('login.php', answerWith(nested(levels)));
      },
    });
    await act(async () => {
      await r.app().login('08012345678', 'pw');
    });
    await waitForIdleRefresh(r);
    return r;
  }

  test('a field as deep as can be read is kept, and still read back at the next start', async () => {
    // The counterpart of the 100-level case: the field has to come through the answer, the store
    // and the next start unchanged, so what may be written must also be readable later.
    const r = await signInWithField(64);
    const user = r.app().user;
    expect(user).toHaveProperty('deep');
    const again = await restart(r);
    expect(again.app().token).toBe('T1');
    expect(again.app().user).toEqual(user);
  });

  test('20,000 levels deep: the refresh stores the session and the history loads', async () => {
    // At this depth, code that calls itself once per level can exhaust the call stack. The field
    // must be gone before the session is written, because a failing write would end the refresh
    // before its lists are applied; the loaded transaction shows that it went on.
    const r = await signInWithField(20_000);
    expect(r.app().transactions).toHaveLength(1);
    expect(storedRecord()).toMatchObject({
      token: 'T1',
      user: { sFname: 'Ada' },
      profile: { firstname: 'Ada' },
    });
  });
});

describe('register', () => {
  // The order of the fields matters: the registration body is compared with the JSON text of this
  // object.
  const RECORD = {
    sFname: 'Ada',
    sLname: 'Lovelace',
    sEmail: 'ada@example.ng',
    sPhone: '08011112222',
    sPass: 'Secret123',
  };

  test('checks phone and e-mail first, one call after the other, then registers', async () => {
    const r = await renderApp(null, {
      fetch: (fake) => {
        fake.route('register.php', success({ message: 'Welcome' }));
        // `users.php` is asked twice, so holding it shows the sequence: one call while the first
        // is unanswered, the second only after the release, and no `validator.php` until that one
        // is answered as well.
        fake.hold('users.php');
      },
    });
    let pending!: Promise<unknown>;
    act(() => {
      pending = r.app().register(RECORD);
    });
    await r.flush();
    expect(r.fake.callsTo('users.php')).toHaveLength(1);
    await act(async () => r.fake.release('users.php'));
    await r.flush();
    expect(r.fake.callsTo('users.php')).toHaveLength(2);
    expect(r.fake.callsTo('validator.php')).toHaveLength(0);
    r.fake.unhold('users.php');
    await act(async () => r.fake.release('users.php'));
    await act(() => pending);

    // The catalogue requests of the start are mixed in with these calls, so they are filtered out
    // before the order is compared. The cast only widens the list type, so that `includes` accepts
    // any path.
    const sequence = r.fake.calls
      .filter((c) => !(CATALOGUE_FILES as readonly string[]).includes(c.path))
      .map((c) => `${c.method} ${c.path}`);
    expect(sequence).toEqual([
      'POST users.php',
      'GET users.php',
      'POST validator.php',
      'POST verification.php',
      'POST verification1.php',
      'POST register.php',
    ]);
    const [usersPost, usersGet] = r.fake.callsTo('users.php');
    expect(r.fake.jsonBody(usersPost)).toEqual({ phone_number: '08011112222' });
    expect(usersGet?.url).toContain('users.php?phone_number=08011112222');
    expect(r.fake.jsonBody(r.fake.callsTo('validator.php')[0])).toEqual({ phone: '08011112222' });
    expect(r.fake.jsonBody(r.fake.callsTo('verification.php')[0])).toEqual({
      email: 'ada@example.ng',
    });
    expect(r.fake.jsonBody(r.fake.callsTo('verification1.php')[0])).toEqual({
      email: 'ada@example.ng',
    });
    // The record goes out exactly as given, with no field added, trimmed or reordered by the
    // checks before it.
    expect(r.fake.callsTo('register.php')[0]?.body).toBe(JSON.stringify(RECORD));
  });

  // An empty phone leaves out the three phone calls and an empty e-mail the two e-mail calls.
  // `users.php` is listed twice because it is asked by POST and then by GET.
  test.each<[string, JsonObject, string[]]>([
    ['no phone', { sPhone: '' }, ['verification.php', 'verification1.php', 'register.php']],
    ['no e-mail', { sEmail: '' }, ['users.php', 'users.php', 'validator.php', 'register.php']],
    ['neither', { sPhone: '', sEmail: '' }, ['register.php']],
    [
      'a numeric phone',
      { sPhone: 8011112222, sEmail: '' },
      ['users.php', 'users.php', 'validator.php', 'register.php'],
    ],
  ])('with %s only the matching checks go out', async (_label, override, files) => {
    const r = await renderApp(null, { fetch: { 'register.php': success() } });
    await act(() => r.app().register({ ...RECORD, ...override }));
    const sent = r.fake.calls
      .map((c) => c.path)
      .filter((path) => !(CATALOGUE_FILES as readonly string[]).includes(path));
    expect(sent).toEqual(files);
    // A phone given as the number 8011112222 is sent to the checks as the text '8011112222', so it
    // isn't skipped for not being a string.
    if (typeof override.sPhone === 'number') {
      expect(r.fake.jsonBody(r.fake.callsTo('validator.php')[0])).toEqual({ phone: '8011112222' });
    }
  });

  // Covers a lost connection, two failure answers and an error page. None of them ends the
  // registration or replaces its message: the result comes from `register.php` alone.
  test('the answers of the checks neither stop nor change the registration', async () => {
    const r = await renderApp(null, {
      fetch: {
        'users.php': { networkError: 'offline' },
        'validator.php': failure('Phone already used'),
        'verification.php': { status: 500, text: '<html>oops</html>' },
        'verification1.php': failure('Bad e-mail'),
        'register.php': success({ message: 'Registered' }),
      },
    });
    const result = await act(() => r.app().register(RECORD));
    expect(result).toEqual({ ok: true, message: 'Registered' });
  });

  // Unlike login, a registration without a token can succeed: the account exists and the user
  // signs in later. So `ok` may be true while the app stays signed out and nothing is stored.
  test.each<[string, FakeAnswer, { ok: boolean; message: string }]>([
    ['ok without a message', success({ message: '' }), { ok: true, message: 'Account created' }],
    [
      'ok with a message',
      success({ message: 'Please log in' }),
      { ok: true, message: 'Please log in' },
    ],
    ['a failure with an empty message', failure(''), { ok: false, message: 'Registration failed' }],
    ['a failure with its message', failure('Phone taken'), { ok: false, message: 'Phone taken' }],
  ])('without a token, %s stays signed out', async (_label, answer, expected) => {
    const r = await renderApp(null, { fetch: { 'register.php': answer } });
    const result = await act(() => r.app().register(RECORD));
    expect(result).toEqual(expected);
    expect(r.app()).toMatchObject({ isAuthenticated: false, loading: false });
    expect(fakeKeychain.callsOf('setGenericPassword')).toHaveLength(0);
  });

  test('an answer with a token signs in and stores the session', async () => {
    const r = await renderApp(null, {
      fetch: (fake) => {
        // The token sits inside `data` and there is no `user`, so the whole of `data` becomes the
        // user record. The empty message gives the default 'Account created'.
        fake.route('register.php', success({ message: '', data: { token: 'NEW', sFname: 'Ada' } }));
        fake.hold('profile.php');
      },
    });
    const result = await act(() => r.app().register(RECORD));
    expect(result).toEqual({ ok: true, message: 'Account created' });
    expect(r.app()).toMatchObject({ token: 'NEW', user: { token: 'NEW', sFname: 'Ada' } });
    expect(storedRecord()).toEqual({
      token: 'NEW',
      user: { token: 'NEW', sFname: 'Ada' },
      profile: null,
    });
    await waitFor(() => expect(r.fake.callsTo('profile.php')).toHaveLength(1));
  });

  test('a failing store write rejects with the token kept', async () => {
    const r = await renderApp(null, {
      fetch: (fake) => {
        fake.route('register.php', success({ token: 'NEW' }));
        fake.hold('profile.php');
      },
    });
    fakeKeychain.fail('setGenericPassword', new Error('keystore full'));
    expect(await rejectionOf(() => r.app().register(RECORD))).toEqual(new Error('keystore full'));
    expect(r.app().token).toBe('NEW');
  });
});

describe('authorised actions', () => {
  // The kind follows the HTTP status, not the body, which is the same in all three rows. Only 401
  // means that the session itself was refused; 400 and a failed answer with 200 concern just this
  // request.
  test.each([
    ['a refused session (HTTP 401)', 401, 'session'],
    ['a refused purchase (HTTP 200, failed)', 200, 'refused'],
    ['a bad request (HTTP 400)', 400, 'refused'],
  ])('%s: the result says whether the session itself was refused', async (_name, status, kind) => {
    const r = await startSignedIn((fake) =>
      fake.route('change-pin.php', { status, body: { status: 'failed', message: 'No' } }),
    );
    const result = await act(() =>
      r.app().changePin({ old_pin: '1', new_pin: '2', confirm_pin: '2' }),
    );
    expect(result).toEqual({
      ok: false,
      kind,
      message: 'No',
      data: { status: 'failed', message: 'No' },
    });
  });

  test.each(ACTIONS)('%s without a token refuses and sends nothing', async (name, _file, body) => {
    const r = await renderApp();
    await r.flush();
    // Counted after the flush, so the catalogue requests of the start are already included and a
    // later difference can only come from the action.
    const sent = r.fake.calls.length;
    const result = await act(() => invoke(r.app(), name, body));
    expect(result).toEqual({
      ok: false,
      kind: 'refused',
      message: 'You need to login again',
      data: null,
    });
    expect(r.fake.calls).toHaveLength(sent);
    expect(r.app().loading).toBe(false);
  });

  test.each(ACTIONS)(
    '%s posts to %s with the token and hands the answer back',
    async (name, file, body) => {
      const answer = { status: 'success', message: 'Done', data: { ref: 'R1' } };
      const r = await startSignedIn((fake) => fake.route(file, { body: answer }));
      // The start has already requested the profile once. The expected count below is one higher,
      // which means exactly one background refresh after the action.
      const profileCalls = r.fake.callsTo('profile.php').length;
      const result = await act(() => invoke(r.app(), name, body));
      // `data` is the complete answer with its status and message, not the `data` object inside
      // it.
      expect(result).toEqual({ ok: true, message: 'Done', data: answer });
      const [call] = r.fake.callsTo(file);
      expect(call?.method).toBe('POST');
      expect(header(call, 'Authorization')).toBe(`Bearer ${TOKEN}`);
      expect(r.fake.jsonBody(call)).toEqual(body ?? {});
      await waitFor(() => expect(r.fake.callsTo('profile.php')).toHaveLength(profileCalls + 1));
      // The background refresh outlives the action, so the test waits for its end. Otherwise its
      // state updates could arrive after the test is over.
      await waitForIdleRefresh(r);
    },
  );

  test('a successful action returns before its background refresh ends, with loading cleared', async () => {
    const r = await startSignedIn((fake) =>
      fake.route('buy-airtime.php', success({ message: 'Sent' })),
    );
    r.fake.route('profile.php', success({ data: { sFname: 'Ada', wallet: 900 } }));
    // Held only now, after the first refresh gave a balance of 1200. The 900 can therefore appear
    // only through the background refresh that the purchase starts.
    r.fake.hold('profile.php');
    const result = await act(() => r.app().buyAirtime({ amount: '100' }));
    expect(result.ok).toBe(true);
    expect(r.fake.pending.map((p) => p.call.path)).toEqual(['profile.php']);
    // The background refresh is still waiting for the profile at this point, yet `loading` is
    // false: it runs without showing itself as work in progress.
    expect(r.app().loading).toBe(false);
    expect(r.app().profile).toMatchObject({ balance: 1200 });

    await act(async () => r.fake.release('profile.php'));
    await waitFor(() => expect(r.app().profile).toMatchObject({ balance: 900 }));
    expect(r.app().loading).toBe(false);
  });

  // `data` shows how far the request got: null when no answer came, the plain text when the answer
  // was not JSON, the parsed body otherwise. Without a usable message in the answer, the text
  // 'Request failed' is used.
  test.each<[string, FakeAnswer, ActionResult]>([
    [
      'a failed answer',
      failure('Insufficient balance'),
      {
        ok: false,
        kind: 'refused',
        message: 'Insufficient balance',
        data: { status: 'failed', message: 'Insufficient balance' },
      },
    ],
    [
      'no network',
      { networkError: 'Network request failed' },
      { ok: false, kind: 'network', message: 'Network request failed', data: null },
    ],
    [
      'an error page',
      { status: 502, text: 'Bad gateway' },
      { ok: false, kind: 'refused', message: 'Request failed', data: 'Bad gateway' },
    ],
  ])('%s is handed back as it came and starts no refresh', async (_label, answer, expected) => {
    const r = await startSignedIn((fake) => fake.route('buy-data.php', answer));
    const sent = r.fake.calls.length;
    const result = await act(() => r.app().buyData({ plan: 'P1' }));
    expect(result).toEqual(expected);
    await r.flush();
    // The one added call is the purchase itself. A failed action changed nothing on the account,
    // so there is nothing to load again.
    expect(r.fake.calls).toHaveLength(sent + 1);
    expect(r.app().loading).toBe(false);
  });
});

describe('the request deadline', () => {
  // Done in a hook, so the real clock comes back even when the test fails halfway and later tests
  // can wait normally.
  afterEach(() => jest.useRealTimers());

  test('an action whose answer never comes ends at the deadline with loading cleared', async () => {
    const r = await startSignedIn((fake) => fake.hold('buy-airtime.php'));
    // Switched after the start, which needs the real clock for its waiting, and before the
    // purchase, whose deadline timer has to be created on the fake clock to be driven by it.
    jest.useFakeTimers();
    let result: ActionResult | undefined;
    act(() => {
      // Not awaited, since the answer is held for good. The result is picked up through `then`
      // once the deadline has ended the request.
      void r
        .app()
        .buyAirtime({ amount: '100' })
        .then((value) => {
          result = value;
        });
    });
    expect(r.app().loading).toBe(true);
    // Moves the clock on by 60 seconds, by which time the deadline has passed. The async form lets
    // promises settle between timers, so the result and the cleared `loading` are in place
    // afterwards.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(result).toEqual({
      ok: false,
      kind: 'timeout',
      message: 'The service did not answer in time.',
      data: null,
    });
    expect(r.app().loading).toBe(false);
  });
});

describe('refreshAppData', () => {
  test('without a token does nothing', async () => {
    const r = await renderApp();
    await r.flush();
    const sent = r.fake.calls.length;
    await act(() => r.app().refreshAppData());
    expect(r.fake.calls).toHaveLength(sent);
    expect(r.app().loading).toBe(false);
  });

  test('without network keeps what was held: profile, lists, catalogues and authMeta', async () => {
    const r = await startSignedIn();
    // A snapshot of the context value before the failing refresh; its lists and profile are what
    // the later value must still contain.
    const held = r.app();
    expect(held.transactions).toHaveLength(1);
    // One own notice and one broadcast notice. The row of `notification2.php` is not counted, as
    // that feed isn't listed.
    expect(held.notifications).toHaveLength(2);
    expect(held.authMeta).not.toBeNull();
    expect(r.offline()).toBe(false);
    for (const file of [...REFRESH_FILES, ...CATALOGUE_FILES]) {
      r.fake.route(file, { networkError: 'Network request failed' });
    }
    await act(() => r.app().refreshAppData());
    expect(r.app()).toMatchObject({
      profile: held.profile,
      transactions: held.transactions,
      notifications: held.notifications,
      catalogs: held.catalogs,
      authMeta: held.authMeta,
      loading: false,
    });
    expect(r.offline()).toBe(true);

    // Back online, the next refresh takes the answers and the notice goes.
    routeAll(r.fake, { ...SIGNED_IN_ROUTES, 'transactions2.php': success({ data: [] }) });
    // An answered empty list replaces the held one, whereas a missing answer kept it. The
    // difference is whether the service replied, not whether rows came.
    await act(() => r.app().refreshAppData());
    expect(r.app().transactions).toEqual([]);
    expect(r.offline()).toBe(false);
  });

  test.each([
    ['the transactions', 'transactions2.php', 'transactions'],
    ['the own notices', 'history2.php', 'notifications'],
    ['the broadcast notices', 'notification.php', 'notifications'],
  ] as const)(
    'only %s without an answer: that list is kept, the others replaced',
    async (_n, file, kept) => {
      const r = await startSignedIn();
      const held = r.app();
      // The computed key comes last, so it overrides the empty answer given above for the same
      // file.
      routeAll(r.fake, {
        'transactions2.php': success({ data: [] }),
        'history2.php': success({ data: [] }),
        'notification.php': success({ data: [] }),
        'cable-plan.php': success({ data: [] }),
        [file]: { networkError: 'Failed to fetch' },
      });
      await act(() => r.app().refreshAppData());
      // `toBe` asks for the very same array. For notifications this means that one silent feed
      // keeps the whole list: even though the other feed answered with no rows, its old rows
      // aren't removed from the mix.
      expect(r.app()[kept]).toBe(held[kept]);
      const other = kept === 'transactions' ? 'notifications' : 'transactions';
      expect(r.app()[other]).toEqual([]);
      expect(r.app().catalogs.cablePlans).toEqual([]);
      expect(r.app().catalogs.dataPlans).toEqual(held.catalogs.dataPlans);
      expect(r.offline()).toBe(true);
    },
  );

  test('a catalogue without an answer keeps its list; the others follow their answers', async () => {
    const r = await startSignedIn();
    const held = r.app().catalogs;
    r.fake.route('data-plan.php', { networkError: 'Failed to fetch' });
    r.fake.route('exam-plan.php', { status: 500, text: 'down' });
    await act(() => r.app().refreshAppData());
    // A lost connection keeps the data plans, while the HTTP 500 counts as an answer and empties
    // the exam plans. The two failures are treated differently because only the first says nothing
    // about the service's state.
    expect(r.app().catalogs).toEqual({ ...held, examPlans: [] });
    expect(r.offline()).toBe(true);
  });

  // The first body carries a balance of '0', so it would pass for a profile if its status were not
  // looked at, and the user would see an empty account.
  test.each([
    [
      'a refused session (the 401 envelope)',
      { status: 401, body: { code: 401, message: 'Invalid session', balance: '0' } },
    ],
    [
      'a failure envelope with HTTP 200',
      { status: 200, body: { status: 'failed', message: 'Token expired' } },
    ],
    ['a server error page', { status: 500, text: '<html>down</html>' }],
  ])('%s never becomes the profile: the held one stays', async (_name, answer) => {
    const r = await startSignedIn();
    const held = r.app().profile;
    expect(held).toMatchObject({ firstname: 'Ada', balance: 1200 });
    r.fake.route('profile.php', answer);
    await act(() => r.app().refreshAppData());
    expect(r.app().profile).toBe(held);
    // A refused profile request doesn't sign the user out; the refresh only leaves the old profile
    // in place.
    expect(r.app().isAuthenticated).toBe(true);
    // What the store keeps for the next start is the held profile too.
    expect(storedRecord()).toMatchObject({ profile: held });
  });

  // Shows the order inside a refresh: the profile is set, the session is written, then the lists
  // are applied and the catalogues loaded. A failure in the write leaves everything after it
  // undone, so the new profile stands beside the old lists.
  test('a failing store write stops after the profile: lists and catalogues stay', async () => {
    const r = await startSignedIn();
    const { transactions, notifications, catalogs } = r.app();
    r.fake.route('profile.php', success({ data: { sFname: 'Grace', wallet: 50 } }));
    r.fake.route('transactions2.php', success({ data: [] }));
    r.fake.route('history2.php', success({ data: [] }));
    r.fake.route('cable-plan.php', success({ data: [] }));
    const sent = r.fake.calls.length;
    fakeKeychain.fail('setGenericPassword', new Error('keystore full'));
    expect(await rejectionOf(() => r.app().refreshAppData())).toEqual(new Error('keystore full'));
    expect(r.app().profile).toMatchObject({ firstname: 'Grace', balance: 50 });
    expect(r.app().transactions).toBe(transactions);
    expect(r.app().notifications).toBe(notifications);
    expect(r.app().catalogs).toBe(catalogs);
    // Five calls are the requests sent together at the beginning of the refresh. The catalogue
    // requests come after the write and are never sent.
    expect(r.fake.calls).toHaveLength(sent + 5);
    expect(r.app().loading).toBe(false);
  });

  test('the automatic refresh drops a failing store write', async () => {
    // Set before the start, because here it is the automatic refresh that has to meet the failing
    // write. No caller waits for that refresh, so its error has nowhere to go, unlike a call to
    // `refreshAppData`.
    fakeKeychain.fail('setGenericPassword', new Error('keystore full'));
    const r = await renderApp(null, {
      session: STORED,
      fetch: (fake) => routeAll(fake, SIGNED_IN_ROUTES),
    });
    await waitFor(() => expect(r.app().profile).toMatchObject({ balance: 1200 }));
    await r.flush();
    expect(r.app()).toMatchObject({ loading: false, transactions: [], isAuthenticated: true });
    // The refresh stopped at the write, before its catalogue load, and the earlier load at the
    // start had no token to ask for data plans.
    expect(r.fake.callsTo('data-plan.php')).toHaveLength(0);
  });

  test('a refresh that ends after sign-out brings nothing back', async () => {
    const r = await startSignedIn();
    r.fake.hold('profile.php');
    let pending!: Promise<void>;
    act(() => {
      pending = r.app().refreshAppData();
    });
    // Sign-out runs to its end while the profile answer is still held, so the refresh finds no
    // session when it resumes. It must neither fill the state again nor write a new session entry,
    // which would sign the user in at the next start.
    await act(() => r.app().logout());
    await act(async () => r.fake.release('profile.php'));
    await act(() => pending);
    expect(r.app()).toMatchObject({
      token: null,
      profile: null,
      transactions: [],
      notifications: [],
    });
    expect(fakeKeychain.entries.has(SESSION_SERVICE)).toBe(false);
    expect(r.app().loading).toBe(false);
  });
});

describe('logout', () => {
  test('clears the state at once, then deletes the session, lock and payment-confirmation entries in order', async () => {
    const r = await startSignedIn();
    fakeKeychain.seed(APP_LOCK_KEY, 'locked', 'true');
    fakeKeychain.seed(LAST_UNLOCK_SERVICE, 'unlock', '1700000000000');
    const { catalogs, authMeta } = r.app();
    // Stops the first delete, so that the state can be checked before the keychain has done
    // anything.
    fakeKeychain.hold('resetGenericPassword');
    let done!: Promise<void>;
    act(() => {
      done = r.app().logout();
    });
    expect(r.app()).toMatchObject({
      token: null,
      isAuthenticated: false,
      user: null,
      profile: null,
      transactions: [],
      notifications: [],
      loading: false,
    });
    // The catalogues and `authMeta` stay the same objects: they also load without a session, so
    // sign-out has no reason to drop them.
    expect(r.app().catalogs).toBe(catalogs);
    expect(r.app().authMeta).toBe(authMeta);
    await waitFor(() => expect(fakeKeychain.held).toHaveLength(1));
    // The entry is still there while the context already shows the signed-out state, so the screen
    // doesn't wait for the keychain.
    expect(fakeKeychain.entries.has(SESSION_SERVICE)).toBe(true);
    fakeKeychain.held[0]?.release();
    await act(() => done);
    expect(fakeKeychain.callsOf('resetGenericPassword').map((c) => c.service)).toEqual([
      SESSION_SERVICE,
      APP_LOCK_KEY,
      PAYMENT_CONFIRM_SERVICE,
    ]);
    expect(fakeKeychain.entries.has(SESSION_SERVICE)).toBe(false);
    expect(fakeKeychain.entries.has(APP_LOCK_KEY)).toBe(false);
    // The time of the last unlock is not among the deleted entries. With the lock entry gone, the
    // lock is off at the next start whatever this time says.
    expect(fakeKeychain.entries.has(LAST_UNLOCK_SERVICE)).toBe(true);
    await r.flush();
    // The single profile request is the one from the start: losing the token doesn't start a
    // refresh.
    expect(r.fake.calls.filter((c) => c.path === 'profile.php')).toHaveLength(1);
  });

  test('a failing delete reaches the caller after both deletes ran', async () => {
    const r = await startSignedIn();
    fakeKeychain.seed(APP_LOCK_KEY, 'locked', 'true');
    // The third argument limits the failure to the session entry, so the lock entry can still be
    // deleted. The error is handed on only after that, and one failing delete doesn't leave the
    // lock behind.
    fakeKeychain.fail('resetGenericPassword', new Error('delete failed'), SESSION_SERVICE);
    expect(await rejectionOf(() => r.app().logout())).toEqual(new Error('delete failed'));
    expect(r.app().token).toBeNull();
    expect(fakeKeychain.entries.has(APP_LOCK_KEY)).toBe(false);
  });
});

describe('updateLocalProfile', () => {
  test('without a profile builds it from the user record and stores it', async () => {
    const r = await renderApp(null, {
      fetch: (fake) => {
        fake.route('login.php', success({ token: 'T1', user: { sFname: 'Ada', email: 'a@x.ng' } }));
        fake.hold('profile.php');
      },
    });
    await act(() => r.app().login('08012345678', 'pw'));
    expect(r.app().profile).toBeNull();
    act(() => r.app().updateLocalProfile({ email: 'ada@x.ng', state: 'Lagos' }));
    const expected = { sFname: 'Ada', email: 'ada@x.ng', state: 'Lagos' };
    expect(r.app().profile).toEqual(expected);
    // `updateLocalProfile` returns before the store is written, so the record has to be waited
    // for, while the state could be checked at once.
    await waitFor(() =>
      expect(storedRecord()).toEqual({ token: 'T1', user: r.app().user, profile: expected }),
    );
    // The user record keeps its old e-mail: it was copied into the profile, not changed.
    expect(r.app().user).toEqual({ sFname: 'Ada', email: 'a@x.ng' });
  });

  test('lays the partial over the current profile, not normalised and nothing sent', async () => {
    const r = await startSignedIn();
    const sent = r.fake.calls.length;
    // `sFname` is kept under its own name next to `firstname`, whereas a profile from the service
    // has its fields renamed. Callers must therefore pass the names that the held profile uses.
    act(() => r.app().updateLocalProfile({ sFname: 'Grace', firstname: 'Grace' }));
    expect(r.app().profile).toMatchObject({
      firstname: 'Grace',
      sFname: 'Grace',
      lastname: 'Lovelace',
    });
    await r.flush();
    expect(r.fake.calls).toHaveLength(sent);
  });

  test('signed out it only sets the profile', async () => {
    const r = await renderApp();
    act(() => r.app().updateLocalProfile({ firstname: 'Ada' }));
    expect(r.app().profile).toEqual({ firstname: 'Ada' });
    await r.flush();
    // Without a token there is no session to store the profile in, so the change lives only in the
    // state.
    expect(fakeKeychain.callsOf('setGenericPassword')).toHaveLength(0);
  });

  test('a failing store write is dropped', async () => {
    const r = await startSignedIn();
    fakeKeychain.fail('setGenericPassword', new Error('keystore full'));
    // The call returns no promise, so a failing write can't be reported to the caller. The changed
    // profile stays in the state, and the flush gives the write time to fail within the test.
    act(() => r.app().updateLocalProfile({ firstname: 'Grace' }));
    await r.flush();
    expect(r.app().profile).toMatchObject({ firstname: 'Grace' });
  });
});
