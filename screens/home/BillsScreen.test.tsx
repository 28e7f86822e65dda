/*
 * Opens the signed-in tabs with canned server answers, moves to Bills and checks what the history
 * draws. The first tests cover the headings, the empty text and the keyboard-focusable region; the
 * later ones check row order and the refresh cycle. Each test has to press the Bills tab before it
 * queries, since the tabs open on the Dashboard. The refresh test holds one server answer back,
 * because the busy state can only be seen while a request is pending.
 */
import { act, screen, within } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { pressTab, renderScreen, settle, signedInRoutes, txRecord } from '../../test/render';
import { MaterialIcons } from '../../ui/materialIcons';

beforeAll(() => MaterialIcons.loadFont());

/**
 * Looks the control up afresh on each call, so the props read are those of the latest drawing. It
 * needs exactly one FlatList in the tree; a second one would make the lookup throw.
 */
function billsRefreshControl() {
  return screen.UNSAFE_getByType(FlatList).findByType(RefreshControl);
}

describe('Bills tab', () => {
  it('shows the headings and the empty text without transactions', async () => {
    await renderScreen('MainTabs', {
      session: { token: 'tok-1', profile: { firstname: 'Ada' } },
      fetch: signedInRoutes(),
    });
    await pressTab('Bills');
    expect(screen.getByText('Bills History')).toBeOnTheScreen();
    expect(
      screen.getByText('Your recent transactions across bills and services.'),
    ).toBeOnTheScreen();
    // The Dashboard behind is hidden, so this is the Bills tab's own.
    expect(screen.getAllByText("You haven't made any transactions.")).toHaveLength(1);
  });

  it('its history is a named region the keyboard can focus to scroll', async () => {
    await renderScreen('MainTabs', {
      session: { token: 'tok-1' },
      fetch: signedInRoutes([txRecord(1)]),
    });
    await pressTab('Bills');
    const history = screen.getByLabelText('Bills History');
    expect(history.props).toMatchObject({ role: 'region', tabIndex: 0 });
    expect(within(history).getByText('Bills History', { exact: true })).toBeOnTheScreen();
  });

  it('lists the history in the order held, with its statuses', async () => {
    // The order 7, 3, 9, 1 is neither rising nor falling, so sorting by number in either direction
    // would fail the title check.
    const records = [
      txRecord(7, { status: 'pending' }),
      txRecord(3, { status: 'failed' }),
      txRecord(9, { status: 'reversed' }),
      txRecord(1),
    ];
    await renderScreen('MainTabs', { session: { token: 'tok-1' }, fetch: signedInRoutes(records) });
    await pressTab('Bills');
    const list = screen.UNSAFE_getByType(FlatList);
    // A Text appears in the tree both as a component and as its host element with the same
    // children. Keeping only nodes with a string type counts each title once.
    const titles = list
      .findAll(
        (node) =>
          typeof node.props.children === 'string' && /^Service \d$/.test(node.props.children),
      )
      .filter((node) => typeof node.type === 'string')
      .map((node) => node.props.children);
    expect(titles).toEqual(['Service 7', 'Service 3', 'Service 9', 'Service 1']);
    expect(screen.getAllByText('REVERSED')).toHaveLength(1);
    expect(screen.getAllByText('FAILED')).toHaveLength(1);
    expect(screen.getAllByText('PENDING')).toHaveLength(1);
  });

  it('pull-to-refresh calls refreshAppData; the indicator follows loading', async () => {
    const { fake } = await renderScreen('MainTabs', {
      session: { token: 'tok-1' },
      fetch: signedInRoutes(),
    });
    await pressTab('Bills');
    expect(billsRefreshControl().props.refreshing).toBe(false);

    const before = fake.callsTo('transactions2.php').length;
    // With the profile answer held, the refresh cannot finish, which keeps the indicator on long
    // enough to be checked.
    fake.hold('profile.php');
    act(() => billsRefreshControl().props.onRefresh());
    expect(fake.callsTo('transactions2.php')).toHaveLength(before + 1);
    expect(billsRefreshControl().props.refreshing).toBe(true);

    await act(async () => fake.release('profile.php'));
    await settle();
    expect(billsRefreshControl().props.refreshing).toBe(false);
  });
});
