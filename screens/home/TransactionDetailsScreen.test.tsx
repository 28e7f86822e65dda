/*
 * Exercises the transaction page from a row press through to copying, sharing and refreshing. Most
 * tests start from a list and press a row; others open the page directly to cover an unknown
 * reference and a history that is still loading. Server answers come from fake routes, which a
 * test can replace or hold back to control what the app knows at a given moment.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { LOADING_TEXT, NOT_FOUND_TEXT, NOT_FOUND_TITLE } from './TransactionDetailsScreen';
import { pressTab, renderScreen, settle, signedInRoutes, txRecord } from '../../test/render';
import { fakeOnly } from '../../test/timers';
import { MaterialIcons } from '../../ui/materialIcons';

// Jest lifts this call above the imports, so the page receives the stub and no real clipboard is
// touched.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

beforeAll(() => MaterialIcons.loadFont());
// Also runs after a failed test, so fake timers or the Share spy left behind by one test cannot
// leak into the next. Clearing the call records matters for the clipboard stub, which is shared by
// the whole module.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

const SESSION = { token: 'tok-1', profile: { firstname: 'Ada' } };
/**
 * Longer than a row can comfortably show, and with the token inside it, so it tests both the uncut
 * description and the difference between the dashed and the spaced token.
 */
const LONG =
  'Ikeja Electricity prepaid ₦1,000.00 for meter 45012345678. Token 1234-5678-9012-3456-7890';
const ELECTRICITY = txRecord(5, {
  servicename: 'Electricity Bill',
  servicedesc: LONG,
  amount: '1050.00',
  status: 'pending',
  meter_token: '1234-5678-9012-3456-7890',
});
/**
 * Has PINs but no meter_token, the reverse of ELECTRICITY, so the two records cover the two kinds
 * of code.
 */
const EXAM = txRecord(6, {
  servicename: 'Exam PIN Purchase',
  servicedesc: '2 × NECO Result Token',
  amount: '2400.00',
  exam_details: {
    pins: [
      { serial: 'NE1', pin: '111122223333' },
      { serial: 'NE2', pin: '444455556666' },
    ],
  },
});
/**
 * ELECTRICITY sets no date of its own, so this is how the date supplied by txRecord should read.
 */
const DATED = '12/20/2026, 2:03:11 PM';

/**
 * Opens the Bills tab, finds the row by its title and presses it. The title must match exactly one
 * button, because getByRole throws on none or several. beforePress runs between finding and
 * pressing, the moment to inspect the row while the list is still in front.
 */
async function openFromBills(
  records: unknown[],
  title: string,
  beforePress: (row: ReturnType<typeof screen.getByRole>) => void = () => {},
) {
  const view = await renderScreen('MainTabs', {
    session: SESSION,
    fetch: signedInRoutes(records),
    routes: ['TransactionDetails'],
  });
  await pressTab('Bills');
  const row = screen.getByRole('button', { name: title });
  beforePress(row);
  fireEvent.press(row);
  await settle();
  return view;
}

describe('Transaction Details', () => {
  test('a row of the Bills history is a button named by what it shows, and opens its details', async () => {
    const view = await openFromBills([txRecord(1), ELECTRICITY], 'Electricity Bill', (row) => {
      // A button named by what it shows: title, description, date, amount and status.
      for (const text of ['Electricity Bill', LONG, DATED, '₦1,050', 'PENDING']) {
        expect(within(row).getByText(text)).toBeOnTheScreen();
      }
    });
    // Just the reference travels in the params; the page looks the record up in the history, which
    // is why the refresh test further down can see a new status.
    expect(view.current()).toEqual({ name: 'TransactionDetails', params: { reference: 'REF5' } });
    expect(screen.getByRole('header', { name: 'Electricity Bill' })).toBeOnTheScreen();
    // The whole description, never cut.
    const description = screen.getByText(LONG);
    expect(description.props.numberOfLines).toBeUndefined();
    expect(screen.getByText('PENDING')).toBeOnTheScreen();
    expect(screen.getByText(DATED)).toBeOnTheScreen();
    expect(screen.getByText('REF5')).toBeOnTheScreen();
    // The dashes of the stored token become spaces on the page. The description still has the
    // dashed form, so it cannot satisfy this match.
    expect(screen.getByText('1234 5678 9012 3456 7890')).toBeOnTheScreen();
  });

  test('copies the reference and the token, and shares a receipt with its own status', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await openFromBills([ELECTRICITY], 'Electricity Bill');
    // Two timer functions are faked, and not before the page has opened, so the opening itself
    // runs on real time.
    fakeOnly(['setTimeout', 'clearTimeout']);
    fireEvent.press(screen.getByRole('button', { name: 'Copy token' }));
    // The clipboard gets the token as stored, with dashes, unlike the spaced form on the page and
    // in the receipt.
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('1234-5678-9012-3456-7890');
    expect(screen.getByRole('button', { name: 'Copied' })).toBeOnTheScreen();
    // Runs the timers due within two seconds of the first copy before the second one starts; act
    // lets React apply the updates they cause.
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByRole('button', { name: 'Copy reference' }));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('REF5');
    // Real timers return before settle() is used again for the share step.
    jest.useRealTimers();

    fireEvent.press(screen.getByRole('button', { name: 'Share Receipt' }));
    await settle();
    const message = share.mock.calls[0]?.[0].message ?? '';
    // Order and extra lines are left open; what counts is that these lines are present whole. The
    // status reads "Pending" here but "PENDING" on the page.
    expect(message.split('\n')).toEqual(
      expect.arrayContaining([
        'Electricity Bill',
        'Amount: ₦1,050',
        `Recipient: ${LONG}`,
        `Date: ${DATED}`,
        'Transaction ID: REF5',
        'Token: 1234 5678 9012 3456 7890',
        'Status: Pending',
      ]),
    );
  });

  test('an exam purchase of the dashboard shows its PINs with their serials', async () => {
    await renderScreen('MainTabs', {
      session: SESSION,
      fetch: signedInRoutes([EXAM]),
      routes: ['TransactionDetails'],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Exam PIN Purchase' }));
    await settle();
    expect(screen.getByText('PINs')).toBeOnTheScreen();
    expect(screen.getByText('444455556666')).toBeOnTheScreen();
    expect(screen.getByText('Serial NE1')).toBeOnTheScreen();
    // A string matches the full text, so the word Token inside the description "2 × NECO Result
    // Token" does not count.
    expect(screen.queryByText('Token')).toBeNull();
  });

  test('a record without a token or PINs has no codes card', async () => {
    await openFromBills([txRecord(1)], 'Service 1');
    expect(screen.getByText('Description 1')).toBeOnTheScreen();
    expect(screen.queryByText('Token')).toBeNull();
    expect(screen.queryByText('PINs')).toBeNull();
  });

  test('follows the held record: a refresh that settles the payment shows its new status', async () => {
    const view = await openFromBills([ELECTRICITY], 'Electricity Bill');
    // The route is replaced after the page has opened with the pending record, so the new status
    // can come only from the refresh.
    view.fake.route('transactions2.php', {
      status: 200,
      body: { status: 'success', data: [{ ...ELECTRICITY, status: 'success' }] },
    });
    await act(async () => {
      await view.app().refreshAppData();
    });
    expect(screen.getByText('SUCCESS')).toBeOnTheScreen();
  });

  test.each([
    ['a reference the history does not hold', { reference: 'NOPE' }],
    ['no reference at all', undefined],
  ])('%s: says it found nothing, and leads back to the history', async (_what, params) => {
    const view = await renderScreen('TransactionDetails', {
      session: SESSION,
      fetch: signedInRoutes([txRecord(1)]),
      params,
      routes: ['MainTabs'],
    });
    expect(screen.getByRole('header', { name: NOT_FOUND_TITLE })).toBeOnTheScreen();
    expect(screen.getByText(NOT_FOUND_TEXT)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Bills History' }));
    await settle();
    expect(screen.getByText('Bills History')).toBeOnTheScreen();
    // MainTabs is the sole entry left, so the button does not leave the empty page behind it in
    // the history.
    expect(view.history()).toEqual(['MainTabs']);
  });

  test('opened by its address before the history has loaded, it waits for it, then shows the record', async () => {
    const view = await renderScreen('TransactionDetails', {
      session: SESSION,
      // The function form is used because the routes must be registered and one of them then held,
      // which leaves the page open while its history request is unanswered.
      fetch: (fake) => {
        for (const [file, responder] of Object.entries(signedInRoutes([ELECTRICITY])))
          fake.route(file, responder);
        fake.hold('transactions2.php');
      },
      params: { reference: 'REF5' },
    });
    expect(screen.getByText(LOADING_TEXT)).toBeOnTheScreen();
    // An empty history during loading must not be taken for a missing record.
    expect(screen.queryByText(NOT_FOUND_TITLE)).toBeNull();
    await act(async () => {
      view.fake.release('transactions2.php');
    });
    await settle();
    expect(screen.getByRole('header', { name: 'Electricity Bill' })).toBeOnTheScreen();
  });
});
