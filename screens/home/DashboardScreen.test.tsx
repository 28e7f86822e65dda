/*
 * Renders the real tabs over a fake server and checks the Dashboard from the customer's side:
 * greeting, balance mask, recent transactions, offline notice and navigation. Session data and
 * server answers are set through the render helper, and the tests then press what is drawn and
 * read the text or the navigation state. Refresh tests follow a fixed order: change the fake's
 * routes, call the refresh control's handler, let the work settle, then look. The balance starts
 * masked, so a test that checks an amount has to press the eye first.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';

import { QUICK_ACTIONS } from './DashboardScreen';
import {
  pressTab,
  renderScreen,
  settle,
  signedInRoutes,
  txRecord,
  type RenderScreenOptions,
} from '../../test/render';
import { MaterialIcons } from '../../ui/materialIcons';

beforeAll(() => MaterialIcons.loadFont());

const SESSION = { token: 'tok-1', profile: { firstname: 'Ada' } };

/**
 * Text queries trim and collapse whitespace by default. With that, "Hello, " and "Hello," would be
 * the same, and the test of an empty first name could not see the trailing space.
 */
const exactText = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * Called with no options, it leaves session and server answers to renderScreen's defaults, which
 * the first greeting test relies on to have neither profile nor user.
 */
const renderTabs = (options: RenderScreenOptions<'signedIn'> = {}) =>
  renderScreen('MainTabs', options);

/**
 * Puts the profile and the user record into the session separately, so a test can decide which of
 * the two holds a field. The records become the server's transaction history, empty unless given.
 */
function signedIn(
  profile: Record<string, unknown> | null,
  user: Record<string, unknown> | null = null,
  records: unknown[] = [],
) {
  return renderTabs({
    session: { token: 'tok-1', user, profile },
    fetch: signedInRoutes(records),
  });
}

/**
 * Takes the first ScrollView in the tree as the Dashboard's own. Callers must look it up again
 * after each change, because the props of an earlier drawing keep the old refreshing value.
 */
function dashboardRefreshControl() {
  const scroll = screen.UNSAFE_getAllByType(ScrollView)[0];
  return scroll?.findByType(RefreshControl);
}

describe('greeting and balance', () => {
  it('falls back to "Customer" and ₦0 with no profile and no user', async () => {
    await renderTabs();
    expect(screen.getByText('Hello, Customer', exactText)).toBeOnTheScreen();
    expect(screen.getByText('What would you like to do today?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Show balance' }));
    expect(screen.getByText('₦0')).toBeOnTheScreen();
  });

  it('keeps an empty profile first name and does not consult the user', async () => {
    // An empty string counts as a first name that is present, so "Bola" from the user record must
    // not replace it.
    await signedIn({ firstname: '', balance: '2500' }, { firstname: 'Bola' });
    expect(screen.getByText('Hello, ', exactText)).toBeOnTheScreen();
    expect(screen.queryByText(/Bola/)).toBeNull();
  });

  it('uses the user record when the profile lacks name and balance', async () => {
    // The profile has a last name but neither a first name nor a balance, so both come from the
    // user record. The amount 75000.5 gains a thousands separator but no second decimal:
    // ₦75,000.5.
    await signedIn({ lastname: 'Obi' }, { firstname: 'Bola', balance: 75000.5 });
    expect(screen.getByText('Hello, Bola', exactText)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Show balance' }));
    expect(screen.getByText('₦75,000.5')).toBeOnTheScreen();
  });

  it('hides the balance until the eye is pressed, and hides it again on a second press', async () => {
    // Both records hold a balance; the profile's "1500", a string, wins over the user's 9 and is
    // drawn as ₦1,500.
    await signedIn({ firstname: 'Ada', balance: '1500' }, { balance: 9 });
    expect(screen.getByText('Hello, Ada', exactText)).toBeOnTheScreen();
    expect(screen.getByText('******')).toBeOnTheScreen();
    expect(screen.queryByText('₦1,500')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Show balance' }));
    expect(screen.getByText('₦1,500')).toBeOnTheScreen();
    expect(screen.queryByText('******')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Hide balance' }));
    expect(screen.getByText('******')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Show balance' })).toBeOnTheScreen();
  });

  it('keeps the balance shown while another tab is open', async () => {
    await signedIn({ firstname: 'Ada', balance: 10 });
    fireEvent.press(screen.getByRole('button', { name: 'Show balance' }));
    // Whether the balance is shown is state inside the Dashboard component. This passes only while
    // the tabs keep that screen mounted behind another one; a remount would bring the mask back.
    await pressTab('Referrals');
    await pressTab('Dashboard');
    expect(screen.getByText('₦10')).toBeOnTheScreen();
  });
});

describe('recent transactions', () => {
  const five = [1, 2, 3, 4, 5].map((n) => txRecord(n));

  it('shows the first three of five on the Dashboard and all five on Bills', async () => {
    await signedIn({ firstname: 'Ada' }, null, five);
    expect(await screen.findByText('Service 1')).toBeOnTheScreen();
    expect(screen.getByText('Service 2')).toBeOnTheScreen();
    expect(screen.getByText('Service 3')).toBeOnTheScreen();
    expect(screen.queryByText('Service 4')).toBeNull();

    await pressTab('Bills');
    expect(screen.getByText('Bills History')).toBeOnTheScreen();
    expect(
      screen.getByText('Your recent transactions across bills and services.'),
    ).toBeOnTheScreen();
    // The loop asks only that each service is present. The exact count for Service 4 is the
    // stricter check: the Dashboard leaves it out, so its single row has to be the one in Bills.
    for (const n of [1, 2, 3, 4, 5]) {
      expect(screen.getAllByText(`Service ${n}`).length).toBeGreaterThan(0);
    }
    expect(screen.getAllByText('Service 4')).toHaveLength(1);
  });

  it('shows the empty text under "Recent Transactions" when there are none', async () => {
    await signedIn({ firstname: 'Ada' });
    expect(screen.getByText('Recent Transactions')).toBeOnTheScreen();
    expect(screen.getByText("You haven't made any transactions.")).toBeOnTheScreen();
  });

  it('pull-to-refresh calls refreshAppData and shows the indicator while loading', async () => {
    const { fake, app } = await signedIn({ firstname: 'Ada' });
    expect(app().loading).toBe(false);
    expect(dashboardRefreshControl()?.props.refreshing).toBe(false);
    const before = fake.callsTo('profile.php').length;

    // Holding the history answer keeps the refresh pending while the profile request is counted.
    // The count is compared with the one taken before, as opening the app may already have made
    // requests.
    fake.hold('transactions2.php');
    act(() => dashboardRefreshControl()?.props.onRefresh());
    expect(fake.callsTo('profile.php')).toHaveLength(before + 1);
    expect(dashboardRefreshControl()?.props.refreshing).toBe(true);

    await act(async () => fake.release('transactions2.php'));
    await settle();
    expect(dashboardRefreshControl()?.props.refreshing).toBe(false);
  });
});

describe('a refresh without an answer', () => {
  // Answers for a working connection, used for the first load and again for the recovery. They are
  // keyed by file name so that the recovery step can put them back in a loop.
  const ONLINE = {
    'profile.php': { status: 200, body: { status: 'success', data: { sFname: 'Ada' } } },
    'transactions2.php': { status: 200, body: { status: 'success', data: [txRecord(1)] } },
  };
  const NOTICE = 'No connection. Showing what was loaded last.';

  it('keeps the history, shows the notice under the greeting, and a refresh that comes takes it away', async () => {
    const { fake } = await renderTabs({ session: SESSION, fetch: ONLINE });
    expect(screen.getByText('Service 1')).toBeOnTheScreen();
    expect(screen.queryByText(NOTICE)).toBeNull();

    // A network error means that no answer came at all, which differs from a server answer with an
    // error status.
    for (const file of ['profile.php', 'transactions2.php', 'history2.php', 'notification.php']) {
      fake.route(file, { networkError: 'Failed to fetch' });
    }
    await act(async () => dashboardRefreshControl()?.props.onRefresh());
    await settle();
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    expect(screen.getByText('Service 1')).toBeOnTheScreen();
    expect(screen.getByText('Hello, Ada')).toBeOnTheScreen();

    // ONLINE covers two of the four routes that were made to fail. The other two need their own
    // answers below, or they would go on failing during the second refresh.
    for (const [file, answer] of Object.entries(ONLINE)) fake.route(file, answer);
    fake.route('history2.php', { status: 200, body: { data: [] } });
    fake.route('notification.php', { status: 200, body: { data: [] } });
    await act(async () => dashboardRefreshControl()?.props.onRefresh());
    await settle();
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('draws no Refresh button on the phone, where the pull gesture refreshes', async () => {
    await renderTabs({ session: SESSION, fetch: ONLINE });
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });
});

describe('navigation', () => {
  it('lists the six quick actions in order and the promotion; "View All" does nothing', async () => {
    const onStateChange = jest.fn();
    await renderTabs({ onStateChange });
    // Compares id, icon, title and route of each action as one ordered list, so a swapped pair
    // fails as well as a changed name.
    expect(QUICK_ACTIONS.map((a) => [a.id, a.iconName, a.title, a.navigationTitle])).toEqual([
      ['airtime', 'phone-iphone', 'Airtime', 'BuyAirtime'],
      ['data', 'signal-cellular-alt', 'Data', 'BuyData'],
      ['cable', 'tv', 'Cable TV', 'CableTV'],
      ['electric', 'bolt', 'Electricity', 'BuyElectricity'],
      ['bvn', 'description', 'BVN Slip', 'BVNSlip'],
      ['education', 'school', 'Education', 'BuyEducation'],
    ]);
    for (const action of QUICK_ACTIONS) {
      expect(screen.getByRole('button', { name: action.title })).toBeOnTheScreen();
    }
    expect(screen.getByText('5% Cashback')).toBeOnTheScreen();
    expect(screen.getByText('On your first electricity payment this month.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('View All'));
    expect(onStateChange).not.toHaveBeenCalled();
  });

  // The rows are built from QUICK_ACTIONS itself, so a new action is tested without a new row. The
  // const assertion keeps each row a pair of title and route name; without it the route would
  // widen to a plain union of strings.
  test.each(QUICK_ACTIONS.map((a) => [a.title, a.navigationTitle] as const))(
    'the %s tile opens %s',
    async (title, route) => {
      // The target route is registered beside the tabs, since navigating to an unregistered name
      // would leave the current screen in place.
      const view = await renderScreen('MainTabs', { session: SESSION, routes: [route] });
      fireEvent.press(screen.getByRole('button', { name: title }));
      await settle();
      expect(view.current()).toEqual({ name: route, params: undefined });
      // The history shows that the screen was pushed on top of the tabs, so going back returns to
      // them.
      expect(view.history()).toEqual(['MainTabs', route]);
    },
  );

  it('"Fund Wallet" opens FundWallet', async () => {
    const view = await renderScreen('MainTabs', { session: SESSION, routes: ['FundWallet'] });
    fireEvent.press(screen.getByRole('button', { name: 'Fund Wallet' }));
    await settle();
    expect(view.current()).toEqual({ name: 'FundWallet', params: undefined });
    expect(screen.getByText('Manual Transfer')).toBeOnTheScreen();
  });

  it('"See History" opens the Bills tab', async () => {
    await renderTabs();
    fireEvent.press(screen.getByRole('button', { name: 'See History' }));
    await settle();
    // Matches part of the text, so anything else drawn inside the tab, such as an icon's glyph,
    // does not matter.
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Bills', {
      exact: false,
    });
    expect(screen.getByText('Bills History')).toBeOnTheScreen();
  });
});
