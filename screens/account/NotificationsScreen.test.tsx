/*
 * Tests the notification list against faked responses, from the fetch through to the drawn rows.
 * The records are loaded into app state, while the filter and the read marks belong to the open
 * screen; several tests rest on that split by refreshing, leaving and opening again. Rows are
 * mostly checked through their accessibility label, which joins title, age, message, tag and
 * unread state in one string. The last group fixes the clock to show how the day headings follow
 * the calendar.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { fakeClock } from '../../test/clock';
import { renderScreen, settle, type RenderScreenResult } from '../../test/render';

// Only the day label tests install a fixed clock, but undoing it here also covers a test that
// fails halfway.
afterEach(() => jest.useRealTimers());

const SESSION = { token: 'tok-1', profile: { firstname: 'Ada' } };

/**
 * The third record has no subject on purpose: its row must fall back to the title "Notification".
 */
const OWN = [
  { id: 1, subject: 'Welcome to Kivora', message: 'Your wallet is ready.' },
  { id: 2, subject: 'Wallet funded', message: 'Your wallet was credited with ₦5,000.' },
  { id: 3, message: 'A notice without a subject.' },
];
const BROADCAST = [{ id: 10, subject: 'Service update', message: 'Maintenance tonight.' }];

/**
 * Both lists can be replaced, with an empty array for nothing held. A profile request gets a
 * network error, so no test here draws on a profile answer.
 */
function noticeRoutes(own: unknown[] = OWN, broadcast: unknown[] = BROADCAST) {
  return {
    'profile.php': { networkError: 'offline' },
    'history2.php': { status: 200, body: { status: 'success', history: own } },
    'notification.php': { status: 200, body: { status: 'success', notifications: broadcast } },
  };
}

async function openNotifications(fetch = noticeRoutes()) {
  const view = await renderScreen('Notifications', { session: SESSION, fetch });
  // Rows exist only once the fetch is over; without this wait, a check for an empty list could
  // pass too early.
  await waitFor(() => expect(view.app().loading).toBe(false));
  return view;
}

/** Opens the tabs first, so the list is fetched before the screen is opened from the bell. */
async function openFromBell(view?: RenderScreenResult) {
  // A view passed in is reused, so the app state fetched earlier carries over. Rendering again
  // would fetch anew and hide whether the held records had changed.
  const tabs =
    view ??
    (await renderScreen('MainTabs', {
      session: SESSION,
      fetch: noticeRoutes(),
      routes: ['Notifications'],
    }));
  await waitFor(() => expect(tabs.app().loading).toBe(false));
  fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
  await settle();
  expect(tabs.current()?.name).toBe('Notifications');
  return tabs;
}

/**
 * The query form returns an empty list when there is no match, so a test can expect zero dots; the
 * get form would throw.
 */
const dots = () => screen.queryAllByTestId('unread-dot');
const chip = (name: string) => screen.getByRole('button', { name });
const press = async (name: string) => {
  fireEvent.press(chip(name));
  await settle();
};
/**
 * Tells which of the known titles are present, in the order of this array and not of the screen.
 * Drawn order is checked through the row labels instead.
 */
const titles = () =>
  ['Welcome to Kivora', 'Wallet funded', 'Notification', 'Service update'].filter(
    (title) => screen.queryByText(title) !== null,
  );

describe('the list', () => {
  test('nothing held: the heading block, the four chips and "No notifications"', async () => {
    await openNotifications(noticeRoutes([], []));
    expect(screen.getByText('Stay Updated')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Mark all as read' })).toBeOnTheScreen();
    for (const name of ['All', 'Transactions', 'Security', 'Offers']) {
      expect(chip(name)).toBeOnTheScreen();
    }
    expect(chip('All')).toBeSelected();
    expect(screen.getByText('No notifications')).toBeOnTheScreen();
  });

  test('the fetched records: one section TODAY, in list order, each "now", tagged and unread', async () => {
    await openNotifications();
    expect(screen.getAllByRole('header', { name: 'TODAY' })).toHaveLength(1);
    expect(titles()).toEqual([
      'Welcome to Kivora',
      'Wallet funded',
      'Notification',
      'Service update',
    ]);
    // The pattern matches rows only, as headings and chips have no age in their label. Matches
    // come in tree order, so this also proves that the customer's own records precede the
    // broadcast one.
    const labels = screen
      .getAllByLabelText(/, now, /)
      .map((row) => row.props.accessibilityLabel as string);
    expect(labels).toEqual([
      'Welcome to Kivora, now, Your wallet is ready., Security, unread',
      'Wallet funded, now, Your wallet was credited with ₦5,000., Security, unread',
      'Notification, now, A notice without a subject., Security, unread',
      'Service update, now, Maintenance tonight., Security, unread',
    ]);
    expect(screen.getAllByText('SECURITY')).toHaveLength(4);
    expect(dots()).toHaveLength(4);
    expect(screen.queryByText('No notifications')).toBeNull();
  });

  test.each(['Transactions', 'Offers'])(
    'the filter %s, with only Security records held: "No notifications"',
    async (name) => {
      await openNotifications();
      await press(name);
      expect(chip(name)).toBeSelected();
      expect(chip('All')).not.toBeSelected();
      expect(screen.getByText('No notifications')).toBeOnTheScreen();
      expect(titles()).toEqual([]);

      await press('Security');
      expect(titles()).toHaveLength(4);
    },
  );
});

describe('read marks', () => {
  test('"Mark all as read" under a filter that shows nothing clears every dot of the list', async () => {
    await openNotifications();
    await press('Transactions');
    // The filter shows no row at this point, so the cleared dots prove that marking reaches
    // records the filter hides.
    fireEvent.press(screen.getByRole('button', { name: 'Mark all as read' }));
    await press('All');
    expect(titles()).toHaveLength(4);
    expect(dots()).toHaveLength(0);
    expect(screen.queryByLabelText(/unread$/)).toBeNull();
  });

  test('a refresh keeps the filter and the read marks; a new record arrives unread', async () => {
    const view = await openNotifications();
    fireEvent.press(screen.getByRole('button', { name: 'Mark all as read' }));
    await press('Security');

    // The new answer has to be in place before the refresh asks for it. The added record has no
    // message, so its label goes straight from "now" to "Security".
    view.fake.route('history2.php', {
      status: 200,
      body: { status: 'success', history: [...OWN, { id: 4, subject: 'New sign-in' }] },
    });
    // Holding the answer keeps the refresh in flight, which is the only time the spinner state can
    // be observed.
    view.fake.hold('history2.php');
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    act(() => refresh.props.onRefresh());
    await settle();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);

    await act(async () => view.fake.release('history2.php'));
    await waitFor(() => expect(view.app().loading).toBe(false));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // One call from opening the screen and one from the refresh.
    expect(view.fake.callsTo('history2.php')).toHaveLength(2);

    expect(chip('Security')).toBeSelected();
    expect(screen.getByText('New sign-in')).toBeOnTheScreen();
    // Five records are held now and four were marked before the refresh, so a single dot means the
    // marks outlived the new fetch.
    expect(dots()).toHaveLength(1);
    expect(screen.getByLabelText('New sign-in, now, Security, unread')).toBeOnTheScreen();
  });

  test('leaving the screen discards the filter and the marks: opened again, every dot is back', async () => {
    const view = await openFromBell();
    fireEvent.press(screen.getByRole('button', { name: 'Mark all as read' }));
    await press('Offers');
    expect(dots()).toHaveLength(0);

    act(() => view.navigationRef.goBack());
    await settle();
    expect(view.history()).toEqual(['MainTabs']);

    // Opened from the same running app, so the dots return because the marks went with the closed
    // screen, not because of a new session.
    await openFromBell(view);
    expect(chip('All')).toBeSelected();
    expect(dots()).toHaveLength(4);
    // The held records were never changed.
    expect(view.app().notifications.every((item) => item.unread)).toBe(true);
  });
});

describe('day labels with a fixed clock', () => {
  // Fetched at noon, so the fetch's day is the same calendar day in any time zone within 12 hours.
  const FETCHED = new Date(2027, 2, 9, 12, 0, 0);

  test('drawn on the day of the fetch: TODAY, not faded', async () => {
    // Set before rendering, so that the fetch itself falls on the fixed day.
    fakeClock(FETCHED);
    await openNotifications();
    expect(screen.getByRole('header', { name: 'TODAY' })).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Welcome to Kivora/)).not.toHaveStyle({ opacity: 0.6 });
  });

  test('opened just after midnight, the same records are YESTERDAY and faded', async () => {
    fakeClock(FETCHED);
    const view = await renderScreen('MainTabs', {
      session: SESSION,
      fetch: noticeRoutes(),
      routes: ['Notifications'],
    });
    await waitFor(() => expect(view.app().loading).toBe(false));

    // Months count from 0, so this is 10 March, only 12 hours and 30 seconds after the fetch at
    // noon on the 9th. YESTERDAY therefore follows from the calendar day, not from 24 hours having
    // passed.
    jest.setSystemTime(new Date(2027, 2, 10, 0, 0, 30));
    await openFromBell(view);
    expect(screen.queryByRole('header', { name: 'TODAY' })).toBeNull();
    expect(screen.getByRole('header', { name: 'YESTERDAY' })).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Welcome to Kivora/)).toHaveStyle({ opacity: 0.6 });

    // Two days on, drawn again: the day in the locale's date form, in capitals.
    jest.setSystemTime(new Date(2027, 2, 11, 8, 0, 0));
    // Moving the clock does not redraw anything by itself. Changing the filter does, and
    // "Security" keeps these records in view.
    await press('Security');
    // The heading names the day of the fetch, 9 March, although the clock now stands at the 11th.
    expect(screen.getByRole('header', { name: 'MAR 09, 2027' })).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Wallet funded/)).toHaveStyle({ opacity: 0.6 });
  });
});
