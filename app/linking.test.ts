/*
 * Checks the address tables and the two functions that use them in opposite directions:
 * `stateForPath` turns an address into a navigation state, and `pathForState` turns a state into
 * an address. Many cases run one pair both ways, so the two must agree. The others pin down what
 * stays closed: addresses that open nothing, parameters left out of the address, and signed-in
 * screens a signed-out visitor cannot open. States are built as plain objects by small helpers, so
 * nothing is rendered.
 */
import {
  linkedScreens,
  linkingFor,
  pathForState,
  pathKey,
  SIGNED_IN_PATHS,
  SIGNED_OUT_PATHS,
  stateForPath,
  TAB_PATHS,
} from './linking';
import { SIGNED_IN_ROUTES, SIGNED_OUT_ROUTES } from './routes';

/**
 * Derived from the function's signature, since the module does not export its state type.
 */
type State = Parameters<typeof pathForState>[1];

/**
 * Two routes with the second in focus (index 1), which is what lets Back lead to the first.
 * Without `params` the route has no such key at all.
 */
const over = (first: string, name: string, params?: object): State => ({
  index: 1,
  routes: [{ name: first }, params ? { name, params } : { name }],
});
/**
 * No index is given at either level, so the last route counts as focused, here the only one.
 */
const onTab = (tab: string): State => ({
  routes: [{ name: 'MainTabs', state: { routes: [{ name: tab }] } }],
});

describe('the address tables', () => {
  test('name every route of the route table, and no other', () => {
    // MainTabs is added by hand because the signed-in table excludes it: its address is that of
    // the tab it shows.
    expect(['MainTabs', ...Object.keys(SIGNED_IN_PATHS)].sort()).toEqual(
      SIGNED_IN_ROUTES.map((route) => route.name).sort(),
    );
    expect(Object.keys(SIGNED_OUT_PATHS).sort()).toEqual(
      SIGNED_OUT_ROUTES.map((route) => route.name).sort(),
    );
  });

  test('give no two screens of a stack the same address', () => {
    for (const stack of ['signedIn', 'signedOut'] as const) {
      // Routes with a null path are already dropped here, so they do not count as duplicates of
      // each other. A real duplicate would matter because the lookup takes the first match,
      // leaving the second screen unreachable.
      const paths = linkedScreens(stack).map((screen) => screen.path);
      expect(new Set(paths).size).toBe(paths.length);
    }
  });

  test('share no address between the stacks, so neither opens a screen of the other', () => {
    const signedIn = new Set(linkedScreens('signedIn').map((screen) => screen.path));
    // The bare origin does not clash: Welcome's path is empty, while MainTabs is listed by its
    // tabs and never with an empty path.
    const shared = linkedScreens('signedOut').filter((screen) => signedIn.has(screen.path));
    expect(shared).toEqual([]);
  });
});

describe('signed-in addresses', () => {
  test.each([
    ['/dashboard', onTab('Dashboard')],
    ['/bills', onTab('Bills')],
    ['/referrals', onTab('Referrals')],
    ['/profile', onTab('Profile')],
    ['/notifications', over('MainTabs', 'Notifications')],
    ['/profile/edit', over('MainTabs', 'EditProfile')],
    ['/profile/personal-information', over('MainTabs', 'PersonalInfo')],
    ['/profile/password', over('MainTabs', 'ChangePassword')],
    ['/profile/limits', over('MainTabs', 'AccountLimits')],
    ['/profile/kyc', over('MainTabs', 'KYCStatus')],
    ['/profile/pin', over('MainTabs', 'ConfirmTransactionPin')],
    ['/pay/airtime', over('MainTabs', 'BuyAirtime')],
    ['/pay/data', over('MainTabs', 'BuyData')],
    ['/pay/cable-tv', over('MainTabs', 'CableTV')],
    ['/pay/electricity', over('MainTabs', 'BuyElectricity')],
    ['/pay/bvn-slip', over('MainTabs', 'BVNSlip')],
    ['/pay/education', over('MainTabs', 'BuyEducation')],
    ['/wallet/fund', over('MainTabs', 'FundWallet')],
  ])('%s opens its screen over the tabs and is written back the same', (path, state) => {
    expect(stateForPath('signedIn', path)).toEqual(state);
    expect(pathForState('signedIn', state)).toBe(path);
  });

  test.each([
    ['a screen of the signed-out stack', '/login'],
    ['the sign-up PIN step', '/sign-up/pin'],
    ['a route name', '/PaymentSuccessful'],
    ['the failure screen by name', '/PaymentFailed?reason=none'],
    ['the new-PIN step by name', '/SetTransactionPin?oldPin=1234&isChangePin=true'],
    ['the session-expired screen', '/session-expired'],
    ['the session-expired screen by name', '/SessionExpired'],
    ['an unknown address', '/no/such/screen'],
    ['a prefix of an address', '/pay'],
  ])('%s (%s) opens nothing: the stack starts at its first route', (_what, path) => {
    // The lookup compares whole paths with the table's values, not its route names, so
    // "/PaymentSuccessful" and the partial "/pay" both miss. A null entry never equals a string.
    expect(stateForPath('signedIn', path)).toBeUndefined();
  });

  test.each([
    ['a query', '/notifications?screen=PaymentSuccessful&amount=1000'],
    ['a fragment', '/notifications#PaymentSuccessful'],
    ['a trailing slash', '/notifications/'],
    ['no leading slash (a native link)', 'notifications'],
  ])('ignores %s: only the path names the screen', (_what, path) => {
    const opened = stateForPath('signedIn', path);
    expect(opened).toEqual(over('MainTabs', 'Notifications'));
    expect(JSON.stringify(opened)).not.toContain('params');
  });

  test.each([
    [
      'the change-PIN step with the current PIN',
      over('MainTabs', 'SetTransactionPin', { isChangePin: true, oldPin: '4821' }),
      '/dashboard',
    ],
    [
      'a success screen over a form',
      {
        index: 2,
        routes: [
          {
            name: 'MainTabs',
            state: { index: 1, routes: [{ name: 'Dashboard' }, { name: 'Bills' }] },
          },
          { name: 'BuyAirtime' },
          { name: 'PaymentSuccessful', params: { amount: '₦100', reference: 'REF-1' } },
        ],
      },
      '/bills',
    ],
    [
      'a failure screen',
      over('MainTabs', 'PaymentFailed', { reason: 'Insufficient balance', amount: '₦5000' }),
      '/dashboard',
    ],
    ['the session-expired screen', over('MainTabs', 'SessionExpired'), '/dashboard'],
    [
      'a screen that carries parameters',
      over('MainTabs', 'Notifications', { from: 'x' }),
      '/notifications',
    ],
    [
      'the tabs sent to a tab by parameter',
      { routes: [{ name: 'MainTabs', params: { screen: 'Profile' } }] },
      '/profile',
    ],
  ])('writes %s as %s, parameters left out', (_what, state, path) => {
    // In the success case the focus is index 2, PaymentSuccessful, which has no path. The address
    // then falls back to MainTabs rather than to BuyAirtime just below it, and the tab at index 1
    // gives "/bills".
    expect(pathForState('signedIn', state as State)).toBe(path);
  });
});

describe("the address of a transaction's details", () => {
  const details = (params?: object): State => ({
    index: 1,
    routes: [
      { name: 'MainTabs', state: { routes: [{ name: 'Bills' }] } },
      params ? { name: 'TransactionDetails', params } : { name: 'TransactionDetails' },
    ],
  });

  test.each([
    ['/bills/transaction/KV20261220ABC', { reference: 'KV20261220ABC' }],
    ['/bills/transaction/REF%201%2F2', { reference: 'REF 1/2' }],
  ])(
    '%s opens the details of that reference over the Bills tab, and is written back the same',
    (path, params) => {
      // The check for a further slash runs before decoding, so "REF%201%2F2" passes as one segment
      // and becomes "REF 1/2". Encoding it on the way back restores the same address.
      expect(stateForPath('signedIn', path)).toEqual(details(params));
      expect(pathForState('signedIn', details(params))).toBe(path);
    },
  );

  test('without a reference it opens the screen with none, which says it found nothing', () => {
    // With no slash after it, the key equals the table entry itself and is matched before the
    // prefix branch.
    expect(stateForPath('signedIn', '/bills/transaction')).toEqual(details());
    expect(pathForState('signedIn', details())).toBe('/bills/transaction');
  });

  test.each([
    ['two segments', '/bills/transaction/A/B'],
    ['a broken escape', '/bills/transaction/%E0%A4%A'],
  ])('%s (%s) open nothing', (_what, path) => {
    // "A/B" is refused for its inner slash. The broken escape makes `decodeURIComponent` throw,
    // which is caught and treated as no reference.
    expect(stateForPath('signedIn', path)).toBeUndefined();
  });

  test('means nothing to a visitor who is not signed in', () => {
    // The details branches run for the signed-in stack alone; here the whole key is looked up in
    // the signed-out table and not found.
    expect(stateForPath('signedOut', '/bills/transaction/KV1')).toBeUndefined();
  });
});

describe('signed-out addresses', () => {
  test.each([
    ['/login', over('Welcome', 'Login')],
    ['/sign-up', over('Welcome', 'CreateAccount')],
    ['/sign-up/pin', over('Welcome', 'SetTransactionPin')],
    ['/sign-up/done', over('Welcome', 'AccountCreated')],
  ])('%s opens its screen over Welcome and is written back the same', (path, state) => {
    expect(stateForPath('signedOut', path)).toEqual(state);
    expect(pathForState('signedOut', state)).toBe(path);
  });

  test.each([
    ['signedOut', 'Welcome'],
    ['signedIn', 'MainTabs'],
  ] as const)('the bare origin of the %s stack is %s alone', (stack, first) => {
    expect(stateForPath(stack, '/')).toEqual({ routes: [{ name: first }] });
  });

  test('Welcome is written as the bare origin', () => {
    expect(pathForState('signedOut', { routes: [{ name: 'Welcome' }] })).toBe('/');
  });

  // The cases come from the table itself, so a newly added signed-in address is covered without
  // editing this test.
  test.each(linkedScreens('signedIn').map((screen) => [screen.name, `/${screen.path}`] as const))(
    'the signed-in %s (%s) opens nothing to a visitor who is not signed in',
    (_name, path) => {
      expect(stateForPath('signedOut', path)).toBeUndefined();
    },
  );
});

describe('linkingFor', () => {
  test('uses both the app scheme and the web origin as prefixes', () => {
    const { prefixes } = linkingFor('signedIn', { readStartLink: true });
    expect(prefixes).toContain('kivora://');
    expect(prefixes.some((prefix) => /^https?:\/\//.test(prefix))).toBe(true);
  });

  test('a later stack does not open the link the app was started with', async () => {
    expect(linkingFor('signedIn', { readStartLink: true }).getInitialURL).toBeUndefined();
    const later = linkingFor('signedIn', { readStartLink: false });
    // An own `getInitialURL` that gives null replaces the library's default reading of the start
    // link, whereas the first stack leaves the option unset to keep that default.
    expect(await later.getInitialURL?.()).toBeNull();
  });
});

test('pathKey keeps only the path', () => {
  // The address is cut at the first "?" or "#", leaving "/pay/airtime/", and then loses its outer
  // slashes.
  expect(pathKey('/pay/airtime/?network=MTN#top')).toBe('pay/airtime');
  expect(pathKey(`/${TAB_PATHS.Bills}`)).toBe('bills');
});
