/*
 * Renders the funding screen inside the app's navigation with faked backend answers, then presses
 * its tabs and buttons and checks what is shown, copied, requested and alerted. A session and a
 * map of endpoint answers go in through renderWallet, which returns once the app has stopped
 * loading; from there the tests query the shared screen object. Copy tests install fake timers
 * only after that wait and before the first press. Generation tests let the request and its state
 * updates finish before they check the result. Mocks are shared by the whole file, so their
 * recorded calls are emptied after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Alert } from 'react-native';

import { FUND_WALLET_ACCOUNT_NAME, FUND_WALLET_ACCOUNT_NUMBER } from '../../config/settings';
import type { SignedInRoute } from '../../navigation/types';
import {
  renderScreen,
  settle,
  signedInRoutes,
  type FetchResponder,
  type SeededSession,
} from '../../test/render';
import { fakeOnly } from '../../test/timers';

// Jest's Babel transform lifts this call above the imports, so the screen's copy code and this
// file get the same mock function, and its calls can be checked here.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const ADA = { firstname: 'Ada', lastname: 'Obi', balance: '25000' };
/**
 * The number is a text at the top level here, while the Paga answer nests it as a number, so the
 * two fixtures take different paths through parseAccountNumber.
 */
const PALMPAY_MADE = {
  status: 201,
  body: { status: 'success', account_number: '6011112222', account_name: 'Drevano Ada Obi' },
};
const PAGA_MADE = {
  status: 201,
  body: { success: true, data: { accountNumber: 6033334444, bankName: 'Paga Microfinance Bank' } },
};
/**
 * A refusal that arrives with HTTP 200. The provider's answer is JSON text inside response, and
 * its message differs from the outer one, so an alert shows which of the two was chosen.
 */
const PAGA_REFUSED = {
  status: 200,
  body: {
    success: false,
    message: 'Paga could not create the account.',
    response: JSON.stringify({
      status: false,
      message: 'Upgrade to KYC tier 2 to get a Paga account.',
    }),
  },
};

/**
 * Entries in fetch are spread after the signed-in defaults, so a test replaces just the endpoints
 * it names. MainTabs lies below the screen to give goBack somewhere to land.
 */
async function renderWallet(
  session: SeededSession | undefined,
  fetch: Record<string, FetchResponder> = {},
  routes: readonly SignedInRoute[] = [],
) {
  const view = await renderScreen('FundWallet', {
    below: ['MainTabs'],
    routes,
    session,
    fetch: { ...signedInRoutes(), ...fetch },
  });
  // Startup can still change the held records while loading is true; a press before that could act
  // on records about to be replaced.
  await waitFor(() => expect(view.app().loading).toBe(false));
  return view;
}

/**
 * The screen opens on the manual tab and draws provider cards and generator boxes only on the
 * other one, so automated tests must press this first.
 */
const openAutomated = () => fireEvent.press(screen.getByRole('tab', { name: 'Automated' }));
/**
 * Both provider cards carry a button named "Copy". Searching inside one card keeps getByRole from
 * failing on two matches.
 */
const cardOf = (label: string) => within(screen.getByTestId(label));

/** Only the one-shot timers are faked: the renderer's own scheduling keeps running. */
const fakeTimeouts = () => fakeOnly(['setTimeout', 'clearTimeout']);

// Clearing empties recorded calls but keeps implementations: the clipboard mock still resolves to
// true, and calls left on an Alert spy cannot upset a later check that no alert was shown.
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('the manual transfer tab', () => {
  // With no records the screen starts from NO_ACCOUNTS. Both values are null, so hasAccount is
  // false for each provider and two generator boxes are drawn.
  test('with neither profile nor user record: Moniepoint, the shared account and both generators', async () => {
    await renderWallet(undefined);
    expect(screen.getByRole('tab', { name: 'Bank Transfer' })).toBeSelected();
    expect(screen.getByText('Manual Transfer')).toBeOnTheScreen();
    expect(screen.getByText('Moniepoint')).toBeOnTheScreen();
    expect(screen.getByText(FUND_WALLET_ACCOUNT_NUMBER)).toBeOnTheScreen();
    expect(screen.getByText(FUND_WALLET_ACCOUNT_NAME)).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Funds transferred will appear in your Kivora wallet balance within 1-2 minutes.',
      ),
    ).toBeOnTheScreen();

    openAutomated();
    expect(screen.getByRole('button', { name: 'Generate PalmPay Account' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Generate Paga Account' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Get A Paga Account For Automated Transfer, Generate A Dedicated Account Number Now. Funding Attracts 1.5% only.',
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByText('Note: Automated bank transfer attracts additional charges of 1.5% only.'),
    ).toBeOnTheScreen();
  });

  // The Moniepoint field of the user record ranks below any named account number but above the
  // shared one from the settings.
  test("the user record's Moniepoint account when neither record names an account number", async () => {
    await renderWallet({
      token: 'tok-1',
      profile: { ...ADA },
      user: { firstname: 'Ada', monipoint_account: '8012340000' },
    });
    expect(screen.getByText('8012340000')).toBeOnTheScreen();
  });

  test('"Copy" puts the number on the clipboard and shows "Copied!" for two seconds', async () => {
    await renderWallet({
      token: 'tok-1',
      profile: { ...ADA, bankname: 'Wema Bank', accountnumber: '7788990011' },
    });
    expect(screen.getByText('Wema Bank')).toBeOnTheScreen();
    // Faked after rendering, so the waits in renderWallet run on real time, and before the press,
    // so the copy timer is created on the fake clock.
    fakeTimeouts();
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('7788990011');
    expect(screen.getByRole('button', { name: 'Copied!' })).toBeOnTheScreen();

    // Checks both sides of the limit: at 1999 ms the label still reads "Copied!", and one more
    // millisecond reaches 2000 and restores "Copy".
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByRole('button', { name: 'Copied!' })).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: 'Copy' })).toBeOnTheScreen();
    expect(screen.queryByText('Copied!')).toBeNull();
  });
  test('leaving the screen clears its running copy timers', async () => {
    const view = await renderWallet({ token: 'tok-1', profile: { ...ADA } });
    fakeTimeouts();
    // A baseline is taken because timers other than the copy timers may be counted; the checks
    // below compare only the difference.
    const before = jest.getTimerCount();
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    // The button is found by its changed label. This second press adds a timer without cancelling
    // the first, hence before + 2, and leaving must clear both, not just the latest.
    fireEvent.press(screen.getByRole('button', { name: 'Copied!' }));
    expect(jest.getTimerCount()).toBe(before + 2);
    act(() => view.navigationRef.goBack());
    expect(screen.queryByText('Manual Transfer')).toBeNull();
    expect(jest.getTimerCount()).toBe(before);
  });
});

describe('the automated tab', () => {
  // The user record names both providers, yet the held profile decides alone: its missing Paga
  // number gives a generator box instead of falling back to the user's value.
  test('a profile with PalmPay only: its card with the account name, and the Paga generator', async () => {
    await renderWallet({
      token: 'tok-1',
      profile: { ...ADA, palmpay: 6055556666 },
      user: { palmpay: 'not this one', paga: 'nor this' },
    });
    openAutomated();
    const palmpay = cardOf('PalmPay Automated Account');
    expect(palmpay.getByText('ACTIVE')).toBeOnTheScreen();
    expect(palmpay.getByText('PalmPay')).toBeOnTheScreen();
    expect(palmpay.getByText('Drevano Ada Obi')).toBeOnTheScreen();
    expect(palmpay.getByText('6055556666')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Generate Paga Account' })).toBeOnTheScreen();
  });

  // One copiedText serves both cards. The first timer, started at 0, ends at 2000 ms; the second
  // copy, at 1500, would last until 3500 by itself, but the first timer clears the shared value
  // after only 500 ms of it.
  test("an earlier copy timer that ends after a later copy clears that copy's look too", async () => {
    await renderWallet({
      token: 'tok-1',
      profile: { ...ADA, palmpay: '6011112222', paga: '6033334444' },
    });
    openAutomated();
    const palmpay = cardOf('PalmPay Automated Account');
    const paga = cardOf('Paga Automated Account');
    fakeTimeouts();

    fireEvent.press(palmpay.getByRole('button', { name: 'Copy' }));
    expect(palmpay.getByRole('button', { name: 'Copied' })).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.press(paga.getByRole('button', { name: 'Copy' }));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('6033334444');
    // Copying the Paga number replaces the shared value, so the PalmPay button reverts at once,
    // before its timer ends.
    expect(palmpay.getByRole('button', { name: 'Copy' })).toBeOnTheScreen();
    expect(paga.getByRole('button', { name: 'Copied' })).toBeOnTheScreen();

    // Two seconds after the first copy, half a second after the second.
    act(() => jest.advanceTimersByTime(500));
    expect(paga.getByRole('button', { name: 'Copy' })).toBeOnTheScreen();
  });

  test('both generators run at once, each "Generating..." until its own request ends', async () => {
    const view = await renderWallet(
      { token: 'tok-1', profile: { ...ADA } },
      { 'aspfiy-palmpay.php': PALMPAY_MADE, 'aspfiy-paga.php': PAGA_MADE },
    );
    // Held before the presses so that both requests stay open together; otherwise one could finish
    // before the other starts.
    view.fake.hold('aspfiy-palmpay.php').hold('aspfiy-paga.php');
    openAutomated();
    fireEvent.press(screen.getByRole('button', { name: 'Generate PalmPay Account' }));
    fireEvent.press(screen.getByRole('button', { name: 'Generate Paga Account' }));
    await settle();
    expect(screen.getAllByText('Generating...')).toHaveLength(2);
    expect(view.fake.callsTo('aspfiy-palmpay.php')).toHaveLength(1);
    expect(view.fake.callsTo('aspfiy-paga.php')).toHaveLength(1);

    // Released in the opposite order to the presses. The flags go from both true to PalmPay alone,
    // so "Generating..." drops from two matches to one.
    await act(async () => view.fake.release('aspfiy-paga.php'));
    await settle();
    // The number sat, as a number, at data.accountNumber.
    expect(cardOf('Paga Automated Account').getByText('6033334444')).toBeOnTheScreen();
    expect(screen.getAllByText('Generating...')).toHaveLength(1);

    await act(async () => view.fake.release('aspfiy-palmpay.php'));
    await settle();
    expect(cardOf('PalmPay Automated Account').getByText('6011112222')).toBeOnTheScreen();
    expect(screen.queryByText('Generating...')).toBeNull();
  });

  // The generated number is shown at first in both rows. The refreshed profile then overrides it:
  // the same number keeps the card, and null removes it.
  test.each([
    ['names the new account: the card stays', { palmpay: '6011112222' }, true],
    ['does not name it: the generator box comes back', { palmpay: null }, false],
  ])('the profile refreshed after a generation %s', async (_name, fields, cardStays) => {
    // Until the PalmPay request is answered, profile.php fails and the seeded profile stays held.
    // Flipping this flag makes the later refresh succeed with the row's fields.
    let generated = false;
    const view = await renderWallet(
      { token: 'tok-1', profile: { ...ADA } },
      {
        'aspfiy-palmpay.php': () => {
          generated = true;
          return PALMPAY_MADE;
        },
        'profile.php': () =>
          generated
            ? { status: 200, body: { code: 200, profile: { ...ADA, ...fields } } }
            : { networkError: 'offline' },
      },
    );
    openAutomated();
    fireEvent.press(screen.getByRole('button', { name: 'Generate PalmPay Account' }));
    // One profile call may belong to startup, so only a count above 1 shows that the generation
    // led to another.
    await waitFor(() => expect(view.fake.callsTo('profile.php').length).toBeGreaterThan(1));
    // The seeded profile has no palmpay key. toHaveProperty also accepts a null value, so this
    // wait ends in both rows once the refreshed profile is held.
    await waitFor(() => expect(view.app().profile).toHaveProperty('palmpay'));
    await settle();
    // Card and generator box exclude each other, so the two checks expect opposite results from
    // the same flag.
    expect(screen.queryByRole('header', { name: 'PalmPay Automated Account' }) !== null).toBe(
      cardStays,
    );
    expect(screen.queryByRole('button', { name: 'Generate PalmPay Account' }) !== null).toBe(
      !cardStays,
    );
  });

  test("a refused generation alerts the provider's own message; the button can be pressed again", async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const view = await renderWallet(
      { token: 'tok-1', profile: { ...ADA } },
      { 'aspfiy-paga.php': PAGA_REFUSED },
    );
    openAutomated();
    fireEvent.press(screen.getByRole('button', { name: 'Generate Paga Account' }));
    await settle();
    expect(alert).toHaveBeenCalledWith(
      'Unable to generate account',
      'Upgrade to KYC tier 2 to get a Paga account.',
      undefined,
    );
    // A second request goes out only if the failed one cleared its generating flag; the count of 2
    // below confirms it.
    fireEvent.press(screen.getByRole('button', { name: 'Generate Paga Account' }));
    await settle();
    expect(view.fake.callsTo('aspfiy-paga.php')).toHaveLength(2);
  });

  test('a refused session (HTTP 401) opens Session Expired, which speaks alone: no alert', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const view = await renderWallet(
      { token: 'tok-1', profile: { ...ADA } },
      {
        'aspfiy-paga.php': { status: 401, body: { code: 401, message: 'Invalid session' } },
      },
      ['SessionExpired'],
    );
    openAutomated();
    fireEvent.press(screen.getByRole('button', { name: 'Generate Paga Account' }));
    await settle();
    // A single call shows that the 401 is not followed by a retry.
    expect(view.fake.callsTo('aspfiy-paga.php')).toHaveLength(1);
    expect(await screen.findByRole('header', { name: 'Session Expired' })).toBeOnTheScreen();
    expect(view.history()).toEqual(['MainTabs', 'FundWallet', 'SessionExpired']);
    // The screen skips its alert when the result kind is 'session', leaving the message to the
    // screen now on top.
    expect(alert).not.toHaveBeenCalled();
  });

  // A missing session is alerted like a refusal, unlike the 401 case, which opens its own screen.
  // An empty message becomes undefined, so the alert shows its title alone.
  test.each([
    ['without a session', undefined, {}, 'You need to login again'],
    [
      'a refusal without any message: the title alone',
      { token: 'tok-1', profile: { ...ADA } },
      { 'aspfiy-palmpay.php': { status: 200, body: { status: 'failed', message: '' } } },
      undefined,
    ],
  ])('%s', async (_name, session, fetch, message) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await renderWallet(session, fetch);
    openAutomated();
    fireEvent.press(screen.getByRole('button', { name: 'Generate PalmPay Account' }));
    await settle();
    expect(alert).toHaveBeenCalledWith('Unable to generate account', message, undefined);
    // The flag must be cleared on failure too, or the button would stay busy.
    expect(screen.getByRole('button', { name: 'Generate PalmPay Account' })).toBeEnabled();
  });

  // The request succeeds but parseAccountNumber gives null, so hasAccount stays false and the box
  // remains. The "Queued" text is not shown, since alerts belong to failed results.
  test('an answer that names no number leaves the generator box and says nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await renderWallet(
      { token: 'tok-1', profile: { ...ADA } },
      { 'aspfiy-palmpay.php': { status: 200, body: { status: 'success', message: 'Queued' } } },
    );
    openAutomated();
    fireEvent.press(screen.getByRole('button', { name: 'Generate PalmPay Account' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Generate PalmPay Account' })).toBeEnabled();
    expect(alert).not.toHaveBeenCalled();
  });
});
